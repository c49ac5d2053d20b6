// Counting, status, claims, row taps and view tracking on a fixture configuration, driven
// through the host's quest requests with in-app callbacks.
import { Real } from '@common/json';

import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createPackageHost,
  type PackageHost,
  setUpPackage,
  settle,
  type PackageUnderTest,
} from '../../../testing/packageFixture';
import {
  startQuests,
  tracked,
  type QuestRow,
  type QuestWorld,
} from '../../../testing/questFixture';
import { Vtxn } from '../../../Vtxn';
import { VtxnToast } from '../../views/VtxnToast';
import { VtxnActions } from '../../VtxnActions';
import { QuestConfig } from './data/QuestConfig';
import { QuestProgressData } from './data/QuestProgressData';
import { GameState } from './GameState';
import { QuestFactory } from './QuestFactory';
import { Quests } from './Quests';
import { SkAdNetwork } from '../skadnetwork/SkAdNetwork';

let host: PackageHost;
let pkg: PackageUnderTest;
/**
 * Months count from zero here, so this is 20 March 2026 at local noon. It is built from local date
 * parts, not from an ISO string, so it is the same calendar day in whatever time zone the tests
 * run.
 */
const NOW = new Date(2026, 2, 20, 12).getTime();
// Both are rebuilt before each test, so records and host calls read through `pkg` belong to the
// current test alone. The host keeps its own clock, which starts at NOW and moves when a test
// calls `advance` or `set`.
beforeEach(() => {
  host = createPackageHost(NOW);
  pkg = setUpPackage(host);
});

/**
 * A function, not a constant: the instance is looked up at each use, so the helpers below follow
 * whichever engine the current test started.
 */
const q = () => Quests.instance;
const saved = (id: string) => q().playerData!.inGameProgress.get(id) ?? null;
/**
 * -1 stands for "no saved record". It cannot be confused with the statuses used below: 1 while
 * active, 2 once completed, 3 once claimed.
 */
const status = (id: string) => Number(saved(id)?.status ?? -1);

/**
 * These mocks are created once and shared by the tests. `start` clears their recorded calls, so a
 * test that bypasses `start` would still see calls from the one before.
 */
const host_ = {
  updateNotifs: vi.fn(),
  showMilestone: vi.fn(),
  addCash: vi.fn(),
  postQuestClaimActions: vi.fn(),
  playSound: vi.fn(),
  answered: vi.fn(),
};
/**
 * Wraps each mock as `{ callback }` under its own name, the form in which the init data takes host
 * callbacks. A test passing its own `callbacks` replaces this whole map.
 */
const callbacks = () =>
  Object.fromEntries(
    Object.entries(host_).map(([name, callback]) => [name, { callback }]),
  ) as Record<string, unknown>;

/**
 * Types that need more than a processing type are written as objects. `play` looks up
 * `host_.answered` only when it runs and passes 'play', which lets a test tell this call from an
 * ordinary answer. `online` marks a type that cannot be acted on offline.
 */
const TYPES = {
  share: 'singleAction',
  videos: 'multiAction',
  words: 'multiActionConditional',
  redirect: 'singleActionRedirect',
  levels: { processingType: 'absoluteProgression', progressKey: 'lvl' },
  play: {
    processingType: 'singleAction',
    questActionCallback: { exit: true, callback: () => host_.answered('play') },
  },
  online: { processingType: 'singleAction', online: true },
};
/**
 * The third column is the bucket and the fourth the place within it. `v` and `v2` share bucket 2,
 * so `v2` stays out of the lists until `v` is claimed, and five quests give four rows. `once` has
 * no params, which makes its first count complete it.
 */
const QUESTS: QuestRow[] = [
  ['s', 'share', 1, 1],
  ['v', 'videos', 2, 1, { pa: '8' }],
  ['v2', 'videos', 2, 2, { pa: '8' }],
  ['once', 'videos', 3, 1],
  ['w', 'words', 4, 1, { pa: '2:10:greaterThanEqual' }],
];

