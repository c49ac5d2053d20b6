// The interstitial price ceiling as the MAX adapter reaches it. Until the ceiling's own
// computation lands here it never starts: its init leaves the feature off, its impressions
// change nothing, and only the day number moves.
export class PriceCeilingInterstitialData {
  hasFeatureStarted = false;
  currentCPMCeil = 0.0;
  currentCPMFloor = 0.0;
  userDayNum = 0;
}

export class PriceCeilingInterstitial {
  static priceCeilingInterstitialData = new PriceCeilingInterstitialData();

  static async init(_runtimes: string): Promise<void> {}

  static saveData(): void {}

  static updatePCFITDayInfo(day: number): void {
    PriceCeilingInterstitial.priceCeilingInterstitialData.userDayNum = day;
  }

  static updateSessionInfoForPCFIT(day: number): void {
    PriceCeilingInterstitial.priceCeilingInterstitialData.userDayNum = day;
  }

  static updateUserInterstitialImpressionInfo(_cpm: number): void {}

  static hasPCFITStartedForUser(): boolean {
    return PriceCeilingInterstitial.priceCeilingInterstitialData.hasFeatureStarted;
  }

  static getTimeLimitForITAdReload(): number {
    return 30;
  }

  static getReloadCapPerImpression(): number {
    return 2;
  }

  static reset(): void {
    PriceCeilingInterstitial.priceCeilingInterstitialData = new PriceCeilingInterstitialData();
  }
}
