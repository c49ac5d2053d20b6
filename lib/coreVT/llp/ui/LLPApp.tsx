// The root screen the host opens with the route "llp": the level path in a frame of its own.
import { useEffect } from 'react';
import { MediaQueryFrame, LaidOut } from '../../supplemental/ui/MediaQuery';
import { LLPController } from '../LLPController';
import { LLPHome } from './LLPHome';
import styles from './LLPHome.module.css';

export function LLPApp() {
  useEffect(() => {
    void LLPController.init();
  });
  return (
    <MediaQueryFrame className={styles.app}>
      <LaidOut screen={LLPHome} />
    </MediaQueryFrame>
  );
}
