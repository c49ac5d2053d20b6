// The leaderboard screen ("/leaderboard"): header, the EVENT/GLOBAL switch, the active tab's
// board (or the offline view, or the no-board message), and one call to action (CLAIM or
// CONTINUE); the overlays and the claim's gem trail lie above. Its state lives in LbProvider;
// the screen supplies the frames of the claim's counter. It lays out a 1440 × 3120 canvas
// and gives Positioning back the metrics it found when it goes.
import { Scheduler } from '@common/Scheduler';
import type { BuildContext } from '@lib/coreVT/supplemental/ui/BuildContext';
import { Config } from '@lib/coreVT/supplemental/config/Config';
import { VTGlobalLb } from '@lib/coreVT/supplemental/globalLb/VTGlobalLb';
import { usePositioning } from '@lib/coreVT/supplemental/ui/MediaQuery';
import { useWindowBackdrop } from '@lib/coreVT/supplemental/ui/WindowBackdrop';
import {
  H,
  P,
  Positioning,
  W,
  type PositioningContext,
} from '@lib/coreVT/supplemental/ui/Positioning';
import { Util } from '@lib/coreVT/supplemental/util/Util';
import { AnimatedSwitcher } from '@lib/customWidgets/AnimatedSwitcher';
import { AssetImage } from '@lib/customWidgets/AssetImage';
import { CountdownTimer } from '@lib/customWidgets/CountdownTimer';
import { MagicWidget } from '@lib/customWidgets/MagicWidget';
import { LbTournament } from '@lib/events/LbTournament';
import { FlareActor } from '@host/flare/FlareActor';
import { Economy } from '@lib/model/Economy';
import { GameAds } from '@lib/model/GameAds';
import { NavigationController } from '@lib/navigation/NavigationController';
import { useTicks } from '@lib/popups/MilestonePopupParts';
import { LbProvider } from '@lib/providers/LbProvider';
import { rootContext } from '@lib/util/AppNavigator';
import { useBackHandler } from '@lib/util/AppNavigatorView';
import { GameGlobalKeys } from '@lib/util/GameGlobalKeys';
import { GameTime } from '@lib/util/GameTime';
import { GameToasts } from '@lib/util/GameToasts';
import { ScreenStack } from '@lib/util/ScreenStack';
import { TrackUtil } from '@lib/util/TrackUtil';
import { useNotifierSelector } from '@lib/util/useNotifierSelector';
import { useScreenLifecycle } from '@lib/util/useScreenLifecycle';
import { ScreenSchedulerContext } from '@lib/util/useScreenScheduler';
import { useLayoutEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { EventLeaderboardSection } from './EventLeaderboardSection';
import { GlobalLeaderboardSection } from './GlobalLeaderboardSection';
import { LbProfileOverlay } from './LbProfileOverlay';
import { LbGlobalInfoOverlay, LbTitle, LeaderboardInfoOverlay } from './LeaderboardInfoOverlays';
import { overlayBack } from './overlayBack';
import styles from './Leaderboard.module.css';
import { gameBackdrop } from '../screenBackdrops';
import { LbBackground } from './LbBackground';

/** The screen's picture, which on a tablet runs on beside the column (beneath it, black). */
const LEADERBOARD_BACKDROP = gameBackdrop('#000');

/**
 * Handed to Positioning for as long as this screen is mounted. Another screen may use a different
 * height, which is why useLeaderboardPositioning puts the old one back.
 */
export const LB_DESIGN_HEIGHT = 3120;
const WHITE = 0xffffffff;
const TOAST_MS = 3000;
/** The main area's change: the old content fades out in the first half, the new in the second. */
const SWITCH_KEYFRAMES: Keyframe[] = [
  { opacity: 0, offset: 0 },
  { opacity: 0, offset: 0.5 },
  { opacity: 1, offset: 1 },
];

/**
 * The mode and the g column are read when this is called. Handlers therefore call it before they
 * change the tab: a tap that leads from GLOBAL to EVENT is recorded with the mode "global".
 */
function trackLb(f: string): void {
  const lb = LbProvider.instance;
  TrackUtil.sendTrackingForLb(lb.getEventModeString(), 'lb_screen', f, lb.getGColumnForLbScreen());
}

/**
 * The screen's layout step on its own design height; when the screen goes, the metrics that
 * stood before it (another screen's design height) are put back.
 */
function useLeaderboardPositioning(): boolean {
  // Taken in the first render and before usePositioning below, which replaces the metrics; a line
  // later the old height would be lost. With no context yet there is no height to keep either, so
  // both are null.
  const [before] = useState(() => {
    const context: PositioningContext | null = Positioning.context;
    return { context, height: context ? Positioning.DESIGN_HEIGHT : null };
  });
  const laidOut = usePositioning(LB_DESIGN_HEIGHT);
  // The effect does nothing on mount and has only a cleanup. The snapshot never changes, so the
  // cleanup runs when the screen goes and not in between. If 2560 stood before, the height goes
  // from 3120 back to 2560.
  useLayoutEffect(
    () => () => {
      if (before.context && before.height !== null) Positioning.init(before.context, before.height);
    },
    [before],
  );
  // False until the metrics are ready; the screen must not compute sizes before that.
  return laidOut;
}

/**
 * Sets up the provider and the tournament once per mount, then leaves the drawing to LbElements.
 * What it holds for the children is the scheduler, handed down by context, and the build context
 * for navigation and toasts.
 */
export function LeaderboardScreen() {
  const laidOut = useLeaderboardPositioning();
  const context = useMemo<BuildContext>(() => rootContext(), []);
  // One scheduler for the whole visit, shared by the provider's animation and by the steps of the
  // event overlay. A new one on a later render would leave the timers of the old one out of reach
  // of cancelAll.
  const scheduler = useMemo(() => new Scheduler(), []);
  // The initialiser serves as a step that runs once, during the first render. An effect would come
  // too late: the children would already have drawn from a provider and a tournament that were not
  // set up.
  useState(() => {
    const lb = LbProvider.instance;
    const tournament = LbTournament.instance;
    lb.initLbScrenAnim(scheduler);
    VTGlobalLb.init();
    const rewardDue = tournament.checkAndMarkLbSeenAfterFinalRefresh();
    lb.checkAndSetLBCtaState(false);
    // With a reward due, the player is already where the event's end is shown, so both event
    // popups are marked as shown here.
    if (rewardDue) {
      tournament.markEventEndPopupShown();
      tournament.markEventStartPopupShown();
    }
    // The state's value is never read; only the single run of the initialiser matters.
    return null;
  });
  // The second callback drops every timer still pending on the shared scheduler, among them
  // overlay steps that have not come in yet.
  useScreenLifecycle(
    () => GameAds.instance.checkToShowBannerAds(ScreenStack.screenName ?? ''),
    () => scheduler.cancelAll(),
  );
  // There is no dependency list, so this runs after every render of the screen, and toasts that
  // take Config.baseContext get the context of the screen in front.
  useLayoutEffect(() => {
    Config.baseContext = context;
  });
  // An open overlay gets the press first, and true reports it as taken. With no overlay open, the
  // press is held back while the reward animation plays; otherwise false lets it through.
  useBackHandler(() => {
    if (overlayBack()) return true;
    return LbProvider.instance.showEventLbRewardAnim;
  });
  useWindowBackdrop(LEADERBOARD_BACKDROP);
  // This return has to stay below all the hooks, which must run in the same order on each render,
  // including those before the layout is ready.
  if (!laidOut) return null;
  // Controls and overlays stop their own clicks, so a click that arrives at the root hit none of
  // them and is recorded as "outside".
  return (
    <ScreenSchedulerContext.Provider value={scheduler}>
      <div
        className={styles.screen}
        data-testid="leaderboard-screen"
        aria-label="Leaderboard"
        onClick={() => TrackUtil.sendDialogTracking('login_screen', 'click', 'outside')}
      >
        {/* The picture covers the screen's own box: the device's size is in whole pixels, and
            a frame edge that falls between pixels would show the page's black there. */}
        <LbBackground />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            width: Positioning.getDeviceWidth(),
            height: Positioning.getDeviceHeight(),
          }}
        >
          <LbElements context={context} />
        </div>
      </div>
    </ScreenSchedulerContext.Provider>
  );
}

