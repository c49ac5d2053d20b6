// The game's per-second hook: which steps run on which tick.
import { VTRuntime } from '@lib/coreVT/supplemental/VTRuntime';
import type { PeriodicTimer } from '@lib/coreVT/supplemental/Timers';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameCalls } from './GameCalls';
import { GameTimer } from './GameTimer';
import { GameAds } from '@lib/model/GameAds';
import { GameUtil } from '@lib/util/GameUtil';

// Restoring the spies lets each run start with fresh ones, so ticks of an earlier run cannot leak
// into the next.
afterEach(() => {
  vi.restoreAllMocks();
  GameCalls.reset();
});

/** The ticks on which each step ran, over ticks 1 to 60. */
function run(firstLaunch: boolean): Record<string, number[]> {
  const seen: Record<string, number[]> = {};
  // Declared outside the loop because the recorders read it at the moment a step is called.
  let tick = 0;
  // The list is created on a step's first call, so a step that never ran has no entry at all, not
  // an empty one.
  const on = (name: string) => () => void (seen[name] ??= []).push(tick);
  vi.spyOn(GameTimer, 'attemptSyncs').mockImplementation(on('syncs'));
  vi.spyOn(VTRuntime, 'fetchNewRuntimeFile').mockImplementation(on('runtime'));
  vi.spyOn(GameCalls, 'saveGameData').mockImplementation(on('save'));
  vi.spyOn(GameCalls, 'onTimerCall').mockImplementation(on('play'));
  vi.spyOn(GameCalls, 'updateDailyInfoIfDateChange').mockImplementation(on('day'));
  vi.spyOn(GameCalls, 'getIsFirstLaunch').mockReturnValue(firstLaunch);
  // The recorder runs before the async stub hands back its promise, so the tick noted is the
  // current one.
  vi.spyOn(GameUtil, 'trackInstallEvent').mockImplementation(async () => on('install')());
  vi.spyOn(GameAds.instance, 'checkAndRetryShowBannerAd').mockImplementation(async () =>
    on('banner')(),
  );
  // The loop advances the shared counter itself; the cast passes a timer with nothing but its
  // tick.
  for (tick = 1; tick <= 60; tick++) GameTimer.timer({ tick } as PeriodicTimer);
  return seen;
}

describe('the game tick', () => {
  it('syncs, retries the banner and refreshes the switches every 10 ticks, saves on tick 60, checks the day every tick', () => {
    const seen = run(false);
    expect(seen.syncs).toEqual([10, 20, 30, 40, 50, 60]);
    expect(seen.runtime).toEqual([10, 20, 30, 40, 50, 60]);
    expect(seen.banner).toEqual([10, 20, 30, 40, 50, 60]);
    expect(seen.save).toEqual([60]);
    expect(seen.play).toHaveLength(60);
    expect(seen.day).toHaveLength(60);
    // Undefined here means the install step was not called once in 60 ticks.
    expect(seen.install).toBeUndefined();
  });

  it('sends the install event on tick 10 of a first session only', () => {
    // The first-launch answer stays true for the whole run, so a lone 10 also rules out repeats on
    // 20, 30 and later.
    expect(run(true).install).toEqual([10]);
  });
});
