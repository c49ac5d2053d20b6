// The quest engine's records: the host's init record and snapshot with their defaults and
// number kinds, the quest configuration record, and the player save read strictly and
// written back with its 60 keys in order.
import { parseJsonExact, stringifyJson } from '@common/json';
import { describe, expect, it } from 'vitest';
import { GOLDEN_PLAYER_SAVE } from '../../../../testing/goldenPlayerSave';
import { GameStateInfo } from './GameStateInfo';
import { QuestConfig } from './QuestConfig';
import { QuestGeneralData } from './QuestGeneralData';
import { QuestInitParams } from './QuestInitParams';
import { QuestProgressData } from './QuestProgressData';

/**
 * Pins down how the quest records read and write JSON: defaults, number kinds, key order and
 * refusals. Cases where 5 and 5.0 must differ go through this helper, because a plain JavaScript
 * literal cannot hold that difference. Written output is mostly compared as text, which also
 * catches a changed key order or a lost decimal point. Refusals are expected as a TypeError from
 * the outermost fromJson, even when the bad value is nested.
 */
const exact = (text: string) => parseJsonExact(text);

describe('the init record', () => {
  it('a minimal init takes every default', () => {
    const p = QuestInitParams.fromJson({
      gameId: 29,
      clientId: 0,
      refId: 'r',
      baseFile: 'brikolo_quests.json',
    });
    expect([
      p.maxCoins,
      p.minPayout,
      p.payoutRoundOff,
      p.xpromoNotifMultiplier,
      p.questAllocation,
      p.language,
      p.updateDailyData,
      p.genericMetric,
      p.build,
      p.country,
      p.callbacks.size,
      p.questTypeParams.size,
    ]).toEqual([25000, 5, 5, 1.0, 'control', 'en', -1, -1, 0, '', 0, 0]);
    // Only four keys were given, yet all 32 are written. A field added to the record has to raise
    // this count.
    expect(Object.keys(p.toJson())).toHaveLength(32);
  });

  it('widens whole numbers where reals are asked, and refuses reals where integers are', () => {
    const p = QuestInitParams.fromJson(
      exact(
        '{"xpromoNotifsMultiplier":2,"milestones":[25,50.5],"questVersion":{"vtxn_qc_ab_0":3}}',
      ),
    );
    expect([p.xpromoNotifMultiplier, p.milestones, p.questVersion.get('vtxn_qc_ab_0')]).toEqual([
      2,
      [25, 50.5],
      3,
    ]);
    // Comparing the text matters here, since 2 and 2.0 are equal as JavaScript numbers.
    expect(stringifyJson(p.toJson().xpromoNotifsMultiplier)).toBe('2.0');
    expect(stringifyJson(p.toJson().milestones)).toBe('[25.0,50.5]');
    // Each text breaks one rule: quoted or fractional integers, 100.0 for an integer, a list in
    // place of a map, wrong kinds inside nested maps, and 1 for a flag. The text is also passed to
    // expect as its message, so a failure names the input.
    for (const bad of [
      '{"gameId":"29"}',
      '{"gameId":2.5}',
      '{"maxCoins":100.0}',
      '{"questVersion":{"k":1.5}}',
      '{"callbacks":[]}',
      '{"callbacks":{"a":"x"}}',
      '{"featureCallbacks":{"f":{"n":1}}}',
      '{"questTypeParams":{"t":{"dqList":[1]}}}',
      '{"isTablet":1}',
    ])
      expect(() => QuestInitParams.fromJson(exact(bad)), bad).toThrow(TypeError);
  });

  it('reads callbacks, feature callbacks and quest types, keys from outside kept as keys', () => {
    const fn = () => {};
    // The feature map comes from JSON.parse because "__proto__" written in an object literal would
    // set the prototype instead of creating a key.
    const p = QuestInitParams.fromJson({
      callbacks: { addCash: { exit: null, callback: fn }, __proto__x: { callback: 'm' } },
      featureCallbacks: JSON.parse('{"__proto__":{"initialise":{"exit":true,"callback":"n"}}}'),
      questTypeParams: {
        levels: { customisableQcIcon: 'v2.png', questColor: [255, 1, 0, 1], redirect: true },
      },
    });
    // A null exit reads as false, and the callback must be the very same function, as functions
    // are compared by identity.
    expect([p.callbacks.get('addCash')!.exit, p.callbacks.get('addCash')!.callback]).toEqual([
      false,
      fn,
    ]);
    expect(p.featureCallbacks.get('__proto__')!.get('initialise')!.exit).toBe(true);
    // The icon arrives under customisableQcIcon and lands in iconV2. The keys left out give an
    // empty text and a null callback.
    const t = p.questTypeParams.get('levels')!;
    expect([t.iconV2, t.questColor, t.redirect, t.processingType, t.questActionCallback]).toEqual([
      'v2.png',
      [255, 1, 0, 1],
      true,
      '',
      null,
    ]);
  });
});

