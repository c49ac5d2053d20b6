// The app's root view. Until the app shell's navigation exists it opens straight onto the
// game screen, once the start-up has restored the saved game (or built a new board), so the
// board is never shown before the saved one is known.
import { ensureAppFontLoaded } from '@lib/common/MagicWidget';
import { Log } from '@lib/coreVT/supplemental/Log';
import { GameBridge } from '@lib/model/GameBridge';
import { MathGame } from '@lib/model/MathGame';
import { GameScreen } from '@lib/screens/gameScreen/GameScreen';
import { CustomRouteObserver } from '@lib/util/CustomRouteObserver';
import { MediaQueryFrame } from '@lib/coreVT/supplemental/ui/MediaQuery';
import { useEffect, useState } from 'react';
import styles from './MainApp.module.css';

export function MainApp() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    Promise.all([GameBridge.whenModelReady(), ensureAppFontLoaded()])
      .then(() => {
        if (!live) return;
        // The start route is chosen here until the app shell's navigation exists; a first
        // launch gets its diamonds with that choice.
        MathGame.instance.updateFirstLaunchFlows();
        CustomRouteObserver.screenName = '/game';
        setReady(true);
      })
      .catch((error: unknown) => Log.e(`startup: the game could not start ${String(error)}`));
    return () => {
      live = false;
    };
  }, []);

  return (
    <main className={styles.root} data-testid="app-root">
      <MediaQueryFrame className={styles.frame}>
        {ready ? <GameScreen /> : <div className={styles.title}>Zelvo</div>}
      </MediaQueryFrame>
    </main>
  );
}