/** The element list (`_getLbElements`); it rebuilds when one of its seven fields of LbProvider changes. */
function LbElements({ context }: { context: BuildContext }) {
  // The names are matched to the selector's list by position, so a field added or moved in one
  // must be moved in the other. The first slot, refreshKey, has no name: it is listed only so that
  // its flip, for example after a profile save, draws the boards again.
  const lb = LbProvider.instance;
  const [, isEventTab, infoOverlay, profileOverlay, claim, rewardAnim, globalInfo] =
    useNotifierSelector(lb, () => [
      lb.refreshKey,
      lb.isEventTabActive,
      lb.toShowLbOverlay,
      lb.toShowLbProfileOverlay,
      lb.toShowClaimButton,
      lb.showEventLbRewardAnim,
      lb.toShowGlobalInfoOverlay,
    ]);
  Config.baseContext = context;
  // Connectivity and board membership are read while rendering and are not among the observed
  // fields, so a change in them shows with the next rebuild.
  const online = Util.isOnline();
  const onBoard = LbTournament.instance.lbTournamentEventObj.leaderboardData.userPutInLeaderBoard;
  // The order of the tests is the order of precedence. Offline wins over either tab; GLOBAL needs
  // no board; the EVENT tab shows its board only if the player was put in one. Online, on EVENT
  // and without a board gives "none". The value is also the switcher's key, so the content
  // cross-fades when the kind changes, not on each rebuild.
  const kind = !online ? 'offline' : !isEventTab ? 'global' : onBoard ? 'event' : 'none';
  let main: ReactNode;
  // JSX takes a tag for an HTML element only if it starts with a lower-case letter. The underscore
  // makes this a component, so the function below is rendered.
  if (kind === 'offline') main = <_getNoInternetSection />;
  else if (kind === 'global') main = <GlobalLeaderboardSection />;
  else if (kind === 'event') main = <EventLeaderboardSection />;
  else
    main = (
      <div style={{ width: W(1300), height: H(300) }} data-testid="lb-no-board">
        {MagicWidget.FontWidget('More tournaments soon!\nKeep on merging!', WHITE, 700, 80)}
      </div>
    );
  // Both are needed: on the GLOBAL tab the header and the button go back to their ordinary form
  // even while the provider still asks for the claim button.
  const claimView = claim && isEventTab;
  // Later siblings are painted over earlier ones, so the order is the layering: the column, the
  // overlays, and the gem trail on top. The trail starts 30 units down and is shortened by the
  // same 30, so it still ends at the bottom edge. The two messages are centred in the main area,
  // while the boards fill it.
  return (
    <>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: Positioning.paddingTop, flex: 'none' }} />
        <LeaderboardHeader claimView={claimView} isEventTab={isEventTab} />
        <LeaderboardSwitchTab isEventMode={isEventTab} />
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }} data-testid="lb-main">
          <AnimatedSwitcher
            childKey={kind}
            durationMs={500}
            keyframes={SWITCH_KEYFRAMES}
            style={{ position: 'absolute', inset: 0 }}
            layerStyle={{ alignItems: 'stretch' }}
          >
            {kind === 'none' || kind === 'offline' ? (
              <div
                style={{
                  width: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {main}
              </div>
            ) : (
              main
            )}
          </AnimatedSwitcher>
        </div>
        <div style={{ height: H(60), flex: 'none' }} />
        <LeaderboardCta context={context} claimView={claimView} />
        <div style={{ height: H(300), flex: 'none' }} />
      </div>
      {infoOverlay && <LeaderboardInfoOverlay />}
      {globalInfo && <LbGlobalInfoOverlay />}
      {profileOverlay && <LbProfileOverlay />}
      {rewardAnim && (
        <div
          data-testid="lb-gem-trail"
          data-flare=""
          style={{
            position: 'absolute',
            left: 0,
            top: H(30),
            width: Positioning.getDeviceWidth(),
            height: Positioning.getDeviceHeight() - H(30),
          }}
        >
          <FlareActor
            filename="assets/animations/gem_trail_generic.flr"
            animation="gem_trail_generic"
          />
        </div>
      )}
    </>
  );
}

