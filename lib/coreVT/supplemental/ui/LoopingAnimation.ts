// A linear animation that runs without end: over and over from 0 to 1 ("repeat"), or
// forward and back ("reverse", each way one duration). Its value is read from the elapsed
// time, so a late frame shows the right place instead of slowing the animation down.

export type LoopMode = 'repeat' | 'reverse';

const monotonicNow = (): number => globalThis.performance?.now() ?? Date.now();

export class LoopingAnimation {
  private _startedAt: number | null = null;

  constructor(
    readonly durationMs: number,
    readonly mode: LoopMode,
    private readonly _now: () => number = monotonicNow,
  ) {}

  get isRunning(): boolean {
    return this._startedAt !== null;
  }

  start(): void {
    this._startedAt = this._now();
  }

  stop(): void {
    this._startedAt = null;
  }

  /** Where the animation stands now, from 0 to 1; 0 while stopped. */
  get value(): number {
    if (this._startedAt === null || !(this.durationMs > 0)) return 0;
    const runs = (this._now() - this._startedAt) / this.durationMs;
    if (this.mode === 'repeat') return runs - Math.floor(runs);
    const phase = runs % 2;
    return phase <= 1 ? phase : 2 - phase;
  }
}
