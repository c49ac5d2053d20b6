// The root screen the host opens with the route "team": its own stack of team screens (the
// club browser with its "CLUBS" and "CREATE" tabs, the club, the edit screen and the emblem
// picker) with the two-button dialog over them. The browser's list, the club screen and the
// picker are still plain; the create and edit form is whole.
import { useEffect, useReducer, useState } from 'react';
import { useListenable } from '@common/useListenable';
import { Config } from '../supplemental/config/Config';
import { MediaQueryFrame, usePositioning } from '../supplemental/ui/MediaQuery';
import { Positioning } from '../supplemental/ui/Positioning';
import { TeamChat } from './chat/TeamChat';
import { TeamConfig } from './TeamConfig';
import { TeamController } from './TeamController';
import { RecommendedTeams, TeamInfo } from './TeamScreenState';
import { AlertPopUpView } from './ui/AlertPopUpView';
import { CreateTeam, CreateTeamState } from './ui/CreateTeamState';
import { CreateTeamView, TeamPicture } from './ui/CreateTeamView';
import { SelectTeamBadge } from './ui/SelectTeamBadge';
import { TeamInfoState } from './ui/TeamInfoState';
import { TeamNavigator } from './ui/TeamNavigator';
import { HowToPlayClanPopupView, TeamUtil } from './ui/TeamUtil';
import type { BuildContext } from '../supplemental/ui/BuildContext';
import styles from './ui/TeamScreens.module.css';

/**
 * Every size below goes through this at render time, so it must be called inside components under
 * Laid, which draws nothing until positioning is there.
 */
const P = (x: number) => Positioning.getValueInPixel(x);

/**
 * The positioning hook is read in a child, not here, because a hook called in this function would
 * run outside the MediaQueryFrame it returns.
 */
export function TeamApp() {
  return (
    <MediaQueryFrame className={styles.app}>
      <Laid />
    </MediaQueryFrame>
  );
}

/**
 * While usePositioning gives a falsy value nothing is mounted, so the navigator in TeamScreens is
 * not created either. Should the value turn falsy later, TeamScreens unmounts and its stack of
 * routes is lost with it.
 */
function Laid() {
  return usePositioning() ? <TeamScreens /> : null;
}

function TeamScreens() {
  // The initializer runs once per mount, so membership decides only the first screen. A later join
  // or leave has to move the navigator itself; this line does not look again.
  const [nav] = useState(
    () => new TeamNavigator(TeamController.isUserInTeam() ? '/TeamInfo' : '/RecommendedTeams'),
  );
  // nav is a mutable object whose identity stays the same, so this subscription is what makes a
  // push or pop redraw and read nav.top again.
  useListenable(nav);
  // Both are assigned during render, not in an effect, so the context is already in place when the
  // screens below render for the first time.
  Config.baseContext = nav.context;
  TeamController.context = nav.context;
  // The last branch has no test of its own: '/RecommendedTeams' and any route name not listed here
  // both end in the club browser.
  const screen =
    nav.top === '/TeamInfo' ? (
      <ClubScreen nav={nav} />
    ) : nav.top === '/EditTeam' ? (
      <EditTeam nav={nav} />
    ) : nav.top === '/SelectTeamBadge' ? (
      <BadgePicker nav={nav} />
    ) : (
      <RecommendedTeamsScreen nav={nav} />
    );
  // The two popups sit beside the screen instead of inside it, so they stay mounted when the route
  // changes.
  return (
    <div className={styles.screens} style={{ background: TeamConfig.getBackgroundColor().toCss() }}>
      {screen}
      <AlertPopUpView />
      <HowToPlayClanPopupView />
    </div>
  );
}

/**
 * Gives code outside React a way to redraw a mounted component. The counter takes a new value on
 * each call, which forces the render, and unmounting puts null back so that no call reaches a
 * screen that is gone. The install function must keep its identity: an arrow written inline would
 * be removed and installed again after every render.
 */
