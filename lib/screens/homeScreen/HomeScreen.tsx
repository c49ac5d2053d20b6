// The home screen ("/home"): the hub with the best tile, play, the daily gift, a rewarded
// video for diamonds, the leaderboard event, a social login offer, the help bot and the
// settings. On arrival it schedules the event-start popup or the daily bonus panel (only
// one of them), then the privacy and notification prompts; while either is pending, or
// while the panel shows, its own buttons ignore taps. The back action never leaves it: it
// closes the panel when the panel shows.
import { Scheduler } from '@common/Scheduler';
import { afterNextFrame } from '@common/afterNextFrame';
import { MagicWidget } from '@lib/customWidgets/MagicWidget';
import { SoundController } from '@lib/controller/SoundController';
import type { BuildContext } from '@lib/coreVT/supplemental/ui/BuildContext';
import { Config } from '@lib/coreVT/supplemental/config/Config';
import { Util } from '@lib/coreVT/supplemental/util/Util';
import { usePositioning } from '@lib/coreVT/supplemental/ui/MediaQuery';
import { useWindowBackdrop } from '@lib/coreVT/supplemental/ui/WindowBackdrop';
import { H, Positioning, W } from '@lib/coreVT/supplemental/ui/Positioning';
import { AssetImage } from '@lib/customWidgets/AssetImage';
import { CountdownTimer } from '@lib/customWidgets/CountdownTimer';
import { EventStartPopup } from '@lib/popups/EventStartPopup';
import { LbTournament } from '@lib/events/LbTournament';
import { DailyBonus } from '@lib/model/DailyBonus';
import { HOME_ROUTE } from '@lib/constants/routes';
import { GameAds } from '@lib/model/GameAds';
import { GameGlobal } from '@lib/model/GameGlobal';
import { MathGame } from '@lib/model/MathGame';
import { NavigationController } from '@lib/navigation/NavigationController';
import { SettingsPopup } from '@lib/popups/SettingsPopup';
import { DailyBonusProvider } from '@lib/providers/DailyBonusProvider';
import { GridProvider } from '@lib/providers/GridProvider';
import { LbProvider } from '@lib/providers/LbProvider';
import { AppNavigator, rootContext } from '@lib/util/AppNavigator';
import { useBackHandler, useRoute } from '@lib/util/AppNavigatorView';
import { ScreenStack } from '@lib/util/ScreenStack';
import { GameGlobalKeys } from '@lib/util/GameGlobalKeys';
import { AssetPaths } from '@lib/util/AssetPaths';
import { GameTime } from '@lib/util/GameTime';
import { HelpCentre } from '@lib/services/HelpCentre';
import { SocialLogin } from '@lib/services/SocialLogin';
import { TrackUtil } from '@lib/util/TrackUtil';
import { watchToEarn } from '@lib/popups/watchToEarn';
import { useNotifierSelector } from '@lib/util/useNotifierSelector';
import { useScreenLifecycle } from '@lib/util/useScreenLifecycle';
import { ScreenSchedulerContext } from '@lib/util/useScreenScheduler';
import { TileUI } from '@lib/customWidgets/TileUI';
import { HOME_BACKDROP, HOME_BG } from '../screenBackdrops';
import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { DailyBonusWidget } from './dailyBonus/DailyBonusWidget';
import { HomeTopBar } from './HomeTopBar';
import styles from './HomeScreen.module.css';

/**
 * Draws home from the game's singletons and keeps it current through notifiers. HomeScreen owns
 * what lasts as long as the screen: one context, one scheduler, the stop flag and the guards
 * object. It hands context and guards to HomeContent, which passes them on to the controls, and a
 * Tap asks the guards at the moment of the click before it runs its handler. Redraws come from
 * three sides: the bonus provider for the panel, the navigator for whether home is covered, and
 * the grid and leaderboard models for the values shown.
 */
const DESIGN_HEIGHT = 3120;
/**
 * The first two delays count from arrival, and at most one of them is used per arrival. The third
 * starts only after the next frame, so the prompt check comes a little later than 200 ms after
 * arrival.
 */
const EVENT_POPUP_DELAY_MS = 200;
const DAILY_BONUS_DELAY_MS = 300;
const NATIVE_POPUP_DELAY_MS = 200;
const TAP_SOUND = 'cta_taps.wav';
/**
 * Called while drawing, never at module load, so the sizes follow the screen metrics in force at
 * that drawing.
 */
