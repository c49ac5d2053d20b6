// The animations a word-game screen drives: a controller value t from 0 to 1 run forward,
// back or to and fro without end over one duration, shown through a curve between two
// values. Its frames tick through the screen's timers, so closing the screen stops them.
import type { ScreenTimers, TimerHandle } from './ScreenTimers';

export type Curve = (t: number) => number;

const bounceOut: Curve = (t) => {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
};

export const Curves = {
  linear: ((t) => t) as Curve,
  easeIn: ((t) => t * t * t) as Curve,
  easeOut: ((t) => 1 - (1 - t) ** 3) as Curve,
  easeInOut: ((t) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2)) as Curve,
  bounceInOut: ((t) =>
    t < 0.5 ? (1 - bounceOut(1 - 2 * t)) / 2 : (1 + bounceOut(2 * t - 1)) / 2) as Curve,
};

const FRAME_MS = 16;

export class FrameAnimation {
  /** The controller's place, 0 to 1. */
  t = 0;
  private _run: TimerHandle | null = null;

  constructor(
    private readonly _timers: ScreenTimers,
    readonly durationMs: number,
    readonly begin: number,
    readonly end: number,
    readonly curve: Curve,
    /** Called on every frame, so the screen rebuilds. */
    private readonly _onFrame: () => void,
    private readonly _now: () => number = () => Date.now(),
  ) {}

  get value(): number {
    return this.begin + (this.end - this.begin) * this.curve(this.t);
  }

  get isAnimating(): boolean {
    return this._run?.isActive ?? false;
  }

  /** From the current place to 1; `onDone` when it gets there. */
  forward(onDone?: () => void, from?: number): void {
    if (from !== undefined) this.t = from;
    this._go(1, onDone);
  }

  /** From the current place back to 0. */
  reverse(onDone?: () => void): void {
    this._go(0, onDone);
  }

  /** Forward and back without end. */
  repeatReverse(): void {
    this.stop();
    const startT = this.t;
    const startedAt = this._now() - startT * this.durationMs;
    this._run = this._timers.every(FRAME_MS, () => {
      const phase = ((this._now() - startedAt) / this.durationMs) % 2;
      this.t = phase <= 1 ? phase : 2 - phase;
      this._onFrame();
    });
  }

  stop(): void {
    this._run?.cancel();
    this._run = null;
  }

  /** Stopped at its start. */
  reset(): void {
    this.stop();
    this.t = 0;
  }

  private _go(target: 0 | 1, onDone?: () => void): void {
    this.stop();
    const from = this.t;
    const span = Math.abs(target - from) * this.durationMs;
    const startedAt = this._now();
    const finish = () => {
      this.t = target;
      this.stop();
      this._onFrame();
      onDone?.();
    };
    if (!(span > 0)) {
      this._run = this._timers.after(0, finish);
      return;
    }
    this._run = this._timers.every(FRAME_MS, () => {
      const k = Math.min(1, (this._now() - startedAt) / span);
      if (k >= 1) return finish();
      this.t = from + (target - from) * k;
      this._onFrame();
    });
  }
}
