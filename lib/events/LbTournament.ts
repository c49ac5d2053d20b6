// The game's side of the timed leaderboard event: who may enter (an experiment and a puzzle
// milestone), which group a player joins, the points of a move, when an ended event expires,
// and which start and end popups are due. Its flags and the engine's record are the "ld"
// section of the game data file.
import { joinReset } from '@common/resets';
import { ServiceRegistry } from '@lib/util/ServiceRegistry';
import { isJsonInteger, type JsonObject } from '@common/json';
import { readWholeNumber } from '@common/wholeNumber';
import { Config } from '@lib/coreVT/supplemental/config/Config';
import { Log } from '@lib/coreVT/supplemental/log/Log';
import { Util } from '@lib/coreVT/supplemental/util/Util';
import { VTEventStatus } from '@lib/coreVT/supplemental/events/VTEventStatus';
import { VTRuntime } from '@lib/coreVT/supplemental/runtime/VTRuntime';
import { VTServerTime } from '@lib/coreVT/supplemental/time/VTServerTime';
import { GameSpecificExperiment } from '@lib/model/GameSpecificExperiment';
import { Economy } from '@lib/model/Economy';
import { GameData } from '@lib/model/GameData';
import { MathGame } from '@lib/model/MathGame';
import { ScreenStack } from '@lib/util/ScreenStack';
import { GameToasts } from '@lib/util/GameToasts';
import { RecordLog } from '@common/RecordLog';
import { TrackUtil } from '@lib/util/TrackUtil';
import { VTLeaderboardEvents } from '@lib/model/VTLeaderboardEvents';

/** After an event has to expire, the calendar hears of it this much later. */
const EXPIRE_DELAY_MS = 200;
/** An event with less than this left does not start; an ended one expires this much after. */
const MIN_EVENT_SECONDS = 60;
const DEFAULT_REWARDS = ['500', '300', '200', '100', '80'];
const DEFAULT_POWER_REQUIRED = 6;

/** The saved flags: key, field, in the order written after "wtld". */
const SAVED_FLAGS = [
  ['sep', 'shouldShowEventStartPopup'],
  ['iesps', 'isEventStartPopupSeen'],
  ['senp', 'shouldShowEventEndPopup'],
  ['ucep', 'hasUserClearedEligibilityPuzzle'],
  ['slr', 'hasUserSeenLbAfterFinalRefreshResponse'],
  ['lt', null],
  ['lbu', 'isLbUnlocked'],
  ['ienp', 'isEventEndPopupSeen'],
  ['ilfs', 'isLbFtueOverlaySeen'],
  ['punp', 'hasPlayerUpdatedProfileAndName'],
  ['nest', 'nextEventTimeStamp'],
  ['ielbs', 'isEligibleForLbSurfacing'],
  ['ifelb', 'isFirstTimeEligibleForLb'],
] as const;

type SavedField = Exclude<(typeof SAVED_FLAGS)[number][1], null>;

/** The leaderboard's views as the event tells them; the composition root hands in the app's. */
export interface LbTournamentViews {
  /** The event score went up by the points: the trophy's points animation. */
  triggerScoreIncAnim(points: number): void;
  /** The event icon shows on the bars from now on. */
  setToShowLbIcon(notify: boolean): void;
}

const NO_VIEWS: LbTournamentViews = { triggerScoreIncAnim: () => {}, setToShowLbIcon: () => {} };

export class LbTournament {
  static get instance(): LbTournament {
    return ServiceRegistry.get(LbTournament);
  }

  constructor(readonly views: LbTournamentViews = NO_VIEWS) {}

  static {
    joinReset(() => LbTournament.reset());
  }

  static reset(): void {
    ServiceRegistry.peek(LbTournament)?._cancelExpiry();
    ServiceRegistry.drop(LbTournament);
    VTLeaderboardEvents.reset();
  }

  /** The event engine and its record. */
  get lbTournamentEventObj(): VTLeaderboardEvents {
    return VTLeaderboardEvents.current;
  }

  /** The puzzle's calls, newest last (for tests and the dev panel). */
  readonly calls = new RecordLog<string>();
  /** Event points reported by the puzzle, newest last. */
  readonly reportedScores = new RecordLog<number>();

