// @vitest-environment happy-dom
import { installMemoryHost } from '@host/testing/integration';
import { MemoryAssetBundle } from '@host/memory/MemoryAssetBundle';
import { act, cleanup, render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { GameAds } from '@lib/model/GameAds';
import { MathGame, POWER_VALUE_PATH } from '@lib/model/MathGame';
import { GridProvider } from '@lib/providers/GridProvider';
import { POWER_VALUE_FILE, setUpViews, tearDownViews } from '@lib/testing/viewSetup';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AD_BREAK_DELAY_MS, OutroAdBreak } from './OutroAdBreak';

/**
 * Renders the break on a memory host with fake timers and the interstitial replaced by a spy, so
 * no ad runs and the reveal happens only when a test sets it. The cases cover the drawn factors,
 * the delay before the request with its cancelling on unmount, and the reward label.
 */
let ask: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  vi.useFakeTimers();
  const powers = readFileSync(POWER_VALUE_FILE, 'utf8');
  installMemoryHost({ assets: new MemoryAssetBundle({ [POWER_VALUE_PATH]: powers }) });
  await setUpViews();
  ask = vi.spyOn(GridProvider.instance, 'showAdBreakInterstitial').mockResolvedValue(true);
});
afterEach(() => {
  // Unmounts while the fake timers are still installed, so the component cancels its timers on the
  // clock that made them.
  cleanup();
  vi.useRealTimers();
  tearDownViews();
});

const text = (view: ReturnType<typeof render>, id: string) => view.getByTestId(id).textContent;

describe('the outro ad break', () => {
  // The upper bounds are left out of the draw: 0.9999 gives 19 from 10 to 20 and 9 from 2 to 10,
  // hence 171.
  it.each([
    ['the lowest draws', 0, '10', '2', '20'],
    ['the highest draws', 0.9999, '19', '9', '171'],
  ])('%s: the factors and, once revealed, their product', (_, draw, first, second, product) => {
    // Must be set before the render, because the factors are drawn once as the state is made.
    MathGame.instance.random = () => draw;
    const view = render(<OutroAdBreak />);
    expect([text(view, 'ad-break-first'), text(view, 'ad-break-second')]).toEqual([first, second]);
    expect(text(view, 'ad-break-answer')).toBe('');
    act(() => GridProvider.instance.setToShowAdBreakAns(true));
    expect(text(view, 'ad-break-answer')).toBe(product);
  });

  it('asks for the interstitial 1500 ms after its first frame, and never once it is gone', () => {
    const view = render(<OutroAdBreak />);
    act(() => vi.advanceTimersByTime(AD_BREAK_DELAY_MS - 10));
    expect(ask).not.toHaveBeenCalled();
    // Brings the total to 1590 ms; the extra 90 ms leave room for the wait for the first frame.
    act(() => vi.advanceTimersByTime(100));
    expect(ask).toHaveBeenCalledTimes(1);
    view.unmount();

    const second = render(<OutroAdBreak />);
    act(() => vi.advanceTimersByTime(AD_BREAK_DELAY_MS - 10));
    second.unmount();
    // The second break was removed at 1490 ms, so a timer left running would fire here and raise
    // the count to 2.
    act(() => vi.advanceTimersByTime(5000));
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('shows the reward the rules hold, and keeps the last whole one for anything else', () => {
    const ads = GameAds.instance;
    ads.interstialReward = 25;
    const view = render(<OutroAdBreak />);
    expect(text(view, 'ad-break-reward')).toBe('Reward!+25');
    ads.interstialReward = Number.NaN;
    // Rerendering keeps the same instance, which remembers 25; NaN must not bring back the default
    // of 10.
    view.rerender(<OutroAdBreak />);
    expect(text(view, 'ad-break-reward')).toBe('Reward!+25');
  });
});
