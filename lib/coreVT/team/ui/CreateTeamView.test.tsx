// @vitest-environment happy-dom
// The create and edit team form as a person uses it: the typed characters it keeps, the
// validation texts, the minimum-score cap, the price and the store when coins are short, the
// inactive save button, and the save confirmation's two buttons.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { resetAll } from '@common/resets';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../supplemental/config/Config';
import type { BuildContext } from '../../supplemental/ui/BuildContext';
import { LoadingScreen } from '../../supplemental/ui/LoadingScreen';
import { MediaQueryScope, usePositioning } from '../../supplemental/ui/MediaQuery';
import { TeamConfig } from '../model/TeamConfig';
import { TeamController } from '../TeamController';
import { newTeam } from '../model/TeamRecords';
import { AlertPopUp } from './AlertPopUp';
import { AlertPopUpView } from './AlertPopUpView';
import { CreateTeam, CreateTeamState, TEXTS } from './CreateTeamState';
import { CreateTeamView } from './CreateTeamView';

/**
 * One spy serves the whole run, so its count must be cleared before each test. A call means a
 * screen was closed, not just the dialog.
 */
const popped = vi.fn();
const context: BuildContext = {
  navigator: { canPop: () => true, pop: popped, pushNamed: () => {} },
};
let create: ReturnType<typeof vi.spyOn>;
let update: ReturnType<typeof vi.spyOn>;
let store: ReturnType<typeof vi.spyOn>;

// The reset comes first so that the values below are laid over a clean form. The score of 1500
// lies between the second and third minimum score, and 500 coins cover the price of 300.
beforeEach(() => {
  resetAll();
  popped.mockClear();
  Config.refId = 'me';
  Config.score = 1500;
  // The arrays are new for each test because the form changes its lists: an edited team's score is
  // spliced into the minimum scores in place, and saving reorders the badges.
  Object.assign(TeamConfig, {
    cash: 500,
    creationPrice: '300',
    minScores: ['0', '1000', '5000', '10000'],
    badges: ['1', '2', '3'],
    scoreText: 'Score',
  });
  // The answer true matters: the loader is shown only when the controller's call returns it.
  create = vi.spyOn(TeamController, 'createTeam').mockReturnValue(true);
  update = vi.spyOn(TeamController, 'updateTeam').mockReturnValue(true);
  store = vi.spyOn(TeamController, 'openStore').mockImplementation(() => {});
});
// Restoring also undoes spies set inside a single test, such as the one on isOffensiveInput.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A component of its own, so that the hook runs beneath the MediaQueryScope. The dialog's view is
 * mounted beside the form, as dialogs are raised through AlertPopUp and not drawn by the form.
 */
function Form() {
  return usePositioning() ? (
    <>
      <CreateTeamView context={context} />
      <AlertPopUpView />
    </>
  ) : null;
}

/**
 * The mode is set before rendering because initState branches on it. Team and configuration values
 * a test needs must likewise be in place before this call.
 */
function open(mode: 'create' | 'edit') {
  CreateTeam.isCreate = mode === 'create';
  render(
    <MediaQueryScope
      data={{
        size: { width: 412, height: 892 },
        padding: { top: 0, bottom: 0, left: 0, right: 0 },
      }}
    >
      <Form />
    </MediaQueryScope>,
  );
}

/**
 * These are functions so that each use queries the current page and not an element kept from
 * before a redraw.
 */
const name = () => screen.getByPlaceholderText<HTMLInputElement>('What is your Club called?');
const description = () =>
  screen.getByPlaceholderText<HTMLTextAreaElement>('Tell people more about your club!');
const submit = () => screen.getByTestId('team-submit');
const minScore = () => screen.getByTestId('team-min-score-value').textContent;
const more = () => fireEvent.click(screen.getByTestId('team-min-score').lastElementChild!);
const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });
/**
 * Uses queryAll, which gives an empty list when there is no error, so "no errors" can be compared
 * like any other result.
 */
