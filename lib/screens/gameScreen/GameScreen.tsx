// The game screen: the bar above the board, the board in its band and the power controls
// under it, laid out on the 1440 × 3120 canvas; over them the effect layer and the first-time
// levels' layers (the app shell draws the popups over it). It owns no game state.
import { useListenable } from '@common/useListenable';
import { MagicWidget } from '@lib/common/MagicWidget';
import { GameStrings } from '@lib/constants/GameStrings';
import type { BuildContext } from '@lib/coreVT/supplemental/BuildContext';
import { Config } from '@lib/coreVT/supplemental/Config';
import { H, Positioning } from '@lib/coreVT/supplemental/ui/Positioning';
import { MathGame } from '@lib/model/MathGame';
import { GridProvider } from '@lib/providers/GridProvider';
import { afterNextFrame } from '@common/afterNextFrame';
import { rootContext } from '@lib/util/AppNavigator';
import { useBackHandler } from '@lib/util/AppNavigatorView';
import { usePositioning } from '@lib/coreVT/supplemental/ui/MediaQuery';
import { useAnimationTick } from '@lib/util/useAnimationTick';
import { useNotifierSelector } from '@lib/util/useNotifierSelector';
import { useScreenLifecycle } from '@lib/util/useScreenLifecycle';
import { ScreenSchedulerContext } from '@lib/util/useScreenScheduler';
import { useLayoutEffect, useMemo, useRef } from 'react';
import { EffectLayer } from './EffectLayer';
import { GameBottomBar } from './GameBottomBar';
import { boxOf, GameGrid } from './GameGrid';
import styles from './GameScreen.module.css';
import { ScoreBoard } from './ScoreBoard';

const DESIGN_HEIGHT = 3120;

/** Board size in pixels for the model's current grid. */
function boardSize(): { tileSize: number; tileGap: number; width: number; height: number } {
  const tiles = {
    tileSize: Positioning.getValueInPixel(220),
    tileGap: Positioning.getValueInPixel(40),
  };
  return { ...tiles, ...boxOf(tiles) };
}

export function GameScreen() {
  const laidOut = usePositioning(DESIGN_HEIGHT);
  const grid = GridProvider.instance;
  const game = MathGame.instance;
  const state = useRef({ screen: 'game' });
  const screenContext = useMemo<BuildContext>(() => rootContext(), []);

  useScreenLifecycle(
    () => {
      grid.initVsync(state.current);
      grid.initDefaultVarsFtue();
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

  // The back action never leaves the game: it only takes the player out of a power's choice,
  // and then lets a popup that waited behind it come back.
  useBackHandler(() => {
    if (grid.isHintModeActive) {
      grid.setActiveHintMode(0);
      afterNextFrame(
        () => grid.checkAndShowPopups(screenContext),
        (step, ms) => grid.scheduler.schedule(ms, step),
      );
    }
    return true;
  });

  const [hidden, ftue] = useNotifierSelector(
    grid,
    () => [grid.toHideGridForReset, grid.isFtueRunning] as const,
  );
  // Toasts and the popups that the model opens show over this screen.
  useLayoutEffect(() => {
    Config.baseContext = screenContext;
  });
  // Nothing reads the metrics before the layout step has set them.
  if (!laidOut) return null;
  const board = boardSize();

  return (
    <ScreenSchedulerContext.Provider value={grid.scheduler}>
      <div
        className={styles.screen}
        data-testid="game-screen"
        style={{ paddingTop: Positioning.paddingTop, paddingBottom: Positioning.paddingBottom }}
      >
        <ScoreBoard height={H(520)} />
        {!ftue && (
          <>
            <div
              className={styles.band}
              style={{ height: H(2140), opacity: hidden ? 0 : 1 }}
              data-testid="board-band"
            >
              <div
                className={styles.panel}
                style={{
                  width: board.width,
                  height: board.height,
                  borderRadius: Positioning.getValueInPixel(56),
                }}
              >
                <GameGrid
                  width={board.width}
                  height={board.height}
                  tileSize={board.tileSize}
                  tileGap={board.tileGap}
                  toShowHandTrail={false}
                />
              </div>
            </div>
            <GameBottomBar height={H(440)} />
          </>
        )}
        <EffectLayer />
        {ftue && <FtueLayers />}
      </div>
    </ScreenSchedulerContext.Provider>
  );
}

/** The first-time levels: a dark backdrop, the level's texts and its board with the hand. */
function FtueLayers() {
  const grid = GridProvider.instance;
  useListenable(grid);
  const game = MathGame.instance;
  const level = game.curFtueLevel;
  const index = Math.min(Math.max(level, 1), GameStrings.ftueHeaders.length) - 1;
  return (
    <div className={styles.ftue} data-testid="ftue" data-level={level}>
      <div
        className={styles.ftueOverlay}
        style={{ opacity: grid.showOverlay ? 0.9 : 0 }}
        data-testid="ftue-overlay"
      />
      <div
        className={styles.ftueLayer}
        style={{ opacity: grid.showFtueElements && level > 3 ? 0.95 : 0 }}
      >
        {grid.showFtueElements && level > 3 && (
          <div className={styles.ftueComplete} data-testid="ftue-complete">
            <div style={{ height: H(160), width: '100%' }}>
              {MagicWidget.FontWidget(GameStrings.ftueHeaders[index]!, 0xffffffff, 700, 120)}
            </div>
            <div style={{ height: H(40) }} />
            <div style={{ height: H(110), width: '100%' }}>
              {MagicWidget.FontWidget(GameStrings.ftueSubHeaders[index]!, 0xccffffff, 500, 80)}
            </div>
          </div>
        )}
      </div>
      <div
        className={styles.ftueLayer}
        style={{ opacity: grid.showFtueElements && level <= 3 ? 1 : 0 }}
      >
        {level <= 3 && <FtueLevelPanel index={index} />}
      </div>
    </div>
  );
}

/** One level: header, sub-header and the small board, each faded by the level's controllers. */
function FtueLevelPanel({ index }: { index: number }) {
  const grid = GridProvider.instance;
  useAnimationTick(grid.ftueGridOpacityController);
  useAnimationTick(grid.ftueSubHeaderOpacityController);
  useAnimationTick(grid.ftueHeaderOpacityController);
  const gridOpacity = grid.ftueGridOpacityController.value;
  const board = boardSize();
  const header = grid.toShowTryAgainText ? 'Try again' : GameStrings.ftueHeaders[index]!;
  return (
    <>
      <div
        className={styles.ftueText}
        data-testid="ftue-header"
        style={{ top: H(650), height: H(160), opacity: gridOpacity }}
      >
        {MagicWidget.FontWidget(header, 0xb3ffffff, 700, 120)}
      </div>
      <div
        className={styles.ftueText}
        data-testid="ftue-sub-header"
        style={{
          top: H(870),
          height: H(260),
          opacity: grid.ftueSubHeaderOpacityController.value,
        }}
      >
        {MagicWidget.FontWidget(GameStrings.ftueSubHeaders[index]!, 0x80ffffff, 700, 100)}
      </div>
      <div
        className={styles.ftueBoard}
        style={{ top: H(1200), width: board.width, height: board.height, opacity: gridOpacity }}
      >
        <GameGrid
          width={board.width}
          height={board.height}
          tileSize={board.tileSize}
          tileGap={board.tileGap}
          toShowHandTrail
        />
      </div>
    </>
  );
}
