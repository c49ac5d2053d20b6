// The package entry: the facade's order rules, the links it hands the lower layers and its
// reset, the router by engine name, callback delivery under the three host modes, toasts,
// closing and screens by source, and the lifecycle.

import { resetAll } from '@common/resets';
import { HostPlatformError } from '@host/HostTransport';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createPackageHost,
  type PackageHost,
  questInitialize,
  setUpPackage,
  settle,
  type PackageUnderTest,
} from './testing/packageFixture';
import { FlutterActivityAware } from './supplemental/FlutterActivityAware';
import { Vtxn } from './Vtxn';
import { AdwallController } from './vtxn/controllers/AdwallController';
import { QuestController } from './vtxn/controllers/QuestController';
import { VtxnActionParams } from './vtxn/data/VtxnActionParams';
import { VtxnCallbackInfo } from './vtxn/data/VtxnCallbackInfo';
import { DTIgniteController } from './vtxn/models/dtIgnite/DTIgniteController';
import { QuestManagerViewModel } from './vtxn/models/quests/QuestManagerViewModel';
import { ClientHandler } from './vtxn/platforms/ClientHandler';
import { EngineRoot } from './vtxn/platforms/EngineRoot';
import { VtxnToast } from './vtxn/views/VtxnToast';
import { VtxnChannelProvider } from './vtxn/VtxnChannelProvider';
import { VtxnConstants } from './vtxn/VtxnConstants';
import { VtxnUtils } from './vtxn/VtxnUtils';
import { links } from './vtxn/PackageLinks';
import { UnimplementedClientProvider } from './vtxn/platforms/UnimplementedClientProvider';

/**
 * Both variables are filled by beforeEach, so they hold nothing yet while the describe callbacks
 * run. Read them inside a test body, not while a table of cases is being built.
 */
let host: PackageHost;
let pkg: PackageUnderTest;
// The host comes first because setUpPackage takes it. A new pair for each test keeps printed
// lines, channel calls and clock changes from leaking into the next one.
beforeEach(() => {
  host = createPackageHost();
  pkg = setUpPackage(host);
});

/** Chooses the host mode as an "initialize" request does, with these init callbacks. */
function mode(isFlutterApp: boolean | undefined, callbacks: Record<string, unknown> = {}): void {
  // Goes through the same route as a real request, so the package must be initialised. A test may
  // call it again to switch mode or callbacks midway, as the toast tests do. In the tests below
  // true stands for the in-engine mode and false for the external one.
  Vtxn.route(questInitialize({ callbacks }, { isFlutterApp }));
}

