// The host's progress maps: what a push keeps, the questions asked of them, and the lock
// between the daily reset and the host's confirmation.

import { beforeEach, describe, expect, it } from 'vitest';
import {
  createPackageHost,
  type PackageHost,
  setUpPackage,
  type PackageUnderTest,
} from '../../../testing/packageFixture';
import { startEngine, tracked } from '../../../testing/questFixture';
import { Vtxn } from '../../../Vtxn';
import { QuestGameProgress } from './QuestGameProgress';

let pkg: PackageUnderTest;
let host: PackageHost;
beforeEach(() => {
  // Date counts months from 0, so this is noon on 20 March 2026, local time.
  host = createPackageHost(new Date(2026, 2, 20, 12).getTime());
  pkg = setUpPackage(host);
});

/**
 * Looked up again on each call, because reset() drops the instance and a stored reference would
 * keep asking the old object.
 */
const progress = () => QuestGameProgress.instance;
/**
 * "levels" has a key but no daily type, "words" has both, and "clears" has no key of its own, so
 * its progress is found only through a quest's key.
 */
const types = {
  levels: { progressKey: 'lvl' },
  words: { progressKey: 'wordsToday', processingType: 'dailyQuest' },
  clears: { processingType: 'dailyQuestVarKey' },
};

describe('a push', () => {
  it('keeps integers, booleans and texts of their maps; rewards are coerced', () => {
    progress().initialize(
      { a: 3, b: 2.5, c: '7' },
      { x: true, y: 'no' },
      { x: 'Do it', y: 4 },
      { x: '40', y: 2.9 },
    );
    // 2.5 is not whole and '7' is a string, so both are skipped and only "a" enters the map.
    expect([...progress().info!]).toEqual([['a', 3]]);
    // 'no' is not a boolean and is never stored; "y" then gets the default for a type without a
    // flag, which is unlocked.
    expect([progress().isQuestTypeUnlocked('x'), progress().isQuestTypeUnlocked('y')]).toEqual([
      true,
      true,
    ]);
    expect([
      progress().getClientOverriddenDesc('x'),
      progress().getClientOverriddenDesc('y'),
    ]).toEqual(['Do it', '']);
    // Rewards pass through safeInt instead of a kind check: '40' becomes 40, 2.9 becomes 2, and -1
    // marks a type with no override.
    expect(['x', 'y', 'z'].map((t) => progress().getClientOverridenReward(t))).toEqual([40, 2, -1]);
  });

  // The unlock answer flips with the first push: false while nothing has arrived, true afterwards
  // for a type the host gave no flag.
  it('before the first push every question answers its empty value', () => {
    expect([
      progress().getClientOverriddenDesc('x'),
      progress().getClientOverridenReward('x'),
      progress().isQuestTypeUnlocked('x'),
    ]).toEqual(['', -1, false]);
  });
});

describe('the progress value of a quest type', () => {
  // Columns: case name, quest type, the quest's own key, expected value, and the failure tracked,
  // if one is. A type without parameters gives 0 silently, since that check comes before the key
  // checks.
  it.each([
    ['a type with its key present', 'levels', '', 12, null],
    ['a quest key over the type key', 'levels', 'wordsToday', 5, null],
    ['a type without parameters', 'nope', '', 0, null],
    ['a type without a key', 'clears', '', 0, ['quest_progress_key_undefined', 'clears']],
    [
      'a key the host did not push',
      'levels',
      'gone',
      0,
      ['quest_progress_key_unavailable', 'levels'],
    ],
  ])('%s', async (_n, type, key, value, failure) => {
    await startEngine({}, { questTypeParams: types }, { gameProgress: { lvl: 12, wordsToday: 5 } });
    // Counted before the call so that the check below sees only what this one lookup adds.
    const before = tracked(pkg, failure?.[0]).length;
    expect(progress().getQuestGameProgressByType(type, key)).toBe(value);
    const after = tracked(pkg).filter((t) => t.c === 'processingFailure');
    if (failure) {
      expect(tracked(pkg, failure[0]).length - before).toBe(1);
      expect(after.at(-1)).toMatchObject({
        k: 'debug',
        p: 'log',
        f: 'qt_processing',
        s: failure[1],
      });
    } else expect(after).toEqual([]);
  });

  it('before any push it tracks "not_initialised"', () => {
    // Without a push the info map is still null, so the lookup ends before it reads the quest type
    // parameters.
    expect(progress().getQuestGameProgressByType('levels')).toBe(0);
    expect(tracked(pkg, 'quest_progress_error').map((t) => t.s)).toEqual(['not_initialised']);
  });
});

describe('the daily reset handshake', () => {
  it('zeroes the daily keys, ignores pushes until "resetDailyQuestsComplete", then takes its push', async () => {
    // The quest brings the key "clearsToday" for a type that has none, which is how the reset
    // below finds that counter; "lvl" belongs to no daily type and stays 12.
    await startEngine(
      { cur: { q: { qt: 'clears', pa: 'clearsToday', enabled: 1 } } },
      { questTypeParams: types },
      { gameProgress: { lvl: 12, wordsToday: 5, clearsToday: 3 } },
    );
    progress().resetDailyQuestLocalProgress();
    expect(Object.fromEntries(progress().info!)).toEqual({
      lvl: 12,
      wordsToday: 0,
      clearsToday: 0,
    });
    // The lock drops the push as a whole, not just its daily counters: the 9 is ignored, and so is
    // the unlock flag for "levels".
    Vtxn.route({
      controller: 'quests',
      action: 'updateQuestStatusCounts',
      gameState: {},
      gameProgress: { wordsToday: 9 },
      questUnlockState: { levels: false },
    });
    expect([progress().info!.get('wordsToday'), progress().isQuestTypeUnlocked('levels')]).toEqual([
      0,
      true,
    ]);
    // The lock has to be released before this request's own progress is merged, or its 1 would be
    // dropped like the 9 above.
    Vtxn.route({
      controller: 'quests',
      action: 'resetDailyQuestsComplete',
      gameState: {},
      gameProgress: { wordsToday: 1 },
    });
    expect(progress().info!.get('wordsToday')).toBe(1);
    expect(progress()._lock).toBe(false);
  });

  it('before the first push the reset does nothing and a push is never ignored', () => {
    // The reset returns before it sets the lock when no maps exist yet, so no confirmation is
    // needed to free the next push.
    progress().resetDailyQuestLocalProgress();
    expect(progress()._lock).toBe(false);
    progress().initialize({ a: 1 }, null, null, null);
    expect(progress().info!.get('a')).toBe(1);
  });
});
