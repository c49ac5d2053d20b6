// The game's ad rules. The start-up hands the mediation package the game's configuration
// (its callbacks and session values) and the time of the next interstitial; an interstitial
// the package reports loaded is believed available, but none is allowed yet, and what the
// game asks is kept. The interstitial counters are saved with the game ("gameAds").
import { joinReset } from '@common/resets';
import type { JsonObject } from '@common/json';
import { Mediora } from '@mediora/Mediora';
import { MyDataApp } from '@lib/coreVT/myData/MyDataApp';
import { User } from '@lib/coreVT/supplemental/User';
import { Util } from '@lib/coreVT/supplemental/Util';
import { CCPA } from '@lib/model/CCPA';
import { GameModel } from '@lib/model/GameModel';
import { ServiceRegistry } from '@lib/util/ServiceRegistry';
import { readWholeNumber } from '@common/wholeNumber';
import { VTRuntime } from '@lib/coreVT/supplemental/VTRuntime';
import { GameSpecificExperiment } from '@lib/gameLib/GameSpecificExperiment';
import { GameAdsData } from '@lib/model/GameData/GameAdsData';
import { Log } from '@lib/coreVT/supplemental/Log';
import { GridProvider } from '@lib/providers/GridProvider';
import { CustomRouteObserver } from '@lib/util/CustomRouteObserver';
import { TrackUtil } from '@lib/util/TrackUtil';
import { RecordLog } from '@common/RecordLog';

/**
 * The first `count` parts of a switch split at ":", as whole numbers; null when the switch is
 * absent, has fewer parts, or one of them is not a whole number.
 */
/** The mediation package's router action for the game's calls. */
export const MEDIATION_GAME_CALL = 'flutterGameCall';

/** Sends one game call to the mediation package; a refusal is logged, never thrown. */
export function sendMediationCall(method: string, keys: JsonObject = {}): Promise<unknown> {
  return Mediora.route({ action: MEDIATION_GAME_CALL, method, ...keys }).catch((e: unknown) => {
    Util.reportAsyncFailure(`mediation: ${method}`, e);
    return false;
  });
}

function wholeParts<T extends number[]>(text: string | null, count: T['length']): T | null {
  if (text === null) return null;
  const parts = text.split(':').slice(0, count).map(readWholeNumber);
  return parts.length === count && parts.every((n) => n !== null) ? (parts as T) : null;
}

export class GameAds {
  static get instance(): GameAds {
    return ServiceRegistry.get(GameAds);
  }

  static {
    joinReset(() => GameAds.reset());
  }

  static reset(): void {
    ServiceRegistry.drop(GameAds);
  }

  /** An interstitial, or a rewarded video, is playing now. */
  playingITAd = false;
  playingRVAd = false;
  /** True while an interstitial is believed loaded. */
  isInterstitialAvailableLocal = false;
  /** Diamonds granted after an ad break. */
  interstialReward = 10;
  // The tunables of the runtime switches; not saved, each process starts from these.
  numberOfMilestoneRequired = 2;
  interstitialCooldown = 270;
  interstitialMaxCapPerDay = 15;
  timeForW2eReset = 60;
  w2eVideosLimit = 4;
  w2eReward = 100;
  /** A banner check has passed the eligibility step once. */
  isBannerPassedEligiblity = false;
  /** The last banner show did not answer true. */
  showBannerFailed = false;
  /** Whether the banner is shown: null until a show or hide has answered. */
  isBannerAdShown: boolean | null = null;
  /** How the rewarded videos the package reported ended ("reward", "closed"), newest last. */
  readonly videoEnds = new RecordLog<string>();
  /** The screens a banner show was asked for, newest last. */
  readonly bannerShows = new RecordLog<string>();
  /** The answer of `canShowInterstitialAds` until the real ad rules replace it. */
  interstitialAllowed = false;

  private _gameAdsData = new GameAdsData();
  lastInterstitialSeenTimestamp = 0;
  interstitialsViewedTodayCount = 0;
  numOfLessThanSevenBlockMerges = 0;
  firstW2eStartTimestamp = 0;
  w2eViewedCount = 0;
  isMilestoneUnlockedForAds = false;

  readonly releasedChains = new RecordLog<readonly number[]>();
  /** The screens the banner was checked for, newest last. */
  readonly bannerChecks = new RecordLog<string>();

  canShowInterstitialAds(): boolean {
    return this.interstitialAllowed;
  }

  /** Sees every released chain; merges of fewer than seven tiles gate interstitials. */
  checkAndIncLessThanSevenBlockMerges(chain: readonly number[]): void {
    this.releasedChains.push([...chain]);
    if (chain.length < 7) this.numOfLessThanSevenBlockMerges++;
  }

