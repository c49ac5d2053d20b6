// The selection line: one segment from each selected tile's centre to the next, in the colour
// of the tile where it starts, and a last segment from the last tile to the finger. It paints
// under the tiles, straight from the grid controller's lists, in the task of each change;
// nothing of it goes through React.
import type { Color } from '@lib/model/MathGame';
import { GridProvider } from '@lib/providers/GridProvider';
import type { Offset } from '@lib/coreVT/supplemental/ui/BuildContext';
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

const SVG_NS = 'http://www.w3.org/2000/svg';

/** One stroked segment: a line element and what was last written of it. */
interface Segment {
  line: SVGLineElement;
  /** The attributes as last written, by name: a segment that did not change is not touched. */
  written: Map<string, string>;
}

/**
 * A canvas of the painter's calls drawn as the lines of one SVG picture: each stroked segment
 * is a line element with the stroke's colour, width and cap. A move of the finger sets only the
 * end of the last line: a change of the picture's geometry repaints it, and changes nothing of
 * how the page is split into compositor layers, which a moved or turned element would. A segment
 * that did not change keeps its element untouched.
 */
export class SegmentCanvas implements LineCanvas {
  strokeStyle: string | CanvasGradient | CanvasPattern = '';
  lineWidth = 1;
  lineCap: CanvasLineCap = 'butt';
  private _from: Offset = { x: 0, y: 0 };
  private _to: Offset = { x: 0, y: 0 };
  private _count = 0;
  private readonly _segments: Segment[] = [];
  private _picture: SVGSVGElement | null = null;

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
    while (segments.length > this._count) segments.pop()!.line.remove();
    if (segments.length === 0 && this._picture) {
      this._picture.remove();
      this._picture = null;
    }
  }

  /** Moves the end of the last segment, as a new picture with only the finger moved would. */
  pull(x: number, y: number): void {
    const segment = this._segments[this._segments.length - 1];
    if (!segment) return;
    set(segment, 'x2', x.toFixed(2));
    set(segment, 'y2', y.toFixed(2));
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
    set(segment, 'x1', this._from.x.toFixed(2));
    set(segment, 'y1', this._from.y.toFixed(2));
    set(segment, 'x2', this._to.x.toFixed(2));
    set(segment, 'y2', this._to.y.toFixed(2));
    set(segment, 'stroke', String(this.strokeStyle));
    set(segment, 'stroke-width', String(this.lineWidth));
    set(segment, 'stroke-linecap', this.lineCap);
  }

  private _segment(i: number): Segment {
    const kept = this._segments[i];
    if (kept) return kept;
    let picture = this._picture;
    if (!picture) {
      picture = this._picture = this._layer.appendChild(document.createElementNS(SVG_NS, 'svg'));
      picture.setAttribute('width', '100%');
      picture.setAttribute('height', '100%');
      // A round cap may reach past the board's box, as the tiles' effects do.
      picture.style.overflow = 'visible';
    }
    const line = picture.appendChild(document.createElementNS(SVG_NS, 'line'));
    const segment: Segment = { line, written: new Map() };
    this._segments.push(segment);
    return segment;
  }
}

/** Sets an attribute of the segment's line when it changed. */
function set(segment: Segment, name: string, value: string): void {
  if (segment.written.get(name) === value) return;
  segment.written.set(name, value);
  segment.line.setAttribute(name, value);
}

/**
 * The layer of the line, the size of the board box. The line is written in the task of each
 * change, as the tiles are, so a drag's frame has it with the rest of the step.
 */
export function SelectionLine({ width, height }: { width: number; height: number }) {
  const layer = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = layer.current;
    if (!el) return;
    const grid = GridProvider.instance;
    const canvas = new SegmentCanvas(el);
    // Nothing to draw while there is no line.
    const shown = (): boolean => !canvas.isEmpty || grid.selectedOffsets.length > 0;
    // A move of the finger only pulls the end of the last segment.
    const pull = (): void => {
      if (!shown()) return;
      const finger = grid.getTouchOffset();
      canvas.pull(finger.x, finger.y);
    };
    const paint = (): void => {
      if (!shown()) return;
      canvas.begin();
      new DrawLine(grid.getTouchOffset(), grid.selectedOffsets, grid.lineColors).paint(canvas);
      canvas.end();
    };
    grid.addListener(paint);
    grid.touchPoint.addListener(pull);
    paint();
    return () => {
      grid.removeListener(paint);
      grid.touchPoint.removeListener(pull);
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
