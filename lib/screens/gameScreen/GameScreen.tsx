// The game screen as far as the board needs it: the score above, the board in its band, laid
// out on the 1440 × 3120 canvas. The bars, powers and overlays come with the app shell.
import { Positioning } from '@lib/coreVT/supplemental/ui/Positioning';
import { MathGame } from '@lib/model/MathGame';
import { GridProvider } from '@lib/providers/GridProvider';
import { useMediaQuery } from '@lib/util/MediaQuery';
import { useNotifierSelector } from '@lib/util/useNotifierSelector';
import { useScreenLifecycle } from '@lib/util/useScreenLifecycle';
import { useRef } from 'react';
import { GameGrid } from './GameGrid';
import styles from './GameScreen.module.css';
import { ScoreBoard } from './ScoreBoard';

const DESIGN_HEIGHT = 3120;

export function GameScreen() {
  const mediaQueryData = useMediaQuery();
  Positioning.init({ mediaQueryData }, DESIGN_HEIGHT);
  const grid = GridProvider.instance;
  const game = MathGame.instance;
  const state = useRef({ screen: 'game' });

  useScreenLifecycle(
    () => {
      grid.initVsync(state.current);
      // The first tap on the board after the screen opens is tracked.
      game.setToFireCellTap(0);
      // Play time counts from 0 while the screen is open.
      game.setTimeElapsed();
      game.setIsTimerRunning(true);
    },
    () => {
      game.setIsTimerRunning(false);
      grid.cancelTimers();
      grid.disposeAnimController();
    },
  );

  const hidden = useNotifierSelector(grid, () => grid.toHideGridForReset);
  const rows = game.gridRows;
  const columns = game.gridColumns;
  const tileSize = Positioning.getValueInPixel(220);
  const tileGap = Positioning.getValueInPixel(40);
  const width = tileSize * columns + tileGap * (columns + 1);
  const height = tileSize * rows + tileGap * (rows + 1);

  return (
    <div
      className={styles.screen}
      data-testid="game-screen"
      style={{ paddingTop: Positioning.paddingTop, paddingBottom: Positioning.paddingBottom }}
    >
      <ScoreBoard height={Positioning.getDefaultHeightDim(700)} />
      <div
        className={styles.band}
        style={{ height: Positioning.getDefaultHeightDim(2140), opacity: hidden ? 0 : 1 }}
      >
        <div
          className={styles.panel}
          style={{ width, height, borderRadius: Positioning.getValueInPixel(56) }}
        >
          <GameGrid
            width={width}
            height={height}
            tileSize={tileSize}
            tileGap={tileGap}
            toShowHandTrail={false}
          />
        </div>
      </div>
    </div>
  );
}
