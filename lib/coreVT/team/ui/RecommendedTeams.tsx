// The "Clubs" screen of a player without a club: the "CLUBS" and "CREATE" tabs over either the
// club browser (recommended clubs, or the results of a search by name) or the create form.
// The club browser is also the search tab of the club screen. What they decide lives in
// RecommendedTeamsState; names come from other players and are drawn as text only.
import { useEffect, useReducer, useState, type ChangeEvent } from 'react';
import { useListenable } from '@common/useListenable';
import { MatchmakingController } from '../../matchmaking/MatchmakingController';
import { Config } from '../../supplemental/config/Config';
import type { BuildContext } from '../../supplemental/ui/BuildContext';
import { LoadingScreen } from '../../supplemental/ui/LoadingScreen';
import { Positioning } from '../../supplemental/ui/Positioning';
import { TeamConfig } from '../model/TeamConfig';
import { TeamController } from '../TeamController';
import type { Team } from '../model/TeamRecords';
import { RecommendedTeams } from '../model/TeamScreenState';
import { CreateTeam } from './CreateTeamState';
import { CreateTeamView } from './CreateTeamView';
import {
  RecommendedTeamsState,
  ROW_HEIGHT,
  RULE_HEIGHT,
  SEARCH_MIN,
  NO_RESULTS,
} from './RecommendedTeamsState';
import { NetImage, TeamPage, TeamTab, TeamTabBand } from './TeamScreenParts';
import { TeamUtil } from './TeamUtil';
import styles from './TeamClub.module.css';

/**
 * Draws the club browser and the tabbed screen around it. RecommendedTeams.selectedTab decides
 * whether the screen mounts SearchTeamWidget or the create form. Typing and taps go from the
 * widget into RecommendedTeamsState, and ListSection reads back from there which clubs, title or
 * message to show, with one ClubRow per club. The search text and the selected tab are plain
 * statics that do not notify React, so handlers here write them first and then force a redraw with
 * a counter; changes from the controller and the loader arrive through listenables.
 */
const P = (x: number) => Positioning.getValueInPixel(x);

/**
 * Tolerates a page with no focused element, or one whose focused element has no blur method.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** `_header`: the two tabs in a translucent pill on the header band. */
export function RecommendedTeamsHeader({ onTab }: { onTab: () => void }) {
  // Half of what remains after both side paddings and 80 units: with a width of 1080, a padding of
  // 40 and 80 units equal to 80 px, each tab gets (1080 - 80 - 80) / 2 = 460.
  const tabWidth = (Positioning.width - 2 * TeamConfig.getDeviceWidthPadding() - P(80)) / 2;
  // `getTabForHeader`: one tab; a tap on the other one selects it.
  const getTabForHeader = (n: number, label: string) => (
    <TeamTab
      n={n}
      selectedTab={RecommendedTeams.selectedTab}
      width={tabWidth}
      height={P(90)}
      onSelect={() => {
        // A tap on the tab already open ends here, without a redraw.
        if (RecommendedTeams.selectedTab === n) return;
        // Has to be written before onTab, whose redraw reads it to choose the highlighted tab and
        // the content below.
        RecommendedTeams.selectedTab = n;
        onTab();
      }}
    >
      {label}
    </TeamTab>
  );
  return (
    <TeamTabBand>
      {getTabForHeader(1, 'Clubs'.toUpperCase())}
      {getTabForHeader(2, 'CREATE')}
    </TeamTabBand>
  );
}

/** The "Clubs" screen ("/RecommendedTeams"). */
export function RecommendedTeamsScreen({ context }: { context: BuildContext }) {
  useListenable(RecommendedTeams.teamRecommendedState);
  // Adding 1 gives React a new state value each time, which forces the redraw that a write to the
  // static selectedTab does not cause.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  Config.baseContext = context;
  TeamController.context = context;
  // The flag is one static shared with the edit screen, which sets it to false. Setting it during
  // render puts it in place before the CreateTeamView below renders and initialises its state.
  CreateTeam.isCreate = true;
  // Tab 1 is the browser and any other value shows the form. Switching unmounts the branch left
  // behind, so coming back to the form runs its initialisation again, while the search text
  // survives in its static.
  return (
    <TeamPage
      testId="recommended-teams"
      title={'Clubs'.toUpperCase()}
      left={TeamUtil.getBackButton(() => RecommendedTeamsState.backButtonAction(), {})}
      right={TeamUtil.getHeaderRightButton(TeamConfig.getInfoIcon(), TeamUtil.openInfoPopup, {
        context,
        isFtue: false,
      })}
    >
      <RecommendedTeamsHeader onTab={rebuild} />
      {RecommendedTeams.selectedTab === 1 ? (
        <SearchTeamWidget context={context} />
      ) : (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <CreateTeamView context={context} />
        </div>
      )}
    </TeamPage>
  );
}

