// The how-to-play popup of Voreze Dezo: six rules, each with its picture. The close button
// closes it with the reason "close"; the barrier and the back button with "back".
import { Util } from '../../../supplemental/util/Util';
import { Positioning } from '../../../supplemental/ui/Positioning';
import { VorezeDezoConfig } from '../VorezeDezoConfig';
import { VorezeDezoController as VD } from '../VorezeDezoController';
import { useStoredPicture } from '../ui/storedFiles';
import styles from '../ui/VorezeDezo.module.css';

/**
 * The order matters: rulesPopUpRows gives the rule at index i the picture numbered i + 1, so the
 * first text is drawn beside htp_01.png and the sixth beside htp_06.png. Moving a text without its
 * picture pairs them wrongly.
 */
export const RULES = [
  'Golden Letters appear on random puzzles',
  'Collect the letters to fill in the blank words on your scene',
  'Completing an entire word unlocks an object',
  'Collect all objects in each stage to move on to the next one',
  'Complete the scene to earn exciting rewards!',
  'Letters may randomly be gifted to you at the start of each stage!',
] as const;

/**
 * Kept as functions so that sizes are asked of Positioning during a render, not fixed when the
 * module loads.
 */
const h = (v: number) => Positioning.getDefaultHeightDim(v);
const w = (v: number) => Positioning.getDefaultWidthDim(v);

/**
 * The popup's visibility lives in the page that shows it; this class holds just the callback that
 * hides it. That callback doubles as the open flag, which the page's system back handler reads to
 * choose between closing the popup and leaving the scene.
 */
export class VorezeDezoHTP {
  /** Set while the popup is open. */
  static htpContext: { close(): void } | null = null;

  /**
   * The handle is stored before the view opens, so a popup on screen can already be closed through
   * backHTP or closeHTP.
   */
  static show(open: () => void, closeView: () => void): void {
    VorezeDezoHTP.htpContext = { close: closeView };
    open();
  }

  /**
   * Does the bookkeeping of a close and does not hide the view: backHTP and closeHTP call the
   * context's close first, then come here with their reason. Clearing the handle makes a second
   * close of the same opening do nothing.
   */
  static close(reason: string): void {
    VorezeDezoHTP.htpContext = null;
    Util.sendTracking(
      'dialog',
      VD.trackingPhylum ?? '',
      VD.trackingClass ?? '',
      'voreze_dezo',
      reason,
      'how_to_play',
    );
    VD.saveData();
  }

  static backHTP(): void {
    // Without an open popup there is nothing to hide, and no tracking record or save is made.
    const context = VorezeDezoHTP.htpContext;
    if (!context) return;
    context.close();
    VorezeDezoHTP.close('back');
  }

  /** The six rule rows, each in a slot that shares the free height. */
  static rulesPopUpRows() {
    return RULES.map((text, i) => (
      <div key={i} className={styles.ruleSlot}>
        <RuleRow index={i + 1} text={text} />
      </div>
    ));
  }

  static closeHTP(): void {
    const context = VorezeDezoHTP.htpContext;
    if (!context) return;
    context.close();
    VorezeDezoHTP.close('close');
  }
}

function RuleRow({ index, text }: { index: number; text: string }) {
  // The index counts from 1 to match the file names. Until a picture is available the row shows
  // its text beside an empty box of the same size.
  const picture = useStoredPicture(VorezeDezoConfig.getVorezeDezoAssetPath(`htp_0${index}.png`));
  return (
    <div className={styles.ruleRow} style={{ paddingLeft: h(72), paddingRight: h(90) }}>
      <div
        className={styles.rulePicture}
        style={{ width: h(200), height: h(200), marginRight: h(62) }}
      >
        {picture && <img src={picture} alt="" className={styles.fill} />}
      </div>
      <p className={styles.ruleText} style={{ fontSize: h(60) }}>
        {text}
      </p>
    </div>
  );
}

/** The popup over its barrier. */
export function HowToPlayPopup() {
  // A click on the barrier closes the popup. The dialog inside stops its clicks from bubbling up
  // here; otherwise a tap on a rule would close it too, and the close button would reach both
  // handlers.
  return (
    <div
      className={styles.htpBarrier}
      aria-label="dismiss"
      onClick={() => VorezeDezoHTP.backHTP()}
      data-testid="vd-htp-barrier"
    >
      <div
        role="dialog"
        aria-label="How to play"
        className={styles.htpDialog}
        data-testid="vd-htp"
        style={{
          left: w(45),
          top: h(217),
          right: h(45),
          bottom: h(283),
          borderRadius: h(40),
        }}
        onClick={(e) => e.stopPropagation()}
      >
        <div className={styles.htpContent} style={{ maxHeight: h(1893), width: '100%' }}>
          <h2
            className={styles.htpTitle}
            style={{ fontSize: h(110), marginTop: h(29), marginBottom: h(70) }}
          >
            HOW TO PLAY
          </h2>
          {VorezeDezoHTP.rulesPopUpRows()}
        </div>
        <button
          type="button"
          className={styles.htpClose}
          aria-label="Close"
          data-testid="vd-htp-close"
          style={{ top: -h(30), right: -h(30), width: h(100), height: h(100), padding: h(22) }}
          onClick={() => VorezeDezoHTP.closeHTP()}
        >
          <span style={{ fontSize: h(60) }}>×</span>
        </button>
      </div>
    </div>
  );
}
