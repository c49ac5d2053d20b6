// The host's quest-centre requests: the opening gate with each of its refusal reasons, the
// opening in-engine (a scaffold builder) and under an external host (none), leaving the
// quest centre, and the save request's relay of the module records with the delayed grant.
import { parseJson, type JsonObject } from '@common/json';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createPackageHost,
  questInitialize,
  setUpPackage,
  settle,
  type PackageHost,
  type PackageUnderTest,
} from '../../../testing/packageFixture';
import {
  savedText,
  snapshot,
  startQuests,
  tracked,
  type QuestRow,
  type QuestWorld,
} from '../../../testing/questFixture';
import { Vtxn } from '../../../Vtxn';
import { FileUtility } from '../../FileUtility';
import { VtxnToast } from '../../views/VtxnToast';
import { BubblePop } from '../bubblePop/BubblePop';
import { QuestFactory } from './QuestFactory';
import { QuestManagerViewModel } from './QuestManagerViewModel';
import { Quests } from './Quests';
import { XpromoDelayedGrant } from './XpromoDelayedGrant';

/**
 * Both are replaced before each test, so no test sees the host or package state left by another.
 */
let host: PackageHost;
let pkg: PackageUnderTest;
beforeEach(() => {
  // The time is built from local date parts, so each test starts at noon local time whatever time
  // zone the machine runs in.
  host = createPackageHost(new Date(2026, 2, 20, 12).getTime());
  pkg = setUpPackage(host);
});

/**
 * The default world has a single live quest, "s" of type "share". That is why the counts below
 * expect one active quest, and why one change to this row is enough to leave none.
 */
const QUESTS: QuestRow[] = [['s', 'share', 1, 1]];
/**
 * One spy serves all callbacks of the file. Each callback made by cb puts its own name in front of
 * the message, and answers() later sorts the calls by that name.
 */
const call = vi.fn();
const cb = (name: string) => ({ callback: (m: JsonObject) => call(name, m) });

/**
 * Merges a test's changes into a default world. The "init" key comes after the spread of world, so
 * the merged version wins, but the merge is shallow: a test that passes its own "callbacks"
 * replaces all three defaults. That is how tests remove a host callback. The shared spy is cleared
 * here, so calls made by an earlier start or test do not count.
 */
async function start(world: Partial<QuestWorld> = {}): Promise<void> {
  call.mockClear();
  // The processing file has to be on disk before the engine starts, because the start is what
  // would pick it up.
  await FileUtility.writeData(
    JSON.stringify({ share: { processingType: 'singleAction' } }),
    'quest_type_processing.json',
  );
  await startQuests({
    quests: QUESTS,
    types: { share: 'singleAction' },
    ...world,
    init: {
      callbacks: {
        incrementQCViews: cb('incrementQCViews'),
        updateNotifs: cb('updateNotifs'),
        exitQuestCenter: cb('exitQuestCenter'),
      },
      ...world.init,
    },
  });
}

/**
 * Sends a complete opening request with both actions enabled. Keys in extra replace the defaults
 * whole, so a test that changes "successAction" must give its "callbacks" again. Routing returns
 * before the opening has finished, hence the wait for settle.
 */
function open(extra: JsonObject = {}): Promise<void> {
  Vtxn.route({
    controller: 'quests',
    action: 'showQuestCenter',
    gameState: snapshot(),
    successAction: { enabled: true, callbacks: { successAcknowledge: cb('success') } },
    failureAction: { enabled: true, callbacks: { failureAcknowledge: cb('failure') } },
    ...extra,
  });
  return settle();
}

/**
 * The messages sent to one named callback, oldest first. Calls from the start itself are included,
 * so tests that care about the latest answer take at(-1).
 */
const answers = (name: string) => call.mock.calls.filter((c) => c[0] === name).map((c) => c[1]);

