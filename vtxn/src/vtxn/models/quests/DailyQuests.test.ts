// Daily quests in Berlin time on a manual clock: the lock after install, the offer with its
// "assign" record, the wipe at local midnight with "expire" records and the host's
// "resetDailyQuests", the day keys (2 January then 1 February), the host's notification,
// the wording, the host's overrides and the replacement record it owns.
import type { JsonObject } from '@common/json';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createPackageHost,
  setUpPackage,
  settle,
  type PackageHost,
  type PackageUnderTest,
} from '../../../testing/packageFixture';
import {
  checkedToday,
  savedText,
  startQuests,
  tracked,
  type QuestRow,
  type QuestWorld,
} from '../../../testing/questFixture';
import { Vtxn } from '../../../Vtxn';
import { DailyQuestOverrides } from '../dailyQuestOverrides/DailyQuestOverrides';
import { DailyQuests } from './DailyQuests';
import { W2EFeature } from '../w2eFeature/W2EFeature';
import { QuestRuntimes } from './QuestRuntimes';
import { Quests } from './Quests';

let host: PackageHost;
let pkg: PackageUnderTest;
/**
 * Month 2 is March, and noon leaves exactly 12 hours to local midnight, which the time limit of an
 * offered row is checked against.
 */
const NOW = new Date(2026, 2, 20, 12).getTime();
const DAY = 86_400;
beforeEach(() => {
  host = createPackageHost(NOW);
  pkg = setUpPackage(host);
});

/**
 * A name gets its array at its first call, so an undefined entry means the host was not called at
 * all; tests rely on that to tell "no reset" from a reset.
 */
const calls: Record<string, JsonObject[]> = {};
const callback = (name: string) => ({
  callback: (m: JsonObject) => (calls[name] ??= []).push(m),
});

/**
 * "merges" reads a fixed key and lists its word forms plural first, singular second. "words" has
 * neither: its key comes from the quest's own params, and the missing forms drive the wording
 * test.
 */
const TYPES = {
  merges: { processingType: 'dailyQuest', progressKey: 'merges', dqList: ['tiles', 'tile'] },
  words: { processingType: 'dailyQuestVarKey' },
  levels: 'singleAction',
};
/**
 * The third column is the bucket: dqPay and dqFree share bucket 3, where pf 1 is offered to payers
 * and pf 0 to non-payers. The number after "0-i:" is the target, so dq1 needs 20 merges.
 */
const QUESTS: QuestRow[] = [
  ['dq1', 'merges', 1, 1, { dq: true, cr: '0-i:20', d: 'Merge %value% tiles' }],
  ['dq2', 'words', 2, 1, { dq: true, cr: '0-i:5', pa: 'word_a' }],
  ['dqPay', 'merges', 3, 1, { dq: true, cr: '0-i:9', pf: 1 }],
  ['dqFree', 'merges', 3, 2, { dq: true, cr: '0-i:8', pf: 0 }],
  ['lv', 'levels', 4, 1],
];

const nowSeconds = () => Math.floor(host.clock.now() / 1000);

/**
 * The spreads are shallow: a test that passes its own gameProgress or callbacks replaces the whole
 * default map, so it has to repeat the entries it still needs, such as word_a.
 */
async function start(world: Partial<QuestWorld> = {}, createdDaysAgo = 10): Promise<void> {
  // Emptied in place, because the callbacks write into this same object and earlier tests leave
  // their calls in it.
  for (const key of Object.keys(calls)) delete calls[key];
  // The creation time is counted back from the manual clock, so a test that wants another day must
  // set the clock before it calls this.
  await startQuests({
    quests: QUESTS,
    types: TYPES,
    snapshot: { userCreated: nowSeconds() - createdDaysAgo * DAY, ...world.snapshot },
    init: {
      callbacks: {
        resetDailyQuests: callback('resetDailyQuests'),
        updateQuestNotifs: callback('updateQuestNotifs'),
      },
      ...world.init,
    },
    request: { gameProgress: { merges: 5, word_a: 2 }, ...world.request },
    save: world.save,
  });
}

