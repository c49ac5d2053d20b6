/*
 * Plays installs and offers on fake timers and checks the messages the installer sends to the
 * modal's engine. Requests go in through `dtis`, the installer schedules its steps on the host's
 * clock, and its reports come back through the handler on the app message channel. Each test
 * advances the time itself, so a phase appears only when its step is due. The host, the installer
 * and the `phases` list are made anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_MESSAGE_CHANNEL, APP_METHOD_CHANNEL } from '../channelNames';
import { DevHost } from './DevHost';
import { SimulatedInstaller, type InstallEnding } from './SimulatedInstaller';
import { vtxnHostState } from './vtxnHostAnswers';

let host: DevHost;
let installer: SimulatedInstaller;
let phases: string[];

/**
 * Each request is one `xPromoDTIS` call, with the inner method's name and its fields joined by
 * commas in `args`.
 */
const dtis = (method: string, args = '') =>
  host.invokeMethod(APP_METHOD_CHANNEL, 'xPromoDTIS', { method, args });

beforeEach(() => {
  vi.useFakeTimers();
  host = new DevHost();
  installer = new SimulatedInstaller(host);
  phases = [];
  host.setMessageHandler(APP_MESSAGE_CHANNEL, (text) => {
    const m = JSON.parse(text) as {
      action: string;
      engine: string;
      stateInfo?: Record<string, number>;
    };
    expect(m.engine).toBe('popupMain');
    if (m.action === 'update') {
      // Only the downloading phase carries a progress, so a download at 20 percent is kept as
      // "0:20" and a pending install as "-1".
      const { phase, progress } = m.stateInfo!;
      phases.push(progress === undefined ? `${phase}` : `${phase}:${progress}`);
    }
    return '';
  });
});

afterEach(() => vi.useRealTimers());

describe('the simulated installer', () => {
  it('answers the connection and the packages it can install', async () => {
    expect(await dtis('connectionStatus')).toBe(true);
    expect(await dtis('packagesAvailable')).toBe('com.zelvo.dev.game31,com.zelvo.dev.game32');
  });

  it.each<[InstallEnding, string[]]>([
    ['installs', ['-1', '0:0', '0:20', '0:40', '0:60', '0:80', '0:100', '1', '2']],
    ['downloadFails', ['-1', '0:0', '0:20', '0:40', '3']],
    ['installFails', ['-1', '0:0', '0:20', '0:40', '0:60', '0:80', '0:100', '1', '3']],
  ])('an install that %s reports its phases one step apart', async (ending, expected) => {
    // The ending is copied into the task when it starts, so it has to be chosen before
    // `startInstall`.
    installer.setEnding(ending);
    await dtis('startInstall', 'com.zelvo.dev.game31,dev_panel,0,true,false');
    // Each step schedules the next one, so three steps of time give exactly three reports: "-1",
    // "0:0" and "0:20". The twenty steps after that outlast the longest run, which has nine.
    await vi.advanceTimersByTimeAsync(installer.stepMs * 3);
    expect(phases).toEqual(expected.slice(0, 3));
    await vi.advanceTimersByTimeAsync(installer.stepMs * 20);
    expect(phases).toEqual(expected);
    expect(vtxnHostState(host).installedApps.has('com.zelvo.dev.game31')).toBe(
      ending === 'installs',
    );
  });

  it('a cancel ends the download at once with phase 3', async () => {
    await dtis('startInstall', 'com.zelvo.dev.game31,dev_panel,0,true,false');
    await vi.advanceTimersByTimeAsync(installer.stepMs * 3);
    // The task is still in the map because it is removed only when it finishes; its id is the
    // first field `cancelTask` reads.
    const [taskId] = [...installer.tasks.keys()];
    await dtis('cancelTask', `${taskId},com.zelvo.dev.game31`);
    await vi.advanceTimersByTimeAsync(installer.stepMs * 20);
    expect(phases).toEqual(['-1', '0:0', '0:20', '3']);
  });

  it('keeps the blacklist it was told, and notes the close of the modal screen', async () => {
    await dtis('updateBlacklist', 'com.zelvo.dev.game31:1');
    await host.invokeMethod(APP_METHOD_CHANNEL, 'SystemNavigator.pop', {});
    expect(installer.blacklist).toBe('com.zelvo.dev.game31:1');
    expect(host.notes.at(-1)).toBe("the install modal's screen closed");
  });
});

describe('a single-tap install', () => {
  it('brings up the SDK modal for the offer (single tap, its source, reward and auto close), then installs', async () => {
    const sent: { action: string; initParams?: unknown; viewParams?: unknown }[] = [];
    host.setMessageHandler(APP_MESSAGE_CHANNEL, (text) => {
      sent.push(JSON.parse(text) as (typeof sent)[number]);
      return '';
    });
    await dtis('initModalView', 'staging,12');
    // The fourth field "false" makes this a single-tap install: the modal is opened first and the
    // install waits for it. The 12 given to `initModalView` comes back as the `duration` of the
    // "init".
    await dtis('startInstall', 'com.zelvo.dev.game31,quest_center,35,false,true');
    expect(sent.map((m) => m.action)).toEqual(['init']);
    expect(sent[0]!.initParams).toMatchObject({ duration: 12 });
    await dtis('initStatus', '1');
    // The "view" goes out on a timer of zero delay and the install starts after it, so two steps
    // of time bring two updates, pending and 0 percent.
    await vi.advanceTimersByTimeAsync(installer.stepMs * 2);
    expect(sent.map((m) => m.action)).toEqual(['init', 'view', 'update', 'update']);
    expect(sent[1]!.viewParams).toEqual({
      packageName: 'com.zelvo.dev.game31',
      source: 'quest_center',
      reward: 35,
      fromModal: false,
      singleTap: true,
    });
  });
});

describe('opening an offer', () => {
  it('sends the "view" only once the engine has reported its content load', async () => {
    const sent: string[] = [];
    host.setMessageHandler(APP_MESSAGE_CHANNEL, (text) => {
      sent.push((JSON.parse(text) as { action: string }).action);
      return '';
    });
    const opened = installer.openOffer('com.zelvo.dev.game31');
    // Far less than the five seconds after which the installer stops waiting, so the "view" is
    // held back by the missing `initStatus` alone.
    await vi.advanceTimersByTimeAsync(100);
    expect(sent).toEqual(['init']);
    await dtis('initStatus', '1');
    // Advancing by zero still runs the zero-delay timer through which `initStatus` releases the
    // waiting offer.
    await vi.advanceTimersByTimeAsync(0);
    await opened;
    expect(sent).toEqual(['init', 'view']);
    // A later offer of the same engine does not wait again.
    await installer.openOffer('com.zelvo.dev.game32');
    expect(sent).toEqual(['init', 'view', 'init', 'view']);
  });
});
