// The quest controller on the scripted host: the guard levels, the start with its
// inconsistent and malformed inits, the batched increments, the reset and the requests
// whose shape is wrong.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createPackageHost,
  type PackageHost,
  questInitialize,
  setUpPackage,
  settle,
  type PackageUnderTest,
} from '../../testing/packageFixture';
import { startEngine, tracked } from '../../testing/questFixture';
import { Vtxn } from '../../Vtxn';
import { QuestFactory } from '../models/quests/QuestFactory';
import { Quests } from '../models/quests/Quests';
import { ClientHandler } from '../platforms/ClientHandler';
import { ExternalClientProvider } from '../platforms/ExternalClientProvider';
import { VtxnToast } from '../views/VtxnToast';
import { VtxnConstants } from '../VtxnConstants';
import { QUEST_ACTIONS, QuestController } from './QuestController';

let host: PackageHost;
let pkg: PackageUnderTest;
// Month 2 is March, so the clock stands at local noon on 20 March 2026 and not at the machine's
// own date.
beforeEach(() => {
  host = createPackageHost(new Date(2026, 2, 20, 12).getTime());
  pkg = setUpPackage(host);
});

/**
 * Sends the request as an object, and whatever the route throws reaches the test directly, which
 * the malformed requests at the end depend on.
 */
const quests = (action: string, extra: Record<string, unknown> = {}) =>
  Vtxn.route({ controller: 'quests', action, ...extra });

/** A request that every action could read: snapshot, maps, callback and each action's key. */
function fullRequest(callback: () => void): Record<string, unknown> {
  // The one callback serves every action, so a single spy notices an answer from whichever action
  // gave it.
  return {
    gameState: { coins: 5 },
    gameProgress: {},
    callback: { callback },
    questType: 'a',
    batchedData: { nonConditional: { a: 1 } },
    relatedQuests: [],
    questStatus: 1,
    params: '{}',
    claimList: ['q'],
    questList: ['q'],
    questId: 'q',
    questOverridesData: {},
  };
}

/** Engine operations each action reaches once past its guard. */
const REACHES: Record<string, keyof Quests> = {
  updateAllQuests: 'updateAllQuests',
  incQuestProgress: 'incrementActionForQuestType',
  incQuestProgressBatched: 'incrementActionForQuestType',
  saveProgress: 'savePlayerData',
  updateQuestStatusCounts: 'updateQuestStatusCounts',
  resetDailyQuestsComplete: 'sendDailyQuestsTargetTracking',
  updateDailyQuestsNotif: 'updateDailyQuestsNotif',
  updateRelatedQuestsStatus: 'updateRelatedQuestsStatus',
  processSharedData: 'processSharedData',
  gettingSharedData: 'getSharedDataFromNative',
  shareDataBetweenGames: 'shareDataBetweenGames',
  resetQuestData: 'resetQuestData',
  getCondensedQuestsViewData: 'getCondensedQuestsViewData',
  claimListOfQuests: 'claimListOfQuests',
  handleQuestCenterView: 'trackQuestViews',
  handleQuestsViewAction: 'handleQuestsViewAction',
  handleQuestClickAction: 'handleQuestClickAction',
  getCompletedQuestsFTUEData: 'getCompletedQuestsFTUEData',
};
/**
 * Actions that need nothing but a completed "initialize". The remaining entries of REACHES need
 * more, such as loaded configuration or a live quest, and the guard tests below tell these levels
 * apart.
 */
const LEVEL_I = [
  'updateAllQuests',
  'incQuestProgress',
  'incQuestProgressBatched',
  'saveProgress',
  'updateQuestStatusCounts',
  'resetDailyQuestsComplete',
  'updateDailyQuestsNotif',
  'updateRelatedQuestsStatus',
];

/**
 * Watches the engine without replacing it: the spied methods still run. The spies sit on the
 * Quests instance of the moment, so a test that starts the engine does so first. Both increment
 * actions share one engine method, so a call from either counts for both and these spies cannot
 * tell them apart.
 */
function spyAll(): Map<string, ReturnType<typeof vi.spyOn>> {
  const spies = new Map<string, ReturnType<typeof vi.spyOn>>();
  for (const [action, op] of Object.entries(REACHES))
    spies.set(action, vi.spyOn(Quests.instance, op as never));
  return spies;
}

