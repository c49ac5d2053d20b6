// The game data file: where start-up takes the saved game from (the file, the preference
// copy, or nothing), what a damaged file or a wrong value costs, and that saves keep the
// newest state and every section, also those of owners that do not exist yet.
import '@lib/registry';
import { installMemoryHost } from '@host/testing/integration';
import { QuietWork } from '@common/quietWork';
import { resetAll } from '@common/resets';
import { parseJson, parseJsonExact, stringifyJson, type JsonObject } from '@common/json';
import { type MemoryHost } from '@host/memory/createMemoryHost';
import { MemoryDocumentsBackend } from '@host/memory/MemoryDocumentsBackend';
import { MemoryPreferences } from '@host/memory/MemoryPreferences';
import { NodeAssetBundle } from '@host/node/NodeAssetBundle';
import { Analytics } from '@lib/coreVT/supplemental/tracking/Analytics';
import { captureLog } from '@lib/coreVT/testing/platform';
import { VTGlobalLb } from '@lib/coreVT/supplemental/globalLb/VTGlobalLb';
import { VTEventStatus } from '@lib/coreVT/supplemental/events/VTEventStatus';
import { LbTournament } from '@lib/events/LbTournament';
import { LeaderboardData } from '@lib/events/LeaderboardData';
import { Economy } from '@lib/model/Economy';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CCPA } from './CCPA';
import { DailyBonus } from './DailyBonus';
import { DailyBonusData } from './GameData/DailyBonusData';
import { GameAds } from './GameAds';
import { GAME_DATA_FILE, GAME_DATA_PREF_KEY, GameData, type SaveSection } from './GameData';
import { GameGridData } from './GameData/GameGridData';
import { GameGlobal } from './GameGlobal';
import { MathGame } from './MathGame';
import { PlayerProfile } from './PlayerProfile';

/**
 * The key the documents backend holds the file under: `GAME_DATA_FILE` with the "zelvo-" prefix.
 * The tests read and write the backend through this key, below the documents layer.
 */
const FILE = `zelvo-${GAME_DATA_FILE}`;
/**
 * Where the load puts a file it could not use. The number counts the damaged starts, so the first
 * one within a test lands here.
 */
const ASIDE = `${FILE}.damaged-1`;
/**
 * JSON cut off inside a string, as an interrupted write would leave it: the parse fails as a
 * whole, unlike the later cases where the text parses and single values are wrong.
 */
const TORN = '{"gameGrid": {"mnP": 2, "cs": "4';

/**
 * `backend` and `prefs` are the storage and outlive a `launch()`; `memory` and `lines` belong to
 * one start and are replaced by the next, so reports and log lines have to be read before
 * launching again.
 */
let backend: MemoryDocumentsBackend;
let prefs: MemoryPreferences;
let memory: MemoryHost;
let lines: string[];

// New storage for each test, but not for each start: a second `launch()` inside a test sees what
// the first one left.
beforeEach(() => {
  backend = new MemoryDocumentsBackend();
  prefs = new MemoryPreferences();
});

/** One start of the app over the test's storage, up to the load of the game data file. */
async function launch(): Promise<GameData> {
  // The in-memory state is dropped while the same `backend` and `prefs` go into the new host,
  // which makes a repeated call a restart of the app. Nothing here calls `MathGame.init()`, so a
  // test that needs a newly built board does that itself.
  resetAll();
  memory = installMemoryHost({ backend, prefs, assets: new NodeAssetBundle() });
  lines = captureLog();
  // Done before the load, because what the load reports is read back through `reports()`.
  await Analytics.initFirebaseCrashlytics();
  const data = GameData.instance;
  await data.init();
  return data;
}

/**
 * Null for an absent file and '' for an empty one, a difference the load tests rely on. The
 * decoder is lenient and turns bad bytes into U+FFFD, so the UTF-8 tests compare raw bytes
 * instead.
 */
const text = (path: string): string | null => {
  const file = backend.files.get(path);
  return file ? new TextDecoder().decode(file.data) : null;
};
/**
 * Parses whatever is stored, so it needs a completed good save: call `flush()` first, and do not
 * use it on a torn file.
 */
const savedFile = (): JsonObject => parseJson(text(FILE)!) as JsonObject;
/**
 * Saves return before their bytes have reached the backend. Without this wait a test could read
 * the state from before its own save.
 */
const flush = async () => (await memory.documents.get()).flush();
const reports = () => memory.crashReporter.reports.map((r) => r.error);

/** A game as a real run saves it: a new board, some score, a name, ad counters. */
async function playedGameText(): Promise<string> {
  // Launches by itself, so it resets all state and leaves its file in the backend. Callers clear
  // the files before they set up their own case, then launch again to load it.
  const data = await launch();
  const game = MathGame.instance;
  await game.init();
  game.setCurrentScore(1234n);
  // Larger than 2^53 and even 2^64, so a detour through a plain number anywhere between save and
  // load would change the digits and fail the comparisons.
  game.setLifetimeScore(98_765_432_109_876_543_210n);
  PlayerProfile.instance.setUserName('Mira');
  GameAds.instance.w2eViewedCount = 3;
  data.save();
  await flush();
  return text(FILE)!;
}

/**
 * Replaces the file directly, past the game's own save path, so any content can be planted,
 * damaged or not.
 */
const put = (path: string, content: string) =>
  backend.files.set(path, { data: new TextEncoder().encode(content), modified: 1 });

