// The strip above the board: the current score (or, while a chain of two or more tiles is
// drawn, the tile it would merge into), the best score with its crown and the diamond pill.
// While a power waits for its tile it shows only a back arrow, which leaves the power mode.
import { afterNextFrame } from '@common/afterNextFrame';
import { DiamondCounter } from '@lib/customWidgets/DiamondCounter';
import type { BuildContext } from '@lib/coreVT/supplemental/ui/BuildContext';
import { VTGlobalLb } from '@lib/coreVT/supplemental/globalLb/VTGlobalLb';
import { H, W } from '@lib/coreVT/supplemental/ui/Positioning';
import { AssetImage } from '@lib/customWidgets/AssetImage';
import { MathGame } from '@lib/model/MathGame';
import { NavigationController } from '@lib/navigation/NavigationController';
import { HINT_MODE } from '@lib/providers/GridPowers';
import { GridProvider } from '@lib/providers/GridProvider';
import { rootContext } from '@lib/util/AppNavigator';
import { GameGlobalKeys } from '@lib/util/GameGlobalKeys';
import { TrackUtil } from '@lib/util/TrackUtil';
import { useNotifierSelector } from '@lib/util/useNotifierSelector';
import { memo, useLayoutEffect, useRef } from 'react';
import styles from './GameTopBar.module.css';
import tileStyles from '@lib/customWidgets/TileUI.module.css';
import { useScreenScheduler } from '@lib/util/useScreenScheduler';
import { MergePreview, PILL_TEXT, ScoreSwitch, writeText } from './topBarWriters';

const PILL_COLOR = '#262626';

/**
 * The back arrow of the power mode: the power is dropped and, after the frame, the popup chain
 * runs. Once a smash or swap has started it is carried out to its end, which runs the chain
 * itself; backing out then would open the chain's popups over the running sequence.
 */
export function leaveHintMode(context: BuildContext): void {
  const grid = GridProvider.instance;
  if (grid.toIgnoreTouch) return;
  TrackUtil.sendPuzzleTracking(
    'info_hint_anim',
    grid.activeHintMode === HINT_MODE.smash ? 'smash' : 'swap',
    'back',
  );
  grid.setActiveHintMode(HINT_MODE.off);
  afterNextFrame(() => grid.checkAndShowPopups(context));
}

export function GameTopBar({
  height,
  width,
  blockTouch,
}: {
  height: number;
  width: number;
  /** A drag was in progress when the screen last built its layers. */
  blockTouch: boolean;
}) {
  const grid = GridProvider.instance;
  const armed = useNotifierSelector(grid, () => grid.isHintModeActive);
  return (
    <header
      className={styles.bar}
      data-testid="top-bar"
      style={{ height, width, pointerEvents: blockTouch ? 'none' : undefined }}
    >
      {armed ? (
        <button
          type="button"
          className={styles.back}
          data-testid="hint-back"
          aria-label="Back"
          style={{ left: W(80), width: W(100), height: H(75), top: (height - H(75)) / 2 }}
          onClick={() => leaveHintMode(rootContext())}
        >
          <AssetImage name="assets/images/back_button.png" className={styles.fill} />
        </button>
      ) : (
        <>
          <CentrePiece width={width} />
          <BestScorePill />
          <div className={styles.placed} style={{ top: H(75), left: W(20) }}>
            <TopBarDiamonds />
          </div>
        </>
      )}
    </header>
  );
}

/**
 * The score, or the tile the chain would make. The score stays drawn, hidden, under the chain's
 * tile: a chain's start and its release then only hide and show it, instead of building it
 * again (its text measured, its switcher set up) in the frame of the release. The chain tile's
 * frame stays drawn too, hidden between chains: a vector picture shown anew is fetched and
 * parsed into a document of its own again, at every chain's start. Both follow the grid without
 * React (`topBarWriters.ts`): a drag writes the chain's tile at each tile it takes, and the
 * merge's new score starts its switch in the merge's own task, with the step's other
 * animations.
 */
