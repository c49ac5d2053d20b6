// The display a screen is drawn on: the app frame's size and the system insets, measured in
// the browser and handed down to the screens, which pass it to Positioning.
import { Positioning, type EdgeInsets, type MediaQueryData } from './Positioning';
import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

const MediaQueryContext = createContext<MediaQueryData | null>(null);

export function useMediaQuery(): MediaQueryData {
  const data = useContext(MediaQueryContext);
  if (!data) throw new Error('useMediaQuery outside a MediaQueryFrame');
  return data;
}

/**
 * A screen's layout step: takes its display's metrics into Positioning (on a canvas of the
 * given design height) after the render and before the paint, and answers whether they are
 * in place. The screen draws what reads Positioning only once they are; a change of display
 * takes effect before the next paint. With `onlyIfUnset`, metrics another screen set stay.
 */
export function usePositioning(
  designHeight?: number,
  options: { onlyIfUnset?: boolean } = {},
): boolean {
  const media = useMediaQuery();
  const onlyIfUnset = options.onlyIfUnset === true;
  // The display the metrics were last taken for: a new one draws the screen again.
  const [laidOutFor, setLaidOutFor] = useState<MediaQueryData | null>(null);
  useLayoutEffect(() => {
    if (!onlyIfUnset || Positioning.context === null) {
      Positioning.init({ mediaQueryData: media }, designHeight);
    }
    setLaidOutFor(media);
  }, [media, designHeight, onlyIfUnset]);
  return laidOutFor !== null;
}

/** For tests and tools that draw a screen at a fixed size. */
export function MediaQueryScope({ data, children }: { data: MediaQueryData; children: ReactNode }) {
  return <MediaQueryContext.Provider value={data}>{children}</MediaQueryContext.Provider>;
}

const NO_INSETS: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** The safe-area insets of the page, read from the CSS environment through a probe. */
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

const PROBE_STYLE = {
  position: 'absolute',
  visibility: 'hidden',
  pointerEvents: 'none',
  paddingTop: 'env(safe-area-inset-top, 0px)',
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  paddingLeft: 'env(safe-area-inset-left, 0px)',
  paddingRight: 'env(safe-area-inset-right, 0px)',
} as const;

/**
 * A box that measures itself and provides its size, with the page's safe-area insets, to the
 * screens inside. Nothing inside is drawn before the first measure.
 */
export function MediaQueryFrame({
  className,
  children,
}: {
  className?: string;
  children: ReactNode;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const [data, setData] = useState<MediaQueryData | null>(null);

  useLayoutEffect(() => {
    const el = frame.current;
    if (!el) return;
    const measure = (): void => {
      const width = el.clientWidth;
      const height = el.clientHeight;
      const padding = readInsets(probe.current);
      setData((old) =>
        old &&
        old.size.width === width &&
        old.size.height === height &&
        old.padding.top === padding.top &&
        old.padding.bottom === padding.bottom &&
        old.padding.left === padding.left &&
        old.padding.right === padding.right
          ? old
          : { size: { width, height }, padding },
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={frame} className={className}>
      <div ref={probe} style={PROBE_STYLE} aria-hidden />
      {data && <MediaQueryContext.Provider value={data}>{children}</MediaQueryContext.Provider>}
    </div>
  );
}