const listed = () =>
  Quests.instance
    .getSortedQuestList()
    .map((r) => r.config.questId)
    .filter((id) => id.startsWith('dq'));
/**
 * Hands out the ledger's own entry, not a copy; tests claim a quest by setting status 3 on it.
 */
const saved = (id: string) => Quests.instance.playerData!.inGameProgress.get(id) ?? null;
const daily = (pkgTracked = tracked(pkg)) => pkgTracked.filter((t) => t.k === 'daily_quest');

describe('the lock after install', () => {
  // The built-in lock lasts two days: day 1 is still locked, day 2 is open. In "0:3" the first
  // number is the payer's lock and the second the non-payer's, so a payer is offered quests on day
  // 0 and a non-payer from day 3.
  it.each([
    ['built in, installed today', 0, false, undefined, false],
    ['built in, installed yesterday', 1, false, undefined, false],
    ['built in, two days ago', 2, false, undefined, true],
    ['"0:3", a payer on the install day', 0, true, '0:3', true],
    ['"0:3", a non-payer on day 2', 2, false, '0:3', false],
    ['"0:3", a non-payer on day 3', 3, false, '0:3', true],
  ])('%s: offered %s', async (_name, days, isPayer, dqut, offered) => {
    // With no dqut the save carries no runtimes entry from this test, which leaves the built-in
    // lock in force.
    const runtimes = dqut ? { questRuntimesData: { questRuntimes: { dqut } } } : {};
    await start(
      {
        snapshot: { isPayer },
        save: {
          dailyQuestsData: checkedToday({ payerStatusForDailyQuests: isPayer ? 2 : 0 }),
          ...runtimes,
        },
      },
      days,
    );
    expect(listed().includes('dq1')).toBe(offered);
  });

  it('seven days while no runtimes are held; unlock at the install day’s midnight plus the lock days', async () => {
    await start({}, 0);
    const daily = DailyQuests.instance;
    // Ten minutes before midnight, to show that the lock counts from the start of the install day
    // and not from the moment of install.
    const installed = new Date(2026, 2, 20, 23, 50).getTime() / 1000;
    Vtxn.route({
      controller: 'quests',
      action: 'updateAllQuests',
      gameState: { userCreated: installed, areQuestsUnlocked: true },
    });
    // Midnight opening 20 March plus 2 × 24 hours is midnight opening 22 March, only a little over
    // 24 hours after the install at 23:50.
    expect(daily.getDqUnlockMidnightTS()).toEqual(new Date(2026, 2, 22, 0, 0));
    // Across the spring clock change the 48 hours end at 01:00 local time.
    Vtxn.route({
      controller: 'quests',
      action: 'updateAllQuests',
      gameState: { userCreated: new Date(2026, 2, 28, 9).getTime() / 1000 },
    });
    // 28 March has 24 hours and 29 March only 23, so midnight on the 30th comes after 47 hours and
    // the 48th ends at 01:00.
    expect(daily.getDqUnlockMidnightTS()).toEqual(new Date(2026, 2, 30, 1, 0));
    // Dropping the runtimes altogether is a different case from holding runtimes without dqut: the
    // lock goes to 7 days instead of 2.
    QuestRuntimes.instance._runtimesData = null;
    expect(daily._getDqLockDays()).toBe(7);
  });
});

