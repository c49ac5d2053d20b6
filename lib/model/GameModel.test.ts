// The game model file and the day change, in a pinned time zone with a clock the test moves:
// the login streak over launches, one day change across local midnight while the app is open
// (also while the host is slow to answer, and across a daylight-saving change), and what a
// damaged or partial "mg.json" leaves.
import '@lib/registry';
import { installMemoryHost } from '@host/testing/integration';
import { resetAll } from '@common/resets';
import { parseJson, type JsonObject } from '@common/json';
import { type MemoryHost } from '@host/memory/createMemoryHost';
import { ManualClock } from '@host/memory/ManualClock';
import { MemoryDocumentsBackend } from '@host/memory/MemoryDocumentsBackend';
import { MemoryPreferences } from '@host/memory/MemoryPreferences';
import { GameEconomy } from '@lib/coreVT/supplemental/gamemodel/GameEconomy';
import { GameSync } from '@lib/coreVT/supplemental/gamemodel/GameSync';
import { bufferedRows, captureLog } from '@lib/coreVT/testing/platform';
import { DailyBonusProvider } from '@lib/providers/DailyBonusProvider';
import { CustomRouteObserver } from '@lib/navigation/CustomRouteObserver';
import { AttributionEvents } from './AttributionEvents';
import { TrackUtil } from '@lib/util/TrackUtil';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DailyBonus } from './DailyBonus';
import { Economy } from './Economy';
import { GameData } from './GameData';
import { GAME_MODEL_FILE, GameModel, WALLET_PREF_KEY } from './GameModel';
import { GameSyncSpecific } from '@lib/services/GameSyncSpecific';

/**
 * The name under which the in-memory backend holds the model's file, here "zelvo-mg.json". The
 * tests read, replace and delete the stored bytes under it directly, without going through the
 * model.
 */
const FILE = `zelvo-${GAME_MODEL_FILE}`;
const ZONE = 'America/New_York';
let previousZone: string | undefined;

