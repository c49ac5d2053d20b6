// @vitest-environment happy-dom
import { installMemoryHost } from '@host/testing/integration';
import { readFileSync } from 'node:fs';
import { MemoryAssetBundle } from '@host/memory/MemoryAssetBundle';
import { act, cleanup, render } from '@testing-library/react';
import { SoundController } from '@lib/controller/SoundController';
import { Economy } from '@lib/model/Economy';
import { POWER_VALUE_PATH } from '@lib/model/MathGame';
import { GridProvider } from '@lib/providers/GridProvider';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenSchedulerContext } from '@lib/util/useScreenScheduler';
import { EffectLayer } from './EffectLayer';
import { POWER_VALUE_FILE, setUpViews, tearDownViews } from '@lib/testing/viewSetup';

let grid: GridProvider;

beforeEach(async () => {
  // The table of powers is read from disk and served under the path the model asks for, so it must
  // be in the memory host before the views are set up.
  const powers = readFileSync(POWER_VALUE_FILE, 'utf8');
  installMemoryHost({ assets: new MemoryAssetBundle({ [POWER_VALUE_PATH]: powers }) });
  await setUpViews();
  // Faked only once the awaited setup is over, so nothing that the setup waits for can hang on a
  // clock that moves by hand.
  vi.useFakeTimers();
  grid = GridProvider.instance;
});
afterEach(() => {
  // The tree is unmounted first, while the clock is still fake and the grid still stands, so
  // effect clean-ups run against the same timers and controller they started with.
  cleanup();
  vi.useRealTimers();
  tearDownViews();
});

