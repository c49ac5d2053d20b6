// @vitest-environment happy-dom
import { installMemoryHost } from '@host/testing/integration';
import { readFileSync } from 'node:fs';
import { MemoryAssetBundle } from '@host/memory/MemoryAssetBundle';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { setBoard } from '@lib/testing/boardFixture';
import { POWER_VALUE_PATH } from '@lib/model/MathGame';
import { GridProvider } from '@lib/providers/GridProvider';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameTopBar } from './GameTopBar';
import { MathGame } from '@lib/model/MathGame';
import { POWER_VALUE_FILE, setUpViews, tearDownViews } from '@lib/testing/viewSetup';

let grid: GridProvider;

beforeEach(async () => {
  vi.useFakeTimers();
  const powers = readFileSync(POWER_VALUE_FILE, 'utf8');
  installMemoryHost({ assets: new MemoryAssetBundle({ [POWER_VALUE_PATH]: powers }) });
  const game = await setUpViews();
  setBoard(
    game,
    Array.from({ length: 8 }, () => [1, 1, 1, 1, 1]),
  );
  grid = GridProvider.instance;
  grid.init(100, 10);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  tearDownViews();
});

describe('the back arrow of an armed power', () => {
  it('leaves the power and runs the chain after the frame, but not once the power has started', () => {
    act(() => grid.setActiveHintMode(1));
    const view = render(<GameTopBar height={520} width={1000} blockTouch={false} />);
    const back = () => view.getByTestId('hint-back');

    // A smash under way holds the touch lock: the arrow does nothing.
    grid.setToIgnoreTouch(true);
    fireEvent.click(back());
    act(() => vi.advanceTimersByTime(50));
    expect([grid.isHintModeActive, grid.popupChainRequests.total]).toEqual([true, 0]);

    grid.setToIgnoreTouch(false);
    act(() => fireEvent.click(back()));
    expect([grid.isHintModeActive, grid.activeHintMode]).toEqual([false, 0]);
    expect(grid.popupChainRequests.total).toBe(0);
    act(() => vi.advanceTimersByTime(50));
    expect(grid.popupChainRequests.total).toBe(1);
    expect(view.queryByTestId('hint-back')).toBeNull();
  });
});

describe('the scores', () => {
  it('follow a merge once its frame is drawn, and stay under the chain while it is shown', () => {
    const view = render(<GameTopBar height={520} width={1000} blockTouch={false} />);
    const shown = () =>
      [
        view.container.querySelector('[data-testid="score"] > :not([data-leaving]) [data-score]'),
        view.getByTestId('best-score'),
      ].map((el) => el?.getAttribute('data-score'));
    expect(shown()).toEqual(['0', '0']);
    act(() => {
      MathGame.instance.updateScore(3);
      grid.refresh();
    });
    act(() => vi.advanceTimersByTime(50));
    expect(shown()).toEqual(['8', '8']);

    // A chain of two shows the tile it would make over the hidden score.
    act(() => {
      grid.actionOnPanDown(grid.getTilePositionForIndex(0));
      grid.actionOnPanUpdate(grid.getTilePositionForIndex(1));
    });
    const score = view.getByTestId('score').parentElement!;
    expect([view.queryByTestId('merge-preview') !== null, score.style.visibility]).toEqual([
      true,
      'hidden',
    ]);

    // Between chains the tile's frame stays, hidden, so the next chain shows the same picture.
    const frame = () => view.container.querySelector('img[src*="tile_border_header"]');
    const drawn = frame();
    act(() => grid.actionOnPanCancel());
    expect([view.queryByTestId('merge-preview'), score.style.visibility]).toEqual([null, '']);
    expect((drawn?.parentElement as HTMLElement | undefined)?.style.visibility).toBe('hidden');
    act(() => {
      grid.actionOnPanDown(grid.getTilePositionForIndex(0));
      grid.actionOnPanUpdate(grid.getTilePositionForIndex(1));
    });
    expect(view.queryByTestId('merge-preview')).not.toBeNull();
    expect(frame()).toBe(drawn);
  });
});
