// The tiles of the canvas board as the grid controller's motion moves them: each is a surface
// of the motion (`TileMotion.attachSurface`) that keeps the values it rests at and the tracks
// of its running steps, so the board's painter reads a tile's place, opacity and scale at any
// moment with the same step times, easings and order as the element board's Web Animations.
// Its light element stays at the tile's resting place for taps and for tests (`data-index`).
import {
  pointsAt,
  valueAt,
  type TileProp,
  type TileRun,
  type TileSurface,
  type TileTrack,
} from '@lib/providers/TileMotion';

/** The board's time in ms. */
export type Clock = () => number;

/** A step's tracks, played on the board's clock from the moment they were made. */
export class PaintedRun implements TileRun {
  private readonly _start: number;
  private _cancelled = false;

  constructor(
    private readonly _clock: Clock,
    readonly tracks: readonly TileTrack[],
    readonly total: number,
  ) {
    this._start = _clock();
  }

  get currentTime(): number {
    return Math.min(this.total, this._clock() - this._start);
  }

  get playState(): AnimationPlayState {
    if (this._cancelled) return 'idle';
    return this._clock() - this._start >= this.total ? 'finished' : 'running';
  }

  cancel(): void {
    this._cancelled = true;
  }
}

export class PaintedTile implements TileSurface {
  cell = -1;
  private readonly _rest: Record<TileProp, readonly number[]> = {
    translate: [0, 0],
    opacity: [1],
    scale: [1],
  };
  private _runs: PaintedRun[] = [];

  constructor(
    private readonly _clock: Clock,
    /** Called at every change, so the board draws its next frame. */
    private readonly _changed: () => void,
    private readonly _el: HTMLElement | null = null,
  ) {}

  showCell(cell: number): void {
    this.cell = cell;
    if (this._el) this._el.dataset.index = String(cell);
    this._changed();
  }

  takeTaps(on: boolean): void {
    if (this._el) this._el.style.pointerEvents = on ? 'auto' : 'none';
  }

  set(prop: TileProp, value: readonly number[]): void {
    this._rest[prop] = value;
    if (prop === 'translate' && this._el) {
      this._el.style.setProperty('translate', `${value[0]}px ${value[1]}px`);
    }
    this._changed();
  }

  play(tracks: readonly TileTrack[], total: number): TileRun {
    const run = new PaintedRun(this._clock, tracks, total);
    this._runs.push(run);
    this._changed();
    return run;
  }

  /** Whether a step of it still runs. */
  get isMoving(): boolean {
    this._runs = this._runs.filter((run) => run.playState === 'running');
    return this._runs.length > 0;
  }

  /** The property as drawn now: the newest running step that moves it, else where it rests. */
  valueOf(prop: TileProp): readonly number[] {
    for (let i = this._runs.length - 1; i >= 0; i--) {
      const run = this._runs[i]!;
      if (run.playState !== 'running') continue;
      const track = run.tracks.find((t) => t.prop === prop);
      if (!track) continue;
      const at = run.currentTime;
      return track.points ? [pointsAt(track, at)] : valueAt(track, at);
    }
    return this._rest[prop];
  }
}
