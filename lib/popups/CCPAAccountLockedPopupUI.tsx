// The account-locked popup's content: the title bar, the lock picture, why the account is
// locked, and "Cancel Deletion" on a green pill with a hard shadow.
import { AssetImage } from '@lib/customWidgets/AssetImage';
import { MagicWidget } from '@lib/customWidgets/MagicWidget';
import { H, Positioning } from '@lib/coreVT/supplemental/ui/Positioning';
import { AssetPaths } from '@lib/util/AssetPaths';
import { CCPAAccountLockedPopup } from './CCPAAccountLockedPopup';
import { PopupComponents } from './PopupComponents';
import styles from './CCPAPopups.module.css';

/**
 * Draws the popup body as one column of fixed blocks and text. It keeps no state: the title comes
 * from CCPAAccountLockedPopup, and the button calls cancelDeletion() there and does nothing more,
 * so a tap alone leaves the popup as it is.
 */
const px = (n: number) => Positioning.getValueInPixel(n);
/**
 * Eight hex digits with the alpha included, the number form handed to FontWidget; the styles below
 * take CSS colour strings instead.
 */
const WHITE = 0xffffffff;
/**
 * The line break shows only because the paragraph sets whiteSpace to pre-line; with the default it
 * would collapse to a space.
 */
export const ACCOUNT_LOCKED_TEXT =
  'Your account has been locked due to an\nAccount Deletion request.';

/**
 * The header's 1250 repeats the number show() gives BasePopup, so change both together. The
 * spacers, picture and button take 30 + 350 + 70 + 80 + 160 = 690, and the header and text must
 * fit in what is left of popupHeight, 1100.
 */
export function CCPAAccountLockedPopupUI() {
  const font = Positioning.getFontSize(60);
  return (
    <div className={styles.column} data-testid="account-locked-content">
      {PopupComponents.getPopupHeader(CCPAAccountLockedPopup.popupHeader, 1250)}
      <div style={{ height: H(30), flex: 'none' }} />
      <div className={styles.picture} style={{ height: H(350), width: px(260) }}>
        <AssetImage name={AssetPaths.getLocalImagePath('accountLocked.png')} />
      </div>
      <div style={{ height: H(70), flex: 'none' }} />
      <p
        className={`${styles.text} ${styles.row}`}
        style={{ fontSize: font, fontWeight: 400, margin: 0, whiteSpace: 'pre-line' }}
      >
        {ACCOUNT_LOCKED_TEXT}
      </p>
      <div style={{ height: H(80), flex: 'none' }} />
      <button
        type="button"
        className={styles.button}
        data-testid="account-locked-cancel"
        style={{
          width: px(700),
          height: H(160),
          borderRadius: 90,
          background: '#2eaf3d',
          boxShadow: `0 ${H(10)}px 0 #348400`,
        }}
        onClick={() => CCPAAccountLockedPopup.cancelDeletion()}
      >
        <span className={styles.label} style={{ height: H(160) }}>
          {MagicWidget.FontWidget('Cancel Deletion', WHITE, 500, 80)}
        </span>
      </button>
    </div>
  );
}