const P = (x: number): number => Positioning.getValueInPixel(x);

/**
 * 'overlay' holds while the daily bonus panel shows, 'stop' while a popup or the panel is
 * scheduled but not yet up, and 'top' while another route, popup or page, lies above home's own
 * route.
 */
type Guard = 'overlay' | 'stop' | 'top';

/** The screen's tap guards: each names a reason a control ignores a tap now. */
interface Guards {
  /**
   * True as soon as one of the listed reasons holds; a reason left out of the list is not looked
   * at, so each control chooses what can silence it.
   */
  blocked(guards: readonly Guard[]): boolean;
}

export function HomeScreen() {
  // False until the layout metrics for this design height are ready. The hooks below still run in
  // that time, but nothing is drawn.
  const laidOut = usePositioning(DESIGN_HEIGHT);
  const context = useMemo<BuildContext>(() => rootContext(), []);
  // One scheduler serves the whole screen. It also goes to the children through
  // ScreenSchedulerContext, so what they schedule on it is dropped by the same cancelAll on
  // leaving.
  const scheduler = useMemo(() => new Scheduler(), []);
  const route = useRoute();
  // The flag is kept twice: this state redraws the data-stop-touch attribute, while the ref below
  // is what the guards read.
  const [stopTouch, setStopTouchState] = useState(false);
  // The prompt check has answered (a prompt it opened may still be showing).
  const [promptsChecked, setPromptsChecked] = useState(false);
  // A ref changes at once, whereas the state has its new value only after the next render. A tap
  // landing between the two would get past a guard that read the state.
  const stopRef = useRef(false);
  const setStopTouch = useCallback((value: boolean) => {
    stopRef.current = value;
    setStopTouchState(value);
  }, []);
  const bonus = DailyBonusProvider.instance;
  // Redraws HomeScreen when the panel's flag changes, which mounts or removes DailyBonusWidget.
  // The guards and the back handler read the provider directly instead of this rendered copy.
  const showBonus = useNotifierSelector(bonus, () => bonus.toShowDailyBonus);

  // Without a dependency list this runs after each render of HomeScreen, so home takes the base
  // context back even if another screen has set its own in between.
  useLayoutEffect(() => {
    Config.baseContext = context;
  });

  // The first callback runs on arrival, the second on leaving. Cancelling there keeps a popup,
  // panel or prompt check that is still waiting from appearing over the next screen.
  useScreenLifecycle(
    () => {
      // The event-start popup or the daily bonus panel, at most one of the two.
      if (LbTournament.instance.checkAndShowEventStartPopup()) {
        // Raised before the delay starts: a tap on play 100 ms after arrival finds 'stop' set and
        // does nothing, so the game cannot open just before the popup does.
        setStopTouch(true);
        scheduler.schedule(EVENT_POPUP_DELAY_MS, () => {
          EventStartPopup.show(context);
          setStopTouch(false);
        });
      } else if (DailyBonus.instance.toTriggerDailyBonus()) {
        // This branch is reached only when no event popup is due, so the daily bonus is not even
        // asked about on an arrival that shows the popup.
        setStopTouch(true);
        scheduler.schedule(DAILY_BONUS_DELAY_MS, () => {
          // The panel's flag goes up before the stop flag comes down. For controls that list both
          // guards, 'overlay' takes over from 'stop' with no gap in which a tap could slip
          // through.
          bonus.setToShowDailyBonus(true);
          setStopTouch(false);
        });
      }
      // The prompt check runs whichever branch was taken above. The second argument routes the
      // helper's own waiting through the scheduler, swapping the argument order, so cancelAll
      // covers that wait as well as the 200 ms one. A failed check is reported and still sets
      // promptsChecked, because finally runs in both cases.
      afterNextFrame(
        () =>
          scheduler.schedule(NATIVE_POPUP_DELAY_MS, () => {
            // Home asks: what it opens waits for home, should the player have left it by then.
            GameGlobal.instance
              .checkAndShowPrivacyAndNotifPopup(context, HOME_ROUTE)
              .catch((e: unknown) => Util.reportAsyncFailure('home: prompts', e))
              .finally(() => setPromptsChecked(true));
          }),
        (step, ms) => scheduler.schedule(ms, step),
      );
      // Runs directly on arrival and does not wait for any of the steps scheduled above.
      GameAds.instance.checkToShowBannerAds(ScreenStack.screenName ?? '');
    },
    () => scheduler.cancelAll(),
  );

  // Returning true in both cases reports the press as handled, so it goes no further. The flag is
  // read from the provider at the moment of the press, not from the last render.
  useBackHandler(() => {
    if (DailyBonusProvider.instance.toShowDailyBonus) bonus.closeDailyBonus();
    return true;
  });

  // Rebuilt with each render to capture the current route, but the panel flag, the stop ref and
  // the top of the stack are read when a tap asks. For example, ['overlay', 'stop'] with the panel
  // showing gives true from the first test, while ['top'] in the same state depends only on the
  // navigator. With no route of its own, home is never blocked by 'top'.
  const guards: Guards = {
    blocked: (list) =>
      (list.includes('overlay') && DailyBonusProvider.instance.toShowDailyBonus) ||
      (list.includes('stop') && stopRef.current) ||
      (list.includes('top') && route !== null && AppNavigator.instance.top !== route),
  };

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render. It also means HomeContent and its sizes are computed only once the layout is
  // ready.
  if (!laidOut) return null;
  return (
    <ScreenSchedulerContext.Provider value={scheduler}>
      <HomeBackdrop />
      <div
        className={styles.screen}
        data-testid="home-screen"
        data-stop-touch={stopTouch}
        data-prompts-checked={promptsChecked}
        aria-label="Home"
      >
        <AssetImage name={HOME_BG} className={styles.background} />
        <HomeContent context={context} guards={guards} />
        {showBonus && <DailyBonusWidget />}
        {/* The notification overlay is drawn once, over the whole shell (AppShellView). */}
      </div>
    </ScreenSchedulerContext.Provider>
  );
}

