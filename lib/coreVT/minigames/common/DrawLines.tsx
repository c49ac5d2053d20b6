// The selection line of the word games: fixed segments between given points, read in pairs,
// and the free segment from the last chosen letter to the finger, in the box's coordinates.
import type { Point } from '../../supplemental/ui/GlobalKey';

export interface DrawLinesProps {
  customColor: string;
  offsetStart: Point | null;
  offsetEnd: Point | null;
  strokeWidth: number;
  scale?: number | null;
  selectedPoints: readonly Point[];
}

/** The segments painted: the pairs first, then the free one when both its ends are set. */
export function lineSegments(p: DrawLinesProps): [Point, Point][] {
  const out: [Point, Point][] = [];
  for (let i = 0; i + 1 < p.selectedPoints.length; i += 2)
    out.push([p.selectedPoints[i]!, p.selectedPoints[i + 1]!]);
  if (p.offsetStart && p.offsetEnd) out.push([p.offsetStart, p.offsetEnd]);
  return out;
}

export function DrawLines(props: DrawLinesProps) {
  const width = props.strokeWidth * (props.scale ?? 1);
  return (
    <svg
      data-testid="draw-lines"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', overflow: 'visible' }}
      pointerEvents="none"
    >
      {lineSegments(props).map(([a, b], i) => (
        <line
          key={i}
          x1={a.x}
          y1={a.y}
          x2={b.x}
          y2={b.y}
          stroke={props.customColor}
          strokeWidth={width}
          strokeLinecap="round"
        />
      ))}
    </svg>
  );
}