/**
 * `world.init` is merged one level deep after the defaults. Passing `{ minPayout: 50 }` therefore
 * keeps the callbacks and milestones, while passing `{ callbacks: {} }` leaves the host with no
 * callbacks at all.
 */
async function start(world: Partial<QuestWorld> = {}): Promise<void> {
  // Clearing comes before the start, so calls made during start-up are still recorded. Tests that
  // count `updateNotifs` calls clear it again afterwards for that reason.
  for (const fn of Object.values(host_)) fn.mockClear();
  await startQuests({
    quests: QUESTS,
    types: TYPES,
    ...world,
    init: { callbacks: callbacks(), milestones: [25, 50, 75], ...world.init },
  });
}

/**
 * Sends a request along the same route the host uses. `extra` is spread last, so a test can add
 * fields or replace the default game state.
 */
const request = (action: string, extra: Record<string, unknown> = {}) =>
  Vtxn.route({
    controller: 'quests',
    action,
    gameState: { areQuestsUnlocked: true, isOnline: true, coins: 0 },
    ...extra,
  });
const inc = (questType: string, extra: Record<string, unknown> = {}) =>
  request('incQuestProgress', { questType, callback: { callback: host_.answered }, ...extra });

describe('counting by processing type', () => {
  it('a single action completes at once: two "complete" records and the new counts', async () => {
    await start();
    // Drops the notifications sent at start-up, so the last call read below must come from the
    // count itself.
    host_.updateNotifs.mockClear();
    inc('share');
    await settle();
    expect(status('s')).toBe(2);
    expect(tracked(pkg, 'complete').map((t) => [t.k, t.f, t.s])).toEqual([
      ['dialog', 's', 'LQ'],
      ['Xpromo', 's', 'LQ'],
    ]);
    // Three quests remain active, not four: `v2` is waiting behind `v` in bucket 2 and is not
    // reported in any of the lists.
    expect(host_.updateNotifs.mock.calls.at(-1)![0]).toEqual({
      completedQuests: 1,
      activeQuests: 3,
      claimedQuests: 0,
      completedQuestIds: ['s'],
      activeQuestIds: ['v', 'once', 'w'],
      claimedQuestIds: [],
    });
    expect(host_.answered).toHaveBeenCalledWith({});
  });

  it('a multi action counts the amount; one without params completes on its first count', async () => {
    await start();
    // Both `v` and `once` are of type `videos`, so one batched amount of 3 reaches both. That is 3
    // of 8 for `v`, while `once` is completed and keeps the full amount rather than being cut to
    // 1.
    request('incQuestProgressBatched', {
      batchedData: { nonConditional: { videos: 3 } },
      callback: { callback: host_.answered },
    });
    expect([saved('v')!.params, saved('once')!.params, status('once')]).toEqual([[3], [3], 2]);
    // Zero and negative amounts must leave the count alone; if -2 were added, `v` would drop from
    // 3 to 1.
    request('incQuestProgressBatched', { batchedData: { nonConditional: { videos: 0 } } });
    request('incQuestProgressBatched', { batchedData: { nonConditional: { videos: -2 } } });
    expect(saved('v')!.params).toEqual([3]);
    // `inc` adds 1, giving 4, and the direct call adds 4 more, giving 8. That equals the target in
    // `pa`, so the status becomes 2. No settling is needed, because counting is done by the time
    // the call returns.
    inc('videos');
    q().incrementActionForQuestType('videos', 4, null);
    expect([saved('v')!.params, status('v')]).toEqual([[8], 2]);
  });

  it('a type no live quest has counts nothing and still answers; a missing type answers nothing', async () => {
    await start();
    inc('nothingLive');
    expect(host_.answered).toHaveBeenCalledTimes(1);
    // An empty type and an absent one are treated alike. The answer count stays at the 1 left by
    // `nothingLive`, so neither of these two requests called back.
    inc('');
    request('incQuestProgress', { callback: { callback: host_.answered } });
    expect(host_.answered).toHaveBeenCalledTimes(1);
  });

  it('nothing is counted or kept while the live list is empty', async () => {
    // A last fetch time of 0 is what leaves the live list empty here. The saved record for `s`
    // exists but its params stay `[]`, and the host still gets its one answer, so a caller waiting
    // on it is not left hanging.
    await start({ save: { lastInGameFetch: 0 } });
    inc('share');
    expect([saved('s')!.toJson(), host_.answered.mock.calls.length]).toEqual([
      { id: 's', status: 1, params: [] },
      1,
    ]);
  });

  // Wraps a number as `Real`, so the table can also pass conditions that are not plain JavaScript
  // numbers.
  const C = (value: number) => new Real(value);
  // The middle part of the params is the value the condition is compared with, and the last part
  // the operator. Ordering needs a number: 12 passes "at least 10" but the string '12' does not,
  // and text is not ordered either. Equality is looser and takes 7, '7' and `Real` 7 alike. An
  // unknown or absent operator, null and true count nothing.
  it.each([
    ['2:10:greaterThanEqual', 12, true],
    ['2:10:greaterThanEqual', '12', false],
    ['2:10:greaterThanEqual', 9, false],
    ['2:10:greaterThan', 10, false],
    ['2:10:lessThanEqual', 10, true],
    ['2:10:lessThan', 9.5, true],
    ['2:10.5:lessThan', C(10.25), true],
    ['2:10:greaterThan', 11, true],
    ['2:10.5:greaterThan', 10, true],
    ['2:abc:equal', 'abc', true],
    ['2:abc:equal', 'abd', false],
    ['2:abc:lessThan', 'abb', false],
    ['2:7:equal', 7, true],
    ['2:7:equal', '7', true],
    ['2:7:equal', C(7), true],
    ['2:7:similar', 7, false],
    ['2:7', 7, false],
    ['2:7:equal', null, false],
    ['2:7:equal', true, false],
  ])('"%s" with the condition %j counts: %s', async (params, condition, counts) => {
    await start({ quests: [['w', 'words', 4, 1, { pa: params }]] });
    q().incrementActionForQuestType('words', 1, condition);
    // A refused condition leaves `[0]`, not an empty list, so the record is prepared even when
    // nothing is added.
    expect(saved('w')!.params).toEqual([counts ? 1 : 0]);
  });
});

