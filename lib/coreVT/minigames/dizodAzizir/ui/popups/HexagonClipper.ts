// The flat hexagon of the score box, the choice tiles and the ladder's marker: pointed at the
// left and right, its top and bottom edges from one seventh to six sevenths of the width.
import type { Point, Size } from '../../../../supplemental/ui/GlobalKey';

export class HexagonClipper {
  /** The closed polygon for a box of that size. */
  getClip({ width: w, height: h }: Size): Point[] {
    return [
      { x: w / 7, y: 0 },
      { x: 0, y: h / 2 },
      { x: w / 7, y: h },
      { x: (6 * w) / 7, y: h },
      { x: w, y: h / 2 },
      { x: (6 * w) / 7, y: 0 },
    ];
  }

  /** The shape depends on the size alone. */
  shouldReclip(): boolean {
    return false;
  }
}

/** The polygon as a CSS clip-path of a box of that size. */
export function clipPathOf(points: readonly Point[]): string {
  return `polygon(${points.map((p) => `${p.x}px ${p.y}px`).join(', ')})`;
}
