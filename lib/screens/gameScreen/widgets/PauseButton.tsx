// The pause button of the game's bottom bar: its icon over the word "Pause".
import { MagicWidget } from '@lib/customWidgets/MagicWidget';
import { H } from '@lib/coreVT/supplemental/ui/Positioning';
import { AssetImage } from '@lib/customWidgets/AssetImage';
import styles from './BarButtons.module.css';

/**
 * Draws a fixed square button that keeps no state and hands the tap to onClick, leaving the actual
 * pausing to the caller. The icon's 160 and the label's 40 add up to the button's height of 200,
 * so change them together.
 */
export function PauseButton({ onClick }: { onClick: () => void }) {
  return (
    <button
      type="button"
      className={styles.button}
      data-testid="pause-button"
      style={{ width: H(200), height: H(200) }}
      onClick={onClick}
    >
      <span className={styles.iconBox} style={{ height: H(160) }}>
        <AssetImage name="assets/images/pause_icon.png" style={{ width: H(160), height: H(160) }} />
      </span>
      <span className={styles.label} style={{ width: H(200), height: H(40) }}>
        {MagicWidget.FontWidget('Pause', 0xffffffff, 600, 35)}
      </span>
    </button>
  );
}
