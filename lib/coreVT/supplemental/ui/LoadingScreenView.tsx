// The loader on screen while LoadingScreen has it up: the standard dialog barrier and a
// transparent page the size of the screen with a spinner and "LOADING..." centred.
import { useListenable } from '@common/useListenable';
import { LoadingScreen } from './LoadingScreen';
import styles from './LoadingScreenView.module.css';
import { Positioning } from './Positioning';

export function LoadingScreenView() {
  useListenable(LoadingScreen.layer);
  if (!LoadingScreen.loaderAdded) return null;
  // The screen's size once a screen has set up the metrics; the window's before.
  const size =
    Positioning.context === null
      ? { width: '100%', height: '100%' }
      : { width: Positioning.width, height: Positioning.height };
  return (
    <div className={styles.barrier} role="dialog" aria-modal="true" aria-label="Loading">
      <div className={styles.page} style={size}>
        <div className={styles.spinner} role="progressbar" />
        <p className={styles.text}>LOADING...</p>
      </div>
    </div>
  );
}
