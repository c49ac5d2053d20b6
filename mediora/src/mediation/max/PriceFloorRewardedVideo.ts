// The rewarded-video price floor as the MAX adapter reaches it. Until the floor's own
// computation lands here it never starts: its init leaves the feature off, its impressions
// change nothing, and only the day number moves.
export class PriceFloorRewardedVideoData {
  hasFeatureStarted = false;
  currentCPMFloor = 0.0;
  userDayNum = 0;
}

export class PriceFloorRewardedVideo {
  static priceFloorRewardedVideoData = new PriceFloorRewardedVideoData();

  static async init(_runtimes: string): Promise<void> {}

  static updateSessionInfoForPFRV(day: number): void {
    PriceFloorRewardedVideo.priceFloorRewardedVideoData.userDayNum = day;
  }

  static updateUserRvImpressionInfo(_cpm: number): void {}

  static hasPFRVStartedForUser(): boolean {
    return PriceFloorRewardedVideo.priceFloorRewardedVideoData.hasFeatureStarted;
  }

  static getRvPriceFloorSwitch(): number {
    return 0;
  }

  static reset(): void {
    PriceFloorRewardedVideo.priceFloorRewardedVideoData = new PriceFloorRewardedVideoData();
  }
}
