// A burst drawn by the board: one element over the board at its cell with one animation, the
// whole burst in one picture (its glow, ring and particles) growing out from the centre as it
// fades, made as the play is asked for so that it starts with the step's other animations. It
// goes once it has played.
import {
  burstPicture,
  BURSTS,
  warmBursts,
  type BurstEffect,
  type BurstLook,
} from './burstPictures';
import { findFlareAnimation } from './flareAnimations';

/** Where a burst plays: its centre and side, in the layer's pixels. */
export interface BurstPlace {
  x: number;
  y: number;
  size: number;
}

/** The easing of every part of a burst's course. */
export const BURST_CURVE = [0.1, 0.75, 0.3, 1] as const;
/**
 * The spray of the stand-in's layered burst, which the whole burst follows here: its scale
 * and turn from start to end, its opacity at points of its course.
 */
export const BURST_COURSE = {
  scale: [0.2, 1],
  turnDeg: [-12, 18],
  opacity: [
    { offset: 0, value: 0 },
    { offset: 0.12, value: 1 },
    { offset: 0.65, value: 0.9 },
    { offset: 1, value: 0 },
  ],
} as const;

const CURVE = `cubic-bezier(${BURST_CURVE.join(', ')})`;
const [FIRST_OPACITY, ...LATER_OPACITY] = BURST_COURSE.opacity;
const KEYFRAMES: Keyframe[] = [
  {
    offset: 0,
    transform: `scale(${BURST_COURSE.scale[0]}) rotate(${BURST_COURSE.turnDeg[0]}deg)`,
    opacity: FIRST_OPACITY.value,
    easing: CURVE,
  },
  ...LATER_OPACITY.slice(0, -1).map((p) => ({ offset: p.offset, opacity: p.value, easing: CURVE })),
  {
    offset: 1,
    transform: `scale(${BURST_COURSE.scale[1]}) rotate(${BURST_COURSE.turnDeg[1]}deg)`,
    opacity: LATER_OPACITY[LATER_OPACITY.length - 1]!.value,
  },
];

/** The look and length of the file's named burst; null for an animation that is not a burst. */
export function findBurst(
  filename: string,
  name: string,
): { look: BurstLook; durationMs: number } | null {
  const played = findFlareAnimation(filename, name);
  if (!played || !(played.effect in BURSTS) || played.durationMs <= 0) return null;
  return { look: BURSTS[played.effect as BurstEffect], durationMs: played.durationMs };
}

/** Makes the board's burst pictures ahead of the first play. */
export function warmBoardBursts(): void {
  warmBursts();
}

/**
 * Plays the file's named burst in the layer and answers its length in ms (0 for an animation
 * that is not a burst); `onEnd` runs when it has played.
 */
export function playBurst(
  layer: HTMLElement,
  filename: string,
  name: string,
  at: BurstPlace,
  onEnd?: () => void,
): number {
  const played = findBurst(filename, name);
  if (!played) return 0;
  const look = played.look;
  const el = document.createElement('div');
  el.dataset.flare = name;
  const s = el.style;
  s.position = 'absolute';
  s.left = '0';
  s.top = '0';
  s.width = s.height = `${at.size}px`;
  s.setProperty('translate', `${at.x - at.size / 2}px ${at.y - at.size / 2}px`);
  s.background = `${burstPicture(look)} center / 100% 100% no-repeat`;
  s.pointerEvents = 'none';
  s.opacity = '0';
  layer.appendChild(el);
  if (typeof el.animate !== 'function') {
    el.remove();
    return played.durationMs;
  }
  const run = el.animate(KEYFRAMES, { duration: played.durationMs });
  run.onfinish = () => {
    el.remove();
    onEnd?.();
  };
  run.oncancel = () => el.remove();
  run.finished?.catch(() => undefined);
  return played.durationMs;
}
