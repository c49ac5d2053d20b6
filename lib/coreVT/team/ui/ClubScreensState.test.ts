// What the club screens decide: the search field's filter and what "Search" sends (lower case,
// no blanks, at least three characters, a refused search kept for the next tap), the list the
// browser shows, the rows' right ends, the first-time popup once, the minimum-score choices of
// an edited club, the emblem rows, join and leave on the club screen, the score card and the
// member leaderboard, and the team root's first screen with its chat connect.
import { resetAll } from '@common/resets';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatController } from '../../chat/ChatController';
import { Config } from '../../supplemental/config/Config';
import type { BuildContext } from '../../supplemental/ui/BuildContext';
import { LoadingScreen } from '../../supplemental/ui/LoadingScreen';
import { Positioning } from '../../supplemental/ui/Positioning';
import { Util } from '../../supplemental/util/Util';
import { initialTeamRoute } from './TeamApp';
import { TeamConfig } from '../model/TeamConfig';
import { TeamController } from '../TeamController';
import { TeamMatchmaking } from '../TeamMatchmaking';
import { newMember, newTeam, type Team, type TeamMember } from '../model/TeamRecords';
import { RecommendedTeams, TeamInfo } from '../model/TeamScreenState';
import { AlertPopUp } from './AlertPopUp';
import { CreateTeam, CreateTeamState } from './CreateTeamState';
import { RecommendedTeamsState, SEARCH_TOO_SHORT } from './RecommendedTeamsState';
import { SelectTeamBadge } from './SelectTeamBadge';
import { CANNOT_JOIN, TeamInfoState } from './TeamInfoState';

const context: BuildContext = {
  navigator: { canPop: () => true, pop: vi.fn(), pushNamed: vi.fn() },
};
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  resetAll();
  // Takes off the spies an earlier test put on the static controllers. The toast spy has to come
  // after it, or it would be removed again at once.
  vi.restoreAllMocks();
  toast = vi.spyOn(Util, 'showToastMiddle').mockImplementation(() => {});
  Config.refId = 'me';
  // The join and list cases below are built around these values: a score of 2500 and at most 3
  // members.
  Config.score = 2500;
  TeamConfig.maxMembers = 3;
  TeamConfig.scoreText = 'Score';
});

/** A record with its member list. */
const withMembers = (team: Team, members: TeamMember[]): Team => {
  // Changes the record it is given and returns that same object, not a copy.
  team.members = members;
  return team;
};

/**
 * A function, so a test gets a fresh record. The two orders differ on purpose of the leaderboard
 * test: "ann" leads by total score with 300 to 100, "me" by weekly score with 5 to 1.
 */
const own = () =>
  withMembers(
    newTeam({ id: 'OWN', name: 'Owls', weeklyScore: 40, weeklyScoreInc: 2, weeklyHelps: 3 }),
    [
      newMember({ id: 'me', rank: 1, totalScore: 100, weeklyScore: 5 }),
      newMember({ id: 'ann', rank: 10, totalScore: 300, weeklyScore: 1 }),
    ],
  );