  /** The mediation package's report that an interstitial was dismissed: the ad break ends. */
  interstitialAdClosed(): void {
    Log.print('max log: game side: interstitial ad is dismissed');
    TrackUtil.sendGameAdTracking(this.playingITAd ? 'interstitial' : 'w2e', 'close');
    this.playingITAd = false;
    this.playingRVAd = false;
    GridProvider.instance.postInterstitialCallBack();
  }

  /** An interstitial that failed to play ends the ad break as a dismissed one does. */
  interstitialAdViewFail(): void {
    this.interstitialAdClosed();
  }

  /** Shows or hides the banner for the screen, after the delay. */
  checkToShowBannerAds(screenName: string, _delayMs = 0): void {
    this.bannerChecks.push(screenName);
  }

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
      rewardedVideoViewFail: () => this.rewardedVideoClosed(),
      interstitialAdViewFail: () => this.interstitialAdViewFail(),
      isFirstSession: GameModel.consecutiveLogins === 1,
      calendarDayNum: Util.getDOfUser(),
      buildNum: build,
      isPayer: User.getIsPayer() ? '1' : '0',
      maxPCBObj: { initPCB: false, pcbRuntimes: '' },
    };
  }

  /** Tells the mediation package when the next interstitial may come (Unix seconds). */
  setTimeForNextInterstitial(timeInSeconds: number): void {
    void sendMediationCall('setTimeForNextInterstitial', { timeInSeconds });
  }

  /** A placement finished loading: an interstitial becomes available, a banner is tracked. */
  updatePlacementLoadStatus(isLoaded: boolean, placementName: string): void {
    Log.print(
      `game_ads :: max log: game side: ${placementName} has been loaded ${String(isLoaded)}`,
    );
    if (!isLoaded) return;
    if (placementName === 'BANNER') {
      TrackUtil.sendGameAdTracking('banner', 'view', String(this.isBannerAdShown));
    } else if (placementName === 'INTERSTITIAL') {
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
    if (this.playingITAd) return 'interstitial';
    if (this.playingRVAd) return 'w2e';
    return typeof adUnit.trackP === 'string' ? adUnit.trackP : '';
  }

  /** The rewarded videos come with the watch-to-earn rules; until then their ends are kept. */
  grantVideoReward(): void {
    this.videoEnds.push('reward');
    this.playingRVAd = false;
  }

  rewardedVideoClosed(): void {
    this.videoEnds.push('closed');
    this.playingRVAd = false;
  }

  /**
   * The ad tunables from the runtime switches "ad_play", "w2e_ad" and "itr_ad"; an absent
   * switch, too few parts or a part that is not a whole number leaves the values as they are.
   */
  updateRuntimes(): void {
    const milestone = readWholeNumber(VTRuntime.getRawRuntime('ad_play'));
    if (milestone !== null) this.numberOfMilestoneRequired = milestone;
    const w2e = wholeParts<[number, number, number]>(VTRuntime.getRawRuntime('w2e_ad'), 3);
    if (w2e !== null) [this.timeForW2eReset, this.w2eVideosLimit, this.w2eReward] = w2e;
    type Itr = [number, number, number, number, number];
    const itr = wholeParts<Itr>(VTRuntime.getRawRuntime('itr_ad'), 5);
    if (itr !== null) {
      const [cooldown, cap, reward, cooldown1, cooldown2] = itr;
      const variant = GameSpecificExperiment.getInterstitialCooldownExp();
      this.interstitialCooldown = variant === 1 ? cooldown1 : variant === 2 ? cooldown2 : cooldown;
      this.interstitialMaxCapPerDay = cap;
      this.interstialReward = reward;
    }
  }

  /**
   * The banner retry of the banner experiment (every 10 seconds): a failed show is asked
   * again; a banner that never passed eligibility gets its full check.
   */
  async checkAndRetryShowBannerAd(): Promise<void> {
    if (GameSpecificExperiment.getChosenVariant('banner_optm') !== 1) return;
    if (this.showBannerFailed) {
      await this.showBannerAd(CustomRouteObserver.screenName ?? '');
    } else if (!this.isBannerPassedEligiblity) {
      this.checkToShowBannerAds(CustomRouteObserver.screenName ?? '');
    }
  }

  /** Asks for the banner on the screen. */
  async showBannerAd(screenName: string): Promise<void> {
    this.bannerShows.push(screenName);
  }

  /** A new day: today's interstitial and small-merge counts start again. */
  updateAdsDailyInfo(): void {
    this.interstitialsViewedTodayCount = 0;
    this.numOfLessThanSevenBlockMerges = 0;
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
