// @vitest-environment happy-dom
// The club screens as drawn: the first-time popup on the first club browser of a run only,
// the search field's clear mark while it has the focus, the club screen's hidden leave and
// edit buttons for another club, and the edit screen's back without a change.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { resetAll } from '@common/resets';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../supplemental/config/Config';
import type { BuildContext } from '../../supplemental/ui/BuildContext';
import { MediaQueryScope, usePositioning } from '../../supplemental/ui/MediaQuery';
import { TeamConfig } from '../model/TeamConfig';
import { TeamController } from '../TeamController';
import { newMember, newTeam } from '../model/TeamRecords';
import { TeamInfo } from '../model/TeamScreenState';
import { AlertPopUp } from './AlertPopUp';
import { CreateTeam } from './CreateTeamState';
import { EditTeam } from './EditTeam';
import { RecommendedTeamsScreen } from './RecommendedTeams';
import { TeamInfoScreen } from './TeamInfo';
import { HowToPlayClanPopup, HowToPlayClanPopupView } from './TeamUtil';

/**
 * Shared by the whole file and cleared before a test, so the counts below start from 0.
 */
const pop = vi.fn();
const context: BuildContext = { navigator: { canPop: () => true, pop, pushNamed: vi.fn() } };

beforeEach(() => {
  // Comes before the settings below, so that no reset wipes them. It also drops a dialog that an
  // earlier test left in AlertPopUp.
  resetAll();
  // The first-time popup opens from a timer after the build; with fake timers the test decides
  // when that timer runs.
  vi.useFakeTimers();
  pop.mockClear();
  Config.refId = 'me';
  Config.score = 100;
  TeamConfig.maxMembers = 30;
});
afterEach(() => {
  // The screens are unmounted while the fake timers are still in place, so timers they cancel on
  // the way out are cancelled on the clock that set them.
  cleanup();
  vi.useRealTimers();
});

/**
 * Holds the screen back until usePositioning reports a layout. It is a component of its own
 * because the hook has to run below MediaQueryScope.
 */
function Laid({ children }: { children: ReactNode }) {
  return usePositioning() ? <>{children}</> : null;
}

/**
 * The popup's view is mounted beside the screen, since the popup is state drawn by a view of its
 * own: without it the "Got It" button would not be found.
 */
function show(children: ReactNode) {
  return render(
    <MediaQueryScope
      data={{
        size: { width: 412, height: 892 },
        padding: { top: 0, bottom: 0, left: 0, right: 0 },
      }}
    >
      <Laid>
        {children}
        <HowToPlayClanPopupView />
      </Laid>
    </MediaQueryScope>,
  );
}

describe('the club browser', () => {
  it('opens the first-time popup after its first build of the run, never again', () => {
    // The stored flag is the text "false", not a boolean, as the configuration delivers it.
    TeamConfig.loadConfig(JSON.stringify({ isTeamPopupFtueShown: 'false' }));
    const first = show(<RecommendedTeamsScreen context={context} />);
    expect(screen.queryByTestId('how-to-play')).toBeNull();
    // Runs the timers already waiting and none that those set in turn. `act` lets React apply the
    // state change before the next line looks at the page.
    act(() => vi.runOnlyPendingTimers());
    expect(screen.getByRole('button', { name: 'Got It' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Got It' }));
    first.unmount();
    // A second mount in the same run, with no reset between: what is checked is that the flag was
    // used up by the first one.
    show(<RecommendedTeamsScreen context={context} />);
    act(() => vi.runOnlyPendingTimers());
    expect(HowToPlayClanPopup.shown).toBeNull();
  });

  it('shows the clear mark while the field has the focus; it empties the field', () => {
    show(<RecommendedTeamsScreen context={context} />);
    const field = screen.getByPlaceholderText<HTMLInputElement>('Search for a Club');
    expect(screen.queryByRole('button', { name: 'clear' })).toBeNull();
    // The slash and the percent sign are filtered out as the text changes, which leaves "Owls".
    fireEvent.change(field, { target: { value: 'Owls/%' } });
    expect(field.value).toBe('Owls');
    fireEvent.focus(field);
    fireEvent.click(screen.getByRole('button', { name: 'clear' }));
    expect(field.value).toBe('');
    // No blur is fired in this test, so it is the clear itself that takes the mark away.
    expect(screen.queryByRole('button', { name: 'clear' })).toBeNull();
  });
});

describe('the club screen', () => {
  it('another club: no tabs, no leave or edit, a join button; the own club: tabs and leave', () => {
    // The minimum of 500 is above the player's score of 100, so "Requires" is drawn. The join
    // button is there all the same.
    const other = newTeam({ id: 'O', name: 'Hawks', joinType: 1, minScoreReq: 500 });
    other.members = [newMember({ id: 'h1', rank: 1 })];
    TeamInfo.show(other, false, 1);
    const view = show(<TeamInfoScreen context={context} />);
    expect(screen.queryByRole('tab', { name: 'MY CLUB' })).toBeNull();
    expect(screen.queryByText('LEAVE')).toBeNull();
    expect(screen.queryByRole('button', { name: 'edit club' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Join' })).toBeTruthy();
    expect(screen.getByText('Requires')).toBeTruthy();
    // Without this the first club's texts would still be on the page, and the checks that
    // something is absent below would find them.
    view.unmount();

    const own = newTeam({ id: 'M', name: 'Owls', joinType: 1 });
    // Rank 10 is not a leader, so this covers the member's view: leaving is offered and editing is
    // not.
    own.members = [newMember({ id: 'me', rank: 10 })];
    // The club is set in the controller as well as passed to the screen state, so that both agree
    // on which club is the player's own.
    TeamController.team = own;
    TeamInfo.show(own, true, 1);
    show(<TeamInfoScreen context={context} />);
    expect(screen.getByRole('tab', { name: 'MY CLUB' })).toBeTruthy();
    expect(screen.getByText('LEAVE')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'edit club' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Join' })).toBeNull();
    expect(screen.queryByText('Requires')).toBeNull();
  });
});

describe('the edit screen', () => {
  it('back without a change leaves at once; with one it asks first', () => {
    TeamController.team = newTeam({
      id: 'M',
      name: 'Owls',
      badgeUrl: '2',
      minScoreReq: 1,
      joinType: 1,
    });
    show(<EditTeam context={context} />);
    // The test does not set this flag: drawing the edit screen has switched the shared form from
    // create to edit.
    expect(CreateTeam.isCreate).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    // `pop` is a mock, so the screen stays mounted after going back and the second half can go on
    // with it.
    expect(pop).toHaveBeenCalledTimes(1);
    fireEvent.change(screen.getByPlaceholderText('What is your Club called?'), {
      target: { value: 'Owlets' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    // Still the one call from the first back: with "Owls" changed to "Owlets" the second one waits
    // for an answer.
    expect(pop).toHaveBeenCalledTimes(1);
    // Read from the state, because the dialog's view is not mounted in this test.
    expect(AlertPopUp.current?.title).toBe('SAVE DETAILS');
  });
});
