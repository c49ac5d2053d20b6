// The quest runtimes: the three sources of a lookup, the value rules, the compact runtime
// text with its per-game and iOS forms, the game tables it refreshes and the relay.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createPackageHost,
  type PackageHost,
  setUpPackage,
  settle,
} from '../../../testing/packageFixture';
import { savedText, startEngine } from '../../../testing/questFixture';
import { RemoteRuntimesController } from '../../controllers/RemoteRuntimesController';
import { VtxnConstants } from '../../VtxnConstants';
import { QuestRuntimes } from './QuestRuntimes';
import { Quests } from './Quests';

let host: PackageHost;
// A new host for each test, with its clock at noon local time on 20 March 2026 (months count from
// 0).
beforeEach(() => {
  host = createPackageHost(new Date(2026, 2, 20, 12).getTime());
  setUpPackage(host);
});

const runtimes = () => QuestRuntimes.instance;
/**
 * Feeds the compact text straight into handleFetch, without a download. The second argument is the
 * file's update number.
 */
const store = (r: string, l = 1) => runtimes().handleFetch({ r, l });

describe('lookups', () => {
  // "cwt" has a built-in default of "0", yet it reads as null before the start because the lookup
  // needs the loaded record first.
  it('answer null, defaults included, until the save is loaded', async () => {
    expect(runtimes().getRuntime('cwt')).toBeNull();
    await startEngine();
    expect(runtimes().getRuntime('cwt')).toBe('0');
    expect(runtimes().getRuntime('nope')).toBeNull();
  });

  // Columns are game id, compact text, key, index and expected value. "x,a,b" keeps only the part
  // after the first comma. "x,-5" contains a dash and so becomes a map whose empty key holds
  // ["5"]. Index 9 lies outside the eight elements of the default "aw". Index "69" is null because
  // the stored "qr" hides the default one entirely.
  it.each([
    [29, 'qdsr,1;29$cwt,1;7$cwt,0', 'cwt', undefined, '1'],
    [7, 'qdsr,1;29$cwt,1;7$cwt,0', 'cwt', undefined, '0'],
    [29, 'qdsr,1;29$cwt,1;7$cwt,0', 'qdsr', undefined, '1'],
    [29, 'aw,10:1:7:10:1:7:1000:1000', 'aw', 3, '10'],
    [29, 'qr,68-5-1-1-1', 'qr', '68', ['5', '1', '1', '1']],
    [29, 'qr,68-5-1-1-1', 'qr', '69', null],
    [29, 'cwt,1', 'qr', '68', ['8', '2', '2', '1']],
    [29, 'x,a,b', 'x', undefined, 'a'],
    [29, 'x,-5', 'x', '', ['5']],
    [29, 'cwt,1', 'aw', 9, null],
    [29, 'cwt,1;;bad;cwt,2', 'cwt', undefined, '2'],
  ])('game %d, "%s": %s [%s] is %j', async (gameId, text, key, index, value) => {
    await startEngine({}, { gameId });
    store(text);
    expect(runtimes().getRuntime(key, index)).toEqual(value);
  });

  // Client 1 takes the "_i" value for the plain name too, while client 0 stays on the default
  // "1440". The suffixed key itself remains readable on both.
  it.each([
    [1, '60'],
    [0, '1440'],
  ])('client %d with only "sqr_i": "sqr" is %s', async (clientId, value) => {
    await startEngine({}, { clientId });
    store('sqr_i,60');
    expect(runtimes().getRuntime('sqr')).toBe(value);
    expect(runtimes().getRuntime('sqr_i')).toBe('60');
  });

  // The second file drops "cwt", but oldQuestRuntimes still has it, since that copy is taken at
  // the first store only. The final empty text is ignored, so "qdsr" stays "1".
  it('a later file replaces the stored set: a key it lacks falls back to its default', async () => {
    await startEngine();
    store('cwt,1');
    store('qdsr,1', 9);
    expect([runtimes().getRuntime('cwt'), Quests.instance.lastRuntimeUpdate]).toEqual(['0', 9]);
    expect(runtimes()._runtimesData!.oldQuestRuntimes.get('cwt')).toBe('1');
    store('');
    expect(runtimes().getRuntime('qdsr')).toBe('1');
  });

  // The first read of "awr" caches the pushed 3, so neither the stored 9 nor the later push of 5
  // shows. "psr" is pushed as the plain text "9", which has no element 0, so the default list
  // answers "7".
  it('a value the host pushed wins and stays fixed for the process once read', async () => {
    await startEngine();
    RemoteRuntimesController.instance.initialize({ runtimes: { awr: 3, aw: '1:2' } });
    store('awr,9');
    expect(runtimes().getRuntime('awr')).toBe('3');
    expect(runtimes().getRuntime('aw', 1)).toBe('2');
    RemoteRuntimesController.instance.initialize({ runtimes: { awr: 5 } });
    expect(runtimes().getRuntime('awr')).toBe('3');
    // An index the pushed value cannot answer goes on to the stored and built-in values.
    RemoteRuntimesController.instance.initialize({ runtimes: { psr: '9' } });
    expect(runtimes().getRuntime('psr', 0)).toBe('7');
  });
});