/** Layers 1 to 5: the column and the four side icons. The grid model redraws it all while no screen covers home. */
function HomeContent({ context, guards }: { context: BuildContext; guards: Guards }) {
  const route = useRoute();
  // Drawn: no screen lies over home (a popup may).
  const drawn = useNotifierSelector(AppNavigator.instance, () => {
    // Popups are filtered out before the last entry is compared. With a stack of home and a popup,
    // the last page is still home and the content counts as drawn; with home and the game, the
    // last page is the game and it does not.
    const pages = AppNavigator.instance.stack.filter((r) => r.isPage);
    return route === null || pages.at(-1) === route;
  });
  // Covered by the game, home does not redraw with each change of the grid model during the
  // moves: it redraws once, with the model as it is then, when it is uncovered.
  const grid = GridProvider.instance;
  // While covered the selector gives the constant -1, so a version moving from 7 to 8 to 9 looks
  // unchanged. When home is uncovered, the navigator selector above causes the render that picks
  // up the current version.
  useNotifierSelector(grid, () => (drawn ? grid.version : -1));
  // Each drawing of the content makes this screen's context the toasts' and asks the ad
  // rules, for their effect: the ads unlock once the milestone is met, then the banner check.
  useLayoutEffect(() => {
    // A render that happens while another page lies above must not take the base context away from
    // that page, so the effect leaves before touching it.
    if (!drawn) return;
    Config.baseContext = context;
    GameAds.instance.isEligibleForAds();
  });
  // The inset at the top of the device. The column takes it as its first spacer, while the side
  // icons stand outside the column and each add it to their own top; changing one without the
  // other would shift them against each other.
  const top = Positioning.paddingTop;
  return (
    <>
      <div className={styles.column}>
        <div style={{ height: top }} />
        <HomeTopBar
          height={H(250)}
          width={Positioning.getDeviceWidth()}
          context={context}
          drawn={drawn}
        />
        <div style={{ height: H(450) }} />
        <AssetImage name="assets/images/crown.png" style={{ width: P(120), height: P(120) }} />
        <div style={{ height: H(10) }} />
        <HighestTile />
        <div style={{ height: H(70) }} />
        <div className={styles.textBox} style={{ height: H(140), width: '100%' }}>
          {MagicWidget.FontWidget('YOUR HIGHEST BLOCK', 0xffffffff, 500, 80)}
        </div>
        <div style={{ height: H(310) }} />
        <PlayButton context={context} guards={guards} covered={!drawn} />
        <div style={{ height: H(120) }} />
        <BottomBar context={context} guards={guards} />
      </div>
      <Placed left={W(60)} top={top + H(480)}>
        <W2eIcon guards={guards} />
      </Placed>
      <LeaderboardIconSlot context={context} guards={guards} top={top + H(830)} drawn={drawn} />
      <Placed right={W(100)} top={top + H(480)}>
        <DailyGiftIcon guards={guards} />
      </Placed>
      <FacebookIconSlot top={top + H(830)} />
    </>
  );
}

