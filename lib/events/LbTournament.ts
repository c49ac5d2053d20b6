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

  /** Whether the event-start popup is due as the board opens; no event runs yet. */
  checkAndShowEventStartPopup(): boolean {
    this.calls.push('checkAndShowEventStartPopup');
    return false;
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
