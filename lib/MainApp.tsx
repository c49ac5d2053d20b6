// The app's root view. Until the app shell's start-up and navigation exist it starts the
// puzzle model and opens straight onto the game screen.
import { ensureAppFontLoaded } from '@lib/common/MagicWidget';
import { Log } from '@lib/coreVT/supplemental/Log';
import { startPuzzleModel } from '@lib/model/PuzzleStartup';
import { GameScreen } from '@lib/screens/gameScreen/GameScreen';
import { MediaQueryFrame } from '@lib/util/MediaQuery';
import { useEffect, useState } from 'react';
import styles from './MainApp.module.css';

export function MainApp() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    Promise.all([startPuzzleModel(), ensureAppFontLoaded()])
      .then(() => {
        if (live) setReady(true);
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
