// The reward layer of a completed scene: in six seconds the gift box leaves the progress bar,
// flies to the middle over a darkening backdrop, opens with rays, sends out up to four
// rewards with their texts, and the layer fades out; meanwhile the event is marked won.
import { useEffect, useRef, useState } from 'react';
import type { FlareFileArtboard, FlareFileController } from '@host/flare/flareFile';
import { FlareFileView } from '@host/flare/FlareFileView';
import { joinReset } from '@common/resets';
import { Log } from '../../../supplemental/log/Log';
import { Positioning } from '../../../supplemental/ui/Positioning';
import { VorezeDezoConfig } from '../VorezeDezoConfig';
import {
  VorezeDezoController as VD,
  type RewardAnimation,
  type RewardTrack,
} from '../VorezeDezoController';
import { VorezeDezoSceneController } from './VorezeDezoSceneController';
import { VorezeDezoUi } from './VorezeDezoUiState';
import styles from './VorezeDezo.module.css';

const h = (v: number) => Positioning.getDefaultHeightDim(v);
/**
 * The box is drawn at this share of its full size, and the reward texts multiply their offsets by
 * the same factor, so changing it in one place alone would pull the texts away from the rewards.
 */
const K = 0.8;
/**
 * Added after the node's y has gone through h and before K is applied, so it moves a text down by
 * 50 * 0.8 = 40 pixels on a screen of any height.
 */
const TEXT_OFFSET = 50;
const COUNT_ANIMATIONS = ['one_reward', 'two_reward', 'three_reward', 'four_reward'];

/** The gift box's controls: hides every reward node, opens the box, sends the rewards out. */
export class VorezeDezoRewardController implements FlareFileController {
  /**
   * Null until initialize runs; until then getPositions answers 0, 0 and opacity changes are
   * logged and dropped.
   */
  private _artboard: FlareFileArtboard | null = null;
  totalRewards = 7;
  rewards: string[] = [];
  rewardNodeNames: string[] = [];
  /**
   * Animation name to the time already played. A finished entry stays in the map and is skipped by
   * advance.
   */
  animations = new Map<string, number>();

  /**
   * Positions count from 1, so type "a" in second place gives "reward_a_2".
   */
  static getNodeName(type: string, position: number): string {
    return `reward_${type}_${position}`;
  }

  /**
   * Hides the four possible places of every type, so that playRewardAnimation has to show just the
   * nodes it needs. A node the file lacks is logged and skipped.
   */
  initialize(artboard: FlareFileArtboard): void {
    this._artboard = artboard;
    this.rewards = [...VorezeDezoConfig.possibleRewardTypes];
    this.totalRewards = this.rewards.length;
    for (const type of this.rewards) {
      for (let p = 1; p <= 4; p++)
        this._setOpacity(VorezeDezoRewardController.getNodeName(type, p), 0);
    }
  }

  /**
   * Moves each running animation on by the elapsed time. The end is tested before the time is
   * added, so the last step may apply a time slightly past the duration. Replacing the value of an
   * existing key while looping over the map is fine, as the key is not visited again.
   */
  advance(artboard: FlareFileArtboard, elapsed: number): boolean {
    for (const [name, time] of this.animations) {
      const animation = artboard.getAnimation(name);
      if (!animation || time >= animation.duration) continue;
      const next = time + elapsed;
      this.animations.set(name, next);
      animation.apply(next, artboard, 1);
    }
    return true;
  }

  /**
   * Replaces the whole map, so it has to run before playRewardAnimation; called later, it would
   * drop the reward animation that one had added.
   */
  playGiftBoxOpenAnimation(): void {
    this.animations = new Map([['gift_box_purple', 0]]);
  }

  /**
   * Shows one node per type, the place in the list giving the position, and adds the matching
   * animation beside the box's own, which keeps running.
   */
  playRewardAnimation(types: readonly string[]): void {
    this.rewardNodeNames = [];
    types.forEach((type, i) => {
      const name = VorezeDezoRewardController.getNodeName(type, i + 1);
      this.rewardNodeNames.push(name);
      this._setOpacity(name, 1);
    });
    // Three types pick index 2, "three_reward". A count outside 1 to 4 falls back to "one_reward",
    // so the lookup cannot give undefined.
    const count = types.length;
    this.animations.set(count >= 1 && count <= 4 ? COUNT_ANIMATIONS[count - 1]! : 'one_reward', 0);
  }

