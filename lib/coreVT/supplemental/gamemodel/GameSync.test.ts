// The sync engine against a small game worker of the test's own, which books the coin changes
// each request carries, as the real one does: a forced sync (a login's, a board reset's) while
// a request with coin changes is out must not carry those coins a second time.
import { installMemoryHost } from '@host/testing/integration';
import { ManualClock } from '@host/memory/ManualClock';
import { create } from '@bufbuild/protobuf';
import { UserDataSchema } from '@proto/gen/user_pb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '@lib/coreVT/testing/platform';
import { JsonResponse } from '../rest/JsonResponse';
import { User } from '../user/User';
import { GameEconomy, LAST_CLOCK_SECOND } from './GameEconomy';
import { GameSync } from './GameSync';
import { GameSyncReqResp } from './GameSyncReqResp';

type Sent = Record<string, unknown>;
let clock: ManualClock;
let sent: Sent[];
/** The worker's balance, moved by each request's "ci" and "cd". */
let booked: number;
/** A game key of the state besides the wallet's. */
let score: number;

beforeEach(async () => {
  clock = new ManualClock(1_767_225_600_000);
  installMemoryHost({ clock });
  captureLog();
  User.userData = create(UserDataSchema, { vtId: 'vt-1', syncId: 'sy-1', trackingId: 'tr-1' });
  await GameEconomy.init({
    economyData: () => ({
      ca: String(GameEconomy.cash),
      ci: String(GameEconomy.cashIncrement),
      cd: String(GameEconomy.cashDecrement),
    }),
    resetInventoryIncDec: (m) => Object.assign(m, { ci: '0', cd: '0' }),
    changeInEconomy: () => GameEconomy.cashIncrement !== 0 || GameEconomy.cashDecrement !== 0,
    fbConnectReward: () => 250,
  });
  await GameSync.init({
    isProd: false,
    workerURL: 'http://127.0.0.1:9/rest',
    syncInterval: 60,
    isGuestUser: () => false,
    completeGameData: (m) => Object.assign(m, { csc: String(score) }),
    requiredGameData: (m) => m,
    handleGameSyncResponse: (_sa, d) => GameEconomy.updateCash(Number(d.ca)),
  });
  sent = [];
  booked = 100;
  score = 0;
  GameEconomy.cash = 100;
  vi.spyOn(GameSync.controller!, 'sendRequest').mockImplementation(async (_c, _a, data) => {
    sent.push({ ...data });
  });
});

/** The worker answers the n-th request: it books the request's coins, or refuses it. */
function answer(n: number, failure?: { e?: string }): void {
  const d = sent[n]!;
  const data: Record<string, string> = { lrts: String(d.lrts), ls: String(n + 1) };
  if (failure) {
    if (failure.e !== undefined) data.e = failure.e;
  } else {
    booked = Math.max(0, booked + Number(d.ci ?? 0) - Number(d.cd ?? 0));
    data.ca = String(booked);
  }
  GameSync.respHandler(JsonResponse.fromJson({ s: !failure, c: 'game', a: 'sg', d: data }));
}

describe('a forced sync while a request is out', () => {
  it.each([
    // the reply to the first request, the requests that follow it: [ca, ci] of each
    ['is sent once the reply has been handled', undefined, [['150', '0']]],
    ['after a failed reply carries the coins the server did not book', {}, [['150', '50']]],
    ['after error 1015 is the one whole state that reply sends', { e: '1015' }, [['150', '50']]],
  ])('%s', (_name, failure, after) => {
    GameEconomy.addCash(50, 'video');
    clock.advance(61_000);
    GameSync.syncToServer(false);
    expect(sent.map((d) => [d.ca, d.ci])).toEqual([['150', '50']]);
    expect(GameSyncReqResp.reqStarted).toBe(true);

    GameSync.syncToServer(true);
    GameSync.syncToServer(true);
    expect(sent).toHaveLength(1);

    clock.advance(1_000);
    answer(0, failure);
    expect(sent.slice(1).map((d) => [d.ca, d.ci])).toEqual(after);
    expect(sent[1]).toMatchObject({ pr: false });
    answer(1);
    expect(booked).toBe(150);
    expect(GameEconomy.cash).toBe(150);
    expect(sent).toHaveLength(2);
  });

  it('a reply to an older request does not let it go; one without coin changes does not hold it', () => {
    GameEconomy.addCash(50, 'video');
    clock.advance(61_000);
    GameSync.syncToServer(false);
    GameSync.syncToServer(true);
    GameSync.respHandler(
      JsonResponse.fromJson({ s: true, c: 'game', a: 'sg', d: { lrts: '1', ls: '1' } }),
    );
    expect(sent).toHaveLength(1);
    answer(0);
    expect(sent).toHaveLength(2);
    answer(1);

    // A request without coins: a forced one goes out beside it, as before.
    score = 5;
    clock.advance(61_000);
    GameSync.syncToServer(false);
    expect(sent[2]).toMatchObject({ csc: '5', pr: true });
    expect(GameSyncReqResp.reqStarted).toBe(false);
    GameSync.syncToServer(true);
    expect(sent).toHaveLength(4);
  });
});

describe('a request with coin changes that cannot go out as it should', () => {
  it('is not sent while the wallet cannot be stored; its coins, and those earned meanwhile, go with the next', async () => {
    let store: (stored: boolean) => void = () => {};
    GameEconomy.storeWallet = () => new Promise((resolve) => (store = resolve));
    GameEconomy.addCash(50, 'video');
    clock.advance(61_000);
    GameSync.syncToServer(false);
    GameEconomy.addCash(7, 'combo');
    // A forced attempt meanwhile waits for the outcome, as it would for a reply.
    GameSync.syncToServer(true);
    const first = store;
    first(false);
    // The forced attempt runs then: it carries all 57, stored this time.
    await vi.waitFor(() => expect(store).not.toBe(first));
    expect(sent).toEqual([]);
    expect(GameEconomy.unsettledSync?.sent.ci).toBe('57');
    store(true);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ ci: '57' });
    answer(0);
    expect([booked, GameEconomy.cash, GameEconomy.cashIncrement]).toEqual([157, 157, 0]);
  });

  it("waits when no time is left before the clock's end: the coins stay pending", () => {
    const lines = captureLog();
    GameEconomy.lastCoinLrts = LAST_CLOCK_SECOND - 1;
    GameEconomy.addCash(50, 'video');
    GameSync.syncToServer(true);
    expect(sent).toEqual([]);
    expect([GameEconomy.cashIncrement, GameEconomy.unsettledSync]).toEqual([50, null]);
    expect(lines.some((l) => l.includes('no time is left'))).toBe(true);
    expect(GameSync.syncInProgress).toBe(false);
  });
});