function useRedraw(install: (redraw: (() => void) | null) => void): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    install(redraw);
    return () => install(null);
  }, [install]);
}

/**
 * Defined at module level to give useRedraw that stable identity. Each slot holds one callback, so
 * the screen mounted last is the one that gets redrawn.
 */
const installRecommended = (r: (() => void) | null) => (RecommendedTeams.redraw = r);
const installClub = (r: (() => void) | null) => (TeamInfo.redraw = r);

/** `RecommendedTeamsState._header`: the "CLUBS" and "CREATE" tabs in a pill on the header bar. */
export function RecommendedTeamsHeader({ onTab }: { onTab: (tab: number) => void }) {
  // `RecommendedTeamsState.getTabForHeader`: one tab on its own background.
  const getTabForHeader = (n: number, label: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={RecommendedTeams.selectedTab === n}
      className={styles.tab}
      style={{
        background: TeamConfig.getTabBgColor(n, RecommendedTeams.selectedTab).toCss(),
        color: RecommendedTeams.selectedTab === n ? '#073891' : '#fff',
        fontSize: P(60),
        height: P(100),
        borderRadius: P(100),
        padding: `0 ${P(60)}px`,
      }}
      onClick={() => {
        // A tap on the tab already open is dropped here, so onTab hears only real changes.
        if (RecommendedTeams.selectedTab !== n) onTab(n);
      }}
    >
      {label}
    </button>
  );
  // The heights add up: the pill's 120 plus its margin of 25 above and below make the bar's 170.
  // Change one and the others must follow.
  return (
    <div
      className={styles.header}
      style={{ height: P(170), background: TeamConfig.getHeaderColor().toCss() }}
    >
      <div
        className={styles.pill}
        role="tablist"
        style={{
          height: P(120),
          margin: `${P(25)}px ${TeamConfig.getDeviceWidthPadding()}px`,
          borderRadius: P(100),
          padding: `0 ${P(18)}px ${P(10)}px`,
        }}
      >
        {getTabForHeader(1, 'CLUBS')}
        {getTabForHeader(2, 'CREATE')}
      </div>
    </div>
  );
}

function RecommendedTeamsScreen({ nav }: { nav: TeamNavigator }) {
  useRedraw(installRecommended);
  // This counter serves the tab taps made here; the one inside useRedraw is for callers outside
  // the component.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The create and edit screens share CreateTeamView and this flag tells them apart. It is set on
  // each render, before the form renders, because a visit to EditTeam leaves it false.
  CreateTeam.isCreate = true;
  return (
    <div className={styles.page} data-testid="recommended-teams">
      <RecommendedTeamsHeader
        onTab={(n) => {
          // The selected tab lives on a shared object, not in React state: the write alone draws
          // nothing, and the choice survives an unmount.
          RecommendedTeams.selectedTab = n;
          redraw();
        }}
      />
      {RecommendedTeams.selectedTab === 2 ? (
        <CreateTeamView context={nav.context} />
      ) : (
        <p className={styles.note} style={{ fontSize: P(55) }}>
          Club search and recommended clubs are not in the app yet: open CREATE to found one.
        </p>
      )}
    </div>
  );
}

/**
 * Without info the bar has no button on the right, as on the edit and emblem screens.
 */
function TitleBar({
  title,
  onBack,
  info,
}: {
  title: string;
  onBack: () => void;
  info?: BuildContext;
}) {
  return (
    <div
      className={styles.titleBar}
      style={{ height: P(170), background: TeamConfig.getHeaderColor().toCss(), fontSize: P(70) }}
    >
      {TeamUtil.getBackButton(onBack, undefined)}
      <span>{title}</span>
      {info &&
        TeamUtil.getHeaderRightButton(TeamConfig.getInfoIcon(), TeamUtil.openInfoPopup, {
          context: info,
          isFtue: false,
        })}
    </div>
  );
}

