// Text in a box (one line, or lines stacked in a column), drawn at its size or scaled down
// until it fits the box (never up), so a long host text never runs out of its place.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export function ScaleDownText({
  children,
  align = 'center',
  column = false,
  className,
  style,
  testId,
}: {
  children: ReactNode;
  align?: 'center' | 'left';
  /** The children are lines, stacked and scaled as one. */
  column?: boolean;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const fit = (): void => {
      const b = box.current;
      const t = text.current;
      if (!b || !t || t.offsetWidth === 0) return;
      // The text's own size: a transform does not change it, so fitting never feeds itself.
      const k = Math.min(1, b.clientWidth / t.offsetWidth, b.clientHeight / t.offsetHeight);
      setScale(Number.isFinite(k) && k > 0 ? k : 1);
    };
    fit();
    let live = true;
    // The face's widths are known once the font is in.
    void globalThis.document?.fonts?.ready.then(() => live && fit());
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    if (box.current) observer?.observe(box.current);
    if (text.current) observer?.observe(text.current);
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [children]);
  return (
    <span
      ref={box}
      className={className}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: align === 'center' ? 'center' : 'flex-start',
        overflow: 'hidden',
        ...style,
      }}
    >
      <span
        ref={text}
        data-testid={testId}
        style={{
          flex: 'none',
          whiteSpace: 'pre',
          ...(column && { display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }),
          transform: scale < 1 ? `scale(${scale})` : undefined,
          // Lines keep their top; a single line its middle.
          transformOrigin: `${align === 'center' ? 'center' : 'left'} ${column ? 'top' : 'center'}`,
        }}
      >
        {children}
      </span>
    </span>
  );
}