  /**
   * Reads the place from the first possible type's node and lets it stand for whatever type is
   * shown there. Without a node the answer is 0, 0, which the layer's -250 test turns into a
   * hidden text.
   */
  getPositions(position: number): { x: number; y: number } {
    const type = VorezeDezoConfig.possibleRewardTypes[0] ?? '';
    const node = this._artboard?.getNode(VorezeDezoRewardController.getNodeName(type, position));
    return node ? { x: node.x, y: node.y } : { x: 0, y: 0 };
  }

  private _setOpacity(name: string, opacity: number): void {
    const node = this._artboard?.getNode(name);
    if (!node) {
      Log.print(`voreze dezo reward node name ${name} not found`);
      return;
    }
    // The artboard is told of a change only when the value differs, so repeated calls cost nothing
    // more.
    if (node.opacity !== opacity) {
      node.opacity = opacity;
      this._artboard!.changed();
    }
  }
}

/** The value of one of the reward animations at `ms` into the 6 s. */
export function trackValue(track: RewardTrack, ms: number, totalMs: number): number {
  // With a track from 0 to 200 between 0.25 and 0.5 of 6000 ms, 2250 ms gives p = 0.375, local =
  // 0.5 and a value of 100 on either curve. Before the start the value stays at from, after the
  // end at to. A track whose start equals its end jumps without dividing by zero.
  const p = ms / totalMs;
  const local =
    p <= track.start ? 0 : p >= track.end ? 1 : (p - track.start) / (track.end - track.start);
  const k = track.curve === 'easeInOut' ? easeInOut(local) : local;
  return track.from + (track.to - track.from) * k;
}

/**
 * Cubic and symmetric about the middle: 0.25 gives 0.0625, 0.5 gives 0.5 and 0.75 gives 0.9375.
 */
function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/**
 * The values have different units: giftBoxMove is a distance along the path in pixels, rewardsMove
 * is compared with 0 and 1, and giftBoxScale and fadeOut go straight into the styles.
 */
export interface RewardFrame {
  giftBoxMove: number;
  giftBoxScale: number;
  rewardsMove: number;
  fadeOut: number;
}

export function rewardFrame(animation: RewardAnimation, ms: number): RewardFrame {
  const d = animation.durationMs;
  return {
    giftBoxMove: trackValue(animation.giftBoxMoveAnimation, ms, d),
    giftBoxScale: trackValue(animation.giftBoxScaleAnimation, ms, d),
    rewardsMove: trackValue(animation.rewardsMoveAnimation, ms, d),
    fadeOut: trackValue(animation.fadeOutAnimation, ms, d),
  };
}

/** The reward layer's own statics: set once per sequence. */
export const RewardState = {
  rewardAnimationPath: null as null | { start: Pt; control: Pt; end: Pt; length: number },
  /** The controller time (ms) from which each build runs on. */
  rewardControllerValue: 0,
  giftBoxMoveAnimationCompleted: false,
  rewardsMoveAnimationStarted: false,
  rewardsMoveAnimationCompleted: false,
};

// These values live in the module and outlast the component, so they have to be cleared from
// outside it.
joinReset(() => resetRewardState());

/** A new sequence starts from cleared statics. */
export function resetRewardState(): void {
  // With no path stored, the next RewardLayer render measures the gift box again.
  RewardState.rewardAnimationPath = null;
  RewardState.rewardControllerValue = 0;
  RewardState.giftBoxMoveAnimationCompleted = false;
  RewardState.rewardsMoveAnimationStarted = false;
  RewardState.rewardsMoveAnimationCompleted = false;
  // Goes together with the path, because the animation is requested with that path's length.
  VD.rewardAnimationController = null;
}

interface Pt {
  x: number;
  y: number;
}

function quadAt(a: Pt, c: Pt, b: Pt, t: number): Pt {
  const u = 1 - t;
  return {
    x: u * u * a.x + 2 * u * t * c.x + t * t * b.x,
    y: u * u * a.y + 2 * u * t * c.y + t * t * b.y,
  };
}