describe('the search field and "Search"', () => {
  it('keeps allowed characters only, at most 16', () => {
    // The filter runs before the cut. Without % / : < > the text is "abcdef Gh-Ij.kL!mNoPq", and
    // its first 16 characters end at "!". Cutting first would leave just "abcdef Gh-I".
    RecommendedTeamsState.setSearchText('a%b/c:d<e>f Gh-Ij.kL!mNoPq');
    expect(RecommendedTeamsState._searchController).toBe('abcdef Gh-Ij.kL!');
  });

  // The length is checked on the text as typed and the blanks go afterwards, so "a b" passes with
  // three characters though "ab" is what is sent. A null in the last column means that no request
  // may go out.
  it.each([
    ['two letters: a toast, no request', 'Ab', 'tooShort', null],
    ['three letters are sent', 'abc', 'sent', 'abc'],
    ['capitals and blanks go as lower case without blanks', 'Ab C d', 'sent', 'abcd'],
    ['blanks count toward the minimum', 'a b', 'sent', 'ab'],
  ])('%s', (_, text, outcome, sent) => {
    // True from the controller means that a request was sent, which is what puts the loader up.
    const search = vi.spyOn(TeamController, 'searchTeam').mockReturnValue(true);
    RecommendedTeamsState.setSearchText(text);
    expect(RecommendedTeamsState.searchButtonAction(context)).toBe(outcome);
    if (sent === null) {
      expect(search).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith(context, SEARCH_TOO_SHORT);
    } else {
      expect(search).toHaveBeenCalledWith({ search: sent });
      expect(LoadingScreen.loaderAdded).toBe(true);
    }
  });

  it('the same text twice sends once; a search refused while a request runs can be tapped again', () => {
    const search = vi.spyOn(TeamController, 'searchTeam').mockReturnValueOnce(false);
    RecommendedTeamsState.setSearchText('owls');
    expect(RecommendedTeamsState.searchButtonAction(context)).toBe('refused');
    expect(LoadingScreen.loaderAdded).toBe(false);
    // The refused text is not remembered as the last search; if it were, the next tap would answer
    // "same" and the search could not be repeated.
    expect(RecommendedTeams.searchString).toBe('');
    search.mockReturnValue(true);
    expect(RecommendedTeamsState.searchButtonAction(context)).toBe('sent');
    // Takes down the loader of the search just sent, so that the third tap is made with the screen
    // free again.
    LoadingScreen.removeScreenLoader(context);
    expect(RecommendedTeamsState.searchButtonAction(context)).toBe('same');
    // The refused call and the sent one; the third tap did not reach the controller.
    expect(search).toHaveBeenCalledTimes(2);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['a player without a club returns to the recommendations', false],
    ['a member keeps the search section', true],
  ])('clearing: %s', (_, member) => {
    // Holding a club record in the controller is what makes the player a member here; after the
    // reset there is none.
    if (member) TeamController.team = own();
    TeamController.searchedTeams = [newTeam({ id: 'x' })];
    RecommendedTeams.searchString = 'owls';
    RecommendedTeams.shouldShowSearchSection = true;
    RecommendedTeamsState.setSearchText('owls');
    RecommendedTeamsState.clearSearch();
    expect(RecommendedTeamsState._searchController).toBe('');
    expect(RecommendedTeams.searchString).toBe('');
    expect(TeamController.getSearchedTeams()).toEqual([]);
    // For a member the section stays, now empty; for a player without a club the flag goes back to
    // false and the recommendations return.
    expect(RecommendedTeams.shouldShowSearchSection).toBe(member);
  });
});

