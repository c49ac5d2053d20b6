// The event's trophy in the game's bottom bar: the player's event score on it, the points of a
// merge sliding down into it (then it pulses), and the player's rank under it.
import { MagicWidget } from '@lib/customWidgets/MagicWidget';
import { useLabelNumber } from '@lib/customWidgets/useLabelNumber';
import type { AnimationController, AnimationStatus } from '@lib/providers/AnimationController';
import { H, W } from '@lib/coreVT/supplemental/ui/Positioning';
import { AnimatedSwitcher } from '@lib/customWidgets/AnimatedSwitcher';
import { AssetImage } from '@lib/customWidgets/AssetImage';
import { LbTournament } from '@lib/events/LbTournament';
import { NavigationController } from '@lib/navigation/NavigationController';
import { GridProvider } from '@lib/providers/GridProvider';
import { LbProvider, SCORE_SLIDE_FROM, SCORE_SLIDE_TO } from '@lib/providers/LbProvider';
import { rootContext } from '@lib/util/AppNavigator';
import { ScreenStack } from '@lib/util/ScreenStack';
import { TrackUtil } from '@lib/util/TrackUtil';
import { useNotifierSelector } from '@lib/util/useNotifierSelector';
import { useEffect, useRef, useState, type RefObject } from 'react';
import styles from './LeaderboardIcon.module.css';

/**
 * Four parts stacked in one button read the shared LbProvider, and nothing is passed between them
 * as props. The points and the trophy move when their animation controllers go forward, which
 * useRunKeyframes turns into browser animations on the element itself. The score and the rank
 * follow the provider's notifications instead. Tapping any part opens the leaderboard through
 * onLbIconClick.
 */
const YELLOW = 0xffffd54f;
/**
 * With RANK_IN, the new rank stays invisible for the first 400 ms and grows in over the remaining
 * 600 ms.
 */
const RANK_SWITCH_MS = 1000;
/** The new rank grows from 40 % and fades in, both over the last 60 % of the switch. */
const RANK_IN: Keyframe[] = [
  { offset: 0, opacity: 0, transform: 'scale(0.4)' },
  { offset: 0.4, opacity: 0, transform: 'scale(0.4)' },
  { offset: 1, opacity: 1, transform: 'scale(1)' },
];

/** The leaderboard, unless a power waits for its tile. */
export function onLbIconClick(): void {
  // Comes before the tracking call, so a tap ignored in hint mode leaves no click record either.
  if (GridProvider.instance.isHintModeActive) return;
  const lb = LbProvider.instance;
  // Sent before the navigation, so the screen name is read while the tapped screen is still the
  // current one.
  TrackUtil.sendTrackingForLb(
    lb.getEventModeString(),
    ScreenStack.getCurrScreenName(),
    'lb_icon',
    'click',
  );
  NavigationController.instance.openLeaderboardScreen(rootContext());
}

export function LeaderboardIcon() {
  // Where the stylesheet sets no z-index, sibling order decides what covers what: the points come
  // first, the trophy over them, the score on top.
  return (
    <button
      type="button"
      className={styles.icon}
      data-testid="lb-icon"
      style={{ width: W(200), height: H(220) }}
      onClick={onLbIconClick}
    >
      <span className={styles.trophyBox} style={{ width: W(180), height: H(180) }}>
        <ScoreGain />
        <Trophy />
        <EventScore />
      </span>
      <Rank />
    </button>
  );
}

/** Plays the keyframes on the element each time the controller starts a run. */
function useRunKeyframes(
  ref: RefObject<HTMLElement | null>,
  controller: AnimationController | null,
  keyframes: () => Keyframe[],
  easing: string,
  onRun?: () => void,
): void {
  // Callers pass new arrow functions on each render. Keeping the latest ones in refs lets the
  // effect leave them out of its dependencies, so the listener stays subscribed across renders yet
  // still calls the current closures.
  const frames = useRef(keyframes);
  frames.current = keyframes;
  const run = useRef(onRun);
  run.current = onRun;
  useEffect(() => {
    // A null controller means no subscription; the effect runs again once a render passes a real
    // one.
    if (!controller) return;
    const onStatus = (status: AnimationStatus): void => {
      const el = ref.current;
      if (status !== 'forward' || !el) return;
      // Runs before the check for animate, so the label is still updated where the DOM has no Web
      // Animations support.
      run.current?.();
      if (typeof el.animate !== 'function') return;
      // The frames are built at the start of each run, so H is worked out then. The forwards fill
      // holds the last frame, which leaves the points at SCORE_SLIDE_TO after the slide.
      const animation = el.animate(frames.current(), {
        duration: controller.durationMs,
        easing,
        fill: 'forwards',
      });
      // The finished promise rejects when an animation is cancelled; swallowing that avoids an
      // unhandled rejection.
      animation.finished?.catch(() => undefined);
    };
    controller.addStatusListener(onStatus);
    return () => controller.removeStatusListener(onStatus);
  }, [ref, controller, easing]);
}

