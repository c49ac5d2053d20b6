// The flag of a game-sync request that carries coin changes: while it is set, the request
// stays in flight until its reply arrives (the reset timer does not free it).
import { joinReset } from '@common/resets';

export class GameSyncReqResp {
  static initDone = false;
  /** The request in flight carries coin changes. */
  static reqStarted = false;

  static init(_config: unknown): void {
    GameSyncReqResp.initDone = true;
  }

  static {
    joinReset(() => GameSyncReqResp.reset());
  }

  static reset(): void {
    GameSyncReqResp.initDone = false;
    GameSyncReqResp.reqStarted = false;
  }
}
