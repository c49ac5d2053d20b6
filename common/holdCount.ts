// A count of holds, each ended once by the release it was given: when the last one ends the
// owner is told. A reset drops every hold, and a release from before it does nothing.
export class HoldCount {
  private _holds = 0;
  private _epoch = 0;

  constructor(private readonly _onLastReleased: () => void) {}

  get held(): boolean {
    return this._holds > 0;
  }

  /** A new hold; its answer ends it (a second call does nothing). */
  hold(): () => void {
    this._holds++;
    const epoch = this._epoch;
    let held = true;
    return () => {
      if (!held || epoch !== this._epoch) return;
      held = false;
      this._holds--;
      if (this._holds === 0) this._onLastReleased();
    };
  }

  reset(): void {
    this._holds = 0;
    this._epoch++;
  }
}
