// A timed animation as the controllers see it: a duration, a run forward from a value, and a
// completion. The value is read from the scheduler's clock, so nothing ticks while nobody
// looks; views that draw a run read it on their own frames, or play the effect on the element
// themselves each time a run starts. The completion is a timer of the scheduler the
// controller was made with (the screen's, so cancelling the screen's timers stops it too).
// Nothing here touches the screen.
import { ChangeNotifier } from '@common/ChangeNotifier';
import { sharedScheduler, type Scheduler, type TimerHandle } from '@common/Scheduler';
import type { Offset } from '@lib/coreVT/supplemental/ui/BuildContext';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export class AnimationController extends ChangeNotifier {
  /** Grows each time the animation is run forward. */
  runs = 0;
  private _isDisposed = false;
  private _status: AnimationStatus = 'dismissed';
  private _from = 0;
  private _startedAt = 0;
  private _stoppedValue = 0;
  private _timer: TimerHandle | null = null;
  private readonly _statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(
    readonly durationMs: number,
    private readonly _scheduler: Scheduler = sharedScheduler,
  ) {
    super();
  }

  get isDisposed(): boolean {
    return this._isDisposed;
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this._status === 'forward' || this._status === 'reverse';
  }

  /** Where the run stands now, from 0 to 1. */
  get value(): number {
    if (this._status === 'completed') return 1;
    if (!this.isAnimating) return this._stoppedValue;
    const back = this._status === 'reverse';
    if (this.durationMs <= 0) return back ? 0 : 1;
    const moved = (this._scheduler.now() - this._startedAt) / this.durationMs;
    const t = back ? this._from - moved : this._from + moved;
    return Math.min(1, Math.max(0, t));
  }

  /** Runs the animation forward from the given value (0 to 1) to its end. */
  forward(from = 0): void {
    if (this._isDisposed) return;
    this._clearTimer();
    this._from = Math.min(1, Math.max(0, from));
    this._startedAt = this._scheduler.now();
    this._status = 'forward';
    this.runs++;
    this.notifyListeners();
    this._emitStatus('forward');
    const left = Math.max(0, (1 - this._from) * this.durationMs);
    this._timer = this._scheduler.schedule(left, () => {
      this._timer = null;
      this._complete();
    });
  }

  /**
   * Runs the animation back from where it stands to 0, as fast as forward; at 0 it is
   * dismissed (completion listeners are not called).
   */
  reverse(): void {
    if (this._isDisposed) return;
    const from = this.value;
    this._clearTimer();
    this._from = from;
    this._startedAt = this._scheduler.now();
    this._status = 'reverse';
    this.notifyListeners();
    this._emitStatus('reverse');
    this._timer = this._scheduler.schedule(Math.max(0, from * this.durationMs), () => {
      this._timer = null;
      if (this._isDisposed) return;
      this._stoppedValue = 0;
      this._status = 'dismissed';
      this.notifyListeners();
      this._emitStatus('dismissed');
    });
  }

  /** Stops where it is; no completion follows. */
  stop(): void {
    if (!this.isAnimating) return;
    this._stoppedValue = this.value;
    this._clearTimer();
    this._status = 'dismissed';
    this.notifyListeners();
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    if (!this._isDisposed) this._statusListeners.add(listener);
  }

  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    this._statusListeners.delete(listener);
  }

  /** Adds an action run each time a run reaches its end. */
  onCompleted(action: () => void): void {
    this.addStatusListener((status) => {
      if (status === 'completed') action();
    });
  }

  override dispose(): void {
    this._clearTimer();
    this._isDisposed = true;
    this._statusListeners.clear();
    super.dispose();
  }

  private _complete(): void {
    if (this._isDisposed) return;
    this._status = 'completed';
    this.notifyListeners();
    this._emitStatus('completed');
  }

  private _emitStatus(status: AnimationStatus): void {
    for (const listener of [...this._statusListeners]) {
      try {
        listener(status);
      } catch (error) {
        console.error('AnimationController: status listener failed', error);
      }
    }
  }

  private _clearTimer(): void {
    this._timer?.cancel();
    this._timer = null;
  }
}

/** A value that follows a controller. */
export interface Animation<T> {
  readonly value: T;
}

/** Always the same value. */
export class ConstantAnimation<T> implements Animation<T> {
  constructor(readonly value: T) {}
}

