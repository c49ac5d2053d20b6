// Small drawing helpers of the quest-centre screens: colours from configuration lists, text
// fitted into a box, and the boundary that turns a part that fails to draw into an empty box
// and a tracking record.
import {
  Component,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { UiKit } from '../UiKit';
import { VtxnUtils } from '../../VtxnUtils';

/** A configuration colour [r, g, b, opacity] as CSS; none for a list without four numbers. */
export function rgba(colour: readonly number[] | null | undefined): string | undefined {
  if (!colour || colour.length < 4) return undefined;
  const argb = UiKit.fromArray([...colour]);
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

/** One line of text fitted into a box of the given height and largest width (scaled down, never up). */
export function FitText({
  text,
  height,
  maxWidth,
  style,
  testId,
}: {
  text: string;
  height: number;
  maxWidth: number;
  style?: CSSProperties;
  testId?: string;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const full = height * 0.8;
  const [size, setSize] = useState(full);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.style.fontSize = `${full}px`;
    const natural = el.scrollWidth;
    const next = natural > maxWidth && natural > 0 ? (full * maxWidth) / natural : full;
    el.style.fontSize = `${next}px`;
    setSize(next);
  }, [text, full, maxWidth]);
  return (
    <span
      ref={ref}
      data-testid={testId}
      style={{
        display: 'inline-block',
        height,
        lineHeight: `${height}px`,
        maxWidth,
        fontSize: size,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        ...style,
      }}
    >
      {text}
    </span>
  );
}

/**
 * A quest-centre part that fails while drawn: tracked, and an empty box in its place. A new
 * `retryKey` (the next rebuild) draws the part again.
 */
export class QcBoundary extends Component<
  { family: string; children: ReactNode; retryKey?: unknown },
  { failed: boolean; retryKey: unknown }
> {
  override state = { failed: false, retryKey: this.props.retryKey };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: { retryKey?: unknown },
    state: { failed: boolean; retryKey: unknown },
  ): { failed: boolean; retryKey: unknown } | null {
    return props.retryKey !== state.retryKey ? { failed: false, retryKey: props.retryKey } : null;
  }

  override componentDidCatch(error: unknown): void {
    VtxnUtils.sendTracking(
      'debug',
      'loadFailure',
      String(error),
      'quest_center',
      this.props.family,
      'view_flutter',
    );
  }

  override render(): ReactNode {
    return this.state.failed ? <div /> : this.props.children;
  }
}