describe('the offer of a daily quest', () => {
  it('records it active with an "assign" record and a row that ends at local midnight', async () => {
    await start();
    // The player is no payer, so bucket 3 shows dqFree and dqPay stays out.
    expect(listed()).toEqual(['dq1', 'dq2', 'dqFree']);
    // The params hold progress, time of the offer and target, in that order. The time can be
    // compared exactly because the manual clock has not moved since the start.
    expect(saved('dq1')!.toJson()).toEqual({
      id: 'dq1',
      status: 1,
      params: [5, nowSeconds(), 20],
    });
    const row = Quests.instance.getSortedQuestListByBucket(1)!;
    expect([row.status, row.curProgress, row.reqProgress, row.timeLimit]).toEqual([
      1,
      5,
      20,
      12 * 3600,
    ]);
    // In these records p is the bucket, c the quest id and f the target as text; D10 follows from
    // the ten days since creation that start uses by default.
    expect(daily().filter((t) => t.o === 'assign')).toEqual(
      [
        ['1', 'dq1', '20'],
        ['2', 'dq2', '5'],
        ['3', 'dqFree', '8'],
      ].map(([p, c, f]) => expect.objectContaining({ p, c, f, g: 'D10_np', s: '2026-03-20' })),
    );
    // Expecting false rather than undefined proves that an entry was stored for the quest.
    expect(Quests.instance.questEligibleForPayerReplacement.get('dq1')).toBe(false);
  });

  it('host progress beyond the target completes it at once; a claimed head gives way in its bucket', async () => {
    await start({ request: { gameProgress: { merges: 25, word_a: 2 } } });
    expect(saved('dq1')!.status).toBe(2);
    // The host reported 25, but the row shows progress capped at the target of 20.
    expect(Quests.instance.getSortedQuestListByBucket(1)!.curProgress).toBe(20);
    expect(
      tracked(pkg)
        .filter((t) => t.g === 'complete')
        .map((t) => t.f),
    ).toContain('dq1');
    // dqFree holds bucket 3 until it is claimed; then nothing else of the build takes it.
    saved('dqFree')!.status = 3;
    // The claimed quest keeps its place here because the other quest of bucket 3, dqPay, is for
    // payers.
    expect(Quests.instance.getSortedQuestListByBucket(3)!.config.questId).toBe('dqFree');
  });

  it('"dailyQuestVarKey" reads its own key; without one it counts 0 and says so', async () => {
    await start();
    expect(Quests.instance.getSortedQuestListByBucket(2)!.curProgress).toBe(2);
    const config = Quests.instance.curQuests.get('dq2')!;
    // The params name the progress key, so emptying them on the live config leaves nothing to look
    // up, although the host did send word_a.
    config.params = '';
    expect(DailyQuests.instance._getDailyQuestProgress(config)).toBe(0);
    expect(tracked(pkg).at(-1)).toMatchObject({ g: 'dq_params_undefined', s: 'words' });
  });
});