/** The club browser: the search band and the list section under it. */
export function SearchTeamWidget({ context }: { context: BuildContext }) {
  useListenable(MatchmakingController.changed);
  // listSection reads LoadingScreen.loaderAdded: for a club member an empty result stays silent
  // while the loader is up. Without this redraw the "no results" text could fail to appear once
  // the loader goes.
  useListenable(LoadingScreen.layer);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // True while the field has the focus, and it decides only whether the clear mark is drawn. It is
  // local, so a new mount starts without the mark even if the search text is still there.
  const [onSearchTapped, setSearchTapped] = useState(false);
  // takeFirstTimePopup marks the popup as shown once the layout is known, so it is asked here in
  // an effect and not during render, where a repeated render could use the mark up.
  useEffect(() => {
    // Deferred one turn, so the popup opens after this build.
    if (!RecommendedTeamsState.takeFirstTimePopup()) return;
    const timer = setTimeout(() => TeamUtil.openInfoPopup({ context, isFtue: true }), 0);
    // Drops a popup still waiting if the widget is unmounted before the timer fires.
    return () => clearTimeout(timer);
  }, [context]);

  const text = RecommendedTeamsState._searchController;
  // Shared by the Search button and the Enter key. The button is faded below three characters but
  // not disabled, so a tap with "ab" still gets here and brings up the toast about the minimum
  // length.
  const searchButtonAction = () => {
    blur();
    RecommendedTeamsState.searchButtonAction(context);
  };
  // clearSearch comes before both redraws, so that they draw the emptied state. A player without a
  // club then sees the recommended clubs again; a member stays in the search section, which shows
  // nothing because an empty search string suppresses the "no results" text.
  const clear = () => {
    blur();
    RecommendedTeamsState.clearSearch();
    setSearchTapped(false);
    RecommendedTeams.refreshRecommendedScreen();
    rebuild();
  };
  const pad = TeamConfig.getDeviceWidthPadding();
  return (
    <div
      data-testid="search-team"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div
        className={styles.band}
        style={{
          gap: P(30),
          padding: `${P(10)}px ${pad}px ${P(40)}px`,
          background: TeamConfig.getHeaderColor().toCss(),
        }}
      >
        <div
          className={styles.searchField}
          style={{ height: P(130), borderRadius: P(130), padding: `0 ${P(20)}px 0 ${P(50)}px` }}
        >
          <input
            type="search"
            aria-label="Search for a Club"
            placeholder="Search for a Club"
            enterKeyHint="search"
            value={text}
            style={{ fontSize: P(55) }}
            onChange={(e: ChangeEvent<HTMLInputElement>) => {
              // The text is filtered and cut to 16 characters on the way in, so a rejected
              // character does not show up in the field.
              RecommendedTeamsState.setSearchText(e.target.value);
              // The input is controlled by the static text; without a redraw React would put the
              // previous value back and typing would seem to do nothing.
              rebuild();
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter') searchButtonAction();
            }}
            onFocus={() => setSearchTapped(true)}
            onBlur={() => setSearchTapped(false)}
          />
          {onSearchTapped && (
            <button
              type="button"
              aria-label="clear"
              className={styles.clear}
              style={{ width: P(80), height: P(80), fontSize: P(45) }}
              // Before the field's blur, so the tap is not lost with the mark.
              onPointerDown={(e) => e.preventDefault()}
              onClick={clear}
            >
              ✕
            </button>
          )}
        </div>
        <button
          type="button"
          className={styles.button}
          style={{
            width: P(330),
            height: P(130),
            borderRadius: P(130),
            fontSize: P(60),
            boxShadow: `0 ${P(8)}px 0 rgb(0 0 0 / 30%)`,
          }}
          onClick={searchButtonAction}
        >
          <span className={text.length < SEARCH_MIN ? styles.faded : undefined}>Search</span>
          {text.length < SEARCH_MIN && <span className={styles.veil} aria-hidden />}
        </button>
      </div>
      <ListSection context={context} />
    </div>
  );
}

