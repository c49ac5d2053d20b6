// @vitest-environment happy-dom
// The milestone popups' tile rows as drawn: the previous, the new and the next, locked power,
// without the locked one at the cap; the highest tile's crown from power 8; and a CONTINUE
// that cannot be seen or tapped before its pop-in.
import { sharedScheduler } from '@common/Scheduler';
import { installMemoryHost } from '@host/testing/integration';
import { MemoryAssetBundle } from '@host/memory/MemoryAssetBundle';
import { MAX_POWER, POWER_VALUE_PATH, type MathGame } from '@lib/model/MathGame';
import { GridProvider } from '@lib/providers/GridProvider';
import { setWindow } from '@lib/testing/boardFixture';
import { POWER_VALUE_FILE, setUpViews, tearDownViews } from '@lib/testing/viewSetup';
import { act, cleanup, render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MilestonePopupContent } from './MilestonePopupContent';
import { HighestBlockTimeline, NewBlockTimeline } from './MilestoneTimelines';
import { RewardMultiplierState } from './RewardMultiplierState';

let game: MathGame;

// The fake clock is installed first, so timers started during setup already run on it. The memory
// host, holding the power values read from disk, must be in place before the views are set up.
beforeEach(async () => {
  vi.useFakeTimers();
  const powers = readFileSync(POWER_VALUE_FILE, 'utf8');
  installMemoryHost({ assets: new MemoryAssetBundle({ [POWER_VALUE_PATH]: powers }) });
  game = await setUpViews();
});
// Unmounts while the fake clock is still installed, so effect cleanups cancel their work on the
// clock that scheduled it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  tearDownViews();
});

/**
 * Takes only direct children of the row, in drawing order: previous, new, then locked if present.
 */
const powers = (root: HTMLElement) =>
  [...root.querySelectorAll('[data-testid="milestone-tiles"] > [data-power]')].map((e) =>
    Number(e.getAttribute('data-power')),
  );

describe('the milestone popups drawn', () => {
  it.each([
    { highest: 11, max: 8, shown: [7, 8, 9] },
    { highest: MAX_POWER, max: MAX_POWER, shown: [MAX_POWER - 1, MAX_POWER] },
  ])('new block with the highest at $highest shows $shown', ({ highest, max, shown }) => {
    // The row is built around the window's max, not the highest power: max 8 gives 7, 8, 9
    // although the highest is 11. The locked tile goes only when the highest power equals
    // MAX_POWER.
    setWindow(game, { min: 2, max, highest });
    const timeline = new NewBlockTimeline(sharedScheduler);
    const view = render(
      <MilestonePopupContent kind="newBlock" timeline={timeline} onContinue={() => {}} />,
    );
    expect(powers(view.container)).toEqual(shown);
    // CONTINUE is hidden (scale 0) until its pop-in starts at about 1150 ms.
    const cont = () => view.getByTestId('popup-continue').parentElement!;
    expect(cont().style.visibility).toBe('hidden');
    // Goes just past the start of the pop-in; the explicit rerender then reads the timeline's
    // current scale.
    act(() => void vi.advanceTimersByTime(1200));
    view.rerender(
      <MilestonePopupContent kind="newBlock" timeline={timeline} onContinue={() => {}} />,
    );
    expect(cont().style.visibility).toBe('visible');
    timeline.dispose();
  });

  it.each([
    { highest: 7, crown: false },
    { highest: 8, crown: true },
  ])('the highest tile at $highest wears the crown: $crown', ({ highest, crown }) => {
    // The highest power alone differs between the cases, so 7 and 8 pin both sides of the crown's
    // threshold.
    setWindow(game, { min: 1, max: 7, highest });
    const grid = GridProvider.instance;
    const timeline = new HighestBlockTimeline(sharedScheduler);
    grid.initVarsForHighestBlockPopup();
    const board = new RewardMultiplierState(grid, sharedScheduler);
    const view = render(<MilestonePopupContent kind="highest" timeline={timeline} board={board} />);
    expect(powers(view.container)).toEqual([highest - 1, highest, highest + 1]);
    const tile = view.getByTestId('milestone-new-tile');
    // Either the particle animation or the border image counts as the crown, looked for inside the
    // middle tile only.
    expect(
      tile.querySelector('[data-flare="new_tiles_particles"], img[src*="highest_tile_border"]') !==
        null,
    ).toBe(crown);
    expect(view.getByTestId('reward-value').getAttribute('data-reward')).toBe('50');
    // Both were built on the shared scheduler, so they are released before the next case.
    board.dispose();
    timeline.dispose();
  });
});
