// The privacy-policy popup's content: the title bar, the policy picture, "To continue playing,
// we need you / to accept our Privacy Policy" (the last words a link to the policy page) and
// the green "I Accept!" button with its darker lip.
import { AssetImage } from '@lib/customWidgets/AssetImage';
import { MagicWidget } from '@lib/customWidgets/MagicWidget';
import { H, Positioning, W } from '@lib/coreVT/supplemental/ui/Positioning';
import { Util } from '@lib/coreVT/supplemental/util/Util';
import { CCPAPrivacyPolicyPopup } from './CCPAPrivacyPolicyPopup';
import { PopupComponents } from './PopupComponents';
import styles from './CCPAPopups.module.css';

/**
 * Lays the body out in one column and holds no state. Its two controls take different paths: the
 * link calls Util directly and leaves the popup up, while the button goes through
 * CCPAPrivacyPolicyPopup.accept(), which also closes it. Reading the policy therefore never counts
 * as accepting it.
 */
const px = (n: number) => Positioning.getValueInPixel(n);
const WHITE = 0xffffffff;

/**
 * The button's face is two bars: the dark one is 140 high and the light one 130, so 10 of the dark
 * green is left as the lip. The label is also 130 high to match the light bar; change the three
 * together. The link text carries its own leading space, because JSX drops the line break between
 * the span and the button. The header's 1100 repeats the number in show().
 */
export function CCPAPrivacyPolicyPopupUI() {
  // Sizes the second line's text and, times 1.3, the first line's height: a font of 20 gives a 26
  // high line. FontWidget is given the plain 70, so keep the two numbers equal.
  const font = Positioning.getFontSize(70);
  return (
    <div className={styles.column} data-testid="privacy-policy-content">
      {PopupComponents.getPopupHeader(CCPAPrivacyPolicyPopup.popupHeader, 1100)}
      <div style={{ height: H(110), flex: 'none' }} />
      <div className={styles.picture} style={{ height: H(350), width: px(290) }}>
        <AssetImage name="assets/images/privacyPolicy.png" />
      </div>
      <div style={{ height: H(100), flex: 'none' }} />
      <div className={styles.line} style={{ height: font * 1.3 }}>
        {MagicWidget.FontWidget('To continue playing, we need you', WHITE, 500, 70)}
      </div>
      <div className={styles.row} style={{ fontSize: font }}>
        <span>to accept our</span>
        <button
          type="button"
          className={styles.link}
          data-testid="privacy-policy-link"
          onClick={() => Util.openUrl()}
        >
          {' Privacy Policy'}
        </button>
      </div>
      <div style={{ height: H(100), flex: 'none' }} />
      <button
        type="button"
        className={styles.button}
        data-testid="privacy-policy-accept"
        style={{ width: W(520), height: H(140) }}
        onClick={() => CCPAPrivacyPolicyPopup.accept()}
      >
        <span
          className={styles.bar}
          style={{ height: H(140), borderRadius: px(30), background: '#39981e' }}
        />
        <span
          className={styles.bar}
          style={{ height: H(130), borderRadius: px(30), background: '#47be26' }}
        />
        <span className={styles.label} style={{ height: H(130), top: 2 }}>
          {MagicWidget.FontWidget('I Accept!', WHITE, 700, 80)}
        </span>
      </button>
    </div>
  );
}
