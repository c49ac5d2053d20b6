// The game's ad rules. It decides when ads are unlocked, on which screens the banner shows,
// when an interstitial may follow a merge, and how rewarded videos are limited and paid. It
// never talks to an ad network: every request is a game call of the mediation package, and
// the package calls back through the callbacks of the game's configuration. The counters are
// saved with the game ("gameAds"); the tunables come from the runtime switches each process.
// What it needs of the views comes through its port, and the flows that pay a video
// themselves hand in their reward and their end, so it reaches into no screen. The
// interstitial gate and show are `gameAdsInterstitials.ts`, the runtime switches
// `gameAdsRuntimes.ts` and the package's calls `mediationCalls.ts`; their members keep their
// names here.
import { joinReset } from '@common/resets';
import type { JsonObject } from '@common/json';
import { MyDataApp } from '@lib/coreVT/myData/MyDataApp';
import { Config } from '@lib/coreVT/supplemental/config/Config';
import { Log } from '@lib/coreVT/supplemental/log/Log';
import { User } from '@lib/coreVT/supplemental/user/User';
import { Util } from '@lib/coreVT/supplemental/util/Util';
import { GameSpecificExperiment } from '@lib/model/GameSpecificExperiment';
import { Economy } from '@lib/model/Economy';
import { CCPA } from '@lib/model/CCPA';
import { GameAdsData } from '@lib/model/GameData/GameAdsData';
import { NO_VIEWS, type GameAdsPort, type RewardedVideoFlow, type VideoFlow } from './GameAdsPort';
import { GameModel } from '@lib/model/GameModel';
import { MathGame } from '@lib/model/MathGame';
import { ScreenStack } from '@lib/util/ScreenStack';
import { GameToasts } from '@lib/util/GameToasts';
import { ServiceRegistry } from '@lib/util/ServiceRegistry';
import { TrackUtil } from '@lib/util/TrackUtil';
import * as Interstitials from './gameAdsInterstitials';
import { BIG_MERGE, INTERSTITIAL_PLACEMENT } from './gameAdsInterstitials';
import { updateRuntimes } from './gameAdsRuntimes';
import { askMediation, sendMediationCall } from './mediationCalls';

export { MEDIATION_GAME_CALL, sendMediationCall } from './mediationCalls';
export { INTERSTITIAL_PLACEMENT } from './gameAdsInterstitials';

export const BANNER_PLACEMENT = 'BANNER';
/** The screen name a banner hide carries when a host-opened root covers the game. */
const HOST_ROOT_SCREEN = 'host_root';
export const VIDEO_PLACEMENTS = ['VIDEO_1', 'VIDEO_2', 'RV_BACKFILL'] as const;

/** The sources whose videos the watch-to-earn limit does not stop (they still count). */
const LIMIT_EXEMPT_SOURCES = new Set([
  'start_tile',
  'out_of_moves',
  'double_block',
  'block_unlocked',
]);
const NO_VIDEO_TOAST = 'No videos available. Please try after some time.';
const MORE_VIDEOS_TOAST = 'More videos available in ';
const GRANTED_TOAST = '%x% Gems have been granted';
const LIMIT_TOAST_MS = 2000;
/** The source of the diamonds a finished video pays. */
export const VIDEO_REWARD_SOURCE = 'w2e_reward';

export class GameAds {
  static get instance(): GameAds {
    return ServiceRegistry.get(GameAds);
  }

  constructor(readonly port: GameAdsPort = NO_VIEWS) {}

  static {
    joinReset(() => GameAds.reset());
  }

  static reset(): void {
    ServiceRegistry.peek(GameAds)?._cancelBannerTimer();
    ServiceRegistry.drop(GameAds);
    GameAds.playingITAd = false;
    GameAds.playingRVAd = false;
  }

  /** An interstitial, or a rewarded video, is on screen now. */
  static playingITAd = false;
  static playingRVAd = false;

  readonly TARGET_BLOCK_MERGE_FOR_INTERSTITIAL = 5;
  readonly IS_COOLDOWN_NOT_VALID = 0;
  readonly IS_MAX_CAP_NOT_VALID = -1;

  // The saved counters.
  lastInterstitialSeenTimestamp = 0;
  interstitialsViewedTodayCount = 0;
  numOfLessThanSevenBlockMerges = 0;
  firstW2eStartTimestamp = 0;
  w2eViewedCount = 0;
  isMilestoneUnlockedForAds = false;

