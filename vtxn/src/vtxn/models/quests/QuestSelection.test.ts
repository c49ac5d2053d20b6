// The in-game selection pass on fixture configurations: one quest per bucket, the
// availability filters, older completed quests, eligibility by account age, the payer
// buckets, and the rows of the processing types that keep state in the save.

import { beforeEach, describe, expect, it } from 'vitest';
import {
  createPackageHost,
  type PackageHost,
  setUpPackage,
  settle,
  type PackageUnderTest,
} from '../../../testing/packageFixture';
import { startQuests, tracked, type QuestRow } from '../../../testing/questFixture';
import { Vtxn } from '../../../Vtxn';
import { GameState } from './GameState';
import { QuestGameProgress } from './QuestGameProgress';
import { Quests } from './Quests';
import { PayerBucketState } from './PayerBuckets';

/**
 * Both are replaced before each test, so clock changes and tracked events do not carry over from
 * one test to the next.
 */
let host: PackageHost;
let pkg: PackageUnderTest;
/**
 * Months count from 0 here, so 2 is March. The value is in milliseconds, while the save and the
 * snapshot use seconds, hence the divisions by 1000 below.
 */
const NOW = new Date(2026, 2, 20, 12).getTime();
beforeEach(() => {
  host = createPackageHost(NOW);
  pkg = setUpPackage(host);
});

const q = () => Quests.instance;
/**
 * Not a plain read: the list is rebuilt by running the selection passes, which can create,
 * complete or restart saved records. Where a test looks at the save after this call, the order
 * matters.
 */
const listed = () =>
  q()
    .getSortedQuestList()
    .map((r) => r.config.questId);
/**
 * Gives null for a quest without a record, which the tests use to show that nothing was written.
 * The player data must exist, so startQuests has to run first.
 */
const saved = (id: string) => q().playerData!.inGameProgress.get(id) ?? null;
/**
 * Changes the game's counters in the middle of a test, as a later report from the host would.
 */
const push = (gameProgress: Record<string, number>) =>
  QuestGameProgress.instance.initialize(gameProgress, null, null, null);

/**
 * A plain string gives just the processing type. The progression types need an object, because
 * they also name the game counter they read, such as lvl or words.
 */
const TYPES = {
  levels: { processingType: 'absoluteProgression', progressKey: 'lvl' },
  videos: 'multiAction',
  share: 'singleAction',
  fbConnect: 'singleAction',
  surf: 'pureSurfacing',
  odd: 'notAProcessingType',
  streak: 'consecutiveDays',
  timed: { processingType: 'absoluteProgressionInTime', progressKey: 'words' },
  grant: { processingType: 'absoluteProgressionMultiGrant', progressKey: 'lvl' },
};

