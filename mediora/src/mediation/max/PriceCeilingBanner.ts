// The banner price ceiling as the MAX adapter reaches it. Until the ceiling's own
// computation lands here it never starts: its init leaves the feature off, so the adapter
// forwards it nothing.
export class PriceCeilingBannerData {
  currentCPMCeil = 0.0;
  currentCPMFloor = 0.0;
}

export class PriceCeilingBanner {
  static priceCeilingBannerData = new PriceCeilingBannerData();

  static async init(_runtimes: string): Promise<void> {}

  static hasPCBStartedForUser(): boolean {
    return false;
  }

  static hasPCBv2StartedForUser(): boolean {
    return false;
  }

  static updatePCBDayInfo(_day: number): void {}

  static updateSessionInfoForPCB(): void {}

  static updateUserBannerImpressionInfo(_cpm: number): void {}

  static saveData(): void {}

  static reset(): void {
    PriceCeilingBanner.priceCeilingBannerData = new PriceCeilingBannerData();
  }
}
