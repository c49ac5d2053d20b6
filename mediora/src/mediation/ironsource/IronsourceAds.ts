// The ironSource adapter as its provider reaches it. Its segments, user types and session
// data are not built yet: it has no configuration, announces an empty unit map and sends
// nothing.
export class SegmentConfig {
  buildNumber = 0;
}

export class IronsourceAds {
  static ironsourceConfig: unknown[] = [];
  static segmentConfigForUser = new SegmentConfig();

  static getMediationSegment(): Record<string, string | null> {
    return {};
  }

  static setSegmentConfigForUser(_client: number | null, _variant: number): void {}
  static onImpressionReceived(_impressionInfo: string): void {}
  static saveData(): void {}
  static async loadData(): Promise<void> {}
  static updateEarlyCohortEligibility(_calendarDay: number): void {}
  static updateSessionInfo(_calendarDay: number): void {}
  static updateDailyInfo(_calendarDay: number): void {}
  static updateIronsourceUserType(_buildNum: number): void {}
  static initDTBuildFeature(_runtimes: string): void {}
  static initEarlyCohortFeature(_runtimes: string, _calendarDay: number): void {}
  static async initPriceCeilingFeature(
    _runtimes: string,
    _isLimitAdTracking: boolean,
  ): Promise<void> {}
  static sendSessionDataToNative(): void {}

  static reset(): void {
    IronsourceAds.ironsourceConfig = [];
    IronsourceAds.segmentConfigForUser = new SegmentConfig();
  }
}