describe('one quest per bucket', () => {
  // The columns are quest id, quest type, bucket and priority, then the optional limits. Several
  // buckets hold a quest that must be passed over next to one that may be chosen, so a broken
  // filter shows up as a different id.
  const QUESTS: QuestRow[] = [
    ['l50', 'levels', 1, 1, { pa: '50' }],
    ['l10', 'levels', 1, 2, { pa: '10' }],
    ['l20', 'levels', 1, 3, { pa: '20' }],
    ['v1', 'videos', 2, 1, { pa: '3' }],
    ['v2', 'videos', 2, 2, { pa: '5' }],
    ['s1', 'share', 3, 1],
    ['s2', 'share', 3, 2],
    ['late', 'videos', 4, 1, { ea: 5 }],
    ['late2', 'videos', 4, 2],
    ['ios', 'videos', 5, 1, { cl: [1] }],
    ['de', 'videos', 5, 2, { col: ['de'] }],
    ['any', 'videos', 5, 3, { col: [], pa: '3' }],
    ['fb', 'fbConnect', 6, 1, { ea: 30 }],
    ['weird', 'odd', 7, 1],
    ['newer', 'videos', 8, 1, { f: 200 }],
  ];

  // The account is one hour old, the level is 15 and the build is 100. These values rule out late
  // (ea 5) and newer (f 200), while s1 is already claimed with status 3.
  it('from a fixture configuration and snapshot', async () => {
    await startQuests({
      quests: QUESTS,
      types: TYPES,
      snapshot: { userCreated: NOW / 1000 - 3600 },
      save: { inGameProgress: { s1: { id: 's1', status: 3, params: [] } } },
      request: { gameProgress: { lvl: 15 } },
      init: { build: 100 },
    });
    const rows = q().getSortedQuestList();
    // In bucket 1 level 15 is past the target of l10, and l20 wins over l50 despite its later
    // priority. Bucket 3 moves on to s2, and any passes because an empty country list excludes
    // nobody. Bucket 4 stays empty: late is not yet eligible, and late2 does not take its place.
    expect(rows.map((r) => [r.config.questId, r.status, r.curProgress, r.reqProgress])).toEqual([
      ['l20', 1, 15, 20],
      ['v1', 1, 0, 3],
      ['s2', 1, 0, 0],
      ['any', 1, 0, 3],
      ['fb', 1, 0, 0],
    ]);
    const buckets = rows.map((r) => r.config.bucketId);
    expect(new Set(buckets).size).toBe(buckets.length);
    // Listed quests get a saved record; the host-action quest and the not-yet-eligible one do not.
    expect(saved('v1')!.toJson()).toEqual({ id: 'v1', status: 1, params: [0] });
    expect([saved('fb'), saved('late'), saved('late2')]).toEqual([null, null, null]);
    await settle();
    // The unknown processing type does not stop the pass. The quest is left out and its type is
    // reported by name.
    expect(tracked(pkg, 'quest_processing_undefined').map((t) => t.s)).toContain('odd');
  });

  // Level 15 is already past the target of 10, so without a record l10 would be skipped for l20.
  // The saved status 1 keeps it in the list, and afterwards its record reads 2, completed.
  it('a started lower step stays listed until it completes at the sweep', async () => {
    await startQuests({
      quests: QUESTS.slice(0, 3),
      types: TYPES,
      save: { inGameProgress: { l10: { id: 'l10', status: 1, params: [] } } },
      request: { gameProgress: { lvl: 15 } },
    });
    expect(listed()).toEqual(['l10']);
    expect(saved('l10')!.status).toBe(2);
  });

  it('nothing, and nothing written, while in-game quests are locked or no fetch has run', async () => {
    await startQuests({ quests: QUESTS, types: TYPES, snapshot: { areQuestsUnlocked: false } });
    expect(listed()).toEqual([]);
    expect(q().playerData!.inGameProgress.size).toBe(0);
    // Unlocking first leaves the missing fetch as the sole reason for the second empty list:
    // getSortedQuestList returns early when the cross-game fetch time is 0.
    GameState.instance.initialize({ areQuestsUnlocked: true });
    q().playerData!.lastCrossGameFetch = 0;
    expect(listed()).toEqual([]);
  });

  // The quest gone exists just in the older configuration, yet its completed record holds bucket 3
  // against the current s1. The quest nobucket is completed too, but bucket -1 gives it no slot.
  it('a locked quest type is passed over; a completed quest of an older configuration keeps its slot', async () => {
    await startQuests({
      quests: [
        ['v1', 'videos', 2, 1, { pa: '3' }],
        ['s1', 'share', 3, 1],
      ],
      older: [
        ['gone', 'share', 3, 9],
        ['nobucket', 'share', -1, 1],
      ],
      types: TYPES,
      request: { questUnlockState: { videos: false } },
      save: {
        inGameProgress: {
          gone: { id: 'gone', status: 2, params: ['x'] },
          nobucket: { id: 'nobucket', status: 2, params: [] },
        },
      },
    });
    const rows = q().getSortedQuestList();
    expect(rows.map((r) => [r.config.questId, r.status, r.params])).toEqual([['gone', 2, ['x']]]);
    expect(q().getQuestCompletesInBucket(3)).toBe(1);
    expect(q().getSortedQuestListByBucket(3)!.config.questId).toBe('gone');
    expect(q().getSortedQuestListByBucket(2)).toBeNull();
  });
});

