// Data shared between the maker's apps through the simulated host (what "another app"
// shared is handed back when the package asks), the all-games data and its merge, and the
// advertiser ids: which id each use takes and the one optimized id the apps settle on.
import { parseJson } from '@common/json';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createPackageHost,
  setUpPackage,
  settle,
  type PackageHost,
  type PackageUnderTest,
} from '../../../testing/packageFixture';
import {
  AD_ID,
  installQuest,
  startQuests,
  tracked,
  type QuestWorld,
} from '../../../testing/questFixture';
import { Vtxn } from '../../../Vtxn';
import {
  MAX_SHARED_GAMES,
  MAX_SUMMARY_FIELD_LENGTH,
  MAX_SUMMARY_FIELDS,
} from '../../../supplemental/DownloadLimits';
import { VtxnUtils } from '../../VtxnUtils';
import { Quests } from './Quests';

let host: PackageHost;
let pkg: PackageUnderTest;
/**
 * Noon sharp, without milliseconds, so the division by 1000 gives whole seconds that can be
 * compared exactly.
 */
const NOW = new Date(2026, 2, 20, 12).getTime();
const NOW_S = NOW / 1000;
beforeEach(() => {
  host = createPackageHost(NOW);
  pkg = setUpPackage(host);
});

const q = () => Quests.instance;
const data = () => q().playerData!;
const ZERO = '00000000-0000-0000-0000-000000000000';
/**
 * The two ids have the two accepted forms: 36 characters with four hyphens, and 32 characters
 * without one. Each is named after the game whose entry carries it in the texts below.
 */
const ID30 = '11111111-2222-3333-4444-555555555555';
const ID31 = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
/**
 * Shared by the whole module, so each start clears the calls of the one before.
 */
const setAllGamesDataMap = vi.fn();
/**
 * The records sent when an optimized id is taken. Their number shows how often the package chose
 * one.
 */
const pii = () => tracked(pkg).filter((t) => t.k === 'pii_xpromo' && t.g === 'receiver');

/**
 * The save, init and snapshot of a test are merged key by key over these defaults, while its
 * quests and types replace them whole. The optimize flag is on, because without it the stored
 * optimized id is not used.
 */
async function start(world: Partial<QuestWorld> = {}): Promise<void> {
  setAllGamesDataMap.mockClear();
  await startQuests({
    quests: [installQuest('i31', 31, 10)],
    types: { installGame: 'installGame' },
    ...world,
    init: {
      adId: ZERO,
      build: 130,
      callbacks: { setAllGamesDataMap: { callback: setAllGamesDataMap } },
      ...world.init,
    },
    save: { optimizeAdIdForLimitAdTracking: true, ...world.save },
    snapshot: { userLevel: 7, coins: 40, isPayer: true, ...world.snapshot },
  });
}

