// The game sync against the stand-in game worker, with the game's own configuration: the
// changed-key payloads and their spacing, the echo check (a reply to an older request is
// dropped without touching the request in flight), the wallet settling from the server's
// balance, failures, error 1015, the reset timer, a reload while a request with coin changes
// has no reply (also a same-second reload, a late first request and a damaged or hostile stored
// record), and the restore of another install's game.
import { ManualClock } from '@host/memory/ManualClock';
import type { MemoryHost } from '@host/memory/createMemoryHost';
import { MemoryDocumentsBackend } from '@host/memory/MemoryDocumentsBackend';
import { MemoryPreferences } from '@host/memory/MemoryPreferences';
import { installMemoryHost, standInServer, waitUntil } from '@host/testing/integration';
import { GameEconomy, LAST_CLOCK_SECOND } from '@lib/coreVT/supplemental/gamemodel/GameEconomy';
import { GameSync } from '@lib/coreVT/supplemental/gamemodel/GameSync';
import { GameSyncReqResp } from '@lib/coreVT/supplemental/gamemodel/GameSyncReqResp';
import type { FakeTickClock } from '@lib/coreVT/testing/platform';
import { Timers } from '@lib/coreVT/supplemental/timers/Timers';
import { User } from '@lib/coreVT/supplemental/user/User';
import { Economy } from '@lib/model/Economy';
import { GameCalls } from '@lib/model/GameCalls';
import { WALLET_PREF_KEY } from '@lib/model/GameModel';
import { MathGame } from '@lib/model/MathGame';
import { storeForAnotherTab } from '@lib/handOver';
import { launchApp, registerPlayer } from '@lib/testing/gameLaunch';
import { parseJson, stringifyJson } from '@common/json';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { DevHandler } from '../../devserver/DevServer';

const SIGNATURE_KEYS = ['hInfo', 'hTs', 'hEngine'];
const STATE_KEYS = ['ca', 'ci', 'cd', 'fc', 'hp', 'csc', 'lsc', 'rg', 'un'];
const IDENTITY_KEYS = ['sid', 'ls', 'lrts', 'tr', 'refId', 'pi', 'email', 'g', 'createdAt', 'gi'];

let device: ManualClock;
let ticks: FakeTickClock;
let memory: MemoryHost;
/** The lines each start printed, in order. */
const printed: string[][] = [];
const server = standInServer({ now: () => Math.floor(device.now() / 1000) });

const MG_FILE = 'zelvo-mg.json';
/** Which of the wallet's two stores refuse its writes, every try (a full storage). */
const refused = { file: false, copy: false };
class WalletBackend extends MemoryDocumentsBackend {
  override write(...args: Parameters<MemoryDocumentsBackend['write']>): Promise<void> {
    if (refused.file && args[0] === MG_FILE) return Promise.reject(new Error('storage full'));
    return super.write(...args);
  }
}
class WalletPreferences extends MemoryPreferences {
  override setString(key: string, value: string): Promise<void> {
    if (refused.copy && key === WALLET_PREF_KEY) return Promise.reject(new Error('storage full'));
    return super.setString(key, value);
  }
}

/** The app's start over the test's storage, with the master timer stopped. */
async function launch(): Promise<void> {
  const {
    backend = new WalletBackend(),
    prefs = new WalletPreferences(),
    secureStore,
  } = memory ?? {};
  memory = installMemoryHost({ clock: device, simulate: true, backend, prefs, secureStore });
  let lines: string[];
  ({ ticks, lines } = await launchApp(memory, server.url, device));
  printed.push(lines);
  Timers.stopTimer();
  GameSync.setClock(ticks);
}

/** A registered player whose first (forced, complete) sync has been answered. */
beforeEach(async () => {
  device = new ManualClock(1_767_225_600_000);
  server.requests.length = 0;
  printed.length = 0;
  memory = undefined!;
  refused.file = refused.copy = false;
  await launch();
  await registerPlayer();
  await waitUntil(() => syncRequests().length === 1 && !GameSync.syncInProgress, 'the first sync');
});

const syncRequests = () => server.requestsOf('game', 'sg');
/** The data of the n-th sync request without the signature keys, once it has arrived. */
async function sent(n: number): Promise<Record<string, unknown>> {
  await waitUntil(() => syncRequests().length > n, `sync request ${n}`);
  const d = { ...syncRequests()[n]!.envelope!.d };
  for (const k of SIGNATURE_KEYS) delete d[k];
  return d;
}
const wallet = () => ({
  cash: GameEconomy.cash,
  inc: GameEconomy.cashIncrement,
  dec: GameEconomy.cashDecrement,
  tempInc: GameEconomy.tempCashIncrement,
  tempDec: GameEconomy.tempCashDecrement,
});
const save = () => server.game.saves.get(User.getSyncId())!;

