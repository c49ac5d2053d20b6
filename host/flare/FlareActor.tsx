// Stand-in for the vector animation player: it keeps the player's contract (a file and an
// animation name, an optional controller that names what plays, one play that holds its last
// frame, a completion callback after the animation's length, the controller advanced on every
// frame of a play) and draws our own effect for each named animation.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './FlareActor.module.css';
import { findFlareAnimation, type FlareEffect } from './flareAnimations';

/** What the player needs of an animation controller. */
export interface FlareControls {
  /** Animation name → seconds since it started; the newest play is the last entry. */
  readonly animations: ReadonlyMap<string, number>;
  /** Grows with each play, so the same animation can be played again. */
  readonly runs: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Called on every frame of a play with the seconds since the previous frame. */
  advance?(elapsedSeconds: number): void;
}

export interface FlareActorProps {
  filename: string;
  /** What plays while no controller has named an animation. */
  animation?: string;
  controller?: FlareControls;
  /** Called with the animation's name when one play has ended. */
  callback?: (name: string) => void;
  className?: string;
  style?: CSSProperties;
}

const warned = new Set<string>();

function newestOf(controller: FlareControls | undefined): string | null {
  if (!controller || controller.runs === 0) return null;
  let name: string | null = null;
  for (const key of controller.animations.keys()) name = key;
  return name;
}