  // The tunables of the runtime switches; not saved, each process starts from these.
  numberOfMilestoneRequired = 2;
  interstitialCooldown = 270;
  interstitialMaxCapPerDay = 15;
  /** Diamonds granted after an ad break. */
  interstialReward = 10;
  timeForW2eReset = 60;
  w2eVideosLimit = 4;
  w2eReward = 100;

  /** The package reported an interstitial loaded since the last one was shown. */
  isInterstitialAvailableLocal = false;
  /** How many interstitial load reports came, so an answer can tell whether one came meanwhile. */
  private _interstitialLoads = 0;
  /** A banner check has passed the eligibility step once. */
  isBannerPassedEligiblity = false;
  /** The last banner show's answer, or false after a hide; null until either answered. */
  isBannerAdShown: boolean | null = null;
  /** The last banner show did not answer true. */
  showBannerFailed = false;
  /** The tracking screen of the last banner decision. */
  bannerPreviousScreen = '';
  /** A host-opened root covers the game: no banner is shown for the rest of the run. */
  coveredByHostRoot = false;
  showBannerAdTimer: ReturnType<typeof setTimeout> | null = null;
  /** The requester's callback for the video now playing. */
  videoCloseCallbackFunction: ((finished: boolean) => void) | null = null;
  /** The flow that asked for the video now asked for or playing; null when none. */
  private _videoFlow: VideoFlow | null = null;
  /** The flows that pay themselves, as they handed themselves in (one of each). */
  private readonly _videoFlows = new Map<RewardedVideoFlow['flow'], RewardedVideoFlow>();
  /** The one of them whose video is now asked for or playing. */
  private _flowInPlay: RewardedVideoFlow | null = null;
  /** A started video's reward is still to pay; the first report of its end takes it. */
  private _rewardOwed = false;

  private _gameAdsData = new GameAdsData();

  get videoFlow(): VideoFlow | null {
    return this._videoFlow;
  }

  /** Other screens use it to decide whether to offer video options. */
  getIsInAdsExperiment(): boolean {
    return true;
  }

  getOrderedPlacementForVideo(): string {
    return VIDEO_PLACEMENTS.join(':');
  }

  getOrderedPlacementForInterstitial(): string {
    Log.print(`itCaching: Ordered Placement Names: ${INTERSTITIAL_PLACEMENT}`);
    return INTERSTITIAL_PLACEMENT;
  }

  // ---- Unlock and banner ----

  /** The highest power on the board minus 7, at least 1. */
  getMilestoneLevel(): number {
    const level = MathGame.instance.highestPower - 7;
    return level <= 0 ? 1 : level;
  }

  /** What `isEligibleForAds` answers, without its unlock and banner check: for views. */
  areAdsUnlockable(): boolean {
    return (
      this.isMilestoneUnlockedForAds || this.getMilestoneLevel() >= this.numberOfMilestoneRequired
    );
  }

  /** Ads unlock at the required milestone level, and stay unlocked. */
  isEligibleForAds(): boolean {
    if (this.isMilestoneUnlockedForAds) return true;
    const level = this.getMilestoneLevel();
    if (level < this.numberOfMilestoneRequired) {
      Log.print(
        `game_ads ::  in isEligibleForAds -> not eligible  curMilestoneLevel -> ${level} numberOfMilestoneRequired -> ${this.numberOfMilestoneRequired}`,
      );
      return false;
    }
    Log.print('game_ads :: in isEligibleForAds ->  eligible for ads');
    this.isMilestoneUnlockedForAds = true;
    this.checkToShowBannerAds(ScreenStack.screenName ?? '');
    return true;
  }

  /** In the banner experiment a player of two sessions sees banners before ads unlock. */
  checkIfEligibleForBannerOptExp(): boolean {
    const variant = GameSpecificExperiment.getBannerOptExp();
    const sessions = GameModel.lifetimeSessions;
    Log.print(`game_ads :: banner -> opts ${variant} ${sessions}`);
    return variant === 1 && sessions >= 2;
  }

  /** Whether the banner belongs on the route: over any popup, on the game, home and leaderboard. */
  private _bannerBelongsOn(route: string): boolean {
    if (this.port.isAnyPopupOpen()) return true;
    if (route === '/game') return !this.port.isFtueRunning();
    return route === '/home' || route === '/leaderboard';
  }