/**
 * The offsets given besides the children are gathered into one style object. React writes plain
 * numbers there as pixels, so callers pass scaled values such as W(60) without a unit.
 */
function Placed({ children, ...at }: { children: ReactNode } & CSSProperties) {
  return (
    <div className={styles.placed} style={at}>
      {children}
    </div>
  );
}

/** A tappable control of the screen: the tap runs only when none of its guards holds. */
function Tap({
  guards,
  guard,
  onTap,
  testId,
  label,
  children,
  style,
  className,
}: {
  guards: Guards;
  guard: readonly Guard[];
  onTap: () => void;
  testId: string;
  label: string;
  children: ReactNode;
  style?: CSSProperties;
  className?: string;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className={`${styles.tap} ${className ?? ''}`}
      style={style}
      data-testid={testId}
      onClick={() => {
        // Asked at click time, so a reason that arose after the last render still counts. A
        // blocked tap skips the whole handler, including its sound and tracking record.
        if (guards.blocked(guard)) return;
        onTap();
      }}
    >
      {children}
    </div>
  );
}

/**
 * Fixes the 'home' and 'click' parts of the record, leaving only the name of the tapped element to
 * the caller.
 */
const homeRecord = (f: string): void => TrackUtil.sendDialogTracking('home', f, 'click');

/**
 * Reads the model directly and subscribes to nothing. It stays current because HomeContent redraws
 * on the grid's version and draws this tile again with it.
 */
function HighestTile() {
  const game = MathGame.instance;
  // Read once per drawing, so the colour, the text and the data-power attribute describe the same
  // tile.
  const power = game.highestPowerMerged;
  return (
    <div
      className={styles.tap}
      data-testid="home-highest-tile"
      data-power={power}
      onClick={() => homeRecord('highest_tile')}
    >
      <TileUI
        color={game.getColorForPower(power)}
        value={game.getValueStringForPower(power)}
        tileSize={P(310)}
        fontSize={120}
        toShowCrown={false}
        power={power}
      />
    </div>
  );
}

function PlayButton({
  context,
  guards,
  covered,
}: {
  context: BuildContext;
  guards: Guards;
  covered: boolean;
}) {
  return (
    <Tap
      guards={guards}
      guard={['overlay', 'stop']}
      testId="home-play"
      label="Play"
      style={{ width: P(560), height: P(560), position: 'relative' }}
      onTap={() => {
        // The game is opened before the record is sent. The record passes 'home' as a literal, so
        // that part does not depend on which screen is on top by then.
        NavigationController.instance.openGameScreen(context);
        homeRecord('play');
        SoundController.playSound(TAP_SOUND);
      }}
    >
      <div
        // Under a covering screen the glow is not painted, so it would run on the main thread
        // and make every frame of the screen above lay out its layers again: it stops.
        className={covered ? `${styles.playParticles} ${styles.still}` : styles.playParticles}
        style={{ transform: `translateY(${-H(100)}px) scale(2.2)` }}
      />
      <AssetImage
        name="assets/images/home_play_btn.png"
        style={{ width: P(560), height: P(560), position: 'relative' }}
      />
    </Tap>
  );
}

function W2eIcon({ guards }: { guards: Guards }) {
  const reward = GameAds.instance.w2eReward;
  return (
    <Tap
      guards={guards}
      guard={['overlay', 'stop']}
      testId="home-w2e"
      label="Watch a video"
      className={styles.iconColumn}
      style={{ width: P(240), height: P(240) }}
      onTap={() => {
        // The screen name is looked up when the icon is tapped, not when it was drawn.
        watchToEarn(TrackUtil.getScreenNameForTracking(ScreenStack.screenName));
      }}
    >
      <AssetImage name="assets/images/w2e_ads_icon.png" style={{ width: P(170), height: P(170) }} />
      <div className={styles.iconRow} style={{ transform: 'translateY(-5px)' }}>
        <div className={styles.textBox} style={{ height: H(70) }}>
          {MagicWidget.FontWidget(`+${reward}`, 0xffd9d9d9, 700, 50)}
        </div>
        <div style={{ width: W(5) }} />
        <AssetImage name="assets/images/diamond_icon.png" style={{ width: P(50), height: P(50) }} />
      </div>
    </Tap>
  );
}

