// The leaderboard-event engine as the calendar drives it. This form holds the event's details
// and the player's own row; it never places the player on a board, so ending an event expires
// it at once. The tournament record will own one engine and hand it its callbacks; until
// then `VTLeaderboardEvents.current` stands for it and expires through the calendar itself.
import { EventDetails } from '@lib/coreVT/supplemental/EventDetails';
import { VTEventStatus } from '@lib/coreVT/supplemental/VTEventStatus';
import { VTServerTime } from '@lib/coreVT/supplemental/VTServerTime';
import { RecordLog } from '@lib/util/RecordLog';

export interface LeaderboardData {
  /** The player has been placed in the event's leaderboard group. */
  userPutInLeaderBoard: boolean;
  /** The player's rank; 0 before any rank is known. */
  userRank: number;
}

/** After an event has to end, the calendar hears of its completion this much later. */
const EXPIRE_DELAY_MS = 200;

export class VTLeaderboardEvents {
  private static _current: VTLeaderboardEvents | null = null;

  /** The engine of the player's leaderboard event. */
  static get current(): VTLeaderboardEvents {
    return (VTLeaderboardEvents._current ??= new VTLeaderboardEvents());
  }

  static reset(): void {
    VTLeaderboardEvents._current?._cancelExpiry();
    VTLeaderboardEvents._current = null;
  }

  /** What the calendar asked of the engine, newest last. */
  readonly calls = new RecordLog<string>();
  eventDetails: EventDetails = new EventDetails();
  leaderboardData: LeaderboardData = { userPutInLeaderBoard: false, userRank: 0 };
  /** Start of the announced next event (server seconds), for the countdown; 0 when none. */
  nextEventStartTime = 0;
  myUsername = '';
  myImage = '';
  private _expiry: ReturnType<typeof setTimeout> | null = null;

  /** The event's data back to a fresh event. */
  resetData(): void {
    this.calls.push('resetData');
    this.leaderboardData = { userPutInLeaderBoard: false, userRank: 0 };
  }

  startEvent(details: EventDetails): void {
    this.calls.push(`startEvent ${details.toString()}`);
    this.eventDetails = details;
  }

  /** The event has to end; a player never placed on a board expires it at once. */
  endCurrentEvent(): void {
    this.calls.push(`endCurrentEvent ${this.eventDetails.toString()}`);
    if (!this.leaderboardData.userPutInLeaderBoard) this.expireCurrentEvent();
  }

  /**
   * Unless an expiry is under way, tells the calendar a moment later that the event is
   * completed.
   */
  expireCurrentEvent(): void {
    if (this._expiry !== null) return;
    const details = this.eventDetails;
    this._expiry = setTimeout(() => {
      this._expiry = null;
      this.calls.push(`expired ${details.toString()}`);
      VTEventStatus.markCurrentEventCompleted(details);
    }, EXPIRE_DELAY_MS);
  }

  /** The event's end lies before server now. */
  hasEventEnded(): boolean {
    return this.eventDetails.getEventEndTimestamp() < VTServerTime.getServerTime();
  }

  updateMyUsername(name: string): void {
    this.myUsername = name;
  }

  updateMyImage(fileName: string): void {
    this.myImage = fileName;
  }

  private _cancelExpiry(): void {
    if (this._expiry !== null) clearTimeout(this._expiry);
    this._expiry = null;
  }
}