describe('the list section and its rows', () => {
  it('lists recommendations or search results under their titles', () => {
    // The two lists have different sources: recommendations come from the matchmaking side, search
    // results from the team controller.
    vi.spyOn(TeamMatchmaking, 'getRecommendedTeams').mockReturnValue([newTeam({ id: 'r' })]);
    TeamController.searchedTeams = [newTeam({ id: 's1' }), newTeam({ id: 's2' })];
    const rec = RecommendedTeamsState.listSection();
    expect([rec.title, rec.teams.map((t) => t.id), rec.noResults]).toEqual([
      'RECOMMENDED CLUBS',
      ['r'],
      false,
    ]);
    // This flag alone switches the title and the list; both lists were filled before the first
    // look.
    RecommendedTeams.shouldShowSearchSection = true;
    const found = RecommendedTeamsState.listSection();
    expect([found.title, found.teams.map((t) => t.id)]).toEqual(['SEARCH RESULTS', ['s1', 's2']]);
    // For two rows: 2 x 212 + 3 = 427 for the card, and 30 more for the area around it, the same
    // sum as the member leaderboard uses below.
    expect(RecommendedTeamsState.cardHeight(2)).toEqual({ card: 427, area: 457 });
  });

  // The columns are member, last search text, loader shown, and whether the text is expected. A
  // member with no search made yet has nothing to be told, and while the loader is up an empty
  // list may still be filled.
  it.each([
    ['a non-member with an empty search', false, '', false, true],
    ['a member before any search', true, '', false, false],
    ['a member while the loader shows', true, 'owls', true, false],
    ['a member after a search with no hit', true, 'owls', false, true],
  ])('no results text for %s', (_, member, last, loading, shown) => {
    if (member) TeamController.team = own();
    TeamController.searchedTeams = [];
    RecommendedTeams.shouldShowSearchSection = true;
    RecommendedTeams.searchString = last;
    if (loading) LoadingScreen.showLoading(context);
    expect(RecommendedTeamsState.listSection().noResults).toBe(shown);
  });

  // The minimum matters in the search list alone: with 2500 points a club asking for 5000 shows
  // its requirement there, but a join button among the recommendations. Join type 1 reads "Join";
  // 0 and 2 read "Request".
  it.each([
    [5000, 1, true, { required: 5000 }],
    [5000, 1, false, { button: 'Join' }],
    [0, 1, true, { button: 'Join' }],
    [0, 0, true, { button: 'Request' }],
    [0, 2, false, { button: 'Request' }],
  ])('minimum %i, join type %i, in search %s: %j', (min, joinType, inSearch, end) => {
    const team = newTeam({ minScoreReq: min, joinType });
    expect(RecommendedTeamsState.rowEnd(team, inSearch)).toEqual(end);
  });

  it('opens the first-time popup once, and only once the layout is known', () => {
    TeamConfig.isTeamPopupFTUEShown = false;
    // Refused for want of a layout, and the popup is not used up by that: the call after
    // Positioning.init still gets true.
    expect(RecommendedTeamsState.takeFirstTimePopup()).toBe(false);
    Positioning.init({
      mediaQueryData: {
        size: { width: 412, height: 892 },
        padding: { top: 0, bottom: 0, left: 0, right: 0 },
      },
    } as never);
    expect(RecommendedTeamsState.takeFirstTimePopup()).toBe(true);
    expect(RecommendedTeamsState.takeFirstTimePopup()).toBe(false);
    // Null is not the same as false here: the popup opens on a flag that is exactly false, not on
    // one that is missing.
    TeamConfig.isTeamPopupFTUEShown = null;
    expect(RecommendedTeamsState.takeFirstTimePopup()).toBe(false);
  });

  it('a tap on a row shows the loader only when a request was sent', () => {
    // No request went out, so no reply would come to take a loader down; showing one would leave
    // the screen covered.
    const view = vi.spyOn(TeamController, 'viewTeam').mockReturnValueOnce(false);
    RecommendedTeamsState.teamViewAction(context, newTeam({ id: 'c1' }));
    expect(LoadingScreen.loaderAdded).toBe(false);
    view.mockReturnValueOnce(true);
    RecommendedTeamsState.teamViewAction(context, newTeam({ id: 'c2' }));
    expect(view).toHaveBeenLastCalledWith({ viewTeamId: 'c2' });
    expect(LoadingScreen.loaderAdded).toBe(true);
  });
});

