// The reward board at the bottom of the highest-block popup: the pointer sweeping over the
// multiplier tiles with the video claim and "No Thanks" under them, or a plain "Claim". It
// draws `RewardMultiplierState`, which holds the board's life.
import { MagicWidget } from '@lib/customWidgets/MagicWidget';
import { H, W } from '@lib/coreVT/supplemental/ui/Positioning';
import { AnimatedButton } from '@lib/customWidgets/AnimatedButton';
import { AssetImage } from '@lib/customWidgets/AssetImage';
import { GridProvider } from '@lib/providers/GridProvider';
import { colorToCss } from '@lib/util/colors';
import { useAnimationTick } from '@lib/util/useAnimationTick';
import { useNotifierSelector } from '@lib/util/useNotifierSelector';
import { FlareActor } from '@host/flare/FlareActor';
import { useEffect, useState, type ReactNode } from 'react';
import { GREY, px, WHITE } from './MilestonePopupParts';
import styles from './MilestonePopups.module.css';
import {
  MULTIPLIER_VALUES,
  TILE_COLORS,
  type RewardMultiplierState,
} from './RewardMultiplierState';

/**
 * Stacks a full-height base in the tile's colour, a translucent black layer of the same shape, and
 * a face 4.8 units shorter (115.2 against 120) that carries the text. `index` must lie within 0 to
 * 6, the range of both seven-entry tables; 3 gives the green tile and x5.
 */
function MultiplierTile({ index }: { index: number }) {
  const color = colorToCss(TILE_COLORS[index]!);
  const r = px(20);
  // Must equal the state's `_multiplierTileWidth`, which spaces the tiles and decides which one
  // the pointer is over; seven of them fill the 1008-wide row.
  const w = px(144);
  // Draws the text twice, once as a thick black stroke and once as a fill. An element's text
  // therefore reads double: tile 0 yields "xx22", while `data-multiplier` holds a single 2.
  const outlined = (text: string, size: number): ReactNode => (
    <span className={styles.outlined} style={{ fontSize: px(size) }}>
      <span className={styles.outline} style={{ WebkitTextStroke: `${px(8)}px #000` }}>
        {text}
      </span>
      <span className={styles.fill}>{text}</span>
    </span>
  );
  return (
    <div
      className={styles.mTile}
      style={{ width: w, height: px(120) }}
      data-multiplier={MULTIPLIER_VALUES[index]}
    >
      <div
        className={styles.mLayer}
        style={{ width: w, height: px(120), borderRadius: r, background: color }}
      />
      <div
        className={styles.mLayer}
        style={{ width: w, height: px(120), borderRadius: r, background: '#0000005b' }}
      />
      <div
        className={styles.mFace}
        style={{ width: w, height: px(115.2), borderRadius: r, background: color }}
      >
        <span className={styles.mX} style={{ height: px(70) }}>
          {outlined('x', 50)}
        </span>
        {outlined(String(MULTIPLIER_VALUES[index]), 70)}
      </div>
    </div>
  );
}

/** "Claim xN": redrawn only when the pointer's choice changes. */
function VideoClaimLabel({ board }: { board: RewardMultiplierState }) {
  // The board is no notifier itself: `onPointerTick` flips a flag on the grid, and the choice is
  // reread through the grid's notifications.
  const grid = GridProvider.instance;
  // Follows the choice itself: the tick's flag can flip twice between two frames.
  const multiplier = useNotifierSelector(grid, () => board.multiplier);
  return MagicWidget.FontWidget(`Claim x${multiplier}`, WHITE, 600, 90);
}

/** The pointer: it moves on its own frames and picks the tile under its centre. */
function Pointer({ board }: { board: RewardMultiplierState }) {
  // The count is never read; raising it forces a redraw, since the position is worked out from the
  // clock on each render.
  const [, setTick] = useState(0);
  useEffect(() => {
    // A child's effects run before its parent's, so this first frame comes ahead of the one that
    // calls `board.start()` and finds the pointer standing. Its redraw then sees `isPointerMoving`
    // turned true, which reruns the effect and starts the real loop. Once the pointer stops, the
    // loop draws a last frame and ends.
    let frame = requestAnimationFrame(function loop() {
      board.onPointerTick();
      setTick((t) => t + 1);
      if (board.isPointerMoving) frame = requestAnimationFrame(loop);
    });
    // `frame` is reassigned by the loop, so this cancels the latest request and not just the
    // first.
    return () => cancelAnimationFrame(frame);
  }, [board, board.isPointerMoving]);
  // Halfway through a sweep the progress is (0.5 - 0.1) / 0.8 = 0.5, so x is 32 + 0.5 * 864 = 464
  // design units. The centre, 40 further on, is 504, inside tile 3 (432 to 576), hence x5.
  const at = board.pointerMoveAnimation;
  return (
    <AssetImage
      name="assets/images/pointer.png"
      className={styles.pointer}
      style={{ left: at.x, top: at.y, width: px(80), height: px(80) }}
    />
  );
}

