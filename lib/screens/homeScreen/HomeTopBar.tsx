// The home screen's top bar: the diamond pill on the left and the best-score pill on the
// right, which opens the global leaderboard where it is surfaced.
import { DiamondCounter } from '@lib/customWidgets/DiamondCounter';
import { MagicWidget } from '@lib/customWidgets/MagicWidget';
import type { BuildContext } from '@lib/coreVT/supplemental/ui/BuildContext';
import { VTGlobalLb } from '@lib/coreVT/supplemental/globalLb/VTGlobalLb';
import { H, W } from '@lib/coreVT/supplemental/ui/Positioning';
import { AssetImage } from '@lib/customWidgets/AssetImage';
import { MathGame } from '@lib/model/MathGame';
import { NavigationController } from '@lib/navigation/NavigationController';
import { GridProvider } from '@lib/providers/GridProvider';
import { TrackUtil } from '@lib/util/TrackUtil';
import { useNotifierSelector } from '@lib/util/useNotifierSelector';
import styles from './HomeScreen.module.css';

const PILL_COLOR = '#262626';

export function HomeTopBar({
  height,
  width,
  context,
  drawn,
}: {
  height: number;
  width: number;
  context: BuildContext;
  /** No screen lies over home: covered, the pill waits for home to be drawn again. */
  drawn: boolean;
}) {
  return (
    <div className={styles.topBar} style={{ height, width }}>
      <div className={styles.pill} style={{ left: W(20), top: H(75) }}>
        <DiamondCounter height={110} width={390} screen="home" />
      </div>
      <div className={styles.pill} style={{ right: W(20), top: H(75) }}>
        <BestScorePill context={context} drawn={drawn} />
      </div>
    </div>
  );
}

function BestScorePill({ context, drawn }: { context: BuildContext; drawn: boolean }) {
  const game = MathGame.instance;
  // Only the best score it shows redraws it, not every change of the grid during a move; under
  // the game it does not follow the best at all (home redraws it when it is uncovered).
  useNotifierSelector(GridProvider.instance, () => (drawn ? game.lifeTimeScore.toString() : null));
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="Best score"
      className={styles.scorePill}
      style={{
        width: W(390),
        height: H(110),
        borderRadius: H(55),
        padding: `0 ${W(30)}px`,
        background: PILL_COLOR,
      }}
      data-testid="home-high-score"
      onClick={() => {
        if (VTGlobalLb.isEligibleForGlobalLbSurfacing()) {
          NavigationController.instance.openLeaderboardScreen(context, false);
        }
        TrackUtil.sendDialogTracking('home', 'high_score', 'click');
      }}
    >
      <AssetImage name="assets/images/crown.png" style={{ height: H(80), flex: 'none' }} />
      <div
        className={styles.textBox}
        style={{ flex: 1, height: '100%' }}
        data-testid="home-best-score"
      >
        {MagicWidget.FontWidget(
          game.getFormattedScore(game.lifeTimeScore.toString()),
          0xffffffff,
          700,
          60,
        )}
      </div>
    </div>
  );
}
