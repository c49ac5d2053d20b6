// The engine's daily check (the ping map, the host's "updateDailyData", the daily quests)
// in Berlin time across the spring clock change, and the host's reset of its quests with
// and without keeping their progress.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createPackageHost,
  setUpPackage,
  settle,
  type PackageHost,
} from '../../../testing/packageFixture';
import { checkedToday, savedText, startQuests, type QuestRow } from '../../../testing/questFixture';
import { Vtxn } from '../../../Vtxn';
import { FileUtility } from '../../FileUtility';
import { DailyQuests } from './DailyQuests';
import { W2EFeature } from '../w2eFeature/W2EFeature';
import { QuestFactory } from './QuestFactory';
import { Quests } from './Quests';

let host: PackageHost;
// Saturday before the spring change (29 March 2026, 02:00 → 03:00 in Berlin).
const SAT = new Date(2026, 2, 28, 23, 59).getTime();
// The package keeps its state in singletons such as DailyQuests.instance, so every test gets a new
// host and sets the package up again before it starts. The clock stands one minute before local
// midnight.
beforeEach(() => {
  host = createPackageHost(SAT);
  setUpPackage(host);
});

/**
 * The month index 2 is March. The times are built in the runner's local zone, so the 23-hour day
 * appears only when that zone is Berlin's.
 */
const at = (d: number, h: number, m: number) => new Date(2026, 2, d, h, m).getTime();
const seconds = (ms: number) => Math.floor(ms / 1000);
const TYPES = { merges: { processingType: 'dailyQuest', progressKey: 'merges' }, v: 'multiAction' };
/**
 * One daily and one ordinary quest. The daily wipe skips a config without the daily flag, so "v1"
 * keeps its progress when "dq" loses its own.
 */
const QUESTS: QuestRow[] = [
  ['dq', 'merges', 1, 1, { dq: true, cr: '0-i:20' }],
  ['v1', 'v', 2, 1, { pa: '5' }],
];
/**
 * Gets one entry for each resetDailyQuests call to the host, which the daily wipe makes as its
 * last step.
 */
const resets: unknown[] = [];

/**
 * The list is emptied before the start, so a wipe during the start would be counted too. The
 * install lies 30 days back, past the default lock of 7 days. A test's init is spread last, so its
 * own callbacks replace the whole map here instead of adding to it.
 */
async function start(save: Record<string, unknown> = {}, init: Record<string, unknown> = {}) {
  resets.length = 0;
  await startQuests({
    quests: QUESTS,
    types: TYPES,
    snapshot: { userCreated: seconds(SAT) - 30 * 86400 },
    init: { callbacks: { resetDailyQuests: { callback: () => resets.push(1) } }, ...init },
    request: { gameProgress: { merges: 1 } },
    save: { dailyQuestsData: checkedToday(), ...save },
  });
}

describe('the daily check across the spring clock change', () => {
  it('rolls the daily quests over at each local midnight, the 23-hour day included', async () => {
    await start();
    // The full date key goes from 20260328 to 20260329, stays the same at 23:59, then becomes
    // 20260330: two changes, so two wipes.
    for (const [d, h, m] of [
      [29, 0, 1],
      [29, 23, 59],
      [30, 0, 1],
    ] as const)
      host.clock.set(at(d, h, m));
    expect(resets).toEqual([1, 1]);
    expect(DailyQuests.instance._dailyQuestsData!.lastFullDateAppOpened).toBe(20260330);
  });

  // By elapsed time, 10:00 to 23:59 is 0.58 of a day and would round to 1. The map must still be
  // full then, so the difference has to be taken between local days. From midnight to midnight
  // this day has 23 hours, or 0.958, which must round up to 1.
  it('empties the ping map on the first check of a new local day, also after the 23-hour day', async () => {
    host.clock.set(at(29, 10, 5));
    await start({
      lastDailyDataUpdate: seconds(at(29, 10, 0)),
      fireTrackingForEachQuestMap: { q1: true },
    });
    host.clock.set(at(29, 23, 59));
    // The check changes this object in place, so the same reference can be read after each move of
    // the clock.
    const data = Quests.instance.playerData!;
    expect(data.adjustTrackStatus.size).toBe(1);
    host.clock.set(at(30, 0, 1));
    expect(data.adjustTrackStatus.size).toBe(0);
    expect(data.lastDailyDataUpdate).toBe(seconds(host.clock.now()));
  });

  it('a new save empties it at the first check; "updateDailyData" 1 rolls the features over once', async () => {
    await start({}, { updateDailyData: 1 });
    expect(Quests.instance.playerData!.lastDailyDataUpdate).toBe(seconds(SAT));
    expect(W2EFeature.instance.record!.dauDaysSinceXpromoW2ePopupViewed).toBe(1);
    expect(QuestFactory.instance.initData!.updateDailyData).toBe(0);
    // Two local days later the daily quests are wiped again, but the flag is now 0, so the
    // features are not rolled over a second time.
    host.clock.set(at(30, 12, 0));
    expect(W2EFeature.instance.record!.dauDaysSinceXpromoW2ePopupViewed).toBe(1);
  });
});