describe('the guards', () => {
  it('before "initialize" every action but the two is silent: no engine work, no host call', () => {
    const answered = vi.fn();
    const spies = spyAll();
    // Pins the list's length, so a newly added action fails here until its guard level is
    // considered.
    expect(QUEST_ACTIONS).toHaveLength(23);
    // Of the 21 actions sent, 18 have a spy; the other three are held to silence by the callback
    // and host call checks alone.
    for (const action of QUEST_ACTIONS)
      if (action !== 'initialize' && action !== 'showQuestCenter')
        quests(action, fullRequest(answered));
    expect(answered).not.toHaveBeenCalled();
    for (const spy of spies.values()) expect(spy).not.toHaveBeenCalled();
    expect(host.devHost.calls).toEqual([]);
    // Unrecognised action names are ignored: they neither throw nor reach the host.
    quests('unknownAction');
    quests('');
    expect(host.devHost.calls).toEqual([]);
  });

  it('"showQuestCenter" before "initialize" refuses with "not_initialized"', async () => {
    const failed = vi.fn();
    quests('showQuestCenter', {
      gameState: {},
      failureAction: { enabled: true, callbacks: { failureAcknowledge: { callback: failed } } },
    });
    await settle();
    // The refusal is tracked with its reason in "s". Before "initialize" that is
    // "not_initialized"; an engine that has started but loaded nothing gives "config_not_loaded"
    // instead, as a later test shows.
    expect(tracked(pkg, 'not_ready')).toEqual([
      {
        k: 'Xpromo',
        p: 'quest_center',
        c: '',
        o: 'quest_center',
        f: 'view_flutter',
        g: 'not_ready',
        s: 'not_initialized',
        co: '1',
        app: '',
      },
    ]);
    // No client is installed yet: the toast and the answer only write debug lines.
    expect(pkg.lines).toEqual([
      'Unimplemented method showToast',
      'Unimplemented method sendGameCallback',
    ]);
    expect(failed).not.toHaveBeenCalled();
  });

  it('after "initialize" without configuration only the I-level actions reach the engine', async () => {
    await startEngine();
    // Set after the start, so calls the start itself makes to the engine are not counted.
    const spies = spyAll();
    for (const action of QUEST_ACTIONS)
      if (action !== 'initialize' && action !== 'showQuestCenter')
        quests(
          action,
          fullRequest(() => {}),
        );
    // Gives deferred work time to reach the engine before the calls are counted.
    await settle();
    // The action's name is compared along with the result, so a failure says which action broke
    // its level.
    for (const [action, spy] of spies)
      expect([action, spy.mock.calls.length > 0]).toEqual([action, LEVEL_I.includes(action)]);
  });

  it('with configuration, save and dollar value but no live quest, the V-level actions do nothing', async () => {
    await startEngine({ save: { dollarValue: 100 }, cur: { q: { qt: 'a', enabled: 1 } } });
    // Checks the precondition: had the configuration failed to load, the list below would differ
    // for a reason that has nothing to do with the guards.
    expect(Quests.instance.isConfigLoaded).toBe(true);
    const spies = spyAll();
    for (const action of QUEST_ACTIONS)
      if (action !== 'initialize' && action !== 'showQuestCenter')
        quests(
          action,
          fullRequest(() => {}),
        );
    await settle();
    const reached = [...spies].filter(([, s]) => s.mock.calls.length > 0).map(([a]) => a);
    // Fourteen of the 18 watched actions get through. The four left out are "claimListOfQuests",
    // "handleQuestCenterView", "handleQuestsViewAction" and "handleQuestClickAction", which stay
    // silent without a live quest. Both sides are sorted because only membership matters.
    expect(reached.sort()).toEqual(
      [
        ...LEVEL_I,
        'processSharedData',
        'gettingSharedData',
        'shareDataBetweenGames',
        'resetQuestData',
        'getCondensedQuestsViewData',
        'getCompletedQuestsFTUEData',
      ].sort(),
    );
  });
});

