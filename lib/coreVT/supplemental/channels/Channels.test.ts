/*
 * Drives the channel router from end to end: a message enters through the memory host's transport,
 * the router chooses a handler by its "route", and the checks read what is left behind in handler
 * logs, spies, configuration, root screen, tracking buffer and captured log lines. The state under
 * test is static, so it is reset and the router started again before each test. A message is
 * answered with the same reply whether its handling succeeds or fails, so failures are read from
 * the error rows and SEVERE lines instead. Routes whose code is loaded late get their own group,
 * where the test itself settles the load or moves fake timers.
 */
import { installMemoryHost } from '@host/testing/integration';
import { resetAll } from '@common/resets';
import type { JsonObject } from '@common/json';
import { APP_MESSAGE_CHANNEL } from '@host/channelNames';
import type { DevHost } from '@host/dev/DevHost';
import { HostPlatformError } from '@host/HostTransport';
import { ManualClock } from '@host/memory/ManualClock';
import { Mediora } from '@mediora/Mediora';
import { Vtxn } from '@vtxn/Vtxn';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatController } from '../../chat/ChatController';
import { ContactsController } from '../../contacts/ContactsController';
import { GiftController } from '../../gift/GiftController';
import { HelpBot } from '../../helpBot/HelpBot';
import { HelpCenterFlow } from '../../helpCenter/HelpCenterFlow';
import { MatchmakingController } from '../../matchmaking/MatchmakingController';
import { DizodAzizirController } from '../../minigames/dizodAzizir/DizodAzizirController';
import { VorezeDezoController } from '../../minigames/vorezeDezo/VorezeDezoController';
import { MyDataApp } from '../../myData/MyDataApp';
import { PrivacyFlow } from '../../privacy/PrivacyFlow';
import { StoreController } from '../../store/controller/StoreController';
import { TeamController } from '../../team/TeamController';
import { VTXpromoAdsController } from '../../vtXpromoAds/VTXpromoAdsController';
import { AppleController } from '../user/AppleController';
import { VTContentController } from '../content/VTContentController';
import { AppRoot } from '../ui/AppRoot';
import { CHUNK_TRY_MS } from '@common/chunkLoad';
import { Channels, HELD_PER_ROUTE, MESSAGE_REPLY } from './Channels';
import { HostMessages } from './HostMessages';
import { LazyFeature, type FeatureParts } from '../../LazyFeature';
import { Config } from '../config/Config';
import { FacebookController } from '../user/FacebookController';
import { bufferedRows, captureLog } from '@lib/coreVT/testing/platform';
import { Timers } from '../timers/Timers';
import { Track } from '../tracking/Track';
import { User } from '../user/User';
import { Util } from '../util/Util';
import { VTServerTime } from '../time/VTServerTime';

let devHost: DevHost;
/**
 * Counts in milliseconds and starts at 1,000,000, which is second 1000. Tests that move it
 * multiply their seconds by 1000.
 */
let clock: ManualClock;
let lines: string[];

/**
 * Sends a message through the host transport, as a native host does, and waits until the
 * router has handed it on (a feature's code comes with its first message).
 */
async function send(message: string | object): Promise<string | null> {
  // The reply can come back while the message is still held for a feature's code, so it says
  // nothing about handling. Waiting for the router afterwards lets a test check effects straight
  // after send().
  const reply = await devHost.sendMessage(message, APP_MESSAGE_CHANNEL);
  await Channels.settled();
  return reply;
}
/**
 * Picks the rows written for failed messages out of the tracking buffer. In such a row "c" holds
 * the reason and "o" the route, or an empty text when no route could be read.
 */
const errorRows = () =>
  bufferedRows().filter((r) => r.k === 'ad_tracking' && r.p === 'app_startup_error');
