// How the effect layer's views move and show: a screen point in the layer's coordinates, a
// flight to a new point, a showing of a while, and the transitions of a flying view. The
// layer provides its box through `LayerRef`; its timers run on the screen's scheduler.
import type { Offset } from '@lib/coreVT/supplemental/ui/BuildContext';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  type RefObject,
} from 'react';
import { useScreenScheduler } from '@lib/util/useScreenScheduler';

/** The effect layer's box. */
export const LayerRef = createContext<RefObject<HTMLDivElement | null> | null>(null);

/** A screen point in the coordinates of the effect layer. */
export function useLayerPoint(): (point: Offset) => Offset {
  const ref = useContext(LayerRef);
  return (point) => {
    const r = ref?.current?.getBoundingClientRect();
    return r ? { x: point.x - r.left, y: point.y - r.top } : point;
  };
}

/**
 * A view placed at a point while `show` holds, which flies when the point changes: answers
 * whether it is in flight, and runs `onArrive` once the flight of `ms` is over.
 */
export function useFlight(show: boolean, point: Offset, ms: number, onArrive: () => void): boolean {
  // Where the view stood when it was first drawn: a change of that point is a flight.
  const placedAt = useRef<string | null>(null);
  const scheduler = useScreenScheduler();
  const arrive = useRef(onArrive);
  arrive.current = onArrive;
  const here = `${point.x},${point.y}`;
  const moving = show && placedAt.current !== null && placedAt.current !== here;
  useEffect(() => {
    if (!show) {
      placedAt.current = null;
      return;
    }
    if (placedAt.current === null) {
      placedAt.current = here;
      return;
    }
    if (placedAt.current === here) return;
    const timer = scheduler.schedule(ms, () => {
      placedAt.current = here;
      arrive.current();
    });
    return () => timer.cancel();
  }, [scheduler, show, here, ms]);
  return moving;
}

/**
 * A view shown for a while: as `show` turns on, the keyframes play once on the box (holding
 * their end), and `lengthMs` later `onEnd` runs; turning `show` off cancels both.
 */
export function useShownFor(
  box: RefObject<HTMLElement | null>,
  show: boolean,
  lengthMs: number,
  onEnd: () => void,
  keyframes: Keyframe[],
  durationMs: number,
): void {
  const scheduler = useScreenScheduler();
  const end = useRef(onEnd);
  end.current = onEnd;
  const frames = useRef(keyframes);
  frames.current = keyframes;
  // The keyframes are rebuilt at every draw; a run restarts only when they really change.
  const framesKey = JSON.stringify(keyframes);

  useEffect(() => {
    if (!show) return;
    const timer = scheduler.schedule(lengthMs, () => end.current());
    return () => timer.cancel();
  }, [scheduler, show, lengthMs]);

  useLayoutEffect(() => {
    const el = box.current;
    if (!show || !el || typeof el.animate !== 'function') return;
    const run = el.animate(frames.current, {
      duration: durationMs,
      easing: 'linear',
      fill: 'forwards',
    });
    // A cancelled run ends its promise with an abort; that is expected.
    run.finished?.catch(() => undefined);
    return () => run.cancel();
  }, [box, show, durationMs, framesKey]);
}

/**
 * The transitions of a flying view: its move, if any, and its fade, which is a 300 ms fade
 * out but switches on at once.
 */
export function transitionOf(move: string | null, visible: boolean): string {
  const parts = move ? [move] : [];
  if (!visible) parts.push('opacity 300ms');
  return parts.length > 0 ? parts.join(', ') : 'none';
}