  shouldShowEventStartPopup = false;
  isEventStartPopupSeen = false;
  shouldShowEventEndPopup = false;
  hasUserClearedEligibilityPuzzle = false;
  hasUserSeenLbAfterFinalRefreshResponse = false;
  isLbUnlocked = false;
  isEventEndPopupSeen = false;
  isLbFtueOverlaySeen = false;
  hasPlayerUpdatedProfileAndName = false;
  nextEventTimeStamp = 0;
  isEligibleForLbSurfacing = false;
  isFirstTimeEligibleForLb = true;
  isExpiringEvent = false;
  powerRequiredToStartLb = DEFAULT_POWER_REQUIRED;
  rewardValues: string[] = [...DEFAULT_REWARDS];
  private _expiry: ReturnType<typeof setTimeout> | null = null;

  // ---- Saved state and remote settings ----

  /** Restores each saved key that is present and of its kind, then starts the engine. */
  loadDataAndInit(map: JsonObject): void {
    this.calls.push('loadDataAndInit');
    const engine = this.lbTournamentEventObj;
    if (map.wtld !== undefined) {
      if (map.wtld !== null && typeof map.wtld === 'object' && !Array.isArray(map.wtld)) {
        engine.savedRecord = map.wtld as JsonObject;
      } else Log.e('lb: the saved "wtld" is not a record; it starts afresh');
    }
    for (const [key, field] of SAVED_FLAGS) {
      if (!(key in map)) continue;
      // The saved map keeps numbers as their text; whole ones are read as numbers here.
      const raw = map[key];
      const value = isJsonInteger(raw) ? Number(raw.value) : raw;
      if (field === null) {
        const tier = readWholeNumber(value);
        if (tier !== null) engine.setLeagueTier(tier);
        else Log.e(`lb: the saved "${key}" is not a whole number`);
      } else if (
        typeof this[field] === typeof value &&
        (typeof value !== 'number' || Number.isInteger(value))
      ) {
        (this as Record<SavedField, unknown>)[field] = value;
      } else Log.e(`lb: the saved "${key}" is not of its kind`);
    }
    engine.init({
      expireEventCallback: () => void this.checkAndExpireEvent(),
      setEndTimeOffsetCallback: (seconds) => this.setEndTimeOffsetCallback(seconds),
      saveData: () => GameData.instance.saveData(),
      refreshIntervalForLb: 60,
    });
  }

  saveData(): JsonObject {
    const map: JsonObject = Object.create(null);
    map.wtld = this.lbTournamentEventObj.savedRecord;
    for (const [key, field] of SAVED_FLAGS) {
      map[key] = field === null ? this.lbTournamentEventObj.leagueTier : this[field];
    }
    return map;
  }

  /** "lb_runtimes": the reward list joined by "_", then the milestone level, joined by ":". */
  updateRuntimes(): void {
    const text = VTRuntime.getRawRuntime('lb_runtimes');
    if (text === null) return;
    const parts = text.split(':');
    if (parts.length < 2) return;
    this.rewardValues = parts[0]!.split('_');
    const level = readWholeNumber(parts[1]!);
    if (level !== null) this.powerRequiredToStartLb = level;
    else Log.e(`lb: the milestone level of "lb_runtimes" is not a whole number: ${parts[1]}`);
  }

  // ---- The puzzle's calls ----