  /** Shows (after the delay) or hides the banner for the route; a repeated decision sends nothing. */
  checkToShowBannerAds(route: string, delayMs = 0): void {
    Log.print('game_ads :: banner :: in checkToShowBannerAds');
    // Under a host-opened root the banner is hidden already and stays so.
    if (this.coveredByHostRoot) return;
    if (!this.isEligibleForAds() && !this.checkIfEligibleForBannerOptExp()) {
      Log.print('game_ads :: banner :: not eligible for ads');
      return;
    }
    this.isBannerPassedEligiblity = true;
    const screen = TrackUtil.getScreenNameForTracking(route);
    const show = this._bannerBelongsOn(route);
    Log.print(`game_ads :: banner :: screen ${route} shouldShowBanner ${String(show)}`);
    if (this.isBannerAdShown === show && this.bannerPreviousScreen === screen) return;
    this.bannerPreviousScreen = screen;
    this._cancelBannerTimer();
    if (show) {
      this.showBannerAdTimer = setTimeout(() => {
        this.showBannerAdTimer = null;
        Log.print(`game_ads :: banner log: showing banner ad ${route} ${delayMs}`);
        void this.showBannerAd(screen);
      }, delayMs);
      Log.print('game_ads :: banner :: showing banner ad');
    } else {
      void this.hideBannerAd(screen);
      Log.print('game_ads :: banner :: hiding banner ad');
    }
  }

  /**
   * A screen the host opened over the shell covers the game: the game's banner goes and is
   * not asked for again while it does (a retry or a late route would show it over the host's
   * own screen).
   */
  leaveForHostRoot(): void {
    this.coveredByHostRoot = true;
    this._cancelBannerTimer();
    this.bannerPreviousScreen = HOST_ROOT_SCREEN;
    if (this.isBannerAdShown) void this.hideBannerAd(HOST_ROOT_SCREEN);
  }

  /** The host closed its screen: the game shows again, and its banner with it where due. */
  returnFromHostRoot(): void {
    if (!this.coveredByHostRoot) return;
    this.coveredByHostRoot = false;
    this.checkToShowBannerAds(ScreenStack.screenName ?? '');
  }

  private _cancelBannerTimer(): void {
    if (this.showBannerAdTimer !== null) clearTimeout(this.showBannerAdTimer);
    this.showBannerAdTimer = null;
  }

  private _bannerKeys(screen: string): JsonObject {
    return { placementName: BANNER_PLACEMENT, screen, puzzleInfo: '' };
  }

  async showBannerAd(screen: string): Promise<void> {
    const shown = await askMediation('showPlacement', this._bannerKeys(screen));
    this.isBannerAdShown = shown;
    if (!shown) this.showBannerFailed = true;
  }

  async hideBannerAd(screen: string): Promise<void> {
    const hidden = await askMediation('hidePlacement', this._bannerKeys(screen));
    this.showBannerFailed = false;
    if (hidden) this.isBannerAdShown = false;
  }

  /**
   * The banner retry of the banner experiment (every 10 seconds): a failed show is asked
   * again; a banner that never passed eligibility gets its full check.
   */
  async checkAndRetryShowBannerAd(): Promise<void> {
    if (GameSpecificExperiment.getBannerOptExp() !== 1 || this.coveredByHostRoot) return;
    const route = ScreenStack.screenName;
    if (this.showBannerFailed) {
      await this.showBannerAd(TrackUtil.getScreenNameForTracking(route));
    } else if (!this.isBannerPassedEligiblity) {
      this.checkToShowBannerAds(route ?? '');
    }
  }

  // ---- Interstitials ----

  /** Counts a merge of fewer than seven tiles. */
  checkAndIncLessThanSevenBlockMerges(chain: readonly number[]): void {
    if (chain.length < BIG_MERGE) this.numOfLessThanSevenBlockMerges++;
  }

  /** The interstitial gate: unlocked, cooled down, under the day's cap, and due by the merges. */
  canShowInterstitialAds(): boolean {
    return Interstitials.canShowInterstitialAds(this);
  }

  isInterstitialAvailable(): Promise<boolean> {
    return askMediation('isAnyITPlacementAvailable', {
      colonSeparatedPlacementNames: this.getOrderedPlacementForInterstitial(),
    });
  }

  /**
   * The gate, the availability and the show. Answers whether the interstitial started; when
   * it did not, no dismissal will come, so the caller ends what waits for one.
   */
  async showInterstitialAds(screen: string): Promise<boolean> {
    return Interstitials.startInterstitial(this, screen, () => (GameAds.playingITAd = true));
  }

