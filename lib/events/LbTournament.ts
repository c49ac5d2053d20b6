// The player's leaderboard event as the puzzle sees it. Until the event engine is wired in,
// no event runs on the client and what the puzzle reports is kept. Its saved map (the "ld"
// section of the game data file) is kept as it was read and written back unchanged.
import type { JsonObject } from '@common/json';
import { RecordLog } from '@lib/util/RecordLog';

export interface LbEventData {
  eventStartedOnClient: boolean;
}

export interface LbEventEngine {
  lbData: LbEventData;
}

export class LbTournament {
  private static _instance: LbTournament | null = null;

  static get instance(): LbTournament {
    return (LbTournament._instance ??= new LbTournament());
  }

  static reset(): void {
    LbTournament._instance = null;
  }

  readonly lbTournamentEventObj: LbEventEngine = { lbData: { eventStartedOnClient: false } };
  private _savedMap: JsonObject = Object.create(null) as JsonObject;
  readonly calls = new RecordLog<string>();
  /** Event points reported by the puzzle, newest last. */
  readonly reportedScores = new RecordLog<number>();

  /** Starts the event on the client when it may; answers whether it did. */
  checkAndStartLbTournament(): boolean {
    this.calls.push('checkAndStartLbTournament');
    return false;
  }

  /** The event-start popup is due, and has been seen once (for good). */
  shouldShowEventStartPopup = false;
  isEventStartPopupSeen = false;
  /** The event-end popup is due, and has been seen once (for good). */
  shouldShowEventEndPopup = false;
  isEventEndPopupSeen = false;
  /** The leaderboard has been unlocked for the player (for good). */
  isLbUnlocked = false;

  /** Whether the event-start popup is due: it is asked for and was never seen. */
  checkAndShowEventStartPopup(): boolean {
    this.calls.push('checkAndShowEventStartPopup');
    return !this._hasEventEnded() && this.shouldShowEventStartPopup && !this.isEventStartPopupSeen;
  }

  /** No event runs on the client until the event engine is wired in, so none has ended. */
  private _hasEventEnded(): boolean {
    return false;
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

  /** The start popup was shown: the leaderboard stays unlocked from now on. */
  setLbUnlockedForLifetimeVars(): void {
    this.markEventStartPopupShown();
    this.setIsEventStartPopupSeen(true);
    this.setIsLbUnlocked(true);
  }

  checkAndSetUserClearedEligibilityPuzzle(): void {
    this.calls.push('checkAndSetUserClearedEligibilityPuzzle');
  }

  /** The saved event map, then the engine's start. */
  loadDataAndInit(map: JsonObject): void {
    this.calls.push('loadDataAndInit');
    this._savedMap = map;
  }

  saveData(): JsonObject {
    return this._savedMap;
  }

  /** Event points of one merge. */
  updateScore(points: number): void {
    this.calls.push('updateScore');
    this.reportedScores.push(points);
  }
}
