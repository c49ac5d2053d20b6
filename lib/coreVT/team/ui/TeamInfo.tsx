// The club screen ("/TeamInfo"): one club, the player's own or another, chosen by the
// process-wide selection of TeamInfo. For the own club a tab row switches between the club
// view ("MY CLUB"), the club chat and the club search. The club view holds the badge row with
// leave and edit, the name, the open/requires line, join, the description, the score card and
// the member leaderboard; a scroll-to-top button shows once the score card is scrolled up.
// Club names and descriptions come from other players and are drawn as text only.
import { useEffect, useReducer, useRef } from 'react';
import { useListenable } from '@common/useListenable';
import { Config } from '../../supplemental/config/Config';
import type { BuildContext } from '../../supplemental/ui/BuildContext';
import { Positioning } from '../../supplemental/ui/Positioning';
import { TeamChat } from '../chat/TeamChat';
import { TeamConfig } from '../model/TeamConfig';
import { TeamController } from '../TeamController';
import type { Team } from '../model/TeamRecords';
import { RecommendedTeams, TeamInfo } from '../model/TeamScreenState';
import { SearchTeamWidget } from './RecommendedTeams';
import { TeamInfoState } from './TeamInfoState';
import { MemberListHeader, TeamLeaderBoard } from './TeamMemberLeaderboard';
import { NetImage, StatDisplay, TeamPage, TeamTab, TeamTabBand } from './TeamScreenParts';
import { TeamUtil } from './TeamUtil';
import styles from './TeamClub.module.css';

/**
 * Turns design units into pixels. Sizes given to styles and to StatDisplay's `width` go through
 * it, while StatDisplay's pill, icon, font and inset numbers are passed in design units as they
 * are.
 */
const P = (x: number) => Positioning.getValueInPixel(x);

/** Flutter's fast-out-slow-in curve, cubic (0.4, 0, 0.2, 1). */
function fastOutSlowIn(t: number): number {
  // Solves the curve's x for t by bisection, then answers its y.
  let lo = 0;
  // The answer stays between lo and hi throughout. The curve's x rises from 0 to 1 with its
  // parameter, so one comparison tells which half to keep.
  let hi = 1;
  // One coordinate of a cubic Bézier curve that starts at 0 and ends at 1, with a and b as its two
  // inner control values. It serves x with (0.4, 0.2) and y with (0, 1).
  const at = (u: number, a: number, b: number) =>
    3 * (1 - u) * (1 - u) * u * a + 3 * (1 - u) * u * u * b + u * u * u;
  // Twenty halvings shrink the interval to about a millionth, far finer than a pixel of scrolling
  // needs, and the fixed count means the loop ends whatever t is.
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (at(mid, 0.4, 0.2) < t) lo = mid;
    else hi = mid;
  }
  // The parameter found for x is used again for y. For t = 0.35 the parameter is 0.5 (x = 0.15 +
  // 0.075 + 0.125), and y there is 0.375 + 0.125 = 0.5.
  return at((lo + hi) / 2, 0, 1);
}

/**
 * Moves el from where it stands to the top in ms milliseconds, however long the way is. Setting
 * scrollTop fires the ordinary scroll event, so TeamView's listener also updates the button's flag
 * during the run.
 */
