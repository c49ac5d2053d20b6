// The game's side of the timed leaderboard event: who may enter (an experiment and a puzzle
// milestone), which group a player joins, the points of a move, when an ended event expires,
// and which start and end popups are due. Its flags and the engine's record are the "ld"
// section of the game data file.
import { joinReset } from '@common/resets';
import { ServiceRegistry } from '@lib/util/ServiceRegistry';
import { isJsonInteger, isJsonObject, type JsonObject } from '@common/json';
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
import type { EventDetails } from '@lib/coreVT/supplemental/events/EventDetails';
import { Track } from '@lib/coreVT/supplemental/tracking/Track';
import { LEADERBOARD_ROUTE } from '@lib/constants/routes';
import { GameGlobal } from '@lib/model/GameGlobal';
import { PlayerProfile } from '@lib/model/PlayerProfile';
import { LeaderboardData, type LeaderboardUser } from './LeaderboardData';
import { VTLeaderboardEvents } from './VTLeaderboardEvents';

/** After an event has to expire, the calendar hears of it this much later. */
const EXPIRE_DELAY_MS = 200;
/** An event with less than this left does not start; an ended one expires this much after. */
const MIN_EVENT_SECONDS = 60;
const DEFAULT_REWARDS = ['500', '300', '200', '100', '80'];
const DEFAULT_POWER_REQUIRED = 6;
/** Seconds between two unforced refreshes of the board. */
const REFRESH_INTERVAL = 60;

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
  /** The board or the event changed: the views that show it redraw. */
  refresh(): void;
  /** The event score the trophy shows. */
  setDisplayScore(score: number): void;
  /** The claim button's state, from the event's results. */
  checkAndSetLBCtaState(notify: boolean): void;
  setToShowClaimButton(value: boolean, notify: boolean): void;
}

const NO_VIEWS: LbTournamentViews = {
  triggerScoreIncAnim: () => {},
  setToShowLbIcon: () => {},
  refresh: () => {},
  setDisplayScore: () => {},
  checkAndSetLBCtaState: () => {},
  setToShowClaimButton: () => {},
};