const errorLines = () => lines.filter((l) => l.startsWith('SEVERE: channels: Error parsing'));
/**
 * Gives one macrotask turn, in which promise callbacks already queued can run. It needs real
 * timers: with setTimeout faked it would not resolve until the fake clock was moved.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// The order matters. The reset comes first, the host with its clock and its "channelReady" answer
// must stand before the router starts, and Vtxn must be initialised before Channels.init, since it
// refuses the binding otherwise.
beforeEach(async () => {
  resetAll();
  clock = new ManualClock(1_000_000);
  devHost = installMemoryHost({ clock }).devHost;
  devHost.answer('channelReady', { value: null });
  lines = captureLog();
  Vtxn.init();
  await Channels.init();
});

describe('start-up', () => {
  it('installs the router, sends the channel-ready call and hands the binding to both packages', () => {
    // Comparing the whole list checks two things at once: the call was made exactly once, and its
    // argument was an empty map.
    expect(devHost.callsOf('channelReady').map((c) => c.argument)).toEqual([{}]);
    expect(Vtxn.channelsSet).toBe(true);
    expect(Mediora.channelsSet).toBe(true);
  });

  it('a package that refuses the binding does not keep the other from getting it', async () => {
    // Undoes the Vtxn.init of the shared set-up and does not repeat it, so this second start-up
    // meets a package that is not ready. Mediora must still receive the binding after that
    // refusal.
    resetAll();
    lines = captureLog();
    installMemoryHost();
    await Channels.init();
    expect(Vtxn.channelsSet).toBe(false);
    expect(Mediora.channelsSet).toBe(true);
    expect(lines.some((l) => l.includes('setting channels without initialization'))).toBe(true);
  });
});

describe('the route table', () => {
  // Returns a function rather than the entries, because the table below is built when the tests
  // are collected. The log has to be read after the message was sent.
  const asked = (log: { entries: readonly unknown[] }) => () => log.entries;
  const privacyCalls: unknown[] = [];
  let xpromoSeen: JsonObject[] = [];
  beforeEach(() => {
    // Emptied in place because the array is a constant shared by the group. xpromoSeen is replaced
    // by a new array instead, which works because its table row reads the variable at the time of
    // the check.
    privacyCalls.length = 0;
    vi.spyOn(MyDataApp, 'handleNativeCall').mockImplementation((m) => {
      privacyCalls.push(m);
    });
    xpromoSeen = [];
    vi.spyOn(VTXpromoAdsController.instance, 'handleNativeCall').mockImplementation(async (map) => {
      xpromoSeen.push(map);
    });
  });
  // Pairs a route with a reader of what its handler received. The first two rows after the logs,
  // "data_privacy" and "VTXpromoAds", read from the spies set up above.
  it.each<[string, () => readonly unknown[]]>([
    ['chat', asked(ChatController.asked)],
    ['team', asked(TeamController.asked)],
    ['matchmaking', asked(MatchmakingController.asked)],
    ['gift', asked(GiftController.asked)],
    ['contacts', asked(ContactsController.asked)],
    ['facebook', asked(FacebookController.asked)],
    ['vtlogin', asked(AppleController.asked)],
    ['data_privacy', () => privacyCalls],
    ['VTXpromoAds', () => xpromoSeen],
  ])('"%s" reaches its handler with the decoded map', async (route, seen) => {
    // A chat client's report always carries its addresses and body.
    const keys = route === 'chat' ? { from: 'a@chat', to: 'b@chat', body: '' } : {};
    const reply = await send({ route, action: 'x', n: 1, ...keys });
    expect(reply).toBe(MESSAGE_REPLY);
    // Equality on the full list shows that the handler was called once, that no key was lost or
    // added, and that n is still the number 1 and not a text.
    expect(seen()).toEqual([{ route, action: 'x', n: 1, ...keys }]);
    expect(errorRows()).toEqual([]);
    // On an array toContain looks for an equal element, so the full line has to match, including
    // the space at its end.
    expect(lines).toContain(`DEBUG: Data Send Form Native Side : ${route} `);
    expect(AppRoot.instance.screen).toBeNull();
  });

  // One route may serve several handlers: "VoderiRodo" must give a line from both of its names.
  // The space at the end of the second name is part of the expected line, which reads
  // "MiniEventsController : handling".
  it.each([
    ['VTContent', ['VTContent']],
    ['Boggle', ['Boggle']],
    ['WordSearch', ['WordSearch']],
    ['VoderiRodo', ['VoderiRodo', 'MiniEventsController ']],
    ['RavarIdeVuzid', ['RavarIdeVuzid']],
  ])('"%s" reaches the word game handlers with the decoded map', async (route, words) => {
    await send({ route, action: 'x' });
    for (const word of words)
      expect(lines).toContain(`DEBUG: ${word}: handling message from native x `);
    expect(errorRows()).toEqual([]);
  });

  it('"store" hands the store the message text', async () => {
    const seen = vi.spyOn(StoreController, 'handleNativeCall');
    const reply = await send({ route: 'store', action: 'x' });
    expect(reply).toBe(MESSAGE_REPLY);
    // The outer list holds the calls and the inner one the arguments, so this is one call with one
    // text. Unlike most routes here, the store receives undecoded JSON.
    expect(seen.mock.calls).toEqual([['{"route":"store","action":"x"}']]);
    expect(errorRows()).toEqual([]);
  });

  it('"DizodAzizir" reaches its controller with the decoded map', async () => {
    // The spy has no replacement body, so the real controller runs too. The empty error rows below
    // therefore also show that it copes with an action it does not know.
    const seen = vi.spyOn(DizodAzizirController, 'handleNativeCall');
    const reply = await send({ route: 'DizodAzizir', action: 'x', n: 1 });
    expect(reply).toBe(MESSAGE_REPLY);
    expect(seen.mock.calls).toEqual([[{ route: 'DizodAzizir', action: 'x', n: 1 }]]);
    expect(errorRows()).toEqual([]);
  });

  it('"VorezeDezo" reaches its controller with the decoded map', async () => {
    const seen = vi.spyOn(VorezeDezoController, 'handleNativeCall');
    const reply = await send({ route: 'VorezeDezo', action: 'x', n: 1 });
    expect(reply).toBe(MESSAGE_REPLY);
    expect(seen.mock.calls).toEqual([[{ route: 'VorezeDezo', action: 'x', n: 1 }]]);
    expect(errorRows()).toEqual([]);
  });

  it('"vtxn" hands the message text to the package; "mediation" the map', async () => {
    // Mediora rejects routed messages until it is initialised. The shared set-up leaves this out
    // because other tests rely on that refusal.
    await Mediora.init();
    const text = '{"route":"vtxn","controller":"quests","action":"x"}';
    // Sent as a ready-made text so that the check can demand the very same characters on the other
    // side.
    await send(text);
    await send({ route: 'mediation', action: 'a' });
    expect(Vtxn.routed).toEqual([text]);
    expect(Mediora.routed).toEqual([{ route: 'mediation', action: 'a' }]);
  });

  it('"native" reaches the game hook once installed, and fails before', async () => {
    await send({ route: 'native', action: 'blockingCalls' });
    // With no hook installed the message counts as failed, and the row names its route. The same
    // message succeeds below once the hook is set.
    expect(errorRows()).toHaveLength(1);
    expect(errorRows()[0]!.o).toBe('native');

    const hook = vi.fn<(map: JsonObject) => void>();
    Util.gameChannelCallback = hook;
    await send({ route: 'native', action: 'blockingCalls' });
    expect(hook).toHaveBeenCalledWith({ route: 'native', action: 'blockingCalls' });
  });

  it('"push_notif" and "notifPermission" reach their services', async () => {
    await send({ route: 'push_notif', action: 'x' });
    await send({ route: 'notifPermission', action: 'x' });
    // Needs the lines to be present, in any order and with others between them. The third has the
    // DEBUG prefix and a trailing space, which the first two lack.
    expect(lines).toEqual(
      expect.arrayContaining([
        'push_notif: handling message from native x',
        'push_notif: Case of no matches for action',
        'DEBUG: notifPermission :- Case of no matches for action -> x ',
      ]),
    );
  });

  it('"Security" only prints what it was given', async () => {
    await send({ route: 'Security', action: 'rotate' });
    expect(lines).toEqual(
      expect.arrayContaining([
        'Security: handling message from native rotate',
        'Security: Case of no matches for action',
      ]),
    );
  });

  it('a route that fails after its first wait is reported and the reply is unchanged', async () => {
    // The mediation package rejects before its init, asynchronously.
    const reply = await send({ route: 'mediation', action: 'a' });
    // Gives the late rejection a turn to reach the log. Without it the check below could run
    // before the line is written.
    await settle();
    expect(reply).toBe(MESSAGE_REPLY);
    expect(lines.some((l) => l.includes('calling route without initialization'))).toBe(true);
  });
});

describe('features whose code comes with their first message', () => {
  /** A feature of the route "store" whose code comes when the test says, or never. */
  function storeFeature(tries = 3) {
    // Records what was handed on, in order, so tests can compare the sequence across routes. Each
    // text joins the route and the message's n, such as "store 1".
    const handled: string[] = [];
    // Holds the controls of each load attempt: loads[0] is the first try, loads[1] the second. Its
    // length is the number of attempts so far.
    const loads: { resolve: () => void; reject: (e: Error) => void }[] = [];
    // The last argument replaces the default retry plan: the given number of tries with a wait of
    // 0 ms, so a retry comes quickly even on real timers.
    const feature = new LazyFeature(
      'store',
      () =>
        new Promise<{ feature: FeatureParts }>((resolve, reject) => {
          // A promise's executor runs at once, so the entry is there as soon as the loader has
          // been called, before anything settles.
          loads.push({
            resolve: () =>
              resolve({ feature: { routes: { store: (map) => handled.push(`store ${map.n}`) } } }),
            reject,
          });
        }),
      ['store'],
      { tries, waitMs: () => 0 },
    );
    // From here on "store" messages go to this feature, and their handing on depends on when the
    // test resolves or rejects the load.
    Channels.setFeatures([feature]);
    return { feature, handled, loads };
  }
  // Returns with the reply and does not wait for the router to finish. send() would wait here for
  // a load that the test has yet to settle.
  const sendNow = (message: object | string) => devHost.sendMessage(message, APP_MESSAGE_CHANNEL);

  it('a burst across a loading route and eager ones: the eager go at once, the loading route keeps its order', async () => {
    const { handled, loads } = storeFeature();
    vi.spyOn(FacebookController, 'handleNativeCall').mockImplementation((map) => {
      handled.push(`facebook ${map.n}`);
    });
    vi.spyOn(VTContentController, 'handleNativeCall').mockImplementation((map) => {
      handled.push(`VTContent ${map.n}`);
    });
    // The sends run one after another: 1 and 3 are held for the store's code while 2 and 4 pass
    // straight through. Once the load resolves, 1 and 3 follow in that order, after the eager
    // ones.
    for (const [route, n] of [
      ['store', 1],
      ['facebook', 2],
      ['store', 3],
      ['VTContent', 4],
    ] as const)
      expect(await sendNow({ route, n })).toBe(MESSAGE_REPLY);
    // The routes whose code is in do not wait for the one still coming.
    expect(handled).toEqual(['facebook 2', 'VTContent 4']);
    // Two store messages have been sent by now, yet there is one load: the second joins the
    // attempt already under way.
    expect(loads).toHaveLength(1);
    loads[0]!.resolve();
    await Channels.settled();
    expect(handled).toEqual(['facebook 2', 'VTContent 4', 'store 1', 'store 3']);
    // Once in, the route's messages are handed on at once.
    await sendNow({ route: 'store', n: 5 });
    expect(handled.at(-1)).toBe('store 5');
    expect(errorRows()).toEqual([]);
  });

  describe('a load that never settles', () => {
    /** A feature whose code never comes, with the tries and time limits of the app's. */
    function hangingStore() {
      const handled: string[] = [];
      let loads = 0;
      let arrive: (() => void) | null = null;
      // Passes no retry plan, so LazyFeature's defaults apply, and those are what the timing
      // checks below measure.
      const feature = new LazyFeature(
        'store',
        () => {
          loads++;
          return new Promise<{ feature: FeatureParts }>((resolve) => {
            // Keeps the resolver of the latest attempt. A retry overwrites it, so arrive() settles
            // the current try and not one that has already timed out.
            arrive = () =>
              resolve({ feature: { routes: { store: (map) => handled.push(`store ${map.n}`) } } });
          });
        },
        ['store'],
      );
      Channels.setFeatures([feature]);
      // Both values are handed out as functions because the variables change later. A plain loads
      // would be copied as 0 here, and arrive as null.
      return { handled, loads: () => loads, arrive: () => arrive!() };
    }
    beforeEach(() => {
      // Installed before a test sends anything, so the load's time limits run on the fake clock.
      // Just these two functions are faked; promises still settle normally, which the awaited
      // sends need.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });
    // The pad sets how much text a message carries. The whole text is longer than the pad, as the
    // braces and keys count too.
    const storeText = (n: number, pad: number) =>
      JSON.stringify({ route: 'store', n, pad: 'x'.repeat(pad) });
    // The app's plan: three tries, 1 s and 2 s apart.
    const ALL_TRIES_MS = 3 * CHUNK_TRY_MS + 1000 + 2000;

    it("holds no other route's messages, and its own fail once its last try has run out of time", async () => {
      const { handled, loads } = hangingStore();
      const native: unknown[] = [];
      Util.gameChannelCallback = (map) => native.push(map.n);
      vi.spyOn(VTContentController, 'handleNativeCall').mockImplementation((map) => {
        handled.push(`VTContent ${map.n}`);
      });
      await sendNow({ route: 'store', n: 1 });
      await sendNow({ route: 'VTContent', n: 2 });
      await sendNow({ route: 'native', n: 3 });
      await sendNow({ route: 'VTContent', n: 4 });
      await sendNow({ route: 'store', n: 5 });
      expect(handled).toEqual(['VTContent 2', 'VTContent 4']);
      expect(native).toEqual([3]);

      // Stops one millisecond short of the full plan of three time limits plus the 1 s and 2 s
      // pauses. No message may have failed yet; the single millisecond that follows ends the last
      // try.
      await vi.advanceTimersByTimeAsync(ALL_TRIES_MS - 1);
      expect(errorRows()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await Channels.settled();
      expect(loads()).toBe(3);
      const reason = `the code of "store" could not be loaded: no answer within ${CHUNK_TRY_MS} ms`;
      // Two rows because two store messages, 1 and 5, were held. Each is reported by itself, with
      // the same reason and its route.
      expect(errorRows().map((r) => [r.c, r.o])).toEqual([
        [reason, 'store'],
        [reason, 'store'],
      ]);
      // Three tries give two such lines, as they mark the failures that are followed by another
      // try. The final failure has a different wording.
      expect(lines.filter((l) => l.includes('features: loading "store" failed'))).toHaveLength(2);
      expect(handled).toEqual(['VTContent 2', 'VTContent 4']);
    });

    // In the first case 103 short messages meet the limit of 100, so 3 are refused. In the second
    // the first message alone exceeds the character limit but is kept, since nothing was held
    // before it, and the 2 after it are refused.
    it.each([
      ['a hundred messages', Array.from({ length: 103 }, () => 0), 100, 'holds 100 messages'],
      [
        'a megabyte of text, its first message kept whatever its size',
        [HELD_PER_ROUTE.chars, 0, 0],
        1,
        `holds 1 message (${storeText(0, HELD_PER_ROUTE.chars).length} characters)`,
      ],
    ])(
      'holds at most %s of its route; the surplus is refused with a line and the rest handed on once in',
      async (_bound, pads, kept, why) => {
        const { handled, arrive } = hangingStore();
        const facebook = vi
          .spyOn(FacebookController, 'handleNativeCall')
          .mockImplementation(() => {});
        // The index becomes n, so message numbers follow the order of sending and show afterwards
        // which ones were kept.
        for (const [n, pad] of pads.entries()) await sendNow(storeText(n, pad));
        // Another route is neither counted against it nor held.
        await sendNow({ route: 'facebook' });
        expect(facebook).toHaveBeenCalledOnce();
        const refused = errorRows();
        // The refusals are reported at once, while the load is still pending: 103 - 100 = 3 rows
        // in the first case, 3 - 1 = 2 in the second.
        expect(refused).toHaveLength(pads.length - kept);
        expect(refused.every((r) => r.o === 'store' && r.c.includes(why))).toBe(true);
        expect(errorLines()[0]).toContain('refused: "store" already ' + why);
        // No fake time has passed, so this settles the first try. The held messages can then be
        // handed on without moving the clock.
        arrive();
        await Channels.settled();
        // The earliest messages survive and the latest are dropped: 0 to 99 in the first case,
        // just 0 in the second.
        expect(handled).toEqual(Array.from({ length: kept }, (_, n) => `store ${n}`));
      },
    );
  });

  it('a load that fails after its last try answers the held messages as failures; a later message loads again', async () => {
    const { handled, loads } = storeFeature(2);
    vi.spyOn(FacebookController, 'handleNativeCall').mockImplementation((map) => {
      handled.push(`facebook ${map.n}`);
    });
    await sendNow({ route: 'store', n: 1 });
    await sendNow({ route: 'facebook', n: 2 });
    await sendNow({ route: 'store', n: 3 });
    loads[0]!.reject(new Error('chunk fetch failed'));
    // The second attempt starts after the retry wait, not inside the reject call. Its entry must
    // exist before loads[1] can be used.
    await vi.waitFor(() => expect(loads).toHaveLength(2));
    loads[1]!.reject(new Error('chunk fetch failed'));
    await Channels.settled();
    expect(handled).toEqual(['facebook 2']);
    // Messages 1 and 3 both fail with the load's own error text. Message 2 went to an eager route
    // and is untouched by it.
    expect(errorRows().map((r) => [r.c, r.o])).toEqual([
      ['the code of "store" could not be loaded: chunk fetch failed', 'store'],
      ['the code of "store" could not be loaded: chunk fetch failed', 'store'],
    ]);
    expect(errorLines()).toHaveLength(2);
    // The feature's failure is logged once per failed load, while the error lines above count once
    // per held message.
    expect(lines.filter((l) => l.includes('features: "store" could not be loaded'))).toHaveLength(
      1,
    );

    // A failed load is not remembered as final: the next message starts a fresh one, the third
    // attempt in total. Messages 1 and 3 were already answered as failures and do not come back.
    await sendNow({ route: 'store', n: 4 });
    expect(loads).toHaveLength(3);
    loads[2]!.resolve();
    await Channels.settled();
    expect(handled).toEqual(['facebook 2', 'store 4']);
  });

  it('a fetch that fails once is tried again and its messages are handed on', async () => {
    const { handled, loads } = storeFeature();
    await sendNow({ route: 'store', n: 1 });
    loads[0]!.reject(new Error('offline'));
    await vi.waitFor(() => expect(loads).toHaveLength(2));
    loads[1]!.resolve();
    await Channels.settled();
    expect(handled).toEqual(['store 1']);
    // A failure mended by a retry leaves no error row. Its trace is the log line checked next,
    // which names the try that failed.
    expect(errorRows()).toEqual([]);
    expect(lines.some((l) => l.includes('features: loading "store" failed (try 1)'))).toBe(true);
  });
});

describe('messages that fail', () => {
  // Covers texts that do not parse as well as valid JSON of the wrong shape. The array and the
  // text value mention "config" on purpose: the check on Config.initDone shows that it was not
  // taken for a route.
  it.each([
    ['not JSON', 'route=config'],
    ['a JSON array', '[{"route":"config"}]'],
    ['a JSON text value', '"config"'],
    ['no "route"', '{"action":"onPause"}'],
    ['a "route" that is a number', '{"route":5}'],
    ['an empty text', ''],
  ])('%s: one error record with an empty order, one error line, nothing else', async (_n, text) => {
    expect(await send(text)).toBe(MESSAGE_REPLY);
    expect(errorRows()).toHaveLength(1);
    // No route could be read, so "o" stays empty. A message that fails later, in its handler,
    // carries its route here.
    expect(errorRows()[0]).toMatchObject({ o: '' });
    expect(errorLines()).toHaveLength(1);
    // Counts the whole buffer and not just the error rows, so a failed message may not leave any
    // other tracking behind.
    expect(bufferedRows()).toHaveLength(1);
    expect(Config.initDone).toBe(false);
    expect(AppRoot.instance.screen).toBeNull();
  });

  it('the router stays ready after a failure', async () => {
    await send('{{');
    await send({ route: 'chat', action: 'open', from: '', to: '', body: '' });
    await settle();
    expect(AppRoot.instance.screen).toEqual({ kind: 'app', name: 'ChatApp' });
  });
});

describe('the configuration message', () => {
  it('fills the configuration, configures mediation, runs the loads and keeps the root', async () => {
    // Replaced by a call that resolves at once, so the test counts the start of this load without
    // running it.
    const helpBotLoads = vi.spyOn(HelpBot, 'loadData').mockResolvedValue();
    // Spied without a replacement body: the real loads run, and the spy keeps the promise they
    // return so that the test can wait for it.
    const loads = vi.spyOn(HostMessages, 'loadData');
    await send({ route: 'config', r: 'R1', tr: 'T1', g: '29', c: '0', theme: 'glint', x: 'y' });
    // The features it starts come with their code.
    await loads.mock.results[0]!.value;
    expect(lines).toContain(
      'Parsed config info:config - refId:R1 - trackingRefId:T1 - GameId:29 - client:0',
    );
    // "g" and "c" arrive as texts and are stored as numbers: "29" becomes 29 and "0" becomes 0.
    expect([Config.refId, Config.trackingRefId, Config.gid, Config.trackingClient]).toEqual([
      'R1',
      'T1',
      29,
      0,
    ]);
    expect(Config.theme).toBe('glint');
    // The key x has no setting of its own among those checked here, but it is still kept in the
    // trigger parameters.
    expect(Config.triggerParams).toContain('"x":"y"');
    // Mediation gets "g" and "c" as the texts of the message, not as the numbers stored in Config.
    expect(Mediora.config).toEqual({ g: '29', c: '0' });
    expect(helpBotLoads).toHaveBeenCalledTimes(1);
    expect([ChatController.loads, MatchmakingController.loads, GiftController.loads]).toEqual([
      1, 1, 1,
    ]);
    expect(bufferedRows().map((r) => [r.k, r.p, r.c])).toEqual([
      ['ad_tracking', 'app_startup', 'channel_init'],
      ['ad_tracking', 'app_startup', 'util_load'],
    ]);
    expect(AppRoot.instance.screen).toBeNull();
  });

  it.each([
    ['a "g" that is no whole number', { route: 'config', r: 'R2', g: 'twenty' }, null],
    ['a "gi" that is a number', { route: 'config', r: 'R2', g: '30', gi: 5 }, null],
    ['a root screen with a "tr" that is a list', { route: 'llp', r: 'R2', tr: ['T'] }, 'LLPApp'],
  ])('%s: that key keeps its value with a line, the rest is taken', async (_n, m, root) => {
    // Sets known values first. The second message then changes "r" and carries one bad key, so R2
    // shows that the good key was taken, while T1, 30 and H1 show what stayed.
    await send({ route: 'config', r: 'R1', tr: 'T1', g: '30', c: '0', gi: 'H1' });
    await send(m);
    await settle();
    expect([Config.refId, Config.trackingRefId, Config.gid, Config.infoHash]).toEqual([
      'R2',
      'T1',
      30,
      'H1',
    ]);
    expect(Config.triggerParams).toContain('R2');
    // For a row without a root, "root &&" yields null, which is the screen expected after a
    // "config" message. For "llp" it yields the object to compare.
    expect(AppRoot.instance.screen).toEqual(root && { kind: 'app', name: root });
    expect(lines.filter((l) => l.includes('left out, the setting stays'))).not.toEqual([]);
    expect(errorRows()).toEqual([]);
  });
});

describe('root screens', () => {
  it('an unknown route hands its keys to the configuration, then shows "Unknown route: "', async () => {
    await send({ route: 'nowhere', r: 'Q' });
    await settle();
    expect(Config.refId).toBe('Q');
    // The message had no "g", so the game id is still -1.
    expect(Config.gid).toBe(-1);
    expect(AppRoot.instance.screen).toEqual({ kind: 'unknown', text: 'Unknown route: nowhere' });
    // The row is compared in full, with its "p" spelled exactly as below. The fields other than k,
    // p and c must be empty texts.
    expect(bufferedRows()).toContainEqual({
      k: 'mini_events_debug',
      p: 'Unkown_route',
      c: 'nowhere',
      o: '',
      f: '',
      g: '',
      s: '',
      co: '',
      oid: '',
    });
  });

  // Route names are case-sensitive: "vorezedezo" opens a root screen, while "VorezeDezo" goes to a
  // controller.
  it.each([
    ['llp', 'LLPApp'],
    ['test', 'MyApp'],
    ['helpCenter', 'HelpCenterApp'],
    ['vorezedezo', 'VorezeDezoApp'],
  ])('"%s" becomes the root %s', async (route, name) => {
    await send({ route });
    await settle();
    expect(AppRoot.instance.screen).toEqual({ kind: 'app', name });
    expect(Util.curScreen).toBe(route);
  });

  it('the chat and team controllers switch the root to their apps', async () => {
    await send({ route: 'chat', action: 'open', from: '', to: '', body: '' });
    await settle();
    expect(AppRoot.instance.screen).toEqual({ kind: 'app', name: 'ChatApp' });
    await send({ route: 'team', action: 'sst' });
    await settle();
    expect(AppRoot.instance.screen).toEqual({ kind: 'app', name: 'TeamApp' });
    expect(Util.curScreen).toBe('team');
  });

  it('"helpBot" stamps the visit; "helpCenterSuggestion" takes its title from the message', async () => {
    await send({ route: 'helpBot' });
    // The shared clock stands at 1,000,000 ms, which is the 1000 * 1000 expected here.
    expect(HelpBot.hbData?.lastHelpBotOpen?.getTime()).toBe(1000 * 1000);
    await send({ route: 'helpCenterSuggestion', issue: 'Billing' });
    await settle();
    expect(HelpCenterFlow.curTitle).toBe('Billing');
    expect(AppRoot.instance.screen).toEqual({ kind: 'app', name: 'HelpCenterSuggestionApp' });
  });

  it('two "privacy" messages: the app root first, then "/gdprConsent" on its navigator', async () => {
    await send({ route: 'privacy' });
    await settle();
    const first = AppRoot.instance.screen;
    expect(first).toEqual({ kind: 'app', name: 'PrivacyApp' });
    const pushed: string[] = [];
    // Stands in for the context of a shown app. Its navigator cannot pop and records the pushed
    // names, so the second "privacy" has somewhere to push.
    Config.baseContext = {
      navigator: { canPop: () => false, pop: () => {}, pushNamed: (r) => pushed.push(r) },
    };
    await send({ route: 'privacy' });
    await settle();
    expect(pushed).toEqual(['/gdprConsent']);
    expect(PrivacyFlow.dialogName).toBe('ccpa_all');
    // Compares identity, not content: the root must be the same object as before. A root rebuilt
    // with equal fields would fail here.
    expect(AppRoot.instance.screen).toBe(first);
    expect(lines).toContain('Using navigation as app unchanged');
    // Once the host has closed that root, the next "privacy" opens it afresh over the game,
    // rather than pushing on a navigator no longer shown.
    AppRoot.instance.close();
    await send({ route: 'privacy' });
    await settle();
    // Still one entry, so the third message did not push. It opened the app as a root again.
    expect(pushed).toEqual(['/gdprConsent']);
    expect(AppRoot.instance.screen).toEqual({ kind: 'app', name: 'PrivacyApp' });
  });

  it('a help root the host opened leaves as a whole: its close asks the host to close it', async () => {
    const gameClose = vi.fn();
    Util.closeHelpCenterCallback = gameClose;
    devHost.answer('closeApp', { value: null });
    await send({ route: 'helpCenter' });
    await settle();
    Util.closeHelpCenter(Config.baseContext);
    // The pair counts closes through the host and through the game. It goes from [1, 0] to [1, 1],
    // so each way of opening is closed by its own side and never by both.
    expect([devHost.callsOf('closeApp').length, gameClose.mock.calls.length]).toEqual([1, 0]);
    // The help screens the game opened itself close through the game.
    AppRoot.instance.close();
    Util.closeHelpCenter(null);
    expect([devHost.callsOf('closeApp').length, gameClose.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('the "vtUtil" route', () => {
  const vtUtil = (action: string, extra: object = {}) =>
    send({ route: 'vtUtil', action, ...extra });

  it('"onStop" with "appActive" true does nothing; without it the message fails', async () => {
    Timers.startTimer();
    await vtUtil('onStop', { appActive: true });
    expect(Timers.runningTimer).not.toBeNull();
    await vtUtil('onStop');
    // Without "appActive" the message is reported as failed, and the timer still running shows
    // that it failed before the stop steps.
    expect(errorRows()).toHaveLength(1);
    expect(Timers.runningTimer).not.toBeNull();
  });

  it('"onStop" saves mediation, stops the timer and tells the game, in order', async () => {
    await Mediora.init();
    const order: string[] = [];
    // The replacements do nothing but note their turn, so the final list is the order in which the
    // handler calls them.
    vi.spyOn(Mediora, 'saveData').mockImplementation(async () => void order.push('save'));
    vi.spyOn(Timers, 'stopTimer').mockImplementation(() => void order.push('timer'));
    Util.gameOnStopCb = () => order.push('game');
    await vtUtil('onStop', { appActive: false });
    expect(order).toEqual(['save', 'timer', 'game']);
  });

  it('"onStop" before mediation is ready still stops the timer and tells the game', async () => {
    Timers.startTimer();
    const stopHook = vi.fn();
    Util.gameOnStopCb = stopHook;
    await vtUtil('onStop', { appActive: false });
    expect(Timers.runningTimer).toBeNull();
    expect(stopHook).toHaveBeenCalledOnce();
    // Mediora.init was not called in this test, so saving is refused and logged. The later steps
    // run all the same, and the message does not count as failed.
    expect(lines.some((l) => l.includes('calling save without initialization'))).toBe(true);
    expect(errorRows()).toEqual([]);
  });

  // The times are in seconds. From 1000 to 1121 is 121 s and sends the update; to 1120 is exactly
  // 120 s and does not. With no pause recorded nothing is sent, whatever the time.
  it.each([
    [1000, 1121, 1],
    [1000, 1120, 0],
    [null, 5000, 0],
  ])('pause at %s and resume at %s send the DAU-mapping update %i time(s)', async (p, r, n) => {
    if (p !== null) {
      clock.set(p * 1000);
      await vtUtil('onPause');
    }
    clock.set(r * 1000);
    // Set after the pause, so it counts calls made by the resume alone.
    const mapping = vi.spyOn(Track, 'sendUpdateToDauMapping');
    await vtUtil('onResume');
    expect(Util.appResumeTime).toBe(r);
    expect(mapping).toHaveBeenCalledTimes(n);
  });

  it('"onPause", "onResume" and "onStart" call the game hooks; resume starts the timer', async () => {
    const calls: string[] = [];
    Util.gameOnPauseCb = () => calls.push('pause');
    Util.gameOnResumeCb = () => calls.push('resume');
    Util.gameOnStartCb = () => calls.push('start');
    await vtUtil('onPause');
    await vtUtil('onStart');
    await vtUtil('onResume');
    await vtUtil('onRestart');
    // Four actions were sent but three hooks are expected: "onRestart" calls none of them and is
    // seen just in its log line. The list also fixes the order of the calls.
    expect(calls).toEqual(['pause', 'start', 'resume']);
    expect(Timers.runningTimer).not.toBeNull();
    expect(lines).toContain('mopub log: handling vtUtil action from native onRestart');
  });

  it('on iOS "onResume" forgets server time and asks again; on Android it does not', async () => {
    // Replaces the login request, so the test sees that server time was asked for without an
    // answer changing the state afterwards.
    const ping = vi.spyOn(VTServerTime.loginRest, 'sendInsecureRequest').mockResolvedValue();
    // Makes the time look synchronised, so that the iOS resume has something to forget.
    VTServerTime.lastServerSyncTime = 500;
    VTServerTime.lastSyncedElapseTime = 400;
    await vtUtil('onResume');
    expect(ping).not.toHaveBeenCalled();
    devHost.device.platform = 'ios';
    await vtUtil('onResume');
    expect(VTServerTime.isServerTimeAvailable()).toBe(false);
    // -1 marks the elapsed time as not synchronised, in place of the 400 set above.
    expect(VTServerTime.lastSyncedElapseTime).toBe(-1);
    expect(ping).toHaveBeenCalledWith('user', 'ping', {});
  });

  it('hands "tracking", "latencyTracking", "firebaseAppInstanceId" and "appleSignInSuccess" on', async () => {
    const native = vi.spyOn(Track, 'processNativeTracking');
    const latency = vi.spyOn(Track, 'processLatencyNativeTracking');
    await vtUtil('tracking', { data: 'a:b:c:d:e:f:g:h:i' });
    await vtUtil('latencyTracking', { data: 'l:m:n:o:p:q:r:s:t' });
    await vtUtil('firebaseAppInstanceId', { data: 'fid-1' });
    await vtUtil('appleSignInSuccess', { type: 'apple' });
    expect(native).toHaveBeenCalledWith('a:b:c:d:e:f:g:h:i');
    expect(latency).toHaveBeenCalledWith('l:m:n:o:p:q:r:s:t');
    // The data is nine fields joined by colons, and the first becomes the row's "k": "a" from the
    // first text and "l" from the second.
    expect(bufferedRows().map((r) => r.k)).toEqual(['a', 'l']);
    expect(User.firebaseAppInstanceId).toBe('fid-1');
    // The whole decoded map is passed on, including its route and action, not just the type.
    expect(User.loginMessages).toEqual([
      { route: 'vtUtil', action: 'appleSignInSuccess', type: 'apple' },
    ]);
  });
});

describe('the message log', () => {
  it('masks credentials in the debug line while the handler gets the full values', async () => {
    await send({ route: 'facebook', action: 'login', accessToken: 'EAAB-secret', gi: 'hash-9' });
    const line = lines.find((l) => l.startsWith('DEBUG: Receiving message='))!;
    expect(line).not.toContain('EAAB-secret');
    expect(line).not.toContain('hash-9');
    expect(line).toContain('"accessToken":"****"');
    // The masking applies to the logged text alone. The handler must get the real token, or the
    // login could not use it.
    expect(FacebookController.asked.entries[0]).toMatchObject({ accessToken: 'EAAB-secret' });
  });

  it('masks a key written with a JSON escape and cuts a long message to a few KB', async () => {
    // String.raw keeps the backslash, so the key travels as an escape and turns into "accessToken"
    // when the JSON is decoded. A plain search of the text for that name would miss it.
    await send(
      String.raw`{"route":"facebook","\u0061ccessToken":"EAAB-secret","pad":"${'p'.repeat(80_000)}"}`,
    );
    const line = lines.find((l) => l.startsWith('DEBUG: Receiving message='))!;
    expect(line).not.toContain('EAAB-secret');
    // The 80,000 characters of padding must not reach the log. The bound leaves some room for the
    // line's prefix around the shortened message.
    expect(line.length).toBeLessThan(4200);
    expect(FacebookController.asked.entries[0]).toMatchObject({ accessToken: 'EAAB-secret' });
  });

  it('a message with a value nested 2,000 deep is still handled, its line masked and left out below a depth', async () => {
    // Wraps a small object in 2,000 arrays. It holds a "gi" at the bottom, so the check can tell
    // whether the deepest part leaked into the log.
    const deep = '['.repeat(2000) + '{"gi":"deep-hash"}' + ']'.repeat(2000);
    const text = `{"route":"facebook","action":"login","accessToken":"EAAB-secret","v":${deep}}`;
    expect(await send(text)).toBe(MESSAGE_REPLY);
    expect(FacebookController.asked.entries).toHaveLength(1);
    expect(FacebookController.asked.entries[0]).toMatchObject({ action: 'login' });
    expect(errorLines()).toEqual([]);
    const line = lines.find((l) => l.startsWith('DEBUG: Receiving message='))!;
    expect(line).toContain('"accessToken":"****"');
    // The ellipsis text takes the place of what lies below the depth limit. The line still shows
    // the masked token near the top, while the handler receives the message.
    expect(line).toContain('"…"');
    expect(line).not.toContain('deep-hash');
  });
});

describe('host calls', () => {
  it('a method without a handler yields null and the "Exception on native call" line', async () => {
    await expect(Channels.makeNativeCall('nope', {})).resolves.toBeNull();
    // Matches the whole line, trailing space included. The caller sees null instead of an
    // exception.
    expect(lines).toContain(
      'SEVERE: Exception on native call: nope No implementation found for method nope ',
    );
  });

  it('a platform error yields null and the "Failed to get info" line', async () => {
    devHost.answer('vtutil', () => {
      throw new HostPlatformError('E1', 'denied');
    });
    await expect(Util.makeNativeCallVTUtil('getCountry')).resolves.toBeNull();
    // The line names the host method and the error's message. The code "E1" does not appear in it.
    expect(lines).toContain("SEVERE: Failed to get info: vtutil 'denied'. ");
  });
});
