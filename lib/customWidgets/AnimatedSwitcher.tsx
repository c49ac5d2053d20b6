// Swaps one child for another with a transition: when the child's key changes, the new child
// plays the keyframes in while the old one stays, untouchable, and plays them backwards, until
// the transition is over. The keyframes run on the element (the compositor does the work),
// and the old child is dropped on the screen's scheduler.
import { useScreenScheduler } from '@lib/util/useScreenScheduler';
import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  type CSSProperties,
  type ReactNode,
} from 'react';

interface Entry {
  /** React's key: unique per appearance, so a child that comes back is a new one. */
  id: number;
  key: string;
  node: ReactNode;
  leaving: boolean;
  /** It came without a transition (the first child, or an instant change). */
  still: boolean;
}

export interface AnimatedSwitcherProps {
  childKey: string;
  children: ReactNode;
  durationMs: number;
  /** How the incoming child appears; the outgoing one plays them backwards. */
  keyframes: Keyframe[];
  /** This change shows the new child at once and drops the old one. */
  instant?: boolean;
  style?: CSSProperties;
  layerStyle?: CSSProperties;
  testId?: string;
}

const LAYER: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

export function AnimatedSwitcher({
  childKey,
  children,
  durationMs,
  keyframes,
  instant = false,
  style,
  layerStyle,
  testId,
}: AnimatedSwitcherProps) {
  const scheduler = useScreenScheduler();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useRef({ entries: [] as Entry[], nextId: 0 });
  const s = state.current;
  const top = s.entries.at(-1);
  if (!top || top.key !== childKey) {
    const entry: Entry = {
      id: s.nextId++,
      key: childKey,
      node: children,
      leaving: false,
      still: !top || instant,
    };
    s.entries =
      !top || instant
        ? [entry]
        : [...s.entries.map((e) => (e.leaving ? e : { ...e, leaving: true })), entry];
  } else {
    top.node = children;
  }
  const leavingIds = s.entries.filter((e) => e.leaving).map((e) => e.id);
  const leavingKey = leavingIds.join(',');

  useEffect(() => {
    if (leavingKey === '') return;
    const ids = new Set(leavingKey.split(',').map(Number));
    const timer = scheduler.schedule(durationMs, () => {
      state.current.entries = state.current.entries.filter((e) => !ids.has(e.id));
      redraw();
    });
    return () => timer.cancel();
  }, [scheduler, leavingKey, durationMs]);

  return (
    <div style={{ position: 'relative', ...style }} data-testid={testId}>
      {s.entries.map((e) => (
        <Layer
          key={e.id}
          entry={e}
          keyframes={keyframes}
          durationMs={durationMs}
          style={layerStyle}
        />
      ))}
    </div>
  );
}

function Layer({
  entry,
  keyframes,
  durationMs,
  style,
}: {
  entry: Entry;
  keyframes: Keyframe[];
  durationMs: number;
  style: CSSProperties | undefined;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const frames = useRef(keyframes);
  frames.current = keyframes;
  const { leaving, still } = entry;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function' || (still && !leaving)) return;
    const run = el.animate(frames.current, {
      duration: durationMs,
      easing: 'linear',
      fill: 'both',
      direction: leaving ? 'reverse' : 'normal',
    });
    // A cancelled run ends its promise with an abort; that is expected.
    run.finished?.catch(() => undefined);
    // The entering run is replaced by the leaving one, not cancelled back to its start.
    return leaving ? () => run.cancel() : undefined;
  }, [leaving, still, durationMs]);
  return (
    <div
      ref={ref}
      style={{ ...LAYER, ...style, pointerEvents: leaving ? 'none' : undefined }}
      aria-hidden={leaving || undefined}
      data-leaving={leaving || undefined}
    >
      {entry.node}
    </div>
  );
}
