// The selection line: one segment from each selected tile's centre to the next, in the colour
// of the tile where it starts, and a last segment from the last tile to the finger. It paints
// under the tiles, straight from the grid controller's lists, on the next frame after each
// change; nothing of it goes through React.
import type { Color } from '@lib/model/MathGame';
import { GridProvider } from '@lib/providers/GridProvider';
import type { Offset } from '@lib/coreVT/supplemental/BuildContext';
import { colorToCss } from '@lib/util/colors';
import { useEffect, useRef } from 'react';

/** The calls of a 2D canvas the painter makes. */
export interface LineCanvas {
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
}

export class DrawLine {
  constructor(
    private readonly _curOffset: Offset,
    private readonly _selectedOffsets: readonly Offset[],
    private readonly _lineColors: readonly Color[],
  ) {}

  paint(canvas: LineCanvas): void {
    const points = this._selectedOffsets;
    for (let i = 0; i < points.length; i++) {
      const from = points[i]!;
      const to = i < points.length - 1 ? points[i + 1]! : this._curOffset;
      canvas.strokeStyle = colorToCss(this._lineColors[i] ?? 0xffffffff);
      // Not scaled: the line is as thick on every screen.
      canvas.lineWidth = 8;
      canvas.lineCap = 'round';
      canvas.beginPath();
      canvas.moveTo(from.x, from.y);
      canvas.lineTo(to.x, to.y);
      canvas.stroke();
    }
  }

  shouldRepaint(): boolean {
    return true;
  }
}

/** One stroked segment: a group holding the bar and the two end discs. */
interface Segment {
  /** The group, the bar, the disc at the start, the disc at the end. */
  pieces: HTMLElement[];
  /**
   * Each piece's style apart from its transform, and its transform, with what was last
   * written of each: a pull changes only transforms, which are set alone (a whole style text
   * is parsed again when it is set).
   */
  css: string[];
  transforms: string[];
  written: string[];
  writtenTransforms: string[];
  /** Where it starts and how it is stroked: what a pull of its end keeps. */
  x: number;
  y: number;
  width: number;
  color: string;
  round: boolean;
}

const PIECE = 'position:absolute;left:0;top:0;';
const BAR = 1;
const START = 2;
const END = 3;

/**
 * A canvas of the painter's calls drawn as elements: each stroked segment is a bar of the
 * stroke's width along the segment and, for round caps, a disc at each end (together the shape
 * of a stroked line). Their sizes never change: a segment is placed, turned and stretched by
 * transforms only, so a move of the finger lays nothing out and repaints only the two pieces
 * it moves. A segment that did not change keeps its elements untouched.
 */
export class SegmentCanvas implements LineCanvas {
  strokeStyle: string | CanvasGradient | CanvasPattern = '';
  lineWidth = 1;
  lineCap: CanvasLineCap = 'butt';
  private _from: Offset = { x: 0, y: 0 };
  private _to: Offset = { x: 0, y: 0 };
  private _count = 0;
  private readonly _segments: Segment[] = [];

  constructor(private readonly _layer: HTMLElement) {}

  get isEmpty(): boolean {
    return this._segments.length === 0;
  }

  /** Starts a new picture; segments not stroked again by `end` are removed. */
  begin(): void {
    this._count = 0;
  }

  end(): void {
    const segments = this._segments;
    while (segments.length > this._count) segments.pop()!.pieces[0]!.remove();
  }

  /** Moves the end of the last segment, as a new picture with only the finger moved would. */
  pull(x: number, y: number): void {
    const segment = this._segments[this._segments.length - 1];
    if (!segment) return;
    shape(segment, x, y);
    writePiece(segment, BAR);
    writePiece(segment, END);
  }

  beginPath(): void {}

  moveTo(x: number, y: number): void {
    this._from = { x, y };
  }

  lineTo(x: number, y: number): void {
    this._to = { x, y };
  }

  stroke(): void {
    const segment = this._segment(this._count++);
    const [color, alpha] = opaque(String(this.strokeStyle));
    segment.x = this._from.x;
    segment.y = this._from.y;
    segment.width = this.lineWidth;
    segment.color = color;
    segment.round = this.lineCap === 'round';
    segment.css[0] = alpha === 1 ? '' : `opacity:${alpha}`;
    disc(segment, START, segment.x, segment.y);
    shape(segment, this._to.x, this._to.y);
    for (let slot = 0; slot < 4; slot++) writePiece(segment, slot);
  }

