// Whether a game-sync request is in flight. The sync sets it and the wallet reads it, to book
// the changes made meanwhile apart; it sits below both, so the wallet needs nothing of the sync.
import { joinReset } from '@common/resets';

export class SyncInFlight {
  static active = false;

  static {
    joinReset(() => {
      SyncInFlight.active = false;
    });
  }
}