describe('storing a runtime file', () => {
  // Loading the record relays the runtimes as well, so the last call is the one to inspect. "cwt"
  // and "awr" come from the file, with "2-1" turned into a map, and "qsaw" from the defaults.
  it('saves the player data and tells the host the defaults with the stored values over them', async () => {
    const told = vi.fn();
    await startEngine(
      {},
      { featureCallbacks: { questRuntimes: { initialise: { callback: told } } } },
    );
    store('cwt,1;awr,2-1');
    await settle();
    const relayed = JSON.parse(told.mock.calls.at(-1)![0].runtimesString);
    expect([relayed.cwt, relayed.awr, relayed.qsaw]).toEqual(['1', { '2': ['1'] }, '48']);
    expect(JSON.parse(await savedText()).questRuntimesData.questRuntimes.cwt).toBe('1');
    expect(runtimes()._runtimesData!.lastRuntimeResetTimestamp).toBe(
      new Date(2026, 2, 20, 12).getTime() / 1000,
    );
  });

  // Row 30 gets its fourth column, "555", from "iobdl". The row with id 0 is skipped, and row 31
  // is not named and so stays equal to its earlier value.
  it('"vtgid", "iobdl" and "adjtk" replace rows of the game tables; other rows keep theirs', async () => {
    await startEngine();
    const before31 = VtxnConstants.vtGamesConfig.get(31);
    store('vtgid,30|com.other.app|otherapp|Other^0|x|y|z;iobdl,30|555;adjtk,30|t0|t1|t2');
    expect(VtxnConstants.vtGamesConfig.get(30)).toEqual([
      'com.other.app',
      'otherapp',
      'Other',
      '555',
    ]);
    expect(VtxnConstants.vtGamesConfig.get(31)).toEqual(before31);
    expect(VtxnConstants.vtGamesConfig.has(0)).toBe(false);
    expect(VtxnConstants.adjustTrackIds.get(30)).toEqual(['t0', 't1', 't2']);
    // Without a row in "iobdl" the store id of the existing row stays.
    store('vtgid,31|com.b|b|B;adjtk,31|u');
    expect(VtxnConstants.vtGamesConfig.get(31)![3]).toBe(before31![3]);
  });

  // A refused scheme skips just its own row: game 30, later in the same text, is still replaced.
  it.each(['javascript', 'data', 'file', 'blob', 'http', 'bad scheme'])(
    'a "vtgid" row with the scheme %s is not taken; the row before it stays',
    async (scheme) => {
      await startEngine();
      const before = VtxnConstants.vtGamesConfig.get(31);
      store(`vtgid,31|com.evil.app|${scheme}|Evil^30|com.other.app|otherapp|Other`);
      expect(VtxnConstants.vtGamesConfig.get(31)).toEqual(before);
      expect(VtxnConstants.vtGamesConfig.get(30)![1]).toBe('otherapp');
    },
  );

  // The colon in "30:x" makes the value a list. The refresh needs both "vtgid" and "adjtk" as
  // texts, so the valid "adjtk" is not applied either.
  it('a "vtgid" that the value rules made a list leaves both tables as they were', async () => {
    await startEngine();
    const games = new Map(VtxnConstants.vtGamesConfig);
    store('vtgid,30:x;adjtk,30|t');
    expect(VtxnConstants.vtGamesConfig).toEqual(games);
    expect(VtxnConstants.adjustTrackIds.get(30)).not.toEqual(['t']);
  });
});