/** Replies to "sg" wait until the test lets them go, one by one in arrival order. */
function holdReplies(): { release(): void; get waiting(): number } {
  const original = server.handle('game', 'sg', () => ({}))!;
  const queue: (() => void)[] = [];
  server.handle('game', 'sg', (req) => new Promise((r) => queue.push(() => r(original(req)))));
  onTestFinished(() => void server.handle('game', 'sg', original));
  return {
    release: () => queue.shift()!(),
    get waiting() {
      return queue.length;
    },
  };
}

/** Answers "sg" with the handler; returns the function that puts the worker's answer back. */
function answerSync(handler: DevHandler): () => void {
  const original = server.handle('game', 'sg', handler)!;
  const restore = () => void server.handle('game', 'sg', original);
  onTestFinished(restore);
  return restore;
}

/** The worker books each request and never answers; returns what puts its answers back. */
function bookWithoutAnswer(): () => void {
  const original = server.handle('game', 'sg', (req) => {
    void original(req);
    return new Promise(() => {});
  })!;
  const restore = () => void server.handle('game', 'sg', original);
  onTestFinished(restore);
  return restore;
}

/** Coins earned, once the stored wallet holds them; the worker's balance before. */
async function earnedAndStored(coins: number): Promise<number> {
  const start = save().balance;
  Economy.instance.incrementDiamondsCount(coins, 'video');
  await waitUntil(() => storedWallet().cashIncrement === coins, 'the stored wallet');
  return start;
}

/** The next start, a forced sync and a later one, each answered: [the worker's, the client's]. */
async function restartedAndSynced(): Promise<number[]> {
  await launch();
  GameSync.syncToServer(true);
  await settled();
  syncLater();
  await settled();
  return [save().balance, GameEconomy.cash];
}

/** A non-forced attempt after the interval. */
function syncLater(seconds = 61): void {
  device.advance(seconds * 1000);
  GameSync.syncToServer(false);
}

const settled = () => waitUntil(() => !GameSync.syncInProgress, 'the reply');

type Saved = Record<string, unknown>;
const storedWallet = (): Saved =>
  (parseJson(new TextDecoder().decode(memory.backend.files.get(MG_FILE)!.data)) as Saved)
    .ge as Saved;

const storedCopy = (): Saved => parseJson(memory.prefs.getString(WALLET_PREF_KEY)!) as Saved;

/**
 * Runs the clock through the storage's retries until the attempt is over: answered, or not
 * sent because the wallet could not be stored.
 */
const attemptOver = () =>
  waitUntil(() => {
    device.advance(1000);
    return !GameSync.syncInProgress;
  }, 'the end of the attempt');

/** Edits the stored wallet, the file's and its preference copy, as a run left them. */
async function editStoredWallet(edit: (wallet: Saved) => void): Promise<void> {
  const file = memory.backend.files.get(MG_FILE)!;
  const saved = parseJson(new TextDecoder().decode(file.data)) as Saved;
  edit(saved.ge as Saved);
  file.data = new TextEncoder().encode(stringifyJson(saved));
  const copy = parseJson(memory.prefs.getString(WALLET_PREF_KEY)!) as Saved;
  edit(copy);
  await memory.prefs.setString(WALLET_PREF_KEY, stringifyJson(copy));
}

/**
 * 300 earned go out and their reply never comes back to this run (the worker books them or
 * never sees the request); `later` more are earned; the run is killed once its wallet is
 * stored.
 */
async function killedWithCoinsOut(
  booked: boolean,
  later = 100,
): Promise<{ start: number; lrts: number; first: Record<string, unknown> }> {
  const original = server.handle('game', 'sg', (req) => {
    if (booked) void original(req);
    return new Promise(() => {});
  })!;
  onTestFinished(() => void server.handle('game', 'sg', original));
  const start = save().balance;
  Economy.instance.incrementDiamondsCount(300, 'video');
  syncLater();
  const first = await sent(1);
  Economy.instance.incrementDiamondsCount(later, 'combo');
  await waitUntil(() => storedWallet().tempCashIncrement === later, 'the stored wallet');
  await waitUntil(() => save().balance === start + (booked ? 300 : 0), 'the worker');
  server.handle('game', 'sg', original);
  return { start, lrts: Number(first.lrts), first };
}

