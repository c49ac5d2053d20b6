// The root view the host's "open" makes the app's root: the game's one route
// "/RavarIdeVuzidHome", drawn in a frame of its own once the frame's size is in Positioning.
// Each build runs the controller's `init` (nothing once it is done). The system back gesture
// is refused: the page is left only through its back arrow (Util.closeApp) or by the host.
import { useEffect, type CSSProperties } from 'react';
import { BackLayer } from '../../../supplemental/ui/SystemBack';
import { useSystemBack } from '../../../supplemental/ui/useSystemBack';
import { Config } from '../../../supplemental/config/Config';
import { MediaQueryFrame, LaidOut } from '../../../supplemental/ui/MediaQuery';
import { Util } from '../../../supplemental/util/Util';
import { RAVAR_IDE_VUZID, RavarIdeVuzidController as C } from '../RavarIdeVuzidController';
import { RavarIdeVuzidHome } from './RavarIdeVuzidHome';
import styles from './RavarIdeVuzid.module.css';

export const HOME_ROUTE = '/RavarIdeVuzidHome';

export function RavarIdeVuzidApp() {
  useEffect(() => {
    C.init().catch((e: unknown) => Util.reportAsyncFailure(`${RAVAR_IDE_VUZID}: init`, e));
  });
  // Refused: the page is left only through its back arrow or by the host.
  useSystemBack(() => true, BackLayer.root);
  const primary = Config.getPrimarySwatch().primary.toCss();
  return (
    <MediaQueryFrame className={styles.app}>
      <div
        lang="en-US"
        data-route={HOME_ROUTE}
        style={{ '--primary': primary, height: '100%' } as CSSProperties}
      >
        <LaidOut screen={RavarIdeVuzidHome} />
      </div>
    </MediaQueryFrame>
  );
}
