// The press-scale button of both quest-centre layouts: the child grows to `scale` while
// pressed and the action runs once it has shrunk back (PressScale holds the steps).
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PressScale } from './PressScale';

/**
 * Turns pointer and key events into presses on one PressScale that lives as long as the component.
 * The machine reports each scale with its transition time through state, and the inline CSS
 * animates the div to it.
 */
export function AnimatedButtonV2({
  child,
  onTap,
  enabled,
  duration,
  scale,
  testId,
  label,
}: {
  child: ReactNode;
  onTap: () => void;
  enabled: boolean;
  duration: number;
  scale: number;
  testId?: string;
  label?: string;
}) {
  const [shown, setShown] = useState({ scale: 1.0, ms: 0 });
  const tap = useRef(onTap);
  // The machine keeps the callbacks of the first render, so the tap goes through this ref to reach
  // the newest onTap. The duration and scale stay those of the first render.
  tap.current = onTap;
  const machine = useRef<PressScale | null>(null);
  machine.current ??= new PressScale(
    { duration, scale, onScale: (s, ms) => setShown({ scale: s, ms }), onTap: () => tap.current() },
    enabled,
  );
  // The constructor argument counts only once, so later changes of enabled are copied over on each
  // render.
  machine.current.enabled = enabled;
  useEffect(() => () => machine.current?.dispose(), []);
  const m = machine.current;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      data-testid={testId}
      style={{
        transform: `scale(${shown.scale})`,
        transition: `transform ${shown.ms}ms ease-in-out`,
        cursor: 'pointer',
        touchAction: 'manipulation',
        userSelect: 'none',
      }}
      onPointerDown={() => m.down()}
      onPointerUp={() => m.up()}
      onPointerCancel={() => m.cancel()}
      onPointerLeave={() => m.cancel()}
      onKeyDown={(e) => {
        // Down and up run back to back, so a key gives a whole press without waiting for its
        // release.
        if (e.key === 'Enter' || e.key === ' ') {
          m.down();
          m.up();
        }
      }}
    >
      {child}
    </div>
  );
}