function _getNoInternetSection() {
  return (
    <div
      data-testid="lb-offline"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <AssetImage name="assets/images/offline.png" style={{ width: P(430), height: P(430) }} />
      <div style={{ height: H(30) }} />
      <div style={{ width: W(1200), height: H(250) }}>
        {MagicWidget.FontWidget('Connect to internet to\n view Leaderboards', WHITE, 500, 80)}
      </div>
    </div>
  );
}

/**
 * The button behind the header's controls, both tabs and the call to action. The caller draws the
 * content; the label is there for assistive technology.
 */
function TapBox({
  testId,
  label,
  onTap,
  children,
  style,
}: {
  testId: string;
  label: string;
  onTap: () => void;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      className={styles.tap}
      data-testid={testId}
      aria-label={label}
      style={style}
      onClick={(e) => {
        // Keeps the tap from the screen's root, which would record it a second time as a click
        // outside.
        e.stopPropagation();
        onTap();
      }}
    >
      {children}
    </button>
  );
}

/**
 * In the claim view the back and info buttons are gone and the diamond pill stands alone at the
 * left, so the header then offers no way out of the screen.
 */
function LeaderboardHeader({ claimView, isEventTab }: { claimView: boolean; isEventTab: boolean }) {
  const context = useMemo(() => rootContext(), []);
  return (
    <div
      data-testid="lb-header"
      data-claim-view={claimView}
      style={{
        height: H(220),
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: claimView ? 'flex-start' : 'space-between',
        padding: `0 ${W(50)}px`,
        boxSizing: 'border-box',
        flex: 'none',
      }}
    >
      {claimView ? (
        <DiamondCounter />
      ) : (
        <>
          <TapBox
            testId="lb-back"
            label="Back"
            style={{ width: W(100), height: H(75) }}
            onTap={() => {
              // Recorded before the navigation starts, while this screen is still the current one.
              trackLb('back');
              NavigationController.instance.closeLeaderboardScreen(context);
            }}
          >
            <AssetImage
              name="assets/images/back_button.png"
              style={{ width: '100%', height: '100%' }}
            />
          </TapBox>
          <LbTitle />
          <TapBox
            testId="lb-info"
            label="Info"
            style={{ width: W(100), height: W(100) }}
            onTap={() => {
              trackLb('info');
              // Each tab has its own explanation. Setting the flag is enough: LbElements observes
              // both flags and mounts the overlay.
              if (isEventTab) LbProvider.instance.setToShowLbOverlay(true);
              else LbProvider.instance.setToShowGlobalInfoOverlay(true);
            }}
          >
            <AssetImage
              name="assets/images/lb_info_button.png"
              style={{ width: '100%', height: '100%', transform: 'scale(0.8)' }}
            />
          </TapBox>
        </>
      )}
    </div>
  );
}