/**
 * Adds up 64 straight chords, which comes out very slightly shorter than the true curve. Three
 * equal points give 0, a case pointAlong and the backdrop both handle.
 */
function quadLength(a: Pt, c: Pt, b: Pt): number {
  let len = 0;
  let prev = a;
  for (let i = 1; i <= 64; i++) {
    const p = quadAt(a, c, b, i / 64);
    len += Math.hypot(p.x - prev.x, p.y - prev.y);
    prev = p;
  }
  return len;
}

/** The point at a distance along the path (by its parameter, sampled). */
function pointAlong(path: NonNullable<typeof RewardState.rewardAnimationPath>, d: number): Pt {
  // The share of the distance is used directly as the curve parameter, so the speed on screen is
  // not quite even, but both ends are exact. A path of length 0 puts the box at its end.
  const t = path.length > 0 ? Math.min(1, Math.max(0, d / path.length)) : 1;
  return quadAt(path.start, path.control, path.end, t);
}

/**
 * Reacts to the sequence's moments, once each: the arrival opens the box; the rewards leave
 * it as their move starts; at its end the event is won.
 */
export function rewardMoments(
  frame: RewardFrame,
  length: number,
  ms: number,
  box: VorezeDezoRewardController,
  types: readonly string[],
): void {
  // The flags, not the frame values, make each moment happen once, since these conditions stay
  // true on all later frames.
  if (frame.giftBoxMove >= length && !RewardState.giftBoxMoveAnimationCompleted) {
    RewardState.giftBoxMoveAnimationCompleted = true;
    box.playGiftBoxOpenAnimation();
    VorezeDezoUi.raysController.play('rays_scale');
    void VD.playSound(VorezeDezoConfig.freeLettersSound);
  }
  // If a long pause takes the move from 0 straight to 1, this branch runs first and the start
  // branch follows on the next call, because its own flag is still unset.
  if (frame.rewardsMove >= 1 && !RewardState.rewardsMoveAnimationCompleted) {
    // Stored before the refresh below, so a layer mounted afresh goes on from here instead of
    // flying the box again.
    RewardState.rewardControllerValue = ms;
    VorezeDezoSceneController.allObjectsRevealed();
    VD.shouldShowGiftBoxAnimation = false;
    VD.checkAndSetEventEnd();
    VD.refreshHomeScreen();
    RewardState.rewardsMoveAnimationCompleted = true;
  } else if (frame.rewardsMove > 0 && !RewardState.rewardsMoveAnimationStarted) {
    box.playRewardAnimation(types);
    RewardState.rewardsMoveAnimationStarted = true;
  }
}

export function RewardLayer({
  box,
  homeOrigin,
}: {
  box: VorezeDezoRewardController;
  homeOrigin: () => Pt;
}) {
  const W = Positioning.width;
  const H = Positioning.height;
  // Measured once and kept, so later renders do not shift the path under a moving box.
  if (!RewardState.rewardAnimationPath) {
    const rect = VorezeDezoUi.progressBarGiftBox.rect();
    // The progress bar's box is not on screen yet; nothing is stored, so the next render tries
    // again.
    if (!rect) return <div />;
    const o = homeOrigin();
    const g = { x: rect.left - o.x, y: rect.top - o.y };
    const c = { x: W / 2, y: H / 2 };
    const d = { x: c.x - g.x, y: c.y - g.y };
    const start = { x: g.x + 17.5, y: g.y + 17.5 };
    // On a 400 by 800 screen with the box at 100, 100, d is 100, 300 and the control point is 150,
    // 520, so the flight swings below the middle before it ends there.
    const control = { x: W / 2 - 0.5 * d.x, y: H / 2 + 0.4 * d.y };
    RewardState.rewardAnimationPath = {
      start,
      control,
      end: c,
      length: quadLength(start, control, c),
    };
  }
  return <RewardRun box={box} path={RewardState.rewardAnimationPath} />;
}

