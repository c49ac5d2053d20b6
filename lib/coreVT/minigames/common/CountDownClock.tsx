// The circular count-down clock: a grey ring and, over it, an arc from 12 o'clock clockwise
// by the animation's value of a full turn.

export interface CountDownClockProps {
  /** 0 to 1. */
  value: number;
  backgroundColor?: string;
  color: string;
  arcWidth: number;
  size: number;
}

/** The arc's SVG path in a square of `size`; null for no arc, a full circle at 1. */
export function countDownArcPath(value: number, size: number): string | null {
  const v = Math.max(0, Math.min(1, value));
  if (v <= 0) return null;
  const r = size / 2;
  if (v >= 1) return `M ${r} 0 A ${r} ${r} 0 1 1 ${r} ${size} A ${r} ${r} 0 1 1 ${r} 0`;
  const a = v * 2 * Math.PI;
  const x = r + r * Math.sin(a);
  const y = r - r * Math.cos(a);
  return `M ${r} 0 A ${r} ${r} 0 ${v > 0.5 ? 1 : 0} 1 ${x} ${y}`;
}

/** Repaint unless both the value and the arc colour are the same. */
export function shouldRepaintClock(a: CountDownClockProps, b: CountDownClockProps): boolean {
  return a.value !== b.value || a.color !== b.color;
}

export function CountDownClock({
  value,
  backgroundColor = '#9E9E9E',
  color,
  arcWidth,
  size,
}: CountDownClockProps) {
  const path = countDownArcPath(value, size);
  return (
    <svg width={size} height={size} style={{ overflow: 'visible' }} data-testid="count-down-clock">
      <circle
        cx={size / 2}
        cy={size / 2}
        r={size / 2}
        fill="none"
        stroke={backgroundColor}
        strokeWidth={arcWidth}
      />
      {path && (
        <path d={path} fill="none" stroke={color} strokeWidth={arcWidth} strokeLinecap="butt" />
      )}
    </svg>
  );
}
