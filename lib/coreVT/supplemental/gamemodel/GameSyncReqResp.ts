// The flag of a game-sync request that carries coin changes: while it is set, the request
// stays in flight until its reply arrives (the reset timer does not free it).
import { joinReset } from '@common/resets';

export class GameSyncReqResp {
  static initDone = false;
  /** The request in flight carries coin changes. */
  static reqStarted = false;

  /** The game's handler of a sync-request reply. */
  static handleSyncReqResponse: ((reply: Record<string, unknown>) => void) | null = null;

  static init(config: { handleSyncReqResponse?: (reply: Record<string, unknown>) => void }): void {
    GameSyncReqResp.initDone = true;
    GameSyncReqResp.handleSyncReqResponse = config.handleSyncReqResponse ?? null;
  }

  static {
    joinReset(() => GameSyncReqResp.reset());
  }

  static reset(): void {
    GameSyncReqResp.initDone = false;
    GameSyncReqResp.reqStarted = false;
    GameSyncReqResp.handleSyncReqResponse = null;
  }
}