function RewardRun({
  box,
  path,
}: {
  box: VorezeDezoRewardController;
  path: NonNullable<typeof RewardState.rewardAnimationPath>;
}) {
  // The effect below depends on this object, so receiving a different one on a later render would
  // cancel the loop and start it anew from the stored time.
  const animation = VD.getRewardAnimationController(path.length);
  const [ms, setMs] = useState(RewardState.rewardControllerValue);
  // Node types and texts come from this one list, which keeps the text at index i beside the node
  // at position i + 1.
  const rewards = Object.entries(VorezeDezoConfig.rewards ?? {});
  const types = rewards.map(([type]) => type);
  const tracked = useRef(false);
  // The ref stops re-renders from tracking again, and a stored time above 0 marks a layer that
  // resumes a sequence already tracked.
  if (RewardState.rewardControllerValue === 0 && !tracked.current) {
    tracked.current = true;
    VD.trackVorezeDezo('reward_claim', 'view');
  }
  useEffect(() => {
    let frame = 0;
    let start: number | null = null;
    const from = RewardState.rewardControllerValue;
    const step = (now: number): void => {
      // The clock starts at the first frame, so time spent between mounting and drawing is not
      // lost from the sequence.
      start ??= now;
      // Resuming from 4000 with 1500 ms passed gives 5500. The cap makes the last frame land
      // exactly on the duration, where the loop stops.
      const t = Math.min(animation.durationMs, from + (now - start));
      // Runs before setMs so that the render it causes already sees the arrival flag, which scales
      // the rays from 0 to 1.
      rewardMoments(rewardFrame(animation, t), path.length, t, box, types);
      setMs(t);
      if (t < animation.durationMs) frame = requestAnimationFrame(step);
      else {
        VD.ftueShownNum = 0;
        VD.ftueShown = false;
        VD.refreshHomeScreen();
      }
    };
    frame = requestAnimationFrame(step);
    // Stops the loop on unmount; the moments already passed stay recorded in RewardState.
    return () => cancelAnimationFrame(frame);
    // One run per mounted layer; the rewards are read when it starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [animation, path, box]);

  const f = rewardFrame(animation, ms);
  const W = Positioning.width;
  const H = Positioning.height;
  const p = pointAlong(path, f.giftBoxMove);
  // The text offsets below assume this same 1440 by 2560 area, shrunk by K and centred on the
  // screen.
  const boxW = h(1440) * K;
  const boxH = h(2560) * K;
  return (
    <div
      ref={VorezeDezoUi.rewardAnimation.ref}
      className={styles.fill}
      style={{ opacity: f.fadeOut }}
      data-testid="vd-reward"
      data-ms={Math.round(ms)}
    >
      <div
        className={`${styles.fill} ${styles.rewardBackdrop}`}
        style={{ opacity: path.length > 0 ? f.giftBoxMove / path.length : 1 }}
      />
      {VorezeDezoConfig.rays && (
        <FlareFileView
          bytes={VorezeDezoConfig.rays}
          controller={VorezeDezoUi.raysController}
          className={styles.fill}
          style={{
            transform: `translateY(${h(70)}px) scale(${RewardState.giftBoxMoveAnimationCompleted ? 1 : 0})`,
          }}
        />
      )}
      <div
        className={styles.giftBox}
        style={{
          left: p.x - boxW / 2,
          top: p.y - boxH / 2,
          width: boxW,
          height: boxH,
          transform: `scale(${f.giftBoxScale})`,
        }}
      >
        <FlareFileView
          bytes={VorezeDezoConfig.giftBoxAni}
          controller={box}
          className={styles.fill}
        />
      </div>
      {rewards.slice(0, 4).map(([type, text], i) => {
        // Read on every render, so the text follows its node as the animation moves it. Node
        // coordinates count from the middle of the screen, and a text shows once its node has
        // risen above -250: at -200 it is hidden, at -300 visible.
        const q = box.getPositions(i + 1);
        return (
          <span
            key={type}
            className={styles.rewardText}
            data-testid="vd-reward-text"
            style={{
              left: W / 2 + h(q.x) * K,
              top: H / 2 + (h(q.y) + TEXT_OFFSET) * K,
              fontSize: h(80),
              opacity: q.y < -250 ? 1 : 0,
            }}
          >
            {text}
          </span>
        );
      })}
    </div>
  );
}