/** "+" and the merge's points; it lies behind the trophy until it slides down into it. */
function ScoreGain() {
  const lb = LbProvider.instance;
  const ref = useRef<HTMLSpanElement>(null);
  // A copy taken at mount and again at the start of each run, so a later change of scoreIncrease
  // does not alter the number in the middle of a slide.
  const [points, setPoints] = useState(lb.scoreIncrease);
  useRunKeyframes(
    ref,
    lb.scoreController,
    () => [
      { transform: `translateY(${H(SCORE_SLIDE_FROM)}px)` },
      { transform: `translateY(${H(SCORE_SLIDE_TO)}px)` },
    ],
    'linear',
    () => setPoints(lb.scoreIncrease),
  );
  const shown = useLabelNumber(points, 1);
  return (
    <span
      ref={ref}
      className={styles.text}
      data-testid="lb-score-gain"
      style={{ width: W(180), height: H(90), top: 0, left: 0 }}
    >
      {MagicWidget.FontWidget(`+${shown}`, YELLOW, 800, 30)}
    </span>
  );
}

function Trophy() {
  const lb = LbProvider.instance;
  const ref = useRef<HTMLSpanElement>(null);
  // The easing covers the whole run, not each half, so the peak of 1.2 comes late: ease-in reaches
  // half of its progress at about 66 % of the duration.
  useRunKeyframes(
    ref,
    lb.trophyController,
    () => [
      { transform: 'scale(1)' },
      { transform: 'scale(1.2)', offset: 0.5 },
      { transform: 'scale(1)' },
    ],
    'ease-in',
  );
  return (
    <span ref={ref} className={styles.trophy}>
      <AssetImage name="assets/images/lb_trophy.png" style={{ width: W(180), height: H(180) }} />
    </span>
  );
}

/** The player's event score on the trophy's foot. */
function EventScore() {
  const lb = LbProvider.instance;
  // Only the score is used; refreshKey is selected so that its change alone also makes the
  // selection differ.
  const [score] = useNotifierSelector(lb, () => [lb.scoreToDisplay, lb.refreshKey] as const);
  const shown = useLabelNumber(score, 0);
  return (
    <span
      className={styles.text}
      data-testid="lb-score"
      style={{ width: W(180), height: H(90), bottom: -H(30), left: W(4) }}
    >
      {MagicWidget.FontWidget(String(shown), YELLOW, 800, 30)}
    </span>
  );
}

/** "#" and the player's rank (at least 1), read again each time the rank flag flips. */
function Rank() {
  const lb = LbProvider.instance;
  const toggle = useNotifierSelector(lb, () => lb.toToggleRankChange);
  const read = useRef<{ toggle: boolean; rank: number } | null>(null);
  // The first render finds null and reads the rank; later ones read it only if the flag differs.
  // If userRank goes from 12 to 9 without a flip, "#12" stays.
  if (read.current?.toggle !== toggle) {
    const rank = LbTournament.instance.lbTournamentEventObj.leaderboardData.userRank;
    read.current = { toggle, rank };
  }
  // A rank of 0 is shown as "#1". The result is also the switcher's childKey, so a flip that
  // leaves the rank unchanged keeps the same key.
  const rank = Math.max(useLabelNumber(read.current.rank, 1), 1);
  return (
    <AnimatedSwitcher
      childKey={String(rank)}
      durationMs={RANK_SWITCH_MS}
      keyframes={RANK_IN}
      testId="lb-rank"
      style={{ width: W(200), height: H(40), flex: 'none' }}
    >
      {MagicWidget.FontWidget(`#${rank}`, 0xffffffff, 600, 35)}
    </AnimatedSwitcher>
  );
}