describe('the minimum-score choices of an edited club', () => {
  // A function, because placeMinScore inserts into the array it is given. With one shared array
  // the 7500 of one case would turn up in the next, and the expected list would change along with
  // the tested one.
  const scores = () => ['0', '1000', '5000', '10000'];
  // The columns are the choices, the stored minimum, the index expected and the list afterwards. A
  // stored 1 selects "0" and adds nothing; 7500 is put in numeric order at index 3, which moves
  // 10000 to index 4.
  it.each([
    ['a stored 1 is the choice "0"', scores(), 1, 0, scores()],
    ['an offered value is selected', scores(), 5000, 2, scores()],
    ['7500 goes between 5000 and 10000', scores(), 7500, 3, ['0', '1000', '5000', '7500', '10000']],
    ['above every choice: last', scores(), 90000, 4, [...scores(), '90000']],
    ['below every choice: first', ['100', '200'], 50, 0, ['50', '100', '200']],
  ])('%s', (_, list, stored, index, after) => {
    expect(CreateTeamState.placeMinScore(list, stored)).toBe(index);
    expect(list).toEqual(after);
  });

  it('the inserted value stays among the configured choices for the run', () => {
    TeamConfig.minScores = scores();
    TeamController.team = newTeam({ id: 'OWN', minScoreReq: 7500, joinType: 1 });
    CreateTeam.isCreate = false;
    CreateTeamState.initState();
    // The second start finds 7500 already in the list and selects it at index 3; inserting without
    // that check would list it twice.
    CreateTeamState.initState();
    expect(TeamConfig.getMinScoresNeeded()).toEqual(['0', '1000', '5000', '7500', '10000']);
    expect(CreateTeamState.minScoreSelected).toBe(3);
    CreateTeam.isCreate = true;
    CreateTeamState.resetCreateTeamInfo();
    // Create mode works on the same configured list, so the value added for the edited club is
    // offered here too.
    expect(CreateTeamState.minScores).toContain('7500');
  });

  it('create mode keeps an earlier choice unless the list became shorter', () => {
    TeamConfig.minScores = scores();
    // The choice is kept as an index, not as a score. Index 2 is valid in a list of four, but
    // would point past the end of the list of two set below, so it falls back to 0.
    CreateTeamState.minScoreSelected = 2;
    CreateTeamState.initState();
    expect(CreateTeamState.minScoreSelected).toBe(2);
    TeamConfig.minScores = ['0', '500'];
    CreateTeamState.initState();
    expect(CreateTeamState.minScoreSelected).toBe(0);
  });
});

describe('the emblem chooser', () => {
  // Rows hold four emblems and the last one takes the rest. The heights are 224 + 400 per row:
  // nine emblems make three rows and 1424, none leaves the bare 224.
  it.each([
    [9, [4, 4, 1], 1424],
    [8, [4, 4], 1024],
    [3, [3], 624],
    [0, [], 224],
  ])('%i emblems: rows of %j, a panel %i high', (n, rows, height) => {
    const badges = Array.from({ length: n }, (_, i) => String(i + 1));
    expect(SelectTeamBadge.rows(badges).map((r) => r.length)).toEqual(rows);
    // Joined again, the rows give the input back: nothing lost, repeated or reordered.
    expect(SelectTeamBadge.rows(badges).flat()).toEqual(badges);
    expect(SelectTeamBadge.panelHeight(n)).toBe(height);
  });

  it('offers the current emblem first (added when not configured); a tap chooses it', () => {
    TeamConfig.badges = ['1', '2', '3'];
    CreateTeamState.badgeImage = '2';
    CreateTeamState.changeBadgeAction(context);
    expect(SelectTeamBadge.badges).toEqual(['2', '1', '3']);
    expect(context.navigator.pushNamed).toHaveBeenCalledWith('/SelectTeamBadge');
    CreateTeamState.badgeImage = '9';
    CreateTeamState.changeBadgeAction(context);
    // The others are in their configured order 1, 2, 3, although "2" was moved to the front a
    // moment ago: the chooser works on a list of its own and leaves the configuration as it was.
    expect(SelectTeamBadge.badges).toEqual(['9', '1', '2', '3']);
    SelectTeamBadge.choose('3');
    // The chooser writes straight into the form's state, so the form shows the new emblem without
    // a result being handed back.
    expect(CreateTeamState.badgeImage).toBe('3');
  });

  it('escapes emblem and picture ids in their addresses', () => {
    // The slash becomes %2F and the question mark %3F, while dots stay as they are. Unescaped, the
    // id would add a path segment and start a query, and ".png" would end up inside that query.
    expect(TeamConfig.getBadgeForTeam('../x?y')).toMatch(/badges\/..%2Fx%3Fy\.png$/);
    expect(TeamConfig.getAvatarUrl('a/b#c')).toMatch(/avatars\/a%2Fb%23c$/);
  });
});

