// Draws the milestone popups in their boxes: the new block joining the window, the block
// leaving it, the new highest block with its reward and the reward board, and the double
// block offer. The timed parts read their timelines (made when the popup opened) on every
// frame; the tile rows and the cross move with implicit transitions.
import { useListenable } from '@common/useListenable';
import { MagicWidget } from '@lib/customWidgets/MagicWidget';
import { DiamondCounter } from '@lib/customWidgets/DiamondCounter';
import { H, Positioning, W } from '@lib/coreVT/supplemental/ui/Positioning';
import { AnimatedButton } from '@lib/customWidgets/AnimatedButton';
import { AssetImage } from '@lib/customWidgets/AssetImage';
import { Economy } from '@lib/model/Economy';
import type { FlareAnimationController } from '@lib/model/FlareAnimationController';
import { GameAds } from '@lib/model/GameAds';
import { MathGame, MAX_POWER } from '@lib/model/MathGame';
import type { AnimationController } from '@lib/providers/AnimationController';
import { GridProvider } from '@lib/providers/GridProvider';
import { TileUI } from '@lib/customWidgets/TileUI';
import { colorToCss } from '@lib/util/colors';
import { useAnimationTick } from '@lib/util/useAnimationTick';
import { useNotifierSelector } from '@lib/util/useNotifierSelector';
import { FlareActor } from '@host/flare/FlareActor';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { eliminatedPower } from './EliminatedBlockPopup';
import type {
  EliminatedBlockTimeline,
  HighestBlockTimeline,
  NewBlockTimeline,
  PopInScale,
} from './MilestoneTimelines';
import styles from './MilestonePopupContent.module.css';
import {
  MULTIPLIER_VALUES,
  TILE_COLORS,
  type RewardMultiplierState,
} from './RewardMultiplierState';

export type MilestonePopupProps =
  | { kind: 'newBlock'; timeline: NewBlockTimeline; onContinue: () => void }
  | { kind: 'eliminated'; timeline: EliminatedBlockTimeline; onContinue: () => void }
  | { kind: 'highest'; timeline: HighestBlockTimeline; board: RewardMultiplierState }
  | {
      kind: 'double';
      onBuy: () => void;
      onNoThanks: () => void;
      onWatchToEarn: () => void;
    };

const px = (n: number): number => Positioning.getValueInPixel(n);
const WHITE = 0xffffffff;
const GREY = 0xffbdbdbd;

export function MilestonePopupContent(props: MilestonePopupProps) {
  switch (props.kind) {
    case 'newBlock':
      return <NewBlockContent timeline={props.timeline} onContinue={props.onContinue} />;
    case 'eliminated':
      return <EliminatedBlockContent timeline={props.timeline} onContinue={props.onContinue} />;
    case 'highest':
      return <HighestBlockContent timeline={props.timeline} board={props.board} />;
    case 'double':
      return <DoubleBlockContent {...props} />;
  }
}

// ---- shared parts ----

/** Redraws on every frame while any of the controllers runs. */
function useTicks(controllers: readonly AnimationController[]): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    let frame: number | null = null;
    const loop = (): void => {
      frame = null;
      setTick((t) => t + 1);
      if (controllers.some((c) => c.isAnimating)) frame = requestAnimationFrame(loop);
    };
    const onChange = (): void => {
      frame ??= requestAnimationFrame(loop);
    };
    for (const c of controllers) c.addListener(onChange);
    if (controllers.some((c) => c.isAnimating)) onChange();
    return () => {
      for (const c of controllers) c.removeListener(onChange);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [controllers]);
}

/** A part at its pop-in's scale; at scale 0 it can be neither seen nor tapped. */
function Popped({
  scale,
  children,
  testId,
}: {
  scale: PopInScale;
  children: ReactNode;
  testId?: string;
}) {
  const s = scale.value;
  return (
    <div
      className={styles.popped}
      data-testid={testId}
      data-scale={s.toFixed(2)}
      style={{ transform: `scale(${s})`, visibility: s === 0 ? 'hidden' : 'visible' }}
    >
      {children}
    </div>
  );
}

/** Text in a box of its own, shrunk to fit and centred. */
function TextBox({
  text,
  weight,
  size,
  width,
  height,
  color = WHITE,
}: {
  text: string;
  weight: number;
  size: number;
  width: number;
  height?: number;
  color?: number;
}) {
  return (
    <div className={styles.textBox} style={{ width, height }}>
      {MagicWidget.FontWidget(text, color, weight, size)}
    </div>
  );
}

