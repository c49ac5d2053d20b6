// The display a screen is drawn on, measured in the page: a frame's size and the page's
// safe-area insets, read from the CSS environment through a probe inside the frame. The
// React frame (MediaQueryFrame) and the screen drawn before React both measure with it.
import type { EdgeInsets, MediaQueryData } from './Positioning';

const NO_INSETS: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** The probe's style: invisible, padded by the safe-area insets. */
export const INSETS_PROBE_STYLE = {
  position: 'absolute',
  visibility: 'hidden',
  pointerEvents: 'none',
  paddingTop: 'env(safe-area-inset-top, 0px)',
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  paddingLeft: 'env(safe-area-inset-left, 0px)',
  paddingRight: 'env(safe-area-inset-right, 0px)',
} as const;

function readInsets(probe: HTMLElement | null): EdgeInsets {
  if (!probe) return NO_INSETS;
  const style = getComputedStyle(probe);
  const px = (v: string): number => {
    const n = parseFloat(v);
    return Number.isFinite(n) ? n : 0;
  };
  return {
    top: px(style.paddingTop),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
    right: px(style.paddingRight),
  };
}

/** The frame's size with the insets its probe reads. */
export function measureDisplay(frame: HTMLElement, probe: HTMLElement | null): MediaQueryData {
  return {
    size: { width: frame.clientWidth, height: frame.clientHeight },
    padding: readInsets(probe),
  };
}

export function sameDisplay(a: MediaQueryData | null, b: MediaQueryData): boolean {
  return (
    a !== null &&
    a.size.width === b.size.width &&
    a.size.height === b.size.height &&
    a.padding.top === b.padding.top &&
    a.padding.bottom === b.padding.bottom &&
    a.padding.left === b.padding.left &&
    a.padding.right === b.padding.right
  );
}
