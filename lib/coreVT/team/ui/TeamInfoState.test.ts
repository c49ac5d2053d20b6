// The club screen's back rule, for the three places a player can be.
import { resetAll } from '@common/resets';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Util } from '../../supplemental/util/Util';
import { TeamController } from '../TeamController';
import { newTeam } from '../model/TeamRecords';
import { RecommendedTeams, TeamInfo } from '../model/TeamScreenState';
import { TeamInfoState } from './TeamInfoState';

/**
 * These mocks live for the whole module, so their call counts must be cleared before each test.
 */
const pop = vi.fn();
const refreshed = vi.fn();
const closed = vi.fn();

// The shared statics outlive a test, so they are reset first, and only then are the context and
// the listener put in place.
beforeEach(() => {
  resetAll();
  vi.clearAllMocks();
  TeamController.context = { navigator: { canPop: () => true, pop, pushNamed: () => {} } };
  RecommendedTeams.teamRecommendedState.addListener(refreshed);
  vi.spyOn(Util, 'closeApp').mockImplementation(closed);
});

describe('back on the club screen', () => {
  // The last array holds the expected calls of close, pop and refresh. Returning to the own club
  // expects none of them.
  it.each([
    ['on the own club: the team feature closes', true, true, 1, [1, 0, 0]],
    ['on another club while in a team: back to the own club', true, false, 1, [0, 0, 0]],
    ['on another club without a team: the screen goes', false, false, 1, [0, 1, 1]],
  ])('%s', (_case, inTeam, isMyTeam, tab, [closes, pops, refreshes]) => {
    if (inTeam) TeamController.team = newTeam({ id: 'OWN' });
    TeamInfo.show(newTeam({ id: isMyTeam ? 'OWN' : 'OTHER' }), isMyTeam, tab);
    // False tells the navigator not to pop the route itself; a pop counted below comes from the
    // back action.
    expect(TeamInfoState._onWillPop()).toBe(false);
    expect([closed.mock.calls.length, pop.mock.calls.length, refreshed.mock.calls.length]).toEqual([
      closes,
      pops,
      refreshes,
    ]);
    // Tab 3 is the club search and ranking 2 the weekly one.
    if (inTeam && !isMyTeam)
      expect([
        TeamInfo.team?.id,
        TeamInfo.isMyTeam,
        TeamInfo.selectedTab,
        TeamInfo.selectedLeaderboard,
      ]).toEqual(['OWN', true, 3, 2]);
  });
});

describe('the screens’ redraw hooks', () => {
  it('the chat tab redraws only while it is the tab shown', () => {
    const chat = vi.fn();
    TeamInfo.redrawChat = chat;
    // The first refresh comes with tab 1 selected and must be ignored, so the single call expected
    // belongs to the second.
    TeamInfo.selectedTab = 1;
    TeamInfo.refreshChatScreen();
    TeamInfo.selectedTab = 2;
    TeamInfo.refreshChatScreen();
    expect(chat).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['', false],
    ['owls', true],
  ])('a last search of %j leaves the search section shown: %s', (search, shown) => {
    // Starts raised, so the empty search proves that the flag is lowered and "owls" that it is
    // kept.
    RecommendedTeams.shouldShowSearchSection = true;
    RecommendedTeams.searchString = search;
    RecommendedTeams.setSectionInfo();
    expect(RecommendedTeams.shouldShowSearchSection).toBe(shown);
  });
});