describe('milestones', () => {
  it('reports the last one crossed, nothing going back, and none when the count completes', async () => {
    await start();
    const config = q().curQuests.get('v')!;
    // Calls the check directly with a target of 8, so each progress value can be turned into a
    // percentage by hand: 1 is 12.5, 5 is 62.5, 3 is 37.5 and 8 is 100.
    const check = (cur: number, st = 1) => q()._checkMilestonesReached(config, cur, 8, st);
    check(1);
    // Going from 12.5 to 62.5 percent passes both 25 and 50, and only the higher one is reported.
    check(5);
    check(3);
    // This passes 75 percent as well, but with status 2 the completion takes the place of a
    // milestone.
    check(8, 2);
    expect(host_.showMilestone.mock.calls.map(([m]) => m.milestone)).toEqual([50]);
    expect(host_.showMilestone.mock.calls[0]![0]).toMatchObject({
      questId: 'v',
      status: 1,
      curProgress: 5,
      reqProgress: 8,
      section: 'LQ',
      coinReward: 35,
    });
    // The stored progress moves on even when no milestone is reported. Otherwise a later check
    // would compare against an outdated value and could report a step already passed.
    expect(q().playerData!.localProgress.get('v')!.previousProgress).toBe(8);
  });

  it('a target below the threshold never reports', async () => {
    // 6 of 8 is exactly 75 percent and would otherwise report. The target of 8 is below the
    // minimum of 10, and it is the target, not the progress, that is measured against it.
    await start({ init: { milestoneMinThreshold: 10 } });
    q()._checkMilestonesReached(q().curQuests.get('v')!, 6, 8, 1);
    expect(host_.showMilestone).not.toHaveBeenCalled();
  });

  it('counting reports a milestone on the way', async () => {
    await start();
    // 4 of 8 is exactly 50 percent, so landing on a milestone counts as crossing it.
    request('incQuestProgressBatched', { batchedData: { nonConditional: { videos: 4 } } });
    expect(host_.showMilestone.mock.calls.map(([m]) => [m.questId, m.milestone])).toEqual([
      ['v', 50],
    ]);
  });
});