describe('the start', () => {
  it('acknowledges at once, tracks the success and keeps one sync timer across two starts', async () => {
    const ack = vi.fn();
    // Taken before the first start, so that only timers added by the two starts are counted.
    const pending = host.clock.pendingTimers;
    await startEngine({}, { callbacks: { initAcknowledge: { callback: ack } } });
    await startEngine({}, { callbacks: { initAcknowledge: { callback: ack } } });
    expect(ack.mock.calls).toEqual([[{ initComplete: 1 }], [{ initComplete: 1 }]]);
    expect(tracked(pkg, 'view_flutter').map((t) => t.p)).toEqual([
      'flutterInitializeSuccess',
      'flutterInitializeSuccess',
    ]);
    // Each start is acknowledged and tracked, yet the second adds no further timer; two running
    // side by side would sync twice as often.
    expect(host.clock.pendingTimers - pending).toBe(1);
    expect(QuestController.instance._isInitialized).toBe(true);
  });

  it.each([
    ['an empty refId', { refId: '' }, 'de', 'Etwas ist schief gelaufen!'],
    ['no gameId', { gameId: null }, 'en', 'Something went wrong!'],
    ['a save name with a path', { baseFile: '../other/save.json' }, 'en', 'Something went wrong!'],
    ['a save name with a backslash', { baseFile: 'a\\b.json' }, 'en', 'Something went wrong!'],
    [
      'a save name with a control character',
      { baseFile: 'a\nb.json' },
      'en',
      'Something went wrong!',
    ],
  ])('%s: the toast, no acknowledgement, no load, no timer', async (_n, init, language, toast) => {
    const ack = vi.fn();
    const pending = host.clock.pendingTimers;
    // Spied before the start, because the point is that a refused init never gets as far as
    // reading the save.
    const read = vi.spyOn(Quests.instance, 'loadPlayerData');
    await startEngine({}, { ...init, language, callbacks: { initAcknowledge: { callback: ack } } });
    expect(ack).not.toHaveBeenCalled();
    expect(read).not.toHaveBeenCalled();
    expect(host.clock.pendingTimers).toBe(pending);
    // The success event still goes out. These values are well formed but unusable, so they stop
    // the load and not the initialisation, whereas the wrongly typed ones further down end in the
    // failure event.
    expect(tracked(pkg, 'view_flutter').map((t) => t.p)).toEqual(['flutterInitializeSuccess']);
    expect(VtxnToast.instance.history).toEqual([toast]);
    // The engine is initialised but has nothing: the quest centre is not ready.
    quests('showQuestCenter', {});
    await settle();
    // The reason is "config_not_loaded" and not "not_initialized", which proves the first guard
    // was passed.
    expect(tracked(pkg, 'not_ready').map((t) => t.s)).toEqual(['config_not_loaded']);
  });

  it('a save name with a path says why it is refused', async () => {
    await startEngine({}, { baseFile: '../x.json' });
    expect(pkg.lines).toContain(
      'Error!! refused the save file name "../x.json": one plain name only',
    );
  });

  it.each([
    ['without "gameState"', { gameState: undefined }],
    ['with a text gameId', { init: { gameId: '29' } }],
    ['with a list for callbacks', { init: { gameId: 29, callbacks: [] } }],
    ['with a fractional gameId', { init: { gameId: 2.5 } }],
  ])('%s it tracks the failure and stays uninitialised', async (_n, extra) => {
    // The spread replaces whole top-level members, so a case with its own "init" sends nothing
    // else in it. The call is expected to return normally: a malformed start is caught and
    // tracked, while the other actions throw to their caller.
    Vtxn.route({ ...questInitialize(), ...extra });
    await settle();
    const [failure] = tracked(pkg, 'view_flutter');
    expect(failure!.p).toBe('flutterInitializeFailure');
    // The error's text travels in "c", which is how the tracked event tells what was wrong with
    // the request.
    expect(failure!.c).toMatch(/TypeError/);
    expect(QuestController.instance._isInitialized).toBe(false);
  });

  it('an in-app member that is the text "true" installs the external client; "env" 5 is ignored', async () => {
    // Set beforehand, so that ENV still reading "prod" afterwards shows the number 5 was passed
    // over.
    VtxnConstants.environment = 'prod';
    Vtxn.route(questInitialize({}, { isFlutterApp: 'true', env: 5 }));
    await settle();
    expect(ClientHandler.provider).toBeInstanceOf(ExternalClientProvider);
    expect(VtxnConstants.ENV).toBe('prod');
  });
});