describe('shared data from the other apps', () => {
  it('is asked for at the start and merged: the id of the game created first is taken, once, and goes to the server and the host', async () => {
    // Has to be in place before the start, which is when the package asks. Counted from 0, field 3
    // of an entry is the creation time and field 6 the advertiser id. Game 30 was created at
    // 1500000000, before game 31 at 1600000000, so its id wins although its entry comes second.
    host.state.sharedByOtherApp = {
      allGamesData: `31:r31:200:1600000000:1700000100:12:${ID31}:50:1:0_30:r30:100:1500000000:1700000000:3:${ID30}:9:0:1_`,
      crossGameProgress: 'i31~1~31^',
    };
    await start();
    const asked = pkg.args('gettingSharedData');
    expect(asked).toHaveLength(1);
    expect(asked[0]!.androidGameIds).toBe('30,31,32,33,34,35,36,37,38,39');
    // The bundle ids run in the same order as the game ids, so the second one belongs to game 31.
    expect(String(asked[0]!.androidBundleIds).split(',')[1]).toBe('com.zelvo.dev.game31');
    expect(data().optimizedAdIdDataSharing).toBe(ID30);
    expect(q().getOptimizedAdvertiserId()).toBe(ID30);
    expect(pii().map((t) => t.c)).toEqual([ID30]);
    expect(Number(data().crossGameProgress.get('i31')!.status)).toBe(1);
    // The host keeping its own copy hears the whole map.
    const sent = String(setAllGamesDataMap.mock.calls.at(-1)![0].allGamesDataMap);
    // The text opens with game 31, the first one merged. A plain object would list the
    // integer-like key 30 first, so the text has to follow the insertion order of the map.
    expect(sent.startsWith('{"31":["31","r31","200",')).toBe(true);
    expect(Object.keys(parseJson(sent) as object).sort()).toEqual(['30', '31']);

    // Asked again (the host's request): the id stays, no second record.
    Vtxn.route({ controller: 'quests', action: 'gettingSharedData' });
    await settle();
    expect(pkg.args('gettingSharedData')).toHaveLength(2);
    expect(pii()).toHaveLength(1);

    // The player's own summary goes back with the progress, in the text other apps read.
    Vtxn.route({ controller: 'quests', action: 'shareDataBetweenGames' });
    await settle();
    // This game's own entry is put last: build 130, level 7, 40 coins and 1 for a payer come from
    // the start values above. It carries the id just settled on, so the next app that reads the
    // text meets the same one.
    expect(host.state.sharedByThisApp.at(-1)).toEqual({
      crossGameProgress: 'i31~1~31^',
      allGamesData:
        `31:r31:200:1600000000:1700000100:12:${ID31}:50:1:0_` +
        `30:r30:100:1500000000:1700000000:3:${ID30}:9:0:1_` +
        `29:ref-1:130:1700000000:${NOW_S}:7:${ID30}:40:1:0_`,
    });
  });

  it('nothing is offered before shared data came; a text that is not an object is refused whole', async () => {
    await start();
    Vtxn.route({ controller: 'quests', action: 'shareDataBetweenGames' });
    await settle();
    expect(pkg.args('shareDataBetweenGames')).toEqual([]);
    // The text breaks off and does not parse. It must be logged and dropped without an error
    // reaching the route.
    Vtxn.route({ controller: 'quests', action: 'processSharedData', params: '[1, 2' });
    expect(pkg.lines).toContain('Error!! shared data is not a JSON object; nothing taken');
    expect(data().optimizedAdIdDataSharing).toBe('');
    // The refused text still counts as shared data delivered.
    Vtxn.route({ controller: 'quests', action: 'shareDataBetweenGames' });
    await settle();
    expect(pkg.args('shareDataBetweenGames')).toHaveLength(1);
  });

  it('on a client other than 0, 1 and 2 nothing is asked and no id is taken', async () => {
    await start({ init: { clientId: 3 }, quests: [installQuest('i31', 31, 10, 1, { cl: [3] })] });
    expect(pkg.args('gettingSharedData')).toEqual([]);
    // The id offered here is a valid one, so the empty result below is due to the client and not
    // to the id.
    q()._setAllGamesData(`31:r:1:5:0:0:${ID31}_`);
    expect(data().optimizedAdIdDataSharing).toBe('');
    expect(q().allowCrossGameCalls()).toBe(false);
  });

  it('iOS asks with its game ids', async () => {
    await start({ init: { clientId: 1 }, quests: [installQuest('i31', 31, 10, 1, { cl: [1] })] });
    // The comparison is on the whole argument object, so Android game ids or bundle ids sent along
    // would fail it.
    expect(pkg.args('gettingSharedData')).toEqual([
      { iosGameIds: '30,31,32,33,34,35,36,37,38,39' },
    ]);
  });
});