describe('payloads', () => {
  it('the first sync of a run carries the whole state; later ones only the changes, spaced by the interval', async () => {
    const first = await sent(0);
    expect(Object.keys(first).sort()).toEqual([...STATE_KEYS, ...IDENTITY_KEYS, 'pr'].sort());
    expect(first).toMatchObject({ ca: '100', ci: '0', cd: '0', fc: false, hp: 7, pr: false });
    expect(first).toMatchObject({ ls: '0', refId: User.getVtId(), sid: User.getSyncId() });
    expect(first.lrts).toBe(String(Math.floor(device.now() / 1000)));
    expect(save().balance).toBe(100);

    MathGame.instance.setCurrentScore(1234n);
    syncLater(61);
    await settled();
    const second = await sent(1);
    expect(Object.keys(second).sort()).toEqual(['csc', ...IDENTITY_KEYS, 'pr'].sort());
    expect(second).toMatchObject({ csc: '1234', pr: true, ls: String(GameSync.lastSync - 61) });

    // 60 s after the last attempt is not yet due; 61 s is.
    MathGame.instance.setCurrentScore(99n);
    syncLater(60);
    expect(syncRequests()).toHaveLength(2);
    syncLater(1);
    await settled();
    expect(syncRequests()).toHaveLength(3);

    // No change: nothing goes out, and the attempt still counts for the spacing.
    syncLater(61);
    expect(syncRequests()).toHaveLength(3);
    MathGame.instance.setCurrentScore(5n);
    syncLater(30);
    expect(syncRequests()).toHaveLength(3);
    syncLater(31);
    await settled();
    expect(await sent(3)).toMatchObject({ csc: '5', pr: true });
  });
});

describe('the wallet across a sync', () => {
  it('a spend while the request is out is settled on top of the server balance', async () => {
    const replies = holdReplies();
    Economy.instance.incrementDiamondsCount(50, 'video');
    syncLater();
    expect(await sent(1)).toMatchObject({ ca: '150', ci: '50' });
    Economy.instance.decrementDiamondsCount(20, 'smash');
    expect(wallet()).toEqual({ cash: 130, inc: 50, dec: 0, tempInc: 0, tempDec: 20 });
    replies.release();
    await settled();
    expect(wallet()).toEqual({ cash: 130, inc: 0, dec: 20, tempInc: 0, tempDec: 0 });
    expect(save().balance).toBe(150);
    expect(Economy.instance.counterRedraws).toBeGreaterThan(0);
    expect(GameCalls.asked.entries).toContain('saveGameData');
  });

  it('a failed request returns the in-flight changes to pending, and the next sync carries them all', async () => {
    Economy.instance.incrementDiamondsCount(50, 'video');
    const restore = answerSync(({ now }) => ({ s: false, c: 'game', a: 'sg', d: {}, ts: now }));
    syncLater();
    Economy.instance.decrementDiamondsCount(20, 'smash');
    await settled();
    expect(wallet()).toEqual({ cash: 130, inc: 50, dec: 20, tempInc: 0, tempDec: 0 });
    expect(GameSyncReqResp.reqStarted).toBe(false);

    restore();
    syncLater();
    await settled();
    expect(await sent(2)).toMatchObject({ ca: '130', ci: '50', cd: '20' });
    expect(save().balance).toBe(130);
    expect(wallet()).toEqual({ cash: 130, inc: 0, dec: 0, tempInc: 0, tempDec: 0 });
  });

  it('a reply to an older request is dropped: the request in flight keeps its flag, timer and coins', async () => {
    const replies = holdReplies();
    // A: a score change only, with no reply for 120 s.
    MathGame.instance.setCurrentScore(10n);
    syncLater();
    const a = await sent(1);
    ticks.advance(120_000);
    expect(GameSync.syncInProgress).toBe(false);

    // B: carries 50 earned coins; 7 more are earned while it is out.
    Economy.instance.incrementDiamondsCount(50, 'video');
    syncLater(1);
    const b = await sent(2);
    expect(b).toMatchObject({ ci: '50' });
    expect(a.lrts).not.toBe(b.lrts);
    Economy.instance.incrementDiamondsCount(7, 'combo');

    // A's late reply arrives while B is in flight.
    replies.release();
    await waitUntil(() => replies.waiting === 1 && server.requests.at(-1)!.status === 200, 'A');
    await new Promise((r) => setTimeout(r, 20));
    expect(GameSync.syncInProgress).toBe(true);
    expect(GameSync.syncResetTimer?.active).toBe(true);
    expect(GameSyncReqResp.reqStarted).toBe(true);
    Economy.instance.incrementDiamondsCount(3, 'combo');
    expect(wallet()).toEqual({ cash: 160, inc: 50, dec: 0, tempInc: 10, tempDec: 0 });

    // B's reply settles exactly what B carried; the 10 earned meanwhile are the next change.
    replies.release();
    await settled();
    expect(save().balance).toBe(150);
    expect(wallet()).toEqual({ cash: 160, inc: 10, dec: 0, tempInc: 0, tempDec: 0 });
  });
});