describe('the host’s reset of its quests', () => {
  // The route call hands back nothing to wait for, so the pending work, the file write included,
  // is left to settle before a test looks at the result.
  const reset = (extra: Record<string, unknown> = {}) =>
    new Promise<void>((resolve) => {
      Vtxn.route({ controller: 'quests', action: 'resetQuestData', ...extra });
      void settle().then(() => resolve());
    });

  it('keeping progress: only the last sent text is emptied, and the file is written', async () => {
    await start({ lastInGameProgressString: 'v1~1~0^', lastInGameFetch: 500 });
    const data = Quests.instance.playerData!;
    // The keys are copied before the reset, because a wipe would clear this very map.
    const ledger = [...data.inGameProgress.keys()];
    await reset({ progressRetentionState: 1 });
    expect([...data.inGameProgress.keys()]).toEqual(ledger);
    expect([data.lastInGameProgress, data.progressRetentionState, data.lastInGameFetch]).toEqual([
      '',
      1,
      500,
    ]);
    const saved = JSON.parse(await savedText()) as Record<string, unknown>;
    expect([saved.progressRetentionState, saved.lastInGameProgressString]).toEqual([1, '']);
    // The sync timer stopped with the reset.
    expect(QuestFactory.instance.syncTimer!.active).toBe(false);
  });

  // The request carries no retention state, so the stored one stands and the reset takes the
  // wiping path. The save holds a telling value in each field, so that both a cleared and a kept
  // field can be seen.
  it('without it: in-game progress and its times go, cross-game progress and the rest stay', async () => {
    await start({
      lastInGameFetch: 500,
      inGameLastUpdate: 40,
      curQuestsVersion: '4',
      crossGameProgress: { c1: { id: 'c1', status: 2, params: [] } },
      crossGameRelatedQuests: { a: ['b'] },
      lastDollarFetch: 77,
      socialQuestsData: { questInviteFriend: { r1: 1 }, socialQuestBotShown: true },
      dailyQuestsData: checkedToday({ dailyQuestsShouldBeReset: 1, payerStatusForDailyQuests: 2 }),
      optimizedAdIdDataSharing: '0f8fad5b-d9cb-469f-a165-70867728950e',
      optimizeAdIdForLimitAdTracking: true,
    });
    // Set by hand, so that the false at the end can come from the reset alone.
    Quests.instance.inGameProgressFetched = true;
    await reset();
    const saved = JSON.parse(await savedText()) as Record<string, unknown>;
    expect(saved.inGameProgress).toEqual({});
    expect([saved.lastInGameFetch, saved.inGameLastUpdate, saved.curQuestsVersion]).toEqual([
      0,
      0,
      '',
    ]);
    expect(saved.crossGameProgress).toEqual({ c1: { id: 'c1', status: 2, params: [] } });
    expect(saved.crossGameRelatedQuests).toEqual({});
    expect(saved.lastDollarFetch).toBe(77);
    expect(saved.socialQuestsData).toEqual({
      questInviteCurrentFriend: {},
      questInviteFriend: {},
      socialQuestBotShown: true,
      socialQuestBotShownTs: 0,
      socialQuestToasterLastShownTS: 0,
    });
    // The daily record's own reset zeroes just the flag. Payer status 2 must survive, since quests
    // with payer flag 1 are offered from that status on.
    expect(saved.dailyQuestsData).toMatchObject({
      dailyQuestsShouldBeReset: 0,
      payerStatusForDailyQuests: 2,
    });
    expect(Quests.instance.inGameProgressFetched).toBe(false);
  });

  it.each([
    [0, 1, {}],
    [1, 1, { reason: 'save_failed' }],
    [1, 0, { reason: 'save_failed' }],
  ])(
    '%i failed writes, retention %i: the host hears %j',
    async (failedWrites, retention, answer) => {
      const heard: unknown[] = [];
      // The callbacks given here replace the default map, so resetDailyQuests has to be listed
      // again.
      await start(
        {},
        {
          callbacks: {
            resetDailyQuests: { callback: () => resets.push(1) },
            resetInGameQuestsComplete: { callback: (m: unknown) => heard.push(m) },
          },
        },
      );
      // The spy is placed after the start, so the start's own writes cannot use up the failure.
      // Without a queued rejection it passes through to the real write.
      const write = vi.spyOn(await FileUtility.getFlutterDocumentDir(), 'write');
      for (let i = 0; i < failedWrites; i++) write.mockRejectedValueOnce(new Error('disk full'));
      await reset({ progressRetentionState: retention });
      expect(heard).toEqual([answer]);
    },
  );
});
