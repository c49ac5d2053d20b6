// The new-block popup's content: the new block joining the window between the previous top
// power and the next, locked one, then CONTINUE. Its parts follow the popup's timeline.
import { useListenable } from '@common/useListenable';
import { H, W } from '@lib/coreVT/supplemental/ui/Positioning';
import { MathGame } from '@lib/model/MathGame';
import {
  ContinueButton,
  Popped,
  SparkleLayer,
  TextBox,
  TileRow,
  useTicks,
} from './MilestonePopupParts';
import styles from './MilestonePopups.module.css';
import type { NewBlockTimeline } from './MilestoneTimelines';

export function NewBlockPopupUI({
  timeline,
  onContinue,
}: {
  timeline: NewBlockTimeline;
  onContinue: () => void;
}) {
  useListenable(timeline);
  useTicks(timeline.controllers);
  const m = MathGame.instance.maxPower;
  return (
    <div className={styles.content} data-testid="new-block-content">
      <SparkleLayer timeline={timeline} />
      <div className={styles.column}>
        <Popped scale={timeline.popupHeaderScaleAnim}>
          <TextBox
            title
            text="Wonderful!"
            weight={600}
            size={120}
            width={W(1000)}
            height={H(240)}
          />
        </Popped>
        <Popped scale={timeline.subHeaderScaleAnim}>
          <TextBox text="NEW BLOCK ADDED!" weight={500} size={80} width={W(1000)} height={H(170)} />
        </Popped>
        <div style={{ height: H(100) }} />
        <TileRow
          top={m}
          timeline={timeline}
          topFontSize={120}
          topCrown={false}
          lockedOpacity={0.6}
        />
        <div style={{ height: H(140) }} />
        <ContinueButton scale={timeline.continueScaleAnim} onTap={onContinue} />
        <div style={{ height: H(150) }} />
      </div>
    </div>
  );
}