describe('the snapshot', () => {
  it('defaults: no rated version is -1, no tracking words are empty; a real coin count fails', () => {
    const s = GameStateInfo.fromJson({ coins: 12, questTypeSpecificMetrics: { words: 40 } });
    expect([s.lastRatedAppVersion, s.trackingPhylum, s.coins, s.isInGameQuestsUnlocked]).toEqual([
      -1,
      '',
      12,
      false,
    ]);
    expect(s.questTypeSpecificMetrics.get('words')).toBe(40);
    expect(() => GameStateInfo.fromJson(exact('{"coins":12.5}'))).toThrow(TypeError);
    // A list is also an object to typeof, so this checks that it is not accepted as an empty
    // snapshot.
    expect(() => GameStateInfo.fromJson([])).toThrow(TypeError);
  });
});

describe('the quest record', () => {
  it('an empty object reads every default; a record reads and writes back its 24 keys', () => {
    const empty = QuestConfig.fromJson({}).toJson();
    // Comparing the whole text fixes the order of the 24 keys and shows that re is written as 0.0
    // while p stays 10000.
    expect(stringifyJson(empty)).toBe(
      '{"qt":"","id":"","qp":-1,"b":-1,"gs":[],"d":"","cl":[],"gh":-1,"enabled":0,"cg":0,' +
        '"p":10000,"pa":"","ea":0,"re":0.0,"r":"","col":[],"country":"","f":0,"creatives":"",' +
        '"link":"","pf":2,"cr":"","dq":false,"bt":""}',
    );
    const text =
      '{"qt":"levels","id":"q1","qp":2,"b":3,"gs":[29],"d":"Reach %value%","cl":[0,1],"gh":29,' +
      '"enabled":1,"cg":0,"p":4,"pa":"10","ea":1,"re":0.37,"r":"q2","col":["de"],"country":"de",' +
      '"f":120,"creatives":"0-i:1.0","link":"x","pf":0,"cr":"0-i:5","dq":true,"bt":"Levels non payer"}';
    expect(stringifyJson(QuestConfig.fromJson(exact(text)).toJson())).toBe(text);
  });

  it('an integer reward reads as a real and is written as one; a text priority fails', () => {
    const c = QuestConfig.fromJson(exact('{"re":1}'));
    expect(stringifyJson(c.toJson().re)).toBe('1.0');
    // Numeric text is not coerced, even when it holds a valid number.
    expect(() => QuestConfig.fromJson(exact('{"p":"4"}'))).toThrow(TypeError);
  });
});

describe('the player save record', () => {
  it('all 60 keys read and write back unchanged, number kinds and key order included', () => {
    const d = QuestGeneralData.fromJson(exact(GOLDEN_PLAYER_SAVE));
    const out = d.toJson();
    expect(Object.keys(out)).toHaveLength(60);
    expect(stringifyJson(out)).toBe(GOLDEN_PLAYER_SAVE);
    expect(d.lastInGameLocalUpdate).toBe(13);
    // The status stays the text '2' and is not turned into a number, otherwise the save would not
    // be written back unchanged.
    expect(d.inGameProgress.get('q1')!.status).toBe('2');
    // Null here means the key is present with a null entry; a missing key would give undefined and
    // fail this check.
    expect(d.inGameProgress.get('q2')).toBeNull();
  });

  it('an empty object reads every default and all 29 records null; unknown keys are dropped', () => {
    const d = QuestGeneralData.fromJson({ somethingElse: 1 });
    const out = d.toJson();
    expect(Object.keys(out)).toHaveLength(60);
    expect(out).not.toHaveProperty('somethingElse');
    // The other 31 of the 60 keys therefore have defaults that are not null.
    expect(Object.values(out).filter((v) => v === null)).toHaveLength(29);
    expect([
      out.curQuestsVersion,
      out.dollarValue,
      out.inGameProgress,
      out.questCenterSeen,
    ]).toEqual(['', 0, {}, false]);
    expect(out.optimizeAdIdForLimitAdTracking).toBe(false);
  });

  // One bad value rejects the entire save, however deep it lies; the bad entry is not skipped or
  // replaced by a default. The first item of each row fills the %s in the test's name.
  it.each([
    ['a real dollar value', '{"dollarValue":5.0}'],
    ['a text dollar value', '{"dollarValue":"5"}'],
    ['a number for a flag', '{"questCenterSeen":1}'],
    ['a progress entry that is a list', '{"inGameProgress":{"q":[]}}'],
    ['related quests holding a number', '{"crossGameRelatedQuests":{"q":["a",1]}}'],
    ['a click-status that is a number', '{"fireTrackingForEachQuestMap":{"k":1}}'],
    ['a record that is a text', '{"bubblePop":"x"}'],
    ['a runtimes record of the wrong shape', '{"questRuntimesData":{"questRuntimes":[]}}'],
    ['an action history of the wrong shape', '{"vtxnActionHistory":{"dauDays":"1"}}'],
  ])('%s fails the whole read', (_n, text) => {
    expect(() => QuestGeneralData.fromJson(exact(text))).toThrow(TypeError);
  });

  it('a progress entry keeps its status as read and defaults an absent one', () => {
    // Null counts as absent and becomes 0, and the missing params become an empty list.
    expect(QuestProgressData.fromJson({ id: 'q', status: null }).toJson()).toEqual({
      id: 'q',
      status: 0,
      params: [],
    });
  });
});
