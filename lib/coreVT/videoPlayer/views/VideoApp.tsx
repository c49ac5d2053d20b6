// The video player's own app root: one screen, the player, over the whole window. It is the
// base context while it is shown, so the controller's close (Util.closeApp) finds no screen to
// go back to and hands the view back to the host.
import { useEffect, useLayoutEffect, useMemo } from 'react';
import { Config } from '../../supplemental/config/Config';
import type { BuildContext } from '../../supplemental/ui/BuildContext';
import { MediaQueryFrame } from '../../supplemental/ui/MediaQuery';
import styles from './VideoPlayerView.module.css';
import { VideoPlayerState } from './VideoPlayerState';
import { VideoPlayerView } from './VideoPlayerView';

const BACK_MARK = 'zelvo-video-back';
const handleBack = (): void => VideoPlayerState.instance.handleBack();

export function VideoApp() {
  const context = useMemo<BuildContext>(
    () => ({ navigator: { canPop: () => false, pop: () => {}, pushNamed: () => {} } }),
    [],
  );
  // Set at each build, as every root screen does.
  useLayoutEffect(() => {
    Config.baseContext = context;
  });
  useSystemBack(handleBack);
  return (
    <main className={styles.app} data-testid="video-app" lang="en-US">
      <MediaQueryFrame className={styles.frame}>
        <VideoPlayerView />
      </MediaQueryFrame>
    </main>
  );
}

/** The system back (a step back in the web view's history) goes to the player, never away. */
function useSystemBack(onBack: () => void): void {
  useEffect(() => {
    const history = window.history;
    if (history.state !== BACK_MARK) history.pushState(BACK_MARK, '');
    const onPop = (): void => {
      history.pushState(BACK_MARK, '');
      onBack();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [onBack]);
}
