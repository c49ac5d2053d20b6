// Voreze Dezo, as the router and the master timer reach it. This form records the host's
// messages and counts the ticks; the game replaces the bodies.
import { joinReset } from '@common/resets';
import type { JsonObject } from '@common/json';
import { RecordLog } from '@common/RecordLog';

export class VorezeDezoController {
  static readonly asked = new RecordLog<JsonObject>(500);
  static ticks = 0;

  static async handleNativeCall(map: JsonObject): Promise<void> {
    VorezeDezoController.asked.push(map);
  }

  /** Called every second by the master timer. */
  static handleTick(): void {
    VorezeDezoController.ticks++;
  }

  static {
    joinReset(() => VorezeDezoController.reset());
  }

  static reset(): void {
    VorezeDezoController.asked.clear();
    VorezeDezoController.ticks = 0;
  }
}
