// The bar under the board: the event's trophy, the two paid powers with their prices, the
// pause button and, once ads are unlocked, the watch-to-earn button. While a power waits for
// its tile the bar shows that power instead. The bar checks the price and arms the power;
// carrying it out and paying belong to the grid controller.
import { H, P, W } from '@lib/coreVT/supplemental/ui/Positioning';
import { SoundController } from '@lib/controller/SoundController';
import { AnimatedSwitcher } from '@lib/customWidgets/AnimatedSwitcher';
import { LbTournament } from '@lib/events/LbTournament';
import { Economy } from '@lib/model/Economy';
import { GameAds } from '@lib/model/GameAds';
import { MathGame } from '@lib/model/MathGame';
import { PausePopup } from '@lib/popups/PausePopup';
import { HINT_MODE, SMASH_COST, SWAP_COST, type PowerMode } from '@lib/providers/GridPowers';
import { GridProvider } from '@lib/providers/GridProvider';
import { LbProvider } from '@lib/providers/LbProvider';
import { AppNavigator, rootContext, type AppRoute } from '@lib/util/AppNavigator';
import { useRoute } from '@lib/util/AppNavigatorView';
import { ScreenStack } from '@lib/util/ScreenStack';
import { TrackUtil } from '@lib/util/TrackUtil';
import { watchToEarn } from '@lib/popups/watchToEarn';
import { useNotifierSelector } from '@lib/util/useNotifierSelector';
import { memo, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import styles from './GameBottomBar.module.css';
import { ActiveHintSection } from './widgets/ActiveHintSection';
import { HintUI } from './widgets/HintUI';
import { LeaderboardIcon } from './widgets/LeaderboardIcon';
import { PauseButton } from './widgets/PauseButton';
import { W2eButton } from './widgets/W2eButton';

export interface Hint {
  mode: PowerMode;
  name: 'smash' | 'swap';
  icon: string;
  cost: number;
  header: string;
  instruction: string;
  flareFile: string;
  flareAnim: string;
}

export const HINTS: readonly Hint[] = [
  {
    mode: HINT_MODE.smash,
    name: 'smash',
    icon: 'hammer_hint_icon.png',
    cost: SMASH_COST,
    header: 'Smash',
    instruction: 'Select Block To Smash',
    flareFile: 'smash_hint.flr',
    flareAnim: 'idle_smash_animation',
  },
  {
    mode: HINT_MODE.swap,
    name: 'swap',
    icon: 'swap_hint_icon.png',
    cost: SWAP_COST,
    header: 'Swap',
    instruction: 'Select Blocks To Swap',
    flareFile: 'swap_hint.flr',
    flareAnim: 'idle_swap_animation',
  },
];

const CROSS_FADE_MS = 300;
const FADE_IN: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];

/**
 * A tap on a power: tracked at once; when the bar's screen is the top-most route (no popup
 * covers it) and the price is there, the power is armed.
 */
export function onHintClick(hint: Hint, screen: AppRoute | null): void {
  TrackUtil.sendCustomTracking('puzzle', {
    c: 'game',
    o: 'use_hint_click',
    f: hint.name,
    g: 'success',
  });
  if (screen !== null && AppNavigator.instance.top !== screen) return;
  if (!Economy.instance.getIsDiamondsAvailable(hint.cost)) return;
  TrackUtil.sendPuzzleTracking('info_hint_anim', hint.name, 'view');
  GridProvider.instance.setActiveHintMode(hint.mode);
}

/** The pause menu, over the game. */
export function onPauseClick(): void {
  SoundController.playSound('cta_taps.wav');
  PausePopup.show(rootContext());
  TrackUtil.sendDialogTracking('game', 'pause', 'click');
}

/** A watch-to-earn video; the ad rules answer a limit or a missing video themselves. */
export function onW2eClick(): void {
  watchToEarn(TrackUtil.getScreenNameForTracking(ScreenStack.screenName));
}

