// The leaderboard-event engine as the tournament record and the calendar drive it: the
// event's details, the player's row and the engine's side of the event's life (start on the
// client, points, the end with its final refresh). Its requests to the game server are
// recorded until the leaderboard protocol is wired in, so no reply ever places the player;
// the engine's saved record ("wtld") is kept as it was read and written back unchanged.
import { joinReset } from '@common/resets';
import type { JsonObject } from '@common/json';
import { EventDetails } from '@lib/coreVT/supplemental/events/EventDetails';
import { Track } from '@lib/coreVT/supplemental/tracking/Track';
import { VTServerTime } from '@lib/coreVT/supplemental/time/VTServerTime';
import { RecordLog } from '@common/RecordLog';

export interface LeaderboardData {
  /** The event runs on the client for this player. */
  eventStartedOnClient: boolean;
  /** The player has been placed in the event's leaderboard group. */
  userPutInLeaderBoard: boolean;
  /** The player's rank; 0 before any rank is known. */
  userRank: number;
  /** The player's event score, and the points of the puzzle not yet sent. */
  score: number;
  puzScore: number;
  /** The final results of the ended event have arrived. */
  isFinalRefreshRespReceived: boolean;
  /** The final refresh has been asked for once. */
  isFinalRefreshPending: boolean;
  isEventRewardClaimed: boolean;
  /** The record belongs to an event already expired. */
  dataExpired: boolean;
  /** The group the player joined at the start ("1" to "3"); empty before. */
  groupId: string;
}

export interface LbEngineConfig {
  expireEventCallback: () => void;
  setEndTimeOffsetCallback: (seconds: number) => void;
  saveData: () => void;
  refreshIntervalForLb: number;
}

function freshData(): LeaderboardData {
  return {
    eventStartedOnClient: false,
    userPutInLeaderBoard: false,
    userRank: 0,
    score: 0,
    puzScore: 0,
    isFinalRefreshRespReceived: false,
    isFinalRefreshPending: false,
    isEventRewardClaimed: false,
    dataExpired: false,
    groupId: '',
  };
}

export class VTLeaderboardEvents {
  private static _current: VTLeaderboardEvents | null = null;

  /** The engine of the player's leaderboard event (the tournament record's). */
  static get current(): VTLeaderboardEvents {
    return (VTLeaderboardEvents._current ??= new VTLeaderboardEvents());
  }

  static {
    joinReset(() => VTLeaderboardEvents.reset());
  }

  static reset(): void {
    VTLeaderboardEvents._current = null;
  }

  /** What the calendar and the tournament asked of the engine, newest last. */
  readonly calls = new RecordLog<string>();
  /** The server requests the engine would send ("sync", "refresh" …), newest last. */
  readonly requests = new RecordLog<string>();
  config: LbEngineConfig | null = null;
  eventDetails: EventDetails = new EventDetails();
  lbData: LeaderboardData = freshData();
  /** The saved record as it was read; written back unchanged. */
  savedRecord: JsonObject = Object.create(null) as JsonObject;
  leagueTier = 0;
  /** Start of the announced next event (server seconds), for the countdown; 0 when none. */
  nextEventStartTime = 0;
  myUsername = '';
  myImage = '';

  /** The data of the player's leaderboard record (the same object as `lbData`). */
  get leaderboardData(): LeaderboardData {
    return this.lbData;
  }

  /** The player's score in the event. */
  getMyScore(): number {
    return this.lbData.score;
  }

  init(config: LbEngineConfig): void {
    this.config = config;
  }

  setLeagueTier(tier: number): void {
    this.leagueTier = tier;
  }

  /** The event's data back to a fresh event. */
  resetData(): void {
    this.calls.push('resetData');
    this.lbData = freshData();
  }

  startEvent(details: EventDetails): void {
    this.calls.push(`startEvent ${details.toString()}`);
    this.eventDetails = details;
  }

  setEventStartedOnClient(): void {
    this.lbData.eventStartedOnClient = true;
  }

  /** The player joins the group chosen for the start; the join goes to the server. */
  eventStartActions(groupId: string): void {
    this.lbData.groupId = groupId;
    this.requests.push(`join ${groupId}`);
  }

  /**
   * The event has to end: a player never placed, or results already in, expires it at
   * once; otherwise the final results are asked for, once.
   */
  endCurrentEvent(): void {
    this.calls.push(`endCurrentEvent ${this.eventDetails.toString()}`);
    const d = this.lbData;
    if (!d.userPutInLeaderBoard || d.isFinalRefreshRespReceived) {
      this.config?.expireEventCallback();
      return;
    }
    if (d.isFinalRefreshPending) return;
    d.isFinalRefreshPending = true;
    Track.trackCounter(
      'leaderboard',
      String(this.eventDetails.getEventId()),
      'calculating_results',
      String(d.userRank),
      String(d.score),
      '',
      '',
      '1',
      '',
    );
    this.requests.push('refresh final');
  }

  /** The event's end lies before server now (an event never assigned ended at time 0). */
  hasEventEnded(): boolean {
    return this.eventDetails.getEventEndTimestamp() < VTServerTime.getServerTime();
  }

  updateScore(points: number): void {
    this.lbData.score += points;
    this.lbData.puzScore += points;
  }

  /** The score goes to the server (unforced requests follow the refresh interval). */
  syncToServer(force: boolean): void {
    if (!this.lbData.eventStartedOnClient) return;
    this.requests.push(`sync ${force ? 'forced' : 'unforced'} ${this.lbData.score}`);
  }

  markEventRewardClaimed(): void {
    this.lbData.isEventRewardClaimed = true;
    this.config?.saveData();
  }

  updateMyUsername(name: string): void {
    this.myUsername = name;
  }

  updateMyImage(fileName: string): void {
    this.myImage = fileName;
  }
}
