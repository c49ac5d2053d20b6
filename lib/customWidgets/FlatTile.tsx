// The board's face of a tile, flat: one element in the colour of its power whose own shadow is
// the darker strip that raises it, holding the value (or the infinity icon of the cap power);
// the highest tile's border and crown are drawn only on the tile that wears them. It looks as
// `TileUI` does, in fewer elements, as the board draws forty of them.
import { fitFontSize } from '@lib/customWidgets/MagicWidget';
import { Positioning } from '@lib/coreVT/supplemental/ui/Positioning';
import { MathGame, MAX_POWER, type Color } from '@lib/model/MathGame';
import { colorToCss } from '@lib/util/colors';
import styles from './FlatTile.module.css';
import { SHADE_ALPHA, tileLook } from './tileLook';
import { HighestTileBorder, HighestTileCrown, InfinityIcon, type TileUIProps } from './TileUI';
import tileStyles from './TileUI.module.css';

export type FlatTileProps = TileUIProps;

/** The base's colour under the shade: the strip below the face. */
export function shadedColor(color: Color): string {
  const c = color >>> 0;
  const a = ((c >>> 24) & 0xff) / 255;
  const alpha = SHADE_ALPHA + a * (1 - SHADE_ALPHA);
  const channel = (shift: number): string =>
    (alpha > 0 ? (((c >>> shift) & 0xff) * a * (1 - SHADE_ALPHA)) / alpha : 0).toFixed(2);
  return `rgb(${channel(16)} ${channel(8)} ${channel(0)} / ${alpha.toFixed(3)})`;
}

/** The face and, on the highest tile, its border under it and its crown over it. */
export function FlatTile({ color, value, tileSize, fontSize, toShowCrown, power }: FlatTileProps) {
  const { radius, inset, faceHeight, textBox } = tileLook(tileSize);
  const face = colorToCss(color);
  const fontColor = colorToCss(MathGame.instance.getFontColorForPower(power));
  const start = Positioning.getFontSize(fontSize);
  return (
    <>
      {toShowCrown && <HighestTileBorder />}
      <div
        className={`${tileStyles.face} ${styles.face}`}
        style={{
          height: faceHeight,
          borderRadius: radius,
          background: face,
          // The face's shadow, moved down to the tile's bottom, is the base the face stands on.
          boxShadow: `0 ${tileSize - faceHeight}px 0 0 ${shadedColor(color)}`,
          padding: inset,
          color: fontColor,
          fontSize: power === MAX_POWER ? undefined : fitFontSize(value, textBox, start, 600, 0.5),
        }}
      >
        {power === MAX_POWER ? <InfinityIcon color={fontColor} tileSize={tileSize} /> : value}
      </div>
      {toShowCrown && <HighestTileCrown />}
    </>
  );
}