/**
 * Wrapped in act so that state changed by a timer is rendered before the next assertion reads the
 * page.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('the effect layer', () => {
  it("runs its timers on the screen's scheduler, whose one cancel stops them", () => {
    render(
      <ScreenSchedulerContext.Provider value={grid.scheduler}>
        <EffectLayer />
      </ScreenSchedulerContext.Provider>,
    );
    act(() => {
      // The plate subscribes to the flag alone and reads the length in the render that the flag
      // causes, so the length is set before it.
      grid.setComboTilesLen(5);
      grid.setToShowComboAnim(true);
    });
    // The one pending task is the plate's own end. It is counted on the grid's scheduler because
    // that is the one given through the context; 2000 ms is well past the 1400 ms at which it
    // would have run.
    expect(grid.scheduler.pending).toBe(1);
    act(() => grid.cancelTimers());
    advance(2000);
    // The plate's end never ran, so its flag stands.
    expect(grid.toShowComboAnim).toBe(true);
  });

  it.each([
    { n: 5, word: null },
    { n: 7, word: 'sweet' },
    { n: 20, word: 'Unbelievable' },
  ])('after a merge of $n tiles shows the plate, and the word of praise from 7', ({ n, word }) => {
    const view = render(<EffectLayer />);
    const plate = () => view.queryByTestId('combo-plate');
    const praise = () => view.queryByTestId('praise');
    act(() => {
      grid.setComboTilesLen(n);
      grid.setToShowComboAnim(true);
      // The test raises the praise flag itself for the rows with a word; what the layer decides
      // here is which word belongs to the length.
      if (word) grid.setToShowGratifAnim(true);
    });
    expect(plate()?.textContent).toBe(` x${n}`);
    expect(praise()?.getAttribute('data-word') ?? null).toBe(word);
    // 1399 ms and then 1 ms pin the plate's end to exactly 1400 ms. The praise is pinned the same
    // way below: 1400 + 1299 = 2699 ms still shows it, and one more millisecond removes it.
    advance(1399);
    expect(plate()).not.toBeNull();
    advance(1);
    // The plate clears its own flag at 1.4 s, the word at 2.7 s.
    expect([plate(), grid.toShowComboAnim]).toEqual([null, false]);
    if (word) {
      advance(1299);
      expect(praise()).not.toBeNull();
      advance(1);
      expect([praise(), grid.toShowGratifAnim]).toEqual([null, false]);
    }
  });

  it("keeps the plate's picture, hidden, from one combo to the next", () => {
    const view = render(<EffectLayer />);
    // The plate loses its test id while it is hidden, so this finds the picture only during a
    // combo. The element is therefore held in a variable to be looked at between two combos.
    const picture = () => view.queryByTestId('combo-plate')?.querySelector('img') ?? null;
    const combo = (n: number) =>
      act(() => {
        grid.setComboTilesLen(n);
        grid.setToShowComboAnim(true);
      });
    combo(5);
    const first = picture();
    expect(first).not.toBeNull();
    advance(1400);
    expect(picture()).toBeNull();
    // Hidden, not gone, and without its text.
    expect(first!.isConnected).toBe(true);
    expect(first!.closest<HTMLElement>('[style*="visibility"]')?.style.visibility).toBe('hidden');
    expect(view.container.textContent).not.toContain(' x5');
    combo(6);
    // Compared by identity: an equal but newly made img would mean the browser had to load the
    // picture again.
    expect(picture()).toBe(first);
    expect(view.queryByTestId('combo-plate')?.textContent).toBe(' x6');
  });

  it('flies the diamond to the counter; its arrival redraws the counters and rings', () => {
    const view = render(<EffectLayer />);
    const diamond = () => view.queryByTestId('flying-diamond');
    // The starting pose: the diamond is placed but still transparent, so it can sit at its start
    // point without being seen before it flies.
    act(() => {
      grid.setDiamondAnimOffset({ x: 300, y: 900 });
      grid.setToAnimateFlyingDiamond(false);
      grid.setToShowFlyingDiamondAnim(true);
    });
    expect(diamond()!.style.opacity).toBe('0');
    expect(diamond()!.style.transform).toBe('translate3d(300px, 900px, 0)');
    advance(500);
    // Showing the diamond and giving it its target happen in one act, so a single render turns on
    // both the opacity and the transition. The 800 ms count from this move, not from the 500 ms it
    // has already rested.
    act(() => {
      grid.setToAnimateFlyingDiamond(true);
      grid.setDiamondAnimOffset({ x: 40, y: 60 });
    });
    // Visible at once, moving in a straight line for 800 ms.
    expect(diamond()!.style.opacity).toBe('1');
    expect(diamond()!.style.transition).toBe('transform 800ms linear');
    // The count lives on a shared instance and may already be above zero, so only its growth is
    // checked: none at 799 ms, exactly one at 800 ms.
    const redraws = Economy.instance.counterRedraws;
    advance(799);
    expect(Economy.instance.counterRedraws).toBe(redraws);
    advance(1);
    expect(diamond()).toBeNull();
    expect([grid.toShowFlyingDiamondAnim, grid.toAnimateFlyingDiamond]).toEqual([false, false]);
    expect(Economy.instance.counterRedraws).toBe(redraws + 1);
    expect(SoundController.played.entries.at(-1)!.name).toBe('single_gem.mp3');
  });

  it('flies the hammer to the tile, strikes and fades out there', () => {
    const view = render(<EffectLayer />);
    const hammer = () => view.queryByTestId('smash-hammer');
    act(() => {
      grid.setSmashAnimOffset({ x: 100, y: 1000 });
      grid.setToShowMovingHammerIcon(true);
      grid.setToMoveSmashIcon(false);
    });
    expect(hammer()!.style.opacity).toBe('0');
    // Looked up afresh at each call, so it still reads the right element if the animation is drawn
    // anew when its pose changes.
    const pose = () => hammer()!.querySelector('[data-flare]')!.getAttribute('data-flare');
    expect(pose()).toBe('idle_state_animation');
    act(() => {
      grid.setToMoveSmashIcon(true);
      grid.setSmashAnimOffset({ x: 500, y: 400 });
    });
    expect(hammer()!.style.transition).toBe('transform 480ms linear');
    // The move itself lasts 480 ms, but the flag is held until 600 ms, so the hammer stays over
    // the tile for 120 ms before the grid is told that it has arrived.
    advance(599);
    expect(grid.toMoveSmashIcon).toBe(true);
    advance(1);
    expect(grid.toMoveSmashIcon).toBe(false);
    // The strike is read 16 ms after the flag clears rather than in the same step. The opacity of
    // 0 is the fade's target, written at once; the 300 ms of fading belong to the browser's
    // transition.
    advance(16);
    expect(pose()).toBe('smash_animation');
    expect(hammer()!.style.transition).toBe('opacity 300ms');
    expect(hammer()!.style.opacity).toBe('0');
  });
});