function OutlinedButton({
  width,
  border,
  testId,
  onTap,
  children,
  opacity = 1,
}: {
  width: number;
  border: string;
  testId: string;
  onTap: () => void;
  children: ReactNode;
  opacity?: number;
}) {
  const face = (
    <span
      className={styles.outlinedButton}
      style={{ width: W(width), height: H(140), borderRadius: px(30), borderColor: border }}
    >
      {children}
    </span>
  );
  // Opacity alone would leave an unseen button tappable. Hiding it at 0 blocks taps yet keeps its
  // room in the column, so nothing shifts when it fades in.
  return (
    <div style={{ opacity, visibility: opacity === 0 ? 'hidden' : 'visible' }}>
      <AnimatedButton childWidget={face} onTap={onTap} testId={testId} />
    </div>
  );
}

/**
 * Idles until the board's grant plays `gem_trail` through the shared controller. It is the first
 * child in both layouts, so React keeps this instance when the layout changes just after a grant.
 */
function GemTrail({ board, height }: { board: RewardMultiplierState; height: number }) {
  return (
    <div className={styles.gemTrail} style={{ width: W(1300), height }}>
      <FlareActor
        filename="assets/animations/gem_trail_popup.flr"
        animation="idle"
        controller={board.gemTrailController}
      />
    </div>
  );
}

export function RewardMultiplier({ board }: { board: RewardMultiplierState }) {
  const grid = GridProvider.instance;
  const [showClaim, hideClaim] = useNotifierSelector(grid, () => [
    grid.toShowClaimButton,
    grid.toHideClaimButton,
  ]);
  // The fades live outside React; these two hooks redraw the board while they run, so that the
  // opacities read below keep up.
  useAnimationTick(board.claimBtnFadeInController);
  useAnimationTick(board.noThanksFadeInController);
  useEffect(() => {
    // After the board's first frame.
    const frame = requestAnimationFrame(() => board.start());
    // Cancels a start that has not run yet; it neither stops nor disposes the board.
    return () => cancelAnimationFrame(frame);
  }, [board]);

  // Reached when no video is ready, after a video watched to its end, or in the claim-only case.
  // After a video the reward set at the tap still stands, so "Claim" pays the multiplied amount.
  // If the grant was already made, `hideClaim` removes the button and leaves the spacing.
  if (showClaim) {
    return (
      <div className={styles.boardColumn} data-testid="reward-board" data-layout="claim">
        <GemTrail board={board} height={H(2048) - H(500)} />
        {!hideClaim && (
          <OutlinedButton
            width={600}
            border="#fff"
            testId="reward-claim"
            onTap={() => board.onClaimTap()}
          >
            {MagicWidget.FontWidget('Claim', WHITE, 600, 90)}
          </OutlinedButton>
        )}
        <div style={{ height: H(250) }} />
      </div>
    );
  }
  return (
    <div className={styles.boardColumn} data-testid="reward-board" data-layout="multiplier">
      <GemTrail board={board} height={H(2048) - H(800)} />
      <div
        className={styles.mRow}
        style={{ width: px(1008), height: px(180) }}
        data-testid="reward-tiles"
      >
        {board._tilePos.map((p, i) => (
          <div key={i} className={styles.mSlot} style={{ left: p.x, top: p.y }}>
            <MultiplierTile index={i} />
          </div>
        ))}
        <Pointer board={board} />
      </div>
      <div style={{ height: H(60) }} />
      <OutlinedButton
        width={600}
        border="#fff"
        testId="reward-claim-video"
        opacity={board.claimBtnFadeInController.value}
        onTap={() => board.onVideoClaimTap()}
      >
        <AssetImage name="assets/images/ads_claim_icon.png" style={{ height: H(90) }} />
        <span style={{ width: W(40) }} />
        <VideoClaimLabel board={board} />
      </OutlinedButton>
      <div style={{ height: H(60) }} />
      <OutlinedButton
        width={520}
        border="#bdbdbd"
        testId="reward-no-thanks"
        opacity={board.noThanksFadeInController.value}
        onTap={() => board.onNoThanksTap()}
      >
        {MagicWidget.FontWidget('No Thanks', GREY, 600, 60)}
      </OutlinedButton>
    </div>
  );
}
