// The team screens' shared pieces: the round header buttons (info, close, back) and the
// how-to-play popup, in its normal form (with a cross) and its first-time form (with "Got It").
// The popup's state is a notifier the team root draws; a tap outside it does nothing.
import { ChangeNotifier } from '@common/ChangeNotifier';
import { joinReset } from '@common/resets';
import { useListenable } from '@common/useListenable';
import type { BuildContext } from '../../supplemental/ui/BuildContext';
import { Positioning } from '../../supplemental/ui/Positioning';
import { RoundImage } from '../chat/RoundImage';
import { TeamConfig } from '../model/TeamConfig';
import styles from './TeamForms.module.css';

/**
 * Converts design units to pixels at each call, so sizes are worked out during rendering and use
 * the scale current then.
 */
const P = (x: number) => Positioning.getValueInPixel(x);

type Tap<A> = (args: A) => void;

/**
 * Builds the inline style for a round header button. The computed key sets just one of left and
 * right, and no top is given, so the vertical place comes from the surrounding layout. The "as
 * const" keeps the literal type that a style's position needs.
 */
function roundButton(side: 'left' | 'right') {
  return {
    position: 'absolute' as const,
    [side]: P(32),
    width: P(120),
    height: P(120),
    borderRadius: '50%',
    border: 0,
    padding: 0,
    background: '#0a2360',
    boxShadow: `0 ${P(6)}px 0 rgb(0 0 0 / 40%)`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    cursor: 'pointer',
  };
}

/**
 * Holds no state of its own. The button builders take a handler together with its argument, so
 * openInfoPopup can be handed over directly as onTap.
 */
export class TeamUtil {
  /** The round button at the right end of a header: info or close. */
  static getHeaderRightButton<A>(imageUrl: string, onTap: Tap<A>, args: A, label = 'info') {
    // The label is the button's accessible name, so a header using this as a close button should
    // pass its own instead of the default "info".
    return (
      <button
        type="button"
        aria-label={label}
        style={roundButton('right')}
        onClick={() => onTap(args)}
      >
        <RoundImage src={imageUrl} size={P(80)} />
      </button>
    );
  }

  /** The round back button at the left end of a header. */
  static getBackButton<A>(onTap: Tap<A>, args: A) {
    // The arrow is a text character, not a picture, so colour and font size are added on top of
    // the shared style.
    return (
      <button
        type="button"
        aria-label="back"
        style={{ ...roundButton('left'), color: '#fff', fontSize: P(70) }}
        onClick={() => onTap(args)}
      >
        ‹
      </button>
    );
  }

  /** Header info buttons pass this, with "context" and "isFtue". */
  static openInfoPopup(args: { context?: BuildContext | null; isFtue?: boolean }): void {
    // A missing flag gives the normal form, as only an exact true selects the first-time one. The
    // promise is dropped here; code that must wait for the closing calls showClanPopup itself.
    void HowToPlayClanPopup.showClanPopup(args.context ?? null, args.isFtue === true);
  }
}

/**
 * Icons are functions so that their addresses are looked up at each render, not when the module
 * loads. The text doubles as the React key, so it must be unique, and its line breaks show because
 * the view uses pre-line.
 */
export const CLAN_ROWS: readonly { icon: () => string; text: string }[] = [
  { icon: () => TeamConfig.getGenericBadgeIcon(), text: 'Search for a Club, or Create\nyour own!' },
  {
    icon: () => TeamConfig.getMessageIcon(),
    text: 'Chat with Club Members! Be\ncareful while sharing any info!',
  },
  {
    icon: () => TeamConfig.getHintIcon(),
    text: 'Request for Help, & get a Hint\nwhen others lend a hand!',
  },
  { icon: () => TeamConfig.getHelpIcon(), text: 'Help Club Members & earn\nHelp points!' },
];

/**
 * Keeps at most one popup open, as static state: showClanPopup stores an entry and notifies the
 * layer, the view draws from that entry, and its buttons call the entry's close.
 */