describe('the opening gate', () => {
  // Each row puts the engine into a state where opening must be refused. The first column is both
  // the test's title and the exact reason expected in the tracking record and in the host's
  // failure answer.
  it.each<[string, () => Promise<void>]>([
    ['not_initialized', async () => {}],
    [
      'config_not_loaded',
      async () => {
        // Initialises the engine without going through start(), so no quest fixture is installed
        // and the gate stops at the missing configuration.
        Vtxn.route(questInitialize({ callbacks: {} }));
        await settle();
      },
    ],
    [
      'player_not_loaded',
      async () => {
        // A full start comes first, so that the player's data is the one thing missing when the
        // gate is asked.
        await start();
        Quests.instance.playerData = null;
      },
    ],
    ['no_quests', () => start({ quests: [['s', 'share', 1, 1, { cl: [1] }]] })],
    ['no_dollar', () => start({ save: { dollarValue: 0 } })],
    [
      'processing_type_not_loaded',
      async () => {
        // The start wrote and loaded the processing file, so the flag is turned back by hand to
        // reach this reason.
        await start();
        QuestFactory.instance._questTypeProcessingLoaded = false;
      },
    ],
    ['qc_ui_not_ready', () => start({ init: { vtxnCustomisableQCVariant: 1 } })],
    [
      // The gate holds, but the screens' chunk did not come after every try.
      'screens_not_loaded',
      async () => {
        // The world is complete here and only the loading of the screens is rejected. The reason
        // is a fixed word, not the text of the TypeError.
        await start();
        vi.spyOn(QuestManagerViewModel.instance, 'loadScreens').mockRejectedValue(
          new TypeError('Failed to fetch dynamically imported module'),
        );
      },
    ],
    [
      'Error: the list broke',
      async () => {
        // An unexpected exception is reported too: its string form, "Error: " followed by the
        // message, becomes the reason. The host still gets an answer instead of silence.
        await start();
        vi.spyOn(Quests.instance, 'getSortedQuestList').mockImplementation(() => {
          throw new Error('the list broke');
        });
      },
    ],
  ])(
    'refuses with "%s": the record, the toast and the host’s callback',
    async (reason, arrange) => {
      await arrange();
      await open();
      // Comparing the whole list also proves that one refused opening leaves exactly one record.
      expect(tracked(pkg, 'not_ready').map((t) => t.s)).toEqual([reason]);
      // Without an initialisation only the record is checked; the toast and the host's answer are
      // checked for the states that come after it.
      if (reason === 'not_initialized') return;
      expect(VtxnToast.instance.history).toEqual(['Quest Center will be ready soon.']);
      expect(answers('failure')).toEqual([{ reason }]);
      expect(answers('success')).toEqual([]);
    },
  );

  it('a dollar override in the snapshot opens a gate the stored value would close; a disabled failure action gets no answer', async () => {
    await start({ save: { dollarValue: 0 } });
    await open({
      gameState: snapshot({ dollarOverride: 50 }),
      failureAction: { enabled: false, callbacks: { failureAcknowledge: cb('failure') } },
    });
    // The gate reads the held snapshot: refused, quietly for the host.
    expect(tracked(pkg, 'not_ready').map((t) => t.s)).toEqual(['no_dollar']);
    // The refusal was still tracked; only the answer to the host depends on "enabled".
    expect(answers('failure')).toEqual([]);
    // This request replaces the held snapshot by one with an override of 50. The opening after it
    // passes a plain snapshot and still succeeds, although the stored dollar value is 0, which
    // shows that the gate looks at what was held before the opening request.
    Vtxn.route({
      controller: 'quests',
      action: 'updateQuestStatusCounts',
      gameState: snapshot({ dollarOverride: 50 }),
    });
    await open();
    expect(tracked(pkg, 'ready')).toHaveLength(1);
  });
});

