// The contents of the two information popups: the power-ups (hint info) and the rules with
// the abbreviations of large numbers (help info). Both end with the same "CLOSE" button.
import { MagicWidget } from '@lib/customWidgets/MagicWidget';
import { H, Positioning, W } from '@lib/coreVT/supplemental/ui/Positioning';
import { AssetImage } from '@lib/customWidgets/AssetImage';
import { MathGame, MAX_POWER } from '@lib/model/MathGame';
import { TileUI } from '@lib/customWidgets/TileUI';
import { colorToCss } from '@lib/util/colors';
import type { ReactNode } from 'react';
import { HelpInfoPopup } from './HelpInfoPopup';
import { HintInfoPopup } from './HintInfoPopup';
import { PopupComponents } from './PopupComponents';
import styles from './SettingsPopups.module.css';

/**
 * Turns design units into pixels. Sizes here go through px, W or H, and the results are used
 * directly as pixel numbers in styles.
 */
const px = (n: number) => Positioning.getValueInPixel(n);
const WHITE = 0xffffffff;

/** The abbreviation tiles' colours, by row number modulo their count. */
export const ABBREVIATION_PALETTE = [
  0xff47b247, 0xff478eb2, 0xffa347b2, 0xff8e3535, 0xffb28e47, 0xff8e6e7f, 0xff47b28e, 0xff4747b2,
  0xff4a703d, 0xffe54545, 0xff6b47b2, 0xffbc369e, 0xffb95c06, 0xff8e9100,
];

/** The green two-tone "CLOSE" bar; it closes without a sound or a record of its own. */
function getPopupCta(onTap: () => void) {
  const radius = px(50);
  return (
    <div className={styles.ctaRow}>
      <button
        type="button"
        className={styles.cta}
        data-testid="popup-cta"
        style={{ width: W(800), height: H(200) }}
        onClick={onTap}
      >
        <span
          className={styles.ctaBar}
          style={{ height: H(200), borderRadius: radius, background: '#39981e' }}
        />
        <span
          className={styles.ctaBar}
          style={{ height: H(180), borderRadius: radius, background: '#47be26' }}
        />
        <span className={styles.ctaLabel} style={{ height: H(180), top: 8 }}>
          {MagicWidget.FontWidget('CLOSE', WHITE, 700, 100)}
        </span>
      </button>
    </div>
  );
}

// ---- hint info ----

function getPowerUpInfo(icon: string, text: string) {
  // The icon is a file name under assets/images. The image adds no text, so the row's text content
  // is exactly the description, which the tests compare.
  return (
    <div className={styles.powerUp} data-testid="power-up">
      <AssetImage
        name={`assets/images/${icon}`}
        style={{ width: px(200), height: px(200), objectFit: 'contain', flex: 'none' }}
      />
      <div style={{ width: W(40), flex: 'none' }} />
      {MagicWidget.FontWidget(text, WHITE, 500, 60)}
    </div>
  );
}

/**
 * HintInfoPopup loads this module through a dynamic import, so importing that class statically
 * here does not tie the two together at load time. The arrow given to the button calls closePopup
 * on tap, which uses whichever close action is stored at that moment.
 */
export function HintInfoPopupUI() {
  return (
    <div className={styles.column} data-testid="hint-info-content">
      {PopupComponents.getPopupHeader('Powerups', 1300)}
      <div className={styles.centred}>
        {getPowerUpInfo('hammer_hint_icon.png', 'Destroy any block on the board.')}
        <div style={{ height: H(80) }} />
        {getPowerUpInfo('swap_hint_icon.png', 'Swap any 2 blocks on the board.')}
      </div>
      <div style={{ height: H(30), flex: 'none' }} />
      {getPopupCta(() => HintInfoPopup.closePopup())}
      <div style={{ height: H(30), flex: 'none' }} />
    </div>
  );
}

// ---- help info ----

function bulletPoint() {
  return (
    <span
      className={styles.bullet}
      style={{ width: H(15), height: H(15), marginTop: H(28), marginRight: W(40) }}
    />
  );
}

