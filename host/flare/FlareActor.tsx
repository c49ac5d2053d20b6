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
import { BURSTS, sprayImage, warmBursts, type BurstLook } from './burstPictures';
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
