/*
 * Checks the order, the rhythm and the failure handling of the master timer's steps, with time
 * moved by hand. A manual device clock gives the steps their timestamp, and a tick clock built on
 * it fires the periodic timer. The setup replaces the online checks and the server-time step with
 * mocks and lets the game hook collect tick numbers in `seen`. As the hook is the last step, a
 * number in `seen` means that no earlier step of that tick threw. The clock has to be set before a
 * start, because a timer keeps the clock it was built with.
 */
import { installMemoryHost } from '@host/testing/integration';
import { resetAll } from '@common/resets';
import type { RecordingCrashReporter } from '@host/dev/RecordingCrashReporter';
import { host } from '@host/HostEnvironment';
import { ManualClock } from '@host/memory/ManualClock';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GiftController } from '../../gift/GiftController';
import { VorezeDezoController } from '../../minigames/vorezeDezo/VorezeDezoController';
import { Analytics } from '../tracking/Analytics';
import { captureLog, FakeTickClock, loadFeatures } from '@lib/coreVT/testing/platform';
import { PlatformFeatures } from '../../PlatformFeatures';
import { followWork } from '@lib/coreVT/testing/followWork';
import { Timers, type PeriodicTimer } from './Timers';
import { Track } from '../tracking/Track';
import { Util } from '../util/Util';
import { VTEventStatus } from '../events/VTEventStatus';
import { VTServerTime } from '../time/VTServerTime';

let device: ManualClock;
let clock: FakeTickClock;
let seen: number[];

/**
 * Looked up at each call, since the setup installs a new host for every test.
 */
const reporter = () => host().crashReporter as RecordingCrashReporter;

// The reset comes first: it clears both hooks and puts the system clock back, so it would undo the
// lines below if it ran after them.
beforeEach(async () => {
  resetAll();
  captureLog();
  // In seconds this is 1,800,000,000, so tick n passes 1800000000 + n to its steps.
  device = new ManualClock(1_800_000_000_000);
  installMemoryHost({ clock: device });
  clock = new FakeTickClock(device);
  Timers.setClock(clock);
  // The tick chains `.catch` on both online checks, so the mocks must return promises; a plain
  // undefined would throw and end the tick.
  vi.spyOn(Util, 'fetchOnlineStatus').mockResolvedValue(true);
  vi.spyOn(Util, 'checkOnlineApp').mockResolvedValue(true);
  vi.spyOn(VTServerTime, 'timer').mockImplementation(() => {});
  seen = [];
  Timers.gameTimer = (t) => seen.push(t.tick);
  // As the router hands them in, with the code of the two features that tick in.
  Timers.featureTick = (now) => PlatformFeatures.tick(now);
  await loadFeatures('teams', 'VorezeDezo');
});