function getAbbreviationtxt() {
  return (
    <div className={styles.heading}>
      {MagicWidget.FontWidget(
        'Here is a list of abbreviations in the game:',
        WHITE,
        600,
        60,
        'start',
        0.1,
        'underline',
      )}
    </div>
  );
}

/**
 * The font size is already scaled to the screen; turning off the browser's text size adjustment
 * keeps mobile browsers from enlarging it a second time.
 */
function getInfoTextWidget(text: string) {
  return (
    <div className={styles.infoLine}>
      {bulletPoint()}
      <span
        className={styles.infoText}
        style={{ fontSize: Positioning.getFontSize(50), WebkitTextSizeAdjust: 'none' }}
      >
        {text}
      </span>
    </div>
  );
}

/**
 * Colour and label are looked up in the running game by power, so the examples match the tiles on
 * the board. The argument is a power, not the number shown on the tile.
 */
function exampleTile(power: number) {
  const game = MathGame.instance;
  return (
    <TileUI
      color={game.getColorForPower(power)}
      value={game.getValueStringForPower(power)}
      tileSize={px(175)}
      fontSize={80}
      toShowCrown={false}
      power={power}
    />
  );
}

/**
 * The bar between two joined tiles, in the colour of the given power. The width is in design units
 * and is converted here, so callers pass raw numbers.
 */
function _getConnector(power: number, width: number) {
  const color = MathGame.instance.getColorForPower(power);
  return (
    <span
      className={styles.connector}
      style={{ width: W(width), height: H(25), background: colorToCss(color) }}
    />
  );
}

/**
 * The tiles, connectors and spacers must stay direct children of this element: the tests read an
 * example by walking its children.
 */
function Example({ children }: { children: ReactNode }) {
  return (
    <div className={styles.example} data-testid="merge-example" style={{ paddingLeft: W(120) }}>
      {children}
    </div>
  );
}

/**
 * A fragment, so the sign and its two spacers become direct children of the Example rather than a
 * nested box.
 */
const equals = (gap: number) => (
  <>
    <span style={{ width: W(gap), flex: 'none' }} />
    {MagicWidget.FontWidget('=', WHITE, 500, 80)}
    <span style={{ width: W(gap), flex: 'none' }} />
  </>
);

/**
 * Two tiles of power 1 give one of power 2.
 */
function get2BlockMergeWidget() {
  return (
    <Example>
      {exampleTile(1)}
      {_getConnector(1, 50)}
      {exampleTile(1)}
      {equals(30)}
      {exampleTile(2)}
    </Example>
  );
}

/**
 * Powers 1, 1 and 2 give power 3. The second connector takes the colour of power 2, the tile it
 * leads to. With four tiles instead of three the spacing is tighter: connectors of 30 instead of
 * 50, and gaps of 20 instead of 30 around the equals sign.
 */
function get3BlockMergeWidget() {
  return (
    <Example>
      {exampleTile(1)}
      {_getConnector(1, 30)}
      {exampleTile(1)}
      {_getConnector(2, 30)}
      {exampleTile(2)}
      {equals(20)}
      {exampleTile(3)}
    </Example>
  );
}

/**
 * The goal tile is drawn with a fixed white colour and a fixed label instead of the game's
 * lookups; MAX_POWER is passed only as the tile's power.
 */
function getInfinityTile() {
  return (
    <div className={styles.example} style={{ paddingLeft: W(120), justifyContent: 'center' }}>
      <TileUI
        color={WHITE}
        value="Inf"
        tileSize={px(175)}
        fontSize={80}
        toShowCrown={true}
        power={MAX_POWER}
      />
    </div>
  );
}

/**
 * One table entry, drawn as a tile, the suffix and ten to the exponent. Suffix s0 with exponent 3
 * gives a tile "1s0", then "s0 : 10" with a raised 3. The tile's power is 2 in every row, whatever
 * the exponent; only the label and the colour vary.
 */