/** The header's diamond pill (`_diamondCounter`): the claim's count-up, else the balance. */
function DiamondCounter() {
  const lb = LbProvider.instance;
  const economy = Economy.instance;
  // The result is not used. The call subscribes the pill to the balance, so it redraws when the
  // diamonds change outside a claim.
  useNotifierSelector(economy, () => economy.getDiamondsCash());
  // Memoised so that useTicks gets the same array as long as the controller is the same. Outside a
  // claim there may be no controller, and the list is empty.
  const controllers = useMemo(
    () => (lb.rewardValController ? [lb.rewardValController] : []),
    [lb.rewardValController],
  );
  // Redraws the pill as the controller ticks, so the animated value below is read afresh on each
  // frame.
  useTicks(controllers);
  // The ?? falls back to the balance only when there is no animation value. A count-up that stands
  // at 0 is shown as 0, which || would replace with the balance.
  const value = lb.rewardValAnim?.value ?? economy.getDiamondsCash();
  return (
    <TapBox
      testId="lb-diamond-counter"
      label="Diamonds"
      onTap={() => {
        GameToasts.showCustomToast(
          Config.baseContext,
          GameAds.instance.getIsInAdsExperiment()
            ? 'Watch a video to earn more gems!'
            : 'The store will be added soon!',
          TOAST_MS,
        );
        TrackUtil.sendDialogTracking('game', 'gem_counter', 'click');
      }}
      style={{
        width: W(390),
        height: H(110),
        borderRadius: H(55),
        background: 'rgba(0, 0, 0, 0.45)',
        justifyContent: 'space-evenly',
      }}
    >
      <AssetImage name="assets/images/diamond_icon.png" style={{ height: H(80) }} />
      <span
        data-testid="lb-diamond-count"
        data-count={value}
        style={{ height: H(110), width: W(230), display: 'flex', alignItems: 'center' }}
      >
        {MagicWidget.FontWidget(String(value), WHITE, 700, 60)}
      </span>
    </TapBox>
  );
}

