// The face of one number tile: a raised rounded square in the colour of its power with the
// value, the infinity icon for the cap power, and the border and crown of the highest tile.
// The board, popups and bars all draw tiles with it.
import { MagicWidget, TextBoxContext } from '@lib/customWidgets/MagicWidget';
import { AssetImage } from '@lib/customWidgets/AssetImage';
import { MathGame, MAX_POWER, type Color } from '@lib/model/MathGame';
import { colorToCss } from '@lib/util/colors';
import { FlareActor } from '@host/flare/FlareActor';
import { memo } from 'react';
import styles from './TileUI.module.css';
import { SHADE_ALPHA, tileLook } from './tileLook';

export interface TileUIProps {
  color: Color;
  value: string;
  /** Side of the tile in pixels. */
  tileSize: number;
  /** Size of the value text in design units. */
  fontSize: number;
  toShowCrown: boolean;
  power: number;
}

const SHADE = `rgb(0 0 0 / ${SHADE_ALPHA.toFixed(3)})`;

/** The highest tile's border, drawn under the tile. */
export function HighestTileBorder() {
  return (
    <AssetImage
      name="assets/images/highest_tile_border.png"
      className={styles.layer}
      style={{ transform: 'scale(1.1)' }}
    />
  );
}

/** The highest tile's crown, drawn over the tile. */
export function HighestTileCrown() {
  return (
    <FlareActor
      filename="assets/animations/highest_tile_crown.flr"
      animation="new_tiles_particles"
      className={styles.layer}
      style={{ transform: 'scale(1.5)' }}
    />
  );
}

/** The cap power's infinity icon in the colour of its text. */
export function InfinityIcon({ color, tileSize }: { color: string; tileSize: number }) {
  return (
    <AssetImage
      name="assets/images/infinity_icon.png"
      tint={color}
      className={styles.icon}
      style={{ width: tileSize, height: tileSize }}
    />
  );
}

export const TileUI = memo(function TileUI({
  color,
  value,
  tileSize,
  fontSize,
  toShowCrown,
  power,
}: TileUIProps) {
  const { radius, inset, faceHeight, textBox: box } = tileLook(tileSize);
  const face = colorToCss(color);
  const fontColor = MathGame.instance.getFontColorForPower(power);
  return (
    <div className={styles.tile} style={{ width: tileSize, height: tileSize }}>
      {toShowCrown && <HighestTileBorder />}
      <div
        className={styles.layer}
        style={{ borderRadius: radius, background: `linear-gradient(${SHADE}, ${SHADE}), ${face}` }}
      />
      <div
        className={styles.face}
        style={{ height: faceHeight, borderRadius: radius, background: face, padding: inset }}
      >
        {power === MAX_POWER ? (
          <InfinityIcon color={colorToCss(fontColor)} tileSize={tileSize} />
        ) : (
          <TextBoxContext.Provider value={box}>
            {MagicWidget.FontWidget(value, fontColor, 600, fontSize, 'center', 0.5)}
          </TextBoxContext.Provider>
        )}
      </div>
      {toShowCrown && <HighestTileCrown />}
    </div>
  );
});
