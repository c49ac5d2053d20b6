// The start-from popup's content: the four blocks to start from with their prices, the chosen
// one framed and larger, CONTINUE, and the watch-to-earn button when ads are on.
import { useListenable } from '@common/useListenable';
import { Positioning, H, W } from '@lib/coreVT/supplemental/ui/Positioning';
import { AssetImage } from '@lib/customWidgets/AssetImage';
import { MathGame } from '@lib/model/MathGame';
import { TileUI } from '@lib/customWidgets/TileUI';
import type { PopupView } from './PlainPopup';
import { ContinueButton, CostTag, Gap, tapOf, TextBox, WatchToEarnButton } from './PopupParts';
import parts from './PopupParts.module.css';
import styles from './EndOfGamePopups.module.css';
import { START_POWERS, startCost, type StartFromChoice } from './StartFromPopup';

/**
 * Draws one tile for each entry of `START_POWERS` and keeps no selection of its own. A tap is
 * handed on by test id to the action `view()` lists under that id, which changes `choice`; its
 * notification renders the popup again with the frame moved. The ids built here must therefore
 * match those in `StartFromPopup`.
 */
const px = (n: number): number => Positioning.getValueInPixel(n);
const START_TAG = { iconLeft: -30, textLeft: 40 };

/**
 * `index` counts from 1, as in `StartFromChoice`. Index 2 reads entry 1 of the list, power 10 (the
 * 1024 block), at a cost of 100.
 */
function Choice({
  view,
  index,
  chosen,
  tileSize,
}: {
  view: () => PopupView;
  index: number;
  chosen: boolean;
  tileSize: number;
}) {
  const game = MathGame.instance;
  // The `!` only quiets the type check; an index outside 1 to 4 would give undefined.
  const power = START_POWERS[index - 1]!;
  const cost = startCost(index);
  // The scale is a transform, so a chosen tile grows without moving its neighbours. Its frame is
  // scaled again inside it: 1.1 × 1.2 makes 1.32 tile sizes. The free block costs 0 and gets an
  // empty span in place of the price tag.
  return (
    <button
      type="button"
      className={styles.choice}
      data-testid={`start-from-${index}`}
      data-chosen={chosen}
      aria-pressed={chosen}
      style={{ transform: `scale(${chosen ? 1.2 : 1})` }}
      onClick={tapOf(view, `start-from-${index}`)}
    >
      <span style={{ height: H(90) }} className={styles.choiceGap} />
      <span className={styles.choiceTile} style={{ width: tileSize, height: tileSize }}>
        {chosen && (
          <AssetImage
            name="assets/images/selected_tile.png"
            className={styles.choiceFrame}
            style={{ width: tileSize, height: tileSize, transform: 'scale(1.1)' }}
          />
        )}
        <TileUI
          color={game.getColorForPower(power)}
          value={game.getValueStringForPower(power)}
          tileSize={tileSize}
          fontSize={100}
          toShowCrown={false}
          power={power}
        />
      </span>
      <span style={{ height: H(20) }} className={styles.choiceGap} />
      {cost > 0 ? (
        <CostTag cost={String(cost)} layout={START_TAG} />
      ) : (
        <span style={{ width: W(130), height: H(50), flex: 'none' }} />
      )}
    </button>
  );
}

export function StartFromPopupUI({
  view,
  choice,
}: {
  view: () => PopupView;
  choice: StartFromChoice;
}) {
  // `choice` is changed in place and stays the same object, so without this subscription a tap
  // would not redraw the frame.
  useListenable(choice);
  // A sixth of the width for each of four tiles leaves two tile widths for gaps and the enlarged
  // one; `H(240)` caps the size on wide screens.
  const tileSize = Math.min(Positioning.safeWidth / 6, H(240));
  return (
    <div className={parts.column} data-testid="start-from">
      <Gap h={100} />
      <TextBox title text={view().title} width={1000} height={200} weight={700} size={120} />
      <Gap h={100} />
      <div className={styles.choices} style={{ padding: `0 ${px(2)}px` }}>
        {START_POWERS.map((_, i) => (
          <Choice
            key={i}
            view={view}
            index={i + 1}
            chosen={choice.selectedIndex === i + 1}
            tileSize={tileSize}
          />
        ))}
      </div>
      <Gap h={235} />
      <ContinueButton view={view} />
      <WatchToEarnButton view={view} right={20} bottom={140} />
    </div>
  );
}
