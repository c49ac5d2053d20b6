// What the "Clubs" screen and its club browser decide, apart from how they are drawn: the
// search field's text and what a tap on "Search" or the clear mark does, which list the
// browser shows and under which title, what a club row offers at its right end, the
// first-time popup once per run, and opening a club.
import { Config } from '../../supplemental/config/Config';
import type { BuildContext } from '../../supplemental/ui/BuildContext';
import { LoadingScreen } from '../../supplemental/ui/LoadingScreen';
import { Positioning } from '../../supplemental/ui/Positioning';
import { Util } from '../../supplemental/util/Util';
import { joinReset } from '@common/resets';
import { TeamConfig } from '../model/TeamConfig';
import { TeamController } from '../TeamController';
import { TeamMatchmaking } from '../TeamMatchmaking';
import type { Team } from '../model/TeamRecords';
import { RecommendedTeams } from '../model/TeamScreenState';
import { filterInput } from './CreateTeamState';

export const SEARCH_MAX = 16;
export const SEARCH_MIN = 3;
export const SEARCH_TOO_SHORT = 'Minimum 3 characters required to search!';
export const NO_RESULTS = 'No search results found';
/** Design units of one club row and of the rule between two rows. */
export const ROW_HEIGHT = 212;
export const RULE_HEIGHT = 3;

export type SearchOutcome = 'sent' | 'refused' | 'tooShort' | 'same';

/** What a club row shows at its right end. */
export type RowEnd = { required: number } | { button: 'Join' | 'Request' };

export interface ListSection {
  inSearch: boolean;
  teams: Team[];
  /** Shown over the card when there is a club to list. */
  title: string;
  /** "No search results found" shows in place of the card. */
  noResults: boolean;
}

export class RecommendedTeamsState {
  /** The search field's text: one for the run, so it survives rebuilds and screens. */
  static _searchController = '';

  /** The text of the last search sent (kept with the controller's view of the screen). */
  static get searchString(): string {
    return RecommendedTeams.searchString;
  }

  /** What the field keeps of typed text: allowed characters only, at most 16. */
  static setSearchText(text: string): void {
    RecommendedTeamsState._searchController = filterInput(text, SEARCH_MAX);
  }

  /**
   * "Search": a new text of at least three characters is sent in lower case without blanks.
   * It becomes the last search only once the controller took the request, so a search refused
   * while another request is in flight can be tapped again.
   */
  static searchButtonAction(context: BuildContext | null): SearchOutcome {
    const text = RecommendedTeamsState._searchController;
    if (text !== RecommendedTeams.searchString && text.length >= SEARCH_MIN) {
      if (!TeamController.searchTeam({ search: Util.getSearchString(text) })) return 'refused';
      RecommendedTeams.searchString = text;
      LoadingScreen.showLoading(context);
      return 'sent';
    }
    if (text.length < SEARCH_MIN) {
      Util.showToastMiddle(context, SEARCH_TOO_SHORT);
      return 'tooShort';
    }
    return 'same';
  }

  /** The clear mark: no text, no results; a member keeps the (empty) search section. */
  static clearSearch(): void {
    TeamController.resetSearchData();
    RecommendedTeamsState._searchController = '';
    RecommendedTeams.searchString = '';
    RecommendedTeams.shouldShowSearchSection = TeamController.isUserInTeam();
  }

  static listSection(): ListSection {
    const inSearch = RecommendedTeams.shouldShowSearchSection;
    const teams = inSearch
      ? TeamController.getSearchedTeams()
      : TeamMatchmaking.getRecommendedTeams();
    const quiet =
      (LoadingScreen.loaderAdded || RecommendedTeams.searchString === '') &&
      TeamController.isUserInTeam();
    return {
      inSearch,
      teams,
      title: inSearch ? 'search results'.toUpperCase() : 'RECOMMENDED CLUBS',
      noResults: inSearch && teams.length === 0 && !quiet,
    };
  }

  /** The card's height for n clubs, and the scrolling area's, in design units. */
  static cardHeight(n: number): { card: number; area: number } {
    const card = (ROW_HEIGHT + RULE_HEIGHT) * n - RULE_HEIGHT;
    return { card, area: card + 30 };
  }

  /**
   * A club whose minimum the player's score does not reach shows that minimum, in search
   * results only; elsewhere the join type's button. A score the host has not sent counts as 0.
   */
  static rowEnd(team: Team, inSearch: boolean): RowEnd {
    if (inSearch && (Config.score ?? 0) < team.minScoreReq) return { required: team.minScoreReq };
    return { button: team.joinType === 1 ? 'Join' : 'Request' };
  }

  /** "12/30": members and the most a club may have. */
  static memberCountText(team: Team): string {
    return `${team.memberCount}/${TeamConfig.maxMembers ?? ''}`;
  }

  /**
   * Whether this build opens the first-time popup: only once the layout is known, and only
   * the first time after a configuration that marks it unseen (a missing flag counts as seen).
   */
  static takeFirstTimePopup(): boolean {
    if (Positioning.context === null || !(Positioning.safeHeight > 0)) return false;
    const show = TeamConfig.isTeamPopupFTUEShown === false;
    TeamConfig.isTeamPopupFTUEShown = true;
    return show;
  }

  /** A tap on a club row: its club screen, at once or after the server's answer. */
  static teamViewAction(context: BuildContext | null, team: Team): void {
    if (TeamController.viewTeam({ viewTeamId: team.id })) LoadingScreen.showLoading(context);
  }

  static backButtonAction(): void {
    Util.closeApp();
  }

  static {
    joinReset(() => {
      RecommendedTeamsState._searchController = '';
    });
  }
}
