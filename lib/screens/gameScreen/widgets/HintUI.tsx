// One paid power under the board: its icon over a price badge (the price in a dark box, the
// diamond over the box's left end).
import { MagicWidget } from '@lib/customWidgets/MagicWidget';
import { H, Positioning } from '@lib/coreVT/supplemental/ui/Positioning';
import { AssetImage } from '@lib/customWidgets/AssetImage';
import styles from './HintUI.module.css';

/**
 * Draws a button without state: icon, cost and click handler all come from the props, and a tap
 * goes straight to onHintClick. The cost is only shown here; it is not compared with a balance and
 * the button is not disabled, so whoever passes the handler has to decide whether the power can be
 * paid for.
 */
export function HintUI({
  hintIcon,
  hintCost,
  onHintClick,
  testId,
}: {
  /**
   * A file name with its extension, joined onto the image folder: "x.png" is loaded as
   * "assets/images/x.png".
   */
  hintIcon: string;
  hintCost: number;
  onHintClick: () => void;
  /**
   * When left out, React writes no data-testid attribute.
   */
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={styles.hint}
      data-testid={testId}
      style={{ width: H(200), height: H(240) }}
      onClick={onHintClick}
    >
      <AssetImage
        name={`assets/images/${hintIcon}`}
        style={{ width: H(170), height: H(170), flex: 'none' }}
      />
      <span
        className={styles.badge}
        style={{ width: H(200), height: H(60), padding: `0 ${H(30)}px` }}
      >
        <span className={styles.badgeInner}>
          <span
            className={styles.price}
            style={{
              width: H(110),
              height: H(45),
              paddingLeft: H(15),
              borderRadius: Positioning.getValueInPixel(12),
            }}
          >
            {MagicWidget.FontWidget(String(hintCost), 0xffffffff, 600, 40, 'right')}
          </span>
          <AssetImage
            name="assets/images/diamond_icon.png"
            className={styles.diamond}
            style={{ height: H(60), width: H(60), left: 0 }}
          />
        </span>
      </span>
    </button>
  );
}