  /** How many interstitial load reports came, so an answer can tell whether one came meanwhile. */
  get interstitialLoadReports(): number {
    return this._interstitialLoads;
  }

  /** Tells the mediation package when the next interstitial may come (Unix seconds). */
  setTimeForNextInterstitial(timeInSeconds: number): void {
    void sendMediationCall('setTimeForNextInterstitial', { timeInSeconds });
  }

  /** The package's report that an interstitial was dismissed: the ad break ends. */
  interstitialAdClosed(): void {
    Log.print('max log: game side: interstitial ad is dismissed');
    TrackUtil.sendGameAdTracking(GameAds.playingITAd ? 'interstitial' : 'w2e', 'close');
    GameAds.playingITAd = false;
    GameAds.playingRVAd = false;
    this.port.postInterstitialCallBack();
  }

  /** An interstitial that failed to play ends the ad break as a dismissed one does. */
  interstitialAdViewFail(): void {
    this.interstitialAdClosed();
  }

  /** A new day: today's interstitial and small-merge counts start again. */
  updateAdsDailyInfo(): void {
    this.interstitialsViewedTodayCount = 0;
    this.numOfLessThanSevenBlockMerges = 0;
  }

  // ---- Rewarded videos ----

  toCheckVideoLimit(source: string): boolean {
    return !LIMIT_EXEMPT_SOURCES.has(source);
  }

  private _windowEnd(): number {
    return this.firstW2eStartTimestamp + this.timeForW2eReset * 60;
  }

  /** The window's videos are used up while the window runs. */
  getIsW2eLimitReached(): boolean {
    const reached =
      this.firstW2eStartTimestamp !== 0 &&
      Util.getCurrentTimestamp() < this._windowEnd() &&
      this.w2eViewedCount >= this.w2eVideosLimit;
    const what = reached ? 'reached' : 'not reached';
    Log.print(
      `w2e log: number of videos limit ${what} ${this.w2eViewedCount} ${this.w2eVideosLimit}`,
    );
    return reached;
  }

  getTimeLeftForW2eReset(): number {
    return this._windowEnd() - Util.getCurrentTimestamp();
  }

  getW2eCapTracking(): string {
    return `${this.w2eViewedCount}_${this.w2eVideosLimit}`;
  }

  isVideoAvailable(): Promise<boolean> {
    return askMediation('isAnyRVPlacementAvailable', {
      colonSeparatedPlacementNames: this.getOrderedPlacementForVideo(),
    });
  }

  /** Whether a video is ready; none ready says so in a toast when asked to. */
  async checkRewardedVideo(showToast: boolean): Promise<boolean> {
    const ready = await this.isVideoAvailable();
    if (!ready && showToast) GameToasts.showCustomToast(Config.baseContext, NO_VIDEO_TOAST);
    return ready;
  }

  /** A flow that pays its videos itself raised its flag; a later one of its kind replaces it. */
  offerVideoFlow(flow: RewardedVideoFlow): void {
    this._videoFlows.set(flow.flow, flow);
  }

  /**
   * The flow a request stands for: a flow handed in whose source the request has and whose
   * flag is up; else the plain reward. Any other flag still up was left by an earlier
   * request and is replaced by this one.
   */
  private _takeRequestFlow(source: string): VideoFlow {
    const flows = [...this._videoFlows.values()];
    const taken = flows.find((f) => f.source === source && f.isTriggered()) ?? null;
    for (const f of flows) if (f !== taken) f.closed();
    this._flowInPlay = taken;
    this._videoFlow = taken?.flow ?? 'w2e';
    return this._videoFlow;
  }

  /** The video's flow is over (paid, closed early, failed or never started). */
  private _endVideoFlow(): void {
    this._flowInPlay?.closed();
    this._flowInPlay = null;
    this._videoFlow = null;
  }