describe('merging the all-games data', () => {
  const stored = () => Object.fromEntries(data().allGamesDataMap);
  // Tests of the order read the map's keys. The object made by stored() would sort integer-like
  // keys and hide the order of insertion.
  const games = () => [...data().allGamesDataMap.keys()];

  it('a known game keeps its earliest creation time and its highest level; a short stored entry is padded', async () => {
    await start({ save: { allGamesDataMap: { '31': ['31', 'r', '1', '500', '0'] } } });
    // The creation time becomes the lower of 500 and 400, and the level, absent from the five
    // stored fields, becomes 2. Both are kept as numbers, while the other fields take over the
    // text that came.
    q()._setAllGamesData('31:r:2:400:9:2:x_');
    expect(stored()['31']).toEqual(['31', 'r', '2', 400, '9', 2, 'x']);
    // 450 is later than 400 and level 1 is below 2, so neither field moves. Taking the newest
    // value instead would let an older copy from another app undo the merge.
    q()._setAllGamesData('31:r:2:450:9:1:x_');
    expect(stored()['31']).toEqual(['31', 'r', '2', 400, '9', 2, 'x']);
  });

  // The same two entries in both orders: creation time 50 beats 100 wherever it stands in the
  // text.
  it.each([
    ['earlier first', `30:a:1:50:0:0:${ID30}_31:b:1:100:0:0:${ID31}_`],
    ['later first', `31:b:1:100:0:0:${ID31}_30:a:1:50:0:0:${ID30}_`],
  ])('of two valid ids the one of the game created first wins (%s)', async (_n, text) => {
    await start();
    q()._setAllGamesData(text);
    expect(data().optimizedAdIdDataSharing).toBe(ID30);
  });

  it('a piece of six fields gives no candidate but is stored; short pieces do not stop the others', async () => {
    await start({ init: { xpromoId: ID31 }, save: { allGamesDataMap: { '32': ['32'] } } });
    // The id would be the seventh field, so the entry of game 30 has none to offer. Game 32 was
    // stored first and keeps its place, its missing second field filled with "x".
    q()._setAllGamesData('30:a:1:50:0:0_32:x_33:y:1_');
    expect(games()).toEqual(['32', '30', '33']);
    expect(stored()['32']).toEqual(['32', 'x']);
    // No candidate: the host's cross-promotion id is taken.
    expect(data().optimizedAdIdDataSharing).toBe(ID31);
  });

  const long = 'x'.repeat(MAX_SUMMARY_FIELD_LENGTH + 1);
  // One field too many. The slice below drops the first "1:" and "40:" takes its place, so the
  // entry exceeds the cap by exactly one.
  const many = Array.from({ length: MAX_SUMMARY_FIELDS + 1 }, () => '1').join(':');
  it.each([
    ['a field longer than the cap', `40:${long}:1:50_41:b:1:60_`, ['41']],
    ['more fields than the cap', `40:${many.slice(2)}_41:b:1:60_`, ['41']],
    [
      'more games than the cap',
      Array.from({ length: MAX_SHARED_GAMES + 5 }, (_, i) => `${100 + i}:r:1:50_`).join(''),
      Array.from({ length: MAX_SHARED_GAMES }, (_, i) => String(100 + i)),
    ],
  ])('a text from outside with %s: what passes the caps is kept', async (_n, text, kept) => {
    await start();
    q()._setAllGamesData(text);
    // In the third case the kept games alone fill the cap, so the check after this one fails if
    // this game's own entry is added on top.
    expect(games().filter((g) => g !== '29')).toEqual(kept);
    expect(games().length).toBeLessThanOrEqual(MAX_SHARED_GAMES);
  });

  it('at the cap on games a known game is still merged; a new one is not added', async () => {
    const full = Object.fromEntries(
      Array.from({ length: MAX_SHARED_GAMES }, (_, i) => [String(100 + i), [String(100 + i), 'r']]),
    );
    await start({ save: { allGamesDataMap: full } });
    q()._setAllGamesData('100:r2:1:50_999:r:1:50_');
    // The stored entry had no creation time to compare with, so "50" stays the text it arrived as.
    expect(stored()['100']).toEqual(['100', 'r2', '1', '50']);
    expect(games()).not.toContain('999');
    expect(pkg.lines.some((l) => l.includes(`already ${MAX_SHARED_GAMES} games`))).toBe(true);
  });

  it('this game’s summary: its stored creation time and level count when they are earlier and higher', async () => {
    await start({
      save: { allGamesDataMap: { '29': [29, 'ref-1', 120, 1_600_000_000, 5, 9] } },
      snapshot: { userLevel: 7 },
    });
    const summary = q()._getCurrentGameDataForSharing();
    // The stored creation time 1600000000 is earlier than the 1700000000 of the start snapshot,
    // and the stored level 9 is above 7, so both win. The field between them is the current time,
    // not the stored 5.
    expect(summary.slice(3, 6)).toEqual([1_600_000_000, NOW_S, 9]);
  });
});

