// A timed animation as the controllers see it: a duration and a run that starts at a value.
// The view plays the effect each time a run starts; nothing here touches the screen.

export class AnimationController {
  value = 0;
  /** Grows each time the animation is run forward. */
  runs = 0;
  private _disposed = false;

  constructor(readonly durationMs: number) {}

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Runs the animation forward from the given value (0 to 1). */
  forward(from = 0): void {
    if (this._disposed) return;
    this.value = from;
    this.runs++;
  }

  dispose(): void {
    this._disposed = true;
  }
}

/** The scale of a tile's bounce at a point t (0 to 1) of its run. */
export class TileBounceAnimation {
  // (from, to, weight): grow, shrink below full size, settle.
  private static readonly _segments: ReadonlyArray<readonly [number, number, number]> = [
    [1.0, 1.25, 50],
    [1.25, 0.85, 50],
    [0.85, 1.0, 20],
  ];

  constructor(readonly controller: AnimationController) {}

  scaleAt(t: number): number {
    const segments = TileBounceAnimation._segments;
    const total = segments.reduce((sum, s) => sum + s[2], 0);
    const at = Math.min(1, Math.max(0, t)) * total;
    let start = 0;
    for (const [from, to, weight] of segments) {
      if (at <= start + weight) return from + ((at - start) / weight) * (to - from);
      start += weight;
    }
    return 1;
  }
}
