// Text helpers of the app: text in the app font, scaled from design units and shrunk to fit
// its box.
import { Positioning } from '@lib/coreVT/supplemental/ui/Positioning';
import type { Color } from '@lib/model/MathGame';
import { colorToCss } from '@lib/util/colors';
import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
} from 'react';

export const APP_FONT = 'Dosis';
const MIN_FONT_SIZE = 12;
const LINE_HEIGHT = 1.2;

/** The room a text has, in pixels; a view that knows its inner size provides it. */
export interface TextBox {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

export const TextBoxContext = createContext<TextBox | null>(null);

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
export async function ensureAppFontLoaded(timeoutMs = 1500): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  const load = Promise.all(
    [400, 600, 700].map((w) => document.fonts.load(`${w} 32px ${APP_FONT}`)),
  ).then(() => undefined);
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

// ---- the text view ----

interface AutoSizeTextProps {
  text: string;
  color: string;
  weight: number;
  fontSize: number;
  textAlign: CSSProperties['textAlign'];
  letterSpacing: number;
  decoration: CSSProperties['textDecoration'];
  overflow: 'visible' | 'clip' | 'ellipsis';
}

function AutoSizeText(props: AutoSizeTextProps) {
  const given = useContext(TextBoxContext);
  const ref = useRef<HTMLSpanElement>(null);
  const [measured, setMeasured] = useState<TextBox | null>(null);

  // Without a box from the parent, the text measures the room its parent gives it.
  useLayoutEffect(() => {
    if (given) return;
    const parent = ref.current?.parentElement;
    if (!parent) return;
    const box = { maxWidth: parent.clientWidth, maxHeight: parent.clientHeight };
    setMeasured((old) =>
      old && old.maxWidth === box.maxWidth && old.maxHeight === box.maxHeight ? old : box,
    );
  }, [given]);

  const box = given ?? measured;
  const px = box
    ? fitFontSize(props.text, box, props.fontSize, props.weight, props.letterSpacing)
    : props.fontSize;
  const style: CSSProperties = {
    display: 'block',
    fontFamily: `${APP_FONT}, system-ui, sans-serif`,
    fontStyle: 'normal',
    fontWeight: props.weight,
    fontSize: px,
    lineHeight: LINE_HEIGHT,
    color: props.color,
    letterSpacing: props.letterSpacing,
    textAlign: props.textAlign,
    textDecoration: props.decoration,
    whiteSpace: 'pre-line',
    overflow: props.overflow === 'visible' ? 'visible' : 'hidden',
    textOverflow: props.overflow === 'ellipsis' ? 'ellipsis' : undefined,
    // The system's text scaling is ignored, as sizes come from the design.
    textSizeAdjust: 'none',
    WebkitTextSizeAdjust: 'none',
  };
  return (
    <span ref={ref} style={style}>
      {props.text}
    </span>
  );
}

export class MagicWidget {
  /**
   * Text in the app font at a size in design units, shrinking in steps of 1 down to 12 when it
   * does not fit its box, words wrapped.
   */
  static FontWidget(
    text: string,
    color: Color | string,
    fontWeight: number,
    size: number,
    textAlign: CSSProperties['textAlign'] = 'center',
    letterSpacing = 0,
    decoration: CSSProperties['textDecoration'] = 'none',
    overflow: 'visible' | 'clip' | 'ellipsis' = 'visible',
  ): ReactElement {
    return (
      <AutoSizeText
        text={text}
        color={typeof color === 'number' ? colorToCss(color) : color}
        weight={fontWeight}
        fontSize={Positioning.getFontSize(size)}
        textAlign={textAlign}
        letterSpacing={letterSpacing}
        decoration={decoration}
        overflow={overflow}
      />
    );
  }
}