function ClubScreen({ nav }: { nav: TeamNavigator }) {
  useRedraw(installClub);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A team set on TeamInfo wins over the player's own; with neither, the title is empty.
  const team = TeamInfo.team ?? TeamController.team;
  // For a player in team A who looks at team B, TeamInfo.team is set and isMyTeam is false, so the
  // tabs are hidden and the chat stays closed even if selectedTab is still 2.
  const mine = TeamController.isUserInTeam() && (TeamInfo.team === null || TeamInfo.isMyTeam);
  return (
    <div className={styles.page} data-testid="team-info">
      <TitleBar
        title={(team?.name ?? '').toUpperCase()}
        onBack={() => TeamInfoState.backButtonAction({})}
        info={nav.context}
      />
      {mine && <ClubTabs onTab={redraw} />}
      {mine && TeamInfo.selectedTab === 2 ? (
        <TeamChat />
      ) : (
        <>
          <p className={styles.note} style={{ fontSize: P(55) }}>
            The club screen is not in the app yet.
          </p>
          {TeamController.isUserInTeam() && TeamController.isUserLeader() && (
            <button
              type="button"
              className={styles.action}
              style={{ fontSize: P(60), padding: `${P(20)}px ${P(60)}px` }}
              onClick={() => nav.pushNamed('/EditTeam')}
            >
              Edit Club
            </button>
          )}
        </>
      )}
    </div>
  );
}

/** The own club's "MY CLUB" and chat tabs. */
function ClubTabs({ onTab }: { onTab: () => void }) {
  const tab = (n: number, label: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={TeamInfo.selectedTab === n}
      className={styles.tab}
      style={{
        background: TeamConfig.getTabBgColor(n, TeamInfo.selectedTab).toCss(),
        color: TeamInfo.selectedTab === n ? '#073891' : '#fff',
        fontSize: P(55),
        height: P(100),
        borderRadius: P(100),
        padding: `0 ${P(60)}px`,
      }}
      onClick={() => {
        // The write must come before onTab: it redraws ClubScreen, which reads selectedTab to
        // choose between the chat and the note.
        TeamInfo.selectedTab = n;
        onTab();
      }}
    >
      {label}
    </button>
  );
  return (
    <div
      role="tablist"
      className={styles.pill}
      style={{
        flex: 'none',
        height: P(120),
        margin: `${P(25)}px ${TeamConfig.getDeviceWidthPadding()}px`,
        borderRadius: P(100),
        padding: `0 ${P(18)}px ${P(10)}px`,
      }}
    >
      {tab(1, 'MY CLUB')}
      {tab(2, 'CHAT')}
    </div>
  );
}

function EditTeam({ nav }: { nav: TeamNavigator }) {
  CreateTeam.isCreate = false;
  // Focus is taken away first, so a field still being edited gets its blur event before
  // enableSaveButton is asked. With saving enabled, the back button hands over to handleTeamAction
  // instead of popping the route.
  const back = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (CreateTeamState.enableSaveButton()) CreateTeamState.handleTeamAction(nav.context, true);
    else nav.pop();
  };
  return (
    <div className={styles.page} data-testid="edit-team">
      <TitleBar title={'Edit Club'.toUpperCase()} onBack={back} />
      <CreateTeamView context={nav.context} />
    </div>
  );
}

function BadgePicker({ nav }: { nav: TeamNavigator }) {
  // The chosen emblem is kept on CreateTeamState, outside React, so a tap needs this redraw to
  // move aria-pressed to the new button.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div className={styles.page} data-testid="select-team-badge">
      <TitleBar title="EMBLEM" onBack={() => SelectTeamBadge.close(nav.context)} />
      <div className={styles.badges}>
        {SelectTeamBadge.badges.map((b) => (
          <button
            key={b}
            type="button"
            aria-pressed={CreateTeamState.badgeImage === b}
            className={styles.badge}
            onClick={() => {
              SelectTeamBadge.choose(b);
              redraw();
            }}
          >
            <TeamPicture src={TeamConfig.getBadgeForTeam(b)} label={b} size={P(220)} />
          </button>
        ))}
      </div>
    </div>
  );
}
