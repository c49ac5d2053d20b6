// The app's text, without React: measured in the app font and shrunk in steps until it fits
// its box, and the style it is drawn with. The text view of MagicWidget and the landing screen
// drawn before the app is ready both use it, so the two come out the same.
import type { CSSProperties } from 'react';

export const APP_FONT = 'Dosis';
const MIN_FONT_SIZE = 12;
export const LINE_HEIGHT = 1.2;

/** The room a text has, in pixels; a view that knows its inner size provides it. */
export interface TextBox {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

// ---- measuring ----

/**
 * Entries used lately, at most this many: texts that change at every move (the score) each
 * leave one, so the caches are full after a few dozen moves and stay that size, while the texts
 * drawn again and again stay in them.
 */
const CACHE_LIMIT = 256;

/** The cached value, now the newest. */
function recall(cache: Map<string, number>, key: string): number | undefined {
  const known = cache.get(key);
  if (known !== undefined) {
    cache.delete(key);
    cache.set(key, known);
  }
  return known;
}

/** Keeps the value as the newest, dropping the oldest when full. */
function remember(cache: Map<string, number>, key: string, value: number): void {
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
  cache.set(key, value);
}

let measureContext: CanvasRenderingContext2D | null | undefined;
let measureFont = '';
const widths = new Map<string, number>();

function measureWidth(text: string, weight: number, px: number, letterSpacing: number): number {
  const key = `${weight}|${px}|${letterSpacing}|${text}`;
  const known = recall(widths, key);
  if (known !== undefined) return known;
  if (measureContext === undefined) {
    measureContext =
      typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  let width: number;
  if (measureContext) {
    // Setting the font parses it again, even when it is the same.
    const font = `${weight} ${px}px ${APP_FONT}`;
    if (font !== measureFont) {
      measureContext.font = font;
      measureFont = font;
    }
    width = measureContext.measureText(text).width;
  } else {
    width = text.length * px * 0.52; // no canvas (tests): a narrow font's average advance
  }
  width += letterSpacing * text.length;
  remember(widths, key, width);
  return width;
}

/** Whether the text, wrapped at spaces, fits the box at the given size. */
function fits(text: string, box: TextBox, weight: number, px: number, spacing: number): boolean {
  const space = measureWidth(' ', weight, px, spacing);
  let lines = 0;
  // A line break in the text always starts a new line.
  for (const paragraph of text.split('\n')) {
    lines++;
    let line = 0;
    for (const word of paragraph.split(/\s+/).filter((w) => w !== '')) {
      const w = measureWidth(word, weight, px, spacing);
      if (w > box.maxWidth) return false;
      if (line === 0) line = w;
      else if (line + space + w <= box.maxWidth) line += space + w;
      else {
        lines++;
        line = w;
      }
    }
  }
  return lines * px * LINE_HEIGHT <= box.maxHeight;
}

/** Sizes found before: a text drawn again in the same box is not measured again. */
const fitted = new Map<string, number>();

/** The largest size from `start` down, in steps of 1 and not below 12, at which the text fits. */
export function fitFontSize(
  text: string,
  box: TextBox,
  start: number,
  weight: number,
  letterSpacing = 0,
): number {
  const key = `${box.maxWidth}|${box.maxHeight}|${start}|${weight}|${letterSpacing}|${text}`;
  const known = recall(fitted, key);
  if (known !== undefined) return known;
  // The sizes tried are start, start - 1, … down to the last not below 12. Most texts fit at
  // their start; below it, a larger size never fits where a smaller one does not, so the steps
  // are searched by halves.
  const fitsAfter = (steps: number) => fits(text, box, weight, start - steps, letterSpacing);
  const last = Math.max(0, Math.floor(start - MIN_FONT_SIZE));
  let px = start;
  if (last > 0 && !fitsAfter(0)) {
    let fewest = 1;
    let most = last;
    while (fewest < most) {
      const mid = Math.floor((fewest + most) / 2);
      if (fitsAfter(mid)) most = mid;
      else fewest = mid + 1;
    }
    px = start - fewest;
  }
  remember(fitted, key, px);
  return px;
}

/** Waits (briefly) for the app font, so text is measured in the font it is drawn in. */
export async function ensureAppFontLoaded(
  timeoutMs = 1500,
  weights: readonly number[] = [400, 600, 700],
): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  const load = Promise.all(weights.map((w) => document.fonts.load(fontOf(w)))).then(
    () => undefined,
  );
  const timeout = new Promise<void>((resolve) => setTimeout(resolve, timeoutMs));
  try {
    await Promise.race([load, timeout]);
  } catch {
    // The text then shows in the fallback font; nothing else depends on it.
  }
  widths.clear();
  measureFont = '';
  fitted.clear();
}

/** Whether the app font's faces of these weights are in, so a text measures as it draws. */
export function appFontIn(weights: readonly number[]): boolean {
  if (typeof document === 'undefined' || !document.fonts) return true;
  return weights.every((w) => document.fonts.check(fontOf(w)));
}

const fontOf = (weight: number): string => `${weight} 32px ${APP_FONT}`;

/** How a text of the app looks, apart from its size. */
export interface TextLook {
  color: string;
  weight: number;
  textAlign: CSSProperties['textAlign'];
  letterSpacing: number;
  decoration: CSSProperties['textDecoration'];
  overflow: 'visible' | 'clip' | 'ellipsis';
}

/** The style of a text of the app at the given size. */
export function textStyle(look: TextLook, px: number): CSSProperties {
  return {
    display: 'block',
    fontFamily: `${APP_FONT}, system-ui, sans-serif`,
    fontStyle: 'normal',
    fontWeight: look.weight,
    fontSize: px,
    lineHeight: LINE_HEIGHT,
    color: look.color,
    letterSpacing: look.letterSpacing,
    textAlign: look.textAlign,
    textDecoration: look.decoration,
    whiteSpace: 'pre-line',
    overflow: look.overflow === 'visible' ? 'visible' : 'hidden',
    textOverflow: look.overflow === 'ellipsis' ? 'ellipsis' : undefined,
    // The system's text scaling is ignored, as sizes come from the design.
    textSizeAdjust: 'none',
    WebkitTextSizeAdjust: 'none',
  };
}