describe('the daily check', () => {
  async function pastMidnight(): Promise<void> {
    // Five seconds past midnight, so that the reset record's time, 00-00-05, can be checked too.
    host.clock.set(new Date(2026, 2, 21, 0, 0, 5).getTime());
    await settle();
  }

  it('the first check after midnight wipes the daily quests: "expire" for unclaimed, "resetDailyQuests", new offers', async () => {
    await start({ snapshot: { isPayer: true }, init: { updateDailyData: -1 } });
    const data = DailyQuests.instance._dailyQuestsData!;
    // A claimed quest must leave no "expire" record at the wipe.
    saved('dq2')!.status = 3;
    // The spies go in after the start, so calls made while starting are not counted.
    const upload = vi.spyOn(Quests.instance, '_updateInGameProgress');
    const sessionReset = vi.spyOn(W2EFeature.instance, 'inSessionResetData');
    host.clock.set(new Date(2026, 2, 20, 23, 59, 55).getTime());
    expect(calls.resetDailyQuests).toBeUndefined();
    await pastMidnight(); // the sync timer's tick runs the check
    expect(calls.resetDailyQuests).toEqual([{}]);
    const records = daily();
    // The f text is status, progress and target: dq1 was active at 5 of 20. That dqFree expires
    // shows the first day still had the non-payer offer, although the snapshot already names a
    // payer.
    expect(records.filter((t) => t.o === 'expire').map((t) => [t.c, t.f])).toEqual([
      ['dq1', '1_5-20'],
      ['dqFree', '1_5-8'],
    ]);
    expect(records.find((t) => t.c === 'quest_reset')).toMatchObject({
      f: '2026-03-21',
      g: '00-00-05',
    });
    expect(upload).toHaveBeenCalledWith({ force: true });
    // Read through the reference taken before midnight, so the wipe has to update this same
    // record; a new object in its place would leave the old one here.
    expect(data.payerStatus).toBe(2);
    // The in-session reset ran; the feature roll-over did not, as the first check of this
    // run (at the start) found no new day.
    expect(sessionReset).toHaveBeenCalledTimes(1);
    expect(W2EFeature.instance.record!.dauDaysSinceXpromoW2ePopupViewed).toBe(0);
    // The new day offers the payer's daily quests again.
    expect(listed()).toEqual(['dq1', 'dq2', 'dqPay']);
    // A second midnight in the same run must reset again. Nothing is awaited before the checks, so
    // the reset has to happen while the clock is being set.
    host.clock.set(new Date(2026, 2, 22, 0, 0, 5).getTime());
    expect(calls.resetDailyQuests).toHaveLength(2);
    expect(sessionReset).toHaveBeenCalledTimes(2);
  });

  it('host progress is zeroed and progress overrides held at 0 until the host confirms', async () => {
    await start({
      request: {
        completeQuestOverridesData: {
          dqOptimisation: { questOverridesData: { dq1: { questProgress: 11 } } },
        },
      },
    });
    // The override of 11 wins over the 5 merges the host reports.
    expect(saved('dq1')!.params[0]).toBe(11);
    await pastMidnight();
    // The host now reports 7 merges, which must not count yet: the value may still belong to the
    // day before.
    Vtxn.route({
      controller: 'quests',
      action: 'updateAllQuests',
      gameState: { areQuestsUnlocked: true },
      gameProgress: { merges: 7 },
    });
    // 0 is an override in force, unlike -1, which means there is none; that is why the 7 merges do
    // not show.
    expect(DailyQuestOverrides.instance.getQuestProgressOverride('dq1')).toBe(0);
    expect(saved('dq1')!.params[0]).toBe(0);
  });

  // The columns are the last day, today, the stored full date and whether a reset is due. A full
  // date of 0 means none was saved, so the old key decides and misses the change of day when both
  // keys match.
  it.each([
    [
      '2 January to 1 February (the old keys are equal)',
      [2026, 0, 2],
      [2026, 1, 1],
      20260102,
      true,
    ],
    ['31 December to 1 January', [2025, 11, 31], [2026, 0, 1], 20251231, true],
    ['a save from before the full date, same old key', [2026, 0, 2], [2026, 1, 1], 0, false],
    ['the same day', [2026, 1, 1], [2026, 1, 1], 20260201, false],
  ] as const)('%s: reset %s', async (_name, last, today, full, reset) => {
    // Set before the start, since the first check already runs during it.
    host.clock.set(new Date(today[0], today[1], today[2], 9).getTime());
    const lastDay = new Date(last[0], last[1], last[2], 21);
    // The old key adds day, month and year offset, so different days can collide: 2 January 2026
    // gives 2 + 1 + 125 = 128, and 1 February gives 1 + 2 + 125 = 128.
    const key = lastDay.getDate() + lastDay.getMonth() + 1 + lastDay.getFullYear() - 1901;
    await start({
      save: { dailyQuestsData: { lastDateAppOpened: key, lastFullDateAppOpened: full } },
    });
    expect(calls.resetDailyQuests !== undefined).toBe(reset);
    // Without the host's "updateDailyData" the first check of a run that finds a new day
    // also rolls the feature modules over.
    expect(W2EFeature.instance.record!.dauDaysSinceXpromoW2ePopupViewed).toBe(reset ? 1 : 0);
    // Every check stores today's full date, so the next day is told apart in any case.
    expect(DailyQuests.instance._dailyQuestsData!.lastFullDateAppOpened).toBe(
      today[0] * 10000 + (today[1] + 1) * 100 + today[2],
    );
  });
});