function DailyGiftIcon({ guards }: { guards: Guards }) {
  return (
    <Tap
      guards={guards}
      guard={['top']}
      testId="home-daily-gift"
      label="Daily Gift"
      className={styles.iconColumn}
      onTap={() => {
        homeRecord('daily_bonus');
        // Raises the same flag as the scheduled step on arrival, here without a delay, so the
        // panel has a single way in and HomeScreen's selector mounts it in both cases.
        DailyBonusProvider.instance.setToShowDailyBonus(true);
      }}
    >
      <AssetImage
        name="assets/images/daily_bonus_icon.png"
        style={{ width: W(160), height: H(160) }}
      />
      <div className={styles.textBox} style={{ height: H(60), width: W(240) }}>
        {MagicWidget.FontWidget('Daily Gift', 0xffffffff, 700, 40)}
      </div>
    </Tap>
  );
}

function FacebookIconSlot({ top }: { top: number }) {
  const global = GameGlobal.instance;
  // Only the login flag is followed here, so a change of it redraws this slot and leaves the rest
  // of home alone. The early return comes after the hook, as the order of hooks must not change.
  const loggedIn = useNotifierSelector(global, () => global.isFbLoggedIn);
  if (loggedIn) return null;
  return (
    <Placed left={W(60)} top={top}>
      <div
        role="button"
        tabIndex={0}
        aria-label="Save progress"
        className={`${styles.tap} ${styles.iconColumn}`}
        style={{ width: W(240) }}
        data-testid="home-fb-login"
        onClick={() => {
          // The login reports back through the callback, while the record below is sent without
          // waiting for it. It therefore counts taps, not completed logins.
          SocialLogin.loginToFB(() => GameGlobal.instance.setIsFbLoggedIn());
          homeRecord('fb_login');
        }}
      >
        <div style={{ position: 'relative', width: W(160), height: H(160) }}>
          <AssetImage
            name="assets/images/facebook_gradient_icon.png"
            style={{ width: W(160), height: H(160) }}
          />
          <AssetImage
            name="assets/images/diamond_group_2.png"
            style={{
              position: 'absolute',
              width: W(90),
              height: H(90),
              right: -H(10),
              bottom: -H(15),
            }}
          />
        </div>
        <div className={styles.textBox} style={{ height: H(100), width: '100%' }}>
          {MagicWidget.FontWidget('Save\nProgress', 0xffffffff, 700, 40)}
        </div>
      </div>
    </Placed>
  );
}

function LeaderboardIconSlot({
  context,
  guards,
  top,
  drawn,
}: {
  context: BuildContext;
  guards: Guards;
  top: number;
  drawn: boolean;
}) {
  const lb = LbProvider.instance;
  // The trophy's score changes during the moves: covered by the game, the icon waits.
  useNotifierSelector(lb, () => (drawn ? lb.version : -1));
  const tournament = LbTournament.instance;
  // Both conditions must hold for the trophy to take up any place. They are read anew on each
  // drawing, so the icon can come or go with a new leaderboard version.
  if (!tournament.isLbUnlocked || !tournament.isEligibleForLbSurfacing) return null;
  return (
    <Placed right={W(60)} top={top}>
      <Tap
        guards={guards}
        guard={['top', 'overlay', 'stop']}
        testId="home-leaderboard"
        label="Leaderboard"
        className={styles.iconColumn}
        onTap={() => {
          // Sent before the leaderboard opens, so the current screen name is still that of the
          // screen on which the icon was tapped.
          TrackUtil.sendTrackingForLb(
            lb.getEventModeString(),
            ScreenStack.getCurrScreenName(),
            'lb_icon',
            'click',
          );
          NavigationController.instance.openLeaderboardScreen(context);
        }}
      >
        <LeaderboardIconContent />
      </Tap>
    </Placed>
  );
}

