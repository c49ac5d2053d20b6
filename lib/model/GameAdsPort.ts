// What the ad rules ask of the views, and what a flow that pays its videos itself hands them.
// The composition root (`lib/registry.ts`) makes the ad rules with the app's port.

/**
 * Who pays a finished video: the daily bonus's doubled claim, the milestone board (which pays
 * through its own callback), or the plain watch-to-earn reward.
 */
export type VideoFlow = 'daily_bonus' | 'milestone' | 'w2e';

/**
 * A flow that pays a finished video itself: the daily bonus's doubled claim or the milestone
 * board. It hands itself in when it raises its flag, before it asks for the video; a request
 * from its source while its flag is up is its own.
 */
export interface RewardedVideoFlow {
  readonly flow: Exclude<VideoFlow, 'w2e'>;
  /** The source its requests come with. */
  readonly source: string;
  /** Its flag: it has asked, or is about to ask, for a video that has not paid yet. */
  isTriggered(): boolean;
  /** A video of its request watched to its end, after the requester's callback. */
  reward(): void;
  /** The flow is over (paid, closed early, failed, or replaced by another request). */
  closed(): void;
}

/** What the ad rules ask of the views; the composition root hands in the app's. */
export interface GameAdsPort {
  isAnyPopupOpen(): boolean;
  /** The first-time levels are on the board: no banner over the game then. */
  isFtueRunning(): boolean;
  /** An interstitial was dismissed: the ad break ends. */
  postInterstitialCallBack(): void;
}

/** The port of ad rules made on their own: no view is there. */
export const NO_VIEWS: GameAdsPort = {
  isAnyPopupOpen: () => false,
  isFtueRunning: () => false,
  postInterstitialCallBack: () => {},
};
