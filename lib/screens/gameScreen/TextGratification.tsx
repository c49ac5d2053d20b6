// The word of praise after a merge of seven tiles or more: a vector animation that draws one
// word by the merge length, fading in from 400 to 900 ms; at 2.7 s it clears its own flag.
import { FlareActor } from '@host/flare/FlareActor';
import { Positioning } from '@lib/coreVT/supplemental/ui/Positioning';
import { MathGame } from '@lib/model/MathGame';
import { GridProvider } from '@lib/providers/GridProvider';
import { useNotifierSelector } from '@lib/util/useNotifierSelector';
import { useRef } from 'react';
import styles from './EffectLayer.module.css';
import { useShownFor } from './effectMotion';

const LENGTH_MS = 2700;

export function TextGratification() {
  const grid = GridProvider.instance;
  const show = useNotifierSelector(grid, () => grid.toShowGratifAnim);
  const box = useRef<HTMLDivElement>(null);

  useShownFor(
    box,
    show,
    LENGTH_MS,
    () => TextGratification.resetGratifAnimVars(),
    [
      { offset: 0, opacity: 0 },
      { offset: 400 / 900, opacity: 0 },
      { offset: 1, opacity: 1 },
    ],
    900,
  );

  if (!show) return null;
  const name = MathGame.instance.getGratifFlareAnimName(grid.comboTilesLen);
  return (
    <div
      ref={box}
      className={styles.centred}
      data-testid="praise"
      data-word={name}
      style={{
        width: Positioning.getDefaultWidthDim(1300),
        height: Positioning.getDefaultHeightDim(500),
        top:
          Positioning.paddingTop +
          Positioning.getDefaultHeightDim(250) +
          Positioning.getDefaultHeightDim(650),
        transform: 'translateX(-50%)',
        opacity: 0,
      }}
    >
      <FlareActor
        filename="assets/animations/intermediate_gratification.flr"
        animation={name}
        style={{ transform: 'scale(1.6)' }}
      />
    </div>
  );
}

/** The word's end: its flag clears and it goes at once. */
TextGratification.resetGratifAnimVars = (): void => {
  GridProvider.instance.setToShowGratifAnim(false);
};
