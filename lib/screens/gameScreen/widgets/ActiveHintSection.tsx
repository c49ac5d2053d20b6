// The bar while a power waits for its tile: the power's animation (where the flying hammer
// starts), its name and what to do. A tap on it only tells tracking.
import { MagicWidget } from '@lib/customWidgets/MagicWidget';
import { H, W } from '@lib/coreVT/supplemental/ui/Positioning';
import { FlareActor } from '@host/flare/FlareActor';
import { GridProvider } from '@lib/providers/GridProvider';
import { GameGlobalKeys } from '@lib/util/GameGlobalKeys';
import { useNotifierSelector } from '@lib/util/useNotifierSelector';
import styles from './ActiveHintSection.module.css';

export function ActiveHintSection({
  flareAnimName,
  flareFileName,
  headerTxt,
  subHeaderTxt,
  onTap,
}: {
  flareAnimName: string;
  flareFileName: string;
  headerTxt: string;
  subHeaderTxt: string;
  onTap: () => void;
}) {
  return (
    <div
      className={styles.section}
      data-testid="active-hint"
      data-hint={headerTxt.toLowerCase()}
      style={{ height: H(310), padding: `0 ${W(100)}px` }}
      onClick={onTap}
    >
      <div className={styles.icon} style={{ width: H(300), height: H(300) }}>
        <HintAnimation flareAnimName={flareAnimName} flareFileName={flareFileName} />
      </div>
      <div style={{ width: W(50), flex: 'none' }} />
      <div className={styles.texts}>
        <div style={{ height: H(150) }}>
          {MagicWidget.FontWidget(headerTxt, 0xffffffff, 700, 125, 'left')}
        </div>
        <div style={{ height: H(110) }}>
          {MagicWidget.FontWidget(subHeaderTxt, 0xffffffff, 500, 80, 'left')}
        </div>
      </div>
    </div>
  );
}

/** The power's animation while the hammer rests here; empty while it flies to the tile. */
function HintAnimation({
  flareAnimName,
  flareFileName,
}: {
  flareAnimName: string;
  flareFileName: string;
}) {
  const grid = GridProvider.instance;
  const show = useNotifierSelector(grid, () => grid.toShowFixedHintAnim);
  if (!show) return null;
  return (
    <div ref={GameGlobalKeys.smashAnimKey.ref} className={styles.area}>
      <FlareActor
        filename={`assets/animations/${flareFileName}`}
        animation={flareAnimName}
        style={{ transform: `translateY(${-H(30)}px) scale(1.8)` }}
      />
    </div>
  );
}
