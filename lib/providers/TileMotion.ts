// The board's tiles as the grid controller moves them, written straight to each tile view's
// element, without React: at every change of the grid, a view whose tile changed position,
// opacity or scale gets the new values, and when the change animates, one Web Animation for
// the step (its move, fade and shrink together); a bounce is one more, at the moment it is
// run. A step's animations are all made in the step's task, so they start in the same frame;
// while the grid holds the ends of a step's animations, a run ends with them (its last values
// held), so the page draws those ends once.
// The views register their elements; a view of the board follows the tile it shows through
// the falls (`tileSlots`), a lifted copy stays on its cell. A view may instead be a surface of
// its own (the canvas board's tiles), which takes the same values and tracks.
import { MathGame } from '@lib/model/MathGame';
import { TileBounceAnimation } from './AnimationController';
import { cubicAt, EASE, EASE_OUT, type CubicCurve } from './Curves';
import type { GridViewState } from './GridViewState';

/** The properties a tile view animates: each is a property of its own on the element. */
export type TileProp = 'translate' | 'opacity' | 'scale';

/** One property's change over a part of a step's animation. */
export interface TileTrack {
  readonly prop: TileProp;
  readonly from: readonly number[];
  readonly to: readonly number[];
  readonly delay: number;
  readonly duration: number;
  /** The easing of the change; null for linear. */
  readonly curve: CubicCurve | null;
  /** A bounce: the scale at points of the track, instead of from and to. */
  readonly points?: ReadonlyArray<{ offset: number; scale: number }>;
}

interface Timing {
  delay: number;
  duration: number;
  curve: CubicCurve | null;
}

interface Change {
  prop: TileProp;
  to: number[];
  /** How it animates; null for a jump. */
  timing: Timing | null;
}

/** A step's animation as the motion reads it back: how far it is, whether it runs. */
export interface TileRun {
  readonly playState: AnimationPlayState;
  readonly currentTime: CSSNumberish | null;
  cancel(): void;
}

/** What a tile view draws into: a tile's element, or a tile of a painted board. */
export interface TileSurface {
  /** The cell it shows now. */
  showCell(cell: number): void;
  /** Whether it takes taps (while a power is aimed) or leaves every touch to the board. */
  takeTaps(on: boolean): void;
  /** The value a property rests at. */
  set(prop: TileProp, value: readonly number[]): void;
  /** Plays the tracks over `total` ms; null when it cannot animate (it then jumps). */
  play(tracks: readonly TileTrack[], total: number): TileRun | null;
  /**
   * Its runs end with the step's other animations, holding their last values: the page draws a
   * few frames at each moment animations end. A surface painted on every frame while a run of
   * it runs would only paint longer.
   */
  readonly endsTogether?: boolean;
}

interface Run {
  animation: TileRun;
  tracks: readonly TileTrack[];
}

interface View {
  readonly surface: TileSurface;
  readonly cellOf: () => number;
  cell: number;
  drawn: Record<TileProp, number[]>;
  aiming: boolean | null;
  runs: Run[];
}

/** The length of a bounce, as the bounce controllers run it. */
const BOUNCE_MS = 300;
/** A change of scale (the double-block tile shrinking and growing back) always takes 300 ms. */
const SCALE_MS = 300;
/** A fade happens in the last 30 % of the step. */
const FADE_FROM = 0.7;

const BOUNCE_POINTS = TileBounceAnimation.keyframes();

export class TileMotion {
  private readonly _views = new Set<View>();
  private readonly _onChange = (): void => this.paint();

  constructor(private readonly _grid: GridViewState) {}

  /**
   * A tile view's element, drawn from now on; `cellOf` answers the cell it shows. The answer
   * takes it off again.
   */
  attach(el: HTMLElement, cellOf: () => number): () => void {
    return this.attachSurface(elementSurface(el), cellOf);
  }

  /** As `attach`, for a view that is not an element. */
  attachSurface(surface: TileSurface, cellOf: () => number): () => void {
    const view: View = {
      surface,
      cellOf,
      cell: -1,
      drawn: { translate: [], opacity: [], scale: [] },
      aiming: null,
      runs: [],
    };
    if (this._views.size === 0) this._grid.addListener(this._onChange);
    this._views.add(view);
    this._paintView(view, false);
    return () => {
      if (!this._views.delete(view)) return;
      for (const run of view.runs) run.animation.cancel();
      view.runs = [];
      if (this._views.size === 0) this._grid.removeListener(this._onChange);
    };
  }