describe('a request with coin changes whose reply never came', () => {
  it.each([
    ['the worker booked it', true],
    ['it never reached the worker', false],
  ])(
    '%s: after a reload it is repeated, booked once, and nothing earned is lost',
    async (_, booked) => {
      const { start, first } = await killedWithCoinsOut(booked, 7);
      expect(first).toMatchObject({ ci: '300' });

      // Reloaded: the wallet still knows which coins went out, and books new ones apart.
      await launch();
      expect(GameEconomy.unsettledSync?.lrts).toBe(Number(first.lrts));
      Economy.instance.incrementDiamondsCount(5, 'combo');
      expect(wallet()).toEqual({ cash: start + 312, inc: 300, dec: 0, tempInc: 12, tempDec: 0 });

      syncLater();
      const repeat = await sent(2);
      expect(repeat).toMatchObject({ lrts: first.lrts, ca: first.ca, ci: '300', pr: false });
      await settled();
      expect(save().balance).toBe(start + 300);
      expect(wallet()).toEqual({ cash: start + 312, inc: 12, dec: 0, tempInc: 0, tempDec: 0 });
      expect(GameEconomy.unsettledSync).toBeNull();

      syncLater();
      await settled();
      expect(await sent(3)).toMatchObject({ ci: '12' });
      expect(save().balance).toBe(start + 312);
      expect(wallet()).toMatchObject({ cash: start + 312, inc: 0, tempInc: 0 });
    },
  );

  it('is stored as unsettled before it goes out', async () => {
    const replies = holdReplies();
    memory.backend.writeDelayMs = 50;
    Economy.instance.incrementDiamondsCount(40, 'video');
    syncLater();
    const lrts = Number((await sent(1)).lrts);
    const file = new TextDecoder().decode(memory.backend.files.get('zelvo-mg.json')!.data);
    expect(parseJson(file)).toMatchObject({ ge: { unsettledSync: { lrts, sent: { ci: '40' } } } });
    replies.release();
    await settled();
  });

  it('the next one, even in the same second, has a later time: the worker books it as new', async () => {
    const replies = holdReplies();
    Economy.instance.incrementDiamondsCount(50, 'video');
    syncLater();
    const a = await sent(1);
    // The same reward again while it is out, and a forced sync that waits for its reply.
    Economy.instance.incrementDiamondsCount(50, 'video');
    GameSync.syncToServer(true);
    replies.release();
    const b = await sent(2);
    expect(b).toMatchObject({ ci: '50', cd: '0' });
    expect(Number(b.lrts)).toBe(Number(a.lrts) + 1);
    replies.release();
    await settled();
    expect(save().balance).toBe(200);
  });
});

