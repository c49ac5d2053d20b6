// The out-of-moves popup's content: the title bar, "Keep Playing?", the two powers' tiles with
// their prices, "No Thanks", and the watch-to-earn button in the corner when ads are on.
import { Positioning, H } from '@lib/coreVT/supplemental/ui/Positioning';
import { AssetImage } from '@lib/customWidgets/AssetImage';
import { AssetPaths } from '@lib/util/AssetPaths';
import type { PopupView } from './PlainPopup';
import { PopupComponents } from './PopupComponents';
import { CostTag, FramedButton, Gap, TextBox, WatchToEarnButton } from './PopupParts';
import parts from './PopupParts.module.css';
import styles from './EndOfGamePopups.module.css';

/**
 * Everything tappable here goes through `view` and a handle: the handle finds a button in the
 * description, its label supplies the price and its `onTap` supplies the action. HintTile passes
 * one handle to both uses, so the price drawn and the action run come from the same button. The
 * handles written here must therefore match those in the description.
 */
const px = (n: number): number => Positioning.getValueInPixel(n);

function HintTile({
  view,
  testId,
  icon,
  name,
}: {
  view: () => PopupView;
  testId: string;
  icon: string;
  name: string;
}) {
  // The label of the power's button doubles as its price. With no button under the handle the tag
  // is drawn empty, and `tapOf` makes the tap do nothing.
  const cost = view().buttons.find((b) => b.testId === testId)?.label ?? '';
  // The frame's face is 10 units smaller each way, 245 by 350, so the 210 by 270 column fits
  // inside it.
  return (
    <FramedButton view={view} testId={testId} width={255} height={360} label={`${name} ${cost}`}>
      <span className={styles.hintColumn} style={{ width: px(210), height: H(270) }}>
        <AssetImage name={AssetPaths.getLocalImagePath(icon)} className={styles.hintIcon} />
        <span style={{ height: H(10), flex: 'none' }} />
        <CostTag cost={cost} />
      </span>
    </FramedButton>
  );
}

export function OutOfMovesPopupUI({ view }: { view: () => PopupView }) {
  // The tiles and "No Thanks" are drawn whether or not their buttons are in the description;
  // WatchToEarnButton draws nothing when `popup-w2e` is absent.
  return (
    <div className={parts.column} data-testid="out-of-moves">
      {PopupComponents.getPopupHeader('Out Of Moves!', 1000)}
      <TextBox text="Keep Playing? " width={900} height={180} weight={500} size={60} />
      <Gap h={170} />
      <div className={styles.row} style={{ gap: px(120) }}>
        <HintTile view={view} testId="popup-smash" icon="hammer_hint_icon.png" name="Smash" />
        <HintTile view={view} testId="popup-swap" icon="swap_hint_icon.png" name="Swap" />
      </div>
      <Gap h={200} />
      <FramedButton view={view} testId="popup-no-thanks" width={540} height={150}>
        <TextBox text="No Thanks" width={500} height={140} weight={600} size={60} />
      </FramedButton>
      <WatchToEarnButton view={view} right={40} bottom={60} />
    </div>
  );
}