describe('the opening', () => {
  it('in-engine: the scaffold builder, the views, the counts and the "ready" record', async () => {
    await start();
    await open();
    // With the in-app client the success message carries a function, not data: the host calls it
    // to build the page.
    const [{ scaffold }] = answers('success') as [{ scaffold: (c: unknown) => unknown }];
    expect(typeof scaffold).toBe('function');
    // The builder is called with no context and its element is only inspected, never rendered.
    // Comparing the type's name avoids importing the screen here.
    const page = scaffold(null) as { type: { name: string } };
    expect(page.type.name).toBe('QuestCenterIndexViewScaffold');
    expect(answers('incrementQCViews')).toEqual([{}]);
    // Counts may have been sent during the start as well, so only the last message is compared.
    expect(answers('updateNotifs').at(-1)).toMatchObject({ activeQuests: 1 });
    expect(tracked(pkg, 'view').map((t) => [t.o, t.f])).toEqual([['quest_center', 's']]);
    expect(tracked(pkg, 'ready').map((t) => [t.k, t.p, t.o, t.f])).toEqual([
      ['Xpromo', 'quest_center', 'quest_center', 'view_flutter'],
    ]);
  });

  it('under an external host: the custom view, then {"scaffold": null} through its method', async () => {
    // For an external host a callback is the name of a method, not a function. Such calls do not
    // reach the shared spy and have to be read from the package's recorded host calls.
    await start({
      request: { isFlutterApp: false },
      init: { callbacks: { incrementQCViews: { callback: 'qcViews' } } },
    });
    await open({
      successAction: { enabled: true, callbacks: { successAcknowledge: { callback: 'opened' } } },
    });
    expect(pkg.args('initializeCustomView')).toEqual([{}]);
    // Several methods travel through this one channel, "qcViews" among them, so the call is picked
    // by its method name.
    const opened = pkg.args('onVtxnModuleInteracted').find((a) => a.method === 'opened')!;
    // The arguments arrive as URI-encoded JSON text and need decoding before parsing. A builder
    // function has no JSON form, so "scaffold" is null.
    expect(parseJson(decodeURIComponent(String(opened.args)))).toEqual({ scaffold: null });
    expect(tracked(pkg, 'ready')).toHaveLength(1);
  });

  it('without "successAcknowledge" it opens and sends the "ready" record', async () => {
    await start();
    // The empty "callbacks" replaces the default one, so there is nobody to answer, yet the
    // opening must run to its end.
    await open({ successAction: { enabled: true, callbacks: {} } });
    expect(answers('success')).toEqual([]);
    expect(tracked(pkg, 'ready')).toHaveLength(1);
  });
});

describe('an opening request the engine cannot read', () => {
  // The undefined value in the first row overwrites the default snapshot through the spread in
  // open(). The other two rows use a text where a map is needed.
  it.each<[string, JsonObject]>([
    ['without "gameState"', { gameState: undefined }],
    ['with a text for "gameState"', { gameState: 'x' }],
    ['with a text for "successAction"', { successAction: 'x' }],
  ])('%s ends without an answer and without the "ready" record', async (_n, extra) => {
    await start();
    await open(extra);
    // Neither side hears anything: a request that cannot be read is different from a refusal,
    // which would have sent a reason to the failure callback.
    expect(answers('success')).toEqual([]);
    expect(answers('failure')).toEqual([]);
    expect(tracked(pkg, 'ready')).toEqual([]);
  });
});

