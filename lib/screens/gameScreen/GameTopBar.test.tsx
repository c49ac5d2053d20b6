// @vitest-environment happy-dom
import { installMemoryHost } from '@host/testing/integration';
import { readFileSync } from 'node:fs';
import { MemoryAssetBundle } from '@host/memory/MemoryAssetBundle';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { setBoard } from '@lib/testing/boardFixture';
import { POWER_VALUE_PATH } from '@lib/model/MathGame';
import { GridProvider } from '@lib/providers/GridProvider';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameTopBar } from './GameTopBar';
import { MathGame } from '@lib/model/MathGame';
import { POWER_VALUE_FILE, setUpViews, tearDownViews } from '@lib/testing/viewSetup';
import { recordAnimations } from '@lib/testing/webAnimations';
import { colorToCss } from '@lib/util/colors';

let grid: GridProvider;

beforeEach(async () => {
  // The fake clock is in place before any view renders, so frames and animation ends come only
  // when a test advances the time.
  vi.useFakeTimers();
  const powers = readFileSync(POWER_VALUE_FILE, 'utf8');
  installMemoryHost({ assets: new MemoryAssetBundle({ [POWER_VALUE_PATH]: powers }) });
  const game = await setUpViews();
  // Every tile has power 1, so neighbouring tiles can be chained: two of them preview power 2,
  // three preview power 3.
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
    // Running the clock on gives a deferred popup chain the time to show itself; without this the
    // 0 below would prove nothing.
    act(() => vi.advanceTimersByTime(50));
    expect([grid.isHintModeActive, grid.popupChainRequests.total]).toEqual([true, 0]);

    grid.setToIgnoreTouch(false);
    act(() => fireEvent.click(back()));
    expect([grid.isHintModeActive, grid.activeHintMode]).toEqual([false, 0]);
    // The power is dropped within the click, but the popup chain still waits for the next frame,
    // which the 50 ms below let pass.
    expect(grid.popupChainRequests.total).toBe(0);
    act(() => vi.advanceTimersByTime(50));
    expect(grid.popupChainRequests.total).toBe(1);
    expect(view.queryByTestId('hint-back')).toBeNull();
  });
});