describe('the daily-quest notification', () => {
  const notify = () => Vtxn.route({ controller: 'quests', action: 'updateDailyQuestsNotif' });

  // The bound is strict: exactly one day after creation is still too early.
  it.each([
    ['1.5 days after creation', 1.5, true],
    ['exactly 1 day after creation', 1, false],
  ])('%s: shown %s, to the channel and the host callback alike', async (_name, days, shown) => {
    await start({}, 10);
    const created = nowSeconds() - days * DAY;
    Vtxn.route({
      controller: 'quests',
      action: 'updateAllQuests',
      gameState: { userCreated: created, areQuestsUnlocked: true },
    });
    // Starting and updating may already have sent notifications; both records are emptied so that
    // the checks see what notify sends.
    pkg.args('updateQuestNotifs').length = 0;
    delete calls.updateQuestNotifs;
    notify();
    await settle();
    // The unlock time here is creation plus a flat 48 hours, not rounded to midnight as
    // getDqUnlockMidnightTS does.
    const expected = {
      dailyQuestUnlockTime: created + 172800,
      shouldShowDailyQuestNotif: shown,
      isDailyQuestCompleted: false,
    };
    expect(pkg.args('updateQuestNotifs').at(-1)).toEqual(expected);
    expect(calls.updateQuestNotifs).toEqual([expected]);
  });

  it('all claimed counts only the quests eligible for the player: a claimed non-payer quest does not stand in for a payer one', async () => {
    await start();
    const dq = DailyQuests.instance;
    // The map marks dqFree as shown as well, so the payer status alone has to exclude it; dq2 is
    // left out and does not count.
    dq._questsEligibleToBeShown = new Map([
      ['dq1', true],
      ['dqPay', true],
      ['dqFree', true],
    ]);
    dq._dailyQuestsData!.payerStatus = 2;
    const ledger = Quests.instance.playerData!.inGameProgress;
    for (const id of ['dq1', 'dqFree']) ledger.set(id, ledger.get(id) ?? saved('dq1')!);
    saved('dq1')!.status = 3;
    ledger.get('dqFree')!.status = 3;
    notify();
    // dq1 and dqFree are claimed, but a payer needs dq1 and dqPay.
    expect(calls.updateQuestNotifs!.at(-1)!.isDailyQuestCompleted).toBe(false);
    // dqPay gets the very entry of dq1, whose status is already 3, so it counts as claimed at
    // once.
    Quests.instance.playerData!.inGameProgress.set('dqPay', saved('dq1')!);
    notify();
    expect(calls.updateQuestNotifs!.at(-1)!.isDailyQuestCompleted).toBe(true);
  });
});

describe('wording', () => {
  // The value 1 swaps the plural "tiles" for "tile", the second form in dqList; 3 keeps the
  // description's own word.
  it.each([
    [1, 'Merge 1 tile'],
    [3, 'Merge 3 tiles'],
  ])('value %i: %s', async (value, text) => {
    await start();
    const config = Quests.instance.curQuests.get('dq1')!;
    expect(DailyQuests.instance.makeAppropriateDescription(config, value)).toBe(text);
  });

  it('one word form keeps the plural and says so; the description override needs two forms', async () => {
    await start({
      request: {
        completeQuestOverridesData: {
          dqOptimisation: {
            questOverridesData: { dq1: { description: 'Own text' }, dq2: { description: 'No' } },
          },
        },
      },
    });
    const cur = Quests.instance.curQuests;
    expect(DailyQuests.instance.makeAppropriateDescription(cur.get('dq1')!, 1)).toBe('Own text');
    cur.get('dq2')!.description = 'Find %value% words';
    // The override "No" is ignored because the type "words" lists no word forms; the value is
    // still filled in.
    expect(DailyQuests.instance.makeAppropriateDescription(cur.get('dq2')!, 1)).toBe(
      'Find 1 words',
    );
    expect(tracked(pkg).at(-1)).toMatchObject({ g: 'dq_plurals_undefined', s: 'words' });
  });
});