// Each row gives the file, the preference copy, the expected outcome and the new-player mark. Null
// plants nothing, while '' plants an entry without text.
describe('the load at start-up', () => {
  it.each([
    ['no file and no copy: a new player', null, null, 'fresh', true],
    // The saved game was a new player's first: the mark comes back with it.
    ['a good file', 'good', null, 'saved', true],
    ['an empty file with a good preference copy', '', 'good', 'saved', true],
    ['a torn file with a good preference copy', 'torn', 'good', 'saved', true],
    ['a torn file and a torn copy: fresh, but not a new player', 'torn', 'torn', 'fresh', false],
  ] as const)('%s', async (_, file, copy, outcome, newPlayer) => {
    const good = await playedGameText();
    // The tiles exactly as the file holds them, to be compared with the restored `gridMap`.
    const board = (parseJson(good) as { gameGrid: { gm: unknown } }).gameGrid.gm;
    backend.files.clear();
    const pick = (which: string) => (which === 'good' ? good : which === 'torn' ? TORN : '');
    if (file !== null) put(FILE, pick(file));
    if (copy !== null) prefs.values.set(GAME_DATA_PREF_KEY, pick(copy));

    const data = await launch();
    const game = MathGame.instance;
    expect(data.initDone).toBe(true);
    // The mark depends on whether anything was stored, not on whether it could be read: two torn
    // records give a fresh game, yet the player is not counted as new.
    expect(GameGlobal.instance.isNewUserForInitialCurveDropExp).toBe(newPlayer);
    expect(LbTournament.instance.calls.entries).toContain('loadDataAndInit');
    if (outcome === 'saved') {
      // True straight after the load, without a call to `MathGame.init()`: the restored section
      // alone brings the board back.
      expect(game.initDone).toBe(true);
      expect(game.gridMap).toEqual(board);
      expect(game.curScore).toBe(1234n);
      expect(game.lifeTimeScore).toBe(98_765_432_109_876_543_210n);
      expect(PlayerProfile.instance.getUserName()).toBe('Mira');
      expect(GameAds.instance.w2eViewedCount).toBe(3);
    } else {
      // `initDone` tells that a saved board was restored, so it is false for a fresh record.
      expect(game.initDone).toBe(false);
      expect(game.curScore).toBe(0n);
    }
    // A torn file is kept beside, reported, and not yet written over.
    if (file === 'torn') {
      expect(text(ASIDE)).toBe(TORN);
      // The load itself leaves the bad file in place; it is replaced by the first save, after the
      // copy beside it exists.
      expect(text(FILE)).toBe(TORN);
      expect(reports().some((r) => r.includes('kept as'))).toBe(true);
      expect(lines.some((l) => l.includes(`${GAME_DATA_FILE} could not be decoded`))).toBe(true);
    } else {
      // An empty file has no content worth keeping, so it gets no copy aside although it could not
      // be used.
      expect(text(ASIDE)).toBeNull();
    }
    // A bad preference copy is reported as well, separately from the file.
    if (copy === 'torn') expect(reports().some((r) => r.includes('preference copy'))).toBe(true);
    // The first save after the load writes a whole good file.
    data.save();
    await flush();
    // Ten sections are written in the fresh cases too, where no board has been built yet.
    expect(Object.keys(savedFile())).toHaveLength(10);
  });

  describe('a file with a byte that is not UTF-8', () => {
    /** The played game's bytes with 0xFF inside the player's name. */
    const withBadByte = (good: string): Uint8Array => {
      // Splits at the name so that the bad byte lands inside it. This counts on "Mira" standing in
      // the file once; with a second occurrence the text after it would be lost.
      const [before, after] = good.split('Mira') as [string, string];
      const enc = new TextEncoder();
      return new Uint8Array([...enc.encode(`${before}Mi`), 0xff, ...enc.encode(`ra${after}`)]);
    };

    it.each([
      ['a good copy: the copy is used', true],
      ['no copy: a fresh record, but not a new player', false],
    ])('is kept aside as it is; %s', async (_, withCopy) => {
      const good = await playedGameText();
      backend.files.clear();
      const bytes = withBadByte(good);
      backend.files.set(FILE, { data: bytes, modified: 1 });
      if (withCopy) prefs.values.set(GAME_DATA_PREF_KEY, good);
      await launch();
      const name = PlayerProfile.instance.getUserName();
      // Catches a lenient decode: the name must come from the copy or be a default, not the
      // damaged text with a replacement character.
      expect(name).not.toContain('\ufffd');
      if (withCopy) expect(name).toBe('Mira');
      expect(MathGame.instance.curScore).toBe(withCopy ? 1234n : 0n);
      // With the copy, the mark saved by the player's first game comes back as true. Without it
      // the game is fresh, but a file was there, so the mark is false.
      expect(GameGlobal.instance.isNewUserForInitialCurveDropExp).toBe(withCopy);
      // Compared as bytes, since decoding both sides would hide a copy that had been re-encoded
      // with U+FFFD in place of 0xFF.
      expect(backend.files.get(ASIDE)!.data).toEqual(bytes);
      expect(backend.files.get(FILE)!.data).toEqual(bytes);
      expect(reports().some((r) => r.includes(`${GAME_DATA_FILE} is not UTF-8 text`))).toBe(true);
    });
  });

  it('each damaged start keeps its own copy, and the last five are kept', async () => {
    // A copy without a number also counts towards the limit and is the oldest. With the six starts
    // below that makes seven copies, of which this one and number 1 are dropped.
    put(`${FILE}.damaged`, 'kept by an older build');
    for (let start = 1; start <= 6; start++) {
      // The start's number is added to the text, so each kept copy can be matched to the start
      // that made it. The file has to be planted anew for every start.
      put(FILE, `${TORN}${start}`);
      await launch();
    }
    const kept = [...backend.files.keys()].filter((p) => p.startsWith(`${FILE}.damaged`));
    // `sort()` compares as text, which agrees with the numeric order as long as the numbers have
    // one digit.
    expect(kept.sort()).toEqual([2, 3, 4, 5, 6].map((n) => `${FILE}.damaged-${n}`));
    for (const n of [2, 3, 4, 5, 6]) expect(text(`${FILE}.damaged-${n}`)).toBe(`${TORN}${n}`);
  });

  it('a value of the wrong kind takes its default and the rest of the file is used', async () => {
    const saved = parseJson(await playedGameText()) as JsonObject & {
      gameGrid: JsonObject;
      economy: JsonObject;
    };
    // Four kinds of damage follow: text for a number, a fraction for a whole number, and text and
    // an array for whole sections. `economy.dc` gets a valid 640 to show that a good value is
    // still taken, and `ccpaData` is removed altogether.
    saved.gameGrid.mxP = '9';
    saved.gameGrid.nomr = 2.5;
    saved.gameAds = 'counters';
    saved.economy.dc = 640;
    saved.es = [1, 2];
    delete saved.ccpaData;
    backend.files.clear();
    put(FILE, JSON.stringify(saved));

    await launch();
    const game = MathGame.instance;
    // The default, not the 9 that converting the text '9' would have given.
    expect(game.maxPower).toBe(7);
    expect(game.numOfMilestonesReached).toBe(0);
    expect(game.initDone).toBe(true);
    expect(game.curScore).toBe(1234n);
    // The played game had 3 here. With the whole section unreadable and no preference copy to turn
    // to, the counter starts again at 0.
    expect(GameAds.instance.w2eViewedCount).toBe(0);
    expect(Economy.instance.economyData.diamondCash).toBe(640);
    // The log puts all defaulted values into one line, as "section.key" for a value and as the
    // bare key for a whole section.
    const line = lines.find((l) => l.includes('took their defaults'))!;
    for (const key of ['gameGrid.mxP', 'gameGrid.nomr', 'gameAds', 'es']) {
      expect(line).toContain(key);
    }
    expect(reports().some((r) => r.includes('gameGrid.mxP'))).toBe(true);
    // A section the file lacked is written with its defaults.
    GameData.save();
    await flush();
    expect(savedFile().ccpaData).toEqual({ ppa: false, iood: false });
  });

  describe('a bad value or section outside the grid', () => {
    /** A played game with a streak of 7 claimed today and the day's interstitials counted. */
    async function streakGameText(): Promise<string> {
      const data = await launch();
      await MathGame.instance.init();
      // The streak goes straight to its owner and from there through a real save, so the file has
      // the exact form the game writes.
      DailyBonus.instance.loadData(
        DailyBonusData.fromJson({ sd: 7, sst: 1_768_000_000, ild: true, ic: true, idbst: true }),
      );
      Object.assign(GameAds.instance, { interstitialsViewedTodayCount: 4, w2eViewedCount: 3 });
      data.save();
      await flush();
      return text(FILE)!;
    }
    type Saved = Record<string, JsonObject>;

    // Two sorts of damage: values of the wrong kind, and values of the right kind that are out of
    // range, such as a streak of -5. Both have to be treated as unreadable.
    it.each<[string, (saved: Saved) => void]>([
      ['a streak of the wrong kind', (s) => (s.dailyBonus!.sd = '7')],
      ['a streak of -5', (s) => (s.dailyBonus!.sd = -5)],
      ['a counter of -1000000', (s) => (s.gameAds!.itvc = -1_000_000)],
      ['a section of the wrong kind', (s) => ((s as JsonObject).dailyBonus = 'streak')],
      ['both sections of the wrong kind', (s) => Object.assign(s, { dailyBonus: 1, gameAds: [] })],
    ])("%s takes the preference copy's, and nothing is kept aside", async (_, damage) => {
      const good = await streakGameText();
      const saved = parseJson(good) as Saved;
      damage(saved);
      backend.files.clear();
      put(FILE, JSON.stringify(saved));
      prefs.values.set(GAME_DATA_PREF_KEY, good);
      await launch();
      const bonus = DailyBonus.instance;
      // File and copy come from the same game, so getting 7 and claimed means that the damaged
      // value was replaced and the intact ones beside it survived.
      expect([bonus.streakDays, bonus.isClaimed]).toEqual([7, true]);
      expect(GameAds.instance.interstitialsViewedTodayCount).toBe(4);
      expect(GameAds.instance.w2eViewedCount).toBe(3);
      expect(reports().some((r) => r.includes('taken from the preference copy'))).toBe(true);
      // The copy gave back all that was lost, so the damaged file holds nothing more and is not
      // kept.
      expect(text(ASIDE)).toBeNull();
    });

    // A copy with the same damage helps no more than having none: in both cases the streak is lost
    // for good, and the file has to be kept.
    it.each<[string, string | null]>([
      ['no copy', null],
      ['a copy with the same damage', 'same'],
    ])('with %s keeps the file aside before anything is written', async (_, copy) => {
      const saved = parseJson(await streakGameText()) as Saved;
      saved.dailyBonus!.sd = -5;
      const damaged = JSON.stringify(saved);
      backend.files.clear();
      prefs.values.clear();
      put(FILE, damaged);
      if (copy) prefs.values.set(GAME_DATA_PREF_KEY, damaged);
      await launch();
      // Just the damaged value falls back, -5 becoming the default 1; the claimed mark next to it
      // is still read from the file.
      expect([DailyBonus.instance.streakDays, DailyBonus.instance.isClaimed]).toEqual([1, true]);
      expect(text(ASIDE)).toBe(damaged);
      expect(reports().some((r) => r.includes('values that cannot be read (dailyBonus.sd)'))).toBe(
        true,
      );
    });
  });

  describe('a record whose values are mostly of the wrong kind', () => {
    /** Every value of the grid and of the game globals turned into another kind. */
    const wrongKinds = (good: string): string => {
      // The result stays well-formed JSON with every key in place. Text becomes 7 and everything
      // else becomes 'x', so the damage shows only when the kinds are checked. Sections other than
      // these two keep their good values.
      const saved = parseJson(good) as Record<string, JsonObject>;
      for (const section of ['gameGrid', 'gameGlobal']) {
        for (const [k, v] of Object.entries(saved[section]!))
          saved[section]![k] = typeof v === 'string' ? 7 : 'x';
      }
      return JSON.stringify(saved);
    };

    // Unlike a single bad value, this much damage keeps the file aside even when the copy is good.
    it('is kept aside, the preference copy is used, and the copy is written from it', async () => {
      const good = await playedGameText();
      const board = (parseJson(good) as { gameGrid: { gm: unknown } }).gameGrid.gm;
      backend.files.clear();
      const damaged = wrongKinds(good);
      put(FILE, damaged);
      prefs.values.set(GAME_DATA_PREF_KEY, good);
      const data = await launch();
      const game = MathGame.instance;
      expect([game.gridMap, game.curScore]).toEqual([board, 1234n]);
      expect(PlayerProfile.instance.getUserName()).toBe('Mira');
      expect(text(ASIDE)).toBe(damaged);
      expect(reports().some((r) => r.includes('mostly values that cannot be read'))).toBe(true);
      // The pause's full save: the file and the copy hold the player's game again.
      data.saveData();
      // Comes after `saveData()`, in the same order as the full save in `GameBridge`, so the
      // preference copy is made from a record that has just been brought up to date.
      await data.copyGameDataToSharedPrefForJsonSerail();
      await flush();
      for (const saved of [text(FILE)!, prefs.values.get(GAME_DATA_PREF_KEY)!]) {
        // Scores are stored as decimal text, hence '1234' and not a number.
        expect((parseJson(saved) as { gameGrid: JsonObject }).gameGrid.cs).toBe('1234');
      }
    });

    it('without a usable copy is still read for what it holds, and kept aside', async () => {
      const good = await playedGameText();
      backend.files.clear();
      const damaged = wrongKinds(good);
      put(FILE, damaged);
      await launch();
      // The name and the ad counter are in sections the damage did not touch, so they are still
      // taken from the file instead of starting again.
      expect(PlayerProfile.instance.getUserName()).toBe('Mira');
      expect(GameAds.instance.w2eViewedCount).toBe(3);
      expect(text(ASIDE)).toBe(damaged);
      // The scores, single values and the record as a whole are all unreadable here, and each is a
      // reason to keep the file. One start must still make one copy, or the limit of five would be
      // used up sooner.
      expect([...backend.files.keys()].filter((p) => p.includes('.damaged'))).toHaveLength(1);
    });
  });

  it('a record rebuilt from defaults does not overwrite a preference copy that reads well', async () => {
    const good = await playedGameText();
    backend.files.clear();
    put(FILE, TORN);
    prefs.values.set(GAME_DATA_PREF_KEY, good);
    // The store does not answer at the start, so the copy cannot be taken then.
    const contains = vi.spyOn(prefs, 'containsKey').mockImplementationOnce(() => {
      // Fails the first lookup only. The load therefore finds a torn file and no usable copy,
      // while later calls reach the real store again.
      throw new Error('store busy');
    });
    const data = await launch();
    contains.mockRestore();
    // Confirms the starting point: the record in memory is made of defaults, although a good copy
    // of the player's game exists.
    expect(MathGame.instance.curScore).toBe(0n);
    data.saveData();
    await data.copyGameDataToSharedPrefForJsonSerail();
    // Asked twice on purpose: the good copy must survive both calls, and it must be put aside
    // once, not again at each full save.
    await data.copyGameDataToSharedPrefForJsonSerail();
    await flush();
    // The preference entry still holds the player's game, not the default record that `saveData()`
    // has just written to the file.
    expect(prefs.values.get(GAME_DATA_PREF_KEY)).toBe(good);
    // The kept text goes to the documents storage under the preference key's name, so it would
    // outlast a later change of the preference entry.
    expect(text(`zelvo-${GAME_DATA_PREF_KEY}.damaged-1`)).toBe(good);
    expect(text(`zelvo-${GAME_DATA_PREF_KEY}.damaged-2`)).toBeNull();
  });

  describe('scores that cannot be read', () => {
    const BEST = '98765432109876543210';
    /** The played game with its grid scores replaced as given. */
    const withScores = async (cs: unknown, lts: unknown) => {
      // Gives back both texts and leaves the storage empty, so that each test plants just the
      // pieces its case needs.
      const saved = parseJson(await playedGameText()) as JsonObject & { gameGrid: JsonObject };
      const good = JSON.stringify(saved);
      saved.gameGrid.cs = cs as string;
      saved.gameGrid.lts = lts as string;
      backend.files.clear();
      prefs.values.clear();
      return { good, damaged: JSON.stringify(saved) };
    };
    // Saves and reads the best score from the file, to show that the value is right on disk and
    // not just in memory.
    const savedBest = async () => {
      GameData.save();
      await flush();
      return (savedFile().gameGrid as JsonObject).lts;
    };

    it('of the wrong kind are taken from a readable preference copy, and saved again', async () => {
      // Numbers where decimal text is expected. 9876543210 also differs from `BEST`, so a load
      // that simply converted the number would be noticed.
      const { good, damaged } = await withScores(1234, 9876543210);
      put(FILE, damaged);
      prefs.values.set(GAME_DATA_PREF_KEY, good);
      await launch();
      const game = MathGame.instance;
      expect([game.curScore, game.lifeTimeScore]).toEqual([1234n, BigInt(BEST)]);
      expect(game.initDone).toBe(true);
      expect(reports().some((r) => r.includes('taken from the preference copy'))).toBe(true);
      expect(await savedBest()).toBe(BEST);
    });

    it('that no copy can give back keep the saved text aside before anything is written', async () => {
      // The same damage without a copy: neither score can be recovered, so the report names both
      // keys and the file is kept.
      const { damaged } = await withScores(1234, 9876543210);
      put(FILE, damaged);
      await launch();
      expect(text(ASIDE)).toBe(damaged);
      expect(reports().some((r) => r.includes('scores that cannot be read (cs, lts)'))).toBe(true);
    });

    it('a current score that is not a number builds a new board but keeps the best score', async () => {
      // Here the kind is right, since '12a' is text, but it is not a number. The best score beside
      // it is good and has to be judged on its own.
      const { damaged } = await withScores('12a', BEST);
      put(FILE, damaged);
      await launch();
      const game = MathGame.instance;
      await game.init();
      // `initDone` stays false even after `init()` has built a new board, because no saved one was
      // restored. Building that board must not reset the best score.
      expect([game.initDone, game.curScore, game.lifeTimeScore]).toEqual([false, 0n, BigInt(BEST)]);
      expect(text(ASIDE)).toBe(damaged);
      expect(await savedBest()).toBe(BEST);
    });
  });

  it('an owner that fails does not keep the others from their sections', async () => {
    const good = await playedGameText();
    backend.files.clear();
    put(FILE, good);
    // Placed on the prototype because `launch()` resets the instances; a spy on the present
    // instance would not reach the one used by the next start.
    vi.spyOn(GameGlobal.prototype, 'loadData').mockImplementation(() => {
      throw new Error('boom');
    });
    await launch();
    expect(MathGame.instance.curScore).toBe(1234n);
    expect(PlayerProfile.instance.getUserName()).toBe('Mira');
    // The failing owner is named by its section key, and the two checks above show that sections
    // before and after it were still handed out.
    expect(lines.some((l) => l.includes('"gameGlobal" section could not be restored'))).toBe(true);
  });

  it('hands out and collects the sections it was given in their order; with nothing saved, new player first', async () => {
    const good = await playedGameText();
    const calls: string[] = [];
    // `restoreFresh` is optional in a section. Leaving it out for one of them shows that a section
    // without it is passed over.
    const section = (key: string, fresh: boolean): SaveSection => ({
      key,
      restore: () => calls.push(`${key} restore`),
      collect: () => calls.push(`${key} collect`),
      newPlayer: () => calls.push(`${key} new player`),
      ...(fresh ? { restoreFresh: () => calls.push(`${key} fresh`) } : {}),
    });
    const start = async (): Promise<GameData> => {
      // A separate `GameData` holding just the two sections registered here, so the game's real
      // owners do not take part.
      const data = new GameData();
      data.registerSection(section('a', false));
      data.registerSection(section('b', true));
      await data.init();
      return data;
    };
    backend.files.clear();
    await start();
    // All sections hear of the new player before any fresh restore runs: 'b fresh' comes last, not
    // between the two.
    expect(calls).toEqual(['a new player', 'b new player', 'b fresh']);
    // Emptied in place, because the section callbacks hold on to this same array.
    calls.length = 0;
    put(FILE, good);
    (await start()).saveData();
    // The file contains neither an "a" nor a "b" key, yet both restores run: an owner is called
    // even when its section is absent and has to cope with that.
    expect(calls).toEqual(['a restore', 'b restore', 'a collect', 'b collect']);
  });
});

