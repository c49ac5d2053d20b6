// Game utilities. Attribution events are kept here until the attribution SDK is wired in.
import { RecordLog } from './RecordLog';

export interface TriggeredEvent {
  name: string;
  level: number | undefined;
}

export class GameUtil {
  static readonly triggeredEvents = new RecordLog<TriggeredEvent>();

  /** An attribution event of the game ("every_puzzle_clear", "puzzle_clear" with a level…). */
  static triggerEvents(name: string, level?: number): void {
    GameUtil.triggeredEvents.push({ name, level });
  }

  static reset(): void {
    GameUtil.triggeredEvents.clear();
  }
}
