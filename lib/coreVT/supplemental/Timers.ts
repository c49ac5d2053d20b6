// The one periodic timer of the platform layer: a 1-second tick that drives the online
// checks, gift expiry, the Voreze Dezo tick, the DAU-mapping retry, the server-time retry,
// the event calendar and, last, the game's own per-second work.
//
// Tick numbers count whole periods since the timer started, from elapsed time: a tick that
// comes late skips the numbers it missed (no callback runs for them), and the schedule does
// not drift.
import { joinReset } from '@common/resets';
import { GiftController } from '../gift/GiftController';
import { VorezeDezoController } from '../minigames/vorezeDezo/VorezeDezoController';
import { Track } from './Track';
import { Util } from './Util';
import { VTEventStatus } from './VTEventStatus';
import { VTServerTime } from './VTServerTime';

/** Elapsed time and one-shot timers; injectable so tests run the tick on their own clock. */
export interface TickClock {
  /** Milliseconds on a clock that only moves forward. */
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const systemTickClock: TickClock = {
  now: () => performance.now(),
  setTimeout: (cb, ms) => setTimeout(cb, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

const PERIOD_MS = 1000;

/** A periodic timer whose tick is the number of whole periods since it started. */
export class PeriodicTimer {
  private _tick = 0;
  private _handle: unknown = null;
  private _active = true;
  private readonly _start: number;

  constructor(
    private readonly _clock: TickClock,
    private readonly _period: number,
    private readonly _callback: (timer: PeriodicTimer) => void,
  ) {
    this._start = _clock.now();
    this._arm(1);
  }

  get tick(): number {
    return this._tick;
  }

  get isActive(): boolean {
    return this._active;
  }

  cancel(): void {
    if (!this._active) return;
    this._active = false;
    this._clock.clearTimeout(this._handle);
    this._handle = null;
  }

  private _arm(tick: number): void {
    const delay = Math.max(0, this._start + tick * this._period - this._clock.now());
    this._handle = this._clock.setTimeout(() => this._fire(), delay);
  }

  private _fire(): void {
    if (!this._active) return;
    const due = Math.floor((this._clock.now() - this._start) / this._period);
    this._tick = Math.max(this._tick + 1, due);
    // The next period is armed first, so a failing callback does not stop the timer.
    this._arm(this._tick + 1);
    this._callback(this);
  }
}

export class Timers {
  static runningTimer: PeriodicTimer | null = null;
  /** The game's per-second hook, installed by the app shell. */
  static gameTimer: ((timer: PeriodicTimer) => void) | null = null;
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
    GiftController.checkAndExpireGiftRequests(now);
    VorezeDezoController.handleTick();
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
    Timers._clock = systemTickClock;
  }
}
