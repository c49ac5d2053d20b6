// The one periodic timer of the platform layer: a 1-second tick that drives the online
// checks, the features' steps (gift expiry, the Voreze Dezo tick), the DAU-mapping retry, the
// server-time retry, the event calendar and, last, the game's own per-second work. It holds
// the tick's steps in their order; the features' steps (of the features loaded so far) are
// handed in by the router when it starts (`featureTick`), and the lifecycle messages reach
// its start and stop through the router (HostMessages.timer).
import { joinReset } from '@common/resets';
import { PeriodicTimer, systemTickClock, type TickClock } from './PeriodicTimer';
import { Track } from '../tracking/Track';
import { Util } from '../util/Util';
import { VTEventStatus } from '../events/VTEventStatus';
import { VTServerTime } from '../time/VTServerTime';

export { PeriodicTimer, type TickClock } from './PeriodicTimer';

const PERIOD_MS = 1000;

export class Timers {
  static runningTimer: PeriodicTimer | null = null;
  /** The game's per-second hook, installed by the app shell. */
  static gameTimer: ((timer: PeriodicTimer) => void) | null = null;
  /** The features' steps, in their order; handed in by the router when it starts. */
  static featureTick: ((now: number) => void) | null = null;
  private static _clock: TickClock = systemTickClock;

  /** Starts the timer unless one runs (the game's start-up). */
  static init(): void {
    Timers.startTimer();
  }

  static startTimer(): void {
    if (Timers.runningTimer) return;
    Timers.runningTimer = new PeriodicTimer(Timers._clock, PERIOD_MS, (t) => Timers._onTick(t));
  }

  static stopTimer(): void {
    Timers.runningTimer?.cancel();
    Timers.runningTimer = null;
  }

  private static _onTick(timer: PeriodicTimer): void {
    try {
      Timers.tick(timer);
    } catch (e) {
      // One failing step ends this tick's remaining steps; the next tick runs them all again.
      Util.reportAsyncFailure('timers: tick', e);
    }
  }

  /** One tick's steps, in order. */
  static tick(timer: PeriodicTimer): void {
    const now = Util.getCurrentTimestamp();
    const n = timer.tick;
    if (n === 1 || n % 60 === 0) {
      Util.fetchOnlineStatus().catch((e: unknown) =>
        Util.reportAsyncFailure('timers: online status', e),
      );
      Util.checkOnlineApp().catch((e: unknown) =>
        Util.reportAsyncFailure('timers: online probe', e),
      );
    }
    Timers.featureTick?.(now);
    if (n % 30 === 0) Track.checkAndRetryDauMappingTrackingToCaptureAppInstanceId();
    VTServerTime.timer(now);
    VTEventStatus.checkAndUpdateEventStatus(now);
    Timers.gameTimer?.(timer);
  }

  /** Tests run the timer on their own clock. */
  static setClock(clock: TickClock | null): void {
    Timers._clock = clock ?? systemTickClock;
  }

  static {
    joinReset(() => Timers.reset());
  }

  static reset(): void {
    Timers.stopTimer();
    Timers.gameTimer = null;
    Timers.featureTick = null;
    Timers._clock = systemTickClock;
  }
}
