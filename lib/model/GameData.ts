// The saved game state. The file itself comes later; for now a save request is counted so
// the callers and their tests are in place.
import { RecordLog } from '@lib/util/RecordLog';

export class GameData {
  /** Each entry is one save request. */
  static readonly saveRequests = new RecordLog<true>(16);

  /** The one call every feature makes after changing saved state. */
  static save(): void {
    GameData.saveRequests.push(true);
  }

  static reset(): void {
    GameData.saveRequests.clear();
  }
}
