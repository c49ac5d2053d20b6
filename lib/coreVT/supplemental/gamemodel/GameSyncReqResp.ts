// The flag of a game-sync request that carries coin changes: while it is set, the request
// stays in flight until its reply arrives (the reset timer does not free it).

export class GameSyncReqResp {
  static initDone = false;
  /** The request in flight carries coin changes. */
  static reqStarted = false;

  static init(_config: unknown): void {
    GameSyncReqResp.initDone = true;
  }

  static reset(): void {
    GameSyncReqResp.initDone = false;
    GameSyncReqResp.reqStarted = false;
  }
}