/** The avatar pictures a row may name. */
const PICTURES = new Set(Array.from({ length: 9 }, (_, i) => `p_${i + 1}.png`));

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
      if (isJsonObject(map.wtld)) engine.leaderboardData = LeaderboardData.fromJson(map.wtld);
      else Log.e('lb: the saved "wtld" is not a record; it starts afresh');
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
      getCurrentUserDataForLb: () => this.getCurrentUserDataForLb(),
      refreshIntervalForLb: REFRESH_INTERVAL,
      finalRefreshRespReceivedCallback: () => this.finalRefreshRespReceivedCallback(),
      setEndTimeOffsetCallback: (seconds) => this.setEndTimeOffsetCallback(seconds),
      trackingCallback: (name, f, g, s) => this.trackingCallback(name, f, g, s),
      saveData: () => GameData.instance.saveData(),
      refreshResponseCallback: () => this.views.refresh(),
      fetchResponseCallback: () => this.views.refresh(),
    });
  }

  saveData(): JsonObject {
    const map: JsonObject = Object.create(null);
    map.wtld = this.lbTournamentEventObj.leaderboardData.toJson();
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

  // ---- The engine's hooks ----

  /** The player's own row at the start: name and picture of the profile, no points yet. */
  getCurrentUserDataForLb(): LeaderboardUser {
    const engine = this.lbTournamentEventObj;
    return engine.createLeaderboardUser(
      engine.leaderboardData.userIdAtEventStart,
      GameGlobal.instance.getProfilePictureName(),
      0,
      PlayerProfile.instance.getUserName(),
      '',
      0,
      new Map(),
    );
  }

  /** The engine's tracking as the "leaderboard" counter: event id, board id, name, values. */
  trackingCallback(name: string, f = '', g = '', s = ''): void {
    const engine = this.lbTournamentEventObj;
    Track.trackCounter(
      'leaderboard',
      String(engine.eventDetails.getEventId()),
      engine.leaderboardData.leaderboardId,
      name,
      f,
      g,
      s,
      '1',
      '',
    );
  }

  /** The final results are in: the claim button on the leaderboard, or the end popup later. */
  finalRefreshRespReceivedCallback(): void {
    const d = this.lbTournamentEventObj.leaderboardData;
    if (!d.userPutInLeaderBoard || !d.finalRefreshRespReceived) return;
    if ((ScreenStack.screenName ?? '') === LEADERBOARD_ROUTE) {
      this.views.checkAndSetLBCtaState(true);
      this.isEventEndPopupSeen = true;
      this.hasUserSeenLbAfterFinalRefreshResponse = true;
      return;
    }
    if (this.hasUserSeenLbAfterFinalRefreshResponse) return;
    this.shouldShowEventEndPopup = true;
    if (!this.isEventEndPopupSeen) return;
    GameToasts.showCustomToast(Config.baseContext, 'The event has ended\nSee how you did!');
    TrackUtil.sendCustomTracking('dialog', {
      c: 'event',
      o: 'toaster_view',
      f: 'lb_end',
      g: ScreenStack.getCurrScreenName(),
    });
  }

  // ---- The calendar's calls ----

  /** A new event from the calendar: a fresh record with its details, and a start attempt. */
  startNextEvent(details: EventDetails): void {
    const engine = this.lbTournamentEventObj;
    engine.resetLeaderboardData();
    engine.startNextEvent(details);
    this.checkAndStartLbTournament();
  }

  endCurrentEvent(): void {
    this.lbTournamentEventObj.endCurrentEvent();
  }

  /** The calendar read the running event again: adopted unless its end is the same. */
  checkAndUpdateCurrentEventDetails(details: EventDetails): boolean {
    const d = this.lbTournamentEventObj.leaderboardData;
    if (details.getEventEndTimestamp() === d.eventDetails.getEventEndTimestamp()) return false;
    d.eventDetails = details;
    return true;
  }

  /** The next event's start, for the countdown, while it lies ahead. */
  checkAndUpdateNextEventDetails(details: EventDetails): void {
    if (VTServerTime.getServerTime() < details.getEventStartTimestamp())
      this.nextEventTimeStamp = details.getEventStartTimestamp();
  }

  // ---- The puzzle's calls ----

  /** Starts the event on the client when every rule allows it; answers whether it runs. */
  checkAndStartLbTournament(): boolean {
    this.calls.push('checkAndStartLbTournament');
    const engine = this.lbTournamentEventObj;
    if (engine.leaderboardData.eventStartedOnClient) {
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
    if (engine.getEventEndTimestamp() < VTServerTime.getServerTime() + MIN_EVENT_SECONDS) {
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
    this.views.setDisplayScore(this.lbTournamentEventObj.getMyScore());
    this.views.refresh();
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
    if (!engine.leaderboardData.eventStartedOnClient) return;
    this.hasUserClearedEligibilityPuzzle = true;
    engine.syncToServer(false);
  }

  /** Event points of one merge, while the event runs for an eligible player. */
  updateScore(points: number): void {
    this.calls.push('updateScore');
    this.reportedScores.push(points);
    const engine = this.lbTournamentEventObj;
    if (!engine.leaderboardData.eventStartedOnClient) {
      Log.d('lb: in update score event not started on client');
      return;
    }
    if (!this.hasUserClearedEligibilityPuzzle) {
      Log.d('lb: in update score player eligibility not passed');
      return;
    }
    if (engine.hasEventEnded()) return;
    engine.updateScore(points);
    engine.leaderboardData.puzScore = 0;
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
    return this.isEligibleRankForReward(
      Math.max(this.lbTournamentEventObj.leaderboardData.userRank, 1),
    );
  }

  isEligibleRankForReward(rank: number): boolean {
    return rank >= 1 && rank <= this.rewardValues.length;
  }

  /** The diamonds of a final rank; 0 outside the list (or for a value that is no number). */
  getRewardForRank(rank: number): number {
    if (!this.isEligibleRankForReward(rank)) return 0;
    return readWholeNumber(this.rewardValues[rank - 1]!) ?? 0;
  }

  /** Expires an ended event when its rules allow; answers whether it did. */
  checkAndExpireEvent(): boolean {
    const engine = this.lbTournamentEventObj;
    const d = engine.leaderboardData;
    if (d.dataExpired || !engine.hasEventEnded()) return false;
    if (!d.userPutInLeaderBoard) {
      this.expireCurrentEvent();
      return true;
    }
    if (!d.finalRefreshRespReceived && !this._finalRefreshHadItsMinute()) return false;
    const rewardDue = this.isEligibleForReward() && !d.eventRewardClaimed;
    if (!this._isExpiryTimePassed()) {
      if (!d.finalRefreshRespReceived || !this.hasUserSeenLbAfterFinalRefreshResponse || rewardDue)
        return false;
    } else if (rewardDue && d.finalRefreshRespReceived) {
      // On the leaderboard the claim button pays it; leaving the screen checks again.
      if ((ScreenStack.screenName ?? '') === LEADERBOARD_ROUTE) return false;
      // Before a screen is up (the start) the toast could not say what was paid.
      if (!Config.baseContext) return false;
      const rank = Math.max(d.userRank, 1);
      const amount = this.getRewardForRank(rank);
      this.grantLeaderboardReward(amount);
      this.views.setToShowClaimButton(false, false);
      GameToasts.showCustomToast(
        Config.baseContext,
        'You finished %x%th in the tournament\nand earned %y% gems!'
          .replace('%y%', String(amount))
          .replace('%x%', String(rank)),
      );
    }
    this.expireCurrentEvent();
    return true;
  }

  /**
   * Whether the final results had their chance: an event does not go without them before its
   * final refresh has gone out in this run (after a restart, or a clock moved past the end,
   * the calendar may not have asked yet: it is asked now) and a minute has passed since.
   */
  private _finalRefreshHadItsMinute(): boolean {
    const engine = this.lbTournamentEventObj;
    const sentAt = engine.finalRefreshSentAt;
    if (sentAt === 0) {
      if (engine.leaderboardData.finalRefreshPending) engine.syncToServer(true);
      else engine.endCurrentEvent();
      return false;
    }
    return Math.abs(Util.getCurrentTimestamp() - sentAt) >= MIN_EVENT_SECONDS;
  }

  /**
   * The event's reward: the diamonds (none for 0) and the claim, once. A second grant (the
   * claim button and the expiry meeting, or a claim repeated) pays nothing.
   */
  grantLeaderboardReward(amount: number): void {
    const engine = this.lbTournamentEventObj;
    if (engine.leaderboardData.eventRewardClaimed) {
      Log.d('lb: reward already claimed');
      return;
    }
    if (amount > 0) Economy.instance.incrementDiamondsCount(amount, 'leaderboard', true);
    engine.markEventRewardClaimed();
    // The claim goes to the file with the diamonds, so a restart cannot pay it again.
    GameData.save();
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

  setIsLbFtueOverlaySeen(value: boolean): void {
    this.isLbFtueOverlaySeen = value;
  }
  setHasPlayerUpdatedProfileAndName(value: boolean): void {
    this.hasPlayerUpdatedProfileAndName = value;
  }
  setIsEligibleForLbSurfacing(value: boolean): void {
    this.isEligibleForLbSurfacing = value;
  }

  /** The player opened the leaderboard after the final results of a board they were on. */
  checkAndMarkUserSeenLbAfterFinalRefresh(): void {
    const d = this.lbTournamentEventObj.leaderboardData;
    if (d.userPutInLeaderBoard && d.finalRefreshRespReceived)
      this.hasUserSeenLbAfterFinalRefreshResponse = true;
  }

  /**
   * The leaderboard opens: the first time after the final results it is marked seen and
   * answers whether a reward is due; otherwise false.
   */
  checkAndMarkLbSeenAfterFinalRefresh(): boolean {
    const engine = this.lbTournamentEventObj;
    if (
      !engine.hasEventEnded() ||
      !engine.leaderboardData.finalRefreshRespReceived ||
      this.hasUserSeenLbAfterFinalRefreshResponse
    )
      return false;
    this.checkAndMarkUserSeenLbAfterFinalRefresh();
    return this.isEligibleForReward();
  }

  getIsMyRefid(refid: string): boolean {
    return refid === this.lbTournamentEventObj.leaderboardData.userIdAtEventStart;
  }

  /** One of the nine avatar pictures; any other name shows the ninth. */
  getSanitizedImageForUser(name: string): string {
    return PICTURES.has(name) ? name : 'p_9.png';
  }

  /** The start popup was shown: the leaderboard stays unlocked, and its icon shows, from now on. */
  setLbUnlockedForLifetimeVars(notify = true): void {
    this.markEventStartPopupShown();
    this.setIsEventStartPopupSeen(true);
    this.setIsLbUnlocked(true);
    this.views.setToShowLbIcon(notify);
  }
}