  /** Draws every view as the grid has it now. */
  paint(): void {
    const animate = this._grid.toAnimateTileChanges;
    for (const view of this._views) this._paintView(view, animate);
  }

  /** The bounce of a cell's tile: grow, shrink below full size, settle. */
  bounce(cell: number): void {
    for (const view of this._views) {
      const scale = view.drawn.scale[0] ?? 1;
      if (view.cellOf() !== cell || scale === 0) continue;
      const track: TileTrack = {
        prop: 'scale',
        from: [scale],
        to: [scale],
        delay: 0,
        duration: BOUNCE_MS,
        curve: null,
        points: BOUNCE_POINTS.map((p) => ({ offset: p.offset, scale: p.scale * scale })),
      };
      this._start(view, [...this._endRunsOf(view, new Set(['scale'])), track]);
    }
  }

  private _paintView(view: View, animate: boolean): void {
    const grid = this._grid;
    const cell = view.cellOf();
    if (cell !== view.cell) {
      view.cell = cell;
      view.surface.showCell(cell);
    }
    const aiming = grid.isHintModeActive;
    if (aiming !== view.aiming) {
      view.aiming = aiming;
      view.surface.takeTaps(aiming);
    }
    const pos = grid.tilePos[cell];
    if (!pos) return;
    const visible =
      grid.isTileVisible[cell] === true && MathGame.instance.getVisibilityOfTile(cell);
    const ms = grid.animTime;
    const moving = animate && ms > 0;
    const changes: Change[] = [];
    const add = (prop: TileProp, to: number[], timing: Timing | null): void => {
      const was = view.drawn[prop];
      if (was.length === to.length && was.every((v, i) => v === to[i])) return;
      // The first drawing of a view jumps.
      changes.push({ prop, to, timing: was.length === 0 ? null : timing });
    };
    add('translate', [pos.x, pos.y], moving ? { delay: 0, duration: ms, curve: EASE_OUT } : null);
    add(
      'opacity',
      [visible ? 1 : 0],
      moving ? { delay: ms * FADE_FROM, duration: ms * (1 - FADE_FROM), curve: null } : null,
    );
    add('scale', [grid.isTileScaled[cell] === true ? 1 : 0], {
      delay: 0,
      duration: SCALE_MS,
      curve: EASE,
    });
    if (changes.length > 0) this._apply(view, changes);
  }

  private _apply(view: View, changes: readonly Change[]): void {
    const props = new Set(changes.map((c) => c.prop));
    const from = new Map(changes.map((c) => [c.prop, this._valueNow(view, c.prop)]));
    const tracks = this._endRunsOf(view, props);
    for (const change of changes) {
      view.drawn[change.prop] = change.to;
      view.surface.set(change.prop, change.to);
      if (change.timing && change.timing.duration > 0) {
        tracks.push({
          prop: change.prop,
          from: from.get(change.prop)!,
          to: change.to,
          ...change.timing,
        });
      }
    }
    this._start(view, tracks);
  }

  /**
   * Ends the view's running animations that move any of the properties; what else they were
   * moving goes on from where it stands, as the tracks answered.
   */
  private _endRunsOf(view: View, props: ReadonlySet<TileProp>): TileTrack[] {
    const goOn: TileTrack[] = [];
    view.runs = view.runs.filter((run) => {
      const state = run.animation.playState;
      if (state === 'finished' || state === 'idle') return false;
      if (!run.tracks.some((t) => props.has(t.prop))) return true;
      const at = elapsedOf(run);
      for (const track of run.tracks) {
        const end = track.delay + track.duration;
        if (props.has(track.prop) || track.points || at >= end) continue;
        const delay = Math.max(0, track.delay - at);
        goOn.push({
          ...track,
          from: valueAt(track, at),
          delay,
          duration: end - at - delay,
        });
      }
      run.animation.cancel();
      return false;
    });
    return goOn;
  }