describe('status', () => {
  it('a completion found inside a pass runs the counts, whose own pass leaves the outer one intact', async () => {
    await start({ save: { inGameProgress: { v: { id: 'v', status: 1, params: [8] } } } });
    host_.updateNotifs.mockClear();
    // Puts back a record that has reached its target of 8 but still has status 1, so the
    // completion is discovered by the list pass on the next line and not during start-up.
    q().playerData!.inGameProgress.set('v', new QuestProgressData('v', 1, [8]));
    const rows = q().getSortedQuestList();
    expect(rows.map((r) => [r.config.questId, r.status])).toEqual([
      ['s', 1],
      ['v', 2],
      ['once', 1],
      ['w', 1],
    ]);
    // Completing `v` inside the pass triggers a notification whose counts need a pass of their
    // own. Exactly one is sent, and the outer call still returns its four rows, with the
    // completion booked once, in bucket 2.
    expect(host_.updateNotifs.mock.calls.map(([m]) => m.completedQuestIds)).toEqual([['v']]);
    expect([1, 2, 3, 4].map((b) => q().getQuestCompletesInBucket(b))).toEqual([0, 1, 0, 0]);
  });

  it('a change to the same status, or of a claimed quest, sends nothing', async () => {
    await start({ save: { inGameProgress: { s: { id: 's', status: 3, params: [] } } } });
    host_.updateNotifs.mockClear();
    // `s` is already claimed, so it must not fall back from 3 to 2; that would make its reward
    // claimable again. `v` is already at 1, so the second call changes nothing.
    q().updateInGameQuestStatus('s', 2);
    q().updateInGameQuestStatus('v', 1);
    await settle();
    expect([status('s'), host_.updateNotifs.mock.calls.length]).toEqual([3, 0]);
    expect(tracked(pkg, 'complete')).toEqual([]);
    // An id without a saved record is not an error: the update creates one with the given status
    // and empty params.
    q().updateInGameQuestStatus('new', 2);
    expect(saved('new')!.toJson()).toEqual({ id: 'new', status: 2, params: [] });
  });
});

