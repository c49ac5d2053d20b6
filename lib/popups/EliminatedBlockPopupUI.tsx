// The eliminated-block popup's content: the block leaving the window, crossed out, then
// CONTINUE. Its parts follow the popup's timeline.
import { useListenable } from '@common/useListenable';
import { H } from '@lib/coreVT/supplemental/ui/Positioning';
import { AssetImage } from '@lib/customWidgets/AssetImage';
import { MathGame } from '@lib/model/MathGame';
import { eliminatedPower } from './EliminatedBlockPopup';
import {
  ContinueButton,
  Popped,
  px,
  SparkleLayer,
  Headings,
  Tile,
  useTicks,
} from './MilestonePopupParts';
import styles from './MilestonePopups.module.css';
import type { EliminatedBlockTimeline } from './MilestoneTimelines';

export function EliminatedBlockPopupUI({
  timeline,
  onContinue,
}: {
  timeline: EliminatedBlockTimeline;
  onContinue: () => void;
}) {
  // The cross's opacity is a plain value read from the timeline during render, so it moves on
  // screen only when the component draws again; this subscription and the ticks below bring those
  // redraws.
  useListenable(timeline);
  useTicks(timeline.controllers);
  // Worked out in each render and not kept from mount, so it relies on the game's minPower holding
  // still while the popup is open. The popup's view calls the same function, which keeps the two
  // tiles equal.
  const power = eliminatedPower(MathGame.instance);
  // Shared by the box and the tile so that they coincide. The cross is 140 wide and set 60 outside
  // the top right corner, which puts its centre 10 inside both edges.
  const size = px(360);
  return (
    <div className={styles.content} data-testid="eliminated-block-content">
      <SparkleLayer timeline={timeline} />
      <div className={styles.column}>
        <Headings timeline={timeline} title="Excellent!" line="BLOCK ELIMINATED" lineHeight={190} />
        <div style={{ height: H(100) }} />
        <Popped scale={timeline.blockScaleAnim} testId="eliminated-block">
          <div
            className={styles.eliminated}
            data-power={power}
            style={{ width: size, height: size }}
          >
            <Tile power={power} size={size} fontSize={150} />
            <AssetImage
              name="assets/images/eliminated_cross.png"
              className={styles.cross}
              style={{
                top: px(-60),
                right: px(-60),
                width: px(140),
                height: px(140),
                opacity: timeline._opacityVal,
              }}
            />
          </div>
        </Popped>
        <div style={{ height: H(150) }} />
        <ContinueButton scale={timeline.continueScaleAnim} onTap={onContinue} />
      </div>
    </div>
  );
}
