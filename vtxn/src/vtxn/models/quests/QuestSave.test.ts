// The player save through a start and the host's save: new and existing players, old saves
// without module records, a save that cannot be read, and the save requests of the two host
// modes.
import { parseJsonExact } from '@common/json';

import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createPackageHost,
  type PackageHost,
  setUpPackage,
  settle,
  type PackageUnderTest,
} from '../../../testing/packageFixture';
import { savedText, startEngine, tracked } from '../../../testing/questFixture';
import { damagedCopiesOf } from '../../../supplemental/DamagedCopies';
import { Vtxn } from '../../../Vtxn';
import { FileUtility } from '../../FileUtility';
import { VtxnActionHistory } from '../vtxnActionHistory/VtxnActionHistory';
import { BubblePop } from '../bubblePop/BubblePop';
import { GiftBox } from '../giftBox/GiftBox';
import { XpromoNotifs } from '../xpromoNotifs/XpromoNotifs';
import { QuestRuntimes } from './QuestRuntimes';
import { Quests } from './Quests';

let host: PackageHost;
let pkg: PackageUnderTest;
// The host is kept in a variable of its own so that a test can set the package up again on the
// same host, as the test of damaged saves does.
beforeEach(() => {
  host = createPackageHost(new Date(2026, 2, 20, 12).getTime());
  pkg = setUpPackage(host);
});

/**
 * The extra fields are spread last, so a test can replace the empty gameState as well as add
 * fields.
 */
const save = (extra: Record<string, unknown> = {}) =>
  Vtxn.route({ controller: 'quests', action: 'saveProgress', gameState: {}, ...extra });

async function savedObject(): Promise<Record<string, unknown>> {
  return JSON.parse(await savedText()) as Record<string, unknown>;
}

const VALID_AD_ID = '0f8fad5b-d9cb-469f-a165-70867728950e';