describe('saving', () => {
  it('writes nothing before the load has finished', async () => {
    // Sets up the host by hand, since `launch()` would run the load that must not have happened
    // here.
    resetAll();
    memory = installMemoryHost({ backend, prefs });
    // Both ways to save are tried. A write at this point would put defaults over a saved game that
    // has not been read yet.
    GameData.save();
    GameData.instance.saveData();
    await flush();
    expect(text(FILE)).toBeNull();
  });

  it('two saves in quick succession end with the second', async () => {
    const data = await launch();
    await MathGame.instance.init();
    // Slows the backend so that the first write is still under way when the second save is asked
    // for. Without the delay the order of the writes would not be put to the test.
    backend.writeDelayMs = 5;
    MathGame.instance.setCurrentScore(10n);
    data.save();
    MathGame.instance.setCurrentScore(20n);
    data.save();
    await flush();
    expect((savedFile().gameGrid as JsonObject).cs).toBe('20');
  });

  it('saves asked for while held are written once when the hold ends; a full save does not wait', async () => {
    const data = await launch();
    await MathGame.instance.init();
    // Counts calls at the point of writing, so the number of writes can be checked at once without
    // a flush.
    const written = vi.spyOn(data.jsonSData, 'writeFileSync');
    const release = GameData.holdSaves();
    MathGame.instance.setCurrentScore(10n);
    GameData.save();
    MathGame.instance.setCurrentScore(20n);
    GameData.save();
    expect(written).not.toHaveBeenCalled();
    // The full save goes through during the hold, but it does not settle the saves already asked
    // for: their write still comes at the release.
    data.saveData();
    expect(written).toHaveBeenCalledTimes(1);
    MathGame.instance.setCurrentScore(30n);
    release();
    // A second call of the same release does nothing, so the count stays at 2: one full save and
    // one held save.
    release();
    expect(written).toHaveBeenCalledTimes(2);
    // The write takes the state at the release, 30, and not the 10 or 20 present when the saves
    // were asked for.
    expect(written.mock.calls[1]![0]).toContain('"cs":"30"');
    // Nothing was asked for during this hold: its end writes nothing.
    GameData.holdSaves()();
    expect(written).toHaveBeenCalledTimes(2);
  });

  it('a held save that ends while the quiet is held is written in the idle period after it', async () => {
    const data = await launch();
    await MathGame.instance.init();
    const written = vi.spyOn(data.jsonSData, 'writeFileSync');
    const idle: Array<() => void> = [];
    // Idle work is queued here instead of run, so the test decides when the idle period comes.
    QuietWork.setIdle((run) => idle.push(run));
    // As a move holds them: the saves, then the quiet; released in that order.
    const releases = [GameData.holdSaves(), QuietWork.hold()];
    GameData.save();
    for (const release of releases) release();
    // Releasing the saves does not write because the quiet is still held; releasing the quiet only
    // queues the work for the idle period.
    expect(written).not.toHaveBeenCalled();
    // A change made before the idle period is in the write.
    MathGame.instance.setCurrentScore(40n);
    // `splice(0)` empties the queue before the first entry runs, so work queued meanwhile would
    // not be run by this loop.
    for (const run of idle.splice(0)) run();
    expect(written).toHaveBeenCalledTimes(1);
    expect(written.mock.calls[0]![0]).toContain('"cs":"40"');
  });

  it('a save asked for from inside a save (an owner calling back) does nothing', async () => {
    const data = await launch();
    await MathGame.instance.init();
    // Lets earlier writes finish first, so they are not counted as part of the save under test.
    await flush();
    const writesOfFile = () => backend.writes.filter((w) => w.endsWith(FILE)).length;
    const writes = writesOfFile();
    const global = GameGlobal.instance;
    // Taken before the spy replaces the method; fetched afterwards, it would be the mock calling
    // itself.
    const original = global.saveData.bind(global);
    vi.spyOn(global, 'saveData').mockImplementation(() => {
      GameData.save();
      data.saveData();
      return original();
    });
    data.save();
    await flush();
    // One write for the outer save. If the inner calls were carried out, each would call this
    // owner again and the saves would nest without end.
    expect(writesOfFile()).toBe(writes + 1);
  });

  it('restores the event board in rank order when its refids look like integers, and writes it so', async () => {
    const saved = parseJson(await playedGameText()) as JsonObject;
    backend.files.clear();
    const row = (r: string, s: number) => `"${r}":{"r":"${r}","un":"P${r}","s":${s},"ua":1}`;
    // Rank order: "300", "me", "20", "1"; read as a plain object, "1", "20", "300" come first.
    const lbum = `{${row('300', 30)},${row('me', 25)},${row('20', 20)},${row('1', 10)}}`;
    const wtld = `{"de":false,"uies":"me","r":2,"uplb":true,"es":true,"lbum":${lbum}}`;
    // The section is removed and added again as raw text. JavaScript lists integer-like keys of an
    // object first, in rising order, so building the board as an object would lose the rank order
    // before it was written.
    delete saved.ld;
    // `slice(0, -1)` cuts the closing brace of the record, and the last brace of the added text
    // closes it again.
    put(FILE, `${JSON.stringify(saved).slice(0, -1)},"ld":{"wtld":${wtld}}}`);
    const ranks = ['300', 'me', '20', '1'];
    // Read from a Map, which keeps the order of insertion even for keys that look like integers.
    const board = () => [
      ...LbTournament.instance.lbTournamentEventObj.leaderboardData.lbUsersMap.keys(),
    ];

    const data = await launch();
    await MathGame.instance.init();
    expect(board()).toEqual(ranks);
    data.save();
    await flush();
    const written = text(FILE)!;
    // Looks up positions in the raw text, because a plain parse would sort these keys and hide a
    // wrong order.
    expect(written.indexOf('"300":{')).toBeLessThan(written.indexOf('"20":{'));
    expect(written.indexOf('"20":{')).toBeLessThan(written.indexOf('"1":{'));
    // A second start on the file this build has just written, so writing and reading are both
    // covered.
    await launch();
    expect(board()).toEqual(ranks);
  });

  it('puts a board an earlier build saved in numeric refid order back in rank order, the results in', async () => {
    const saved = parseJson(await playedGameText()) as JsonObject;
    backend.files.clear();
    const row = (r: string, s: number, ua: number) =>
      `"${r}":{"r":"${r}","un":"P${r}","s":${s},"ua":${ua}}`;
    // As the earlier build wrote it: integer-like refids first, in numeric order; "20" and
    // "300" have the same score, and "300" got there first.
    const lbum = `{${row('7', 10, 1)},${row('20', 40, 5)},${row('300', 40, 3)},${row('4000', 30, 1)},${row('me', 35, 2)}}`;
    const wtld = `{"de":false,"uies":"me","r":3,"uplb":true,"lbid":"b1","frrr":true,"es":true,"lbum":${lbum}}`;
    delete saved.ld;
    put(FILE, `${JSON.stringify(saved).slice(0, -1)},"ld":{"wtld":${wtld}}}`);
    // By score: "300" and "20" with 40, "me" with 35, "4000" with 30, "7" with 10. The tie is
    // settled by the lower `ua`, 3 before 5.
    const ranks = ['300', '20', 'me', '4000', '7'];
    const engine = () => LbTournament.instance.lbTournamentEventObj;

    const data = await launch();
    await MathGame.instance.init();
    expect([...engine().leaderboardData.lbUsersMap.keys()]).toEqual(ranks);
    // Ranks count from 1: "me" is third in the restored order, which agrees with the saved `r` of
    // 3.
    expect(engine().leaderboardData.userRank).toBe(3);
    data.save();
    await flush();
    await launch();
    // Checks that the corrected order is what the save wrote, and that loading it again changes
    // nothing.
    expect([...engine().leaderboardData.lbUsersMap.keys()]).toEqual(ranks);
  });

  it('hands the leaderboard, global-leaderboard and privacy sections to their owners and back', async () => {
    const saved = parseJson(await playedGameText()) as JsonObject;
    backend.files.clear();
    // The engine's record comes back through its reader, with all its keys; the flags through
    // their owners, so keys that no owner knows are not written again.
    const wtld =
      '{"de":false,"ed":{"config":{"eventId":7,"st":100,"et":200},"eto":0,"ust":false,"v":2},' +
      '"uies":"me","r":3,"lbum":{"me":{"r":"me","un":"Mira","s":12,"i":"p_2.png","ua":150}},"es":true}';
    // The expected text is made by the engine's own reader and writer, so this test checks the
    // passage through the sections and leaves the details of the format to `LeaderboardData`.
    const wtldWritten = stringifyJson(
      LeaderboardData.fromJson(parseJsonExact(wtld) as JsonObject).toJson(),
    );
    // Holds good values for `lt` and `punp`, a `sep` of the wrong kind and an unknown key `zz`;
    // the checks below follow each of them through load and save.
    const ld = `{"wtld":${wtld},"lt":17,"punp":true,"sep":"yes","zz":1}`;
    const gglb = '{"pglb":true,"extra":[1.50,2]}';
    const ccpa = '{"ppa":true,"iood":false}';
    // A file of a version without "gameAds".
    for (const key of ['ld', 'gglb', 'ccpaData', 'gameAds']) delete saved[key];
    const body = JSON.stringify(saved).slice(0, -1);
    put(FILE, `${body},"ld":${ld},"gglb":${gglb},"ccpaData":${ccpa}}`);

    const data = await launch();
    await MathGame.instance.init();
    expect([CCPA.privacyPolicyAccepted, VTGlobalLb.isPlayerEnteredInGlobalLb]).toEqual([
      true,
      true,
    ]);
    expect(LbTournament.instance.hasPlayerUpdatedProfileAndName).toBe(true);
    // A flag of the wrong kind keeps its default.
    expect(LbTournament.instance.shouldShowEventStartPopup).toBe(false);
    data.save();
    await flush();
    const written = text(FILE)!;
    // The default that replaced the wrong `sep` is written back as a proper false, so the damage
    // is gone from the file after one save.
    expect(written).toContain(`"ld":{"wtld":${wtldWritten},"sep":false,`);
    expect(wtldWritten).toContain('"lbum":{"me":{"r":"me","un":"Mira","s":12,"i":"p_2.png"');
    expect(LbTournament.instance.lbTournamentEventObj.getUserData('me').score).toBe(12);
    expect(written).toContain('"lt":17,');
    expect(written).not.toContain('"zz"');
    // `extra` is dropped because the owner writes just the flag it knows.
    expect(written).toContain('"gglb":{"pglb":true}');
    expect(written).toContain(`"ccpaData":${ccpa}`);
    // All ten keys at the next save, in their order.
    expect(Object.keys(savedFile())).toEqual([
      'gameGrid',
      'economy',
      'gameGlobal',
      'ccpaData',
      'gameAds',
      'dailyBonus',
      'ld',
      'es',
      'gglb',
      'ppd',
    ]);
    expect(savedFile().es).toEqual(VTEventStatus.saveData());
  });

  it('each save carries the change of any one section, also one made in place, as a full save writes it', async () => {
    const data = await launch();
    const game = MathGame.instance;
    await game.init();
    game.board.buildEmptyBoards(8, 5);
    // Fills all 8 × 5 = 40 cells with the values 1 to 5 in turn. Cell 7 gets 1 + 7 % 5 = 3, so
    // setting it to 6 below is a real change.
    for (let i = 0; i < 40; i++) game.board.updateBoth(i, 1 + (i % 5));
    // Brings the file and the section texts up to date first, so that each change below is the one
    // difference the next save has to find.
    data.save();
    await flush();
    const board = LbTournament.instance.lbTournamentEventObj.leaderboardData;
    const changes: Array<[string, () => void]> = [
      ['gameGrid', () => MathGame.instance.setCurrentScore(77n)],
      ['gameGrid', () => game.board.updateGridMap(7, 6)],
      // A tile record changed in place after its text was written.
      ['gameGrid', () => ((game.gridMap[1]![2] as { visible: boolean }).visible = false)],
      ['gameGrid', () => ((game.gridMap[1]![2] as { pw: number }).pw = 9)],
      ['economy', () => (Economy.instance.economyData.diamondCash += 5)],
      ['gameAds', () => (GameAds.instance.w2eViewedCount += 1)],
      ['ppd', () => PlayerProfile.instance.setUserName('Ines')],
      [
        'gglb',
        () => (VTGlobalLb.isPlayerEnteredInGlobalLb = !VTGlobalLb.isPlayerEnteredInGlobalLb),
      ],
      // The engine's record is changed in place.
      ['ld', () => (board.userRank = 9)],
      ['ld', () => (board.userRank += 1)],
    ];
    // The changes add up over the loop. Each save has to find its own change without being told
    // which section was touched.
    for (const [section, change] of changes) {
      const before = (savedFile() as Record<string, unknown>)[section];
      change();
      data.save();
      await flush();
      const written = text(FILE)!;
      // Makes sure the change reached the file; otherwise the next two comparisons would also hold
      // for a save that had overlooked it.
      expect((savedFile() as Record<string, unknown>)[section], section).not.toEqual(before);
      // The text put together from section texts has to be the same, character for character, as
      // the whole record turned into text at once.
      expect(written, section).toBe(stringifyJson(data.zelvoGameData.toJson()));
      data.saveData();
      await flush();
      expect(text(FILE), section).toBe(written);
    }
  });

  it('a save makes text of the changed sections only, and its file is the whole record written at once', async () => {
    const data = await launch();
    await MathGame.instance.init();
    data.save();
    data.save();
    // `made` counts for the latest save, not in total: nothing changed between these two saves, so
    // the second reuses all its texts.
    expect(data.sectionTexts.made).toBe(0);
    MathGame.instance.setCurrentScore(55n);
    GameAds.instance.w2eViewedCount += 1;
    data.save();
    // The grid and the ad counters changed, so two texts are made and the other sections are
    // reused.
    expect(data.sectionTexts.made).toBe(2);
    await flush();
    expect(text(FILE)).toBe(stringifyJson(data.zelvoGameData.toJson()));
    expect((savedFile().gameGrid as JsonObject).cs).toBe('55');
  });

  it('the preference copy ends with the newest save even when asked for while one waits', async () => {
    const data = await launch();
    await MathGame.instance.init();
    let release!: () => void;
    // Holds the first preference write open until the test lets it go, so the second request
    // arrives while the first is still waiting.
    const gate = new Promise<void>((r) => (release = r));
    const set = vi.spyOn(prefs, 'setString');
    set.mockImplementationOnce(async (k, v) => {
      await gate;
      // When let go, the first write stores the older text. The newest one has to be written after
      // it, or the copy would end with score 1.
      prefs.values.set(k, v);
    });
    MathGame.instance.setCurrentScore(1n);
    data.saveData();
    const first = data.copyGameDataToSharedPrefForJsonSerail();
    MathGame.instance.setCurrentScore(2n);
    data.saveData();
    // This wait ends before `release()` is called, so a request made during a running write must
    // return without waiting for that write; otherwise the test would hang here.
    await data.copyGameDataToSharedPrefForJsonSerail();
    release();
    // By the time the first request is done, the newer state that came in meanwhile has been
    // written too.
    await first;
    const copy = parseJson(prefs.values.get(GAME_DATA_PREF_KEY)!) as { gameGrid: JsonObject };
    expect(copy.gameGrid.cs).toBe('2');
  });
});