function getPowerHelpInfo(suffix: string, exponent: string, row: number) {
  // The remainder keeps the index inside the palette for any row number from 0 up: with 14
  // colours, row 15 takes entry 1. That is what makes the non-null assertion hold.
  const color = ABBREVIATION_PALETTE[row % ABBREVIATION_PALETTE.length]!;
  return (
    <div
      className={styles.abbreviation}
      data-testid="abbreviation-row"
      data-color={color.toString(16)}
    >
      <TileUI
        color={color}
        value={`1${suffix}`}
        tileSize={H(150)}
        fontSize={63}
        toShowCrown={false}
        power={2}
      />
      <span style={{ width: W(50), flex: 'none' }} />
      {MagicWidget.FontWidget(suffix, WHITE, 500, 50)}
      {MagicWidget.FontWidget(' : 10 ', WHITE, 500, 60, 'center', 1.0)}
      <span
        className={styles.superscript}
        style={{ height: H(45), transform: `translateY(${-H(20)}px)` }}
      >
        {MagicWidget.FontWidget(exponent, WHITE, 500, 30, 'center', 2.0)}
      </span>
    </div>
  );
}

/**
 * Not part of the table, so it is drawn after the rows even when the table is empty. Unlike the
 * goal tile above, it has no crown and a lower-case label.
 */
function getInfinityTileInfo() {
  return (
    <div className={styles.abbreviation} data-testid="infinity-row">
      <TileUI
        color={WHITE}
        value="inf"
        tileSize={H(150)}
        fontSize={63}
        toShowCrown={false}
        power={MAX_POWER}
      />
      <span style={{ width: W(50), flex: 'none' }} />
      {MagicWidget.FontWidget('Infinity', WHITE, 500, 50)}
    </div>
  );
}

/**
 * The header and the CLOSE button sit outside the scroll element, so only the rules and the
 * abbreviations are inside it. The table yields pairs of exponent and suffix; the exponent serves
 * as the React key and must be unique, while the position in the table picks the row's colour.
 */
export function HelpInfoPopupUI() {
  // Built from the table at every build, in the table's order.
  const table = [...MathGame.instance.display.numberDisplayTable];
  // One element reused at every gap, which React allows because elements are immutable. `flex:
  // none` stops it from shrinking when the content is taller than the box.
  const gap = <div style={{ height: H(50), flex: 'none' }} />;
  return (
    <div className={styles.helpArea} style={{ width: W(1300), height: H(2500) }}>
      <div className={styles.column} data-testid="help-info-content">
        {PopupComponents.getPopupHeader('Help / Info', 1300)}
        <div
          className={styles.scroll}
          data-testid="help-info-scroll"
          style={{ margin: `${px(70)}px ${W(140)}px` }}
        >
          {getInfoTextWidget('Join one or more of the same blocks to merge them.')}
          {gap}
          {getInfoTextWidget(
            'Blocks with the same number can be merged horizontally, vertically, or diagonally.',
          )}
          {gap}
          {getInfoTextWidget(
            'If you merge 2 blocks with the same number, you will get a new higher number. For example merging:',
          )}
          {gap}
          {get2BlockMergeWidget()}
          {gap}
          {getInfoTextWidget(
            'Joining two of the same number and then one of the next highest number, you will get: ',
          )}
          {gap}
          {get3BlockMergeWidget()}
          {gap}
          {getInfoTextWidget(
            'The goal is to create the highest block possible, which is infinity.',
          )}
          {gap}
          {getInfinityTile()}
          {gap}
          {getAbbreviationtxt()}
          {gap}
          {table.map(([exponent, suffix], row) => (
            <div key={exponent} style={{ flex: 'none' }}>
              {getPowerHelpInfo(suffix, exponent, row)}
              <div style={{ height: H(15) }} />
            </div>
          ))}
          {getInfinityTileInfo()}
        </div>
        {getPopupCta(() => HelpInfoPopup.closePopup())}
        <div style={{ height: H(30), flex: 'none' }} />
      </div>
    </div>
  );
}