describe('the unsettled request across runs', () => {
  it('a reload in the same second as a settled coin sync: the next coins are a new request', async () => {
    Economy.instance.incrementDiamondsCount(300, 'video');
    syncLater();
    const first = await sent(1);
    await settled();
    Economy.instance.incrementDiamondsCount(300, 'video');
    await waitUntil(() => storedWallet().cashIncrement === 300, 'the stored wallet');

    // Killed and started again while the clock is still in the same second.
    await launch();
    GameSync.syncToServer(true);
    const next = await sent(2);
    expect(next).toMatchObject({ ci: '300' });
    expect(Number(next.lrts)).toBe(Number(first.lrts) + 1);
    await settled();
    expect([save().balance, GameEconomy.cash]).toEqual([700, 700]);
  });

  it('a first request that comes in after its repeat and a newer one is booked once', async () => {
    // The first request is held on its way to the worker.
    const original = server.handle('game', 'sg', () => ({}))!;
    let arrive: () => void = () => {};
    server.handle('game', 'sg', (req) => new Promise((r) => (arrive = () => r(original(req)))));
    onTestFinished(() => void server.handle('game', 'sg', original));
    Economy.instance.incrementDiamondsCount(300, 'video');
    syncLater();
    await sent(1);
    const held = arrive;
    await waitUntil(() => storedWallet().unsettledSync !== undefined, 'the stored wallet');

    await launch();
    server.handle('game', 'sg', original);
    GameSync.syncToServer(true);
    await sent(2);
    await settled();
    expect(save().balance).toBe(400);
    Economy.instance.incrementDiamondsCount(300, 'video');
    syncLater();
    await sent(3);
    await settled();
    expect(save().balance).toBe(700);

    held();
    await waitUntil(() => server.requests.at(-1)!.status === 200, 'the late first request');
    await waitUntil(() => syncRequests()[1]!.status === 200, 'its answer');
    expect(save().balance).toBe(700);
    expect(GameEconomy.cash).toBe(700);
  });

  it('a repeat carries the identity as it is now, whatever the record names', async () => {
    const { start } = await killedWithCoinsOut(false);
    await editStoredWallet((w) => {
      const u = w.unsettledSync as { sent: Saved };
      Object.assign(u.sent, { sid: 'sy-someone-else', pi: 'vt-someone-else', gi: 'forged' });
    });
    await launch();
    GameSync.syncToServer(true);
    const repeat = await sent(2);
    expect(repeat).toMatchObject({ sid: User.getSyncId(), pi: User.getVtId(), ci: '300' });
    await settled();
    expect(save().balance).toBe(start + 300);
    expect(GameEconomy.unsettledSync).toBeNull();
    syncLater();
    await settled();
    expect(save().balance).toBe(start + 400);
  });

  // The account signed in elsewhere: the worker refuses every request of this caller, new
  // or repeated, which says nothing of whether the first was booked.
  it.each([
    ['the worker booked it', true],
    ['it never reached the worker', false],
  ])(
    '%s: a repeat refused while the proof does not pass stays unsettled; once it passes the coins are booked once',
    async (_, booked) => {
      const { start, lrts } = await killedWithCoinsOut(booked);
      await launch();
      const player = server.platform.users.get(User.getVtId())!;
      const proof = player.gi;
      player.gi = 'signed-in-elsewhere';
      GameSync.syncToServer(true);
      expect(await sent(2)).toMatchObject({ lrts: String(lrts), ci: '300' });
      await settled();
      expect(GameEconomy.unsettledSync?.lrts).toBe(lrts);
      expect(wallet()).toMatchObject({ inc: 300, tempInc: 100 });
      expect(storedWallet().unsettledSync).toMatchObject({ lrts });

      player.gi = proof;
      syncLater();
      expect(await sent(3)).toMatchObject({ lrts: String(lrts), ci: '300' });
      await settled();
      expect(save().balance).toBe(start + 300);
      syncLater();
      await settled();
      expect([save().balance, GameEconomy.cash]).toEqual([start + 400, start + 400]);
    },
  );

  it("a repeat after the account's other install synced is booked, and the balance answered holds it", async () => {
    const { start } = await killedWithCoinsOut(false);
    // The same account's other install wrote the save last.
    Object.assign(save(), { tr: 'another-install' });
    await launch();
    GameSync.syncToServer(true);
    expect(await sent(2)).toMatchObject({ ci: '300', pr: false });
    await settled();
    expect(save().balance).toBe(start + 300);
    expect(wallet()).toEqual({ cash: start + 400, inc: 100, dec: 0, tempInc: 0, tempDec: 0 });
    syncLater();
    await settled();
    expect([save().balance, GameEconomy.cash]).toEqual([start + 400, start + 400]);
  });

  it.each([LAST_CLOCK_SECOND, LAST_CLOCK_SECOND - 1])(
    'a last coin time of %s on file, after which no later one can follow, is dropped: each coin request is booked',
    async (last) => {
      Economy.instance.incrementDiamondsCount(50, 'video');
      await waitUntil(() => storedWallet().cashIncrement === 50, 'the stored wallet');
      await editStoredWallet((w) => (w.lastCoinLrts = last));
      await launch();
      const times = [];
      for (const n of [1, 2]) {
        Economy.instance.incrementDiamondsCount(300, 'video');
        syncLater();
        times.push(Number((await sent(n)).lrts));
        await settled();
      }
      expect(times[1]).toBeGreaterThan(times[0]!);
      expect([save().balance, GameEconomy.cash]).toEqual([750, 750]);
    },
  );

  // The record's time is the last coin time, and its coins are still the pending counts: it
  // is rebuilt from them, so a first request the worker booked is not booked again.
  it.each(
    (
      [
        ['a fractional time', (u: Saved) => (u.lrts = 1.5)],
        ['no time', (u: Saved) => delete u.lrts],
        ['no economy map', (u: Saved) => delete u.sent],
        ['the largest safe integer as its time', (u: Saved) => (u.lrts = Number.MAX_SAFE_INTEGER)],
        ['an earned count that is no number', (u: Saved) => ((u.sent as Saved).ci = 'lots')],
      ] as const
    ).flatMap(([what, damage]) => [
      [what, 'booked', damage],
      [what, 'never reached', damage],
    ]),
  )(
    'an unsettled record with %s, its request %s: the coins are booked once',
    async (_, fate, damage) => {
      const { start, lrts } = await killedWithCoinsOut(fate === 'booked');
      await editStoredWallet((w) => damage(w.unsettledSync as Saved));
      await launch();
      expect(GameEconomy.unsettledSync?.lrts).toBe(lrts);
      expect(wallet()).toEqual({ cash: start + 400, inc: 300, dec: 0, tempInc: 100, tempDec: 0 });
      GameSync.syncToServer(true);
      expect(await sent(2)).toMatchObject({ lrts: String(lrts), ci: '300' });
      await settled();
      syncLater();
      await settled();
      expect([save().balance, GameEconomy.cash]).toEqual([start + 400, start + 400]);
    },
  );

  // A coin request whose time and amounts are those of a booked one is taken for its repeat:
  // a last time that cannot be read gives way to the start's, and the same reward again after
  // a reload in the same second is booked.
  it.each([Number.MAX_SAFE_INTEGER, LAST_CLOCK_SECOND, LAST_CLOCK_SECOND - 1, 'x'])(
    'a last coin time of %s on file is not read: each coin request is booked',
    async (damaged) => {
      const start = save().balance;
      const times = [];
      for (const n of [1, 2]) {
        Economy.instance.incrementDiamondsCount(300, 'video');
        if (n > 1) {
          await waitUntil(() => storedWallet().cashIncrement === 300, 'the stored wallet');
          await editStoredWallet((w) => (w.lastCoinLrts = damaged));
          // Started again in the second of the last request.
          await launch();
          GameSync.syncToServer(true);
        } else syncLater();
        times.push(Number((await sent(n)).lrts));
        await settled();
      }
      expect(times[1]).toBeGreaterThan(times[0]!);
      expect([save().balance, GameEconomy.cash]).toEqual([start + 600, start + 600]);
    },
  );

  it("at the clock's end coins wait: no two coin requests share a time", async () => {
    device.set((LAST_CLOCK_SECOND - 2) * 1000);
    const start = save().balance;
    Economy.instance.incrementDiamondsCount(300, 'video');
    GameSync.syncToServer(true);
    expect(await sent(1)).toMatchObject({ lrts: String(LAST_CLOCK_SECOND - 2), ci: '300' });
    await settled();
    Economy.instance.incrementDiamondsCount(300, 'video');
    await waitUntil(() => storedWallet().cashIncrement === 300, 'the stored wallet');
    await launch();
    expect(GameEconomy.lastCoinLrts).toBe(LAST_CLOCK_SECOND - 2);
    // Held at once: nothing is in flight, nothing is being stored to go out.
    GameSync.syncToServer(true);
    expect(GameSync.syncInProgress).toBe(false);
    expect(syncRequests()).toHaveLength(2);
    expect([save().balance, GameEconomy.cash]).toEqual([start + 300, start + 600]);
    expect(GameEconomy.cashIncrement).toBe(300);
  });

  it('a clock a second before its end: two coin requests and a reload in that second, and the next coins wait', async () => {
    device.set((LAST_CLOCK_SECOND - 3) * 1000);
    const start = save().balance;
    for (const n of [1, 2]) {
      Economy.instance.incrementDiamondsCount(300, 'video');
      GameSync.syncToServer(true);
      expect(await sent(n)).toMatchObject({ lrts: String(LAST_CLOCK_SECOND - 4 + n), ci: '300' });
      await settled();
    }
    Economy.instance.incrementDiamondsCount(300, 'video');
    await waitUntil(() => storedWallet().cashIncrement === 300, 'the stored wallet');
    await launch();
    // Given the start's time, it would share the booked one's last coin time and be lost.
    GameSync.syncToServer(true);
    expect(GameSync.syncInProgress).toBe(false);
    await settled();
    expect(syncRequests()).toHaveLength(3);
    expect([save().balance, GameEconomy.cash]).toEqual([start + 600, start + 900]);
    expect(GameEconomy.cashIncrement).toBe(300);
  });

  // Only a damaged file holds such a time. With − 3 the first request takes the last coin
  // time and the run's later coins wait; the next start gives that time way in turn.
  it.each([
    [LAST_CLOCK_SECOND - 2, 1],
    [LAST_CLOCK_SECOND - 2, 3],
    [LAST_CLOCK_SECOND - 3, 1],
    [LAST_CLOCK_SECOND - 3, 3],
  ])(
    'a last coin time of %s on file, a reload after coin sync %s: each coin is booked once',
    async (last, reloadAfter) => {
      await editStoredWallet((w) => (w.lastCoinLrts = last));
      await launch();
      const start = save().balance;
      for (const [i, coins] of [100, 200, 350].entries()) {
        Economy.instance.incrementDiamondsCount(coins, 'video');
        syncLater();
        await settled();
        if (i + 1 !== reloadAfter) continue;
        await waitUntil(
          () =>
            storedWallet().cashIncrement === GameEconomy.cashIncrement &&
            storedWallet().unsettledSync === undefined,
          'the stored wallet',
        );
        await launch();
      }
      GameSync.syncToServer(true);
      await settled();
      expect([save().balance, GameEconomy.cash]).toEqual([start + 650, start + 650]);
      expect(GameEconomy.cashIncrement).toBe(0);
      const unread = printed.flat().filter((l) => l.includes('last coin sync cannot be read'));
      expect(unread).toHaveLength(1);
    },
  );

  // Its record keeps its time: the next start gives the last coin time way and repeats it,
  // booked once; the coins booked apart meanwhile wait for the start after.
  it('a last coin time of − 3 on file, the request at the latest coin time killed before its reply: each coin is booked once', async () => {
    await editStoredWallet((w) => (w.lastCoinLrts = LAST_CLOCK_SECOND - 3));
    await launch();
    const start = save().balance;
    const answerAgain = bookWithoutAnswer();
    Economy.instance.incrementDiamondsCount(100, 'video');
    syncLater();
    expect(await sent(1)).toMatchObject({ lrts: String(LAST_CLOCK_SECOND - 2), ci: '100' });
    await waitUntil(() => save().balance === start + 100, 'the booking');
    answerAgain();
    await launch();
    Economy.instance.incrementDiamondsCount(200, 'combo');
    syncLater();
    expect(await sent(2)).toMatchObject({ lrts: String(LAST_CLOCK_SECOND - 2), ci: '100' });
    await settled();
    await waitUntil(() => storedWallet().cashIncrement === 200, 'the stored wallet');
    expect(await restartedAndSynced()).toEqual([start + 300, start + 300]);
  });

  // A request without coin changes has no reply for 120 s and stops blocking; the clock is
  // set back two minutes; the next request, with coins, is lost on its way, and the first
  // one's reply comes in late.
  it('after the clock went back, a late reply of a request without coins settles no later request', async () => {
    const start = save().balance;
    const original = server.handle('game', 'sg', () => ({}))!;
    onTestFinished(() => void server.handle('game', 'sg', original));
    let late: () => void = () => {};
    server.handle('game', 'sg', (req) => new Promise((r) => (late = () => r(original(req)))));
    MathGame.instance.setCurrentScore(10n);
    syncLater();
    const first = await sent(1);
    const answerFirst = late;
    ticks.advance(120_000);
    expect(GameSync.syncInProgress).toBe(false);
    server.handle('game', 'sg', () => new Promise(() => {}));
    device.advance(-120_000);
    Economy.instance.incrementDiamondsCount(300, 'video');
    GameSync.syncToServer(true);
    const second = await sent(2);
    expect(second).toMatchObject({ ci: '300' });
    expect(Number(second.lrts)).toBeGreaterThan(Number(first.lrts));
    const handled = vi.spyOn(GameSync, 'respHandler');
    answerFirst();
    await waitUntil(() => handled.mock.calls.length === 1, 'the late reply');
    expect([GameSync.syncInProgress, GameEconomy.unsettledSync?.lrts]).toEqual([
      true,
      Number(second.lrts),
    ]);

    // The coin request's reply never comes: the next start repeats it.
    server.handle('game', 'sg', original);
    await launch();
    GameSync.syncToServer(true);
    await settled();
    expect([save().balance, GameEconomy.cash]).toEqual([start + 300, start + 300]);
  });
});

