// A burst drawn by the board: one element over the board at its cell with one animation, the
// whole burst in one picture (its glow, ring and particles) growing out from the centre as it
// fades, made as the play is asked for so that it starts with the step's other animations. It
// goes once it has played.
import { burstPicture, BURSTS, warmBursts, type BurstEffect } from './burstPictures';
import { findFlareAnimation } from './flareAnimations';

/** Where a burst plays: its centre and side, in the layer's pixels. */
export interface BurstPlace {
  x: number;
  y: number;
  size: number;
}

const CURVE = 'cubic-bezier(0.1, 0.75, 0.3, 1)';
/** The spray of the stand-in's layered burst, which the whole burst follows here. */
const KEYFRAMES: Keyframe[] = [
  { offset: 0, transform: 'scale(0.2) rotate(-12deg)', opacity: 0, easing: CURVE },
  { offset: 0.12, opacity: 1, easing: CURVE },
  { offset: 0.65, opacity: 0.9, easing: CURVE },
  { offset: 1, transform: 'scale(1) rotate(18deg)', opacity: 0 },
];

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
  const played = findFlareAnimation(filename, name);
  if (!played || !(played.effect in BURSTS) || played.durationMs <= 0) return 0;
  const look = BURSTS[played.effect as BurstEffect];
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