  /** Starts the event on the client when every rule allows it; answers whether it runs. */
  checkAndStartLbTournament(): boolean {
    this.calls.push('checkAndStartLbTournament');
    const engine = this.lbTournamentEventObj;
    if (engine.lbData.eventStartedOnClient) {
      Log.d('lb: tournament already running on client');
      return true;
    }
    if (engine.hasEventEnded()) {
      Log.d(() => `lb: tournament already ended ${engine.eventDetails.getEventId()}`);
      return false;
    }
    if (GameSpecificExperiment.getLeaderboardExp() === 0) {
      this.isEligibleForLbSurfacing = false;
      return false;
    }
    if (
      !this.hasUserClearedEligibilityPuzzle &&
      this._milestoneLevel() < this.powerRequiredToStartLb
    ) {
      Log.d('lb: milestone not reached');
      return false;
    }
    if (!VTServerTime.isServerTimeAvailable()) {
      Log.d('lb: server time not available');
      return false;
    }
    if (
      engine.eventDetails.getEventEndTimestamp() <
      VTServerTime.getServerTime() + MIN_EVENT_SECONDS
    ) {
      Log.d('lb: cooldown not met');
      return false;
    }
    this.isEligibleForLbSurfacing = true;
    engine.setEventStartedOnClient();
    engine.eventStartActions(this.getGroupId());
    this._checkAndUpdateUI();
    this._checkAndFireLifetimeLbEligibleTracking();
    Log.d('lb: started lb event');
    return true;
  }

  /** The group by the highest tile at the start. */
  getGroupId(): string {
    const power = MathGame.instance.highestPower;
    return power <= 15 ? '1' : power < 30 ? '2' : '3';
  }

  private _milestoneLevel(): number {
    return Math.max(MathGame.instance.highestPower - 7, 1);
  }

  private _checkAndUpdateUI(): void {
    this.shouldShowEventStartPopup = true;
    if (!this.isEventStartPopupSeen) return;
    GameToasts.showCustomToast(
      Config.baseContext,
      'A new event has begun!\nStart merging and rise to the top!',
    );
    TrackUtil.sendCustomTracking('dialog', {
      c: 'event',
      o: 'toaster_view',
      f: 'lb_start',
      g: ScreenStack.getCurrScreenName(),
    });
  }

  private _checkAndFireLifetimeLbEligibleTracking(): void {
    if (!this.isFirstTimeEligibleForLb) return;
    TrackUtil.sendCustomTracking('leaderboard', {
      p: String(this.lbTournamentEventObj.eventDetails.getEventId()),
      c: 'eligible',
    });
    this.isFirstTimeEligibleForLb = false;
  }

  /** Once the event runs on the client, the eligibility puzzle counts as cleared. */
  checkAndSetUserClearedEligibilityPuzzle(): void {
    this.calls.push('checkAndSetUserClearedEligibilityPuzzle');
    const engine = this.lbTournamentEventObj;
    if (!engine.lbData.eventStartedOnClient) return;
    this.hasUserClearedEligibilityPuzzle = true;
    engine.syncToServer(false);
  }

  /** Event points of one merge, while the event runs for an eligible player. */
  updateScore(points: number): void {
    this.calls.push('updateScore');
    this.reportedScores.push(points);
    const engine = this.lbTournamentEventObj;
    if (!engine.lbData.eventStartedOnClient) {
      Log.d('lb: in update score event not started on client');
      return;
    }
    if (!this.hasUserClearedEligibilityPuzzle) {
      Log.d('lb: in update score player eligibility not passed');
      return;
    }
    if (engine.hasEventEnded()) return;
    engine.updateScore(points);
    engine.lbData.puzScore = 0;
    if (Util.isOnline()) this.views.triggerScoreIncAnim(points);
  }

  /** The engine's score sync (the game timer, every 10 seconds). */
  syncToServer(): void {
    this.lbTournamentEventObj.syncToServer(false);
  }

  /** The calendar's copy of the event ends as early as the board does. */
  setEndTimeOffsetCallback(seconds: number): void {
    VTEventStatus.setEventEndTimeOffset(seconds);
  }

  // ---- Expiry ----

  /** Seconds from now to the end of the current event (negative once it has ended). */
  getEventEndTimeDiff(): number {
    return (
      this.lbTournamentEventObj.eventDetails.getEventEndTimestamp() - VTServerTime.getServerTime()
    );
  }

  /** Seconds until the next event starts, on the event's own clock; 0 or less when none. */
  getNextEventStartTimeDiff(): number {
    return this.nextEventTimeStamp - this.lbTournamentEventObj.eventDetails.getTime();
  }

  private _isExpiryTimePassed(): boolean {
    const end = this.lbTournamentEventObj.eventDetails.getEventEndTimestamp();
    return VTServerTime.getServerTime() - end >= MIN_EVENT_SECONDS;
  }