describe('the facade', () => {
  it.each([
    ['route', () => Vtxn.route({}), 'Error!! Vtxn: calling route without initialization'],
    [
      'setChannels',
      () => Vtxn.setChannels(),
      'Error!! Vtxn: setting channels without initialization',
    ],
    [
      'setExitHandler',
      () => Vtxn.setExitHandler(() => {}),
      'Error!! Vtxn: calling setting exit handler without initialization',
    ],
  ])('%s before init throws its text', (_name, call, text) => {
    // The set-up has already initialised the package, so it has to be taken back first. Otherwise
    // none of the three calls would meet the check under test.
    Vtxn.reset();
    expect(call).toThrow(text);
  });

  // Each row is an array that it.each spreads into arguments, so [[1, 2]] passes the one value [1,
  // 2]. Written as [1, 2] it would pass 1 as the value and drop the 2.
  it.each([[42], [[1, 2]], [null]])('routing %j throws the unsupported-type text', (value) => {
    expect(() => Vtxn.route(value)).toThrow(
      'Error!! Vtxn: calling route with unsupported params type!',
    );
  });

  it('a text and the equal map reach the quest controller alike; bad JSON reaches the caller', () => {
    const routed = vi.spyOn(QuestController.instance, 'routeRequests');
    Vtxn.route('{"controller":"quests","action":"updateAllQuests","n":1}');
    Vtxn.route({ controller: 'quests', action: 'updateAllQuests', n: 1 });
    // The first argument of each call is copied into a plain object, so the comparison is about
    // field names and values: both routes must deliver the same controller, action and n.
    const [a, b] = routed.mock.calls.map(([request]) => ({ ...request }));
    expect(a).toEqual(b);
    // Both texts pass the facade's own type check because they are strings, so the error comes
    // from the decoding further down. The second one is valid JSON but holds a list, not a map.
    expect(() => Vtxn.route('{not json')).toThrow();
    expect(() => Vtxn.route('[1]')).toThrow();
  });

  it('links each collaborator of the lower layers to the singleton of the moment', () => {
    // All links are called with the same two arguments. Only the feature record link reads them,
    // as module and feature; the others take no parameters and ignore them. The link's name is the
    // message shown if one throws.
    for (const [name, link] of Object.entries(links))
      expect(() => link('XpromoNotifs', 'xpromoNotifs'), name).not.toThrow();
    // The engine is fetched once before the reset and once after it. Two different objects show
    // that the link looks the singleton up at each call and does not hold on to the first one.
    const engine = links.quests();
    Vtxn.reset();
    expect(links.quests()).not.toBe(engine);
    ClientHandler.initialize(false);
    expect(links.hostMode()).toBe(ClientHandler.provider);
  });

  it("the registry's reset puts the whole package back to before init", () => {
    // A mode is chosen first so that there is something to undo: without it the provider would be
    // the unimplemented one already, and the last check would prove nothing.
    mode(true);
    resetAll();
    expect(Vtxn.initialized).toBe(false);
    expect(ClientHandler.provider).toBeInstanceOf(UnimplementedClientProvider);
  });

  it('the exit handler is the close action the in-engine mode runs', () => {
    const close = vi.fn();
    // The handler is stored before any mode exists, and the in-engine provider chosen afterwards
    // still finds it when the screen closes.
    Vtxn.setExitHandler(close);
    mode(true);
    VtxnUtils.closeActivity('quest_center');
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('the router', () => {
  // Sends the same four requests under the given engine name and returns how many reached each
  // controller. The spies must be in place before the first route. The last two requests, one with
  // a capital in the controller name and one without a controller, reach no quest controller under
  // any of the tested names.
  const table = (engine: string) => {
    const quests = vi.spyOn(QuestController.instance, 'routeRequests');
    const adwall = vi.spyOn(AdwallController.instance, 'routeRequests');
    const dtignite = vi.spyOn(DTIgniteController.instance, 'routeRequests');
    VtxnConstants._engine = engine;
    Vtxn.route({ controller: 'dtignite', action: 'init' });
    Vtxn.route({ controller: 'adwall', action: 'viewHandle' });
    Vtxn.route({ controller: 'Quests', action: 'updateAllQuests' });
    Vtxn.route({ action: 'updateAllQuests' });
    return [dtignite.mock.calls.length, adwall.mock.calls.length, quests.mock.calls.length];
  };
  // The numbers follow the order of the array that table returns. For "popupMain" the install
  // request is served once and the other three are dropped, giving [1, 0, 0].
  it.each([
    ['main', [0, 1, 0]],
    ['popupMain', [1, 0, 0]],
    ['flutterEngine', [1, 1, 0]],
    ['other', [0, 0, 0]],
  ])('engine "%s" serves [dtignite, adwall, quests] as %j', (engine, served) => {
    expect(table(engine)).toEqual(served);
    // Requests an engine does not serve are dropped silently, so no line is printed for them
    // either.
    expect(pkg.lines).toEqual([]);
  });

  // The engine field of the request decides here. The install controller, which "main" does not
  // serve in the table above, is reached, while a quest request with the same mark is not.
  it('a message marked for the popup engine reaches the install modal and nothing else', () => {
    const dtignite = vi.spyOn(DTIgniteController.instance, 'routeRequests');
    const quests = vi.spyOn(QuestController.instance, 'routeRequests');
    Vtxn.route({ controller: 'dtignite', action: 'update', engine: 'popupMain' });
    Vtxn.route({ controller: 'quests', action: 'updateAllQuests', engine: 'popupMain' });
    expect(dtignite).toHaveBeenCalledTimes(1);
    expect(quests).not.toHaveBeenCalled();
  });

  it('init resets the engine name to "main"', () => {
    // A different name is written first so that the check can fail. This is a second init on top
    // of the one in the set-up.
    VtxnConstants._engine = 'popupMain';
    Vtxn.init();
    expect(VtxnConstants.ENGINE).toBe('main');
  });
});

describe('native calls', () => {
  it('before setChannels log and yield null', async () => {
    // Resets the channel provider alone. The package stays initialised, so the logged line comes
    // from the channel and not from the facade's checks.
    VtxnChannelProvider.reset();
    expect(await VtxnUtils.makePlatformCall('x', {})).toBeNull();
    expect(pkg.lines).toContain(
      'Error!! VtxnChannelProvider: using channels without initialization',
    );
  });

  it('a platform error and a missing method are logged and yield null', async () => {
    // An answer that throws stands for an error on the platform side. The logged line carries the
    // method name and the message, but not the code E1.
    host.devHost.answer('boom', () => {
      throw new HostPlatformError('E1', 'bad thing');
    });
    expect(await VtxnUtils.makePlatformCall('boom', {})).toBeNull();
    expect(await VtxnUtils.makePlatformCall('nothere', {})).toBeNull();
    expect(pkg.lines).toContain("Failed to get info: boom 'bad thing'.");
    // Just the start of the line is compared, since the rest is the text of the error itself.
    expect(pkg.lines.some((l) => l.startsWith('Exception on native call: nothere '))).toBe(true);
  });
});

describe('host callbacks', () => {
  it('before a mode is chosen only log', () => {
    const fn = vi.fn();
    // No mode was chosen, so the call lands on the unimplemented provider, which prints the
    // method's name and leaves the function alone.
    VtxnUtils.makeNativeCall(fn, { a: 1 });
    expect(fn).not.toHaveBeenCalled();
    expect(pkg.lines).toEqual(['Unimplemented method sendGameCallback']);
  });

  it('in-engine: a function is called with the payload; a text is never sent, only logged', async () => {
    mode(true);
    const fn = vi.fn();
    VtxnUtils.makeNativeCall(fn, { a: 1 });
    VtxnUtils.makeNativeCall('toastHandler', { msg: 'x' });
    // Channel calls are asynchronous. Without this wait the check that nothing was sent could pass
    // simply because it ran too early.
    await settle();
    expect(fn).toHaveBeenCalledWith({ a: 1 });
    expect(pkg.args('onVtxnModuleInteracted')).toEqual([]);
    expect(
      pkg.lines.some((l) => l.startsWith('Error!! Caused as game callback method is null ')),
    ).toBe(true);
  });

  it('external: a text goes to "onVtxnModuleInteracted" with the percent-encoded JSON; a function is dropped', async () => {
    mode(false);
    VtxnUtils.makeNativeCall('toastHandler', { msg: 'a b' });
    VtxnUtils.makeNativeCall(() => {}, { msg: 'x' });
    await settle();
    // The payload is first written as JSON, {"msg":"a b"}, then percent-encoded: the brace becomes
    // %7B, the quote %22, the colon %3A and the space %20. A single entry also shows that the
    // function passed second sent nothing.
    expect(pkg.args('onVtxnModuleInteracted')).toEqual([
      { method: 'toastHandler', args: '%7B%22msg%22%3A%22a%20b%22%7D' },
    ]);
  });

  it('records read from {} take their defaults; the writers emit both keys', () => {
    expect(VtxnCallbackInfo.fromJson({}).toJson()).toEqual({ exit: false, callback: null });
    const params = VtxnActionParams.fromJson({});
    // The callbacks are held as a Map, hence size, but toJson writes them as a plain object. A
    // missing key takes its default, whereas a value of the wrong type throws.
    expect([params.enabled, params.callbacks.size]).toEqual([false, 0]);
    expect(params.toJson()).toEqual({ enabled: false, callbacks: {} });
    expect(() => VtxnActionParams.fromJson({ enabled: 'yes' })).toThrow();
  });
});

describe('toasts, closing and screens by source', () => {
  it('before any mode: toasts, close and view only log', async () => {
    VtxnUtils.showNativeToast('quest_center', 'hi');
    VtxnUtils.closeActivity('quest_center');
    await ClientHandler.provider.viewApp('quest_center');
    expect(pkg.lines).toEqual([
      'Unimplemented method showToast',
      'Unimplemented method closeApp',
      'Unimplemented method viewApp',
    ]);
    expect(VtxnToast.instance.history).toEqual([]);
  });

  it('in-engine: the host toast handler first, else the own toast; unknown sources log', () => {
    mode(true);
    VtxnUtils.showNativeToast('quest_center', 'qc');
    VtxnUtils.showNativeToast('backup_xpromo', 'bx');
    VtxnUtils.showNativeToast('other', 'o');
    VtxnUtils.showNativeToast('Adwall', null);
    // The toast with a null text and the one from an unknown source leave no entry, so two of the
    // four calls show up here.
    expect(VtxnToast.instance.history).toEqual(['qc', 'bx']);
    expect(pkg.lines).toContain('Error!! Missing source in showToast, source=other');
    const handler = vi.fn();
    // Choosing the mode again with a toastHandler redirects later toasts to the host function. The
    // history below stays at two entries, so a toast is shown in one place, not both.
    mode(true, { toastHandler: { exit: false, callback: handler } });
    VtxnUtils.showNativeToast('quest_center', 'to host');
    expect(handler).toHaveBeenCalledWith({ msg: 'to host' });
    expect(VtxnToast.instance.history).toEqual(['qc', 'bx']);
  });

  it('external: quest-centre toasts go to the host callback or "showNativeToast"; backup_xpromo only logs', async () => {
    mode(false);
    VtxnUtils.showNativeToast('quest_center', 'one');
    VtxnUtils.showNativeToast('Adwall', 'two');
    VtxnUtils.showNativeToast('backup_xpromo', 'three');
    mode(false, { toastHandler: { exit: false, callback: 'onToast' } });
    VtxnUtils.showNativeToast('quest_center', 'four');
    await settle();
    // The first two toasts had no callback to go to. After the second initialise request the
    // fourth goes to "onToast" instead, so it is missing from this list.
    expect(pkg.args('showNativeToast')).toEqual([{ msg: 'one' }, { msg: 'two' }]);
    expect(pkg.args('onVtxnModuleInteracted').map((a) => a.method)).toEqual(['onToast']);
    expect(pkg.lines).toContain('Error!! Missing source in showToast, source=backup_xpromo');
  });

  it('external: closing the ad wall pops the root and tells the host, without the quest centre', async () => {
    mode(false, { closeAppHandler: { callback: 'onClose' } });
    await ClientHandler.provider.viewApp('Adwall');
    await settle();
    expect(EngineRoot.instance.current).toBe('Adwall');
    VtxnUtils.closeActivity('Adwall');
    await settle();
    expect(EngineRoot.instance.current).toBeNull();
    expect(pkg.args('vtxnCloseFlutter')).toEqual([{ src: 'Adwall' }]);
    // A close handler is registered, yet closing the ad wall does not call it; the host hears of
    // it through "vtxnCloseFlutter" alone.
    expect(pkg.args('onVtxnModuleInteracted')).toEqual([]);
    expect(
      QuestManagerViewModel.instance.asked.of('checkAndDeactivateAnimatedListTickers'),
    ).toHaveLength(0);
    // Closing the quest centre does call the handler, which shows that the empty list above was
    // not caused by a failed registration.
    VtxnUtils.closeActivity('quest_center');
    await settle();
    expect(pkg.args('onVtxnModuleInteracted').map((a) => a.method)).toEqual(['onClose']);
  });

  it('viewApp: in-engine prepares only; external asks "initializeCustomView" and shows the screen', async () => {
    mode(true);
    await ClientHandler.provider.viewApp('quest_center');
    await ClientHandler.provider.viewApp('nowhere');
    // One entry for two viewApp calls: the unknown source is logged and prepares nothing. The root
    // stays empty because in this mode the package does not show the screen itself.
    expect(QuestManagerViewModel.instance.asked.of('preRunApp')).toHaveLength(1);
    expect(EngineRoot.instance.current).toBeNull();
    expect(pkg.lines).toContain('Error!! Missing source in viewApp handling, source=nowhere');
    mode(false);
    await ClientHandler.provider.viewApp('quest_center');
    await settle();
    expect(pkg.args('initializeCustomView')).toEqual([{}]);
    expect(EngineRoot.instance.current).toBe('quest_center');
  });

  it('in-engine closing without a close action logs', () => {
    mode(true);
    VtxnUtils.closeActivity('Adwall');
    expect(pkg.lines).toContain('Error!! Running close action before setting');
  });
});

describe('the lifecycle and the screen time', () => {
  it('listener ids start at 2 and changes reach the listeners in order', () => {
    // The cast lets the test build an object of its own apart from the singleton, so no listener
    // added elsewhere can shift the ids.
    const aware = new (FlutterActivityAware as unknown as new () => FlutterActivityAware)();
    const seen: string[] = [];
    expect(aware.addStateChangeListener((s) => seen.push(`a:${s}`))).toBe(2);
    expect(aware.addStateChangeListener((s) => seen.push(`b:${s}`))).toBe(3);
    aware.didChangeAppLifecycleState('paused');
    expect(seen).toEqual(['a:paused', 'b:paused']);
    expect(aware._state).toBe('paused');
  });

  it('external: resume at 100, pause at 160 reports 60 s; after closing, one more report, then none', async () => {
    // The clock is set in milliseconds while the reports count seconds, so the offset is added to
    // a fixed base in seconds and then multiplied by 1000.
    const at = (s: number) => host.clock.set((1_774_000_000 + s) * 1000);
    mode(false, { flutterActivityTracking: { callback: 'onTime' } });
    const aware = FlutterActivityAware.instance;
    at(100);
    aware.didChangeAppLifecycleState('resumed');
    await ClientHandler.provider.viewApp('quest_center');
    at(160);
    aware.didChangeAppLifecycleState('paused');
    VtxnUtils.closeActivity('quest_center');
    at(200);
    // The screen is closed by now, but this pause still reports, counted from the same resume: 200
    // - 100 = 100 s. The one at 300 then adds nothing.
    aware.didChangeAppLifecycleState('paused');
    at(300);
    aware.didChangeAppLifecycleState('paused');
    await settle();
    const reports = pkg.args('onVtxnModuleInteracted').filter((a) => a.method === 'onTime');
    // The arguments travel as percent-encoded JSON text, so they are decoded before they are
    // parsed.
    expect(reports.map((a) => JSON.parse(decodeURIComponent(String(a.args))))).toEqual([
      { screenName: 'quest_center', timeSpent: 60 },
      { screenName: 'quest_center', timeSpent: 100 },
    ]);
  });

  it('a pause before any resume reports nothing', async () => {
    mode(false, { flutterActivityTracking: { callback: 'onTime' } });
    await ClientHandler.provider.viewApp('quest_center');
    // The callback is registered and a screen is open, so the missing resume is the one thing that
    // keeps this pause from being reported.
    FlutterActivityAware.instance.didChangeAppLifecycleState('paused');
    await settle();
    expect(pkg.args('onVtxnModuleInteracted')).toEqual([]);
  });
});
