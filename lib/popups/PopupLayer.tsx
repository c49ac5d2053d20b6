// Draws the open popups over the screen, newest on top: a dimmed backdrop and a plain panel
// with the popup's title, lines, tiles and buttons. It holds no state of its own; a button
// runs what its popup gave it.
import { useListenable } from '@common/useListenable';
import { MagicWidget } from '@lib/common/MagicWidget';
import { AssetImage } from '@lib/customWidgets/AssetImage';
import { Positioning } from '@lib/coreVT/supplemental/ui/Positioning';
import { Economy } from '@lib/gameSpecificLib/Economy';
import { MathGame } from '@lib/model/MathGame';
import { GridProvider } from '@lib/providers/GridProvider';
import { TileUI } from '@lib/screens/gameScreen/TileUI';
import { useAnimationTick } from '@lib/util/useAnimationTick';
import { BasePopup, type OpenPopup } from './BasePopup';
import styles from './PopupLayer.module.css';

/**
 * Control runs down three levels: the outer component listens for changes to the popup stack, the
 * middle one follows the game's state while something is open, and each panel asks its popup for a
 * fresh description. With an empty stack the middle level is unmounted and its subscriptions go
 * with it. Taps run the `onTap` found in the description last drawn, and the panels change no
 * state themselves.
 */
export function PopupLayer() {
  useListenable(BasePopup.notifier);
  const stack = BasePopup.stack;
  if (stack.length === 0) return null;
  // The further hooks live in a component of their own because hooks may not follow a conditional
  // return.
  return <OpenPopups stack={stack} />;
}

/** Only open popups follow the grid and the wallet, so moves without a popup redraw nothing here. */
function OpenPopups({ stack }: { stack: readonly OpenPopup[] }) {
  // The same grid instance is listened to and supplies the controller for the animation ticks, so
  // both follow one game.
  const grid = GridProvider.instance;
  useListenable(grid);
  useListenable(Economy.instance);
  // The reward counter of the highest-block popup counts on the frames of its controller.
  useAnimationTick(grid.gemCountController);
  // Panels are drawn in the stack's own order, and nothing here sorts them. The key is the popup's
  // `id` rather than its name, so closing one popup keeps the elements of the others.
  return (
    <>
      {stack.map((popup) => (
        <PopupPanel key={popup.id} popup={popup} />
      ))}
    </>
  );
}

/**
 * It has no subscription of its own and redraws because OpenPopups does. Wrapping it in `memo`
 * would break that: the `popup` object stays the same while the grid changes, so the render would
 * be skipped and the counter would stand still.
 */
function PopupPanel({ popup }: { popup: OpenPopup }) {
  // Read on each render and not kept, so labels and counts are those of the current state.
  const view = popup.view();
  const game = MathGame.instance;
  // The side is 240 design units in pixels, used for both dimensions of the wrapper and for
  // TileUI.
  const tileSize = Positioning.getValueInPixel(240);
  // A diamond count of 0 is drawn; only `undefined` hides the counter. Lines need no length test
  // because they have no wrapper, so an empty list adds nothing, whereas the tiles' wrapper would
  // still take up a gap in the panel. Buttons call `onTap` directly, so ignoring a repeated tap is
  // up to the popup that supplied it, as ResetPopup does with `isAnyCTAClicked`. A button's `tone`
  // is not read here, so a red answer looks like the others.
  return (
    <div className={styles.backdrop} data-testid="popup" data-popup={popup.name}>
      <div
        className={styles.panel}
        style={{
          width: Positioning.getDefaultWidthDim(1300),
          padding: Positioning.getValueInPixel(60),
          borderRadius: Positioning.getValueInPixel(60),
          gap: Positioning.getValueInPixel(36),
        }}
      >
        {view.diamonds !== undefined && (
          <div
            className={styles.diamonds}
            data-testid="popup-diamonds"
            style={{ height: Positioning.getValueInPixel(110) }}
          >
            <AssetImage
              name="assets/images/diamond_icon.png"
              style={{ height: Positioning.getValueInPixel(80) }}
            />
            {MagicWidget.FontWidget(String(view.diamonds), 0xffffffff, 700, 60)}
          </div>
        )}
        <h2 className={styles.title} style={{ height: Positioning.getValueInPixel(160) }}>
          {MagicWidget.FontWidget(view.title, 0xffffffff, 700, 120)}
        </h2>
        {view.lines?.map((line, i) => (
          <div key={i} className={styles.line}>
            {MagicWidget.FontWidget(line, 0xffdde1ff, 500, 66)}
          </div>
        ))}
        {view.tiles && view.tiles.length > 0 && (
          <div className={styles.tiles} style={{ gap: Positioning.getValueInPixel(60) }}>
            {view.tiles.map((tile, i) => (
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
        <div className={styles.buttons} style={{ gap: Positioning.getValueInPixel(30) }}>
          {view.buttons.map((button) => (
            <button
              key={button.testId}
              type="button"
              className={styles.button}
              data-testid={button.testId}
              style={{
                height: Positioning.getValueInPixel(150),
                borderRadius: Positioning.getValueInPixel(40),
              }}
              onClick={button.onTap}
            >
              {MagicWidget.FontWidget(button.label, 0xffffffff, 700, 70)}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