  private _segment(i: number): Segment {
    const kept = this._segments[i];
    if (kept) return kept;
    const group = this._layer.appendChild(document.createElement('div'));
    group.className = 'segment';
    const pieces = [group];
    for (let k = 0; k < 3; k++) pieces.push(group.appendChild(document.createElement('div')));
    const segment: Segment = {
      pieces,
      css: [],
      transforms: [],
      written: [],
      writtenTransforms: [],
      x: 0,
      y: 0,
      width: 1,
      color: '',
      round: false,
    };
    this._segments.push(segment);
    return segment;
  }
}

/** The bar from the segment's start to (x, y) and the disc at its end. */
function shape(segment: Segment, x: number, y: number): void {
  const { x: x1, y: y1, width: w } = segment;
  const length = Math.hypot(x - x1, y - y1);
  const angle = Math.atan2(y - y1, x - x1);
  // The bar is w × w before it is stretched to the segment's length.
  segment.css[BAR] =
    `width:${w}px;height:${w}px;background:${segment.color};transform-origin:0 ${w / 2}px`;
  segment.transforms[BAR] =
    `translate(${x1.toFixed(2)}px,${(y1 - w / 2).toFixed(2)}px) ` +
    `rotate(${angle.toFixed(4)}rad) scaleX(${(length / w).toFixed(4)})`;
  disc(segment, END, x, y);
}

function disc(segment: Segment, slot: number, x: number, y: number): void {
  const w = segment.width;
  if (!segment.round) {
    segment.css[slot] = 'display:none';
    segment.transforms[slot] = '';
    return;
  }
  segment.css[slot] = `width:${w}px;height:${w}px;border-radius:50%;background:${segment.color}`;
  segment.transforms[slot] = `translate(${(x - w / 2).toFixed(2)}px,${(y - w / 2).toFixed(2)}px)`;
}

/** Writes a piece's style when it changed: only its transform when nothing else did. */
function writePiece(segment: Segment, slot: number): void {
  const css = segment.css[slot] ?? '';
  const transform = segment.transforms[slot] ?? '';
  const style = segment.pieces[slot]!.style;
  if (segment.written[slot] !== css) {
    segment.written[slot] = css;
    segment.writtenTransforms[slot] = transform;
    style.cssText = PIECE + css + (transform ? `;transform:${transform}` : '');
  } else if (segment.writtenTransforms[slot] !== transform) {
    segment.writtenTransforms[slot] = transform;
    style.transform = transform;
  }
}

/**
 * A colour as an opaque colour and an opacity: the pieces of a translucent segment overlap, so
 * the segment is faded as a whole, as one stroke would be.
 */
function opaque(css: string): [string, number] {
  const m = /^rgb\((\d+) (\d+) (\d+) \/ ([\d.]+)\)$/.exec(css);
  return m ? [`rgb(${m[1]} ${m[2]} ${m[3]})`, Number(m[4])] : [css, 1];
}

/** The layer of the line, the size of the board box. */
export function SelectionLine({ width, height }: { width: number; height: number }) {
  const layer = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = layer.current;
    if (!el) return;
    const grid = GridProvider.instance;
    const canvas = new SegmentCanvas(el);
    let frame: number | null = null;
    // Whether anything but the finger changed since the last paint.
    let whole = true;
    const paint = (): void => {
      frame = null;
      if (!whole) {
        const finger = grid.getTouchOffset();
        canvas.pull(finger.x, finger.y);
        return;
      }
      whole = false;
      canvas.begin();
      new DrawLine(grid.getTouchOffset(), grid.selectedOffsets, grid.lineColors).paint(canvas);
      canvas.end();
    };
    // One paint a frame, however many changes came in it; none while there is no line.
    const schedule = (): void => {
      if (canvas.isEmpty && grid.selectedOffsets.length === 0) return;
      frame ??= requestAnimationFrame(paint);
    };
    const changed = (): void => {
      whole = true;
      schedule();
    };
    grid.addListener(changed);
    grid.touchPoint.addListener(schedule);
    schedule();
    return () => {
      grid.removeListener(changed);
      grid.touchPoint.removeListener(schedule);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <div
      ref={layer}
      data-testid="selection-line"
      style={{ position: 'absolute', left: 0, top: 0, width, height, pointerEvents: 'none' }}
      aria-hidden
    />
  );
}