describe('a wallet that cannot be stored', () => {
  // Every start reads the old file, whose coins are pending with no record of a request:
  // sent all the same, they would be booked anew by each start.
  it.each([
    ['no write of the wallet succeeds', { file: true, copy: true }],
    ['only the game model file is unwritable', { file: true, copy: false }],
  ])(
    '%s: what was earned is booked once, over reloads and once the storage works again',
    async (_, fails) => {
      const start = await earnedAndStored(300);
      Object.assign(refused, fails);
      for (let run = 0; run < 3; run++) {
        await launch();
        GameSync.syncToServer(true);
        await attemptOver();
        expect(save().balance).toBe(fails.copy ? start : start + 300);
        expect(GameEconomy.cash).toBe(start + 300);
        if (!fails.copy)
          await waitUntil(() => storedCopy().cashIncrement === 0, 'the copy of the settled wallet');
      }
      refused.file = refused.copy = false;
      await launch();
      GameSync.syncToServer(true);
      await attemptOver();
      expect([save().balance, GameEconomy.cash]).toEqual([start + 300, start + 300]);
      expect(GameEconomy.cashIncrement).toBe(0);
    },
  );

  it.each([
    ['its preference copy holds it', { file: true, copy: false }],
    ['neither store holds it', { file: true, copy: true }],
  ])(
    'the save of a request fails and the app is killed before the reply, %s: its coins are booked once',
    async (_, fails) => {
      const answerAgain = bookWithoutAnswer();
      const start = await earnedAndStored(300);
      Object.assign(refused, fails);
      syncLater();
      await waitUntil(() => {
        device.advance(1000);
        return syncRequests().length === 2 || !GameSync.syncInProgress;
      }, 'the request, or the attempt given up');
      expect(syncRequests()).toHaveLength(fails.copy ? 1 : 2);

      // Killed; the storage works at the next start.
      refused.file = refused.copy = false;
      answerAgain();
      expect(await restartedAndSynced()).toEqual([start + 300, start + 300]);
    },
  );

  // The hand-over waits for the attempt; whatever it stores, the next tab books the coins once.
  it.each([
    ['the storage works again meanwhile: the request goes out, its reply is lost', true],
    ['the storage fails for good: the request never goes out', false],
  ])(
    'a hand-over to another tab while the wallet is being stored, %s',
    async (_, recovers) => {
      const answerAgain = bookWithoutAnswer();
      const start = await earnedAndStored(300);
      refused.file = refused.copy = true;
      syncLater();
      expect(GameSync.syncInProgress).toBe(true);
      let handedOver = false;
      void storeForAnotherTab(Promise.resolve()).then(() => (handedOver = true));
      if (recovers) refused.file = refused.copy = false;
      // The storage's retries run on the device clock.
      await waitUntil(
        () => {
          device.advance(1000);
          return handedOver;
        },
        'the hand-over',
        15_000,
      );
      if (recovers) await waitUntil(() => syncRequests().length === 2, 'the request');
      // Given up, not sent; or sent, its reply lost.
      else expect([GameSync.syncInProgress, syncRequests().length]).toEqual([false, 1]);

      answerAgain();
      refused.file = refused.copy = false;
      expect(await restartedAndSynced()).toEqual([start + 300, start + 300]);
    },
    20_000,
  );
});