describe('join and leave on the club screen', () => {
  // The ids are m0, m1 and so on, so the player is not among these members.
  const other = (members: number, minScoreReq = 0) =>
    withMembers(
      newTeam({ id: 'OTHER', name: 'Hawks', minScoreReq }),
      Array.from({ length: members }, (_, i) => newMember({ id: `m${i}` })),
    );

  // With at most 3 members and 2500 points: three members is full, a minimum of 3000 is too high,
  // and a minimum of 2500 is met, as a score equal to it is enough.
  it.each([
    ['a full club', other(3), false],
    ['a score below the minimum', other(1, 3000), false],
    ['room and score enough', other(2, 2500), true],
  ])('%s', (_, team, joins) => {
    const join = vi.spyOn(TeamController, 'joinTeam').mockReturnValue(true);
    // The button action takes no club; it works on the one shown here.
    TeamInfo.show(team, false, 1);
    TeamInfoState.joinButtonAction(context);
    expect(join).toHaveBeenCalledTimes(joins ? 1 : 0);
    if (joins) expect(join).toHaveBeenCalledWith({ teamId: 'OTHER' });
    // One or the other: a join that is turned down on the screen gives a toast and sends nothing,
    // and one that goes out gives no toast.
    expect(toast).toHaveBeenCalledTimes(joins ? 0 : 1);
    if (!joins) expect(toast).toHaveBeenCalledWith(context, CANNOT_JOIN);
    expect(LoadingScreen.loaderAdded).toBe(joins);
  });

  it('a member joining another club is asked first; "No" sends nothing, "Yes" leaves and joins', () => {
    const join = vi.spyOn(TeamController, 'joinTeam').mockReturnValue(true);
    // Belonging to a club is what brings up the question; without one the cases above joined at
    // once.
    TeamController.team = own();
    TeamInfo.show(other(1), false, 1);
    TeamInfoState.joinButtonAction(context);
    const d = AlertPopUp.current!;
    expect([d.title, d.message, d.highlight, d.primaryLabel, d.secondaryLabel]).toEqual([
      'EXIT CLUB',
      'Leave your current club & join\n',
      'Hawks',
      'Yes',
      'No',
    ]);
    AlertPopUp.tapSecondary();
    expect(join).not.toHaveBeenCalled();
    // Asks anew, since "No" closed the first dialog. That answer must not be remembered as a
    // decision.
    TeamInfoState.joinButtonAction(context);
    // The dialog closes first and then runs the join. As the join answers true, AlertPopUp puts
    // the loader up, not the club screen.
    AlertPopUp.tapPrimary();
    expect(join).toHaveBeenCalledWith({ teamId: 'OTHER' });
    expect(LoadingScreen.loaderAdded).toBe(true);
  });

  it('no join button on the own club, also when reached as another club', () => {
    TeamController.team = own();
    // Shown with the flag for another club, as when a player finds their own club by search. The
    // button goes by the club in the controller, not by this flag.
    TeamInfo.show(TeamController.team, false, 1);
    expect(TeamInfoState.showJoinButton(TeamController.team)).toBe(false);
    expect(TeamInfoState.showJoinButton(other(1))).toBe(true);
  });

  it('leave asks with the club name; a refused leave shows no loader', () => {
    const leave = vi.spyOn(TeamController, 'leaveTeam').mockReturnValue(false);
    TeamController.team = own();
    TeamInfo.show(TeamController.team, true, 1);
    TeamInfoState.leaveButtonAction(context);
    expect(AlertPopUp.current?.message).toBe('Are you sure you want to leave\n');
    expect(AlertPopUp.current?.highlight).toBe('Owls');
    // The dialog is gone after this tap even though the leave was refused; the false answer just
    // keeps the loader from appearing.
    AlertPopUp.tapPrimary();
    expect(leave).toHaveBeenCalledWith({});
    expect(LoadingScreen.loaderAdded).toBe(false);
  });
});

