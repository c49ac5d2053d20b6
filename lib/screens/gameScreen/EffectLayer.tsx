// The full-screen layer of the game screen's effects: the hammer, the combo plate, the word
// of praise and the flying diamond, bottom to top. None of them takes touch. Positions that
// the grid controller keeps are screen points; the layer turns them into its own. Their timers
// run on the screen's scheduler.
import { useRef, type ReactNode } from 'react';
import { ComboGratification } from './ComboGratification';
import styles from './EffectLayer.module.css';
import { LayerRef } from './effectMotion';
import { FlyingDiamondWidget } from './FlyingDiamondWidget';
import { SmashAnimWidget } from './SmashAnimWidget';
import { TextGratification } from './TextGratification';

export function EffectLayer({ children }: { children?: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <LayerRef.Provider value={ref}>
      <div ref={ref} className={styles.layer} data-testid="effects">
        <SmashAnimWidget />
        <ComboGratification />
        <TextGratification />
        <FlyingDiamondWidget />
        {children}
      </div>
    </LayerRef.Provider>
  );
}
