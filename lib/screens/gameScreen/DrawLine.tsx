// The selection line: one segment from each selected tile's centre to the next, in the colour
// of the tile where it starts, and a last segment from the last tile to the finger. It paints
// on a canvas under the tiles, straight from the grid controller's lists, on the next frame
// after each change; nothing of it goes through React.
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

/** The canvas of the line, the size of the board box. */
export function SelectionLine({ width, height }: { width: number; height: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const grid = GridProvider.instance;
    const ratio = window.devicePixelRatio || 1;
    el.width = Math.round(width * ratio);
    el.height = Math.round(height * ratio);
    let frame: number | null = null;
    let drawn = false;
    const paint = (): void => {
      frame = null;
      const empty = grid.selectedOffsets.length === 0;
      if (empty && !drawn) return; // already clear
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, el.width, el.height);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      new DrawLine(grid.getTouchOffset(), grid.selectedOffsets, grid.lineColors).paint(ctx);
      drawn = !empty;
    };
    const schedule = (): void => {
      frame ??= requestAnimationFrame(paint);
    };
    grid.addListener(schedule);
    drawn = true;
    schedule();
    return () => {
      grid.removeListener(schedule);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [width, height]);

  return (
    <canvas
      ref={canvas}
      style={{ position: 'absolute', left: 0, top: 0, width, height, pointerEvents: 'none' }}
      aria-hidden
    />
  );
}
