// The press-scale button's steps, apart from drawing: a press grows the control, a release
// shrinks it back, and only a release with action runs the tap, after the shrink. A release
// while it still grows waits for the grow to end; a second touch during a press is ignored.
// The grow and the shrink each take `duration` milliseconds.

export type PressPhase = 'idle' | 'growing' | 'grown' | 'shrinking';

export interface PressScaleOptions {
  duration: number;
  /** Told the scale to animate to (the grown scale, or 1.0), with the time it takes. */
  onScale: (scale: number, ms: number) => void;
  onTap: () => void;
}

export class PressScale {
  isButtonTouchActive = false;
  scaleForwardComp = false;
  panCanceled = false;
  runAction = false;
  phase: PressPhase = 'idle';
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly _options: PressScaleOptions & { scale: number },
    public enabled: boolean,
  ) {}

  down(): void {
    if (!this.enabled || this.isButtonTouchActive) return;
    this.isButtonTouchActive = true;
    this.scaleForwardComp = false;
    this.panCanceled = false;
    this.phase = 'growing';
    this._options.onScale(this._options.scale, this._options.duration);
    this._after(() => this._forward());
  }

  /** The finger lifted: with the press effect off the tap runs at once. */
  up(): void {
    if (!this.enabled) {
      this._options.onTap();
      return;
    }
    this._release(true);
  }

  /** The finger slid off: the control shrinks back without acting. */
  cancel(): void {
    if (this.enabled) this._release(false);
  }

  dispose(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
  }

  private _release(withAction: boolean): void {
    if (!this.isButtonTouchActive || this.panCanceled) return;
    this.panCanceled = true;
    this.runAction = withAction;
    if (this.scaleForwardComp) this._shrink();
  }

  private _forward(): void {
    this.scaleForwardComp = true;
    this.phase = 'grown';
    if (this.panCanceled) this._shrink();
  }

  private _shrink(): void {
    this.phase = 'shrinking';
    this._options.onScale(1.0, this._options.duration);
    const act = this.runAction;
    this._after(() => {
      this.phase = 'idle';
      if (act) this._options.onTap();
      this.isButtonTouchActive = false;
    });
  }

  private _after(step: () => void): void {
    this._timer = setTimeout(() => {
      this._timer = null;
      step();
    }, this._options.duration);
  }
}
