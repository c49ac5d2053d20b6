// Stand-in for the vector animation player: it keeps the player's contract (a file and an
// animation name, an optional controller that names what plays, one play that holds its last
// frame, a completion callback after the animation's length, the controller handed the
// loaded artboard once and advanced by the play) and draws our own effect for each named
// animation.
import {
  memo,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import styles from './FlareActor.module.css';
import { FlareArtboard } from './FlareArtboard';
import { findFlareAnimation, type FlareEffect } from './flareAnimations';

/** What the player needs of an animation controller. */
export interface FlareControls {
  /** Animation name → seconds since it started; the newest play is the last entry. */
  readonly animations: ReadonlyMap<string, number>;
  /** Grows with each play, so the same animation can be played again. */
  readonly runs: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Called once the file is loaded, with its artboard. */
  initialize?(artboard: FlareArtboard): void;
  /** Called as a play moves on, with the seconds since the previous call. */
  advance?(artboard: FlareArtboard, elapsedSeconds: number): boolean;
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

export const FlareActor = memo(function FlareActor({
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
  const artboard = useMemo(() => new FlareArtboard(filename), [filename]);

  useEffect(() => {
    controller?.initialize?.(artboard);
  }, [controller, artboard]);

  useEffect(() => {
    if (controller) warmBursts();
  }, [controller]);

  useEffect(() => {
    if (!controller) return;
    // A play starts with the next frame, so drawing it does not add to the frame of whatever
    // change asked for it.
    let frame: number | null = null;
    const onPlay = (): void => {
      frame ??= requestAnimationFrame(() => {
        frame = null;
        setPlayed({ name: newestOf(controller), run: controller.runs });
      });
    };
    controller.addListener(onPlay);
    return () => {
      controller.removeListener(onPlay);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [controller]);

  const name = played.name ?? animation;
  const playedAnim = findFlareAnimation(filename, name);
  const run = played.run;
  const duration = playedAnim?.durationMs ?? 0;

  useEffect(() => {
    if (!playedAnim) {
      const key = `${filename}#${name}`;
      if (!warned.has(key)) {
        warned.add(key);
        console.warn(`flare: no animation "${name}" in ${filename}`);
      }
      return;
    }
    if (duration <= 0) return;
    // The effect's own keyframes draw the play, so nothing of it runs on each frame here: a
    // callback on every frame would make the page draw every frame and step every running
    // animation on the main thread. The controller's times move on once, by the whole play,
    // to the same last frame.
    const started = performance.now();
    const timer = setTimeout(() => {
      controller?.advance?.(artboard, Math.max(duration, performance.now() - started) / 1000);
      setFinishedRun(run);
      onDone.current?.(name);
    }, duration);
    return () => clearTimeout(timer);
  }, [playedAnim, duration, filename, name, run, controller, artboard]);

  if (!playedAnim || playedAnim.effect === 'none') return null;
  const done = finishedRun === run;
  const drawn = drawEffect(playedAnim.effect, duration, done, name);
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
});

// ---- the effects ----

type Vars = CSSProperties & Record<`--${string}`, string>;

interface BurstLook {
  count: number;
  /** How far the particles get, as a share of half the box. */
  reach: number;
  /** Size of a particle, as a share of the box. */
  size: number;
  colors: readonly string[];
  shape: 'flake' | 'shard';
  ringColor: string;
}

const SHAPE_PATHS = {
  flake: (color: string) =>
    `<path d="M0-9V9M-7.8-4.5L7.8 4.5M-7.8 4.5L7.8-4.5" stroke="${color}" stroke-width="2.6" stroke-linecap="round" fill="none"/>`,
  shard: (color: string) => `<path d="M-7-6L8-3L1 8Z" fill="${color}"/>`,
};
const sprays = new Map<string, string>();

/**
 * The particles of a burst as one picture, spread round the centre. Growing the picture from
 * the centre sends every particle outwards at once, so a burst is a few composited layers
 * rather than one element per particle.
 */
function sprayImage(look: BurstLook, inner: boolean): string {
  const key = `${JSON.stringify(look)}|${inner}`;
  let image = sprays.get(key);
  if (image) return image;
  const parts: string[] = [];
  const count = inner ? Math.ceil(look.count / 2) : look.count;
  for (let i = 0; i < count; i++) {
    // Fixed spreads per particle, so every play of a burst looks the same.
    const angle = (i / count) * 2 * Math.PI + (inner ? Math.PI / count : 0) + (i % 2 ? 0.15 : -0.1);
    const r = 100 * look.reach * (inner ? 0.55 : 1) * (0.72 + ((i * 37) % 10) / 36);
    const x = (Math.cos(angle) * r).toFixed(1);
    const y = (Math.sin(angle) * r).toFixed(1);
    const scale = ((200 * look.size) / 20) * (inner ? 0.75 : 1) * (0.8 + ((i * 13) % 5) / 12);
    const color = look.colors[i % look.colors.length]!;
    parts.push(
      `<g transform="translate(${x} ${y}) rotate(${(i * 67) % 360}) scale(${scale.toFixed(2)})">${SHAPE_PATHS[look.shape](color)}</g>`,
    );
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-100 -100 200 200">${parts.join('')}</svg>`;
  image = `url("${pictureUrl(svg)}")`;
  sprays.set(key, image);
  return image;
}

/** Pictures kept decoded, so every play of a burst draws from the same image. */
const keptPictures: HTMLImageElement[] = [];

/**
 * A data address is parsed and its picture loaded again by every element that shows it (a
 * burst's first frame then costs tens of milliseconds); one object address per picture, kept
 * decoded, is loaded once.
 */
function pictureUrl(svg: string): string {
  if (typeof Blob === 'undefined' || typeof URL.createObjectURL !== 'function') {
    return `data:image/svg+xml,${encodeURIComponent(svg)}`;
  }
  const url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
  if (typeof Image === 'function') {
    const picture = new Image();
    picture.src = url;
    picture.decode?.().catch(() => undefined);
    keptPictures.push(picture);
  }
  return url;
}

let warmed = false;

/** Makes the bursts' pictures ahead of their first play, while nothing else runs. */
function warmBursts(): void {
  if (warmed) return;
  warmed = true;
  const make = (): void => {
    for (const look of Object.values(BURSTS)) {
      sprayImage(look, true);
      sprayImage(look, false);
    }
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(make, { timeout: 2000 });
  else setTimeout(make, 0);
}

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
  // Every layer runs the whole play; its keyframes end where its own part of the play did.
  const timing: Vars = { '--dur': `${Math.round(durationMs)}ms` };
  return (
    <>
      <div className={styles.flash} style={timing} />
      <div className={styles.ring} style={{ ...timing, '--ring-color': look.ringColor } as Vars} />
      <div
        className={`${styles.spray} ${styles.sprayInner}`}
        style={{ ...timing, backgroundImage: sprayImage(look, true) }}
      />
      <div
        className={styles.spray}
        style={{ ...timing, backgroundImage: sprayImage(look, false) }}
      />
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

/** How each burst looks. */
type BurstEffect =
  | 'snowBurstBig'
  | 'snowBurstSmall'
  | 'eliminateBurst'
  | 'smashBurst'
  | 'sparkleBurst'
  | 'gemTrail'
  | 'particles';
const BURSTS: Readonly<Record<BurstEffect, BurstLook>> = {
  snowBurstBig: {
    count: 14,
    reach: 0.62,
    size: 0.07,
    colors: ['#ffffff', '#d8f3ff', '#ffe88a'],
    shape: 'flake',
    ringColor: 'rgba(255, 246, 200, 0.95)',
  },
  snowBurstSmall: {
    count: 9,
    reach: 0.5,
    size: 0.065,
    colors: ['#ffffff', '#d8f3ff'],
    shape: 'flake',
    ringColor: 'rgba(255, 255, 255, 0.9)',
  },
  eliminateBurst: {
    count: 12,
    reach: 0.6,
    size: 0.08,
    colors: ['#ffffff', '#ffb3b3', '#c7c7d9'],
    shape: 'shard',
    ringColor: 'rgba(255, 120, 120, 0.9)',
  },
  smashBurst: {
    count: 12,
    reach: 0.7,
    size: 0.09,
    colors: ['#ffd166', '#ff9f43', '#ffffff'],
    shape: 'shard',
    ringColor: 'rgba(255, 200, 90, 0.95)',
  },
  sparkleBurst: {
    count: 16,
    reach: 0.8,
    size: 0.06,
    colors: ['#fff7c2', '#ffffff', '#ffd166'],
    shape: 'flake',
    ringColor: 'rgba(255, 240, 170, 0.9)',
  },
  gemTrail: {
    count: 14,
    reach: 0.75,
    size: 0.05,
    colors: ['#6fd6ff', '#b8f0ff', '#ffffff'],
    shape: 'shard',
    ringColor: 'rgba(120, 220, 255, 0.85)',
  },
  particles: {
    count: 18,
    reach: 0.7,
    size: 0.05,
    colors: ['#ffe27a', '#ffffff', '#ffb347'],
    shape: 'flake',
    ringColor: 'rgba(255, 226, 122, 0.85)',
  },
};

/** The drawing of an effect, or null when its frame is empty (a burst's last frame is). */
function drawEffect(
  effect: FlareEffect,
  durationMs: number,
  done: boolean,
  name: string,
): ReactNode | null {
  switch (effect) {
    case 'none':
      return null;
    case 'crown':
      return crown(durationMs, done);
    case 'praise':
      return praise(name, durationMs);
    case 'hammerIdle':
      return <div className={`${styles.tool} ${styles.sway}`}>{HAMMER}</div>;
    case 'hammerStrike':
      return (
        <div
          className={`${styles.tool} ${styles.strike}`}
          style={{ '--dur': `${durationMs}ms` } as Vars}
        >
          {HAMMER}
        </div>
      );
    case 'swapIdle':
      return <div className={`${styles.tool} ${styles.turn}`}>{SWAP}</div>;
    case 'rays':
      return <div className={styles.rays} />;
    default:
      return done ? null : burst(BURSTS[effect], durationMs);
  }
}

/** A word of praise: it pops in and holds. */
function praise(name: string, durationMs: number): ReactNode {
  const word = name.charAt(0).toUpperCase() + name.slice(1) + '!';
  return (
    <div className={styles.praise} style={{ '--dur': `${durationMs}ms` } as Vars}>
      <span>{word}</span>
    </div>
  );
}

const HAMMER = (
  <svg viewBox="0 0 100 100">
    <defs>
      <linearGradient id="hammerHead" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stopColor="#e8edf7" />
        <stop offset="1" stopColor="#8c96ad" />
      </linearGradient>
      <linearGradient id="hammerGrip" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stopColor="#c9822f" />
        <stop offset="1" stopColor="#8a4f16" />
      </linearGradient>
    </defs>
    <rect
      x="45"
      y="34"
      width="11"
      height="58"
      rx="5"
      fill="url(#hammerGrip)"
      stroke="#4a2a0a"
      strokeWidth="3"
    />
    <rect
      x="18"
      y="12"
      width="64"
      height="28"
      rx="7"
      fill="url(#hammerHead)"
      stroke="#3a4054"
      strokeWidth="3.5"
    />
    <rect x="24" y="16" width="14" height="20" rx="3" fill="#ffffff" opacity="0.45" />
  </svg>
);

const SWAP = (
  <svg viewBox="0 0 100 100">
    <path
      d="M22 38 H70 L60 26 M78 62 H30 L40 74"
      fill="none"
      stroke="#ffd166"
      strokeWidth="9"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </svg>
);
