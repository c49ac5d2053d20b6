// A timed animation as the controllers see it: a duration and a run that starts at a value.
// Views listen and play the effect on the element themselves each time a run starts, so a
// bounce never re-renders anything; nothing here touches the screen.
import { ChangeNotifier } from '@common/ChangeNotifier';

export class AnimationController extends ChangeNotifier {
  value = 0;
  /** Grows each time the animation is run forward. */
  runs = 0;
  private _isDisposed = false;

  constructor(readonly durationMs: number) {
    super();
  }

  get isDisposed(): boolean {
    return this._isDisposed;
  }

  /** Runs the animation forward from the given value (0 to 1). */
  forward(from = 0): void {
    if (this._isDisposed) return;
    this.value = from;
    this.runs++;
    this.notifyListeners();
  }

  override dispose(): void {
    this._isDisposed = true;
    super.dispose();
  }
}

/** One straight piece of a sequence of tweens: from, to and its share of the duration. */
export type TweenSegment = readonly [from: number, to: number, weight: number];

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
    const segments = TileBounceAnimation.segments;
    const total = segments.reduce((sum, s) => sum + s[2], 0);
    const at = Math.min(1, Math.max(0, t)) * total;
    let start = 0;
    for (const [from, to, weight] of segments) {
      if (at <= start + weight) return from + ((at - start) / weight) * (to - from);
      start += weight;
    }
    return 1;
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