describe('the scores', () => {
  it("the score switches in the merge's own task, and the best score follows in it", () => {
    // Recording starts before the render, so the count of 0 below covers the first score too.
    const played = recordAnimations();
    const view = render(<GameTopBar height={520} width={1000} blockTouch={false} />);
    const layers = () => [...view.getByTestId('score').children] as HTMLElement[];
    // During a switch two layers exist, so the selector skips the leaving one. Both values are the
    // raw scores in data-score, not the formatted text.
    const shown = () =>
      [
        view.container.querySelector('[data-testid="score"] > :not([data-leaving]) [data-score]'),
        view.getByTestId('best-score'),
      ].map((el) => el?.getAttribute('data-score'));
    // The first score comes without a switch.
    expect([shown(), layers().length, played.length]).toEqual([['0', '0'], 1, 0]);
    // The score starts at 0 and power 3 adds 8. The bar's writers listen to the grid, not to the
    // game, so the refresh is what makes them read the new score.
    act(() => {
      MathGame.instance.updateScore(3);
      grid.refresh();
    });
    // The new text plays in and the old one out, both started with the merge's other steps.
    expect(shown()).toEqual(['8', '8']);
    expect(view.getByTestId('best-score').textContent).toBe('8');
    expect(layers().map((l) => [l.textContent, l.dataset.leaving ?? null])).toEqual([
      ['0', 'true'],
      ['8', null],
    ]);
    expect(played.map((a) => a.el)).toEqual([layers()[0], layers()[1]]);
    // The new text stays invisible for the first 125 ms, then fades in until 500 ms.
    expect(played[1]!.changes.opacity).toMatchObject({ from: '0', to: '1', ms: [125, 500] });
    act(() => vi.advanceTimersByTime(500));
    expect(layers().map((l) => l.textContent)).toEqual(['8']);
  });

  it("holds its switch's last look until the merge's other animations end", () => {
    const played = recordAnimations();
    const view = render(<GameTopBar height={520} width={1000} blockTouch={false} />);
    const layers = () => [...view.getByTestId('score').children] as HTMLElement[];
    act(() => {
      // The merge's burst plays 650 ms.
      grid._animationsEndAt = grid.clockNow() + 650;
      MathGame.instance.updateScore(3);
      grid.refresh();
    });
    // Both animations last the full 650 ms, although their fades are over at 375 and 500 ms; the
    // remaining time holds the final look.
    expect(played.map((a) => a.duration)).toEqual([650, 650]);
    expect(played.map((a) => a.changes.opacity)).toMatchObject([
      { from: '1', to: '0', ms: [0, 375] },
      { from: '0', to: '1', ms: [125, 500] },
    ]);
    // At 500 ms both fades are done, yet the old layer is still in place; the next 150 ms reach
    // 650 and it is removed.
    act(() => vi.advanceTimersByTime(500));
    expect(layers()).toHaveLength(2);
    act(() => vi.advanceTimersByTime(150));
    expect(layers().map((l) => l.textContent)).toEqual(['8']);
  });

  it('a chain shows the tile it would make over the hidden score, with no redraw of the bar', () => {
    let redraws = 0;
    const view = render(
      <Profiler id="bar" onRender={() => redraws++}>
        <GameTopBar height={520} width={1000} blockTouch={false} />
      </Profiler>,
    );
    // The mount itself counts as a render, so the counter restarts here and covers only the drag.
    redraws = 0;
    const score = view.getByTestId('score').parentElement!;
    const preview = () => view.queryByTestId('merge-preview');
    const face = () => preview()?.querySelector<HTMLElement>('[data-power]');
    // Pressing the first tile and moving onto the second makes a chain of two, the shortest that
    // shows a preview.
    act(() => {
      grid.actionOnPanDown(grid.getTilePositionForIndex(0));
      grid.actionOnPanUpdate(grid.getTilePositionForIndex(1));
    });
    expect([face()?.dataset.power, face()?.textContent, score.style.visibility]).toEqual([
      '2',
      MathGame.instance.getValueStringForPower(2),
      'hidden',
    ]);
    // Spaces are stripped on both sides, so only the colour values are compared and not how the
    // DOM writes them out.
    const color = (power: number) =>
      colorToCss(MathGame.instance.getColorForPower(power)).replace(/\s/g, '');
    const background = () =>
      face()!.querySelector<HTMLElement>('[class*="face"]')!.style.background.replace(/\s/g, '');
    expect(background()).toBe(color(2));
    act(() => grid.actionOnPanUpdate(grid.getTilePositionForIndex(2)));
    expect([face()?.dataset.power, face()?.textContent]).toEqual([
      '3',
      MathGame.instance.getValueStringForPower(3),
    ]);
    expect(background()).toBe(color(3));
    // The preview changed twice without one React commit, because a grid listener writes it
    // straight into the elements.
    expect(redraws).toBe(0);

    // Between chains the tile's frame stays, hidden, so the next chain shows the same picture.
    const frame = () => view.container.querySelector('img[src*="tile_border_header"]');
    // The element itself is kept, to be compared after the next chain has started.
    const drawn = frame();
    act(() => grid.actionOnPanCancel());
    // After the cancel the preview can no longer be found by its test id, though its elements
    // remain, and the score's inline visibility is cleared.
    expect([preview(), score.style.visibility]).toEqual([null, '']);
    expect((drawn?.parentElement as HTMLElement | undefined)?.style.visibility).toBe('hidden');
    act(() => {
      grid.actionOnPanDown(grid.getTilePositionForIndex(0));
      grid.actionOnPanUpdate(grid.getTilePositionForIndex(1));
    });
    expect(preview()).not.toBeNull();
    // This compares identity: a newly built image would fail even if it looked the same.
    expect(frame()).toBe(drawn);
  });
});
