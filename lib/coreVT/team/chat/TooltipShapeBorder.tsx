// The speech-bubble outline of the chat bubbles (and the emblem ribbon): a rounded body with a
// sharp side arrow 42 units below its top, and a free strip of the arrow's height under it.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Positioning } from '../../supplemental/ui/Positioning';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export class TooltipShapeBorder {
  constructor(
    readonly arrowWidth: number,
    readonly arrowHeight: number,
    readonly arrowArc: number,
    readonly radius: number,
    readonly isRightArrow: boolean,
  ) {}

  /** The chat's bubble: radius 30, arrow 16 wide and 36 high (design units). */
  static forChat(isRightArrow: boolean): TooltipShapeBorder {
    const P = (x: number) => Positioning.getValueInPixel(x);
    return new TooltipShapeBorder(P(16), P(36), 0, P(30), isRightArrow);
  }

  /** The insets the shape takes: the arrow's height at the bottom. */
  dimensions(): { top: number; right: number; bottom: number; left: number } {
    return { top: 0, right: 0, bottom: this.arrowHeight, left: 0 };
  }

  getInnerPath(): string {
    return '';
  }

  /** Body and arrow as one SVG path. */
  getOuterPath(rect: Rect): string {
    const l = rect.left;
    const t = rect.top;
    const r = rect.left + rect.width;
    const b = rect.top + rect.height - this.arrowHeight;
    const rad = Math.max(0, Math.min(this.radius, (r - l) / 2, (b - t) / 2));
    const body =
      `M${l + rad},${t} H${r - rad} A${rad},${rad} 0 0 1 ${r},${t + rad} ` +
      `V${b - rad} A${rad},${rad} 0 0 1 ${r - rad},${b} H${l + rad} ` +
      `A${rad},${rad} 0 0 1 ${l},${b - rad} V${t + rad} A${rad},${rad} 0 0 1 ${l + rad},${t} Z`;
    const y = t + this.arrowHeight + Positioning.getValueInPixel(42);
    const x = this.isRightArrow ? r : l;
    const dx = this.isRightArrow ? this.arrowWidth : -this.arrowWidth;
    const h = this.arrowHeight / 2;
    const arrow = `M${x},${y} l${dx},${-h} l${-dx},${-h} Z`;
    return `${body} ${arrow}`;
  }

  scale(): TooltipShapeBorder {
    return this;
  }
}

/** A box drawn on the shape's outline, filled with `fill`. */
export function TooltipBox({
  shape,
  fill,
  style,
  padding = 0,
  children,
  testId,
  onClick,
}: {
  shape: TooltipShapeBorder;
  fill: string;
  style?: CSSProperties;
  /** Inside the body, above the arrow's strip. */
  padding?: number;
  children: ReactNode;
  testId?: string;
  onClick?: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () =>
      setSize((s) =>
        s.w === el.offsetWidth && s.h === el.offsetHeight
          ? s
          : { w: el.offsetWidth, h: el.offsetHeight },
      );
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    return () => watch.disconnect();
  }, []);
  const d = shape.dimensions();
  return (
    <div
      ref={ref}
      data-testid={testId}
      data-arrow={shape.isRightArrow ? 'right' : 'left'}
      onClick={onClick}
      style={{ position: 'relative', paddingBottom: d.bottom, ...style }}
    >
      <svg
        aria-hidden
        width={size.w}
        height={size.h}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          overflow: 'visible',
          pointerEvents: 'none',
        }}
      >
        <path
          d={shape.getOuterPath({ left: 0, top: 0, width: size.w, height: size.h })}
          fill={fill}
        />
      </svg>
      <div style={{ position: 'relative', padding }}>{children}</div>
    </div>
  );
}