describe('payer buckets', () => {
  // The bt texts pair the buckets, and their spaces and capitals differ on purpose. The row pa2
  // stands before pa1 so that the tests depend on priority and not on the order of the rows.
  const QUESTS: QuestRow[] = [
    ['np1', 'videos', 10, 1, { pa: '2', pf: 0, bt: ' Levels Non Payer ' }],
    ['np2', 'videos', 10, 2, { pa: '2', pf: 0, bt: 'levels non payer' }],
    ['pa2', 'videos', 11, 2, { pa: '2', pf: 1, bt: 'LEVELS PAYER' }],
    ['pa1', 'videos', 11, 1, { pa: '2', pf: 1, bt: 'levels payer' }],
    ['all', 'share', 12, 1],
  ];
  const inc = (questType: string) =>
    Vtxn.route({ controller: 'quests', action: 'incQuestProgress', gameState: snap(), questType });
  // Shared by the tests of this block and not reset by beforeEach, so a test that depends on it
  // sets it first. The function snap reads it whenever a request is sent.
  let payer = false;
  const snap = () => ({ areQuestsUnlocked: true, isOnline: true, isPayer: payer });

  it('pairs the brothers, trimmed and lower-cased; a non-payer never sees a payer quest', async () => {
    payer = false;
    await startQuests({ quests: QUESTS, types: TYPES });
    expect(Object.fromEntries(PayerBucketState.instance._nonPayerBucketToPayerBucket)).toEqual({
      10: 11,
    });
    expect(listed()).toEqual(['np1', 'all']);
  });

  // Two increments reach the target of 2 and complete np1. That claims pa1 with the count 2 copied
  // over, and pa2 stays without a record, since one completion claims one step. Completing np2,
  // which has no progress, then claims pa2 with 0.
  it('each completion in the non-payer bucket claims the next payer step, with its params', async () => {
    payer = false;
    await startQuests({ quests: QUESTS, types: TYPES });
    inc('videos');
    inc('videos');
    expect(saved('np1')!.status).toBe(2);
    expect(saved('pa1')!.toJson()).toEqual({ id: 'pa1', status: 3, params: [2] });
    expect(saved('pa2')).toBeNull();
    q()._completePayerBrotherBucketQuestStatus('np2');
    expect(saved('pa2')!.toJson()).toEqual({ id: 'pa2', status: 3, params: [0] });
  });

  // The saved count decides. With 0 the player moves to the payer bucket and the np1 record is
  // removed; with 1 the quest in progress stays and bucket 11 is hidden.
  it.each([
    ['not started: sees the payer bucket, and the untouched record goes', 0, ['pa1', 'all'], null],
    ['started: keeps it and does not see the payer brother', 1, ['np1', 'all'], [1]],
  ])('a paying player whose non-payer quest is %s', async (_n, count, list, kept) => {
    payer = true;
    await startQuests({
      quests: QUESTS,
      types: TYPES,
      snapshot: { isPayer: true },
      save: { inGameProgress: { np1: { id: 'np1', status: 1, params: [count] } } },
    });
    expect(listed()).toEqual(list);
    expect(saved('np1')?.params.map(Number) ?? null).toEqual(kept);
  });

  it('a completion before the map exists is replayed once; a rebuild does not replay it again', async () => {
    payer = false;
    await startQuests({ quests: QUESTS, types: TYPES });
    const quests = q();
    // Puts the state back to the moment before the map was built, so the completion below can only
    // be remembered, not applied.
    PayerBucketState.instance._nonPayerBucketToPayerBucketInitialised = false;
    quests._completePayerBrotherBucketQuestStatus('np1');
    expect(saved('pa1')).toBeNull();
    quests.createNonPayerToPayerBucketMap();
    expect(saved('pa1')!.status).toBe(3);
    // If the remembered id were still there, this second build would claim the next payer step,
    // pa2. The two checks after it show that it was dropped.
    quests.createNonPayerToPayerBucketMap();
    expect(saved('pa2')).toBeNull();
    expect(PayerBucketState.instance._questIdsCompletedAtInitialisation).toEqual([]);
  });

  // For vipLevelComplete the flag is compared with the subscription: 1 with 2 and 0 with 1 pass, 2
  // with 2 fails. For other types 0 wants a non-payer, 1 a payer, 2 passes for a non-payer as
  // well, and an unknown flag such as 7 fails.
  it.each([
    ['vipLevelComplete', 1, false, 2, true],
    ['vipLevelComplete', 0, true, 1, true],
    ['vipLevelComplete', 2, true, 2, false],
    ['videos', 2, false, 0, true],
    ['videos', 0, true, 0, false],
    ['videos', 1, true, 0, true],
    ['videos', 7, true, 0, false],
  ])('%s with flag %d, payer %s, subscription %d: %s', (qt, pf, isPayer, sub, met) => {
    GameState.instance.initialize({ isPayer, subscriptionStatus: sub });
    const config = { questType: qt, payerFlag: pf, dailyQuest: false } as never;
    expect(q().isPayerNonPayerRequirementMet(config)).toBe(met);
  });
});