describe('actions', () => {
  it('a batch counts in the order of its members, with conditions read from the inner keys', async () => {
    await startEngine();
    // Set after the start, so the recorded steps come from the batch alone.
    const step = vi.spyOn(Quests.instance, 'incrementActionForQuestType');
    const ack = vi.fn();
    // The groups are listed in the reverse of the expected order, so the result shows the
    // controller's own order and not the request's. The text in place of a map is skipped without
    // failing the rest.
    quests('incQuestProgressBatched', {
      gameState: {},
      callback: { callback: ack },
      batchedData: {
        floatConditional: { C: { '2.5': '3' } },
        stringConditional: 'not a map',
        intConditional: { B: { '3': 1, x: 4 } },
        nonConditional: { A: 2 },
      },
    });
    // A condition may arrive wrapped in an object with a "value"; unwrapping it lets the steps be
    // compared as plain numbers.
    const steps = step.mock.calls.map(([type, count, condition]) => [
      type,
      count,
      condition && typeof condition === 'object'
        ? (condition as { value: number }).value
        : condition,
    ]);
    // The inner key is the condition and its value the count: "3": 1 gives count 1 under condition
    // 3. The key "x" is no number and reads as 0, and the count "3" sent as text becomes 3.
    expect(steps).toEqual([
      ['A', 2, null],
      ['B', 1, 3],
      ['B', 4, 0],
      ['C', 3, 2.5],
    ]);
    // The callback is answered once per counted step, not once per batch, hence four times here.
    expect(ack).toHaveBeenCalledTimes(4);
  });

  it('"resetQuestData" without its callback tracks the omission, and the sync timer stops', async () => {
    await startEngine({ save: {}, cur: { q: { qt: 'a', enabled: 1 } } });
    // The timer was started before this spy was set, yet its ticks are seen, so the method is
    // looked up at each tick.
    const tick = vi.spyOn(QuestFactory.instance, '_syncWithServer');
    // Ten seconds bring exactly one tick, which proves the timer was running before the reset.
    host.clock.advance(10_000);
    expect(tick).toHaveBeenCalledTimes(1);
    quests('resetQuestData', {});
    await settle();
    expect(tracked(pkg).filter((t) => t.c === 'missing_reset_callback')).toEqual([
      expect.objectContaining({ k: 'debug', p: '', o: '', f: '', g: '' }),
    ]);
    // A further minute would bring more ticks if the timer still ran; the count staying at 1 shows
    // the reset stopped it, although the controller remains initialised.
    host.clock.advance(60_000);
    expect(tick).toHaveBeenCalledTimes(1);
    expect(QuestController.instance._isInitialized).toBe(true);
  });

  it('after "resetQuestData" no server call goes out until the next "initialize"', async () => {
    const posts: string[] = [];
    // Answers every request with an empty object but records only bodies sent to the login server,
    // so other traffic cannot affect the result.
    vi.stubGlobal('fetch', async (url: unknown, init?: RequestInit) => {
      if (String(url) === VtxnConstants.LOGIN_SERVER_REST) posts.push(String(init?.body));
      return new Response('{}');
    });
    // Both starts get the same user parameters, so the silence in between comes from the reset and
    // not from a missing identity.
    const signing = { gameUserHashInfoParams: { uid: 'u-1' } };
    await startEngine({ save: {}, cur: { q: { qt: 'a', enabled: 1 } } }, signing);
    quests('resetQuestData', {});
    await settle();
    const factory = QuestFactory.instance;
    // Calls the server-bound operations directly, because the sync timer has stopped and waiting
    // for a tick would prove nothing.
    const sync = () => {
      factory.getInGameProgress();
      factory._checkDollarValue();
      Quests.instance._updateInGameProgress({ force: true });
    };
    sync();
    await settle();
    expect(posts).toEqual([]);
    // The same calls now post again, which shows that the earlier silence was the reset's doing
    // and that a new "initialize" lifts it.
    Vtxn.route(questInitialize(signing));
    sync();
    await settle();
    expect(posts.length).toBeGreaterThan(0);
    // Filtering for the exceptions makes a failure print the bodies that lack the "msg=" form.
    expect(posts.filter((body) => !body.startsWith('msg='))).toEqual([]);
  });

  it('"handleQuestsViewAction" without a source views with "unknown"', async () => {
    await startEngine({ save: { dollarValue: 100 }, cur: { q: { qt: 'a', enabled: 1 } } });
    const view = vi.spyOn(Quests.instance, 'handleQuestsViewAction');
    // Stands in for a live quest: one entry in the list is enough to pass the guard that stopped
    // this action in the test without live quests.
    vi.spyOn(Quests.instance, 'getSortedQuestList').mockReturnValue([{} as never]);
    quests('handleQuestsViewAction', { questList: ['a', 'b'] });
    quests('handleQuestsViewAction', { questList: null });
    // Only the first request arrives, its list turned into a set and the absent source into
    // "unknown"; the one whose "questList" is null is dropped without throwing.
    expect(view.mock.calls).toEqual([[new Set(['a', 'b']), 'unknown']]);
  });

  it.each([
    ['a missing snapshot', 'updateAllQuests', {}],
    ['a snapshot that is a list', 'incQuestProgress', { gameState: [] }],
    [
      'a progress map that is a text',
      'updateQuestStatusCounts',
      { gameState: {}, gameProgress: 'x' },
    ],
    ['a callback that is a text', 'incQuestProgress', { gameState: {}, callback: 'cb' }],
    ['a quest type that is a number', 'incQuestProgress', { gameState: {}, questType: 3 }],
    [
      'a status that is a text',
      'updateRelatedQuestsStatus',
      { gameState: {}, relatedQuests: [], questStatus: '1' },
    ],
    ['batched data that is a list', 'incQuestProgressBatched', { gameState: {}, batchedData: [] }],
  ])('%s throws a TypeError to the caller and changes nothing', async (_n, action, request) => {
    // Started first, since an uninitialised controller stays silent on these actions and the shape
    // of the request would not be what is tested.
    await startEngine();
    const step = vi.spyOn(Quests.instance, 'incrementActionForQuestType');
    expect(() => quests(action, request)).toThrow(TypeError);
    // The shape is checked before the engine is touched, so a refused request leaves no
    // half-counted progress.
    expect(step).not.toHaveBeenCalled();
  });
});
