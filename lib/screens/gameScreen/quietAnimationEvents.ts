// The game screen's transitions and animations end by themselves; nothing of the app listens
// for their DOM events. Each of them, though, bubbles to React's root listener, which walks the
// tree of the element for handlers that do not exist (a move's tiles, bursts and bounces send
// a hundred or so of them). Stopped as they start their way down, inside the screen, they cost
// nothing. A view of the screen that comes to need one of these events listens for it on the
// Animation object instead (`finished`), or this list leaves its type out.
import { useEffect, type RefObject } from 'react';

export const QUIET_EVENT_TYPES = [
  'transitionrun',
  'transitionstart',
  'transitionend',
  'transitioncancel',
  'animationstart',
  'animationend',
  'animationiteration',
  'animationcancel',
] as const;

/** Keeps the animation and transition events of the elements inside `box` from propagating. */
export function useQuietAnimationEvents(box: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const stop = (e: Event): void => {
      const el = box.current;
      if (el && e.target instanceof Node && el.contains(e.target)) e.stopPropagation();
    };
    for (const type of QUIET_EVENT_TYPES) window.addEventListener(type, stop, true);
    return () => {
      for (const type of QUIET_EVENT_TYPES) window.removeEventListener(type, stop, true);
    };
  }, [box]);
}