describe('failures and the reset timer', () => {
  it('error 1015 sends the whole state at once', async () => {
    server.game.saves.clear();
    MathGame.instance.setCurrentScore(77n);
    syncLater();
    await waitUntil(() => syncRequests().length === 3, 'the complete sync');
    await settled();
    expect(await sent(1)).toMatchObject({ pr: true });
    expect(await sent(2)).toMatchObject({ pr: false, csc: '77', ca: '100' });
    expect(save().state.get('csc')).toBe('77');
    await waitUntil(
      () => server.platform.rows.some((r) => r.c === 'error_create_partial_data'),
      'the tracking rows',
    );
    const rows = server.platform.rows.filter((r) => r.p === 'game_sync' && r.tid === '1');
    expect(rows.map((r) => r.c)).toEqual(expect.arrayContaining(['fail', 'call']));
    expect(rows.find((r) => r.c === 'error_create_partial_data')!.o).toBe('false');
  });

  it('without a reply, 120 s free a request without coin changes but not one with them', async () => {
    const replies = holdReplies();
    MathGame.instance.setCurrentScore(3n);
    syncLater();
    Economy.instance.incrementDiamondsCount(5, 'video');
    expect(wallet()).toMatchObject({ inc: 0, tempInc: 5 });
    ticks.advance(119_000);
    expect(GameSync.syncInProgress).toBe(true);
    ticks.advance(1_000);
    expect(GameSync.syncInProgress).toBe(false);
    expect(wallet()).toMatchObject({ inc: 5, tempInc: 0 });

    syncLater();
    expect(await sent(2)).toMatchObject({ ci: '5' });
    expect(GameSyncReqResp.reqStarted).toBe(true);
    ticks.advance(300_000);
    expect(GameSync.syncInProgress).toBe(true);
    // In production not even a forced attempt goes out while it waits.
    GameSync.isProdEnv = true;
    GameSync.syncToServer(true);
    expect(syncRequests()).toHaveLength(3);
    GameSync.isProdEnv = false;
    replies.release();
    replies.release();
  });
});