describe('loading', () => {
  // optimizeAdIdForLimitAdTracking is how these tests tell the players apart: true for a new one,
  // false for an existing one. The expected lastUpdateTime is 11:00 UTC on 20 March 2026, which is
  // the fixed noon in a zone one hour ahead of UTC.
  it('without a file: a new player; the first save writes all 60 keys with every record', async () => {
    await startEngine();
    expect(Quests.instance.playerData!.optimizeAdIdForLimitAdTracking).toBe(true);
    save();
    await settle();
    const out = await savedObject();
    expect(Object.keys(out)).toHaveLength(60);
    expect(Object.entries(out).filter(([, v]) => v === null)).toEqual([]);
    expect(out.bubblePop).toMatchObject({ lastShown: [0, 0, 0, 0, 0], lastUpdateTime: 1774004400 });
    expect(out.questRuntimesData).toEqual({
      questRuntimes: {},
      lastRuntimeResetTimestamp: 0,
      oldQuestRuntimes: {},
    });
  });

  // An empty object is still a readable save, so the flag is false, unlike a start with no file.
  it('a file holding {} is an existing player', async () => {
    await startEngine({ save: '{}' });
    expect(Quests.instance.playerData!.optimizeAdIdForLimitAdTracking).toBe(false);
  });

  // The runtimes are read from the top level but written back under questRuntimesData, so the old
  // key must be gone from the new save. The total of 60 keys shows that the other records were
  // filled in.
  it('an old save: the runtimes come from its top level, the others from their defaults', async () => {
    await startEngine({
      save: { dollarValue: 80, questRuntimes: { cwt: '1' }, lastRuntimeResetTimestamp: 7 },
    });
    expect(QuestRuntimes.instance.getRuntime('cwt')).toBe('1');
    save();
    await settle();
    const out = await savedObject();
    expect([out.dollarValue, Object.keys(out).length, out.questRotationData]).toEqual([
      80,
      60,
      { bucketInfo: {}, lastQuestClicked: {}, nonMergingQuestList: {} },
    ]);
    expect(out).not.toHaveProperty('questRuntimes');
  });

  // The text "5" where a number belongs gives dollarValue 0, while lastDollarFetch beside it still
  // loads. A wrong value inside a record is reported under the record's own key, here
  // vtxnActionHistory, and bubblePop keeps its 3. The flag stays false: the player is still an
  // existing one.
  it('a value of the wrong kind: the file is kept aside, the other keys load, the next save is whole', async () => {
    const text =
      '{"dollarValue":"5","lastDollarFetch":7,"vtxnActionHistory":{"dauDays":"x"},"bubblePop":{"lastCheck":3}}';
    await startEngine({ save: text });
    const failure = tracked(pkg, 'view_flutter').find((t) => t.p === 'playerDataFailure');
    expect(failure!.c).toBe(
      'values of the wrong kind took their defaults: dollarValue, vtxnActionHistory',
    );
    // The copy must equal the original text exactly, including the values that were not taken.
    expect(await FileUtility.readData('brikolo_quests.json.damaged-1')).toBe(text);
    const data = Quests.instance.playerData!;
    expect([data.dollarValue, data.lastDollarFetch, data.optimizeAdIdForLimitAdTracking]).toEqual([
      0,
      7,
      false,
    ]);
    expect(BubblePop.instance.record!.lastCheck).toBe(3);
    save();
    await settle();
    const out = await savedObject();
    expect([Object.keys(out).length, out.dollarValue]).toEqual([60, 0]);
    expect(out.bubblePop).toMatchObject({ lastCheck: 3 });
    expect((out.vtxnActionHistory as { dauDays: number[] }).dauDays).toEqual([1]);
  });

  it('damaged saves, undecodable or of the wrong kind, are numbered and the last five kept', async () => {
    // Odd starts write text that is not JSON and even ones a dollarValue of the wrong kind, so
    // both kinds share one numbering. Six starts make copies 1 to 6, and the first is dropped.
    for (let start = 1; start <= 6; start++) {
      await startEngine({ save: start % 2 ? `{"broken ${start}` : `{"dollarValue":"${start}"}` });
      // The package state is reset but the host stays the same, so the copies made so far are
      // still there for the next start to number after.
      Vtxn.reset();
      pkg = setUpPackage(host);
    }
    expect(await damagedCopiesOf('brikolo_quests.json')).toEqual([2, 3, 4, 5, 6]);
    expect(await FileUtility.readData('brikolo_quests.json.damaged-5')).toBe('{"broken 5');
    expect(await FileUtility.readData('brikolo_quests.json.damaged-6')).toBe('{"dollarValue":"6"}');
  });

  // GiftBox has no record because the start broke off before reaching it, yet the save still
  // writes the gift box and moreGamesV2 values that were loaded. bubblePopV2, absent from the save
  // text, is written with default values instead of null.
  it('a load that stops before some modules: their loaded records are saved again, not nulls', async () => {
    // The spy has to be in place before the start, which is what calls initialize.
    vi.spyOn(VtxnActionHistory.instance, 'initialize').mockImplementation(() => {
      throw new Error('history broke');
    });
    await startEngine({ save: { vtxnGiftBox: { seen: 2 }, moreGamesV2: { v: 1 } } });
    expect(tracked(pkg, 'view_flutter').map((t) => t.p)).toContain('playerDataFailure');
    expect(GiftBox.instance.record).toBeNull();
    save();
    await settle();
    const out = await savedObject();
    expect([out.vtxnGiftBox, out.moreGamesV2]).toEqual([{ seen: 2 }, { v: 1 }]);
    expect(out.bubblePopV2).toMatchObject({ dauDays: [1], iapQuantity: -1 });
    expect(Object.values(out).filter((v) => v === null)).toEqual([]);
  });

  // Text that cannot be decoded leaves no player to continue, so the flag is true here, while a
  // readable save with wrong values keeps the player.
  it('a save that is not JSON: "loadFailure" and a new player', async () => {
    await startEngine({ save: '{"broken' });
    const failure = tracked(pkg, 'view_flutter').find((t) => t.p === 'loadFailure');
    expect(failure!.f).toBe('base_player_fail');
    expect(Quests.instance.playerData!.optimizeAdIdForLimitAdTracking).toBe(true);
  });

  // The text "1" is read as a boolean. The invalid id is emptied as well, not just the progress
  // that came with it.
  it('"globalNotifCap" "1" loads as true; an invalid advertiser id empties cross-game progress', async () => {
    await startEngine({
      save: {
        xpromoNotifs: { globalNotifCap: '1' },
        crossGameProgress: { c: { id: 'c', status: 2, params: [] } },
        optimizedAdIdDataSharing: 'not-an-id',
      },
    });
    const data = Quests.instance.playerData!;
    expect(data.crossGameProgress.size).toBe(0);
    expect(data.optimizedAdIdDataSharing).toBe('');
    expect(XpromoNotifs.instance.record!.globalNotifCap).toBe(true);
  });

  // The save holds the same progress but no id of its own; the valid id comes from the host's
  // start options.
  it('a valid advertiser id keeps cross-game progress', async () => {
    await startEngine(
      { save: { crossGameProgress: { c: { id: 'c', status: 2, params: [] } } } },
      { adId: VALID_AD_ID },
    );
    expect(Quests.instance.playerData!.crossGameProgress.size).toBe(1);
  });
});