const errors = () => screen.queryAllByRole('alert').map((e) => e.textContent);

describe('creating', () => {
  it('keeps only the allowed characters of what is typed or pasted, at most 16', () => {
    open('create');
    // Characters are removed before the cut. "Owls ofthenight" has 15 characters, so just one "!"
    // still fits; cutting first would have ended at "nig".
    type(name(), 'Owls: of/the:night!!??');
    expect(name().value).toBe('Owls ofthenight!');
    type(description(), 'a:b/c\nd <x>');
    expect(description().value).toBe('abcd x');
  });

  it('a name of two characters shows its error and sends nothing; three pass', () => {
    open('create');
    type(name(), 'Ow');
    fireEvent.click(submit());
    expect(errors()).toEqual([TEXTS.nameTooShort]);
    expect(create).not.toHaveBeenCalled();
    type(name(), 'Owl');
    fireEvent.click(submit());
    // Each check writes both error texts anew, so the passing one clears the message of the first
    // press.
    expect(errors()).toEqual([]);
    // The choice "0" goes out as "1", and join type is position 0 plus one. The empty description
    // passes because there is no existing one to keep.
    expect(create).toHaveBeenCalledWith({
      name: 'Owl',
      desc: '',
      badgeUrl: '1',
      minScoreReq: '1',
      joinType: '1',
      leaderId: 'me',
      creatorId: 'me',
    });
    expect(LoadingScreen.loaderAdded).toBe(true);
  });

  // Both fields are checked in one pass, so a single press reports both. The name is long enough
  // to get past the length check, which runs first.
  it('an offensive name or description shows its own error', () => {
    vi.spyOn(TeamController, 'isOffensiveInput').mockImplementation((t) => t.includes('bad'));
    open('create');
    type(name(), 'bad owls');
    type(description(), 'bad words');
    fireEvent.click(submit());
    expect(errors()).toEqual([TEXTS.nameOffensive, TEXTS.descriptionOffensive]);
  });

  it('the minimum score goes no higher than the player score reaches', () => {
    open('create');
    expect(minScore()).toBe('0');
    // Of 0, 1000, 5000 and 10000, a score of 1500 reaches up to position 1. The first click moves
    // there and the other two change nothing.
    for (let i = 0; i < 3; i++) more();
    expect(minScore()).toBe('1000');
    type(name(), 'Owls');
    fireEvent.click(submit());
    expect(create.mock.calls[0]![0]).toMatchObject({ minScoreReq: '1000' });
  });

  it('a player below the second value cannot leave the first', () => {
    Config.score = 999;
    open('create');
    more();
    expect(minScore()).toBe('0');
  });

  // 299 is one short of 300; an equal amount would go on to create. The name must be valid, since
  // validation returns before the coins are compared.
  it('with fewer coins than the price the store opens and nothing is sent', () => {
    TeamConfig.cash = 299;
    open('create');
    expect(submit().textContent).toBe('Create300');
    type(name(), 'Owls');
    fireEvent.click(submit());
    expect(store).toHaveBeenCalledTimes(1);
    expect(create).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('team-coins'));
    expect(store).toHaveBeenCalledTimes(2);
  });
});

