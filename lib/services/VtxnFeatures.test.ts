// The quests' start waits for every input and is sent once; its parameters follow the
// experiment and the limit-ad-tracking flag; the pause saves the progress with the balance.
import { installMemoryHost } from '@host/testing/integration';
import { resetAll } from '@common/resets';
import { create } from '@bufbuild/protobuf';
import { ExperimentManager } from '@lib/coreVT/supplemental/experiments/ExperimentManager';
import { GameEconomy } from '@lib/coreVT/supplemental/gamemodel/GameEconomy';
import { captureLog } from '@lib/coreVT/testing/platform';
import { User } from '@lib/coreVT/supplemental/user/User';
import { Util } from '@lib/coreVT/supplemental/util/Util';
import { VTRuntime } from '@lib/coreVT/supplemental/runtime/VTRuntime';
import { UserDataSchema } from '@proto/gen/user_pb';
import { Vtxn } from '@vtxn/Vtxn';
import { FacebookController } from '@lib/coreVT/supplemental/user/FacebookController';
import { QuestController } from '@vtxn/vtxn/controllers/QuestController';
// The package's controllers are a chunk of their own; here they are in, as after a first request.
import '@vtxn/vtxn/controllers/PackageControllers';
import { QuestFactory } from '@vtxn/vtxn/models/quests/QuestFactory';
import { QuestGameProgress } from '@vtxn/vtxn/models/quests/QuestGameProgress';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VtxnFeatures } from './VtxnFeatures';

/**
 * Sets the inputs of the quests' start by hand and reads back the maps that reach the package
 * through Vtxn.route, which Vtxn.routed lists in the order they were sent. The inputs are static
 * fields, so each test begins with a reset that also clears the once-done flag of init; without it
 * a start in one test would silence the next. The first group covers when something is sent, the
 * second what it contains and how the package's callbacks are answered.
 */
type Sent = Record<string, unknown> & { init?: Record<string, unknown> };
const sent = () => Vtxn.routed as Sent[];

let log: string[];
beforeEach(() => {
  resetAll();
  installMemoryHost();
  log = captureLog();
  Vtxn.init();
});

/**
 * Leaves Util.isLimitTracking unset, so a start that follows waits on the host's flag alone; a
 * test then picks true or false.
 */
function allInputsButLat(): void {
  User.userData = create(UserDataSchema, {
    syncId: 'sy-1',
    advertiserId: 'ad-1',
    adjustId: 'adj-1',
  });
  VTRuntime.localDataAvailable = true;
  ExperimentManager.localDataAvailable = true;
}

describe('the quests start', () => {
  // Each row takes away one input and leaves the rest, so a condition dropped from init shows up
  // in its own row. The functions run after allInputsButLat, so the record they reach into exists
  // by then.
  it.each([
    ['no user record', () => (User.userData = null)],
    ['an empty sync id', () => (User.userData!.syncId = '')],
    ['no runtime switches', () => (VTRuntime.localDataAvailable = false)],
    ['no experiments', () => (ExperimentManager.localDataAvailable = false)],
    ['no limit-ad-tracking flag', () => (Util.isLimitTracking = null)],
  ])('waits with %s', async (_, unset) => {
    allInputsButLat();
    Util.isLimitTracking = false;
    unset();
    await VtxnFeatures.init();
    expect(sent()).toEqual([]);
  });

  it('waits for the host flag, then sends once even when called again', async () => {
    allInputsButLat();
    // This call returns before _isInitDone is set, so coming too early does not use up the one
    // start.
    await VtxnFeatures.init();
    expect(sent()).toEqual([]);
    Util.isLimitTracking = false;
    await VtxnFeatures.init();
    await VtxnFeatures.init();
    expect(sent()).toHaveLength(1);
    const [m] = sent();
    expect([m!.controller, m!.action, m!.isFlutterApp]).toEqual(['quests', 'initialize', true]);
    // The ad id follows the flag: with false it is the advertiser id. The allocation is control
    // because the chosen variant of qc_ab is 0 here.
    expect(m!.init).toMatchObject({
      refId: 'sy-1',
      isLat: false,
      adId: 'ad-1',
      questAllocation: 'control',
    });
  });

  it('with limited ad tracking sends the attribution id, and names the experiment variant', async () => {
    allInputsButLat();
    Util.isLimitTracking = true;
    ExperimentManager.setChosenVariantForTest('qc_ab', 3);
    await VtxnFeatures.init();
    // isLat is false although the flag is true: it turns true when the attribution id is empty as
    // well, and here that is adj-1, which is then sent as adId. Variant 3 becomes var3.
    expect(sent()[0]!.init).toMatchObject({ isLat: false, adId: 'adj-1', questAllocation: 'var3' });
  });

  it('every pause saves the progress with the balance, also one before the quests run', async () => {
    GameEconomy.cash = 123;
    // Sent with no user record and no start, since saveQuestProgress has no condition of its own.
    await VtxnFeatures.saveQuestProgress();
    allInputsButLat();
    Util.isLimitTracking = false;
    await VtxnFeatures.init();
    GameEconomy.cash = 321;
    await VtxnFeatures.saveQuestProgress();
    const saves = sent().filter((m) => m.action !== 'initialize');
    expect(saves.map((m) => [m.controller, m.action])).toEqual([
      ['quests', 'saveProgress'],
      ['quests', 'saveProgress'],
    ]);
    // gameState is built anew for each request, so each save holds the balance of its own moment:
    // 123, then 321.
    const coins = saves.map((m) => (m.gameState as Record<string, unknown>).coins);
    expect(coins).toEqual([123, 321]);
  });
});

