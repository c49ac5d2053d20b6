// The root screen the host opens with the route "vorezedezo": the event's one page, drawn in a
// frame of its own, once the frame's size is in Positioning.
import { MediaQueryFrame, LaidOut } from '../../../supplemental/ui/MediaQuery';
import { VorezeDezoHome } from './VorezeDezoHome';
import styles from './VorezeDezo.module.css';

export function VorezeDezoApp() {
  return (
    <MediaQueryFrame className={styles.app}>
      <LaidOut screen={VorezeDezoHome} />
    </MediaQueryFrame>
  );
}