export function FlareActor({
  filename,
  animation = 'idle',
  controller,
  callback,
  className,
  style,
}: FlareActorProps) {
  const [played, setPlayed] = useState(() => ({
    name: newestOf(controller),
    run: controller?.runs ?? 0,
  }));
  const [finishedRun, setFinishedRun] = useState<number | null>(null);
  const onDone = useRef(callback);
  onDone.current = callback;

  useEffect(() => {
    if (!controller) return;
    const onPlay = (): void => setPlayed({ name: newestOf(controller), run: controller.runs });
    controller.addListener(onPlay);
    return () => controller.removeListener(onPlay);
  }, [controller]);

  const name = played.name ?? animation;
  const spec = findFlareAnimation(filename, name);
  const run = played.run;
  const duration = spec?.durationMs ?? 0;

  useEffect(() => {
    if (!spec) {
      const key = `${filename}#${name}`;
      if (!warned.has(key)) {
        warned.add(key);
        console.warn(`flare: no animation "${name}" in ${filename}`);
      }
      return;
    }
    if (duration <= 0) return;
    let last = performance.now();
    let elapsed = 0;
    let frame = requestAnimationFrame(function tick(now) {
      const dt = Math.max(0, now - last);
      last = now;
      elapsed += dt;
      controller?.advance?.(dt / 1000);
      if (elapsed >= duration) {
        setFinishedRun(run);
        onDone.current?.(name);
        return;
      }
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [spec, duration, filename, name, run, controller]);

  if (!spec || spec.effect === 'none') return null;
  const done = finishedRun === run;
  const drawn = drawEffect(spec.effect, duration, done);
  if (drawn === null) return null;
  return (
    <div
      key={run}
      className={className ? `${styles.box} ${className}` : styles.box}
      style={style}
      data-flare={name}
    >
      {drawn}
    </div>
  );
}

// ---- the effects ----

type Vars = CSSProperties & Record<`--${string}`, string>;

interface BurstLook {
  count: number;
  /** How far particles fly, in particle sizes. */
  distance: number;
  size: string;
  colors: readonly string[];
  shape: 'flake' | 'shard';
  ringColor: string;
}

const FLAKE = (
  <svg viewBox="-10 -10 20 20">
    <path
      d="M0-9V9M-7.8-4.5L7.8 4.5M-7.8 4.5L7.8-4.5"
      stroke="currentColor"
      strokeWidth="2.6"
      strokeLinecap="round"
    />
  </svg>
);

const SHARD = (
  <svg viewBox="-10 -10 20 20">
    <path d="M-7-6L8-3L1 8Z" fill="currentColor" />
  </svg>
);

const SPARKLE = (
  <svg viewBox="-10 -10 20 20">
    <path d="M0-10L2.2-2.2L10 0L2.2 2.2L0 10L-2.2 2.2L-10 0L-2.2-2.2Z" fill="#fff7c2" />
  </svg>
);

const CROWN = (
  <svg viewBox="0 0 100 62">
    <defs>
      <linearGradient id="crownGold" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stopColor="#fff1a1" />
        <stop offset="0.5" stopColor="#ffc928" />
        <stop offset="1" stopColor="#e08a00" />
      </linearGradient>
    </defs>
    <path
      d="M6 22L28 38L50 6L72 38L94 22L86 56H14Z"
      fill="url(#crownGold)"
      stroke="#8a4b00"
      strokeWidth="3.5"
      strokeLinejoin="round"
    />
    <rect
      x="14"
      y="50"
      width="72"
      height="8"
      rx="3"
      fill="#f4a300"
      stroke="#8a4b00"
      strokeWidth="3"
    />
    <circle cx="50" cy="6" r="5" fill="#ff4d6d" stroke="#8a4b00" strokeWidth="2.5" />
    <circle cx="6" cy="22" r="4.5" fill="#4dd6ff" stroke="#8a4b00" strokeWidth="2.5" />
    <circle cx="94" cy="22" r="4.5" fill="#4dd6ff" stroke="#8a4b00" strokeWidth="2.5" />
    <circle cx="50" cy="40" r="5" fill="#5ee07a" stroke="#8a4b00" strokeWidth="2.5" />
  </svg>
);

function burst(look: BurstLook, durationMs: number): ReactNode {
  const parts: ReactNode[] = [];
  for (let i = 0; i < look.count; i++) {
    // Fixed spreads per particle, so every play of a burst looks the same.
    const angle = (i / look.count) * 2 * Math.PI + (i % 2 === 0 ? 0.17 : -0.11);
    const reach = look.distance * (0.7 + ((i * 37) % 10) / 28);
    const vars: Vars = {
      '--s': look.size,
      '--dur': `${Math.round(durationMs * (0.8 + ((i * 13) % 5) / 25))}ms`,
      '--delay': `${(i % 3) * 20}ms`,
      '--dx': `${(Math.cos(angle) * reach * 100).toFixed(1)}%`,
      '--dy': `${(Math.sin(angle) * reach * 100).toFixed(1)}%`,
      '--rot': `${(i * 67) % 240}deg`,
      color: look.colors[i % look.colors.length],
    };
    parts.push(
      <div key={i} className={styles.particle} style={vars}>
        {look.shape === 'flake' ? FLAKE : SHARD}
      </div>,
    );
  }
  const ring: Vars = { '--dur': `${durationMs}ms`, '--ring-color': look.ringColor };
  return (
    <>
      <div className={styles.flash} style={{ '--dur': `${durationMs * 0.6}ms` } as Vars} />
      <div className={styles.ring} style={ring} />
      {parts}
    </>
  );
}

const SPARKLE_SPOTS: ReadonlyArray<readonly [number, number]> = [
  [28, 8],
  [72, 10],
  [50, 2],
  [22, 24],
  [78, 26],
];

function crown(durationMs: number, done: boolean): ReactNode {
  return (
    <>
      <div className={done ? `${styles.crown} ${styles.crownStill}` : styles.crown}>{CROWN}</div>
      {!done &&
        SPARKLE_SPOTS.map(([x, y], i) => {
          const vars: Vars = {
            left: `${x}%`,
            top: `${y}%`,
            '--dur': `${Math.round(durationMs * 0.55)}ms`,
            '--delay': `${Math.round((i * durationMs) / 9)}ms`,
          };
          return (
            <div key={i} className={styles.sparkle} style={vars}>
              {SPARKLE}
            </div>
          );
        })}
    </>
  );
}

/** The drawing of an effect, or null when its frame is empty. */
function drawEffect(effect: FlareEffect, durationMs: number, done: boolean): ReactNode | null {
  switch (effect) {
    case 'none':
      return null;
    case 'crown':
      return crown(durationMs, done);
    case 'snowBurstBig':
      return done
        ? null
        : burst(
            {
              count: 14,
              distance: 5.5,
              size: '6.5%',
              colors: ['#ffffff', '#d8f3ff', '#ffe88a'],
              shape: 'flake',
              ringColor: 'rgba(255, 246, 200, 0.95)',
            },
            durationMs,
          );
    case 'snowBurstSmall':
      return done
        ? null
        : burst(
            {
              count: 9,
              distance: 4.2,
              size: '6%',
              colors: ['#ffffff', '#d8f3ff'],
              shape: 'flake',
              ringColor: 'rgba(255, 255, 255, 0.9)',
            },
            durationMs,
          );
    case 'eliminateBurst':
      return done
        ? null
        : burst(
            {
              count: 12,
              distance: 5,
              size: '8%',
              colors: ['#ffffff', '#ffb3b3', '#c7c7d9'],
              shape: 'shard',
              ringColor: 'rgba(255, 120, 120, 0.9)',
            },
            durationMs,
          );
    case 'smashBurst':
      return done
        ? null
        : burst(
            {
              count: 12,
              distance: 5.5,
              size: '9%',
              colors: ['#ffd166', '#ff9f43', '#ffffff'],
              shape: 'shard',
              ringColor: 'rgba(255, 200, 90, 0.95)',
            },
            durationMs,
          );
  }
}
