// What every drawing of a number tile shares: the corner radius, the inset of its content, the
// height of its face over the darker strip that raises it, and the strip's shade.
import { Positioning } from '@lib/coreVT/supplemental/ui/Positioning';

/** Black at alpha 0x5B over the base: the strip under the face that raises the tile. */
export const SHADE_ALPHA = 0x5b / 255;

/** The face is this share of the tile high; the strip below shows the rest. */
export const FACE_HEIGHT = 0.96;

export interface TileLook {
  radius: number;
  inset: number;
  faceHeight: number;
  /** The room of the value text inside the face. */
  textBox: { maxWidth: number; maxHeight: number };
}

export function tileLook(tileSize: number): TileLook {
  const radius = Positioning.getValueInPixel(20);
  const inset = Positioning.getValueInPixel(10);
  const faceHeight = FACE_HEIGHT * tileSize;
  return {
    radius,
    inset,
    faceHeight,
    textBox: { maxWidth: tileSize - 2 * inset, maxHeight: faceHeight - 2 * inset },
  };
}