beforeAll(() => {
  previousZone = process.env.TZ;
  process.env.TZ = ZONE;
  // New York is 5 hours behind UTC in January: the zone really is pinned.
  expect(new Date(Date.UTC(2026, 0, 15, 12)).getTimezoneOffset()).toBe(300);
});
afterAll(() => {
  // Assigning undefined to an entry of process.env stores the text "undefined", so a variable that
  // was not set before has to be deleted instead.
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

/** A local time of the pinned zone, in milliseconds. */
const local = (y: number, m: number, d: number, h = 12, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s).getTime();
/** The same from a text "YYYY-MM-DD HH", read when the test runs (after the zone is pinned). */
const at = (text: string) => {
  // Splits at the dashes and at the space: "2026-01-14 09" becomes 2026, 1, 14 and 9, and `local`
  // fills in 0 for the minutes and seconds.
  const [y, m, d, h] = text.split(/[- ]/).map(Number) as [number, number, number, number];
  return local(y, m, d, h);
};

/**
 * The backend, the preferences and the clock last for a whole test, so a second launch finds what
 * the first one stored. The host and the log lines below are replaced at each launch.
 */
let backend: MemoryDocumentsBackend;
let prefs: MemoryPreferences;
let clock: ManualClock;
let memory: MemoryHost;
let lines: string[];

beforeEach(() => {
  backend = new MemoryDocumentsBackend();
  prefs = new MemoryPreferences();
  clock = new ManualClock();
});

/** One start of the app at the given time over the test's storage, up to the daily update. */
async function launch(at: number): Promise<void> {
  // Puts the static state back to its start values, as the end of a process would, while the
  // stored file and the preferences stay.
  resetAll();
  clock.set(at);
  memory = installMemoryHost({ backend, prefs, clock, simulate: true });
  lines = captureLog();
  // The load has to come before the daily update, which compares today with the loaded last login
  // and ends with a save that fails while no file has been read.
  await GameModel.init();
  await GameModel.updateDailyInfo(false);
  // The daily update starts its save without waiting for it, so the documents are flushed before a
  // test looks at the stored bytes.
  await flush();
}

/**
 * Looks up `memory` at the time of the call, so it flushes the host of the latest launch.
 */
const flush = async () => (await memory.documents.get()).flush();
const savedFile = () =>
  parseJson(new TextDecoder().decode(backend.files.get(FILE)!.data)) as JsonObject;
/**
 * The records start empty at each launch, so the rows found here are those of the current run
 * alone.
 */
const dauRows = () => TrackUtil.records.entries.filter((r) => r.k === 'dau');
/**
 * Plants raw file text behind the model's back. It takes effect at the next launch, since the
 * model reads the file only while it loads.
 */
const put = (text: string) =>
  backend.files.set(FILE, { data: new TextEncoder().encode(text), modified: 1 });

describe('the daily update over launches', () => {
  it('a first launch counts a new day, the install and one session, and saves', async () => {
    await launch(local(2026, 1, 14, 9));
    expect(GameModel.getIsFirstLaunch()).toBe(true);
    // Days of the year count from 0, so 14 January is day 13. The stored last login was -1, which
    // is neither today nor yesterday (12), so the streak starts at 1.
    expect(GameModel.lastLogin).toBe(13);
    expect(GameModel.consecutiveLogins).toBe(1);
    expect(GameModel.installTimestamp).toBe(Math.floor(local(2026, 1, 14, 9) / 1000));
    expect(dauRows()).toHaveLength(1);
    expect(dauRows()[0]!.g).toBe('1');
    const device = bufferedRows().find((r) => r.k === 'device_dau')!;
    expect(device.p).not.toBe('');
    expect([device.s, device.co]).toEqual(['false', '']);
    expect(AttributionEvents.triggeredEvents.entries.map((e) => e.name)).toEqual([
      'dau',
      'retention_days',
    ]);
    expect(GameSync.gameSyncDoneForToday).toBe(false);
    // "iL" is -1 because an initial login of 0 takes the last login before the update moves that
    // one on to 13.
    expect(savedFile()).toMatchObject({ ll: 13, cl: 1, iL: -1, lfs: 1 });
    // Comparing the key lists as arrays pins the order of the keys in the file as well as their
    // names.
    expect(Object.keys(savedFile())).toEqual([
      ...['ge', 'mc', 'sc', 'gs', 'lce', 'll', 'cl', 'ist', 'hsV', 'iL', 'lfs', 'aies'],
    ]);
  });

  // Each row gives the first start, the second start, the streak after it and the "dau" rows of
  // the second run. From 14 to 16 January the stored day is 13 but yesterday is 14, so the streak
  // is 1 again. On 1 January yesterday is day 364, which is the stored day, so it becomes 2. The
  // year is not stored: 2 March is day 60 in both 2025 and 2026, so no new day is seen.
  it.each([
    ['again the same day: no new day', '2026-01-14 09', '2026-01-14 22', 1, 0],
    ['the next day: the streak goes on', '2026-01-14 09', '2026-01-15 01', 2, 1],
    ['after a day away: a new streak', '2026-01-14 09', '2026-01-16 09', 1, 1],
    ['31 December, then 1 January', '2025-12-31 20', '2026-01-01 08', 2, 1],
    ['the same day a year later: no new day', '2025-03-02 09', '2026-03-02 09', 1, 0],
  ])('%s', async (_, first, second, streak, dauOnLast) => {
    await launch(at(first));
    await launch(at(second));
    // The session count goes up at each daily update, also when the day has not changed.
    expect(GameModel.lifetimeSessions).toBe(2);
    expect(GameModel.getIsFirstLaunch()).toBe(false);
    expect(GameModel.consecutiveLogins).toBe(streak);
    expect(dauRows()).toHaveLength(dauOnLast);
    expect(savedFile().lfs).toBe(2);
  });
});

describe('a change of day while the app is open', () => {
  /** One tick of the game timer's day check, a second later. */
  const tick = async () => {
    clock.advance(1000);
    GameModel.updateDailyInfoIfDateChange();
    // The day check starts the update without returning its promise, so a few turns of the
    // microtask queue let the update move past its awaits.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it('counts once across local midnight, even while the host is slow to answer', async () => {
    await launch(local(2026, 1, 14, 23, 59, 55));
    // A launch leaves this flag false, and the day check returns at once until it is set.
    GameModel.isAllChannelsInitDone = true;
    // The step that shows the daily bonus overlay runs only for a date change seen on the "/home"
    // screen.
    CustomRouteObserver.screenName = '/home';
    // From now on the host answers the device questions only when the test lets it.
    const waiting: (() => void)[] = [];
    memory.devHost.answer('vtutil', () => new Promise((r) => waiting.push(() => r('x'))));
    for (let s = 0; s < 4; s++) await tick(); // 23:59:59
    expect(GameModel.lifetimeSessions).toBe(1);
    // These ticks run from 00:00:00 to 00:00:09. The first starts the update, which stops at its
    // first device question with the last login still 13; only the in-progress flag keeps the
    // other nine from counting the day again.
    for (let s = 0; s < 10; s++) await tick(); // past midnight: one update starts and waits
    expect(GameModel.dailyUpdateInProgress).toBe(true);
    // One row is from the launch and one from midnight. The second is already there because the
    // update sends it before its first wait on the host.
    expect(dauRows()).toHaveLength(2);
    // The update asks its device questions one after another, so each answer may bring the next
    // question into the list. The tick after an answer gives it time to arrive.
    while (waiting.length > 0) {
      waiting.shift()!();
      await tick();
    }
    // The last login is now 14, the same as today, so further ticks start nothing.
    for (let s = 0; s < 5; s++) await tick();
    expect(dauRows()).toHaveLength(2);
    expect(dauRows()[1]!.g).toBe('2');
    expect(GameModel.lifetimeSessions).toBe(2);
    expect([GameModel.lastLogin, GameModel.consecutiveLogins]).toEqual([14, 2]);
    expect(DailyBonus.instance.streakChanges.entries).toEqual([1, 2]);
    expect(DailyBonusProvider.instance.toShowDailyBonus).toBe(true);
    // The attribution events fire once per run of the app.
    expect(AttributionEvents.triggeredEvents.entries.filter((e) => e.name === 'dau')).toHaveLength(
      1,
    );
    await flush();
    expect(savedFile()).toMatchObject({ ll: 14, cl: 2, lfs: 2 });
  });

  it('waits for the end of the start-up', async () => {
    await launch(local(2026, 1, 14, 23, 59, 59));
    // The two ticks reach 00:00:00 and 00:00:01 on the new day, but the start-up flag is still
    // false.
    await tick();
    await tick();
    expect(dauRows()).toHaveLength(1);
    GameModel.isAllChannelsInitDone = true;
    // The check compares today with the last login and does not look for the moment of midnight,
    // so a change missed during start-up is still found now.
    await tick();
    expect(dauRows()).toHaveLength(2);
  });

  it('goes on with the streak after a day that daylight saving made 23 hours long', async () => {
    // 8 March 2026: New York's clocks go from 2:00 to 3:00.
    await launch(local(2026, 3, 8, 0, 30));
    GameModel.isAllChannelsInitDone = true;
    clock.set(local(2026, 3, 8, 23, 59, 58));
    await tick();
    expect(dauRows()).toHaveLength(1);
    await tick();
    await tick(); // 00:00:00 on 9 March, 22 hours and 30 minutes after the first update
    await flush();
    expect(dauRows()).toHaveLength(2);
    // Midnight less 24 hours would be 23:00 on 7 March, which is not yesterday, and the streak
    // would fall back to 1. The model takes noon of the calendar day before instead, so it finds 8
    // March.
    expect(GameModel.consecutiveLogins).toBe(2);
    // And half an hour later on the next day it is still the same day.
    clock.set(local(2026, 3, 9, 0, 30));
    await tick();
    expect(dauRows()).toHaveLength(2);
  });
});

describe('the file', () => {
  it('text that does not decode is kept aside, the start values are used and start-up goes on', async () => {
    // The text breaks off inside the wallet's map, so it is not valid JSON.
    put('{"ge": {"cash": 90');
    await launch(local(2026, 1, 14));
    expect(new TextDecoder().decode(backend.files.get(`${FILE}.damaged-1`)!.data)).toBe(
      '{"ge": {"cash": 90',
    );
    expect(lines.some((l) => l.includes('mg.json could not be decoded'))).toBe(true);
    expect([GameModel.lifetimeSessions, GameModel.consecutiveLogins]).toEqual([1, 1]);
    // The save at the end of the daily update puts a readable file in place of the damaged one.
    expect(savedFile()).toMatchObject({ lfs: 1 });
  });

  it('restores the wallet and the counters; a wrong value takes its start value alone', async () => {
    // "iL" and "lfs" are left out, while "cl" and "aies.syncB" hold values of the wrong kind. The
    // other fields must come through untouched.
    put(
      JSON.stringify({
        ge: { cash: 740, cashIncrement: 5 },
        mc: 3,
        sc: { k: [1] },
        gs: {},
        lce: {},
        ll: 12,
        cl: 'four',
        ist: 1_700_000_000,
        hsV: 2,
        aies: { syncA: true, syncB: 'yes' },
      }),
    );
    await launch(local(2026, 1, 14));
    expect([GameEconomy.cash, GameEconomy.cashIncrement]).toEqual([740, 5]);
    // "iL" was missing, so it takes the stored last login; "cl" was wrong, so the streak
    // counts from 0 and becomes 1 (12 is the day before 13).
    expect(GameModel.initialLogin).toBe(12);
    expect(GameModel.consecutiveLogins).toBe(1);
    // "lfs" was missing, so the sessions count from 0 and this launch makes 1.
    expect(GameModel.lifetimeSessions).toBe(1);
    expect(GameModel.getAdjustInstallEventsTriggered('syncA')).toBe(true);
    // The getter asks only whether the key is present, so an entry with a wrong value has to be
    // dropped at load; kept with any value, it would count as triggered.
    expect(GameModel.getAdjustInstallEventsTriggered('syncB')).toBe(false);
    // Noon in New York is 1,768,410,000 in Unix seconds. Less the install time that is 68,410,000
    // seconds, or 791.8 days, which rounds down to 791.
    expect(GameModel.getRetainedUserDayValue()).toBe(
      Math.floor((local(2026, 1, 14) / 1000 - 1_700_000_000) / 86400),
    );
    expect(lines.some((l) => l.includes('cl: not an integer') && l.includes('aies.syncB'))).toBe(
      true,
    );
    // The setter changes memory only; the save after it carries the entry to the file. The save
    // fills the record that was loaded, so "mc" and "sc", which this test never touches, are
    // written back as they were.
    GameModel.setAdjustInstallEventsTriggered('syncC');
    GameModel.save();
    await flush();
    expect(savedFile()).toMatchObject({
      ge: { cash: 740 },
      mc: 3,
      sc: { k: [1] },
      aies: { syncA: true, syncC: true },
    });
  });

  describe('the wallet survives the loss of the file', () => {
    /** A launch that earns and spends, then the full save of a pause. */
    async function playedWallet(): Promise<JsonObject> {
      await launch(local(2026, 1, 14));
      GameEconomy.cash = 740;
      GameEconomy.cashIncrement = 40;
      GameEconomy.collectedFbConnectCash = true;
      GameModel.save();
      await flush();
      // The preference copy does not go through the document store that `flush` waits for, so the
      // test polls until its key exists.
      await vi.waitFor(() => expect(prefs.values.has(WALLET_PREF_KEY)).toBe(true));
      return savedFile();
    }
    // Keeps the keys but gives each one the text "x". The result still decodes as JSON, so the
    // failure comes from reading the fields.
    const wrongKinds = (saved: JsonObject) =>
      JSON.stringify(Object.fromEntries(Object.keys(saved).map((k) => [k, 'x'])));

    // The second column builds the damaged text from the saved record; null means that the file is
    // deleted. With `ge: 5` the counters still read well and only the wallet has to come from
    // elsewhere.
    it.each([
      ['does not decode', () => '{"ge": {"cash": 7'],
      ['has values mostly of the wrong kind', wrongKinds],
      ['holds a wallet of the wrong kind', (s: JsonObject) => JSON.stringify({ ...s, ge: 5 })],
      ['is gone', null],
    ] as const)(
      'a file that %s gives the wallet back from its preference copy',
      async (_n, damage) => {
        const saved = await playedWallet();
        // One map, save count included, goes to both places in a save, so the two copies are
        // equal.
        expect(JSON.parse(prefs.values.get(WALLET_PREF_KEY)!)).toEqual(saved.ge);
        if (damage) put(damage(saved));
        else backend.files.delete(FILE);
        await launch(local(2026, 1, 15));
        expect([GameEconomy.cash, GameEconomy.cashIncrement]).toEqual([740, 40]);
        expect(GameEconomy.collectedFbConnectCash).toBe(true);
        // The next save writes it to the file again.
        expect((savedFile().ge as JsonObject).cash).toBe(740);
      },
    );

    it('a file with a byte that is not UTF-8 is kept aside as it is, and the copy gives the wallet', async () => {
      const saved = await playedWallet();
      // The byte sits inside a text, where a lenient read would still decode the file.
      const text = JSON.stringify({ ...saved, sc: { note: 'Mi@ra' } });
      // "@" is the single byte 0x40 in UTF-8, and 0xff never occurs in UTF-8 text, so the swap
      // spoils one byte and leaves the JSON around it whole.
      const bytes = new TextEncoder().encode(text).map((b) => (b === 0x40 ? 0xff : b));
      backend.files.set(FILE, { data: bytes, modified: 1 });
      await launch(local(2026, 1, 15));
      expect([GameEconomy.cash, GameEconomy.cashIncrement]).toEqual([740, 40]);
      // Compared as bytes, because a copy made from decoded text would no longer hold the 0xff.
      expect(backend.files.get(`${FILE}.damaged-1`)!.data).toEqual(bytes);
      expect(lines.some((l) => l.includes('mg.json is not UTF-8 text'))).toBe(true);
    });

    // Each save counts itself in both copies, so a start takes the newer of the two.
    it.each([
      ['the copy is newer', 'copy', 6, 5],
      ['the file is newer', 'file', 5, 6],
      ['both are of one save', 'file', 6, 6],
      ['the file was saved before there were counts', 'copy', 1, undefined],
      ['neither has a count', 'file', undefined, undefined],
      ["the copy's count cannot be read", 'file', 'x', 5],
      ["the file's count cannot be read", 'file', 7, -1],
      ["the file's count has no next", 'file', 7, Number.MAX_SAFE_INTEGER],
    ] as const)('%s: the wallet comes from the %s', async (_, from, copyCount, fileCount) => {
      // Two readable counts that differ decide for the higher one. Equal counts, or one that
      // cannot be read, leave the choice to the file, which reads well in these cases. A missing
      // count is 0, so a copy with count 1 beats a file without one.
      const saved = await playedWallet();
      // The file gets 111 and the copy 222, so the cash after the start shows which one was taken.
      // The saved map already has a count, so an undefined one has to be deleted from it.
      const withCount = (cash: number, count: unknown) => {
        const ge: JsonObject = { ...(saved.ge as JsonObject), cash };
        if (count === undefined) delete ge.saveCount;
        else ge.saveCount = count as number;
        return ge;
      };
      put(JSON.stringify({ ...saved, ge: withCount(111, fileCount) }));
      prefs.values.set(WALLET_PREF_KEY, JSON.stringify(withCount(222, copyCount)));
      await launch(local(2026, 1, 15));
      expect(GameEconomy.cash).toBe(from === 'copy' ? 222 : 111);
      // Mirrors the model's rule for the expected values: a count that cannot be read adds nothing
      // to the highest one. The largest safe integer is refused too, since adding one to it would
      // leave the safe range.
      const readable = (n: unknown) => (typeof n === 'number' && n >= 0 && n < 2 ** 53 - 1 ? n : 0);
      const damaged = [copyCount, fileCount].some((n) => n !== undefined && !readable(n));
      expect(lines.some((l) => l.includes('save count'))).toBe(damaged);
      // The next save is newer than both.
      const next = (savedFile().ge as JsonObject).saveCount as number;
      // The launch saves once, at the end of its daily update, so counts of 6 and 5 lead to 7, 7
      // and -1 lead to 8, and two missing ones lead to 1.
      expect(next).toBe(Math.max(readable(copyCount), readable(fileCount)) + 1);
      expect(JSON.parse(prefs.values.get(WALLET_PREF_KEY)!).saveCount).toBe(next);
    });

    it('a file that reads badly but holds the newer wallet by its count gives it', async () => {
      const saved = await playedWallet();
      const ge = saved.ge as JsonObject;
      // With these counters spoiled the file counts as mostly unreadable and is kept aside, though
      // its wallet map is whole. Counts 9 and 8 differ, so they decide and the bad state of the
      // rest does not matter.
      const badCounters = Object.fromEntries(
        ['mc', 'll', 'cl', 'ist', 'hsV', 'iL', 'lfs'].map((k) => [k, 'x']),
      );
      put(JSON.stringify({ ...saved, ...badCounters, ge: { ...ge, cash: 111, saveCount: 9 } }));
      prefs.values.set(WALLET_PREF_KEY, JSON.stringify({ ...ge, cash: 222, saveCount: 8 }));
      await launch(local(2026, 1, 15));
      expect(backend.files.has(`${FILE}.damaged-1`)).toBe(true);
      expect(GameEconomy.cash).toBe(111);
    });

    // The columns say whether the file's write fails, whether the copy's write fails, and what the
    // save must report. One stored copy is enough, because the next start takes the newer of the
    // two.
    it.each([
      ['both are written', false, false, true],
      ['only the copy is written', true, false, true],
      ['only the file is written', false, true, true],
      ['neither is written', true, true, false],
    ])('a save of the wallet when %s tells so', async (_, fileFails, copyFails, stored) => {
      await launch(local(2026, 1, 14));
      // Set high enough that the repeated tries of the file's write fail as well.
      backend.failWrites = fileFails ? 100 : 0;
      vi.spyOn(prefs, 'setString').mockImplementation(async (key, value) => {
        if (copyFails) throw new Error('storage full');
        prefs.values.set(key, value);
      });
      let told: boolean | undefined;
      // Not awaited: a failing file write settles only as the clock moves on, and the clock is
      // moved by the loop below. `told` stays undefined until then, which keeps "not settled yet"
      // apart from false.
      void GameModel.saveWallet().then((result) => (told = result));
      // The file's write is tried again on the clock before it counts as failed.
      await vi.waitFor(() => {
        clock.advance(1000);
        expect(told).toBeDefined();
      });
      expect(told).toBe(stored);
    });

    it('a copy that does not read well is not taken, and a readable one is not overwritten by start values', async () => {
      await playedWallet();
      // This decodes as JSON, but the wallet refuses a cash value that is text, so the copy counts
      // as absent.
      prefs.values.set(WALLET_PREF_KEY, '{"cash":"lots"}');
      put('{"ge": {"cash": 7');
      await launch(local(2026, 1, 15));
      // Neither source gave a wallet though a file was there, so the model marks the wallet as
      // built from start values. That mark is what holds back the copy's write further down.
      expect(GameEconomy.cash).toBe(0);
      // Now the copy reads well (the store had lagged): the wallet rebuilt from start values
      // does not take its place.
      prefs.values.set(WALLET_PREF_KEY, '{"cash":740}');
      GameModel.save();
      await flush();
      // Nothing here awaits the save's work on the copy, so one turn of the timer queue lets it
      // run its course before the copy is checked.
      await new Promise((r) => setTimeout(r, 0));
      expect(prefs.values.get(WALLET_PREF_KEY)).toBe('{"cash":740}');
    });
  });

  describe("the wallet's file follows each change of the balance", () => {
    /** A start that has read the file, with the wallet's callbacks of the game in place. */
    async function started(cash: number): Promise<void> {
      await launch(local(2026, 1, 14));
      await GameEconomy.init(Economy.getEconomyConfig());
      GameEconomy.cash = cash;
      // Stores the opening balance, so a later start that reads it again would show that a change
      // was lost.
      GameModel.save();
      await flush();
    }
    /** The app is closed without a pause: the next start reads what storage holds. */
    async function nextStart(): Promise<number> {
      // No save is asked for here; the flush only lets writes that were already started finish.
      // The launch is one hour later on the same day.
      await flush();
      await launch(local(2026, 1, 14, 13));
      return GameEconomy.cash;
    }

    // Each row starts from 500 and names the balance expected afterwards: 500 + 125 = 625 for the
    // daily reward, 500 - 150 = 350 for the smash. The sync reply sets the balance to 80 and does
    // not add to it.
    it.each<[string, () => void, number]>([
      ['the daily reward', () => Economy.instance.incrementDiamondsCount(125, 'daily_bonus'), 625],
      ['a watched video', () => Economy.instance.incrementDiamondsCount(100, 'w2e_reward'), 600],
      ['the login reward', () => GameEconomy.grantFbConnectCash(), 750],
      ['a smash paid for', () => Economy.instance.decrementDiamondsCount(150, 'smash'), 350],
      ['the balance of a sync reply', () => GameSyncSpecific.handleSyncReqResponse({ ca: 80 }), 80],
    ])('%s reaches the file before any full save', async (_, change, after) => {
      await started(500);
      change();
      expect(GameEconomy.cash).toBe(after);
      expect(await nextStart()).toBe(after);
    });

    it('one write for the changes of one turn; during a move, in the turn of its held save', async () => {
      await started(500);
      await GameData.instance.init();
      // The spy still calls the real method, so the file is written and the last expectation can
      // read it back.
      const writes = vi.spyOn(GameModel, 'save');
      Economy.instance.incrementDiamondsCount(5, 'combo_reward');
      Economy.instance.decrementDiamondsCount(150, 'smash');
      // The wallet's save waits in a microtask, and a change made while one is queued joins it, so
      // one turn is enough for the single write of both changes.
      await Promise.resolve();
      expect(writes).toHaveBeenCalledTimes(1);

      const release = GameData.holdSaves();
      Economy.instance.incrementDiamondsCount(5, 'combo_reward');
      GameData.save();
      await Promise.resolve();
      // While saves are held the microtask has run, but the wallet's save waits to go along with
      // the game data's.
      expect(writes).toHaveBeenCalledTimes(1);
      const gameDataWrites = vi.spyOn(GameData.instance.jsonSData, 'writeFileSync');
      release();
      // Checked without an await after the release, so both writes must have started within that
      // same turn; a start between them could otherwise find one stored without the other.
      expect([writes.mock.calls.length, gameDataWrites.mock.calls.length]).toEqual([2, 1]);
      // 500 + 5 - 150 + 5 = 360, so the change made during the hold was stored too.
      expect(await nextStart()).toBe(360);
    });
  });

  it('a save before the load writes nothing', async () => {
    // The model is reset and not initialised, so it has no storage to write to. The save logs this
    // and resolves false without throwing, which keeps start values from replacing a file that was
    // never read.
    resetAll();
    memory = installMemoryHost({ backend, clock });
    lines = captureLog();
    GameModel.save();
    await flush();
    expect(backend.files.has(FILE)).toBe(false);
    expect(lines.some((l) => l.startsWith('Error in saving data'))).toBe(true);
  });
});
