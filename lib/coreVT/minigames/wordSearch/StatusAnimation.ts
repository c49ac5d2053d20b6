// A screen animation that also reports where it stands: at its start, running forward or
// back, or at its end. Listeners hear each change once, at the moment it happens, so a
// listener may start the animation again from inside (the wrong-word swing does).
import { FrameAnimation, type Curve } from '../common/FrameAnimation';
import type { ScreenTimers } from '../common/ScreenTimers';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export class StatusAnimation extends FrameAnimation {
  private _status: AnimationStatus = 'dismissed';
  private _reported: AnimationStatus = 'dismissed';
  private readonly _listeners: ((status: AnimationStatus) => void)[] = [];

  constructor(
    timers: ScreenTimers,
    durationMs: number,
    begin: number,
    end: number,
    curve: Curve,
    onFrame: () => void,
    now?: () => number,
  ) {
    super(timers, durationMs, begin, end, curve, onFrame, now);
  }

  get status(): AnimationStatus {
    return this._status;
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this._listeners.push(listener);
  }

  override forward(onDone?: () => void, from?: number): void {
    if (from !== undefined) {
      // Moving to the given place is a change of its own (to the start, usually).
      this.stop();
      this.t = from;
      this._set(from <= 0 ? 'dismissed' : from >= 1 ? 'completed' : 'forward');
    }
    this._set('forward');
    super.forward(() => {
      this._set('completed');
      onDone?.();
    });
  }

  override reverse(onDone?: () => void): void {
    this._set('reverse');
    super.reverse(() => {
      this._set('dismissed');
      onDone?.();
    });
  }

  override reset(): void {
    super.reset();
    this._set('dismissed');
  }

  private _set(status: AnimationStatus): void {
    this._status = status;
    if (this._reported === status) return;
    this._reported = status;
    for (const listener of [...this._listeners]) listener(status);
  }
}
