// The face of one number tile: a raised rounded square in the colour of its power with the
// value, the infinity icon for the cap power, and the border and crown of the highest tile.
// The board, popups and bars all draw tiles with it.
import { MagicWidget, TextBoxContext } from '@lib/customWidgets/MagicWidget';
import { Positioning } from '@lib/coreVT/supplemental/ui/Positioning';
import { AssetImage } from '@lib/customWidgets/AssetImage';
import { MathGame, MAX_POWER, type Color } from '@lib/model/MathGame';
import { colorToCss } from '@lib/util/colors';
import { FlareActor } from '@host/flare/FlareActor';
import { memo } from 'react';
import styles from './TileUI.module.css';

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

/** Black at alpha 0x5B over the base: the strip under the face that raises the tile. */
const SHADE = 'rgb(0 0 0 / 0.357)';

export const TileUI = memo(function TileUI({
  color,
  value,
  tileSize,
  fontSize,
  toShowCrown,
  power,
}: TileUIProps) {
  const radius = Positioning.getValueInPixel(20);
  const inset = Positioning.getValueInPixel(10);
  const face = colorToCss(color);
  const fontColor = MathGame.instance.getFontColorForPower(power);
  const faceHeight = 0.96 * tileSize;
  const box = { maxWidth: tileSize - 2 * inset, maxHeight: faceHeight - 2 * inset };
  return (
    <div className={styles.tile} style={{ width: tileSize, height: tileSize }}>
      {toShowCrown && (
        <AssetImage
          name="assets/images/highest_tile_border.png"
          className={styles.layer}
          style={{ transform: 'scale(1.1)' }}
        />
      )}
      <div
        className={styles.layer}
        style={{ borderRadius: radius, background: `linear-gradient(${SHADE}, ${SHADE}), ${face}` }}
      />
      <div
        className={styles.face}
        style={{ height: faceHeight, borderRadius: radius, background: face, padding: inset }}
      >
        {power === MAX_POWER ? (
          <AssetImage
            name="assets/images/infinity_icon.png"
            tint={colorToCss(fontColor)}
            className={styles.icon}
            style={{ width: tileSize, height: tileSize }}
          />
        ) : (
          <TextBoxContext.Provider value={box}>
            {MagicWidget.FontWidget(value, fontColor, 600, fontSize, 'center', 0.5)}
          </TextBoxContext.Provider>
        )}
      </div>
      {toShowCrown && (
        <FlareActor
          filename="assets/animations/highest_tile_crown.flr"
          animation="new_tiles_particles"
          className={styles.layer}
          style={{ transform: 'scale(1.5)' }}
        />
      )}
    </div>
  );
});
