// The canvas board's frames: its tiles (surfaces of the grid controller's motion), the
// selection line and the cells' bursts, painted on one canvas by one frame loop that runs only
// while something moves or changed. The canvas says whether the loop runs (`data-moving`), so
// a reader can wait until the board has come to rest.
import { burstImage } from '@host/flare/burstPictures';
import { BURST_COURSE, BURST_CURVE, findBurst, type BurstPlace } from '@host/flare/boardBurst';
import { fitFontSize } from '@lib/customWidgets/fitText';
import { shadedColor } from '@lib/customWidgets/FlatTile';
import { tileLook } from '@lib/customWidgets/tileLook';
import { Positioning } from '@lib/coreVT/supplemental/ui/Positioning';
import { MathGame, MAX_POWER } from '@lib/model/MathGame';
import { cubicAt } from '@lib/providers/Curves';
import type { GridProvider } from '@lib/providers/GridProvider';
import { colorToCss } from '@lib/util/colors';
import {
  paintBoard,
  paintFace,
  type BoardCanvas,
  type BurstDrawing,
  type TileFace,
} from './BoardPainter';
import { DrawLine } from './DrawLine';
import { PaintedTile, type Clock } from './PaintedTiles';

interface Burst {
  place: BurstPlace;
  image: () => CanvasImageSource | null;
  start: number;
  durationMs: number;
  onEnd?: () => void;
}

/** The canvas a board paints on, and its size in CSS pixels. */
export interface BoardSurface {
  canvas: HTMLCanvasElement;
  context: BoardCanvas;
  width: number;
  height: number;
  ratio: number;
}

/** The value's font size as the element board fits it: the start size of the tile's text. */
const FONT_SIZE = 95;

export class PaintedBoard {
  private readonly _tiles = new Set<PaintedTile>();
  private readonly _bursts: Burst[] = [];
  private readonly _faces = new Map<string, TileFace>();
  private _surface: BoardSurface | null = null;
  private _frame: number | null = null;
  private _moving = false;
  private readonly _request = (): void => this.request();

  constructor(
    private readonly _grid: GridProvider,
    private readonly _clock: Clock = () => performance.now(),
  ) {}

  /** Draws from now on the grid's changes and the finger's moves; the answer stops. */
  start(): () => void {
    // A font that arrives changes the values' measures: the faces are drawn again.
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    const refit = (): void => {
      this._faces.clear();
      this.request();
    };
    fonts?.addEventListener?.('loadingdone', refit);
    this._grid.addListener(this._request);
    this._grid.touchPoint.addListener(this._request);
    this.request();
    return () => {
      fonts?.removeEventListener?.('loadingdone', refit);
      this._grid.removeListener(this._request);
      this._grid.touchPoint.removeListener(this._request);
      if (this._frame !== null) cancelAnimationFrame(this._frame);
      this._frame = null;
    };
  }

  setSurface(surface: BoardSurface | null): void {
    this._surface = surface;
    surface?.canvas.setAttribute('data-moving', String(this._moving));
    this.request();
  }

  /** A tile view of the board, kept at its resting place by `el`; the answer takes it off. */
  attachTile(el: HTMLElement, cellOf: () => number): () => void {
    const tile = new PaintedTile(this._clock, this._request, el);
    this._tiles.add(tile);
    const detach = this._grid.motion.attachSurface(tile, cellOf);
    return () => {
      detach();
      this._tiles.delete(tile);
      this.request();
    };
  }

  /** Plays a cell's burst, as `playBurst` does in a layer; answers its length in ms. */
  readonly playBurst = (
    filename: string,
    name: string,
    place: BurstPlace,
    onEnd?: () => void,
  ): number => {
    const found = findBurst(filename, name);
    if (!found) return 0;
    this._bursts.push({
      place,
      image: () => burstImage(found.look),
      start: this._clock(),
      durationMs: found.durationMs,
      onEnd,
    });
    this.request();
    return found.durationMs;
  };

  /** Draws the next frame, once however many changes come before it. */
  request(): void {
    this._setMoving(true);
    if (this._frame !== null || typeof requestAnimationFrame !== 'function') return;
    this._frame = requestAnimationFrame(() => {
      this._frame = null;
      this.paint();
    });
  }