describe('the master timer', () => {
  it('runs its steps in order, each with the tick time, and the game hook last with the timer', () => {
    const order: string[] = [];
    let hookTimer: PeriodicTimer | null = null;
    // `push` returns the new length, which `!!` turns into the true the check resolves to. The
    // body runs at the call itself, so the entry lands in step order.
    vi.mocked(Util.fetchOnlineStatus).mockImplementation(async () => !!order.push('online status'));
    vi.mocked(Util.checkOnlineApp).mockImplementation(async () => !!order.push('online probe'));
    vi.spyOn(GiftController, 'checkAndExpireGiftRequests').mockImplementation((now) => {
      order.push(`gifts ${now}`);
    });
    vi.spyOn(VorezeDezoController, 'handleTick').mockImplementation(
      () => void order.push('voreze'),
    );
    vi.spyOn(Track, 'checkAndRetryDauMappingTrackingToCaptureAppInstanceId').mockImplementation(
      () => void order.push('dau'),
    );
    vi.mocked(VTServerTime.timer).mockImplementation(
      (now) => void order.push(`server time ${now}`),
    );
    vi.spyOn(VTEventStatus, 'checkAndUpdateEventStatus').mockImplementation((now) => {
      order.push(`events ${now}`);
    });
    // Takes the place of the setup's hook, so `seen` stays empty in this test.
    Timers.gameTimer = (t) => {
      order.push(`game ${t.tick}`);
      hookTimer = t;
    };
    Timers.init();
    clock.advance(1000);
    expect(order).toEqual([
      'online status',
      'online probe',
      'gifts 1800000001',
      'voreze',
      'server time 1800000001',
      'events 1800000001',
      'game 1',
    ]);
    expect(hookTimer).toBe(Timers.runningTimer);

    // Emptied in place, because the mocks above push into this same array.
    order.length = 0;
    // Reaches tick 30: 30 % 30 is 0, so the DAU retry joins in, while 30 % 60 is not, so the
    // online checks stay out. The last six entries are that one tick.
    clock.advance(29_000);
    expect(order.slice(-6)).toEqual([
      'gifts 1800000030',
      'voreze',
      'dau',
      'server time 1800000030',
      'events 1800000030',
      'game 30',
    ]);
  });

  it('online checks run on ticks 1, 60, 120; the DAU-mapping retry on every 30th', () => {
    const dau = vi.spyOn(Track, 'checkAndRetryDauMappingTrackingToCaptureAppInstanceId');
    // Gives the number of calls, not the tick numbers.
    const ticksOf = (spy: { mock: { invocationCallOrder: number[] } }) =>
      spy.mock.invocationCallOrder.length;
    Timers.startTimer();
    clock.advance(120_000);
    expect(seen).toEqual(Array.from({ length: 120 }, (_, i) => i + 1));
    expect(ticksOf(vi.mocked(Util.fetchOnlineStatus))).toBe(3);
    expect(ticksOf(vi.mocked(Util.checkOnlineApp))).toBe(3);
    // Ticks 30, 60, 90 and 120.
    expect(dau).toHaveBeenCalledTimes(4);
    expect(VTServerTime.timer).toHaveBeenCalledTimes(120);
  });

  it('a late tick skips the numbers it missed, and the schedule keeps to whole seconds', () => {
    const dau = vi.spyOn(Track, 'checkAndRetryDauMappingTrackingToCaptureAppInstanceId');
    Timers.startTimer();
    clock.advance(2000);
    clock.stall(3500); // busy from 2.0 s to 5.5 s
    // Lets the overdue tick fire without moving time. It was due at 3.0 s and fires at 5.5 s:
    // floor(5500 / 1000) = 5, so 3 and 4 are skipped.
    clock.advance(0);
    expect(seen).toEqual([1, 2, 5]);
    // Tick 6 was armed from the start time, 6000 - 5500 = 500 ms ahead, and not a full second
    // after the late tick.
    clock.advance(500);
    expect(seen).toEqual([1, 2, 5, 6]);
    expect(clock.t).toBe(6000);
    // A stall across tick 30 skips that tick's retry with it.
    clock.advance(23_000);
    clock.stall(2100); // from 29.0 s to 31.1 s
    clock.advance(0);
    expect(seen.slice(-2)).toEqual([29, 31]);
    expect(dau).not.toHaveBeenCalled();
    // Runs from 31.1 s to 60.1 s, where 60 is the one multiple of 30.
    clock.advance(29_000);
    expect(dau).toHaveBeenCalledTimes(1);
  });

  it('stops, and starts again from tick 1 with the online checks', () => {
    Timers.startTimer();
    clock.advance(3000);
    Timers.stopTimer();
    // The second stop finds no running timer and does nothing.
    Timers.stopTimer();
    clock.advance(5000);
    expect(seen).toEqual([1, 2, 3]);
    // Cancelling also clears the timeout that was armed for tick 4.
    expect(clock.pending).toBe(0);
    Timers.startTimer();
    clock.advance(2000);
    expect(seen).toEqual([1, 2, 3, 1, 2]);
    // A new timer counts from its own start, so its tick 1 asks for the online status again: once
    // per start.
    expect(Util.fetchOnlineStatus).toHaveBeenCalledTimes(2);
  });

  it('two starts in a row leave one timer running', () => {
    Timers.startTimer();
    const first = Timers.runningTimer;
    Timers.init();
    Timers.startTimer();
    // The later starts return early. A second timer would have put each number into `seen` twice.
    expect(Timers.runningTimer).toBe(first);
    clock.advance(3000);
    expect(seen).toEqual([1, 2, 3]);
  });

  it('a failing step ends that tick; the next tick runs every step again', async () => {
    // Read at each call, so the same mock can stop failing later.
    let fail = true;
    vi.spyOn(VorezeDezoController, 'handleTick').mockImplementation(() => {
      if (fail) throw new Error('boom');
    });
    // Without a crash reporter the failure would be dropped without a report.
    await Analytics.initFirebaseCrashlytics();
    const reports = followWork([Analytics, 'firebaseCrashlyticsRecordError']);
    Timers.startTimer();
    clock.advance(1000);
    // The features' steps run before the game hook, so the throw kept tick 1 from reaching it.
    expect(seen).toEqual([]);
    await reports.settled();
    expect(reporter().reports).toMatchObject([
      { error: 'timers: tick: boom', reason: 'a non-fatal error', fatal: false },
    ]);
    fail = false;
    clock.advance(1000);
    // The failed tick still used up its number, and the next period was armed before its steps
    // ran.
    expect(seen).toEqual([2]);
    expect(Timers.runningTimer?.isActive).toBe(true);
  });

  it("a feature's step runs from the moment its code is in, not before", async () => {
    // A fresh table: none of its features is loaded yet.
    vi.resetModules();
    // Imported after the module reset, so this table is a new instance, apart from the one the
    // setup loaded. The controller is imported after it too, so that the spy sits on the instance
    // this table will load.
    const fresh = (await import('../../PlatformFeatures')).PlatformFeatures;
    const { VorezeDezoController: Voreze } =
      await import('../../minigames/vorezeDezo/VorezeDezoController');
    const ticked = vi.spyOn(Voreze, 'handleTick');
    Timers.featureTick = (now) => fresh.tick(now);
    Timers.startTimer();
    clock.advance(2000);
    expect(ticked).not.toHaveBeenCalled();
    await fresh.all.find((f) => f.name === 'VorezeDezo')!.load();
    // Tick 3 is the first after the load; ticks 1 and 2 are not made up for.
    clock.advance(1000);
    expect(ticked).toHaveBeenCalledTimes(1);
  });
});
