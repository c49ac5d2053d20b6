// @vitest-environment happy-dom
// The team screens' shared pieces: the how-to-play popup's two forms and how each closes,
// the side margin on phones and tablets, and who counts as in a team.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { resetAll } from '@common/resets';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Positioning } from '../../supplemental/ui/Positioning';
import { TeamConfig } from '../model/TeamConfig';
import { TeamController } from '../TeamController';
import { newTeam } from '../model/TeamRecords';
import { HowToPlayClanPopup, HowToPlayClanPopupView, TeamUtil } from './TeamUtil';

/**
 * Replaces the screen the design units are scaled to. Only the size and padding are filled in,
 * hence the cast.
 */
const size = (width: number, height: number) =>
  Positioning.init({
    mediaQueryData: { size: { width, height }, padding: { top: 0, bottom: 0, left: 0, right: 0 } },
  } as never);

// The reset clears the popup entry, which is static and would otherwise carry over from one case
// to the next.
beforeEach(() => {
  resetAll();
  size(1440, 2560);
});
afterEach(cleanup);

describe('the how-to-play popup', () => {
  // Each row gives the form, the accessible name of the button that closes it, and the name of the
  // button that form must not have.
  it.each([
    [false, 'close', 'Got It'],
    [true, 'Got It', 'close'],
  ])(
    'first time %s: closed by %s, with no %s; a tap outside leaves it',
    async (isFtue, by, absent) => {
      render(<HowToPlayClanPopupView />);
      let closed = false;
      // The popup is opened twice on purpose: openInfoPopup discards its promise, so the second
      // call supplies one to watch. That call first closes the earlier popup, so a single dialog
      // is found.
      act(() => TeamUtil.openInfoPopup({ context: null, isFtue }));
      void HowToPlayClanPopup.showClanPopup(null, isFtue).then(() => (closed = true));
      const dialog = await screen.findByRole('dialog', { name: 'Clubs' });
      expect(dialog.textContent).toContain('CLUBS');
      expect(dialog.textContent).toContain('Help Club Members & earn');
      expect(screen.queryByRole('button', { name: absent })).toBeNull();
      fireEvent.click(screen.getByTestId('how-to-play'));
      expect(screen.queryByRole('dialog')).not.toBeNull();
      fireEvent.click(screen.getByRole('button', { name: by }));
      expect(screen.queryByRole('dialog')).toBeNull();
      // The click resolves the promise at once, but its then callback runs as a microtask; this
      // await lets it set closed.
      await Promise.resolve();
      expect(closed).toBe(true);
    },
  );
});

describe('layout values and membership', () => {
  // Width, height and expected margin in design units. At height 2560, width 1459 (ratio about
  // 0.570) still gives 30 while 1600 (0.625) gives 100.
  it.each([
    [1440, 2560, 30],
    [1600, 2560, 100],
    [1459, 2560, 30],
  ])('a %i × %i screen keeps side margins of %i units', (w, h, units) => {
    size(w, h);
    expect(TeamConfig.getDeviceWidthPadding()).toBeCloseTo(Positioning.getValueInPixel(units));
  });

  it('is in a team only with a record whose id is not empty', () => {
    expect(TeamController.isUserInTeam()).toBe(false);
    // A record made without an id must count the same as no record at all.
    TeamController.team = newTeam({});
    expect(TeamController.isUserInTeam()).toBe(false);
    TeamController.team = newTeam({ id: '7' });
    expect(TeamController.isUserInTeam()).toBe(true);
  });
});