describe('the score card, the scroll flag and the member leaderboard', () => {
  it('the own club shows the controller totals, another the record', () => {
    TeamController.team = own();
    const values = (mine: boolean) =>
      TeamInfoState.scoreColumns(TeamController.team!, mine).map((c) => [c.label, c.value]);
    // The total is the members' 100 + 300. The weekly score is the record's 40 plus the increment
    // of 2, which counts for the own club alone; the other view below shows 40.
    expect(values(true)).toEqual([
      ['Total Score', 400],
      ['Weekly Score', 42],
      ['Weekly Help', 3],
    ]);
    expect(values(false).map(([, v]) => v)).toEqual([400, 40, 3]);
  });

  // The button appears once the card's top is at or above half the height: 150 of 300 shows it,
  // 151 does not. With NaN, before anything can be measured, the comparison is false and the
  // button stays hidden.
  it.each([
    [300, 300, false],
    [151, 300, false],
    [150, 300, true],
    [-500, 300, true],
    [Number.NaN, Number.NaN, false],
  ])('card top %d, height %d: button %s', (top, height, shown) => {
    TeamInfoState.updateScrollButton(top, height);
    expect(TeamInfoState.shouldShowScrollButton).toBe(shown);
  });

  it('ranks by the chosen list; online dots and the leader by the controller for the own club only', () => {
    const team = own();
    TeamController.team = team;
    // Hands the club's members to the controller, which the rows of the own club are then checked
    // against.
    TeamController.setTeamMemberList(team, false);
    TeamController.onlineMembers = new Map([['ann', true]]);
    const rows = (mine: boolean) =>
      TeamInfoState.memberRows(team, mine).map((r) => [
        r.member.id,
        r.rank,
        r.isLeader,
        r.isOnline,
        r.isMe,
      ]);
    // List 2 goes by weekly score, so "me" is first with 5 to 1; list 1 below goes by total score,
    // where "ann" is first with 300 to 100.
    TeamInfo.selectedLeaderboard = 2;
    expect(rows(true)).toEqual([
      ['me', 1, true, false, true],
      ['ann', 2, false, true, false],
    ]);
    TeamInfo.selectedLeaderboard = 1;
    // The same members seen as another club's: "ann" has no online dot and "me" no leader mark,
    // though the controller knows both. The player's own row is still marked.
    expect(rows(false)).toEqual([
      ['ann', 1, false, false, false],
      ['me', 2, true, false, true],
    ]);
    // A club without members gives an empty list, not an error.
    expect(TeamInfoState.memberRows(newTeam({ id: 'none' }), false)).toEqual([]);
  });

  it('header and box height follow the member count, not the rows held', () => {
    const team = own();
    expect(TeamInfoState.memberHeaderText(team)).toBe('MEMBERS (2/3)');
    TeamConfig.maxMembers = 1;
    // The limit is now below the number of members; the header raises it to the count, so it does
    // not read 2/1.
    expect(TeamInfoState.memberHeaderText(team)).toBe('MEMBERS (2/2)');
    // Two rows of 212 and 3 between them, plus 30; the other form of the box on the next line adds
    // 34 instead.
    expect(TeamInfoState.leaderboardHeight(team, false)).toBe(212 * 2 + 3 + 30);
    expect(TeamInfoState.leaderboardHeight(team, true)).toBe(212 * 2 + 3 + 34);
  });

  it('member keys never repeat', () => {
    // The same id twice must still give two keys, as React needs keys to differ among siblings.
    const keys = ['a', 'a', 'b'].map((id) => TeamInfoState.nextMemberKey(id));
    expect(new Set(keys).size).toBe(3);
  });
});

describe('the team root', () => {
  it.each([
    ['no record', null, '/RecommendedTeams', null],
    ['an empty id', '', '/RecommendedTeams', null],
    ['a club', 'T7', '/TeamInfo', 't_T7'],
  ])('%s: %s', (_, id, route, room) => {
    // Replaced by an empty function, so choosing the first screen opens no real chat connection.
    const connect = vi.spyOn(ChatController, 'connectToServer').mockImplementation(() => {});
    TeamController.team = id === null ? null : newTeam({ id });
    // The call does two things: it names the first screen and, for a club with an id, connects to
    // that club's room, "t_" followed by the id. An empty id counts as no club.
    expect(initialTeamRoute()).toBe(route);
    if (room) expect(connect).toHaveBeenCalledWith(room);
    else expect(connect).not.toHaveBeenCalled();
  });
});
