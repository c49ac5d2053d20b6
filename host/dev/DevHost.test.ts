import { describe, expect, it, vi } from 'vitest';
import { APP_MESSAGE_CHANNEL } from '../channelNames';
import { HostMethodMissingError, HostPlatformError } from '../HostTransport';
import { DevHost, type DevicePresetName } from './DevHost';

/** A phone's storage, which outlives the host of one start. */
const phoneStorage = () => {
  // Returned along with the methods, so a test can plant a damaged value before a host starts or
  // list the keys a host wrote.
  const kept = new Map<string, string>();
  // The methods close over `kept` and do not use `this`, so they still work when spread into
  // another object, as the refusing storage of the wallet tests does.
  return {
    // A missing key gives null, not undefined, as the browser's Storage does.
    getItem: (k: string) => kept.get(k) ?? null,
    setItem: (k: string, v: string) => void kept.set(k, v),
    removeItem: (k: string) => void kept.delete(k),
    kept,
  };
};

describe('DevHost', () => {
  it('answers from its script and records every call with its outcome', async () => {
    const host = new DevHost({
      answers: {
        // A function in the script is called with the call's argument and its result is the
        // answer; an entry can also be a fixed `value`, as in the engine test below.
        vtutil: (arg) => ({ echo: arg }),
        broken: () => {
          throw new HostPlatformError('E', 'no luck');
        },
      },
    });
    await expect(host.invokeMethod('m', 'vtutil', { a: 'x' })).resolves.toEqual({
      echo: { a: 'x' },
    });
    // What a scripted answer throws reaches the caller as a rejection with its class kept, so the
    // page can tell a failed method from a missing one.
    await expect(host.invokeMethod('m', 'broken', {})).rejects.toBeInstanceOf(HostPlatformError);
    await expect(host.invokeMethod('m', 'nothing', {})).rejects.toBeInstanceOf(
      HostMethodMissingError,
    );
    // Failed and missing calls are recorded too, in the order made. A call that succeeded has no
    // `error`, which `?? null` turns into something comparable.
    expect(host.calls.map((c) => [c.method, c.error ?? null])).toEqual([
      ['vtutil', null],
      ['broken', 'no luck'],
      ['nothing', 'No implementation found for method nothing'],
    ]);
  });

  it('holds messages until the page installs its handler, then delivers them in order', async () => {
    const host = new DevHost();
    // Not awaited here: without a handler there is no reply yet, and waiting at this point would
    // hang the test.
    const first = host.sendMessage({ route: 'config' });
    const second = host.sendMessage('{"route":"vtUtil"}');
    const seen: string[] = [];
    host.setMessageHandler(APP_MESSAGE_CHANNEL, (t) => {
      seen.push(t);
      return 'reply';
    });
    await expect(first).resolves.toBe('reply');
    await expect(second).resolves.toBe('reply');
    // The object arrived as JSON text, while the text was passed on as it was and not encoded a
    // second time.
    expect(seen).toEqual(['{"route":"config"}', '{"route":"vtUtil"}']);
    expect(host.messages).toHaveLength(2);
  });

  it('as the native host: answers device questions, sends "config" after channel-ready', async () => {
    const host = new DevHost({ device: { platform: 'ios', country: 'DE' } });
    host.simulateNativeHost({ r: 'ref-1' });
    const seen: string[] = [];
    host.setMessageHandler(APP_MESSAGE_CHANNEL, (t) => {
      seen.push(t);
      return 'ok';
    });
    const ask = (a: string) => host.invokeMethod('m', 'vtutil', { a });
    await expect(ask('getCountry')).resolves.toBe('DE');
    await expect(ask('getDeviceWidth')).resolves.toBe(1080);
    // A text, not a boolean, unlike the width above, which is a number: the page has to compare
    // with 'true'.
    await expect(ask('isOnline')).resolves.toBe('true');
    // An unknown action of a known method resolves to null; an unknown method, as in the first
    // test, rejects.
    await expect(ask('somethingElse')).resolves.toBeNull();
    // Having a handler is not enough: nothing is sent until the page calls `channelReady`.
    expect(seen).toEqual([]);
    await host.invokeMethod('m', 'channelReady', {});
    // The configuration first, then the start-up facts of the device.
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    expect(seen.map((t) => JSON.parse(t))).toEqual([
      { route: 'config', r: 'ref-1', tr: '', g: '29', c: '1', theme: '' },
      {
        route: 'native',
        action: 'blockingCalls',
        advertiserId: 'dev-advertiser-0001',
        isLimitAdTracking: false,
        deviceId: 'dev-device-0001',
      },
      { route: 'vtUtil', action: 'firebaseAppInstanceId', data: 'dev-app-instance-0001' },
    ]);
  });

  it("'Next day' moves the server's clock first, then the phone's, a day at a time", async () => {
    const host = new DevHost();
    // Pairs of the seconds asked of the server and the phone's shift at that moment. Had the phone
    // moved first, the first pair would be 86,400 and 86,400,000 instead of 86,400 and 0.
    const asked: [number, number][] = [];
    host.serverClock = async (seconds) => {
      asked.push([seconds, host.clockShiftMs]);
    };
    const before = host.clock.now();
    await host.nextDay();
    await host.nextDay();
    // Each time the server is asked while the phone still shows the day before.
    expect(asked).toEqual([
      [86_400, 0],
      [172_800, 86_400_000],
    ]);
    // Real time runs on between the two readings, so the difference is two days or slightly more;
    // the next check allows a minute for that.
    expect(host.clock.now() - before).toBeGreaterThanOrEqual(172_800_000);
    expect(host.clock.now() - before).toBeLessThan(172_800_000 + 60_000);

    // A server that does not move keeps the phone where it is.
    host.serverClock = () => Promise.reject(new Error('no server'));
    // The server's failure reaches the caller, and the shift stays at the two days already made,
    // so the two clocks do not drift apart.
    await expect(host.nextDay()).rejects.toThrow('no server');
    expect(host.clockShiftMs).toBe(172_800_000);
  });

  it('maps the page going hidden and visible to the lifecycle messages', async () => {
    const host = new DevHost();
    const seen: unknown[] = [];
    host.setMessageHandler(APP_MESSAGE_CHANNEL, (t) => {
      seen.push(JSON.parse(t));
      return 'ok';
    });
    // An event target with a `visibilityState` is as much of a document as this test needs, so it
    // runs without a DOM.
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    const detach = host.attachLifecycle(doc as unknown as Document);
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    // A turn of the timer queue lets pending promise steps finish, so the messages for hiding are
    // delivered before the page shows again.
    await new Promise((r) => setTimeout(r, 0));
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    await new Promise((r) => setTimeout(r, 0));
    // The event after this finds the page visible; a listener still attached would react to it as
    // to another return.
    detach();
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual([
      { route: 'vtUtil', action: 'onPause' },
      { route: 'vtUtil', action: 'onStop', appActive: false },
      { route: 'vtUtil', action: 'onStart' },
      { route: 'vtUtil', action: 'onResume' },
    ]);
  });

  it('"closeApp" closes the root screen it opened over the game; asked by the game, it keeps the app', async () => {
    const host = new DevHost();
    host.simulateNativeHost();
    // Closing clears `rootOpen` on the same object, so the second `closeApp` finds no root screen
    // and takes the other path.
    const views = { rootOpen: true, closeRoot: vi.fn(() => (views.rootOpen = false)) };
    host.views = views;
    await host.invokeMethod('m', 'closeApp', {});
    await host.invokeMethod('m', 'closeApp', {});
    expect(views.closeRoot).toHaveBeenCalledTimes(1);
    // Notes come in call order: the first call closed the screen, the second left the game open.
    expect(host.notes.slice(-2)).toEqual([
      'closeApp: the root screen closed, the game shows again',
      'closeApp {}: the game stays open',
    ]);
  });

  it('Escape is the back key: the page sees a step back, once per press', async () => {
    // The window is passed to the host and not made a global, so tests that count on having no
    // browser are not disturbed.
    const { Window } = await import('happy-dom');
    const win = new Window() as unknown as Window & typeof globalThis;
    const host = new DevHost();
    const detach = host.attachBackKey(win);
    // A back step reaches the page as `popstate`, so counting these events counts the backs.
    const backs = vi.fn();
    win.addEventListener('popstate', backs);
    // `cancelable` lets `preventDefault` take effect, and dispatching is synchronous, so the
    // returned event already tells whether the key was taken.
    const press = (init: KeyboardEventInit) => {
      const e = new win.KeyboardEvent('keydown', { cancelable: true, ...init });
      win.document.body.dispatchEvent(e);
      return e;
    };
    expect(press({ key: 'Escape', bubbles: true }).defaultPrevented).toBe(true);
    // Held down, taken by a field of the page, or another key: no back.
    press({ key: 'Escape', bubbles: true, repeat: true });
    press({ key: 'Enter', bubbles: true });
    // Runs at the body, before the event bubbles up to the window, and so marks the next Escape as
    // taken by the page. With `once` it is gone before the press that follows.
    win.document.body.addEventListener('keydown', (e) => e.preventDefault(), { once: true });
    press({ key: 'Escape', bubbles: true });
    detach();
    press({ key: 'Escape', bubbles: true });
    // Of the five presses the first alone counts: the others are a repeat, another key, one
    // already taken, and one after detaching.
    expect(backs).toHaveBeenCalledTimes(1);
  });

  it("answers an engine of its own by that engine's script first and records its calls and messages by name", async () => {
    const host = new DevHost({ answers: { m: { value: 'page' }, other: { value: 'both' } } });
    // Both scripts now answer `m`; this one holds for `wall` alone.
    host.answerEngine('wall', 'm', { value: 'engine' });
    await expect(host.invokeMethod('ch', 'm', {})).resolves.toBe('page');
    await expect(host.invokeMethod('ch', 'm', {}, 'wall')).resolves.toBe('engine');
    // `wall` has no answer of its own for `other`, so the page's script serves it; `modal`, with
    // no script at all, gets the page's `m` in the same way.
    await expect(host.invokeMethod('ch', 'other', {}, 'wall')).resolves.toBe('both');
    await expect(host.invokeMethod('ch', 'm', {}, 'modal')).resolves.toBe('page');
    // The engine's name is recorded by who called, not by whose script answered: `both` came from
    // the page's script but stands under `wall`. The page's own call has no engine.
    expect(host.calls.map((c) => [c.result, c.engine])).toEqual([
      ['page', undefined],
      ['engine', 'wall'],
      ['both', 'wall'],
      ['page', 'modal'],
    ]);
    // The function plays the engine's page: it receives the channel and the message as JSON text,
    // and what it returns is both the result and the recorded reply.
    const reply = await host.sendToEngine('wall', async (channel, text) => `${channel} ${text}`, {
      a: 1,
    });
    expect(reply).toBe(`${APP_MESSAGE_CHANNEL} {"a":1}`);
    expect(host.messages.at(-1)).toMatchObject({ engine: 'wall', reply });
  });

  it('gives the back key to its view over the page while it shows', async () => {
    const { Window } = await import('happy-dom');
    const win = new Window() as unknown as Window & typeof globalThis;
    const host = new DevHost();
    const pageBacks = vi.fn();
    win.addEventListener('popstate', pageBacks);
    host.attachBackKey(win);
    const view = { back: vi.fn() };
    const escape = () =>
      win.document.body.dispatchEvent(
        new win.KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
      );
    host.setViewOverPage(view);
    escape();
    // The view's `back` ran and the page saw no `popstate`: one press goes to one of them, not
    // both.
    expect([view.back.mock.calls.length, pageBacks.mock.calls.length]).toEqual([1, 0]);
    host.setViewOverPage(null);
    escape();
    expect([view.back.mock.calls.length, pageBacks.mock.calls.length]).toEqual([1, 1]);
  });

  describe('the notification permission of the phone it plays', () => {
    const ask = (host: DevHost, a: string) => host.invokeMethod('m', 'VTNotifPermAndroid', { a });

    // The two answers are opposites: where the permission is already granted there is nothing to
    // ask, so the request opens no prompt.
    it.each<[DevicePresetName, string, string]>([
      ['android13', 'false', 'true'],
      ['android12', 'true', 'false'],
    ])('%s: granted %s, the prompt opens %s', async (preset, granted, opens) => {
      const host = new DevHost();
      host.useDevice(preset);
      host.simulateNativeHost();
      await expect(ask(host, 'isNotifPermGrantedAndroid')).resolves.toBe(granted);
      await expect(ask(host, 'requestNotifPermissionPopup')).resolves.toBe(opens);
    });

    it('iOS has no such method', async () => {
      const host = new DevHost();
      host.useDevice('ios');
      host.simulateNativeHost();
      await expect(ask(host, 'tappedOnDontAllowOnce')).rejects.toBeInstanceOf(
        HostMethodMissingError,
      );
    });

    /** A start of the app on the phone: a new host over the phone's storage. */
    const start = (storage: ReturnType<typeof phoneStorage>) => {
      // Nothing but the storage passes from one start to the next; the permission held in memory
      // ends with the old host.
      const host = new DevHost({ phoneStorage: storage });
      host.useDevice('android13');
      host.simulateNativeHost();
      const results: unknown[] = [];
      host.setMessageHandler(APP_MESSAGE_CHANNEL, (t) => {
        results.push(JSON.parse(t).permStatus);
        return 'ok';
      });
      return { host, results };
    };

    it('one refusal shows a rationale, two end the prompt, and the phone keeps them across starts', async () => {
      const storage = phoneStorage();
      const first = start(storage);
      await ask(first.host, 'requestNotifPermissionPopup');
      // Swiping away sends the page the same '0' as a refusal but does not count as one, so
      // `tappedOnDontAllowOnce` stays 'false' and the prompt can open again.
      await first.host.answerNotifPrompt('swipeAway');
      await expect(ask(first.host, 'tappedOnDontAllowOnce')).resolves.toBe('false');
      await ask(first.host, 'requestNotifPermissionPopup');
      await first.host.answerNotifPrompt('dontAllow');
      expect(first.results).toEqual(['0', '0']);

      // The next start: the refusal stands, the system would show a rationale.
      const second = start(storage);
      // Read from the storage: this host has not been asked anything yet, so the 'true' stems from
      // the refusal given to the first one.
      await expect(ask(second.host, 'tappedOnDontAllowOnce')).resolves.toBe('true');
      await ask(second.host, 'requestNotifPermissionPopup');
      await second.host.answerNotifPrompt('dontAllow');
      // 'true' stands for exactly one refusal. After the second it is 'false' again, the same
      // answer as before the first.
      await expect(ask(second.host, 'tappedOnDontAllowOnce')).resolves.toBe('false');

      // Then no prompt shows: a request is refused at once; an answer without one sends nothing.
      const third = start(storage);
      // The request still answers 'true' although no prompt opens; the refusal then follows as a
      // message, hence the wait for it below.
      await expect(ask(third.host, 'requestNotifPermissionPopup')).resolves.toBe('true');
      expect(third.host.notifPermission.promptOpen).toBe(false);
      await vi.waitFor(() => expect(third.results).toEqual(['0']));
      await third.host.answerNotifPrompt('allow');
      expect([third.results, third.host.notifPermission.granted]).toEqual([['0'], false]);

      // The phone's settings forget them: the next start asks afresh.
      third.host.forgetNotifAnswers();
      // Started after the answers were forgotten, on the same storage, so the prompt opening here
      // shows that the kept refusals were cleared as well.
      const fourth = start(storage);
      await expect(ask(fourth.host, 'requestNotifPermissionPopup')).resolves.toBe('true');
      expect(fourth.host.notifPermission.promptOpen).toBe(true);
    });

    // Each breaks a different check: text that does not parse, a count of the wrong form, and a
    // missing field. None may stop the host from starting.
    it.each([
      ['not JSON', '{granted'],
      ['a refusal count that is not a whole number', '{"granted":false,"refusals":1.5}'],
      ['no grant', '{"refusals":1}'],
    ])('kept answers that are %s give a fresh permission', async (_, text) => {
      const storage = phoneStorage();
      // The key ends in the preset's name, so it has to match the device that `start` chooses.
      // Planted before the host is made, as a value left by an earlier start would be.
      storage.kept.set('zelvo.dev.notifPermission.android13', text);
      const { host } = start(storage);
      expect(host.notifPermission).toEqual({ granted: false, refusals: 0, promptOpen: false });
      await expect(ask(host, 'requestNotifPermissionPopup')).resolves.toBe('true');
    });

    it('an allowed prompt stays allowed at the next start', async () => {
      const storage = phoneStorage();
      const first = start(storage);
      await ask(first.host, 'requestNotifPermissionPopup');
      await first.host.answerNotifPrompt('allow');
      const next = start(storage);
      await expect(ask(next.host, 'isNotifPermGrantedAndroid')).resolves.toBe('true');
      await expect(ask(next.host, 'requestNotifPermissionPopup')).resolves.toBe('false');
    });
  });

  describe('the coin wallet', () => {
    const WALLET_KEY = 'zelvo.dev.hostCoins';
    /** A start of the app on the phone, with the page's replies to the host's messages. */
    const start = (storage: ReturnType<typeof phoneStorage> | null) => {
      const host = new DevHost({ phoneStorage: storage });
      host.simulateNativeHost();
      const sent: Record<string, unknown>[] = [];
      host.setMessageHandler(APP_MESSAGE_CHANNEL, (t) => {
        sent.push(JSON.parse(t) as Record<string, unknown>);
        return '';
      });
      return { host, sent };
    };
    // The host notes other things too; the prefix picks out those about the wallet.
    const walletNotes = (host: DevHost) => host.notes.filter((n) => n.startsWith('coin wallet:'));

    it('is one balance for the store, the team and the word games, kept across starts', async () => {
      const storage = phoneStorage();
      const { host, sent } = start(storage);
      expect(host.wallet.coins).toBe(250);
      // This opens the purchase; the coins come with `buy()` below: 250 + 500 = 750, told to the
      // page as the text '750'.
      await host.invokeMethod('m', 'startPurchase', { name: 'coins_500', type: 'consumable' });
      await host.store!.buy();
      expect(sent.at(-1)).toMatchObject({ action: 'coinUpdate', updateCoin: '750' });
      // A club's price is paid; one the wallet cannot pay is not.
      await host.invokeMethod('m', 'team', { a: 'createTeam', creationPrice: '300' });
      await host.invokeMethod('m', 'team', { a: 'createTeam', creationPrice: '9000' });
      // 750 − 300 = 450. The price of 9000 is more than the 450 left, so that call takes nothing,
      // not even a part.
      expect(host.wallet.coins).toBe(450);
      // A word game's round is offered for the wallet's coins, and paid from it.
      host.wordGames!.events.Boggle.tickets = 0;
      await host.invokeMethod('m', 'Boggle', { a: 'handleMiniGamesData', score: 0 });
      // The offer is the last message but one, as another follows it. It is awaited because the
      // call can resolve before the messages are delivered.
      await vi.waitFor(() =>
        expect(sent.at(-2)).toMatchObject({ action: 'update_data', icon: 2, curCoins: 450 }),
      );
      await host.invokeMethod('m', 'Boggle', { a: 'onPlayAnotherAction' });

      // Under a key of the phone's own, apart from the game's "prefs." storage.
      expect([...storage.kept.keys()]).toEqual([WALLET_KEY]);
      const next = start(storage);
      // The round cost 5: 450 − 5 = 445. No wallet note means the kept balance was read as valid,
      // not replaced.
      expect(next.host.wallet.coins).toBe(445);
      expect(walletNotes(next.host)).toEqual([]);
    });

    // `12.0` parses to the whole number 12, so refusing it takes a look at the text and not just
    // at the parsed value. The long number lies above 9,007,199,254,740,991, the largest whole
    // number up to which doubles are exact.
    it.each([
      ['not JSON', '{"coins":'],
      ['a negative balance', '{"coins":-3}'],
      ['a fraction', '{"coins":1.5}'],
      ['a whole number written as a real', '{"coins":12.0}'],
      ['a text', '{"coins":"750"}'],
      ['beyond exact whole numbers', '{"coins":12345678901234567890}'],
      ['no balance', '[750]'],
    ])('a kept balance that is %s is noted, and the wallet starts afresh', (_, text) => {
      const storage = phoneStorage();
      storage.kept.set(WALLET_KEY, text);
      const { host } = start(storage);
      expect(host.wallet.coins).toBe(250);
      expect(walletNotes(host)).toEqual([expect.stringContaining('unreadable')]);
      host.wallet.add(50, 'a test');
      // 250 + 50 = 300. The next start reads this, so the change replaced the unreadable text in
      // the storage.
      expect(start(storage).host.wallet.coins).toBe(300);
    });

    it('works on in memory where the phone keeps nothing, or its storage refuses', () => {
      // Overrides reading and writing with ones that throw, as a browser's storage can when it is
      // blocked or full.
      const refusing = {
        ...phoneStorage(),
        getItem: () => {
          throw new Error('refused');
        },
        setItem: () => {
          throw new Error('full');
        },
      };
      for (const storage of [null, refusing]) {
        const host = new DevHost({ phoneStorage: storage });
        // Paid from the starting 250, leaving 210. With the refusing storage the failed write must
        // neither reach the caller nor undo the payment.
        expect(host.wallet.pay(40, 'a test')).toBe(true);
        expect(host.wallet.coins).toBe(210);
      }
      // A storage that refuses is not reported as an unreadable balance; that note is for text
      // that was read and did not hold.
      expect(walletNotes(new DevHost({ phoneStorage: refusing }))).toEqual([]);
    });
  });

  describe('addresses the page asks it to open', () => {
    // Web addresses, http or https, open. Other schemes and text that is no address are noted and
    // open nothing.
    it.each([
      ['openUrl', 'https://example.com/privacy', true],
      ['launchUrl', 'http://example.com/help?topic=1', true],
      ['openUrl', 'market://details?id=com.zelvo.dev.game31', false],
      ['launchUrl', 'itms-apps://apps.apple.com/app/id123', false],
      ['openUrl', 'javascript:alert(1)', false],
      ['openUrl', 'not an address', false],
    ])('%s %s: opened in a new tab %s', async (method, url, opens) => {
      const host = new DevHost();
      host.simulateNativeHost();
      const opened: string[] = [];
      // Replaces the opening itself, so the test sees which addresses would open without a
      // browser.
      host.openAddress = (u) => opened.push(u);
      // The answer is null whether or not something opens, so the page cannot tell the two apart;
      // the host's note can.
      await expect(host.invokeMethod('m', method, { url })).resolves.toBeNull();
      expect(opened).toEqual(opens ? [url] : []);
      expect(host.notes.at(-1)).toMatch(opens ? /opened in a new tab$/ : /nothing opens$/);
    });

    it('without a browser (Node) records the address and opens nothing', async () => {
      const host = new DevHost();
      host.simulateNativeHost();
      // `openAddress` is left as the host made it, so this runs the host's own handling of a
      // missing browser.
      await host.invokeMethod('m', 'openUrl', { url: 'https://example.com/privacy' });
      expect(host.callsOf('openUrl').map((c) => c.argument)).toEqual([
        { url: 'https://example.com/privacy' },
      ]);
      expect(host.notes.at(-1)).toBe(
        'openUrl {"url":"https://example.com/privacy"}: no browser opens it here',
      );
    });
  });
});
