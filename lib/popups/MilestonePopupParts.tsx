// What the milestone popups draw alike: the frame ticks of their timelines, a part at its
// pop-in's scale, the two headings, a text box, the sparkle layer, CONTINUE, a tile, and the row of the
// previous, the new and the next locked power.
import { MagicWidget } from '@lib/customWidgets/MagicWidget';
import { H, Positioning, W } from '@lib/coreVT/supplemental/ui/Positioning';
import { AnimatedButton } from '@lib/customWidgets/AnimatedButton';
import { AssetImage } from '@lib/customWidgets/AssetImage';
import type { FlareAnimationController } from '@lib/model/FlareAnimationController';
import { MathGame, MAX_POWER } from '@lib/model/MathGame';
import type { AnimationController } from '@lib/providers/AnimationController';
import { TileUI } from '@lib/customWidgets/TileUI';
import { FlareActor } from '@host/flare/FlareActor';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { HighestBlockTimeline, NewBlockTimeline, PopInScale } from './MilestoneTimelines';
import { PopupComponents } from './PopupComponents';
import styles from './MilestonePopups.module.css';

export const px = (n: number): number => Positioning.getValueInPixel(n);
export const WHITE = 0xffffffff;
export const GREY = 0xffbdbdbd;

/** Redraws on every frame while any of the controllers runs. */
export function useTicks(controllers: readonly AnimationController[]): void {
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
export function Popped({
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

/**
 * The title and the line under it, each at its own pop-in's scale, as the new-block and the
 * eliminated-block popups open.
 */
export function Headings({
  timeline,
  title,
  line,
  lineHeight,
}: {
  timeline: { popupHeaderScaleAnim: PopInScale; subHeaderScaleAnim: PopInScale };
  title: string;
  line: string;
  /** The line's box height in design units. */
  lineHeight: number;
}) {
  return (
    <>
      <Popped scale={timeline.popupHeaderScaleAnim}>
        <TextBox title text={title} weight={600} size={120} width={W(1000)} height={H(240)} />
      </Popped>
      <Popped scale={timeline.subHeaderScaleAnim}>
        <TextBox text={line} weight={500} size={80} width={W(1000)} height={H(lineHeight)} />
      </Popped>
    </>
  );
}

/** Text in a box of its own, shrunk to fit and centred. */
export function TextBox({
  text,
  weight,
  size,
  width,
  height,
  color = WHITE,
  title = false,
}: {
  text: string;
  weight: number;
  size: number;
  width: number;
  height?: number;
  color?: number;
  /** The popup's title, in the popups' gold. */
  title?: boolean;
}) {
  return (
    <div
      className={title ? `${styles.textBox} ${PopupComponents.titleClass}` : styles.textBox}
      style={{ width, height }}
    >
      {MagicWidget.FontWidget(text, color, weight, size)}
    </div>
  );
}

/** What a popup's sparkle layer follows. */
export interface Sparkly {
  readonly sparkleGlowController: FlareAnimationController;
  readonly _sparkleOpacity: number;
}

/** The rays and sparkles behind the content, switched on at once (no fade). */
export function SparkleLayer({ timeline, style }: { timeline: Sparkly; style?: CSSProperties }) {
  return (
    <div
      className={styles.sparkle}
      style={{ ...style, opacity: timeline._sparkleOpacity }}
      data-testid="milestone-sparkle"
      // The rays spread past the box on purpose; the box clips them.
      data-bleed=""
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
export function ContinueButton({ scale, onTap }: { scale: PopInScale; onTap: () => void }) {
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

export function Tile({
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
export function TileRow({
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
