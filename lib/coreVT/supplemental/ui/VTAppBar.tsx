// The title bar of the help, data-request and consent screens: a centred title, a button at
// the start (a back button when none is given and the screen can go back) and one at the
// end, on the platform's theme colour. It sits under the status bar as the screen's primary
// bar; a notch mode (never chosen by the height rule yet) instead pushes its content down.
import type { ReactNode } from 'react';
import type { ScreenNavigator } from './BuildContext';
import { Config } from '../config/Config';
import styles from './VTAppBar.module.css';

/** What the bar fixes when it is made. */
export interface AppBarMetrics {
  preferredAppBarHeight: number;
  shouldAddPadding: boolean;
  paddingToBeAdded: number;
}

export interface VTAppBarProps {
  titleText: ReactNode;
  leadingIconButton?: ReactNode | null;
  actionIconButton?: ReactNode | null;
  /** The screen's navigator: the automatic back button goes back on it. */
  navigator?: ScreenNavigator | null;
}

const TOOLBAR_HEIGHT = 56;

/** The height rule: a 56-pixel bar, no notch mode. */
function heightRule(): AppBarMetrics {
  return { preferredAppBarHeight: TOOLBAR_HEIGHT, shouldAddPadding: false, paddingToBeAdded: 0 };
}

/** The view with the notch mode's top margin; none stays none, and outside notch mode as it is. */
function notchPaddingContainer(view: ReactNode | null | undefined, metrics: AppBarMetrics) {
  if (view === null || view === undefined) return null;
  if (!metrics.shouldAddPadding) return view;
  return <div style={{ marginTop: metrics.paddingToBeAdded }}>{view}</div>;
}

export function VTAppBar({
  titleText,
  leadingIconButton,
  actionIconButton,
  navigator,
  metrics = VTAppBar.heightRule(),
}: VTAppBarProps & { metrics?: AppBarMetrics }) {
  const pad = (view: ReactNode | null | undefined) => VTAppBar.notchPaddingContainer(view, metrics);
  let leading: ReactNode = leadingIconButton;
  if (leading === null || leading === undefined) {
    leading = navigator?.canPop() ? (
      <button className={styles.back} aria-label="Back" onClick={() => navigator.pop()}>
        <svg viewBox="0 0 24 24" aria-hidden>
          <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
        </svg>
      </button>
    ) : null;
  }
  return (
    <header
      className={metrics.shouldAddPadding ? styles.bar : `${styles.bar} ${styles.primary}`}
      style={{ background: Config.getPrimaryButtonColor().toCss() }}
      data-testid="vt-app-bar"
    >
      <div className={styles.toolbar} style={{ height: TOOLBAR_HEIGHT + metrics.paddingToBeAdded }}>
        <div className={styles.leading}>{pad(leading)}</div>
        <div className={styles.title}>{pad(titleText)}</div>
        <div className={styles.action}>{pad(actionIconButton ?? <span />)}</div>
      </div>
    </header>
  );
}

VTAppBar.heightRule = heightRule;
VTAppBar.notchPaddingContainer = notchPaddingContainer;
/** The size the bar asks of the screen frame: any width, the bar's height. */
VTAppBar.preferredSize = (metrics: AppBarMetrics = heightRule()) => ({
  width: Number.POSITIVE_INFINITY,
  height: metrics.preferredAppBarHeight,
});