  /**
   * A rewarded video asked for by a screen, popup or panel: the window's limit (unless the
   * source is exempt), the availability, then the show. Answers whether the video started.
   */
  async checkAndShowVideoAd(
    source: string,
    kind: string,
    videoCloseCallback: ((finished: boolean) => void) | null = null,
  ): Promise<boolean> {
    this._takeRequestFlow(source);
    if (this.toCheckVideoLimit(source) && this.getIsW2eLimitReached()) {
      const left = Util.getFormattedTime(this.getTimeLeftForW2eReset());
      GameToasts.showCustomToast(Config.baseContext, MORE_VIDEOS_TOAST + left, LIMIT_TOAST_MS);
      const balance = String(Economy.instance.getDiamondsCash());
      TrackUtil.sendDialogTracking(source, kind, balance, 'oov');
      this._endVideoFlow();
      return false;
    }
    if (!(await this.checkRewardedVideo(true))) {
      TrackUtil.sendCustomTracking('dialog', {
        c: source,
        o: 'toaster_view',
        f: 'w2e_unavailable',
        g: ScreenStack.getCurrScreenName(),
      });
      this._endVideoFlow();
      return false;
    }
    TrackUtil.sendDialogTracking(source, kind, String(Economy.instance.getDiamondsCash()));
    this.videoCloseCallbackFunction = videoCloseCallback;
    const started = await this.showVideoAd('game');
    if (!started) this._endVideoFlow();
    return started;
  }

  /** Shows the first ready video; a started one is flagged in the package and counted. */
  async showVideoAd(screen: string): Promise<boolean> {
    const placementNames = this.getOrderedPlacementForVideo();
    Log.print(`game_ads w2e log: placement priority: ${placementNames}`);
    const started = await askMediation('showAnyRVPlacementAvailable', {
      placementNames,
      screen,
      puzzleInfo: '',
    });
    if (!started) return false;
    GameAds.playingRVAd = true;
    this._rewardOwed = true;
    await sendMediationCall('setVTRewardedPlayStarted', { val: true });
    this._countVideoInWindow();
    return true;
  }

  /** A started video opens a new window once the last one ran out, else counts in it. */
  private _countVideoInWindow(): void {
    const now = Util.getCurrentTimestamp();
    if (this._windowEnd() < now) {
      this.firstW2eStartTimestamp = now;
      this.w2eViewedCount = 1;
    } else {
      this.w2eViewedCount++;
    }
  }

  /** A video watched to its end: paid by the flow that asked for it, if the package started it. */
  async grantVideoReward(): Promise<void> {
    Log.print(
      'game_ads :: max log: game side: when video is closed after watching it completely and reward can be granted.',
    );
    // Taken before the first wait, so a report that comes meanwhile finds nothing owed.
    const owed = this._rewardOwed;
    this._rewardOwed = false;
    const playStarted = (await sendMediationCall('getVTRewardedPlayStarted')) === true;
    if (!owed || !playStarted) return;
    this.videoCloseCallbackFunction?.(true);
    const flow = this._videoFlow ?? 'w2e';
    // A flow that pays itself does so now, before its end takes its flag down.
    this._flowInPlay?.reward();
    this._endVideoFlow();
    if (flow === 'w2e') {
      Economy.instance.incrementDiamondsCount(this.w2eReward, VIDEO_REWARD_SOURCE, true);
      GameToasts.showCustomToast(
        Config.baseContext,
        GRANTED_TOAST.replace('%x%', String(this.w2eReward)),
      );
    }
    // The milestone board pays through its own callback.
    this.handleVideoClose();
  }

  /** A video closed before its end: the requester hears no, and its flow is over unpaid. */
  rewardedVideoClosed(): void {
    this.videoCloseCallbackFunction?.(false);
    Log.print('game_ads :: max log: game side: when video is closed before watching it completely');
    this._endVideoFlow();
    this.handleVideoClose();
  }

  rewardedVideoViewFail(): void {
    this.rewardedVideoClosed();
  }

  /** The common end of a rewarded video. */
  handleVideoClose(): void {
    this._rewardOwed = false;
    void sendMediationCall('setVTRewardedPlayStarted', { val: false });
    this.videoCloseCallbackFunction = null;
    TrackUtil.sendGameAdTracking(GameAds.playingRVAd ? 'w2e' : 'interstitial', 'close', '');
    GameAds.playingITAd = false;
    GameAds.playingRVAd = false;
  }

  // ---- The package's configuration and reports ----