describe('rows that keep state in the save', () => {
  const HOUR = 3600_000;

  // The text 100:24:6 means 100 words within 24 hours, then 6 hours of cool-down. The record holds
  // the counter at the start, the start time in seconds and the target, so a counter going from 40
  // to 70 shows as 30 of 100.
  it('a timed quest: window, cool-down hidden, restart with "failed" and "start"', async () => {
    await startQuests({
      quests: [['t', 'timed', 1, 1, { pa: '100:24:6' }]],
      types: TYPES,
      request: { gameProgress: { words: 40 } },
    });
    const start = NOW / 1000;
    expect(saved('t')!.toJson()).toEqual({ id: 't', status: 1, params: [40, start, 100] });
    push({ words: 70 });
    expect(
      q()
        .getSortedQuestList()
        .map((r) => [r.curProgress, r.reqProgress, r.timeLimit]),
    ).toEqual([[30, 100, 86400]]);
    host.clock.advance(25 * HOUR);
    expect(listed()).toEqual([]);
    // Now 31 hours after the start, past the 24 + 6 at which the quest may return. The new window
    // begins at the pass that notices this, so the stored start is 31 hours on, with 70 as the new
    // base.
    host.clock.advance(6 * HOUR);
    expect(listed()).toEqual(['t']);
    await settle();
    expect(tracked(pkg, 'failed').map((t) => t.s)).toEqual(['30_LQ']);
    expect(tracked(pkg, 'start').map((t) => t.s)).toEqual(['0_LQ']);
    expect(saved('t')!.params).toEqual([70, start + 31 * 3600, 100]);
  });

  // The third stored value, 100, is the target in force, so raising the configured one to 500 does
  // not move the goal of a window already running.
  it('a running window keeps the target stored at its start when the configuration changes', async () => {
    await startQuests({
      quests: [['t', 'timed', 1, 1, { pa: '100:24' }]],
      types: TYPES,
      request: { gameProgress: { words: 0 } },
    });
    q().curQuests.get('t')!.params = '500:24';
    expect(q().getSortedQuestList()[0]!.reqProgress).toBe(100);
  });

  // The last value is the login that completes the streak: 3 + 7 - 1 = 9. At login 5 the days 3, 4
  // and 5 count, giving 3. Login 2 is below the stored 5, so the streak broke and the end becomes
  // 2 + 7 - 1 = 8.
  it('a streak of 7 started at login 3 stores [3, 0, 9], shows 3 of 7 at 5, restarts at 2, completes at 8', async () => {
    await startQuests({
      quests: [['st', 'streak', 1, 1, { pa: '7' }]],
      types: TYPES,
      snapshot: { consLogins: 3 },
    });
    expect(saved('st')!.params).toEqual([3, 0, 9]);
    // Sets the login count, runs a pass through the list and reads the params last, so they show
    // what that pass stored.
    const at = (consLogins: number) => {
      GameState.instance.initialize({ areQuestsUnlocked: true, consLogins });
      const [row] = q().getSortedQuestList();
      return [row!.curProgress, row!.reqProgress, saved('st')!.params];
    };
    expect(at(5)).toEqual([3, 7, [5, 0, 9]]);
    expect(at(2)).toEqual([1, 7, [2, 0, 8]]);
    await settle();
    expect(tracked(pkg, 'failed').map((t) => t.s)).toEqual(['LQ']);
    expect(tracked(pkg, 'start').map((t) => t.s)).toEqual(['LQ']);
    at(8);
    expect(saved('st')!.status).toBe(2);
  });

  // Level 12 is already past the target of 10, so the quest is neither offered nor recorded. The
  // surfacing quest beside it shows status 1 although its saved record says 2.
  it('a multi-grant quest already below the game progress stays out without a record', async () => {
    await startQuests({
      quests: [
        ['g', 'grant', 1, 1, { pa: '10' }],
        ['p', 'surf', 2, 1],
      ],
      types: TYPES,
      request: { gameProgress: { lvl: 12 } },
      save: { inGameProgress: { p: { id: 'p', status: 2, params: [] } } },
    });
    expect(listed()).toEqual(['p']);
    expect(saved('g')).toBeNull();
    expect(q().getSortedQuestList()[0]!.status).toBe(1);
  });
});