/** What a popup's sparkle layer follows. */
interface Sparkly {
  readonly sparkleGlowController: FlareAnimationController;
  readonly _sparkleOpacity: number;
}

/** The rays and sparkles behind the content, switched on at once (no fade). */
function SparkleLayer({ timeline, style }: { timeline: Sparkly; style?: CSSProperties }) {
  return (
    <div
      className={styles.sparkle}
      style={{ ...style, opacity: timeline._sparkleOpacity }}
      data-testid="milestone-sparkle"
    >
      <FlareActor
        filename="assets/animations/rays_and_sparkle.flr"
        animation="idle"
        controller={timeline.sparkleGlowController}
      />
    </div>
  );
}

/** CONTINUE: a green face over its darker edge, the label a little low. */
function ContinueButton({ scale, onTap }: { scale: PopInScale; onTap: () => void }) {
  const radius = px(50);
  const face = (
    <span className={styles.continue} style={{ width: H(800), height: H(200) }}>
      <span
        className={styles.continueLayer}
        style={{ width: W(800), height: H(200), borderRadius: radius, background: '#39981e' }}
      />
      <span
        className={styles.continueLayer}
        style={{ width: W(800), height: H(180), borderRadius: radius, background: '#47be26' }}
      />
      <span className={styles.continueLabel} style={{ transform: 'translateY(8px)' }}>
        {MagicWidget.FontWidget('CONTINUE', WHITE, 700, 100)}
      </span>
    </span>
  );
  return (
    <Popped scale={scale}>
      <AnimatedButton childWidget={face} onTap={onTap} testId="popup-continue" />
    </Popped>
  );
}

function Tile({
  power,
  size,
  fontSize,
  crown = false,
}: {
  power: number;
  size: number;
  fontSize: number;
  crown?: boolean;
}) {
  const game = MathGame.instance;
  return (
    <TileUI
      color={game.getColorForPower(power)}
      value={game.getValueStringForPower(power)}
      tileSize={size}
      fontSize={fontSize}
      toShowCrown={crown}
      power={power}
    />
  );
}

/**
 * The previous top power, the new one and (below the cap) the next, locked one; they slide
 * in from the right and the middle one grows.
 */
function TileRow({
  top,
  timeline,
  topFontSize,
  topCrown,
  lockedOpacity,
}: {
  top: number;
  timeline: NewBlockTimeline | HighestBlockTimeline;
  topFontSize: number;
  topCrown: boolean;
  lockedOpacity: number;
}) {
  const size = px(220);
  const left = timeline._leftOffset;
  const slide = 'left 500ms ease';
  const showLocked = MathGame.instance.highestPower !== MAX_POWER;
  const next = Math.min(top + 1, MAX_POWER);
  return (
    <div
      className={styles.tileRow}
      style={{ width: px(1120), height: H(360) }}
      data-testid="milestone-tiles"
    >
      <div
        className={styles.rowTile}
        data-power={top - 1}
        style={{
          left: px(left),
          width: size,
          height: size,
          transform: `scale(${timeline._scaleForTile})`,
          transition: `${slide}, transform 500ms ease`,
        }}
      >
        <Tile power={top - 1} size={size} fontSize={100} />
      </div>
      <div
        className={styles.rowTile}
        data-power={top}
        data-testid="milestone-new-tile"
        style={{
          left: px(left + 380),
          width: size,
          height: size,
          transform: `scale(${timeline._scaleForTile_2})`,
          transition: `${slide}, transform 400ms ease`,
          zIndex: 1,
        }}
      >
        <Tile power={top} size={size} fontSize={topFontSize} crown={topCrown} />
      </div>
      {showLocked && (
        <div
          className={styles.rowTile}
          data-power={next}
          data-testid="milestone-locked-tile"
          style={{ left: px(left + 760), width: size, height: size, transition: slide }}
        >
          <div style={{ opacity: lockedOpacity, width: size, height: size }}>
            <Tile power={next} size={size} fontSize={100} />
          </div>
          <AssetImage
            name="assets/images/lock_icon.png"
            className={styles.lock}
            style={{ left: px(90), top: H(8), width: px(40), height: px(40) }}
          />
        </div>
      )}
    </div>
  );
}

// ---- new block ----

