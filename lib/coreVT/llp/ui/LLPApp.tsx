// The root screen the host opens with the route "llp": the level path in a frame of its own.
import { useEffect } from 'react';
import { MediaQueryFrame, usePositioning } from '../../supplemental/ui/MediaQuery';
import { LLPController } from '../LLPController';
import { LLPHome } from './LLPHome';
import styles from './LLPHome.module.css';

export function LLPApp() {
  useEffect(() => {
    void LLPController.init();
  });
  return (
    <MediaQueryFrame className={styles.app}>
      <Laid />
    </MediaQueryFrame>
  );
}

function Laid() {
  const laidOut = usePositioning();
  return laidOut ? <LLPHome /> : null;
}
