// The host's matchmaking messages. This form records them and counts the one file load; the
// matchmaking feature replaces the bodies.
import { joinReset } from '@common/resets';
import type { JsonObject } from '@common/json';
import { RecordLog } from '@common/RecordLog';

export class MatchmakingController {
  static readonly asked = new RecordLog<JsonObject>(500);
  static loads = 0;
  private static _initDone = false;

  /** Loads the stored matchmaking file on the first call only. */
  static init(): void {
    if (MatchmakingController._initDone) return;
    MatchmakingController._initDone = true;
    MatchmakingController.loads++;
  }

  static handleNativeCall(map: JsonObject): void {
    MatchmakingController.asked.push(map);
  }

  static {
    joinReset(() => MatchmakingController.reset());
  }

  static reset(): void {
    MatchmakingController.asked.clear();
    MatchmakingController.loads = 0;
    MatchmakingController._initDone = false;
  }
}