/** The trophy with the event score and, while online and timed, the label and countdown. */
function LeaderboardIconContent() {
  const tournament = LbTournament.instance;
  const event = tournament.lbTournamentEventObj;
  const ended = event.hasEventEnded();
  const nextStart = tournament.getNextEventStartTimeDiff();
  // While an event runs and the player is on its board, the countdown goes to the event's end.
  // After it has ended, a nextStart of 3600 gives "Event starts in:" counting from 3600, while a
  // nextStart of 0 shows no timer. Offline, the score stands alone in each of these cases.
  const timed =
    Util.isOnline() && ((!ended && event.leaderboardData.userPutInLeaderBoard) || nextStart > 0);
  // The timer's time-up callback is empty, so the label and the starting time change only with the
  // next drawing of this content, when the values above are computed again.
  return (
    <>
      <div className={styles.trophyBox} style={{ width: W(270), height: H(200) }}>
        <AssetImage name="assets/images/lb_trophy.png" style={{ width: W(200), height: H(200) }} />
        <div
          className={styles.trophyScore}
          style={{ width: W(180), height: H(90), bottom: -H(20), marginLeft: W(4) }}
          data-testid="home-lb-score"
        >
          {MagicWidget.FontWidget(String(event.getMyScore()), 0xffffc83d, 800, 50)}
        </div>
      </div>
      {timed && (
        <div data-testid="home-lb-timer">
          <div className={styles.textBox} style={{ width: W(270), height: H(50) }}>
            {MagicWidget.FontWidget(
              ended ? 'Event starts in:' : 'Event ends in:',
              0xffffc83d,
              700,
              30,
            )}
          </div>
          <CountdownTimer
            timerKey={GameGlobalKeys.lbHsTimerKey}
            timeAtStart={ended ? nextStart : tournament.getEventEndTimeDiff()}
            actionFormat={(s) => GameTime.intToTimeLeft(s)}
            actionTimeUp={() => {}}
            textStyle={{
              color: '#fff',
              fontWeight: 700,
              fontFamily: 'Dosis, system-ui, sans-serif',
              fontSize: Positioning.getFontSize(45),
              textAlign: 'center',
            }}
          />
        </div>
      )}
    </>
  );
}

function BottomBar({ context, guards }: { context: BuildContext; guards: Guards }) {
  return (
    <div className={styles.bottomBar} style={{ height: H(320), padding: `0 ${W(140)}px` }}>
      <BottomIcon
        guards={guards}
        file="mail_icon.png"
        label="Contact us"
        testId="home-contact"
        onTap={() => {
          // Opening the bot is asynchronous. A failure is caught and reported instead of being
          // left as an unhandled rejection, and the sound and the record follow without waiting
          // for it.
          HelpCentre.openHelpBot(context).catch((e: unknown) =>
            Util.reportAsyncFailure('home: help bot', e),
          );
          SoundController.playSound(TAP_SOUND);
          homeRecord('contact_us');
        }}
      />
      <BottomIcon
        guards={guards}
        file="settings_icon.png"
        label="Settings"
        testId="home-settings"
        onTap={() => {
          SoundController.playSound(TAP_SOUND);
          SettingsPopup.show(context);
          homeRecord('settings');
        }}
      />
    </div>
  );
}

function BottomIcon({
  guards,
  file,
  label,
  testId,
  onTap,
}: {
  guards: Guards;
  file: string;
  label: string;
  testId: string;
  onTap: () => void;
}) {
  // Lists all three guards, so even a popup that leaves home drawn beneath it silences these
  // icons. The picture is centred on its base by half the difference in width: with a base of 100
  // px and a picture of 52 px, left is 24 px.
  return (
    <Tap
      guards={guards}
      guard={['overlay', 'stop', 'top']}
      testId={testId}
      label={label}
      className={styles.iconColumn}
      onTap={onTap}
    >
      <div style={{ position: 'relative', width: P(250), height: P(250) }}>
        <AssetImage
          name="assets/images/hs_icon_base.png"
          style={{ width: P(250), height: P(250) }}
        />
        <AssetImage
          name={AssetPaths.getLocalImagePath(file)}
          style={{
            position: 'absolute',
            width: P(130),
            height: P(130),
            top: H(50),
            left: (P(250) - P(130)) / 2,
          }}
        />
      </div>
      <div className={styles.textBox} style={{ height: H(70), marginTop: -2 }}>
        {MagicWidget.FontWidget(label, 0xffffffff, 600, 52)}
      </div>
    </Tap>
  );
}

/** On a tablet the home's picture runs on beside the frame. */
function HomeBackdrop() {
  // Wrapped in a component of its own so that the hook starts only after HomeScreen has passed its
  // layout check; called directly in HomeScreen, it would have to stand above that return.
  useWindowBackdrop(HOME_BACKDROP);
  return null;
}
