// The game's side of the live-event calendar: the one event type it runs (the leaderboard
// event) and the callbacks through which the calendar starts, ends, updates and announces it.
import type { EventDetails } from '@lib/coreVT/supplemental/events/EventDetails';
import {
  LB_EVENT_TYPE_UUID,
  type EventStatusConfig,
} from '@lib/coreVT/supplemental/events/VTEventStatus';
import { LbTournament } from './LbTournament';

export class GameEventStatus {
  /** The map of the calendar's start. */
  static getConfig(): EventStatusConfig {
    return {
      validEventTypeUuids: [LB_EVENT_TYPE_UUID],
      isValidNextEvent: (uuid, d) => GameEventStatus.isValidNextEvent(uuid, d),
      startNextEventCallback: (uuid, d) => GameEventStatus.startNextEventCallback(uuid, d),
      completeCurrentEventCallback: (uuid, d) =>
        GameEventStatus.completeCurrentEventCallback(uuid, d),
      updateCurrentEventDetailsCallback: (uuid, d) =>
        GameEventStatus.updateCurrentEventDetailsCallback(uuid, d),
      updateNextEventDetails: (uuid, d) => GameEventStatus.updateNextEventDetails(uuid, d),
    };
  }

  static isValidNextEvent(_uuid: string, _details: EventDetails): boolean {
    return true;
  }

  /** A leaderboard event became current: a fresh event with these details, if it may start. */
  static startNextEventCallback(uuid: string, details: EventDetails): void {
    if (uuid !== LB_EVENT_TYPE_UUID) return;
    details.setUseServerTime(false);
    LbTournament.instance.startNextEvent(details);
  }

  /** The running leaderboard event has to end. */
  static completeCurrentEventCallback(uuid: string, _details: EventDetails): void {
    if (uuid !== LB_EVENT_TYPE_UUID) return;
    LbTournament.instance.endCurrentEvent();
  }

  /** The running event's row was read again: adopted unless its end is the same. */
  static updateCurrentEventDetailsCallback(uuid: string, details: EventDetails): boolean {
    if (uuid !== LB_EVENT_TYPE_UUID) return false;
    details.setUseServerTime(false);
    return LbTournament.instance.checkAndUpdateCurrentEventDetails(details);
  }

  /** A next event was chosen: its start is kept for the countdown while it lies ahead. */
  static updateNextEventDetails(uuid: string, details: EventDetails): void {
    if (uuid !== LB_EVENT_TYPE_UUID) return;
    details.setUseServerTime(false);
    LbTournament.instance.checkAndUpdateNextEventDetails(details);
  }
}