function LeaderboardSwitchTab({ isEventMode }: { isEventMode: boolean }) {
  const tournament = LbTournament.instance;
  const engine = tournament.lbTournamentEventObj;
  // Covers two cases: the event is over, or the player is in no board. Either way the pill reads
  // ENDED, and the countdown is not mounted.
  const ended = engine.hasEventEnded() || !engine.leaderboardData.userPutInLeaderBoard;
  // The highlight is 470 wide in a bar of 1060. On EVENT it spans 30 to 500 and on GLOBAL 560 to
  // 1030, so the outer margin is 30 on both sides. Taking 8 off the top and bottom of 190 leaves a
  // height of 174. Only its left edge is animated, so it slides under the labels, which lie above
  // it in two equal halves.
  return (
    <div
      data-testid="lb-switch"
      data-event-mode={isEventMode}
      style={{
        position: 'relative',
        width: W(1060),
        height: H(190),
        borderRadius: H(95),
        background: 'rgba(12, 4, 40, 0.75)',
        margin: '0 auto',
        flex: 'none',
      }}
    >
      <div
        data-bleed=""
        style={{
          position: 'absolute',
          top: H(8),
          left: W(isEventMode ? 30 : 560),
          width: W(470),
          height: H(190) - 2 * H(8),
          transition: 'left 300ms linear',
        }}
      >
        <AssetImage
          name="assets/images/lb_event_selected_bg.png"
          style={{ width: '100%', height: '100%' }}
        />
      </div>
      <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
        <TapBox
          testId="lb-tab-event"
          label="EVENT"
          style={{ flex: 1, height: '100%', flexDirection: 'column', justifyContent: 'flex-start' }}
          onTap={() => {
            // Sent before the lock is checked and before the tab changes, so a refused tap is
            // recorded as well, with the mode the player was in.
            trackLb('toggle_event');
            // The lock is asked for at the moment of the tap. While it holds, the tab stays as it
            // is and only the toast appears.
            if (LbTournament.instance.isLbUnlocked) LbProvider.instance.setIsEventTabActive(true);
            else
              GameToasts.showCustomToast(
                Config.baseContext,
                'Events will unlock soon!\nKeep merging',
                TOAST_MS,
              );
          }}
        >
          <div style={{ height: H(15) }} />
          <div style={{ height: H(95), width: W(400) }}>
            {MagicWidget.FontWidget('EVENT', WHITE, 700, 70)}
          </div>
          <div
            data-testid="lb-event-pill"
            style={{
              width: W(290),
              height: H(60),
              borderRadius: H(30),
              background: 'rgba(0, 0, 0, 0.5)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {ended ? (
              <div style={{ height: H(60), width: W(260) }}>
                {MagicWidget.FontWidget('ENDED', WHITE, 700, 45)}
              </div>
            ) : (
              <>
                <AssetImage
                  name="assets/images/timer.png"
                  style={{ width: P(45), height: P(45) }}
                />
                <div style={{ width: W(15) }} />
                <CountdownTimer
                  timerKey={GameGlobalKeys.lbScreenTimerKey}
                  timeAtStart={tournament.getEventEndTimeDiff()}
                  actionFormat={(s) => GameTime.intToTimeLeft(s)}
                  actionTimeUp={() => {}}
                  testId="lb-event-countdown"
                  textStyle={{
                    color: 'white',
                    fontWeight: 700,
                    fontFamily: 'Dosis',
                    fontSize: Positioning.getFontSize(45),
                  }}
                />
              </>
            )}
          </div>
        </TapBox>
        <TapBox
          testId="lb-tab-global"
          label="GLOBAL"
          style={{ flex: 1, height: '100%' }}
          onTap={() => {
            // This tab has no lock, so the switch follows at once; the record still has to come
            // first to carry the old mode.
            trackLb('toggle_global');
            LbProvider.instance.setIsEventTabActive(false);
          }}
        >
          <div style={{ height: H(95), width: W(400) }}>
            {MagicWidget.FontWidget('GLOBAL', WHITE, 700, 70)}
          </div>
        </TapBox>
      </div>
    </div>
  );
}

/**
 * One button for two jobs. The claim view changes its label and opens the way to the claim; in all
 * other cases a tap leads on from the leaderboard.
 */
function LeaderboardCta({ context, claimView }: { context: BuildContext; claimView: boolean }) {
  // The claim flow is given a rank of at least 1: a stored rank of 0 becomes 1, while 7 stays 7.
  const rank = Math.max(LbTournament.instance.lbTournamentEventObj.leaderboardData.userRank, 1);
  return (
    <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
      <TapBox
        testId="lb-cta"
        label={claimView ? 'CLAIM' : 'CONTINUE'}
        style={{ position: 'relative', width: W(800), height: H(200) }}
        onTap={() => {
          // Both labels send the same "continue" record, so a CLAIM tap cannot be told from a
          // CONTINUE tap by this name alone.
          trackLb('continue');
          // The label alone does not start a claim: eligibility is asked again at the moment of
          // the tap. If it is not given, a tap on CLAIM takes the same way on as CONTINUE.
          if (claimView && LbTournament.instance.isEligibleForReward())
            LbProvider.instance.triggerRewardClaimFlow(rank);
          else NavigationController.instance.checkAndRedirectFromLB(context);
        }}
      >
        <AssetImage
          name="assets/images/green_cta.png"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
        <span style={{ position: 'absolute', left: 0, right: 0, top: H(60), height: H(140) }}>
          {MagicWidget.FontWidget(claimView ? 'CLAIM' : 'CONTINUE', WHITE, 700, 100)}
        </span>
      </TapBox>
    </div>
  );
}
