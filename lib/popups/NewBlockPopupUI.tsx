// The new-block popup's content: the new block joining the window between the previous top
// power and the next, locked one, then CONTINUE. Its parts follow the popup's timeline.
import { useListenable } from '@common/useListenable';
import { H } from '@lib/coreVT/supplemental/ui/Positioning';
import { MathGame } from '@lib/model/MathGame';
import { ContinueButton, SparkleLayer, Headings, TileRow, useTicks } from './MilestonePopupParts';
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
        <Headings timeline={timeline} title="Wonderful!" line="NEW BLOCK ADDED!" lineHeight={170} />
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
