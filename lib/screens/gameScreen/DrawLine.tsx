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

/**
 * A canvas of the painter's calls drawn as one element per stroked segment: a bar of the
 * stroke's width with round ends, turned along the segment. A segment that did not change
 * keeps its element untouched, so a move of the finger rewrites only the last segment's style
 * (a bitmap canvas the size of the board would be drawn and sent whole on every move).
 */
export class SegmentCanvas implements LineCanvas {
  strokeStyle: string | CanvasGradient | CanvasPattern = '';
  lineWidth = 1;
  lineCap: CanvasLineCap = 'butt';
  private _from: Offset = { x: 0, y: 0 };
  private _to: Offset = { x: 0, y: 0 };
  private _count = 0;
  private readonly _drawn: string[] = [];

  constructor(private readonly _layer: HTMLElement) {}

  get isEmpty(): boolean {
    return this._drawn.length === 0;
  }

  /** Starts a new picture; segments not stroked again by `end` are removed. */
  begin(): void {
    this._count = 0;
  }

  end(): void {
    const layer = this._layer;
    while (layer.childElementCount > this._count) layer.lastElementChild!.remove();
    this._drawn.length = this._count;
  }

  beginPath(): void {}

  moveTo(x: number, y: number): void {
    this._from = { x, y };
  }

  lineTo(x: number, y: number): void {
    this._to = { x, y };
  }

  stroke(): void {
    const { x: x1, y: y1 } = this._from;
    const { x: x2, y: y2 } = this._to;
    const w = this.lineWidth;
    const length = Math.hypot(x2 - x1, y2 - y1);
    const round = this.lineCap === 'round';
    // A round cap reaches half the width past each end.
    const cap = round ? w / 2 : 0;
    const angle = Math.atan2(y2 - y1, x2 - x1);
    const css =
      `width:${(length + 2 * cap).toFixed(2)}px;height:${w}px;` +
      `background:${String(this.strokeStyle)};border-radius:${round ? w / 2 : 0}px;` +
      `transform:translate(${(x1 - cap).toFixed(2)}px,${(y1 - w / 2).toFixed(2)}px) ` +
      `rotate(${angle.toFixed(4)}rad);transform-origin:${cap}px ${w / 2}px`;
    const i = this._count++;
    const layer = this._layer;
    let el = layer.children[i] as HTMLElement | undefined;
    if (!el) {
      el = document.createElement('div');
      el.className = 'segment';
      el.style.cssText = 'position:absolute;left:0;top:0';
      layer.appendChild(el);
    }
    if (this._drawn[i] !== css) {
      this._drawn[i] = css;
      el.style.cssText = `position:absolute;left:0;top:0;${css}`;
    }
  }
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
    const paint = (): void => {
      frame = null;
      canvas.begin();
      new DrawLine(grid.getTouchOffset(), grid.selectedOffsets, grid.lineColors).paint(canvas);
      canvas.end();
    };
    // One paint a frame, however many changes came in it; none while there is no line.
    const schedule = (): void => {
      if (canvas.isEmpty && grid.selectedOffsets.length === 0) return;
      frame ??= requestAnimationFrame(paint);
    };
    grid.addListener(schedule);
    grid.touchPoint.addListener(schedule);
    schedule();
    return () => {
      grid.removeListener(schedule);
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
