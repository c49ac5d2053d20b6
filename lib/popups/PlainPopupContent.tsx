// Draws a popup described as data in the popup's box: the title bar, some lines and tiles,
// a diamond count, and two-tone buttons. The description is read again at every redraw.
import { useListenable } from '@common/useListenable';
import { MagicWidget } from '@lib/customWidgets/MagicWidget';
import { H, Positioning, W } from '@lib/coreVT/supplemental/ui/Positioning';
import { AssetImage } from '@lib/customWidgets/AssetImage';
import { Economy } from '@lib/model/Economy';
import { MathGame } from '@lib/model/MathGame';
import { GridProvider } from '@lib/providers/GridProvider';
import { TileUI } from '@lib/customWidgets/TileUI';
import { useAnimationTick } from '@lib/util/useAnimationTick';
import type { PopupView } from './PlainPopup';
import styles from './PlainPopupContent.module.css';
import { PopupComponents, TwoToneButton } from './PopupComponents';

/**
 * One component draws every optional part of a description and leaves out those it lacks. It
 * subscribes to the grid, the wallet and the reward counter's controller, and each redraw they
 * cause calls `view` again, so changed numbers appear without reopening the popup. Taps go
 * straight to the `onTap` of the description last drawn.
 */
const BUTTON_WIDTH = 820;
/**
 * TwoToneButton takes its 16-unit drop off this height for the face: 170 gives a face of 154.
 */
const BUTTON_HEIGHT = 170;

/** `headerWidth` is the title bar's width in design units. */
export function PlainPopupContent({
  view,
  headerWidth,
}: {
  /**
   * Pass the function itself, not its result: a description taken once would freeze the counter
   * and the labels at their first values.
   */
  view: () => PopupView;
  headerWidth: number;
}) {
  const grid = GridProvider.instance;
  // The panel follows the grid and the wallet; the reward counter counts on its frames.
  useListenable(grid);
  useListenable(Economy.instance);
  // Hooks must run in the same order on every render, so the counter is followed even when the
  // description has no diamonds.
  useAnimationTick(grid.gemCountController);
  // Called once per render, so the title, counter, tiles and buttons all come from the same
  // description.
  const shown = view();
  const game = MathGame.instance;
  // One pixel size serves the wrapper's width and height as well as TileUI, so the tile stays
  // square and fills its box.
  const tileSize = Positioning.getValueInPixel(240);
  // The counter is tested against `undefined`, so a count of 0 is still shown. Lines and tiles are
  // tested by length, so an empty list leaves no empty box to take up a gap in the body. Lines and
  // tiles are keyed by position because two may be equal; buttons are keyed by `testId`, which
  // must be unique within a popup.
  return (
    <div className={styles.content}>
      {shown.diamonds !== undefined && (
        <div
          className={styles.diamonds}
          data-testid="popup-diamonds"
          style={{
            left: W(40),
            top: H(280),
            height: H(110),
            width: W(390),
            padding: `0 ${W(30)}px`,
          }}
        >
          <AssetImage name="assets/images/diamond_icon.png" style={{ height: H(80) }} />
          <div className={styles.count}>
            {MagicWidget.FontWidget(String(shown.diamonds), 0xffffffff, 700, 60)}
          </div>
        </div>
      )}
      <div className={styles.headerRow}>
        {PopupComponents.getPopupHeader(shown.title, headerWidth)}
      </div>
      <div className={styles.body} style={{ gap: H(50), paddingBottom: H(90) }}>
        {shown.lines && shown.lines.length > 0 && (
          <div className={styles.lines} style={{ gap: H(24) }}>
            {shown.lines.map((line, i) => (
              <div key={i} className={styles.line} style={{ minHeight: H(100) }}>
                {MagicWidget.FontWidget(line, 0xffdde1ff, 600, 60)}
              </div>
            ))}
          </div>
        )}
        {shown.tiles && shown.tiles.length > 0 && (
          <div className={styles.tiles} style={{ gap: Positioning.getValueInPixel(80) }}>
            {shown.tiles.map((tile, i) => (
              <div
                key={i}
                className={styles.tile}
                data-power={tile.power}
                style={{ width: tileSize, height: tileSize }}
              >
                <TileUI
                  color={game.getColorForPower(tile.power)}
                  value={game.getValueStringForPower(tile.power)}
                  tileSize={tileSize}
                  fontSize={100}
                  toShowCrown={tile.crown === true}
                  power={tile.power}
                />
              </div>
            ))}
          </div>
        )}
        <div className={styles.buttons} style={{ gap: H(36) }}>
          {shown.buttons.map((button) => (
            <TwoToneButton
              key={button.testId}
              label={button.label}
              testId={button.testId}
              tone={button.tone}
              width={BUTTON_WIDTH}
              height={BUTTON_HEIGHT}
              onTap={button.onTap}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
