// @vitest-environment happy-dom
// The debug tools: offered only with the setting on; the list starts at the highest power and
// holds every power of the table; each tool does its one thing, tracked under the pause
// popup's name; the debugger before the mediation package started leaves the popup open.
import { overrideSettings } from '@common/settings';
import { captureLog } from '@lib/coreVT/testing/platform';
import type { MathGame } from '@lib/model/MathGame';
import { tearDownViews } from '@lib/testing/viewSetup';
import { LAZY_VIEW, setUpPopupViews } from '@lib/testing/popupScreen';
import { rootContext } from '@lib/util/AppNavigator';
import { TrackUtil } from '@lib/util/TrackUtil';
import { Mediora } from '@mediora/Mediora';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasePopup } from './BasePopup';
import { DebugTools } from './DebugToolsPopup';

/**
 * Drives the real popup through the rendered screen, with the game taken from the set-up before
 * each test. openTools() shows the popup and waits for its content, press() taps a tool, and
 * names() tells which popups are open afterwards. Calls to the game or the mediation package are
 * replaced where a test checks their arguments; the last test lets the real route() run.
 */
let game: MathGame;
let log: string[];
beforeEach(async () => {
  game = await setUpPopupViews();
  log = captureLog();
});
afterEach(() => {
  cleanup();
  tearDownViews();
});

/**
 * The content is a lazy chunk, so it may not be there when show() returns; looking for the list
 * without the wait could fail.
 */
async function openTools(): Promise<HTMLSelectElement> {
  act(() => DebugTools.show(rootContext()));
  await screen.findByTestId('debug-tools-content', {}, LAZY_VIEW);
  return screen.getByTestId('debug-power');
}

/** The buttons act when the touch ends. */
function press(testId: string): void {
  // Both events carry pointer 1 so that they read as one touch, and they share one act() so that
  // React has settled before the test reads the result.
  const button = screen.getByTestId(testId);
  act(() => {
    fireEvent.pointerDown(button, { button: 0, pointerId: 1 });
    fireEvent.pointerUp(button, { pointerId: 1 });
  });
}

/**
 * A function and not a value, because the stack has to be read after each tap.
 */
const names = () => BasePopup.stack.map((p) => p.name);

describe('the debug tools popup', () => {
  it('is not offered with the setting off', () => {
    // Set before show(), which reads the setting at the moment it is called.
    overrideSettings({ DEBUG_TOOLS_ENABLED: 'false' });
    act(() => DebugTools.show(rootContext()));
    expect(BasePopup.getIsAnyPopupOpen()).toBe(false);
  });

  it('lists every power of the table from the highest one, and starts a game from the chosen', async () => {
    // Emptied so that only the call and its argument are checked and the grid stays untouched.
    const reset = vi.spyOn(game, 'resetGrid').mockImplementation(() => {});
    const select = await openTools();
    expect(select.value).toBe(String(game.highestPower));
    const count = game.display.powerValueCount;
    expect(select.options).toHaveLength(count);
    expect([select.options[0]!.value, select.options[count - 1]!.value]).toEqual([
      '1',
      String(count),
    ]);
    // Powers count from 1 and options from 0, so option 2 is power 3.
    expect(select.options[2]!.textContent).toBe(game.getValueStringForPower(3));
    expect(TrackUtil.records.entries.at(-1)).toMatchObject({ o: 'pause_popup', f: 'view' });

    act(() => fireEvent.change(select, { target: { value: String(count) } }));
    // Choosing a power only changes the list; the game starts on the button.
    expect(reset).not.toHaveBeenCalled();
    press('debug-go-to-milestone');
    // One call, with a number: the list's value is a string, and passing it on unconverted would
    // fail here.
    expect(reset.mock.calls).toEqual([[count]]);
    expect(names()).toEqual([]);
    expect(TrackUtil.records.entries.at(-1)).toMatchObject({ o: 'pause_popup', f: 'close' });
  });

  it('opens the out-of-moves popup in its place', async () => {
    await openTools();
    press('debug-out-of-moves');
    // The tools close before the new popup opens, so a single name is left; the other order would
    // close the wrong moment of the chain.
    expect(names()).toEqual(['out_of_moves']);
  });

  it('asks the mediation package for its debugger and stays open', async () => {
    const route = vi.spyOn(Mediora, 'route').mockResolvedValue(null);
    await openTools();
    press('debug-max-debugger');
    expect(route.mock.calls).toEqual([
      [{ action: 'flutterGameCall', method: 'showMediationDebugger' }],
    ]);
    // The debugger tool never calls closePopup(), unlike the two tools above.
    expect(names()).toEqual(['pause_popup']);
  });

  it('before the mediation package started, the debugger is refused and the popup stays', async () => {
    await openTools();
    press('debug-max-debugger');
    // Polled, because route() answers through a promise and the message may come after press() has
    // returned.
    await vi.waitFor(() =>
      expect(log.join('\n')).toContain('Error!! Mediation: calling route without initialization'),
    );
    expect(names()).toEqual(['pause_popup']);
  });
});
