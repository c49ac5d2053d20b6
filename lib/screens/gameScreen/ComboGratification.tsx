// The combo plate: after a long merge it shows " x" and the merge length, drops a little and
// fades; at 1.4 s it clears its own flag, which hides it.
import { MagicWidget, TextBoxContext } from '@lib/customWidgets/MagicWidget';
import { AssetImage } from '@lib/customWidgets/AssetImage';
import { H, W } from '@lib/coreVT/supplemental/ui/Positioning';
import { GridProvider } from '@lib/providers/GridProvider';
import { useNotifierSelector } from '@lib/util/useNotifierSelector';
import { useRef } from 'react';
import styles from './EffectLayer.module.css';
import { useShownFor } from './effectMotion';

const LENGTH_MS = 1400;

export function ComboGratification() {
  const grid = GridProvider.instance;
  const show = useNotifierSelector(grid, () => grid.toShowComboAnim);
  const box = useRef<HTMLDivElement>(null);
  const drop1 = H(100);
  const drop2 = H(150);

  // Fade in 100–400 ms, down by 100 until 600 ms, by 50 more until 1100 ms, fade out 600–1400.
  const at = (ms: number): number => ms / LENGTH_MS;
  const y = (px: number): string => `translate(-50%, ${px}px)`;
  useShownFor(
    box,
    show,
    LENGTH_MS,
    () => ComboGratification.resetVarsAfterComboAnim(),
    [
      { offset: 0, opacity: 0, transform: y(0) },
      { offset: at(100), opacity: 0, transform: y(0) },
      { offset: at(400), opacity: 1, transform: y(drop1 * 0.6) },
      { offset: at(600), opacity: 1, transform: y(drop1) },
      { offset: at(1100), opacity: 0.375, transform: y(drop2) },
      { offset: 1, opacity: 0, transform: y(drop2) },
    ],
    LENGTH_MS,
  );

  // The plate's picture stays in the layer, hidden, between combos: drawn again from nothing,
  // the browser would load and parse it again at each combo.
  // The text's box is known here: measuring it would force a layout in the merge's frame.
  const text = { width: W(170), height: H(137) };
  return (
    <div
      ref={box}
      className={styles.centred}
      data-testid={show ? 'combo-plate' : undefined}
      data-combo={show ? grid.comboTilesLen : undefined}
      style={{
        width: W(800),
        height: H(230),
        bottom: H(220) + H(340) + H(350),
        transform: 'translate(-50%, 0)',
        opacity: 0,
        visibility: show ? undefined : 'hidden',
      }}
    >
      <div className={styles.plate}>
        <AssetImage name="assets/images/combo_plate.png" className={styles.plateImage} />
        {show && (
          <div className={styles.comboText} style={{ left: W(515), top: H(10), ...text }}>
            <TextBoxContext.Provider value={{ maxWidth: text.width, maxHeight: text.height }}>
              {MagicWidget.FontWidget(` x${grid.comboTilesLen}`, 'transparent', 800, 120, 'left')}
            </TextBoxContext.Provider>
          </div>
        )}
      </div>
    </div>
  );
}

/** The plate's end: its flag clears and it goes. */
ComboGratification.resetVarsAfterComboAnim = (): void => {
  GridProvider.instance.setToShowComboAnim(false);
};