function scrollToTop(el: HTMLElement, ms = 100): void {
  const from = el.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    // The cap at 1 makes a late frame land exactly on the end and stops the loop. A first frame
    // stamped slightly before start gives a small negative t, which the curve answers with about
    // 0, so nothing jumps.
    const t = Math.min(1, (now - start) / ms);
    // Reckoned from the starting position, not the current one, so rounding in scrollTop does not
    // add up. Halfway in time the curve gives about 0.78, so a start at 1000 px stands near 220
    // px.
    el.scrollTop = from * (1 - fastOutSlowIn(t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export function TeamInfoScreen({ context }: { context: BuildContext }) {
  // Redraws asked for from outside the screen arrive through this listenable; taps and scrolling
  // inside it use the counter below.
  useListenable(TeamInfo.teamViewState);
  // The tab, ranking and scroll flag are static fields that React does not watch. Whoever changes
  // one of them in here must call this afterwards, or the old picture stays.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Set during the build, before the children are built. TeamInfoState.backButtonAction pops
  // through TeamController.context, so it has to be this screen's context by the time back is
  // pressed.
  Config.baseContext = context;
  TeamController.context = context;
  // Must run before isMyTeam is read: with no club selected, shownTeam takes the player's own club
  // and sets isMyTeam to true as a side effect.
  const team = TeamInfoState.shownTeam();
  const isMyTeam = TeamInfo.isMyTeam;
  // The chat header needs a club, so it is left out when team is null, while Section still draws
  // the chat panel for tab 2.
  return (
    <TeamPage
      testId="team-info"
      title={'Clubs'.toUpperCase()}
      left={TeamUtil.getBackButton(TeamInfoState.backButtonAction, {})}
      right={TeamUtil.getHeaderRightButton(TeamConfig.getInfoIcon(), TeamUtil.openInfoPopup, {
        context,
        isFtue: false,
      })}
    >
      {isMyTeam && <ClubTabs onTab={rebuild} />}
      {TeamInfo.selectedTab === 2 && team && <ChatHeader team={team} />}
      <Section context={context} team={team} isMyTeam={isMyTeam} onChange={rebuild} />
    </TeamPage>
  );
}

/** `_header`: "MY CLUB", "CHAT" and the search icon in a translucent pill. */
function ClubTabs({ onTab }: { onTab: () => void }) {
  // The width the three tabs share, in pixels: the screen without its side padding and without a
  // fixed 308 design units.
  const W = Positioning.width - 2 * TeamConfig.getDeviceWidthPadding() - P(308);
  // Builds one tab. With an icon, the icon is drawn in place of the label, though the label is
  // still handed to TeamTab.
  const tab = (n: number, width: number, label: string, icon?: string) => {
    // Also picks the icon's colour: the picture serves only as a mask, so its background shows
    // through as black when selected and white otherwise, with no second image.
    const selected = TeamInfo.selectedTab === n;
    return (
      <TeamTab
        n={n}
        selectedTab={TeamInfo.selectedTab}
        width={width}
        height={P(100)}
        label={label}
        onSelect={() => {
          // selectTab stores the number and answers false for the tab already shown, so a repeated
          // tap costs no rebuild. The whole screen has to rebuild on a change, because the chat
          // header and Section both depend on the tab.
          if (TeamInfoState.selectTab(n)) onTab();
        }}
      >
        {icon ? (
          <span
            aria-hidden
            style={{
              width: P(70),
              height: P(70),
              background: selected ? '#000' : '#fff',
              WebkitMask: `url("${icon}") center / contain no-repeat`,
              mask: `url("${icon}") center / contain no-repeat`,
            }}
          />
        ) : (
          label
        )}
      </TeamTab>
    );
  };
  // The shares 41, 41 and 22 add up to 104, so the tabs fill W exactly: a W of 1040 px gives 410,
  // 410 and 220. Changing one share means changing another or the divisor.
  return (
    <TeamTabBand>
      {tab(1, W * (41 / 104), 'MY CLUB')}
      {tab(2, W * (41 / 104), 'Chat'.toUpperCase())}
      {tab(3, W * (22 / 104), 'Search', TeamConfig.getSearchIcon())}
    </TeamTabBand>
  );
}

/** `_teamInfoHeader`: the club's badge on rays, its name and who is online. */
function ChatHeader({ team }: { team: Team }) {
  // The badge is centred on the rays by hand: (230 - 150) / 2 = 40 from the left and (230 - 170) /
  // 2 = 30 from the top. The offsets must follow if either size changes.
  return (
    <div
      className={styles.chatHeader}
      data-testid="chat-header"
      style={{
        height: P(230),
        background: TeamConfig.getHeaderColor().toCss(),
        padding: `0 ${TeamConfig.getDeviceWidthPadding()}px`,
        gap: P(30),
      }}
    >
      <span style={{ position: 'relative', width: P(230), height: P(230), flex: 'none' }}>
        <NetImage
          src={TeamConfig.getRaysImage()}
          width={P(230)}
          style={{ position: 'absolute', inset: 0, opacity: 0.5 }}
        />
        <NetImage
          src={TeamConfig.getBadgeForTeam(team.badgeUrl)}
          width={P(150)}
          height={P(170)}
          style={{ position: 'absolute', left: P(40), top: P(30) }}
        />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', gap: P(10), minWidth: 0 }}>
        <span className={styles.clubName} style={{ fontSize: P(65) }}>
          {team.name}
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: P(15), fontSize: P(48) }}>
          <span
            className={styles.onlineDot}
            style={{ position: 'static', width: P(30), height: P(30) }}
          />
          {`Online ${TeamController.getNumOnlineMembers()}/${team.members.length}`}
        </span>
      </span>
    </div>
  );
}

/** `_getSectionWidget`: the club view, the chat panel or the club search. */
function Section({
  context,
  team,
  isMyTeam,
  onChange,
}: {
  context: BuildContext;
  /**
   * Null when no club is selected and the player has none.
   */
  team: Team | null;
  isMyTeam: boolean;
  /**
   * Rebuilds the whole screen, not just this section.
   */
  onChange: () => void;
}) {
  // Runs on each build, whichever tab is shown, and lowers the search flag when the last search is
  // empty. The search tab raises the flag again below, so this call has to stay ahead of that
  // line.
  RecommendedTeams.setSectionInfo();
  if (TeamInfo.selectedTab === 1) {
    return team ? (
      <TeamView context={context} team={team} isMyTeam={isMyTeam} onChange={onChange} />
    ) : null;
  }
  if (TeamInfo.selectedTab === 2) return <TeamChat />;
  // The search tab shows the search section even before anything was searched for. Set before
  // SearchTeamWidget is returned, so the widget finds it raised when it builds.
  RecommendedTeams.shouldShowSearchSection = true;
  return <SearchTeamWidget context={context} />;
}

/** `_teamView`: the club block and the members, scrolling, with the scroll-to-top button. */
function TeamView({
  context,
  team,
  isMyTeam,
  onChange,
}: {
  context: BuildContext;
  team: Team;
  isMyTeam: boolean;
  onChange: () => void;
}) {
  // The scrolling element, shared by the scroll listener and the button that sends it back to the
  // top.
  const _scrollController = useRef<HTMLDivElement>(null);
  // onChange is the screen's reducer dispatch, which keeps its identity between builds, so the
  // listener is attached once per mount. An inline function passed here would attach it anew on
  // each build.
  useEffect(() => {
    const el = _scrollController.current;
    if (!el) return;
    const onScroll = () => {
      // Looked up at each event, since ScoreCard's ref sets the element again on its builds and
      // clears it when the card goes.
      const card = TeamInfoState.statCardKey.current;
      const rect = card?.getBoundingClientRect();
      // Without a card both numbers become NaN, which hides the button. For a card 300 px high, a
      // top at 151 gives 151 - 150 = 1 and no button, while 150 gives 0 and shows it. Only a flip
      // of the flag rebuilds, not each scroll event.
      if (TeamInfoState.updateScrollButton(rect?.top ?? NaN, rect?.height ?? NaN)) onChange();
    };
    // Passive, as the handler never cancels the event and the browser need not wait for it before
    // scrolling.
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [onChange]);
  const pad = TeamConfig.getDeviceWidthPadding();
  // Only on the club view, once the score card was scrolled up far enough.
  const _scrollButton = () =>
    TeamInfoState.shouldShowScrollButton && (
      <button
        type="button"
        aria-label="scroll to top"
        className={styles.scrollButton}
        style={{ right: pad + P(15), bottom: P(270), width: P(194), height: P(194) }}
        onClick={() => _scrollController.current && scrollToTop(_scrollController.current)}
      >
        <NetImage src={TeamConfig.getButtonIcon()} width={P(194)} />
        <NetImage
          src={TeamConfig.getRedirectIcon()}
          width={P(90)}
          style={{ position: 'absolute', left: P(52), top: P(45) }}
        />
      </button>
    );
  // The button is a sibling of the scrolling box rather than a child, so it does not scroll away
  // with the content.
  return (
    <>
      <div
        ref={_scrollController}
        className={`${styles.clubView} ${styles.BounceScroll}`}
        data-testid="club-view"
      >
        <TeamInfoExpanded context={context} team={team} isMyTeam={isMyTeam} />
        <MemberListHeader team={team} onChange={onChange} />
        <TeamLeaderBoard team={team} isMyTeam={isMyTeam} />
      </div>
      {_scrollButton()}
    </>
  );
}

/** `_teamInfoExpanded`: rays, badge row, title, info row, join, description, score card. */
function TeamInfoExpanded({
  context,
  team,
  isMyTeam,
}: {
  context: BuildContext;
  team: Team;
  isMyTeam: boolean;
}) {
  const pad = TeamConfig.getDeviceWidthPadding();
  // Shared by the badge row, the description and the score card, so their edges line up.
  const fullWidth = Positioning.width - 2 * pad;
  // As wide as the leave and edit buttons (200 units), so the badge does not shift when one or
  // both are missing.
  const keepPlace = <span style={{ width: P(200) }} />;

  // Only for the own club; hidden, it keeps its place.
  const _leaveTeamButton = () =>
    isMyTeam ? (
      <button
        type="button"
        className={styles.iconButton}
        style={{ width: P(200), fontSize: P(45), textShadow: '0 1px 2px rgb(0 0 0 / 60%)' }}
        onClick={() => TeamInfoState.leaveButtonAction(context)}
      >
        <NetImage src={TeamConfig.getLeaveIcon()} width={P(130)} />
        {'leave'.toUpperCase()}
      </button>
    ) : (
      keepPlace
    );

  // Only for the own club's leader; hidden, it keeps its place.
  const _editTeamButton = () =>
    isMyTeam && TeamController.isUserLeader() ? (
      <button
        type="button"
        aria-label="edit club"
        className={styles.iconButton}
        style={{ width: P(200) }}
        onClick={() => context.navigator.pushNamed('/EditTeam')}
      >
        <NetImage src={TeamConfig.getEditIcon()} width={P(130)} />
      </button>
    ) : (
      keepPlace
    );

  // Another club has no tab row above it, so its badge row starts 62 units lower: 110 instead of
  // 48.
  const _teamBadgeRow = () => (
    <div
      className={styles.badgeRow}
      style={{ width: fullWidth, marginTop: P(isMyTeam ? 48 : 110) }}
    >
      {_leaveTeamButton()}
      <NetImage
        src={TeamConfig.getBadgeForTeam(team.badgeUrl)}
        width={P(344)}
        height={P(384)}
        alt="club badge"
      />
      {_editTeamButton()}
    </div>
  );

  // Breaking anywhere keeps a long name without spaces inside the margins.
  const _teamTitleRow = () => (
    <div
      className={styles.title}
      data-testid="club-name"
      style={{ fontSize: P(90), margin: `${P(20)}px ${pad}px 0`, overflowWrap: 'anywhere' }}
    >
      {team.name}
    </div>
  );

  // Only joinType 1 reads as open; any other value reads as closed. A minimum of 0 or 1 draws no
  // requirement, and the first one shown is 2.
  const _teamInfoRow = () => (
    <div className={styles.infoRow} style={{ fontSize: P(55), gap: P(20), marginTop: P(20) }}>
      <span>{team.joinType === 1 ? 'Open' : 'Closed'}</span>
      {team.minScoreReq > 1 && (
        <>
          <span className={styles.dot} style={{ width: P(20), height: P(20) }} />
          <span>Requires</span>
          <StatDisplay
            width={P(255)}
            pillWidth={255}
            pillHeight={68}
            iconSize={80}
            value={String(team.minScoreReq)}
            fontSize={50}
            icon={TeamConfig.getTotalScoreIcon()}
            inset={16}
          />
        </>
      )}
    </div>
  );

  // Veiled while the score is below the minimum; it stays tappable (the tap says why not).
  const _teamJoinButton = () =>
    TeamInfoState.showJoinButton(team) && (
      <button
        type="button"
        className={styles.button}
        style={{
          marginTop: P(40),
          width: P(415),
          height: P(140),
          borderRadius: P(140),
          fontSize: P(65),
          boxShadow: '0 3px 0 rgb(0 0 0 / 30%)',
        }}
        onClick={() => TeamInfoState.joinButtonAction(context)}
      >
        <span className={TeamInfoState.scoreTooLow(team) ? styles.faded : undefined}>Join</span>
        {TeamInfoState.scoreTooLow(team) && <span className={styles.veil} aria-hidden />}
      </button>
    );

  // An empty description draws no box, so the score card moves up.
  const _teamDescription = () =>
    team.description !== '' && (
      <div
        className={styles.description}
        data-testid="club-description"
        style={{
          width: fullWidth,
          marginTop: P(40),
          padding: P(30),
          borderRadius: P(10),
          fontSize: P(50),
        }}
      >
        {team.description}
      </div>
    );

  // The rays are positioned absolutely and take no room in the column, so the badge row's margin
  // counts from the top of the block.
  return (
    <div className={styles.block} style={{ paddingBottom: P(20) }}>
      <NetImage
        src={TeamConfig.getRaysImage()}
        width={P(650)}
        height={P(500)}
        style={{ position: 'absolute', top: isMyTeam ? 0 : P(50), opacity: 0.4 }}
      />
      {_teamBadgeRow()}
      {_teamTitleRow()}
      {_teamInfoRow()}
      {_teamJoinButton()}
      {_teamDescription()}
      <ScoreCard team={team} isMyTeam={isMyTeam} width={fullWidth} />
    </div>
  );
}

/** `_teamScoreInfo`: three columns of totals, keyed for the scroll-to-top flag. */
function ScoreCard({ team, isMyTeam, width }: { team: Team; isMyTeam: boolean; width: number }) {
  // The order of this list is the order on screen. The label is the React key, so two columns must
  // not share one.
  const columns = TeamInfoState.scoreColumns(team, isMyTeam);
  // A column is a third of the width less 4 px, leaving 12 px for the two 2 px rules and some
  // slack. StatDisplay wants its pill in design units, hence the division by P(1): a 900 px card
  // at 0.5 px per unit gives 296 / 0.5 - 10 = 582, capped at 412.
  return (
    <div
      ref={(el) => {
        // React passes null when the card goes, which the scroll handler turns into a hidden
        // button. The static field is read afresh here because a reset replaces the holder object.
        TeamInfoState.statCardKey.current = el;
      }}
      className={styles.scoreCard}
      data-testid="score-card"
      style={{ width, height: P(300), marginTop: P(40), borderRadius: P(10) }}
    >
      {columns.map((c, i) => (
        <div key={c.label} style={{ display: 'contents' }}>
          {i > 0 && <span className={styles.vrule} style={{ width: 2, height: P(220) }} />}
          <div className={styles.scoreColumn} style={{ gap: P(15) }}>
            <span className={styles.scoreLabel} style={{ fontSize: P(45) }}>
              {c.label}
            </span>
            <StatDisplay
              width={width / 3 - 4}
              pillWidth={Math.min(412, (width / 3 - 4) / P(1) - 10)}
              pillHeight={100}
              iconSize={130}
              value={String(c.value)}
              fontSize={60}
              icon={c.icon}
              inset={c.inset}
            />
          </div>
        </div>
      ))}
    </div>
  );
}