describe('the grid record', () => {
  it('written and read back gives every field unchanged, the tile records included', () => {
    const d = new GameGridData();
    Object.assign(d, {
      minPower: 3,
      maxPower: 9,
      highestPower: 15,
      highestPowerMerged: 14,
      isFtueSeen: true,
      isGridFallingAnimSeen: true,
      curScore: '123456789012345678901234567890',
      lifeTimeScore: '999999999999999999999999999999',
      gridMap: [[{ pw: 3, valueString: '8', value: '8', visible: true }]],
      isFirstLaunch: false,
      numOf2xPopupsSeen: 2,
      movesToReachMilestone: 40,
      movesToReachLastMilestone: 33,
      initialCurveDropExpAlloc: 1,
      toResetGrid: true,
      numOfMilestonesReached: 8,
      isRemovalAndAddPopupSeen: true,
    });
    // Passes through real text, as the file does, so values that JSON cannot carry would show up.
    // A field left out by the writer or the reader would come back with its default and differ
    // from the value set above.
    const back = GameGridData.fromJson(parseJson(JSON.stringify(d.toJson())) as JsonObject);
    expect({ ...back }).toEqual({ ...d });
    // Matches the 17 fields assigned above. A field added to the record fails this check until it
    // is covered here too.
    expect(Object.keys(d.toJson())).toHaveLength(17);
  });
});