export class HowToPlayClanPopup {
  /**
   * Carries no data; listeners read "shown" again when told, so "shown" has to be changed before
   * each notification.
   */
  static readonly layer = new ChangeNotifier();
  static shown: { isFtue: boolean; close: () => void } | null = null;

  /** Opens the popup; ends when it is closed. */
  static showClanPopup(_context: BuildContext | null, isFtue: boolean): Promise<void> {
    // Closing an open popup before replacing it settles the promise its opener may be waiting on.
    // The executor below runs synchronously, so the new entry is in place when this method
    // returns.
    HowToPlayClanPopup.shown?.close();
    return new Promise<void>((resolve) => {
      const entry = {
        isFtue,
        close: () => {
          // The identity check matters when an entry that was already replaced is closed late: it
          // must not remove the newer popup. Resolving its promise a second time has no effect.
          if (HowToPlayClanPopup.shown === entry) HowToPlayClanPopup.shown = null;
          HowToPlayClanPopup.layer.notifyListeners();
          resolve();
        },
      };
      HowToPlayClanPopup.shown = entry;
      HowToPlayClanPopup.layer.notifyListeners();
    });
  }

  static {
    // Clears the entry directly instead of through close, so a reset notifies no listener.
    joinReset(() => (HowToPlayClanPopup.shown = null));
  }
}

export function HowToPlayClanPopupView() {
  // Subscribes before the early return below, since React needs hooks to run in the same order at
  // every render, also while no popup is open.
  useListenable(HowToPlayClanPopup.layer);
  const shown = HowToPlayClanPopup.shown;
  if (!shown) return null;
  // Both forms share this layout: the normal one is 1520 units high with the cross, the first-time
  // one 1666 with the button under the rows. Either button calls the same close, so the opener's
  // promise resolves in the same way.
  return (
    <div className={styles.dim} data-testid="how-to-play">
      <div
        role="dialog"
        aria-label="Clubs"
        className={styles.alert}
        style={{
          position: 'relative',
          width: P(1300),
          height: P(shown.isFtue ? 1666 : 1520),
          borderRadius: P(35),
          color: '#4b3579',
        }}
      >
        {!shown.isFtue && (
          <button
            type="button"
            aria-label="close"
            onClick={shown.close}
            style={{
              position: 'absolute',
              right: P(40),
              top: P(40),
              width: P(90),
              height: P(90),
              border: 0,
              background: 'transparent',
              color: 'rgb(0 0 0 / 70%)',
              fontSize: P(80),
              cursor: 'pointer',
            }}
          >
            ✕
          </button>
        )}
        <div className={styles.alertTitle} style={{ fontSize: P(110), marginTop: P(50) }}>
          {'Clubs'.toUpperCase()}
        </div>
        <div
          style={{ whiteSpace: 'pre-line', textAlign: 'center', fontSize: P(60), margin: P(30) }}
        >
          {'Join a Club to connect with Players\naround the world!'}
        </div>
        <div style={{ margin: `0 ${P(80)}px`, display: 'grid', gap: P(40) }}>
          {CLAN_ROWS.map((row) => (
            <div key={row.text} style={{ display: 'flex', alignItems: 'center', gap: P(40) }}>
              <span style={{ borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
                <RoundImage src={row.icon()} size={P(150)} />
              </span>
              <span style={{ whiteSpace: 'pre-line', textAlign: 'left', fontSize: P(55) }}>
                {row.text}
              </span>
            </div>
          ))}
        </div>
        {shown.isFtue && (
          <button
            type="button"
            className={styles.raised}
            onClick={shown.close}
            style={{
              marginTop: P(60),
              width: P(500),
              height: P(140),
              borderRadius: P(70),
              background: '#99cc2b',
              color: '#fff',
              fontSize: P(65),
            }}
          >
            Got It
          </button>
        )}
      </div>
    </div>
  );
}
