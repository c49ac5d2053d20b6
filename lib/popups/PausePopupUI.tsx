// The pause popup's content: the title bar, the menu of HOME, RESTART and SETTINGS on their
// pink holders, and CONTINUE at the bottom.
import { H, Positioning, W } from '@lib/coreVT/supplemental/ui/Positioning';
import { AnimatedButton } from '@lib/customWidgets/AnimatedButton';
import { AssetImage } from '@lib/customWidgets/AssetImage';
import { AssetPaths } from '@lib/util/AssetPaths';
import type { PopupView } from './PlainPopup';
import { PAUSE_MENU } from './PausePopup';
import { PopupComponents } from './PopupComponents';
import { ContinueButton, Gap, tapOf, TextBox } from './PopupParts';
import parts from './PopupParts.module.css';
import styles from './EndOfGamePopups.module.css';

/**
 * The menu is laid out from `PAUSE_MENU`, while the title and the actions come from `view`.
 * PausePopup builds its buttons from the same list, so an entry added there gets both a drawn face
 * and an action under one handle.
 */
const px = (n: number): number => Positioning.getValueInPixel(n);

function MenuEntry({ view, entry }: { view: () => PopupView; entry: (typeof PAUSE_MENU)[number] }) {
  // The holder and the icon take both sides from `px`, which keeps them square; the gap below uses
  // `H`, so it follows the height's scale instead.
  const face = (
    <span className={styles.menuEntry}>
      <span className={styles.menuHolder} style={{ width: px(250), height: px(250) }}>
        <AssetImage name="assets/images/pink_icon_holder.png" className={styles.menuHolderImage} />
        <AssetImage
          name={AssetPaths.getLocalImagePath(entry.icon)}
          className={styles.menuIcon}
          style={{ width: px(130), height: px(130) }}
        />
      </span>
      <span style={{ height: H(30) }} className={styles.choiceGap} />
      <TextBox text={entry.label} width={400} height={70} weight={700} size={50} />
    </span>
  );
  // The action is looked up at the tap, not at the draw. PausePopup ignores a second choice, so
  // nothing here has to block double taps.
  return (
    <AnimatedButton childWidget={face} onTap={tapOf(view, entry.testId)} testId={entry.testId} />
  );
}

export function PausePopupUI({ view }: { view: () => PopupView }) {
  // CONTINUE is in the description but not in `PAUSE_MENU`, so the loop skips it and
  // ContinueButton draws it on its own.
  return (
    <div className={parts.column} data-testid="pause">
      {PopupComponents.getPopupHeader(view().title, 1000)}
      <div className={styles.flex} />
      <div className={styles.menu} style={{ height: H(350), padding: `0 ${W(5)}px` }}>
        {PAUSE_MENU.map((entry) => (
          <MenuEntry key={entry.label} view={view} entry={entry} />
        ))}
      </div>
      <div className={styles.flex} />
      <ContinueButton view={view} />
      <Gap h={70} />
    </div>
  );
}