describe('what the package is sent', () => {
  function player(): void {
    allInputsButLat();
    Object.assign(User.userData!, {
      vtId: 'vt-7',
      email: 'p@example.org',
      created: '1700000000',
      trackingId: 'tr-9',
      gameUserInfoHash: 'hash-3',
    });
    Util.trackingClient = '0';
    Util.isLimitTracking = false;
    GameEconomy.cash = 40;
    FacebookController.loginStatus = true;
    // Switches come as text and go out as whole numbers: '4' gives 4, 'x' is no number and gives
    // 0, and vtxn_qc_ab_0, left unset here, gives 0 too.
    VTRuntime.runtimeMapDashboard.set('vtxn_qc_ab_1', '4');
    VTRuntime.runtimeMapDashboard.set('vtxn_qc_ab_2', 'x');
    vi.spyOn(Util, 'getCountry').mockResolvedValue('DE');
    vi.spyOn(Util, 'getBuildVersion').mockResolvedValue('57');
  }

  it('the initialisation carries the exact parameters', async () => {
    player();
    await VtxnFeatures.init();
    // toEqual compares by value, so one object can stand for the six separate placeholders that
    // init puts in the map.
    const holder = { _: '' };
    // The whole list is compared, so a parameter dropped or changed fails here, as does a second
    // map.
    expect(sent()).toEqual([
      {
        env: 'staging',
        isFlutterApp: true,
        gameState: {
          userLevel: 1,
          consLogins: 0,
          appVersion: 57,
          ratedVersion: 0,
          userCreated: 1700000000,
          fbConnected: true,
          notifPerms: false,
          isOnline: Util.isOnline(),
          coins: 40,
          trackingPhylum: 'phylum',
          trackingClass: 'class',
          isPayer: false,
          areQuestsUnlocked: false,
        },
        init: {
          gameId: 29,
          clientId: 0,
          refId: 'sy-1',
          isLat: false,
          isLatWithoutAdjust: false,
          adId: 'ad-1',
          nativeAdId: 'ad-1',
          country: 'DE',
          build: 57,
          maxCoins: 999999,
          baseFile: 'brikolo_quests.json',
          isTablet: false,
          questVersion: { vtxn_qc_ab_0: 0, vtxn_qc_ab_1: 4, vtxn_qc_ab_2: 0 },
          questAllocation: 'control',
          vtxnCustomisableQCVariant: 0,
          gameUserHashInfoParams: {
            pi: 'vt-7',
            email: 'p@example.org',
            g: expect.any(String),
            createdAt: '1700000000',
            tr: 'tr-9',
            gi: 'hash-3',
          },
          callbacks: {
            addCash: { exit: false, callback: expect.any(Function) },
            resetDailyQuests: { exit: false, callback: expect.any(Function) },
          },
          questTypeParams: {
            installGame: {
              icon: '',
              progressKey: '',
              redirect: true,
              online: true,
              dqList: [],
              questColor: [255, 253, 229, 1],
              questColorGradient: [255, 248, 204, 1],
            },
          },
          genericMetric: -1,
        },
        gameProgress: holder,
        questUnlockState: holder,
        questDescOverrides: holder,
        questRewardOverrides: holder,
        initAdwall: holder,
        adwallState: holder,
        controller: 'quests',
        action: 'initialize',
      },
    ]);
  });

  it('the log line names the keys and none of the ids, e-mail or hash', async () => {
    player();
    await VtxnFeatures.init();
    const line = log.find((l) => l.includes('vtxn init params'))!;
    expect(line).toContain('gameState');
    expect(line).toContain('gameUserHashInfoParams');
    // Searched in the whole captured log, so a value that another line of the start gives away
    // fails too.
    for (const secret of ['sy-1', 'ad-1', 'adj-1', 'p@example.org', 'hash-3', 'vt-7', 'tr-9'])
      expect(log.join('\n')).not.toContain(secret);
  });

  it('the package reads the start, and its daily reset is answered so progress counts again', async () => {
    player();
    await VtxnFeatures.init();
    expect(QuestController.instance._isInitialized).toBe(true);
    const init = QuestFactory.instance.initData!;
    expect([init.gameId, init.refId, init.maxCoins, init.baseFile]).toEqual([
      29,
      'sy-1',
      999999,
      'brikolo_quests.json',
    ]);
    expect([...init.callbacks.keys()]).toEqual(['addCash', 'resetDailyQuests']);

    // A new day holds the game's progress until the game confirms the reset.
    const progress = QuestGameProgress.instance;
    progress.resetDailyQuestLocalProgress();
    expect(progress._lock).toBe(true);
    // Called through the map the package holds, as the package would call it. The callback sends
    // resetDailyQuestsComplete back through Vtxn.route, and the package's handling of that request
    // releases the lock.
    await (init.callbacks.get('resetDailyQuests')!.callback as () => Promise<void>)();
    expect(sent().at(-1)).toMatchObject({
      controller: 'quests',
      action: 'resetDailyQuestsComplete',
      gameProgress: { _: '' },
    });
    expect(progress._lock).toBe(false);
  });

  it('an "addCash" callback changes no balance', async () => {
    player();
    await VtxnFeatures.init();
    // The first call is complete and gets as far as reading the reward; the second lacks questId
    // and returns before that. The balance stays at the 40 set by player() in both cases.
    await VtxnFeatures.addCashCallback({ cashReward: 500, questId: 'q1' });
    await VtxnFeatures.addCashCallback({ cashReward: 500 });
    expect(GameEconomy.cash).toBe(40);
  });
});
