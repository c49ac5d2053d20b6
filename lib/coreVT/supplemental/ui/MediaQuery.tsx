// The display a screen is drawn on: the app frame's size and the system insets, measured in
// the browser and handed down to the screens, which pass it to Positioning.
import { INSETS_PROBE_STYLE, measureDisplay, sameDisplay } from './displayMetrics';
import { Positioning, type MediaQueryData } from './Positioning';
import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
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

/**
 * Draws a screen that reads Positioning once its frame's metrics are in place, and again
 * (as a new element) when the display changes.
 */
export function LaidOut({ screen: Screen }: { screen: ComponentType }) {
  return usePositioning() ? <Screen /> : null;
}

/** For tests and tools that draw a screen at a fixed size. */
export function MediaQueryScope({ data, children }: { data: MediaQueryData; children: ReactNode }) {
  return <MediaQueryContext.Provider value={data}>{children}</MediaQueryContext.Provider>;
}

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
      const now = measureDisplay(el, probe.current);
      setData((old) => (sameDisplay(old, now) ? old : now));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={frame} className={className}>
      <div ref={probe} style={INSETS_PROBE_STYLE} aria-hidden />
      {data && <MediaQueryContext.Provider value={data}>{children}</MediaQueryContext.Provider>}
    </div>
  );
}