describe('the host’s overrides', () => {
  // Each field has its own "none": -1 for progress, 0 for the target, empty for the description.
  // Progress 0 must stay a real override, since the daily wipe holds quests at 0 with it.
  it.each([
    [
      'nothing for -1, 0 and empty',
      { questProgress: -1, targetOverride: 0, description: '' },
      [-1, 0, ''],
    ],
    ['each value in force', { questProgress: 0, targetOverride: 4, description: 'x' }, [0, 4, 'x']],
  ])('%s', async (_name, entry, expected) => {
    await start();
    DailyQuestOverrides.instance.loadDQOptimisationData({ questOverridesData: { q: entry } });
    const o = DailyQuestOverrides.instance;
    expect([
      o.getQuestProgressOverride('q'),
      o.getQuestTargetOverride('q'),
      o.getQuestDescriptionOverride('q'),
    ]).toEqual(expected);
  });

  it('"updateDQOptimisationData" changes the lists; a malformed one keeps the overrides held', async () => {
    await start();
    const update = (data: unknown) =>
      Vtxn.route({
        controller: 'quests',
        action: 'updateDQOptimisationData',
        questOverridesData: data,
      });
    update({ dq1: { targetOverride: 4 } });
    // The new target replaces the configured 20 without another quest update from the host.
    expect(Quests.instance.getSortedQuestListByBucket(1)!.reqProgress).toBe(4);
    // A text in place of the number makes the data malformed, so the target of 4 from the update
    // before survives.
    update({ dq1: { targetOverride: 'four' } });
    expect(DailyQuestOverrides.instance.getQuestTargetOverride('dq1')).toBe(4);
  });
});

describe('the replacement record the host owns', () => {
  it('goes to the host at start, is replaced by a host save that carries a map, and is saved whole', async () => {
    // An external host: its callbacks are method names, its saves carry the module records.
    await start({
      init: {
        featureCallbacks: { dailyQuestsReplacement: { initialise: { callback: 'dqrInit' } } },
      },
      save: {
        dailyQuestsData: checkedToday(),
        dailyQuestReplacementData: { dailyQuestToBeReplaced: 'dq1' },
      },
      request: { isFlutterApp: false },
    });
    // The channel carries calls to other host methods too, and the arguments travel as URI-encoded
    // JSON.
    const told = () =>
      pkg
        .args('onVtxnModuleInteracted')
        .filter((a) => a.method === 'dqrInit')
        .map((a) => JSON.parse(decodeURIComponent(String(a.args))) as JsonObject);
    // featureDataString is JSON inside JSON and is compared as text, so the order of its keys
    // matters; fields the save did not hold go out as null.
    expect(told()).toEqual([
      {
        featureDataString:
          '{"dailyQuestLastReplacedMidnight":null,"dailyQuestToBeReplaced":"dq1","installQuestToReplaceDailyQuest":null}',
        src: 'init',
      },
    ]);
    const save = (request: JsonObject) =>
      Vtxn.route({ controller: 'quests', action: 'saveProgress', gameState: {}, ...request });
    save({ dailyQuestsReplacement: 'not a map' });
    await settle();
    expect(JSON.parse(await savedText()).dailyQuestReplacementData.dailyQuestToBeReplaced).toBe(
      'dq1',
    );
    save({
      dailyQuestsReplacement: {
        installQuestToReplaceDailyQuest: 'iq9',
        dailyQuestLastReplacedMidnight: 7,
      },
    });
    await settle();
    // The host's map replaces the record rather than merging into it: dailyQuestToBeReplaced was
    // not sent, so "dq1" gives way to null.
    expect(JSON.parse(await savedText()).dailyQuestReplacementData).toEqual({
      dailyQuestLastReplacedMidnight: 7,
      dailyQuestToBeReplaced: null,
      installQuestToReplaceDailyQuest: 'iq9',
    });
    // Neither save sends the record back to the host; the one call is still that of the start.
    expect(told()).toHaveLength(1);
  });
});
