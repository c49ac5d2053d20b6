// The combo's diamond: "+5" with a diamond, placed where the merged tile rests, then flying
// in a straight line to the diamond counter; on arrival the counters redraw and a gem sounds.
import { MagicWidget, TextBoxContext } from '@lib/customWidgets/MagicWidget';
import { SoundController } from '@lib/controller/SoundController';
import { AssetImage } from '@lib/customWidgets/AssetImage';
import { Positioning } from '@lib/coreVT/supplemental/ui/Positioning';
import { Economy } from '@lib/model/Economy';
import { GridProvider } from '@lib/providers/GridProvider';
import { useNotifierSelector } from '@lib/util/useNotifierSelector';
import styles from './EffectLayer.module.css';
import { transitionOf, useFlight, useLayerPoint } from './effectMotion';

const FLIGHT_MS = 800;

export function FlyingDiamondWidget() {
  const grid = GridProvider.instance;
  const [show, visible, x, y] = useNotifierSelector(
    grid,
    () =>
      [
        grid.toShowFlyingDiamondAnim,
        grid.toAnimateFlyingDiamond,
        grid.diamondAnimOffset.x,
        grid.diamondAnimOffset.y,
      ] as const,
  );
  const toLayer = useLayerPoint();
  const moving = useFlight(show, { x, y }, FLIGHT_MS, () => {
    const g = GridProvider.instance;
    g.setToShowFlyingDiamondAnim(false);
    g.setToAnimateFlyingDiamond(false);
    Economy.instance.updateCash();
    SoundController.playSound('single_gem.mp3');
  });

  if (!show) return null;
  const p = toLayer({ x, y });
  const icon = Positioning.getDefaultHeightDim(80);
  return (
    <div
      className={`${styles.placed} ${styles.diamondRow}`}
      data-testid="flying-diamond"
      data-flying={moving ? 'true' : 'false'}
      style={{
        transform: `translate3d(${p.x}px, ${p.y}px, 0)`,
        transition: transitionOf(moving ? `transform ${FLIGHT_MS}ms linear` : null, visible),
        opacity: visible ? 1 : 0,
        gap: Positioning.getDefaultWidthDim(10),
      }}
    >
      <AssetImage
        name="assets/images/diamond_icon.png"
        className={styles.diamondIcon}
        style={{ width: icon, height: icon }}
      />
      {/* The text's room is known (as wide as it needs, as high as the icon): measuring it
          would force a layout in the merge's frame. */}
      <div style={{ height: icon }}>
        <TextBoxContext.Provider value={{ maxWidth: Number.POSITIVE_INFINITY, maxHeight: icon }}>
          {MagicWidget.FontWidget('+5', 0xffffffff, 600, 70)}
        </TextBoxContext.Provider>
      </div>
    </div>
  );
}
