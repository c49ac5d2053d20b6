// @vitest-environment happy-dom
// The information popups: the abbreviation rows follow the number-display table in its order
// with the fixed palette repeating after 14 colours, an empty table leaves the infinity row
// alone, the example tiles wear the game's colours, and the CTA closes at once while the back
// action waits for the open animation.
import type { MathGame } from '@lib/model/MathGame';
import { tearDownViews } from '@lib/testing/viewSetup';
import { LAZY_VIEW, setUpPopupViews } from '@lib/testing/popupScreen';
import { AppNavigator, rootContext } from '@lib/util/AppNavigator';
import { colorToCss } from '@lib/util/colors';
import { TrackUtil } from '@lib/util/TrackUtil';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BasePopup } from './BasePopup';
import { HelpInfoPopup } from './HelpInfoPopup';
import { HintInfoPopup } from './HintInfoPopup';
import { ABBREVIATION_PALETTE } from './InfoPopupsUI';

let game: MathGame;
beforeEach(async () => {
  game = await setUpPopupViews();
});
afterEach(() => {
  cleanup();
  tearDownViews();
});

/**
 * The table has to be set before the popup is shown, because the rows are read from it while
 * rendering. The content arrives as a lazy chunk, hence the wait; queryAllBy then returns an empty
 * array for an empty table, where getAllBy would throw.
 */
async function openHelp(table: Record<string, string>): Promise<HTMLElement[]> {
  game.display.setNumberDisplay(table);
  act(() => HelpInfoPopup.show(rootContext()));
  await screen.findByTestId('help-info-content', {}, LAZY_VIEW);
  return screen.queryAllByTestId('abbreviation-row');
}

describe('the help info popup', () => {
  it('lists the table in its order, the palette repeating after 14, then infinity', async () => {
    // Sixteen entries, two more than the palette holds. The keys run "3", "6" up to "48":
    // JavaScript iterates integer-like keys in ascending order, so rising exponents keep the
    // insertion order and the iteration order the same.
    const table = Object.fromEntries(
      Array.from({ length: 16 }, (_, i) => [String(3 * (i + 1)), `s${i}`]),
    );
    const rows = await openHelp(table);
    // A row's text joins the tile's label, the suffix and the power of ten, so the suffix appears
    // twice: exponent 3 with suffix s0 reads "1s0s0 : 10 3".
    expect(rows.map((r) => r.textContent)).toEqual(
      Object.entries(table).map(([exponent, suffix]) => `1${suffix}${suffix} : 10 ${exponent}`),
    );
    const colors = rows.map((r) => r.dataset.color);
    expect(colors[0]).toBe(ABBREVIATION_PALETTE[0]!.toString(16));
    expect(colors[13]).toBe(ABBREVIATION_PALETTE[13]!.toString(16));
    // Rows 14 and 15 wrap to palette entries 0 and 1.
    expect(colors.slice(14)).toEqual(colors.slice(0, 2));
    expect(screen.getByTestId('infinity-row').textContent).toContain('Infinity');
    expect(screen.getByTestId('popup-header').textContent).toBe('Help / Info');
    expect(TrackUtil.records.entries.at(-1)).toMatchObject({ o: 'how_to_play', f: 'view' });
  });

  it('with an empty table shows only the infinity row under the heading', async () => {
    expect(await openHelp({})).toEqual([]);
    expect(screen.getByTestId('infinity-row')).toBeTruthy();
  });

  it("draws the merge examples in the game's colours and values", async () => {
    await openHelp({});
    const [two, three] = screen.getAllByTestId('merge-example');
    const expected = (powers: number[]) => powers.map((p) => game.getValueStringForPower(p));
    // Connectors and spacers have no text and the equals sign is dropped, which leaves the tile
    // values in drawing order.
    const values = (el: HTMLElement) =>
      [...el.children].map((c) => c.textContent).filter((t) => t !== '' && t !== '=');
    expect(values(two!)).toEqual(expected([1, 1, 2]));
    expect(values(three!)).toEqual(expected([1, 1, 2, 3]));
    // Matches on part of the class name, so the CSS module's generated name must still contain
    // "connector".
    const connectors = [...three!.children].filter((c) => c.className.includes('connector'));
    expect(connectors.map((c) => (c as HTMLElement).style.background)).toEqual([
      colorToCss(game.getColorForPower(1)),
      colorToCss(game.getColorForPower(2)),
    ]);
  });
});

describe('the hint info popup', () => {
  it('shows the two power-ups; its CTA closes it even while it opens', async () => {
    act(() => HintInfoPopup.show(rootContext()));
    await screen.findByTestId('hint-info-content', {}, LAZY_VIEW);
    expect(screen.getAllByTestId('power-up').map((p) => p.textContent)).toEqual([
      'Destroy any block on the board.',
      'Swap any 2 blocks on the board.',
    ]);
    // Clicked as soon as the content is there, with no wait for the opening, and the popup must be
    // gone synchronously.
    act(() => fireEvent.click(screen.getByTestId('popup-cta')));
    expect(BasePopup.getIsAnyPopupOpen()).toBe(false);
    expect(TrackUtil.records.entries.at(-1)).toMatchObject({ o: 'hint_info', f: 'close' });
  });

  it('the back action closes it only once it has opened', async () => {
    act(() => HintInfoPopup.show(rootContext()));
    await screen.findByTestId('hint-info-content', {}, LAZY_VIEW);
    // The same early moment as in the CTA test, but here the back action must leave the popup
    // open.
    act(() => AppNavigator.instance.handleBack());
    expect(BasePopup.getIsAnyPopupOpen()).toBe(true);
    // Real timers are in use, so this waits 600 ms of actual time to outlast the opening; act
    // applies the state updates made meanwhile.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    act(() => AppNavigator.instance.handleBack());
    expect(BasePopup.getIsAnyPopupOpen()).toBe(false);
  });
});
