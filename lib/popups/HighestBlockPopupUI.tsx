// The highest-block popup's content: the new highest block between the previous power and
// the next, locked one, the milestone's reward, the popup's own diamond counter and, at the
// bottom, the reward board. Its parts follow the popup's timeline.
import { useListenable } from '@common/useListenable';
import { H, W } from '@lib/coreVT/supplemental/ui/Positioning';
import { AssetImage } from '@lib/customWidgets/AssetImage';
import { MagicWidget } from '@lib/customWidgets/MagicWidget';
import { MathGame } from '@lib/model/MathGame';
import { GridProvider } from '@lib/providers/GridProvider';
import { usePanelDiamonds } from '@lib/customWidgets/usePanelDiamonds';
import { useNotifierSelector } from '@lib/util/useNotifierSelector';
import { Popped, SparkleLayer, TextBox, TileRow, useTicks, WHITE } from './MilestonePopupParts';
import styles from './MilestonePopups.module.css';
import type { HighestBlockTimeline } from './MilestoneTimelines';
import { RewardMultiplier } from './RewardMultiplier';
import type { RewardMultiplierState } from './RewardMultiplierState';

/**
 * Popped and TileRow are handed animations or the whole timeline and take the values from there,
 * while the reward board's opacity is read here during render. That read is why this component
 * itself has to follow the timeline, through the two hooks below.
 */
export function HighestBlockPopupUI({
  timeline,
  board,
}: {
  timeline: HighestBlockTimeline;
  board: RewardMultiplierState;
}) {
  const grid = GridProvider.instance;
  useListenable(timeline);
  useTicks(timeline.controllers);
  // Selects just the reward from the grid, so this large tree need not follow every other change
  // the grid announces; the counter below, which does need them, listens for itself.
  const reward = useNotifierSelector(grid, () => grid.highestBlockRewardValue);
  // Read straight from the game at render. It decides the crown on the middle tile: a highest
  // power of 7 shows none, 8 and above do.
  const h = MathGame.instance.highestPower;
  // The counter and the reward board are siblings of the column, not rows in it, so the column's
  // height does not push them about. The column starts 200 units from the top and the board is
  // held 90 units from the bottom. The board is mounted from the start and only its opacity
  // follows the timeline, so it is present in the document before it can be seen. The data-reward
  // attribute holds the bare number, without the plus sign of the text.
  return (
    <div className={styles.content} data-testid="highest-block-content">
      <SparkleLayer
        timeline={timeline}
        style={{ top: H(300), bottom: 'auto', height: H(1000), transform: 'scale(1.2)' }}
      />
      <div className={styles.column} style={{ justifyContent: 'flex-start', paddingTop: H(200) }}>
        <Popped scale={timeline.popupHeaderScaleAnim}>
          <TextBox title text="Amazing!" weight={600} size={120} width={W(1000)} />
        </Popped>
        <div style={{ height: H(20) }} />
        <Popped scale={timeline.subHeaderScaleAnim}>
          <TextBox
            text="NEW BLOCK UNLOCKED!"
            weight={500}
            size={70}
            width={W(1000)}
            height={H(170)}
          />
        </Popped>
        <div style={{ height: H(160) }} />
        <TileRow
          top={h}
          timeline={timeline}
          topFontSize={110}
          topCrown={h >= 8}
          lockedOpacity={0.8}
        />
        <div style={{ height: H(50) }} />
        <Popped scale={timeline.rewardScaleAnim} testId="milestone-reward">
          <div className={styles.reward} style={{ width: W(1000), height: H(300) }}>
            <TextBox text="Your Reward" weight={500} size={60} width={W(1000)} height={H(100)} />
            <div
              className={styles.rewardRow}
              style={{ height: H(150) }}
              data-testid="reward-value"
              data-reward={reward}
            >
              <div style={{ width: W(30) }} />
              <div style={{ height: H(150), display: 'flex', alignItems: 'center' }}>
                {MagicWidget.FontWidget(`+${reward}`, WHITE, 500, 80)}
              </div>
              <AssetImage
                name="assets/images/diamond_icon.png"
                style={{ height: H(150) * 0.6, marginLeft: W(10) }}
              />
            </div>
          </div>
        </Popped>
      </div>
      <RewardCounter />
      <div
        className={styles.board}
        style={{ bottom: H(90), opacity: timeline.rewardMultiplierFadeIn }}
      >
        <RewardMultiplier board={board} />
      </div>
    </div>
  );
}

/** The popup's own diamond pill: it counts up while the reward is paid, else shows the wallet. */
function RewardCounter() {
  const grid = GridProvider.instance;
  // Listens to the whole grid. Being a component of its own, the pill can redraw for these changes
  // without taking the tiles and texts above with it.
  useListenable(grid);
  // Uses the same gemCountAnim that HighestBlockPopup reports as diamonds in its description, so
  // while the count runs both follow one animation.
  const value = usePanelDiamonds(grid.gemCountController, grid.gemCountAnim);
  // The data-count attribute and the text show the same value, so a reader of the attribute sees
  // the intermediate numbers of a running count too, not just the final total.
  return (
    <div className={styles.counterStrip} style={{ height: H(240), paddingLeft: H(10) }}>
      <div
        className={styles.counterPill}
        data-testid="reward-counter"
        data-count={value}
        style={{
          width: W(350),
          height: H(110),
          borderRadius: H(55),
          padding: `0 ${W(30)}px`,
        }}
      >
        <AssetImage name="assets/images/diamond_icon.png" style={{ height: H(80) }} />
        {MagicWidget.FontWidget(String(value), WHITE, 700, 60)}
      </div>
    </div>
  );
}