  /**
   * The mediation package's configuration: the game's callbacks, then whether this is the
   * first session, the player's day, the build, the payer flag and the price-ceiling object.
   */
  async getAdsConfig(): Promise<JsonObject> {
    const build = Util.safeInt(await Util.getBuildVersion());
    return {
      updatePlacementLoadStatus: (isLoaded: boolean, placementName: string) =>
        this.updatePlacementLoadStatus(isLoaded, placementName),
      grantVideoReward: () => this.grantVideoReward(),
      rewardedVideoClosed: () => this.rewardedVideoClosed(),
      interstitialAdDismiss: () => this.interstitialAdClosed(),
      checkAndGrantMediationConsent: () => this.checkAndGrantMediationConsent(),
      afterViewCallback: (adUnit: JsonObject) => this.afterViewCallback(adUnit),
      afterClickCallback: (adUnit: JsonObject) => this.afterClickCallback(adUnit),
      rewardedVideoViewFail: () => this.rewardedVideoViewFail(),
      interstitialAdViewFail: () => this.interstitialAdViewFail(),
      isFirstSession: GameModel.consecutiveLogins === 1,
      calendarDayNum: Util.getDOfUser(),
      buildNum: build,
      isPayer: User.getIsPayer() ? '1' : '0',
      maxPCBObj: { initPCB: false, pcbRuntimes: '' },
    };
  }

  /** A placement finished loading: an interstitial becomes available, a banner is tracked. */
  updatePlacementLoadStatus(isLoaded: boolean, placementName: string): void {
    Log.print(
      `game_ads :: max log: game side: ${placementName} has been loaded ${String(isLoaded)}`,
    );
    if (!isLoaded) return;
    if (placementName === BANNER_PLACEMENT) {
      TrackUtil.sendGameAdTracking('banner', 'view', String(this.isBannerAdShown));
    } else if (placementName === INTERSTITIAL_PLACEMENT) {
      this._interstitialLoads++;
      this.isInterstitialAvailableLocal = true;
      Log.print('game_ads :: interstitial :: available local');
    }
  }

  /** Consent, once the privacy policy is no longer due: revoked for a player who opted out. */
  checkAndGrantMediationConsent(): void {
    if (CCPA.shouldShowPrivacyPolicyPopup()) return;
    Log.print('mediation log: checking consent');
    if (MyDataApp.myData?.isOptedOut === true) {
      void sendMediationCall('revokeConsent');
      return;
    }
    Log.print('mediation log: granting consent');
    void sendMediationCall('grantConsent');
  }

  /** An ad was seen: tracked under the playing ad's kind, else the unit's own name. */
  afterViewCallback(adUnit: JsonObject): void {
    Log.print(`max log: game side: afterView ${JSON.stringify(adUnit)}`);
    TrackUtil.sendGameAdTracking(this._adName(adUnit), 'view');
  }

  afterClickCallback(adUnit: JsonObject): void {
    Log.print(`max log: game side: afterClick ${JSON.stringify(adUnit)}`);
    TrackUtil.sendGameAdTracking(this._adName(adUnit), 'click');
  }

  private _adName(adUnit: JsonObject): string {
    if (GameAds.playingITAd) return 'interstitial';
    if (GameAds.playingRVAd) return 'w2e';
    return typeof adUnit.trackP === 'string' ? adUnit.trackP : '';
  }

  // ---- Switches and saved record ----

  /** The ad tunables from the runtime switches "ad_play", "w2e_ad" and "itr_ad". */
  updateRuntimes(): void {
    updateRuntimes(this);
  }

  loadData(record: GameAdsData | null): void {
    if (!record) return;
    this._gameAdsData = record;
    this.lastInterstitialSeenTimestamp = record.lastInterstitialSeenTimestamp;
    this.interstitialsViewedTodayCount = record.interstitialsViewedTodayCount;
    this.numOfLessThanSevenBlockMerges = record.numOfLessThanSevenBlockMerges;
    this.firstW2eStartTimestamp = record.firstW2eStartTimestamp;
    this.w2eViewedCount = record.w2eViewedCount;
    this.isMilestoneUnlockedForAds = record.isMilestoneUnlockedForAds;
  }

  saveData(): GameAdsData {
    const d = this._gameAdsData;
    d.lastInterstitialSeenTimestamp = this.lastInterstitialSeenTimestamp;
    d.interstitialsViewedTodayCount = this.interstitialsViewedTodayCount;
    d.numOfLessThanSevenBlockMerges = this.numOfLessThanSevenBlockMerges;
    d.firstW2eStartTimestamp = this.firstW2eStartTimestamp;
    d.w2eViewedCount = this.w2eViewedCount;
    d.isMilestoneUnlockedForAds = this.isMilestoneUnlockedForAds;
    return d;
  }
}
