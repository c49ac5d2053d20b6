import { describe, expect, it, vi } from 'vitest';
import { APP_MESSAGE_CHANNEL } from '../channelNames';
import { HostMethodMissingError, HostPlatformError } from '../HostTransport';
import { DevHost, type DevicePresetName } from './DevHost';

describe('DevHost', () => {
  it('answers from its script and records every call with its outcome', async () => {
    const host = new DevHost({
      answers: {
        vtutil: (arg) => ({ echo: arg }),
        broken: () => {
          throw new HostPlatformError('E', 'no luck');
        },
      },
    });
    await expect(host.invokeMethod('m', 'vtutil', { a: 'x' })).resolves.toEqual({
      echo: { a: 'x' },
    });
    await expect(host.invokeMethod('m', 'broken', {})).rejects.toBeInstanceOf(HostPlatformError);
    await expect(host.invokeMethod('m', 'nothing', {})).rejects.toBeInstanceOf(
      HostMethodMissingError,
    );
    expect(host.calls.map((c) => [c.method, c.error ?? null])).toEqual([
      ['vtutil', null],
      ['broken', 'no luck'],
      ['nothing', 'No implementation found for method nothing'],
    ]);
  });

  it('holds messages until the page installs its handler, then delivers them in order', async () => {
    const host = new DevHost();
    const first = host.sendMessage({ route: 'config' });
    const second = host.sendMessage('{"route":"vtUtil"}');
    const seen: string[] = [];
    host.setMessageHandler(APP_MESSAGE_CHANNEL, (t) => {
      seen.push(t);
      return 'reply';
    });
    await expect(first).resolves.toBe('reply');
    await expect(second).resolves.toBe('reply');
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
    await expect(ask('isOnline')).resolves.toBe('true');
    await expect(ask('somethingElse')).resolves.toBeNull();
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
    expect(host.clock.now() - before).toBeGreaterThanOrEqual(172_800_000);
    expect(host.clock.now() - before).toBeLessThan(172_800_000 + 60_000);

    // A server that does not move keeps the phone where it is.
    host.serverClock = () => Promise.reject(new Error('no server'));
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
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    const detach = host.attachLifecycle(doc as unknown as Document);
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    await new Promise((r) => setTimeout(r, 0));
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    await new Promise((r) => setTimeout(r, 0));
    detach();
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual([
      { route: 'vtUtil', action: 'onPause' },
      { route: 'vtUtil', action: 'onStop', appActive: false },
      { route: 'vtUtil', action: 'onStart' },
      { route: 'vtUtil', action: 'onResume' },
    ]);
  });

  describe('the notification permission of the phone it plays', () => {
    const ask = (host: DevHost, a: string) => host.invokeMethod('m', 'VTNotifPermAndroid', { a });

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

    it('one refusal shows a rationale, two stop the prompt; the results reach the page', async () => {
      const host = new DevHost();
      host.simulateNativeHost();
      const results: unknown[] = [];
      host.setMessageHandler(APP_MESSAGE_CHANNEL, (t) => {
        results.push(JSON.parse(t).permStatus);
        return 'ok';
      });
      await ask(host, 'requestNotifPermissionPopup');
      await host.answerNotifPrompt('swipeAway');
      await expect(ask(host, 'tappedOnDontAllowOnce')).resolves.toBe('false');
      await ask(host, 'requestNotifPermissionPopup');
      await host.answerNotifPrompt('dontAllow');
      await expect(ask(host, 'tappedOnDontAllowOnce')).resolves.toBe('true');
      await ask(host, 'requestNotifPermissionPopup');
      await host.answerNotifPrompt('dontAllow');
      await expect(ask(host, 'tappedOnDontAllowOnce')).resolves.toBe('false');
      await expect(ask(host, 'requestNotifPermissionPopup')).resolves.toBe('false');
      // Without an open prompt an answer sends nothing.
      await host.answerNotifPrompt('allow');
      expect(results).toEqual(['0', '0', '0']);
      expect(host.notifPermission.granted).toBe(false);
    });
  });
});