export function GameBottomBar() {
  const grid = GridProvider.instance;
  const lb = LbProvider.instance;
  const game = MathGame.instance;
  const ads = GameAds.instance;
  // Besides the power, the bar follows what the ads' answer depends on (the highest tile, the
  // unlock and the milestones it needs) and the trophy's eligibility, so both are asked again
  // whenever they could change; the touch lock of each move is the footer's own.
  const [armed, mode, , , , lbEligible] = useNotifierSelector(
    grid,
    () =>
      [
        grid.isHintModeActive,
        grid.activeHintMode,
        game.highestPower,
        ads.isMilestoneUnlockedForAds,
        ads.numberOfMilestoneRequired,
        LbTournament.instance.isEligibleForLbSurfacing,
      ] as const,
  );
  const iconShown = useNotifierSelector(lb, () => lb.toShowLbIcon);
  const showActive = armed && HINTS.some((h) => h.mode === mode);
  // Once ads are unlocked they stay so. The render only reads the answer; the unlock and
  // its banner check run once the bar that shows it is on screen.
  const w2e = ads.areAdsUnlockable();
  useEffect(() => {
    if (w2e) ads.isEligibleForAds();
  }, [ads, w2e]);
  return (
    <LockedFooter>
      <BarContent mode={showActive ? mode : null} iconShown={iconShown && lbEligible} w2e={w2e} />
    </LockedFooter>
  );
}

/**
 * The footer takes no touch while a move runs or a drag is on. The lock changes at every move's
 * touch, release and end: it is written to the footer as it changes, with no redraw.
 */
function LockedFooter({ children }: { children: ReactNode }) {
  const grid = GridProvider.instance;
  const footer = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const el = footer.current!;
    let was: boolean | null = null;
    const write = (): void => {
      const blocked = grid.toIgnoreTouch || grid.isPanActive;
      if (blocked === was) return;
      was = blocked;
      el.dataset.touchLocked = String(blocked);
      el.style.pointerEvents = blocked ? 'none' : '';
    };
    write();
    grid.addListener(write);
    return () => grid.removeListener(write);
  }, [grid]);
  return (
    <footer ref={footer} className={styles.bar} data-testid="bottom-bar" style={{ height: H(400) }}>
      {children}
    </footer>
  );
}

/**
 * The bar's two faces. The lock of each move only changes the footer's touch, so the buttons
 * inside are drawn again only when what they show changes.
 */
const BarContent = memo(function BarContent({
  mode,
  iconShown,
  w2e,
}: {
  /** The armed power's mode, or null for the normal row. */
  mode: number | null;
  iconShown: boolean;
  w2e: boolean;
}) {
  const active = mode === null ? undefined : HINTS.find((h) => h.mode === mode);
  return (
    <AnimatedSwitcher
      childKey={active ? `hint-${active.name}` : 'normal'}
      durationMs={CROSS_FADE_MS}
      keyframes={FADE_IN}
      style={{ width: '100%', height: '100%' }}
    >
      {active ? (
        <ActiveHintSection
          flareAnimName={active.flareAnim}
          flareFileName={active.flareFile}
          headerTxt={active.header}
          subHeaderTxt={active.instruction}
          onTap={() => TrackUtil.sendPuzzleTracking('info_hint_anim', active.name, 'info_box_tap')}
        />
      ) : (
        <NormalLayout iconShown={iconShown} w2e={w2e} />
      )}
    </AnimatedSwitcher>
  );
});

/** The trophy and the powers in a row, the watch-to-earn and pause buttons above its ends. */
function NormalLayout({ iconShown, w2e }: { iconShown: boolean; w2e: boolean }) {
  const route = useRoute();
  return (
    <div className={styles.block} style={{ height: H(240) }}>
      <div
        className={styles.row}
        data-testid="hint-row"
        style={{
          width: W(800),
          justifyContent: iconShown ? 'space-between' : 'space-evenly',
        }}
      >
        {iconShown && <LeaderboardIcon />}
        {HINTS.map((hint) => (
          <HintUI
            key={hint.name}
            hintIcon={hint.icon}
            hintCost={hint.cost}
            onHintClick={() => onHintClick(hint, route)}
            testId={`hint-${hint.name}`}
          />
        ))}
      </div>
      {w2e && (
        <div className={styles.placed} style={{ top: -H(40), right: P(60) }}>
          <W2eButton onClick={onW2eClick} />
        </div>
      )}
      <div className={styles.placed} style={{ top: -H(60), left: P(60) }}>
        <PauseButton onClick={onPauseClick} />
      </div>
    </div>
  );
}