describe('advertiser ids', () => {
  it('an all-zero advertising id without a cross-promotion id: a new UUID at the first merge, one record', async () => {
    await start();
    expect(q()._getAdId()).toBe('');
    expect(q().allowCrossGameCalls()).toBe(false);
    // An empty text brings no games, yet the merge still has to settle on an id.
    q()._setAllGamesData('');
    const id = data().optimizedAdIdDataSharing;
    // The new id is random, so its form is checked instead of a fixed value.
    expect(VtxnUtils.isValidAdvertiserId(id, 0)).toBe(true);
    expect(pii().map((t) => t.c)).toEqual([id]);
    // A valid id from an older game comes too late: once an id is stored, a merge no longer
    // replaces it and sends no second record.
    q()._setAllGamesData(`30:a:1:50:0:0:${ID30}_`);
    expect(data().optimizedAdIdDataSharing).toBe(id);
    expect(pii()).toHaveLength(1);
    expect(q().allowCrossGameCalls()).toBe(true);
  });

  // The second id is still 32 characters long, its hyphen standing in place of a digit, so the
  // hyphen alone makes it invalid. A refused id is read as an empty text.
  it.each([
    ['a 32-character attribution id', 'a1b2c3d4e5f60718293a4b5c6d7e8f90', true],
    ['the same with a "-" inside', 'a1b2c3d4e5f6-718293a4b5c6d7e8f90', false],
    ['36 characters with three "-"', '11111111-2222-33334444-555555555555', false],
    ['36 characters with four "-"', ID30, true],
    ['all zeros', ZERO, false],
  ])('%s as the advertising id: valid %s', async (_n, adId, valid) => {
    await start({ init: { adId } });
    expect(q()._getAdId()).toBe(valid ? adId : '');
  });

  it('the stored optimized id counts only while the save asks for it; the other ids fall back to the advertising id', async () => {
    await start({
      init: { adId: AD_ID },
      save: { optimizeAdIdForLimitAdTracking: false, optimizedAdIdDataSharing: ID30 },
    });
    expect(q().getOptimizedAdvertiserId()).toBe(AD_ID);
    expect([q()._getXpromoId(), q().getNativeAdId()]).toEqual([AD_ID, AD_ID]);
    await start({ init: { adId: AD_ID, xpromoId: 'vendor', nativeAdId: 'native' } });
    // Neither text has the form of an advertiser id, yet both come back unchanged: these two
    // getters return what the host gave without the check applied to the advertising id.
    expect([q()._getXpromoId(), q().getNativeAdId()]).toEqual(['vendor', 'native']);
  });

  it('the vendor-id record of the in-session reset is sent on iOS only', async () => {
    await start({ init: { clientId: 1, xpromoId: 'vendor', iosVersion: '17.4' } });
    q().updateInSessionData();
    // The second start goes back to the default client. The tracking list belongs to the package
    // set up before the test and spans both starts, so a record from this one would appear as a
    // second row.
    await start();
    q().updateInSessionData();
    expect(tracked(pkg, 'idfv').map((t) => [t.k, t.c, t.o, t.f])).toEqual([
      ['Xpromo', 'vendor', 'idfv_dau', '17.4'],
    ]);
  });
});