describe('coin rewards', () => {
  // Prices a quest built on the spot that is not in the live list, so the result depends only on
  // the config and on the world the engine was started with.
  const reward = async (re: number, world: Partial<QuestWorld> = {}, qt = 'share') => {
    await start(world);
    return q().getCoinReward(QuestConfig.fromJson({ id: 'x', qt, re }));
  };
  // The formula is dollars times coins per dollar, rounded to the nearest step, with a minimum.
  // 0.37 gives 37, which becomes 35 in steps of 5 and 40 in steps of 10; at 200 per dollar it is
  // 74, which becomes 75. 0.01 gives 1 and is raised to 5. A host override of 0 is a real value
  // and pays nothing, whereas 0 for the minimum or the step means the default of 5.
  it.each([
    ['0.37 at 100 coins per dollar', 0.37, {}, 35],
    ['0.01: the minimum', 0.01, {}, 5],
    ['minimum and rounding 0 act as 5', 0.37, { init: { minPayout: 0, payoutRoundOff: 0 } }, 35],
    ['a minimum of 50', 0.37, { init: { minPayout: 50 } }, 50],
    ['rounding to 10', 0.37, { init: { payoutRoundOff: 10 } }, 40],
    ['a dollar override of 200', 0.37, { snapshot: { dollarOverride: 200 } }, 75],
    ['a host override of 0', 0.37, { request: { questRewardOverrides: { share: 0 } } }, 0],
  ])('%s', async (_n, re, world, coins) => {
    expect(await reward(re, world)).toBe(coins);
  });

  it('"fbConnect" pays its own coins, but with 0 falls through to the formula', async () => {
    expect(await reward(0.37, { snapshot: { fbConnectCoins: 70 } }, 'fbConnect')).toBe(70);
    // The second start in the same test needs a reset and a new package; otherwise it would meet
    // the engine left by the first.
    Vtxn.reset();
    setUpPackage(host);
    expect(await reward(0.37, { snapshot: { fbConnectCoins: 0 } }, 'fbConnect')).toBe(35);
  });

  it('the notification multiplier applies to the redirected, completed cross-game quest', async () => {
    await start({
      init: { xpromoNotifsMultiplier: 1.5 },
      save: {
        xpromoNotifs: { questForRedirection: 'x' },
        crossGameProgress: { x: { id: 'x', status: 2, params: [] } },
      },
      request: {},
    });
    const config = QuestConfig.fromJson({ id: 'x', qt: 'share', re: 0.37 });
    // The load keeps cross-game progress only with a valid advertiser id; put it back.
    q().playerData!.crossGameProgress.set('x', new QuestProgressData('x', 2, []));
    // The multiplier acts on the rounded reward: 35 times 1.5 is 52.5, paid as 53. The result is
    // not brought back to a multiple of 5. With status 1 the plain 35 is paid, as the check below
    // shows.
    expect(q().getCoinReward(config)).toBe(53);
    q().playerData!.crossGameProgress.set('x', new QuestProgressData('x', 1, []));
    expect(q().getCoinReward(config)).toBe(35);
  });
});

describe('claims', () => {
  // The smallest save that makes `s` claimable: status 2 with its single action counted.
  const claimable = { inGameProgress: { s: { id: 's', status: 2, params: [1] } } };

  it('a tap on a completed row grants through "addCash", marks it claimed and tells the host', async () => {
    await start({ save: claimable, snapshot: { coins: 100 } });
    const row = q()
      .getSortedQuestList()
      .find((r) => r.config.questId === 's')!;
    expect(q().handleAllQuestAction(row)).toBe(true);
    await settle();
    expect(host_.addCash.mock.calls).toEqual([[{ cashReward: 35, questId: 's' }]]);
    expect(status('s')).toBe(3);
    // The engine adds the reward to its own copy of the balance, 100 plus 35, without waiting for
    // the host to send a new one.
    expect(GameState.instance.stateInfo!.coins).toBe(135);
    expect(JSON.parse(host_.postQuestClaimActions.mock.calls[0]![0].questClaimedData)).toEqual({
      questId: 's',
      questType: 'share',
      target: 1,
    });
    expect(host_.playSound).toHaveBeenCalledWith({ sound: 'tap' });
    expect(tracked(pkg, 'claim').map((t) => t.s)).toEqual(['35_LQ']);
  });

  // The ceiling itself may be reached: 990 plus 10 is 1000 and is granted, while 991 plus 10 is
  // 1001 and is refused outright, not paid in part.
  it.each([
    [990, 1000, true],
    [991, 1000, false],
  ])(
    'a reward of 10 on a balance of %d under a ceiling of %d: granted %s',
    async (coins, maxCoins, granted) => {
      await start({
        quests: [['s', 'share', 1, 1, { re: 0.1 }]],
        save: claimable,
        snapshot: { coins },
        init: { maxCoins },
      });
      const config = q().curQuests.get('s')!;
      expect(q().getCoinReward(config)).toBe(10);
      expect(q().tryGrantCashReward(config)).toBe(granted);
      expect(VtxnToast.instance.history).toEqual(
        granted ? [] : ['Coin limit reached. Please spend to earn more!'],
      );
    },
  );

  it('without "addCash" nothing is granted and the quest stays claimable', async () => {
    // The empty map replaces the default callbacks, so there is no `addCash`. The status must stay
    // 2, or the player would lose a reward that was never paid out.
    await start({ save: claimable, init: { callbacks: {} } });
    const row = q().getSortedQuestList()[0]!;
    expect(q()._claimInGameQuestReward(row)).toBe(false);
    expect([status('s'), VtxnToast.instance.history]).toEqual([2, []]);
  });

  it('a row whose progress is not completed gets "Something went wrong!"', async () => {
    await start();
    expect(q()._claimInGameQuestReward(q().getSortedQuestList()[0]!)).toBe(false);
    expect(VtxnToast.instance.history).toEqual(['Something went wrong!']);
  });

  it('"claimListOfQuests" claims the completed named quests and answers the condensed rows now in their buckets', async () => {
    await start({
      save: {
        inGameProgress: {
          s: { id: 's', status: 2, params: [1] },
          v: { id: 'v', status: 2, params: [8] },
          once: { id: 'once', status: 1, params: [0] },
        },
      },
    });
    // `once` is named too but has status 1, so it is passed over without stopping the others.
    request('claimListOfQuests', {
      claimList: ['s', 'v', 'once'],
      callback: { callback: host_.answered },
    });
    expect([status('s'), status('v'), status('once')]).toEqual([3, 3, 1]);
    const rows = JSON.parse(host_.answered.mock.calls[0]![0].updatedQuests);
    // Claiming `v` frees bucket 2 for `v2`, which is the only row answered. Bucket 1 held nothing
    // but `s`, so it has no successor, and the unfinished `once` is not repeated.
    expect(rows.map((r: Record<string, unknown>) => [r.questId, r.bucket, r.status])).toEqual([
      ['v2', 2, 1],
    ]);
    // Comparing the key list fixes both the set of fields and their order, so adding or renaming a
    // field in the condensed row fails here.
    expect(Object.keys(rows[0])).toEqual([
      'questId',
      'description',
      'iconUrl',
      'status',
      'bucket',
      'reqProgress',
      'curProgress',
      'coinReward',
      'questType',
      'custom',
      'expiry',
      'isDailyQuest',
      'isXpromoQuest',
      'gameHosted',
      'section',
    ]);
  });

  it('a claim list without callback still claims', async () => {
    await start({ save: claimable });
    request('claimListOfQuests', { claimList: ['s'] });
    expect(status('s')).toBe(3);
  });
});

