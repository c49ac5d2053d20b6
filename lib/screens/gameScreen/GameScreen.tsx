// The game screen: the top bar, the board in its frame, the bottom bar with the powers and
// the strip kept for the banner, laid out on the 1440 × 3120 canvas; over them the effect
// layer, the ad break, the first-time levels' layers and, for testers, the debug button (the
// app shell draws popups and the notification overlay over it). It owns no game state.
import { afterNextFrame } from '@common/afterNextFrame';
import { settings } from '@common/settings';
import { useListenable } from '@common/useListenable';
import { MagicWidget } from '@lib/customWidgets/MagicWidget';
import { GameStrings } from '@lib/constants/GameStrings';
import { SoundController } from '@lib/controller/SoundController';
import type { BuildContext } from '@lib/coreVT/supplemental/ui/BuildContext';
import { Config } from '@lib/coreVT/supplemental/config/Config';
import { H, Positioning, W } from '@lib/coreVT/supplemental/ui/Positioning';
import { usePositioning } from '@lib/coreVT/supplemental/ui/MediaQuery';
import { assetUrl } from '@lib/coreVT/supplemental/ui/assetUrl';
import { useWindowBackdrop } from '@lib/coreVT/supplemental/ui/WindowBackdrop';
import { GameAds } from '@lib/model/GameAds';
import { MathGame } from '@lib/model/MathGame';
import { DebugTools } from '@lib/popups/DebugToolsPopup';
import { GridProvider } from '@lib/providers/GridProvider';
import { LbProvider } from '@lib/providers/LbProvider';
import { rootContext } from '@lib/util/AppNavigator';
import { useBackHandler } from '@lib/util/AppNavigatorView';
import { ScreenStack } from '@lib/util/ScreenStack';
import { TrackUtil } from '@lib/util/TrackUtil';
import { useAnimationTick } from '@lib/util/useAnimationTick';
import { useNotifierSelector } from '@lib/util/useNotifierSelector';
import { useScreenLifecycle } from '@lib/util/useScreenLifecycle';
import { ScreenSchedulerContext } from '@lib/util/useScreenScheduler';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { EffectLayer } from './EffectLayer';
import { GameBottomBar } from './GameBottomBar';
import { boxOf, GameGrid } from './GameGrid';
import styles from './GameScreen.module.css';
import { GameTopBar } from './GameTopBar';
import { OutroAdBreak } from './widgets/OutroAdBreak';
import { useQuietAnimationEvents } from './quietAnimationEvents';
import { GAME_BG, gameBackdrop } from '../screenBackdrops';

/** The screen's picture, which on a tablet runs on beside the column. */
const GAME_BACKDROP = gameBackdrop('#1b1f3b');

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
  const screenContext = useMemo<BuildContext>(() => rootContext(), []);
  // The frame's touch blocker takes the flag as the screen is built; the board and the bottom
  // bar check it themselves at every touch.
  const [blockAtBuild] = useState(() => grid.toIgnoreTouch);
  const screen = useRef<HTMLDivElement>(null);
  useQuietAnimationEvents(screen);

  useScreenLifecycle(
    () => {
      // The screen is the clock of the grid's and the trophy's animations.
      grid.initVsync(grid.scheduler);
      LbProvider.instance.init(grid.scheduler);
      SoundController.playSound('home_screen_intro.mp3', 0.7);
      // Play time counts from 0 while the screen is open.
      game.setTimeElapsed();
      game.setIsTimerRunning(true);
      TrackUtil.sendPuzzleTracking(
        'view',
        game.getFormattedScore(game.curScore.toString()),
        grid.isFtueRunning ? 'new' : 'inprogress',
      );
      // The first tap on the board after the screen opens is tracked.
      game.setToFireCellTap(0);
      grid.initDefaultVarsFtue();
      GameAds.instance.checkToShowBannerAds(ScreenStack.screenName ?? '');
    },
    () => {
      game.setIsTimerRunning(false);
      grid.cancelTimers();
      grid.disposeAnimController();
      LbProvider.instance.disposeAnim();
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

  // The layer stack follows these values of the grid controller; the bars follow their own.
  useNotifierSelector(grid, () => [
    grid.isFtueRunning,
    grid.showFtueElements,
    grid.showOverlay,
    grid.toShowTryAgainText,
    grid.ftueGridOpacityController,
    grid.ftueHeaderOpacityController,
    grid.ftueSubHeaderOpacityController,
    grid.toHideGridForReset,
    grid.toShowOutroAdBreak,
  ]);
  // Toasts and the popups that the model opens show over this screen.
  useLayoutEffect(() => {
    Config.baseContext = screenContext;
  });
  useWindowBackdrop(GAME_BACKDROP);
  // Nothing reads the metrics before the layout step has set them.
  if (!laidOut) return null;
  const ftue = grid.isFtueRunning;

  return (
    <ScreenSchedulerContext.Provider value={grid.scheduler}>
      <div
        ref={screen}
        className={styles.screen}
        data-testid="game-screen"
        style={{ pointerEvents: blockAtBuild ? 'none' : undefined }}
      >
        {/* Its own layer: what moves over it never makes the picture paint again. */}
        <div
          className={styles.background}
          style={{ backgroundImage: `url("${assetUrl(GAME_BG)}")` }}
        />
        <div className={styles.column}>
          <div style={{ height: Positioning.paddingTop, flex: 'none' }} />
          <GameTopBar
            height={H(320)}
            width={Positioning.getDeviceWidth()}
            blockTouch={grid.isPanActive}
          />
          <Separator />
          {!ftue && <GridSection />}
        </div>
        <EffectLayer />
        {grid.toShowOutroAdBreak && <OutroAdBreak />}
        {ftue && <FtueLayers />}
        <DebugToolButton context={screenContext} />
      </div>
    </ScreenSchedulerContext.Provider>
  );
}

/** The white bar between the sections. */
function Separator() {
  return (
    <div
      className={styles.separator}
      style={{ width: Positioning.getValueInPixel(1260), height: H(15), borderRadius: H(10) }}
    />
  );
}

/** The board, the bottom bar and the banner's strip; it fades in each time it is shown. */
function GridSection() {
  const grid = GridProvider.instance;
  const board = boardSize();
  return (
    <div className={styles.gridSection} data-testid="grid-section">
      <div
        className={styles.band}
        style={{ height: H(2140), opacity: grid.toHideGridForReset ? 0 : 1 }}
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
      <Separator />
      <GameBottomBar />
      <div
        className={styles.bannerArea}
        data-testid="banner-area"
        style={{ height: H(220) }}
        onClick={() => TrackUtil.sendDialogTracking('game', 'banner_empty_area', 'rogue_tap')}
      />
    </div>
  );
}

/** For testers only (its setting is on by default in development builds): opens the tools. */
export function DebugToolButton({ context }: { context: BuildContext }) {
  if (!settings.debugToolsEnabled) return null;
  return (
    <button
      type="button"
      className={styles.debugTool}
      data-testid="debug-tool"
      style={{ width: W(60), height: H(500) }}
      onClick={() => DebugTools.show(context)}
    >
      {MagicWidget.FontWidget('Debug Tool', 0xffffffff, 600, 50)}
    </button>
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