describe('another install of the same account', () => {
  it('gets the saved name, score and board back; the name is kept as the text it is', async () => {
    const name = '<img src=x onerror=alert(1)>';
    Object.assign(save(), { tr: 'another-install' });
    for (const [k, v] of [
      ['un', name],
      ['hp', 12],
      ['csc', '500'],
      ['lsc', '900'],
    ] as const)
      save().state.set(k, v);
    GameSync.syncToServer(true);
    await settled();
    expect(GameCalls.getUserName()).toBe(name);
    expect(MathGame.instance.lifeTimeScore).toBe(900n);
    expect(GameCalls.asked.entries).toContain('resetGridPostLogin 12');
    expect(GameCalls.toasts.entries).toEqual(['Your progress have been restored']);
  });

  it('whose saved lifetime score is 0 counts as a new player: the local game stays', async () => {
    Object.assign(save(), { tr: 'another-install' });
    for (const [k, v] of [
      ['un', 'Server'],
      ['hp', 12],
      ['csc', '0'],
      ['lsc', '0'],
    ] as const)
      save().state.set(k, v);
    const before = MathGame.instance.lifeTimeScore;
    GameSync.syncToServer(true);
    await settled();
    expect(GameCalls.getUserName()).toBe('Server');
    expect(MathGame.instance.lifeTimeScore).toBe(before);
    expect(GameCalls.asked.entries.some((e) => e.startsWith('resetGridPostLogin'))).toBe(false);
    expect(GameCalls.toasts.entries).toEqual([]);
  });
});
