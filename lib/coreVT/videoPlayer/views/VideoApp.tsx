// The video player's own app root: one screen, the player, over the whole window. It is the
// base context while it is shown, so the controller's close (Util.closeApp) finds no screen to
// go back to and hands the view back to the host.
import { useLayoutEffect, useMemo } from 'react';
import { Config } from '../../supplemental/config/Config';
import type { BuildContext } from '../../supplemental/ui/BuildContext';
import { MediaQueryFrame } from '../../supplemental/ui/MediaQuery';
import { BackLayer } from '../../supplemental/ui/SystemBack';
import { useSystemBack } from '../../supplemental/ui/useSystemBack';
import { useWindowBackdrop } from '../../supplemental/ui/WindowBackdrop';
import styles from './VideoPlayerView.module.css';
import { VideoPlayerState } from './VideoPlayerState';
import { VideoPlayerView } from './VideoPlayerView';

export function VideoApp() {
  const context = useMemo<BuildContext>(
    () => ({ navigator: { canPop: () => false, pop: () => {}, pushNamed: () => {} } }),
    [],
  );
  // Set at each build, as every root screen does.
  useLayoutEffect(() => {
    Config.baseContext = context;
  });
  // The system back goes to the player, never away.
  useSystemBack(() => {
    VideoPlayerState.instance.handleBack();
    return true;
  }, BackLayer.root);
  useWindowBackdrop({ colour: '#000' });
  return (
    <main className={styles.app} data-testid="video-app" lang="en-US">
      <MediaQueryFrame className={styles.frame}>
        <VideoPlayerView />
      </MediaQueryFrame>
    </main>
  );
}