describe('maps keyed by game and quest ids', () => {
  // The save is written as text because a JavaScript object lists integer-like keys in ascending
  // order: "7" would come before "101" and "12" before "29", and the order under test would be
  // lost before the start.
  it('keep the order of the save text through a start and the next save', async () => {
    const progress = (id: string) => `"${id}":{"id":"${id}","status":1,"params":[]}`;
    const games = '"29":[29,"r29",1,5,6,1],"12":[12,"r12",1,5,6,1]';
    await startEngine(
      {
        save: `{"crossGameProgress":{${progress('101')},${progress('7')}},"allGamesDataMap":{${games}}}`,
      },
      { adId: VALID_AD_ID },
    );
    const data = Quests.instance.playerData!;
    expect([...data.crossGameProgress.keys()]).toEqual(['101', '7']);
    expect([...data.allGamesDataMap.keys()]).toEqual(['29', '12']);
    save();
    await settle();
    // Compared by position in the raw text, since JSON.parse would sort these keys again.
    const text = await savedText();
    expect(text.indexOf('"101":{')).toBeLessThan(text.indexOf('"7":{'));
    expect(text.indexOf('"29":[')).toBeLessThan(text.indexOf('"12":['));
  });
});

describe('the save request', () => {
  // Both hosts load a lastCheck of 1 and receive a save that carries 2. The in-app host takes the
  // 2, and the other keeps its loaded 1.
  it.each([
    [true, 1],
    [false, 2],
  ])(
    'in-app host %s: the bubble-pop record after a save carrying one has "lastCheck" %s',
    async (inApp, kept) => {
      await startEngine({ save: { bubblePop: { lastCheck: 1 } } }, {}, { isFlutterApp: inApp });
      // giftBoxData is a text instead of a map. The request must still go through, with the gift
      // box record at its default lastCheck of 0.
      save({ bubblePopData: parseJsonExact('{"lastCheck":2}'), giftBoxData: 'not a map' });
      await settle();
      const out = await savedObject();
      expect(out.bubblePop).toMatchObject({ lastCheck: kept });
      expect(out.vtxnGiftBox).toMatchObject({ lastCheck: 0 });
    },
  );

  // Leaving the field out is allowed and the save is still written. A value of the wrong kind
  // throws out of the route call itself, so the test needs no await to see it.
  it('a save without "gameState" keeps the held snapshot; one that is not a map throws', async () => {
    await startEngine();
    Vtxn.route({ controller: 'quests', action: 'saveProgress' });
    await settle();
    expect(await savedText()).not.toBe('');
    expect(() => save({ gameState: 'x' })).toThrow(TypeError);
  });
});