function NewBlockContent({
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
          <TextBox text="Wonderful!" weight={600} size={120} width={W(1000)} height={H(240)} />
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

// ---- eliminated block ----

function EliminatedBlockContent({
  timeline,
  onContinue,
}: {
  timeline: EliminatedBlockTimeline;
  onContinue: () => void;
}) {
  useListenable(timeline);
  useTicks(timeline.controllers);
  const power = eliminatedPower(MathGame.instance);
  const size = px(360);
  return (
    <div className={styles.content} data-testid="eliminated-block-content">
      <SparkleLayer timeline={timeline} />
      <div className={styles.column}>
        <Popped scale={timeline.popupHeaderScaleAnim}>
          <TextBox text="Excellent!" weight={600} size={120} width={W(1000)} height={H(240)} />
        </Popped>
        <Popped scale={timeline.subHeaderScaleAnim}>
          <TextBox text="BLOCK ELIMINATED" weight={500} size={80} width={W(1000)} height={H(190)} />
        </Popped>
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

// ---- highest block ----

function HighestBlockContent({
  timeline,
  board,
}: {
  timeline: HighestBlockTimeline;
  board: RewardMultiplierState;
}) {
  const grid = GridProvider.instance;
  useListenable(timeline);
  useTicks(timeline.controllers);
  const reward = useNotifierSelector(grid, () => grid.highestBlockRewardValue);
  const h = MathGame.instance.highestPower;
  return (
    <div className={styles.content} data-testid="highest-block-content">
      <SparkleLayer
        timeline={timeline}
        style={{ top: H(300), bottom: 'auto', height: H(1000), transform: 'scale(1.2)' }}
      />
      <div className={styles.column} style={{ justifyContent: 'flex-start', paddingTop: H(200) }}>
        <Popped scale={timeline.popupHeaderScaleAnim}>
          <TextBox text="Amazing!" weight={600} size={120} width={W(1000)} />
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

/** The popup's own diamond pill: it counts up while the reward is paid. */
function RewardCounter() {
  const grid = GridProvider.instance;
  useAnimationTick(grid.gemCountController);
  useListenable(grid);
  const value = grid.gemCountAnim.value;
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

// ---- the reward board ----

function MultiplierTile({ index }: { index: number }) {
  const color = colorToCss(TILE_COLORS[index]!);
  const r = px(20);
  const w = px(144);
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
  const grid = GridProvider.instance;
  // Follows the choice itself: the tick's flag can flip twice between two frames.
  const multiplier = useNotifierSelector(grid, () => board.multiplier);
  return MagicWidget.FontWidget(`Claim x${multiplier}`, WHITE, 600, 90);
}

/** The pointer: it moves on its own frames and picks the tile under its centre. */
function Pointer({ board }: { board: RewardMultiplierState }) {
  const [, setTick] = useState(0);
  useEffect(() => {
    let frame = requestAnimationFrame(function loop() {
      board.onPointerTick();
      setTick((t) => t + 1);
      if (board.isPointerMoving) frame = requestAnimationFrame(loop);
    });
    return () => cancelAnimationFrame(frame);
  }, [board, board.isPointerMoving]);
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
  return (
    <div style={{ opacity, visibility: opacity === 0 ? 'hidden' : 'visible' }}>
      <AnimatedButton childWidget={face} onTap={onTap} testId={testId} />
    </div>
  );
}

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
  useAnimationTick(board.claimBtnFadeInController);
  useAnimationTick(board.noThanksFadeInController);
  useEffect(() => {
    // After the board's first frame.
    const frame = requestAnimationFrame(() => board.start());
    return () => cancelAnimationFrame(frame);
  }, [board]);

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

// ---- double block ----

function DoubleBlockContent({
  onBuy,
  onNoThanks,
  onWatchToEarn,
}: {
  onBuy: () => void;
  onNoThanks: () => void;
  onWatchToEarn: () => void;
}) {
  const game = MathGame.instance;
  const [state] = useState(() => ({
    formed: game.lastFormedNumPow,
    highest: game.highestPower,
    cost: game.get2xBlockCost(),
    adsAllowed: GameAds.instance.isEligibleForAds(),
  }));
  useListenable(Economy.instance);
  const top = state.formed === state.highest;
  const enter = (cls: string, delay: number): { className: string; style: CSSProperties } => ({
    className: `${styles.enter} ${cls}`,
    style: { animationDelay: `${delay}ms` },
  });
  const nudge = { '--nudge': `${-W(40)}px` } as CSSProperties;
  return (
    <div className={styles.content} data-testid="double-block-content" data-cost={state.cost}>
      <div className={styles.column}>
        <div style={{ height: H(160) }} />
        <div {...enter(styles.growHold!, 800)}>
          {MagicWidget.FontWidget('2X', WHITE, 700, 120)}
          {top && MagicWidget.FontWidget('New Milestone available!', WHITE, 500, 70)}
        </div>
        <div style={{ flex: 1 }} />
        <div className={styles.blocks}>
          <div {...enter(styles.chained!, 0)}>
            <div
              className={styles.square}
              style={{ width: px(240), height: px(240) }}
              data-testid="double-formed"
              data-power={state.formed}
            >
              <Tile power={state.formed} size={px(240)} fontSize={100} />
              {top && (
                <AssetImage
                  name="assets/images/crown.png"
                  className={styles.crown}
                  style={{ height: H(65) }}
                />
              )}
            </div>
          </div>
          <div style={{ width: W(140) }} />
          <div
            className={`${styles.enter} ${styles.slideIn}`}
            style={{ ...nudge, animationDelay: '500ms' }}
          >
            <AssetImage name="assets/images/arrow_icon.png" style={{ height: H(100) }} />
          </div>
          <div style={{ width: W(140) }} />
          <div className={styles.square} style={{ width: px(300), height: px(300) }}>
            <div
              className={`${styles.enter} ${styles.fade} ${styles.glow}`}
              style={{ animationDelay: '1100ms' }}
            >
              <div
                style={{
                  height: H(300),
                  width: '100%',
                  position: 'relative',
                  transform: `scale(${top ? 4 : 3})`,
                }}
              >
                {top ? (
                  <FlareActor
                    filename="assets/animations/daily_bonus_particle.flr"
                    animation="DB_particles"
                  />
                ) : (
                  <FlareActor
                    filename="assets/animations/rays_and_sparkle.flr"
                    animation="milestone_hit_sparkle"
                  />
                )}
              </div>
            </div>
            <div
              {...enter(styles.chained!, 800)}
              data-testid="double-doubled"
              data-power={state.formed + 1}
            >
              <Tile power={state.formed + 1} size={px(300)} fontSize={130} crown />
            </div>
          </div>
        </div>
        <div style={{ flex: 1 }} />
        <div {...enter(styles.chained!, 1100)}>
          <AnimatedButton
            testId="popup-buy-2x"
            onTap={onBuy}
            childWidget={
              <span
                className={styles.price}
                style={{
                  width: W(520),
                  height: H(140),
                  borderRadius: px(30),
                  borderWidth: px(5),
                }}
              >
                <AssetImage name="assets/images/diamond_icon.png" style={{ height: H(100) }} />
                <span style={{ width: W(40) }} />
                {MagicWidget.FontWidget(String(state.cost), WHITE, 600, 80)}
              </span>
            }
          />
        </div>
        <div style={{ height: H(80) }} />
        <AnimatedButton
          testId="popup-no-thanks"
          onTap={onNoThanks}
          childWidget={
            <span className={styles.noThanks} style={{ height: H(100) }}>
              {MagicWidget.FontWidget('No Thanks', GREY, 500, 60, 'center', 0, 'underline')}
            </span>
          }
        />
        <div style={{ height: H(70) }} />
      </div>
      <div className={styles.doubleCounter} style={{ left: W(40), top: H(80) }}>
        <DiamondCounter height={110} width={390} />
      </div>
      {state.adsAllowed && (
        <div className={styles.w2e} style={{ right: W(40), bottom: H(190) }}>
          <AnimatedButton
            testId="popup-w2e"
            onTap={onWatchToEarn}
            childWidget={
              <span className={styles.w2eFace} style={{ width: px(190), height: px(220) }}>
                <AssetImage
                  name="assets/images/w2e_ads_icon.png"
                  style={{ width: px(150), height: px(150) }}
                />
                <span className={styles.w2eRow}>
                  {MagicWidget.FontWidget(`+${GameAds.instance.w2eReward}`, GREY, 700, 35)}
                  <span style={{ width: W(5) }} />
                  <AssetImage
                    name="assets/images/diamond_icon.png"
                    style={{ width: px(50), height: px(50) }}
                  />
                </span>
              </span>
            }
          />
        </div>
      )}
    </div>
  );
}
