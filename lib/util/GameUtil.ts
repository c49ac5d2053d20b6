// Game utilities. Attribution events are kept here until the attribution SDK is wired in.
import type { BuildContext } from '@lib/coreVT/supplemental/BuildContext';
import { ToastLayer } from '@lib/coreVT/supplemental/ui/ToastLayer';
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

  /** A centred toast for 3 seconds; without a context there is no screen to show it on. */
  static showCustomToast1(context: BuildContext | null, text: string): void {
    if (!context) return;
    ToastLayer.instance.showCustom(text);
  }

  static reset(): void {
    GameUtil.triggeredEvents.clear();
  }
}