function CentrePiece({ width }: { width: number }) {
  const grid = GridProvider.instance;
  const score = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  const faceBox = useRef<HTMLDivElement>(null);
  const tile = useRef<HTMLDivElement>(null);
  const base = useRef<HTMLDivElement>(null);
  const face = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  const icon = useRef<HTMLDivElement>(null);
  const size = { frame: H(215), face: H(190) };
  useLayoutEffect(() => {
    const preview = new MergePreview(
      frame.current!,
      faceBox.current!,
      {
        tile: tile.current!,
        base: base.current!,
        face: face.current!,
        text: text.current!,
        icon: icon.current!,
      },
      score.current!,
      size.face,
      80,
    );
    const follow = (): void => preview.show(grid.toShowSumTileOnHeader ? grid.getCurPower() : 0);
    follow();
    grid.addListener(follow);
    return () => grid.removeListener(follow);
  }, [grid, size.face]);
  return (
    <>
      <div ref={score} className={styles.contents}>
        <CurrentScore width={width} />
      </div>
      <div ref={frame} className={styles.sumTile} style={{ width: size.frame, height: size.frame }}>
        <AssetImage name="assets/images/tile_border_header.png" className={styles.fill} />
        <div ref={faceBox} className={styles.sumFace}>
          <div ref={tile} className={tileStyles.tile}>
            <div ref={base} className={tileStyles.layer} />
            <div ref={face} className={tileStyles.face}>
              <span ref={text} />
              <div
                ref={icon}
                className={tileStyles.icon}
                role="img"
                aria-label="assets/images/infinity_icon.png"
              />
            </div>
          </div>
        </div>
      </div>
    </>
  );
}

/** The formatted score at the bar's bottom edge; a new text takes the old one's place. */
const CurrentScore = memo(function CurrentScore({ width }: { width: number }) {
  const grid = GridProvider.instance;
  const game = MathGame.instance;
  const scheduler = useScreenScheduler();
  const root = useRef<HTMLDivElement>(null);
  const switcher = useRef<ScoreSwitch | null>(null);
  const boxHeight = H(150);
  const box = useRef({ maxWidth: width, maxHeight: boxHeight });
  box.current = { maxWidth: width, maxHeight: boxHeight };
  useLayoutEffect(() => {
    const el = root.current!;
    const scores = new ScoreSwitch(
      el,
      styles.scoreText!,
      scheduler,
      box.current,
      () => grid.animationsHeldMs,
    );
    switcher.current = scores;
    const follow = (): void => {
      const score = game.curScore.toString();
      scores.show(score, game.getFormattedScore(score));
    };
    follow();
    grid.addListener(follow);
    return () => {
      grid.removeListener(follow);
      scores.dispose();
      switcher.current = null;
      el.replaceChildren();
    };
  }, [grid, game, scheduler]);
  useLayoutEffect(() => {
    switcher.current?.resize({ maxWidth: width, maxHeight: boxHeight });
  }, [width, boxHeight]);
  return (
    <div
      ref={root}
      data-testid="score"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: boxHeight }}
    />
  );
});

/**
 * The best score; a tap opens the global leaderboard when it is on for the player. Its text
 * follows the grid without a redraw, written in the task of the merge that raised it.
 */
function BestScorePill() {
  const grid = GridProvider.instance;
  const game = MathGame.instance;
  const button = useRef<HTMLButtonElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  const room = { width: W(390 - 60) - H(80), height: H(110) };
  useLayoutEffect(() => {
    const box = { maxWidth: room.width, maxHeight: room.height };
    let shown: string | null = null;
    const follow = (): void => {
      const best = game.lifeTimeScore.toString();
      if (best === shown) return;
      shown = best;
      button.current!.dataset.score = best;
      writeText(text.current!, game.getFormattedScore(best), PILL_TEXT, box, 60);
    };
    follow();
    grid.addListener(follow);
    return () => grid.removeListener(follow);
  }, [grid, game, room.width, room.height]);
  return (
    <button
      ref={button}
      type="button"
      className={`${styles.pill} ${styles.placed}`}
      data-testid="best-score"
      style={{
        top: H(75),
        right: W(20),
        width: W(390),
        height: H(110),
        borderRadius: H(55),
        padding: `0 ${W(30)}px`,
        background: PILL_COLOR,
      }}
      onClick={() => {
        if (VTGlobalLb.isEligibleForGlobalLbSurfacing()) {
          NavigationController.instance.openLeaderboardScreen(rootContext(), false);
        }
        TrackUtil.sendDialogTracking('game', 'high_score', 'click');
      }}
    >
      <AssetImage name="assets/images/crown.png" style={{ height: H(80), flex: 'none' }} />
      <span className={styles.pillText}>
        <span ref={text} />
      </span>
    </button>
  );
}

/**
 * The diamond pill, with the key where flying diamonds land. It redraws only when the wallet
 * says so, not with the bar: a combo's diamonds show when the flying diamond arrives.
 */
const TopBarDiamonds = memo(function TopBarDiamonds() {
  return <DiamondCounter height={110} width={390} iconKey={GameGlobalKeys.gameDiamondCounterKey} />;
});