  isEligibleForReward(): boolean {
    return Math.max(this.lbTournamentEventObj.lbData.userRank, 1) <= this.rewardValues.length;
  }

  getRewardForRank(rank: number): number {
    if (rank < 1 || rank > this.rewardValues.length) return 0;
    return readWholeNumber(this.rewardValues[rank - 1]!) ?? 0;
  }

  /** Expires an ended event when its rules allow; answers whether it did. */
  checkAndExpireEvent(): boolean {
    const engine = this.lbTournamentEventObj;
    const d = engine.lbData;
    if (d.dataExpired || !engine.hasEventEnded()) return false;
    if (!d.userPutInLeaderBoard) {
      this.expireCurrentEvent();
      return true;
    }
    const rewardDue = this.isEligibleForReward() && !d.isEventRewardClaimed;
    if (!this._isExpiryTimePassed()) {
      if (
        !d.isFinalRefreshRespReceived ||
        !this.hasUserSeenLbAfterFinalRefreshResponse ||
        rewardDue
      )
        return false;
    } else if (rewardDue && d.isFinalRefreshRespReceived) {
      const rank = Math.max(d.userRank, 1);
      const amount = this.getRewardForRank(rank);
      this.grantLeaderboardReward(amount);
      GameToasts.showCustomToast(
        Config.baseContext,
        `You finished ${rank}th in the tournament\nand earned ${amount} gems!`,
      );
    }
    this.expireCurrentEvent();
    return true;
  }

  grantLeaderboardReward(amount: number): void {
    if (amount > 0) Economy.instance.incrementDiamondsCount(amount, 'leaderboard', true);
    this.lbTournamentEventObj.markEventRewardClaimed();
  }

  /**
   * Unless an expiry is under way, tells the calendar a moment later that the event is
   * completed, and the event's popups are no longer due.
   */
  expireCurrentEvent(): void {
    if (this.isExpiringEvent) return;
    this.isExpiringEvent = true;
    this._expiry = setTimeout(() => {
      this._expiry = null;
      try {
        VTEventStatus.markCurrentEventCompleted(this.lbTournamentEventObj.eventDetails);
        this.shouldShowEventStartPopup = false;
        this.shouldShowEventEndPopup = false;
        this.hasUserSeenLbAfterFinalRefreshResponse = false;
      } catch (e) {
        Util.reportAsyncFailure('lb: expiry', e);
      } finally {
        this.isExpiringEvent = false;
      }
    }, EXPIRE_DELAY_MS);
  }

  private _cancelExpiry(): void {
    if (this._expiry !== null) clearTimeout(this._expiry);
    this._expiry = null;
  }

  /** A change of screen: the event ends when its time is over. */
  handleRouteChange(): void {
    this.checkAndExpireEvent();
  }

  // ---- Popups ----

  /** Whether the event-start popup is due: asked for, never seen, and the event still on. */
  checkAndShowEventStartPopup(): boolean {
    this.calls.push('checkAndShowEventStartPopup');
    return (
      !this.lbTournamentEventObj.hasEventEnded() &&
      this.shouldShowEventStartPopup &&
      !this.isEventStartPopupSeen
    );
  }

  markEventStartPopupShown(): void {
    this.shouldShowEventStartPopup = false;
  }
  setIsEventStartPopupSeen(value: boolean): void {
    this.isEventStartPopupSeen = value;
  }
  setIsLbUnlocked(value: boolean): void {
    this.isLbUnlocked = value;
  }
  markEventEndPopupShown(): void {
    this.shouldShowEventEndPopup = false;
  }
  setIsEventEndPopupSeen(value: boolean): void {
    this.isEventEndPopupSeen = value;
  }

  /** The start popup was shown: the leaderboard stays unlocked, and its icon shows, from now on. */
  setLbUnlockedForLifetimeVars(notify = true): void {
    this.markEventStartPopupShown();
    this.setIsEventStartPopupSeen(true);
    this.setIsLbUnlocked(true);
    this.views.setToShowLbIcon(notify);
  }
}