/** Where t stands inside [begin, end] of a run, from 0 to 1 (0 before, 1 after). */
export function intervalProgress(t: number, begin: number, end: number): number {
  if (end <= begin) return t < begin ? 0 : 1;
  return Math.min(1, Math.max(0, (t - begin) / (end - begin)));
}

/** A number going linearly from `from` to `to` over a part [begin, end] of a controller's run. */
export class IntervalTween implements Animation<number> {
  constructor(
    readonly controller: AnimationController,
    readonly from: number,
    readonly to: number,
    readonly begin = 0,
    readonly end = 1,
  ) {}

  get value(): number {
    const p = intervalProgress(this.controller.value, this.begin, this.end);
    return this.from + (this.to - this.from) * p;
  }
}

/** A whole number from `from` to `to` over a part of a run (the counter of a popup). */
export class IntIntervalTween extends IntervalTween {
  override get value(): number {
    return Math.round(super.value);
  }
}

/** A point moving through the given points in equal segments over a part of a run. */
export class PathAnimation implements Animation<Offset> {
  constructor(
    readonly controller: AnimationController,
    readonly points: readonly Offset[],
    readonly begin = 0,
    readonly end = 1,
  ) {}

  get value(): Offset {
    const points = this.points;
    if (points.length === 0) return { x: 0, y: 0 };
    if (points.length === 1) return points[0]!;
    const segments = points.length - 1;
    const at = intervalProgress(this.controller.value, this.begin, this.end) * segments;
    const i = Math.min(segments - 1, Math.floor(at));
    const f = at - i;
    const a = points[i]!;
    const b = points[i + 1]!;
    return { x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f };
  }
}

/** One straight piece of a sequence of tweens: from, to and its share of the duration. */
export type TweenSegment = readonly [from: number, to: number, weight: number];

/** The value of a sequence of straight pieces at a point t (0 to 1) of the whole. */
export function sequenceAt(segments: readonly TweenSegment[], t: number): number {
  const total = segments.reduce((sum, s) => sum + s[2], 0);
  const at = Math.min(1, Math.max(0, t)) * total;
  let start = 0;
  for (const [from, to, weight] of segments) {
    if (at <= start + weight) return from + ((at - start) / weight) * (to - from);
    start += weight;
  }
  return segments.at(-1)?.[1] ?? 0;
}

/** The named easing curves the game's animations use. */
export type Curve = 'linear' | 'easeIn';

/** A cubic Bézier easing from (0, 0) to (1, 1) through two control points, at x = t. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number, t: number): number {
  const at = (a: number, b: number, s: number): number =>
    3 * a * (1 - s) ** 2 * s + 3 * b * (1 - s) * s ** 2 + s ** 3;
  // The curve's x grows with s: halve the interval until x is close enough.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

export function curveAt(curve: Curve, t: number): number {
  const x = Math.min(1, Math.max(0, t));
  if (curve === 'easeIn') return x <= 0 || x >= 1 ? x : cubicBezier(0.42, 0, 1, 1, x);
  return x;
}

/** A sequence of straight pieces over a controller's run, through a curve. */
export class TweenSequence implements Animation<number> {
  constructor(
    readonly controller: AnimationController,
    readonly segments: readonly TweenSegment[],
    readonly curve: Curve = 'linear',
  ) {}

  get value(): number {
    return sequenceAt(this.segments, curveAt(this.curve, this.controller.value));
  }
}

/** The scale of a tile's bounce at a point t (0 to 1) of its run. */
export class TileBounceAnimation {
  // Grow, shrink below full size, settle.
  static readonly segments: readonly TweenSegment[] = [
    [1.0, 1.25, 50],
    [1.25, 0.85, 50],
    [0.85, 1.0, 20],
  ];

  constructor(readonly controller: AnimationController) {}

  scaleAt(t: number): number {
    return sequenceAt(TileBounceAnimation.segments, t);
  }

  /** The same curve as (offset, scale) key points, for the view's animation of the element. */
  static keyframes(): Array<{ offset: number; scale: number }> {
    const segments = TileBounceAnimation.segments;
    const total = segments.reduce((sum, s) => sum + s[2], 0);
    const points = [{ offset: 0, scale: segments[0]![0] }];
    let start = 0;
    for (const [, to, weight] of segments) {
      start += weight;
      points.push({ offset: start / total, scale: to });
    }
    return points;
  }
}