describe('row taps', () => {
  it('an active redirect quest opens its link, completes, and the quest centre redraws 2 s later', async () => {
    const link = 'https://example.com/page?a=1';
    // The link is stored percent-encoded in the params and has to reach `openUrl` decoded.
    await start({ quests: [['r', 'redirect', 1, 1, { pa: encodeURIComponent(link) }]] });
    const redraw = vi.fn();
    QuestFactory.uiRebuild.listen(redraw);
    q().handleQuestClickAction('r');
    await settle();
    expect(pkg.args('openUrl').map((a) => a.url)).toEqual([link]);
    expect(status('r')).toBe(2);
    // Settling alone does not move the host's clock, so the redraw must still be pending here. It
    // fires only after the clock has advanced 2000 ms.
    await settle();
    expect(redraw).not.toHaveBeenCalled();
    host.clock.advance(2000);
    await settle();
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('a redirect link of another scheme is not opened', async () => {
    await start({
      quests: [['r', 'redirect', 1, 1, { pa: encodeURIComponent('javascript:alert(1)') }]],
    });
    // The tap ends in a `redirectFailure` record instead of an `openUrl` call.
    q().handleQuestClickAction('r');
    await settle();
    expect(pkg.args('openUrl')).toEqual([]);
    expect(tracked(pkg, 'view_flutter').map((t) => t.p)).toContain('redirectFailure');
  });

  it('a type whose callback exits closes the quest centre before the host callback runs', async () => {
    await start({ quests: [['p', 'play', 1, 1]] });
    const order: string[] = [];
    // Closing and the host callback write to one shared list, so their relative order can be
    // checked and not just that both happened.
    VtxnActions._closeAction = () => order.push('close');
    host_.answered.mockImplementation((what: string) => order.push(what));
    q().handleQuestClickAction('p');
    await settle();
    expect(order).toEqual(['close', 'play']);
  });

  it('a type without callback explains itself in a toast; a tap counts no claim', async () => {
    await start();
    q().handleQuestClickAction('v');
    await settle();
    expect(VtxnToast.instance.history).toEqual(['Complete the quest to claim coins']);
    expect(host_.addCash).not.toHaveBeenCalled();
    expect(tracked(pkg, 'click').map((t) => t.s)).toEqual(['35_LQ']);
  });

  it('offline: a completed row or an online-only type shows the offline toast; others still act', async () => {
    await start({
      quests: [
        ['s', 'share', 1, 1],
        ['o', 'online', 2, 1],
        ['v', 'videos', 3, 1, { pa: '8' }],
      ],
      save: { inGameProgress: { s: { id: 's', status: 2, params: [1] } } },
      snapshot: { isOnline: false },
    });
    const rows = q().getSortedQuestList();
    // The return value is false for all three, including `v`, which does act by showing its hint.
    // It therefore does not tell whether the tap had an effect; the toasts below do, in row order.
    expect(rows.map((r) => q().handleAllQuestAction(r))).toEqual([false, false, false]);
    await settle();
    const offline =
      'Looks like you\u2019re not connected to the internet. Please try again when you\u2019re online.';
    expect(VtxnToast.instance.history).toEqual([
      offline,
      offline,
      'Complete the quest to claim coins',
    ]);
    expect(host_.addCash).not.toHaveBeenCalled();
  });

  it('on game 17 a level quest with one level left shows its own text, made singular', async () => {
    await start({ init: { gameId: 17 }, quests: [['l', 'levelComplete', 1, 1, { gh: 17 }]] });
    // Only the fields the message needs are filled in. The number shown is what remains: 5 minus 4
    // is 1 and uses "level", 5 minus 2 is 3 and uses "levels".
    const row = {
      config: QuestConfig.fromJson({ qt: 'levelComplete' }),
      reqProgress: 5,
      curProgress: 4,
    };
    expect(q()._getMessageOnQuestClick(row as never)).toBe('Solve 1 crossword level more to claim');
    row.curProgress = 2;
    expect(q()._getMessageOnQuestClick(row as never)).toBe(
      'Solve 3 crossword levels more to claim',
    );
  });
});

describe('view tracking', () => {
  it('views of named rows: status, progress and section; the signature services with the games', async () => {
    await start({
      quests: [['v', 'videos', 2, 1, { pa: '10' }]],
      save: { inGameProgress: { v: { id: 'v', status: 1, params: [3] } } },
    });
    const sk = vi.spyOn(SkAdNetwork.instance, 'fetchMultiAdSignature');
    request('handleQuestsViewAction', { questList: ['v'], source: 'popup' });
    // An unknown id records no view, yet the signature service is still called. Both calls carry
    // an empty game list and 'quest_center', even though the first request names 'popup' as its
    // source.
    request('handleQuestsViewAction', { questList: ['none'] });
    await settle();
    // The last field reads as status 1, progress 3 of 10, section LQ.
    expect(tracked(pkg, 'view').map((t) => [t.o, t.f, t.s])).toEqual([['popup', 'v', '1_3-10_LQ']]);
    expect(sk.mock.calls).toEqual([
      [[], 'quest_center'],
      [[], 'quest_center'],
    ]);
  });

  it('the quest centre view counts a view of every row and tells the host', async () => {
    const views = vi.fn();
    await start({ init: { callbacks: { incrementQCViews: { callback: views } } } });
    request('handleQuestCenterView');
    await settle();
    // Four views for five quests, because `v2` is still waiting behind `v` and has no row.
    expect(tracked(pkg, 'view').map((t) => t.f)).toEqual(['s', 'v', 'once', 'w']);
    expect(views).toHaveBeenCalledWith({});
  });

  it('three cross-game rows among five get positions 1, 2 and 3 in the attribution report', async () => {
    await start();
    const report = vi.spyOn(q(), 'trackAdjustForXpromo');
    // `cg` of 1 makes a row cross-game, and `gh` is the game number that ends up in the reports.
    const row = (qt: string, cg: number, gh: number) =>
      ({ config: QuestConfig.fromJson({ id: qt + gh, qt, cg, gh }), status: 1 }) as never;
    const sk = vi.spyOn(SkAdNetwork.instance, 'fetchMultiAdSignature');
    q()._trackQuestViewsInternal(
      [
        row('share', 0, 29),
        row('installGame', 1, 31),
        row('share', 0, 29),
        row('installGame', 1, 32),
        row('installGame', 1, 33),
      ],
      'quest_center',
    );
    // Positions count cross-game rows only: list indexes 1, 3 and 4 become `quest_1`, `quest_2`
    // and `quest_3`. The signature service gets the three games together in one call.
    expect(report.mock.calls.map(([game, , campaign, label]) => [game, campaign, label])).toEqual([
      [31, 'quest_center', 'quest_1'],
      [32, 'quest_center', 'quest_2'],
      [33, 'quest_center', 'quest_3'],
    ]);
    expect(sk.mock.calls).toEqual([[[31, 32, 33], 'quest_center']]);
  });

  it('an impression link of an instant install quest is fetched without credentials', async () => {
    await start();
    // The stub keeps the test off the network and records which links would have been requested,
    // and with what options.
    const fetched = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(''));
    const row = (params: string) =>
      ({ config: QuestConfig.fromJson({ qt: 'installGameInstant', cg: 1, pa: params }) }) as never;
    const view = (params: string) => q()._trackXpromoQuestView(row(params), 1, 'quest_center');
    // The link is the third part of the params, encoded so that its own colons do not split it.
    // All three views return true, whether the link is fetched, refused for carrying a login or
    // absent, so the result says nothing about the request.
    expect(view(`a:b:${encodeURIComponent('https://imp.example/v?id=1')}`)).toBe(true);
    expect(view(`a:b:${encodeURIComponent('https://user:pw@imp.example/v')}`)).toBe(true);
    expect(view('a:b')).toBe(true);
    await settle();
    expect(fetched.mock.calls.map(([url, init]) => [String(url), init?.credentials])).toEqual([
      ['https://imp.example/v?id=1', 'omit'],
    ]);
    expect(pkg.lines).toContain('Error!! refused an impression link that carries a login');
    // The spy sits on the global object and would otherwise stay in place for later tests.
    fetched.mockRestore();
  });

  it('the progress snapshot is sent for game 8 only; the daily targets carry the local date', async () => {
    // With no quests configured, the figures can only come from the saved progress. One saved
    // status is the string '3', and it is counted just like a number.
    await start({
      init: { gameId: 8 },
      quests: [],
      save: { inGameProgress: { a: { id: 'a', status: 1 }, b: { id: 'b', status: '3' } } },
    });
    await settle();
    expect(
      tracked(pkg)
        .filter((t) => t.c === 'status_snapshot')
        .map((t) => [t.p, t.o, t.f, t.g, t.s]),
    ).toEqual([['quests_load', '1', '0', '1', '0']]);
    // Moves the clock after the start, so the date in the record must be read at sending time.
    // Month index 2 is March, written with padding as 2025-03-05.
    host.clock.set(new Date(2025, 2, 5, 9).getTime());
    // The configuration is empty, so the list is stubbed with a single daily quest whose target of
    // 7 is the value to be sent.
    vi.spyOn(q(), 'getSortedQuestList').mockReturnValue([
      { config: QuestConfig.fromJson({ id: 'd', dq: true }), reqProgress: 7 } as never,
    ]);
    q().sendDailyQuestsTargetTracking();
    await settle();
    expect(
      tracked(pkg)
        .filter((t) => t.k === 'DQ')
        .map((t) => [t.p, t.c, t.o, t.g]),
    ).toEqual([['assign', 'd', '7', '2025-03-05']]);
  });
});
