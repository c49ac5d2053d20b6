// The team screens' two-button dialog, drawn from AlertPopUp's state: title, message with its
// highlighted end, a rule and the two buttons. A tap on the dim layer does nothing.
import { useListenable } from '@common/useListenable';
import { Positioning } from '../../supplemental/ui/Positioning';
import { AlertPopUp } from './AlertPopUp';
import styles from './TeamForms.module.css';

/**
 * Sizes here go through Positioning at the moment of drawing, so they follow the layout known at
 * that render.
 */
const P = (x: number) => Positioning.getValueInPixel(x);

export function AlertPopUpView() {
  // `current` is a plain static field that React does not watch. The dialog appears and goes
  // because AlertPopUp notifies this layer after it changes the field.
  useListenable(AlertPopUp.layer);
  const d = AlertPopUp.current;
  // Must stay below the hook: React needs the same hooks in every render, with or without a
  // dialog.
  if (!d) return null;
  // What both buttons share. The radius of 60 is half the height of 120, which makes the ends
  // fully round.
  const button = (fill: string, color: string) => ({
    width: P(370),
    height: P(120),
    borderRadius: P(60),
    background: fill,
    color,
    fontSize: P(60),
  });
  // The question mark after the highlight is added here, so callers pass the bare words: "Hawks"
  // is drawn as "Hawks?".
  return (
    <div className={styles.dim} data-testid="team-alert">
      <div
        role="dialog"
        aria-label={d.title}
        className={styles.alert}
        style={{ width: P(1200), height: P(760), borderRadius: P(35) }}
      >
        <div
          className={styles.alertTitle}
          style={{ fontSize: P(110), margin: `${P(40)}px ${P(178)}px 0` }}
        >
          {d.title}
        </div>
        <div
          className={styles.alertMessage}
          style={{ width: P(1000), height: P(350), fontSize: P(60) }}
        >
          {d.message}
          <span className={styles.highlight}>{d.highlight}?</span>
        </div>
        <div className={styles.rule} style={{ width: P(1000), height: P(3) }} />
        <div className={styles.alertButtons} style={{ marginTop: P(45) }}>
          <button
            type="button"
            className={styles.raised}
            style={button('#e5e1d4', '#89877f')}
            onClick={() => AlertPopUp.tapSecondary()}
          >
            {d.secondaryLabel}
          </button>
          <button
            type="button"
            className={styles.raised}
            style={button('#99cc2b', '#fff')}
            onClick={() => AlertPopUp.tapPrimary()}
          >
            {d.primaryLabel}
          </button>
        </div>
      </div>
    </div>
  );
}
