// The ladder's rung markers: a diamond touching the middle of each side of its box.
import type { Point, Size } from '../../../../supplemental/ui/GlobalKey';

export class SquareClipper {
  getClip({ width: w, height: h }: Size): Point[] {
    return [
      { x: w / 2, y: 0 },
      { x: 0, y: h / 2 },
      { x: w / 2, y: h },
      { x: w, y: h / 2 },
    ];
  }

  shouldReclip(): boolean {
    return false;
  }
}