describe('leaving the quest centre', () => {
  it.each([
    ['with', true],
    ['without', false],
  ])(
    '%s the host’s "exitQuestCenter": tracks, tells the host where it can and closes',
    async (_n, given) => {
      // Passing empty "callbacks" drops the three defaults, "exitQuestCenter" included.
      await start(given ? {} : { init: { callbacks: {} } });
      // The phylum and class given here must come back in the "close" record below, so they are
      // pushed into the held snapshot first.
      Vtxn.route({
        controller: 'quests',
        action: 'updateQuestStatusCounts',
        gameState: snapshot({ trackingPhylum: 'ph', trackingClass: 'cl' }),
      });
      const close = vi.fn();
      Vtxn.setExitHandler(close);
      Quests.instance.handleQuestCenterExit();
      expect(
        tracked(pkg, '')
          .filter((t) => t.f === 'close')
          .map((t) => [t.k, t.p, t.c, t.o]),
      ).toEqual([['Xpromo', 'ph', 'cl', 'quest_center']]);
      expect(answers('exitQuestCenter')).toEqual(given ? [{}] : []);
      // The exit handler must run exactly once in both cases; closing does not depend on the host
      // having given a callback.
      expect(close).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the save request', () => {
  // Routing is synchronous but the file is written later, so tests wait for settle() before they
  // read the saved text.
  const request = (extra: JsonObject) =>
    Vtxn.route({ controller: 'quests', action: 'saveProgress', ...extra });
  const saved = async () => parseJson(await savedText()) as JsonObject;

  it('an external host’s records are relayed; one that cannot be read ends the request there and nothing is written', async () => {
    // The save starts with one delayed grant and one bubble shown. Both values differ from what
    // the requests send, so it can be told which records were taken over.
    await start({
      request: { isFlutterApp: false },
      save: {
        xpromoDelayedGrant: { rewardData: { g1: { coins: 5 } } },
        bubblePop: { bubblesShownInDay: 1 },
      },
      init: { featureCallbacks: { xpromoDelayedGrant: { initialise: { callback: 'grant' } } } },
    });
    // A stored grant is passed to the host at the start. Its data is JSON text inside the JSON
    // arguments, so it is compared as a string after one decoding.
    const sentAtStart = pkg.args('onVtxnModuleInteracted').find((a) => a.method === 'grant')!;
    expect(parseJson(decodeURIComponent(String(sentAtStart.args)))).toEqual({
      featureDataString: '{"rewardData":{"g1":{"coins":5}}}',
      src: 'init',
      fields: '',
    });
    request({});
    await settle();
    // The empty request is saved first, so the text compared against is what the engine itself
    // writes, not the fixture's file.
    const before = await savedText();
    // The relay order: watch-to-earn, bubbles, … the delayed grants, the claim walkthrough.
    expect(() =>
      request({
        w2eFeatureData: 'not a map',
        bubblePopData: { bubblesShownInDay: 2 },
        xpromoDelayedGrant: { rewardData: 'not a map' },
        questClaimFTUE: { toasterDisplayedCount: 3, completedQuests: { q1: 1 } },
      }),
    ).not.toThrow();
    await settle();
    expect(await savedText()).toBe(before);
    // The bubbles come before the broken grant in the relay, so they are already applied in memory
    // although the file was not written. Memory is ahead of the file until the next good save.
    expect(BubblePop.instance.record!.bubblesShownInDay).toBe(2);
    // The grant held from the start survives; the unreadable record does not replace it.
    expect(XpromoDelayedGrant.instance.xpromoDelayedGrantData!.rewardData.size).toBe(1);
    expect(
      tracked(pkg, 'view_flutter')
        .filter((t) => t.p === 'saveRequestFailure')
        .map((t) => [t.k, t.o, t.f]),
    ).toEqual([['debug', 'quest_center', 'XpromoDelayedGrant']]);
    // An empty grant record is readable and clears the held grants. The walkthrough is sent again
    // because the failed request ended before reaching it.
    request({
      xpromoDelayedGrant: {},
      questClaimFTUE: { toasterDisplayedCount: 3, completedQuests: { q1: 1 } },
    });
    await settle();
    const file = await saved();
    expect(file.xpromoDelayedGrant).toEqual({ rewardData: {} });
    // The request names this record "questClaimFTUE", but the file keeps it under
    // "questCompleteFTUE".
    expect(file.questCompleteFTUE).toEqual({
      toasterDisplayedCount: 3,
      completedQuests: { q1: 1 },
    });
    // The 2 comes from the failed request: this request carried no bubble data, and the save wrote
    // what memory already held.
    expect((file.bubblePop as JsonObject).bubblesShownInDay).toBe(2);
  });

  it('an external host’s request whose "gameState" is not a map relays nothing and writes nothing', async () => {
    await start({ request: { isFlutterApp: false }, save: { bubblePop: { lastCheck: 1 } } });
    const before = await savedText();
    // A bad snapshot throws back to the caller, unlike an unreadable module record, which is
    // tracked and swallowed. Nothing has been relayed by then, so the bubble record stays at 1.
    expect(() => request({ gameState: 'x', bubblePopData: { lastCheck: 2 } })).toThrow(TypeError);
    await settle();
    expect(await savedText()).toBe(before);
    expect(BubblePop.instance.record!.lastCheck).toBe(1);
  });

  it('with the in-app client the records of the request are ignored and the file is still written', async () => {
    await start({ save: { bubblePop: { lastCheck: 1 } } });
    request({ bubblePopData: { lastCheck: 2 }, gameState: snapshot({ coins: 9 }) });
    await settle();
    // The request asked for 2, but with this client the engine's own record counts, so both the
    // file and memory keep 1.
    expect((await saved()).bubblePop).toMatchObject({ lastCheck: 1 });
    expect(BubblePop.instance.record!.lastCheck).toBe(1);
    expect(XpromoDelayedGrant.instance.xpromoDelayedGrantData?.rewardData.size).toBe(0);
  });

  it('the notification multiplier falls back to 1.0 once reset, until the next start', async () => {
    await start({ init: { xpromoNotifsMultiplier: 2.5 } });
    expect(Quests.instance.getXpromoNotifMultiplier()).toBe(2.5);
    // Called without a value this is the reset, and the configured 2.5 returns only with another
    // start.
    Quests.instance.setXpromoNotifMultiplier();
    expect(Quests.instance.getXpromoNotifMultiplier()).toBe(1.0);
    await start({ init: { xpromoNotifsMultiplier: 2.5 } });
    expect(Quests.instance.getXpromoNotifMultiplier()).toBe(2.5);
  });
});

describe('the host’s view data and the completion animation', () => {
  // The answer holds its rows as JSON text under the given key, so they are parsed once more here.
  const rowsOf = (key: string) => JSON.parse(String(answers('rows').at(-1)![key]));
  const ask = (action: string) =>
    Vtxn.route({ controller: 'quests', action, gameState: snapshot(), callback: cb('rows') });

  it('the condensed rows list every live row; the first-use data keeps the completed ones only', async () => {
    // The three quests cover the three cases: "s" is completed (status 2), "v" has no progress,
    // and "w" is claimed (status 3).
    await start({
      quests: [
        ['s', 'share', 1, 1],
        ['v', 'share', 2, 1],
        ['w', 'share', 3, 1],
      ],
      save: {
        inGameProgress: {
          s: { id: 's', status: 2, params: [1] },
          w: { id: 'w', status: 3, params: [1] },
        },
      },
    });
    ask('getCondensedQuestsViewData');
    const condensed = rowsOf('condensedQuestsViewData') as JsonObject[];
    const listed = condensed.map((r) => [r.questId, r.status]);
    // A listed row is active; a claimed one without a successor is not listed.
    expect(listed).toEqual([
      ['s', 2],
      ['v', 1],
    ]);
    ask('getCompletedQuestsFTUEData');
    // First-use rows carry four fields only. Reward and section are taken from the condensed row,
    // so the test holds whatever the coin calculation gives, as long as both answers agree.
    expect(rowsOf('completedQuestsFTUEData')).toEqual([
      {
        questId: 's',
        status: 2,
        coinReward: condensed[0]!.coinReward,
        section: condensed[0]!.section,
      },
    ]);
  });

  it('with no live quest both answers are the text of an empty list', async () => {
    await start({ quests: [['s', 'share', 1, 1, { cl: [1] }]] });
    ask('getCondensedQuestsViewData');
    expect(answers('rows').at(-1)).toEqual({ condensedQuestsViewData: '[]' });
    ask('getCompletedQuestsFTUEData');
    expect(answers('rows').at(-1)).toEqual({ completedQuestsFTUEData: '[]' });
  });

  it('the animation plays for a current quest whose type is unlocked, in the host’s key order', async () => {
    await start({ init: { callbacks: { showQuestAnim: cb('anim') } } });
    const push = (unlocked: boolean) =>
      Vtxn.route({
        controller: 'quests',
        action: 'updateQuestStatusCounts',
        gameState: snapshot(),
        questUnlockState: { share: unlocked },
      });
    push(false);
    // Two cases that must stay silent: a current quest whose type is still locked, and an id with
    // no quest behind it.
    Quests.instance._tryShowQuestAnimation('s', 2);
    Quests.instance._tryShowQuestAnimation('gone', 2);
    expect(answers('anim')).toEqual([]);
    push(true);
    Quests.instance._tryShowQuestAnimation('s', 2);
    const [shown] = answers('anim');
    // Comparing the arrays of keys checks their order as well, which an object comparison would
    // ignore.
    expect(Object.keys(shown!)).toEqual([
      'status',
      'questId',
      'description',
      'questType',
      'coinReward',
      'section',
      'curProgress',
      'reqProgress',
      'custom',
      'gameHosted',
      'isDailyQuest',
      'iconUrl',
      'bucket',
      'isXpromoQuest',
      'expiry',
    ]);
    expect(shown).toMatchObject({ status: 2, questId: 's', questType: 'share', expiry: 0 });
  });
});
