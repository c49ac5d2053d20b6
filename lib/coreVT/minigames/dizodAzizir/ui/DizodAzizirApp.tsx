// The root the game's "open" makes the app's root view: its one route "/DizodAzizirHome", the
// game screen, drawn in a frame of its own once the frame's size is in Positioning. It is the
// base context while it is shown, so every way out (Util.closeApp) hands the view back to the
// host.
import { useEffect, useLayoutEffect, useMemo } from 'react';
import { Config } from '../../../supplemental/config/Config';
import type { BuildContext } from '../../../supplemental/ui/BuildContext';
import { MediaQueryFrame, LaidOut } from '../../../supplemental/ui/MediaQuery';
import { Util } from '../../../supplemental/util/Util';
import { DIZOD_AZIZIR, DizodAzizirController } from '../DizodAzizirController';
import styles from './DizodAzizir.module.css';
import { DizodAzizirHome } from './DizodAzizirHome';

export const DIZOD_AZIZIR_HOME_ROUTE = '/DizodAzizirHome';

export function DizodAzizirApp() {
  const context = useMemo<BuildContext>(
    () => ({ navigator: { canPop: () => false, pop: () => {}, pushNamed: () => {} } }),
    [],
  );
  useLayoutEffect(() => {
    Config.baseContext = context;
  });
  // Does nothing once initialised.
  useEffect(() => {
    DizodAzizirController.init().catch((e: unknown) =>
      Util.reportAsyncFailure(`${DIZOD_AZIZIR}: init`, e),
    );
  });
  return (
    <MediaQueryFrame className={styles.app}>
      <div lang="en-US" data-route={DIZOD_AZIZIR_HOME_ROUTE} style={{ height: '100%' }}>
        <LaidOut screen={DizodAzizirHome} />
      </div>
    </MediaQueryFrame>
  );
}