function ListSection({ context }: { context: BuildContext }) {
  // Worked out anew on each render. This component has no subscription of its own and relies on
  // SearchTeamWidget redrawing it.
  const section = RecommendedTeamsState.listSection();
  const pad = TeamConfig.getDeviceWidthPadding();
  // An empty list never gets a card: a finished search shows the message, an empty recommended
  // list shows nothing.
  if (section.teams.length === 0) {
    return section.noResults ? (
      <p className={styles.noResults} style={{ fontSize: P(60), margin: P(80) }}>
        {NO_RESULTS.toUpperCase()}
      </p>
    ) : null;
  }
  // At least one club is left here. Three clubs give (212 + 3) * 3 - 3 = 642, which is three rows
  // and the two rules between them, and an area of 672. The area is only a maximum height, so a
  // longer list scrolls inside whatever space the screen has.
  const { card, area } = RecommendedTeamsState.cardHeight(section.teams.length);
  // Row keys join the id with the position, so a club listed twice does not produce the same key
  // twice.
  return (
    <div
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      data-testid={section.inSearch ? 'search-results' : 'recommended-clubs'}
    >
      <div
        className={styles.sectionTitle}
        style={{ fontSize: P(60), padding: `${P(30)}px ${pad}px ${P(20)}px` }}
      >
        {section.title}
      </div>
      <div
        className={styles.scrollArea}
        style={{ flex: 1, minHeight: 0, maxHeight: P(area), padding: `0 ${pad}px` }}
      >
        {/* One pixel taller than its area: scrollable, and so bouncing, even when all fits. */}
        <div style={{ minHeight: 'calc(100% + 1px)' }}>
          <div className={styles.card} style={{ height: P(card), borderRadius: P(30) }}>
            {section.teams.map((team, i) => (
              <div key={`${team.id}-${i}`}>
                {i > 0 && <div className={styles.rule} style={{ height: P(RULE_HEIGHT) }} />}
                <ClubRow team={team} inSearch={section.inSearch} context={context} />
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

function ClubRow({
  team,
  inSearch,
  context,
}: {
  team: Team;
  /**
   * Lets the row show an unmet minimum score, which the recommended list does not do.
   */
  inSearch: boolean;
  context: BuildContext;
}) {
  // Either a required score or a button label, told apart below by the presence of the required
  // key. With a score of 40 and a minimum of 100, a search result shows 100 Required, while the
  // same club among the recommended ones shows Join for join type 1 and Request otherwise.
  const end = RecommendedTeamsState.rowEnd(team, inSearch);
  // The whole row is a single button that opens the club. Join and Request are spans styled as
  // buttons, so tapping them opens the club too and does not join it directly.
  return (
    <button
      type="button"
      className={styles.clubRow}
      data-testid="club-row"
      style={{ height: P(ROW_HEIGHT), padding: `0 ${P(30)}px`, gap: P(30) }}
      onClick={() => RecommendedTeamsState.teamViewAction(context, team)}
    >
      <NetImage src={TeamConfig.getBadgeForTeam(team.badgeUrl)} width={P(150)} height={P(170)} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: P(10) }}>
        <span className={styles.clubName} style={{ fontSize: P(60) }}>
          {team.name}
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: P(15), fontSize: P(50) }}>
          <NetImage src={TeamConfig.getGroupIconImage()} width={P(60)} />
          <span style={{ color: '#7a7a7a' }}>{RecommendedTeamsState.memberCountText(team)}</span>
        </span>
      </span>
      {'required' in end ? (
        <span className={styles.required} style={{ fontSize: P(40), gap: P(8) }}>
          <span
            className={styles.requiredPill}
            style={{
              height: P(80),
              borderRadius: P(80),
              gap: P(10),
              padding: `0 ${P(12)}px 0 ${P(30)}px`,
              fontSize: P(48),
            }}
          >
            {end.required}
            <NetImage src={TeamConfig.getTotalScoreIcon()} width={P(60)} />
          </span>
          Required
        </span>
      ) : (
        <span
          className={styles.button}
          style={{
            width: P(300),
            height: P(110),
            borderRadius: P(110),
            fontSize: P(55),
            boxShadow: `0 ${P(6)}px 0 rgb(0 0 0 / 30%)`,
          }}
        >
          {end.button}
        </span>
      )}
    </button>
  );
}