describe('editing', () => {
  // Runs after the outer beforeEach, so the reset there cannot remove this team.
  beforeEach(() => {
    TeamController.team = newTeam({
      id: 'T',
      name: 'Owls',
      description: 'We hoot',
      badgeUrl: '2',
      minScoreReq: 1,
      joinType: 1,
    });
  });

  it('opens filled from the team; with no change the button is inactive and does nothing', () => {
    open('edit');
    // A stored minimum score of 1 is looked up as 0, so the first entry is selected. It is sent as
    // "1" again and therefore counts as unchanged.
    expect([name().value, description().value, minScore()]).toEqual(['Owls', 'We hoot', '0']);
    expect(submit().dataset.active).toBe('false');
    expect(screen.queryByTestId('team-coins')).toBeNull();
    fireEvent.click(submit());
    expect(update).not.toHaveBeenCalled();
    // The press returns before validation, so no error text is written either.
    expect(errors()).toEqual([]);
  });

  it('a minimum score that is not offered is put in its place and selected', () => {
    // 3000 is not in the list. Searching from the end, 1000 at position 1 is the first value not
    // above it, so "3000" goes in at position 2. The selection then equals the stored value and
    // the button stays inactive.
    TeamController.team!.minScoreReq = 3000;
    open('edit');
    expect(minScore()).toBe('3000');
    expect(submit().dataset.active).toBe('false');
  });

  it('clearing an existing description asks for one', () => {
    open('edit');
    type(description(), '');
    // The button follows change, not validity: an empty text differs from "We hoot", and only the
    // press finds it missing.
    expect(submit().dataset.active).toBe('true');
    fireEvent.click(submit());
    expect(errors()).toEqual([TEXTS.descriptionMissing]);
    expect(update).not.toHaveBeenCalled();
  });

  it('leaving with changes asks to save: Save sends and shows the loader', () => {
    open('edit');
    type(name(), 'Night Owls');
    // The edit screen's back asks when something changed.
    act(() => CreateTeamState.handleTeamAction(context, true));
    const dialog = screen.getByRole('dialog');
    // The text runs together from title, message, highlighted word and both buttons, with Discard
    // ahead of Save.
    expect(dialog.textContent).toBe(
      'SAVE DETAILSWould you like to save changes\nto your Club?DiscardSave',
    );
    fireEvent.click(screen.getByText('Save'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(update.mock.calls[0]![0]).toMatchObject({ name: 'Night Owls', badgeUrl: '2' });
    // Saving moves the team's badge "2" to the front and leaves the others in their order.
    expect(TeamConfig.badges).toEqual(['2', '1', '3']);
    expect(LoadingScreen.loaderAdded).toBe(true);
    expect(popped).not.toHaveBeenCalled();
  });

  it('Discard closes the dialog and the edit screen, and sends nothing', () => {
    open('edit');
    type(name(), 'Night Owls');
    act(() => CreateTeamState.handleTeamAction(context, true));
    fireEvent.click(screen.getByText('Discard'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The dialog was raised with popOnBack, so the secondary button closes the screen behind it
    // too.
    expect(popped).toHaveBeenCalledTimes(1);
    expect([update.mock.calls.length, LoadingScreen.loaderAdded]).toEqual([0, false]);
  });
});

describe('the two-button dialog', () => {
  // Columns are title, button pressed, the action's answer, loader shown and screens closed. In
  // the "No" row the action would answer true, so a loader there would reveal that it had run.
  it.each([
    ['a primary action that answers false: no loader', 'Yes', false, false, 0],
    ['the secondary with an empty map: only the dialog closes', 'No', true, false, 0],
  ])('%s', async (_case, button, answer, loader, pops) => {
    open('create');
    const action = vi.fn(() => answer);
    let closed = false;
    act(() => {
      void AlertPopUp.showAlertDialog(
        context,
        'EXIT CLUB',
        'Are you sure you want to leave\n',
        'Tigers',
        'Yes',
        action,
        {},
        'No',
      ).then(() => (closed = true));
    });
    expect(screen.getByText('Tigers?').className).toContain('highlight');
    fireEvent.click(screen.getByText(button));
    // The promise's then callback runs in a later microtask; this empty awaited act lets it set
    // closed before the comparison.
    await act(async () => {});
    expect([closed, LoadingScreen.loaderAdded, popped.mock.calls.length]).toEqual([
      true,
      loader,
      pops,
    ]);
    expect(action).toHaveBeenCalledTimes(button === 'Yes' ? 1 : 0);
  });
});
