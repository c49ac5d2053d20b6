// The board's face of a tile, flat: one element in the colour of its power whose own shadow is
// the darker strip that raises it, holding the value (or the infinity icon of the cap power);
// the highest tile's border and crown are drawn only on the tile that wears them. It looks as
// `TileUI` does, in fewer elements, as the board draws forty of them.
import { fitFontSize } from '@lib/customWidgets/MagicWidget';
import { Positioning } from '@lib/coreVT/supplemental/ui/Positioning';
import { MathGame, MAX_POWER, type Color } from '@lib/model/MathGame';
import { colorToCss } from '@lib/util/colors';
import { applyStyle } from '@lib/util/domStyle';
import type { CSSProperties, Ref } from 'react';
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

/** The face's look for its tile: what `FlatTile` draws on its face element. */
export function flatFaceStyle({
  color,
  value,
  tileSize,
  fontSize,
  power,
}: Omit<FlatTileProps, 'toShowCrown'>): CSSProperties {
  const { radius, inset, faceHeight, textBox } = tileLook(tileSize);
  const start = Positioning.getFontSize(fontSize);
  return {
    height: faceHeight,
    borderRadius: radius,
    background: colorToCss(color),
    // The face's shadow, moved down to the tile's bottom, is the base the face stands on.
    boxShadow: `0 ${tileSize - faceHeight}px 0 0 ${shadedColor(color)}`,
    padding: inset,
    color: colorToCss(MathGame.instance.getFontColorForPower(power)),
    fontSize: power === MAX_POWER ? undefined : fitFontSize(value, textBox, start, 600, 0.5),
  };
}

/**
 * Writes a face's look and value to the face element `FlatTile` drew for the same shape (the
 * same crown, the cap power's icon or not): a board tile whose value changes during a move is
 * not drawn again.
 */
export function writeFlatFace(el: HTMLElement, props: FlatTileProps): void {
  const style = flatFaceStyle(props);
  if (style.fontSize === undefined) el.style.removeProperty('font-size');
  applyStyle(el, style);
  // The value is a text of its own beside what the view draws (the cap power's icon, which
  // the view takes away itself): nothing the view put there is touched.
  let text = faceTexts.get(el);
  if (props.power === MAX_POWER) {
    text?.remove();
    return;
  }
  if (!text) {
    text = el.ownerDocument.createTextNode('');
    faceTexts.set(el, text);
  }
  if (text.parentNode !== el) el.appendChild(text);
  if (text.data !== props.value) text.data = props.value;
}

const faceTexts = new WeakMap<HTMLElement, Text>();

/**
 * The face and, on the highest tile, its border under it and its crown over it. With `face`,
 * the face element is left empty of its look and value, for `writeFlatFace` to write.
 */
export function FlatTile(props: FlatTileProps & { face?: Ref<HTMLDivElement> }) {
  const { toShowCrown, power, tileSize, face } = props;
  const fontColor = colorToCss(MathGame.instance.getFontColorForPower(power));
  return (
    <>
      {toShowCrown && <HighestTileBorder />}
      <div
        ref={face}
        className={`${tileStyles.face} ${styles.face}`}
        style={face ? undefined : flatFaceStyle(props)}
      >
        {power === MAX_POWER ? (
          <InfinityIcon color={fontColor} tileSize={tileSize} />
        ) : face ? null : (
          props.value
        )}
      </div>
      {toShowCrown && <HighestTileCrown />}
    </>
  );
}