  /** Draws the board as it stands now; asks for another frame while anything moves. */
  paint(): void {
    const now = this._clock();
    const bursts = this._burstsAt(now);
    let moving = bursts.length > 0;
    const surface = this._surface;
    const tiles = [];
    for (const tile of this._tiles) {
      if (tile.isMoving) moving = true;
      const [x, y] = tile.valueOf('translate');
      tiles.push({
        x: x ?? 0,
        y: y ?? 0,
        size: this._grid.tileSize,
        opacity: tile.valueOf('opacity')[0] ?? 1,
        scale: tile.valueOf('scale')[0] ?? 1,
        face: this._faceOf(tile.cell),
      });
    }
    const grid = this._grid;
    const line =
      grid.selectedOffsets.length > 0
        ? new DrawLine(grid.getTouchOffset(), grid.selectedOffsets, grid.lineColors)
        : null;
    if (surface) {
      paintBoard(surface.context, {
        width: surface.width,
        height: surface.height,
        ratio: surface.ratio,
        line,
        tiles,
        bursts,
      });
    }
    if (moving) this.request();
    else this._setMoving(false);
  }

  private _setMoving(on: boolean): void {
    if (on === this._moving) return;
    this._moving = on;
    this._surface?.canvas.setAttribute('data-moving', String(on));
  }

  /** The bursts at `now`, as their element's animation would draw them; ended ones go. */
  private _burstsAt(now: number): BurstDrawing[] {
    const out: BurstDrawing[] = [];
    for (let i = 0; i < this._bursts.length;) {
      const burst = this._bursts[i]!;
      const p = (now - burst.start) / burst.durationMs;
      if (p >= 1) {
        this._bursts.splice(i, 1);
        burst.onEnd?.();
        continue;
      }
      i++;
      const image = burst.image();
      if (!image) continue;
      out.push({ ...burstAt(Math.max(0, p)), ...burst.place, image });
    }
    return out;
  }

  private _faceOf(cell: number): TileFace {
    const game = MathGame.instance;
    const power = game.getPowerOfTile(cell);
    const color = game.getColorForTile(cell);
    const text = power === MAX_POWER ? '∞' : game.getValueStringForTile(cell);
    const size = this._grid.tileSize;
    const key = `${power}|${color}|${text}|${size}`;
    let face = this._faces.get(key);
    if (face) return face;
    const context = this._surface?.context;
    const { radius, faceHeight, textBox } = tileLook(size);
    const px = fitFontSize(text, textBox, Positioning.getFontSize(FONT_SIZE), 600, 0.5);
    const font = `600 ${px}px Dosis, system-ui, sans-serif`;
    face = {
      color: colorToCss(color),
      shade: shadedColor(color),
      fontColor: colorToCss(game.getFontColorForPower(power)),
      text,
      font,
      baseline: baselineOf(context, font, text, px),
      radius,
      faceHeight,
    };
    face.sprite = spriteOf(face, size, this._surface?.ratio ?? 1);
    // A face measured before the canvas was there is measured again.
    if (context) this._faces.set(key, face);
    return face;
  }
}

/** The face drawn once on a canvas of its own, at the board's density; none without canvases. */
function spriteOf(face: TileFace, size: number, ratio: number): CanvasImageSource | undefined {
  if (typeof document === 'undefined') return undefined;
  const sprite = document.createElement('canvas');
  sprite.width = Math.ceil(size * ratio);
  sprite.height = Math.ceil(size * ratio);
  const ctx = sprite.getContext('2d') as BoardCanvas | null;
  if (!ctx) return undefined;
  ctx.scale(ratio, ratio);
  paintFace(ctx, face, size);
  return sprite;
}

/**
 * Where a line box of the font puts the baseline, from the box's middle: half the font's
 * ascent over its descent. Without metrics, a third of the size.
 */
function baselineOf(
  context: BoardCanvas | undefined,
  font: string,
  text: string,
  px: number,
): number {
  if (!context) return px / 3;
  context.font = font;
  const m = context.measureText(text);
  const ascent = m?.fontBoundingBoxAscent;
  const descent = m?.fontBoundingBoxDescent;
  return ascent !== undefined && descent !== undefined ? (ascent - descent) / 2 : px / 3;
}

/** A burst's scale, turn and opacity at `p` (0 to 1) of its course. */
export function burstAt(p: number): Pick<BurstDrawing, 'scale' | 'turn' | 'opacity'> {
  const eased = (from: number, to: number, k: number): number =>
    from + (to - from) * cubicAt([...BURST_CURVE], k);
  const points = BURST_COURSE.opacity;
  let opacity = points[points.length - 1]!.value as number;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    if (p <= b.offset) {
      opacity = eased(a.value, b.value, (p - a.offset) / (b.offset - a.offset));
      break;
    }
  }
  const [fromDeg, toDeg] = BURST_COURSE.turnDeg;
  return {
    scale: eased(BURST_COURSE.scale[0], BURST_COURSE.scale[1], p),
    turn: (eased(fromDeg, toDeg, p) * Math.PI) / 180,
    opacity,
  };
}