  /** The value of a property as drawn at this moment. */
  private _valueNow(view: View, prop: TileProp): number[] {
    for (let i = view.runs.length - 1; i >= 0; i--) {
      const run = view.runs[i]!;
      const track = run.tracks.find((t) => t.prop === prop);
      if (!track || track.points) continue;
      const at = elapsedOf(run);
      if (at < track.delay + track.duration) return valueAt(track, at);
    }
    return view.drawn[prop];
  }

  private _start(view: View, tracks: readonly TileTrack[]): void {
    if (tracks.length === 0) return;
    const own = Math.max(...tracks.map((t) => t.delay + t.duration));
    if (!(own > 0)) return;
    // A run that would end before the step's others holds its last values until they end.
    const total = view.surface.endsTogether ? Math.max(own, this._grid.animationsHeldMs) : own;
    const animation = view.surface.play(tracks, total);
    if (animation) view.runs.push({ animation, tracks });
  }
}

/** A tile's element: the values as its own properties, a step as one Web Animation. */
function elementSurface(el: HTMLElement): TileSurface {
  return {
    endsTogether: true,
    showCell: (cell) => {
      el.dataset.index = String(cell);
    },
    takeTaps: (on) => {
      // While a power is aimed the tile takes taps; otherwise every touch goes to the board.
      el.style.pointerEvents = on ? 'auto' : 'none';
    },
    set: (prop, value) => el.style.setProperty(prop, cssValue(prop, value)),
    play: (tracks, total) => {
      if (typeof el.animate !== 'function') return null;
      const animation = el.animate(keyframesOf(tracks, total), {
        duration: total,
        easing: 'linear',
      });
      // A run cut short by the next step ends its promise with an abort; that is expected.
      animation.finished?.catch(() => undefined);
      return animation;
    },
  };
}

/** A bounce track's scale at `at` ms into its animation: straight between its points. */
export function pointsAt(track: TileTrack, at: number): number {
  const points = track.points ?? [];
  const p = track.duration > 0 ? (at - track.delay) / track.duration : 1;
  let prev = points[0];
  if (!prev) return track.to[0] ?? 1;
  if (p <= prev.offset) return prev.scale;
  for (const next of points.slice(1)) {
    if (p <= next.offset) {
      const span = next.offset - prev.offset;
      return span > 0
        ? prev.scale + ((next.scale - prev.scale) * (p - prev.offset)) / span
        : next.scale;
    }
    prev = next;
  }
  return prev.scale;
}

function elapsedOf(run: Run): number {
  const t = run.animation.currentTime;
  return typeof t === 'number' ? t : 0;
}

/** A track's value at `at` ms into its animation. */
export function valueAt(track: TileTrack, at: number): number[] {
  const p = track.duration > 0 ? Math.min(1, Math.max(0, (at - track.delay) / track.duration)) : 1;
  const k = track.curve ? cubicAt(track.curve, p) : p;
  return track.from.map((f, i) => f + (track.to[i]! - f) * k);
}

function cssValue(prop: TileProp, value: readonly number[]): string {
  return prop === 'translate' ? `${value[0]}px ${value[1]}px` : String(value[0]);
}

function easingOf(curve: CubicCurve | null): string {
  return curve ? `cubic-bezier(${curve.join(', ')})` : 'linear';
}

/**
 * One animation's keyframes for the tracks: each track's own points within the whole, held
 * before and after. Keyframes name one property each, so each track keeps its own easing.
 */
export function keyframesOf(tracks: readonly TileTrack[], total: number): Keyframe[] {
  const frames: Keyframe[] = [];
  for (const track of tracks) {
    const start = Math.min(1, track.delay / total);
    const end = Math.min(1, (track.delay + track.duration) / total);
    const at = (offset: number): number => start + offset * (end - start);
    const frame = (offset: number, value: readonly number[], easing = 'linear'): Keyframe => ({
      offset,
      easing,
      [track.prop]: cssValue(track.prop, value),
    });
    if (start > 0) frames.push(frame(0, track.from));
    if (track.points) {
      for (const p of track.points) frames.push(frame(at(p.offset), [p.scale]));
    } else {
      frames.push(frame(start, track.from, easingOf(track.curve)));
      frames.push(frame(end, track.to));
    }
    if (end < 1) frames.push(frame(1, track.to));
  }
  // The sort keeps the order of equal offsets.
  return frames.sort((a, b) => (a.offset as number) - (b.offset as number));
}
