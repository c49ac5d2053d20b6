// The game's per-second hook: which steps run on which tick.
import { ExperimentManager } from '@lib/coreVT/supplemental/experiments/ExperimentManager';
import { GameSync } from '@lib/coreVT/supplemental/gamemodel/GameSync';
import { VTGlobalLb } from '@lib/coreVT/supplemental/globalLb/VTGlobalLb';
import { Track } from '@lib/coreVT/supplemental/tracking/Track';
import { User } from '@lib/coreVT/supplemental/user/User';
import { Util } from '@lib/coreVT/supplemental/util/Util';
import { VTRuntime } from '@lib/coreVT/supplemental/runtime/VTRuntime';
import { LbTournament } from '@lib/events/LbTournament';
import type { PeriodicTimer } from '@lib/coreVT/supplemental/timers/Timers';
import { QuietWork } from '@common/quietWork';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameCalls } from '@lib/model/GameCalls';
import { GameTimer } from './GameTimer';
import { GameAds } from '@lib/model/GameAds';
import { AttributionEvents } from '@lib/model/AttributionEvents';

// The spies sit on shared classes and instances, and the tests also change the idle function and
// take holds on QuietWork. Without this cleanup one test's setup would reach the next.
afterEach(() => {
  vi.restoreAllMocks();
  GameCalls.reset();
  QuietWork.reset();
});

/** The ticks on which each step ran, over ticks 1 to 60 (`during` runs before each tick). */
function run(firstLaunch: boolean, during?: (tick: number) => void): Record<string, number[]> {
  // A step that never runs gets no key, so its entry is undefined and not an empty list.
  const seen: Record<string, number[]> = {};
  let tick = 0;
  // The tick is read when the step runs, not when it is queued. Work queued on tick 20 and run on
  // tick 31 is therefore recorded as 31.
  const on = (name: string) => () => void (seen[name] ??= []).push(tick);
  // The game's sync stands for the tick's syncs; the others are kept from the network.
  vi.spyOn(Util, 'isOnline').mockReturnValue(true);
  // A valid record and a sync id are both needed for the game's sync to run; without the id the
  // login request would be sent in its place.
  vi.spyOn(User, 'isUserDataValid').mockReturnValue(true);
  vi.spyOn(User, 'getSyncId').mockReturnValue('sid');
  vi.spyOn(GameSync, 'syncToServer').mockImplementation(on('syncs'));
  vi.spyOn(LbTournament.instance, 'syncToServer').mockImplementation(() => undefined);
  vi.spyOn(VTGlobalLb, 'syncToServer').mockImplementation(() => undefined);
  vi.spyOn(ExperimentManager, 'syncGameExperiments').mockImplementation(async () => undefined);
  vi.spyOn(Track, 'syncToServer').mockImplementation(() => undefined);
  vi.spyOn(VTRuntime, 'fetchNewRuntimeFile').mockImplementation(on('runtime'));
  vi.spyOn(GameCalls, 'saveGameData').mockImplementation(on('save'));
  vi.spyOn(GameCalls, 'onTimerCall').mockImplementation(on('play'));
  vi.spyOn(GameCalls, 'updateDailyInfoIfDateChange').mockImplementation(on('day'));
  vi.spyOn(GameCalls, 'getIsFirstLaunch').mockReturnValue(firstLaunch);
  vi.spyOn(AttributionEvents, 'trackInstallEvent').mockImplementation(async () => on('install')());
  vi.spyOn(GameAds.instance, 'checkAndRetryShowBannerAd').mockImplementation(async () =>
    on('banner')(),
  );
  // The loop counts with the outer variable that the recorders read; a variable of its own would
  // leave them at 0. The callback comes before the timer call, so a hold taken on a tick already
  // covers that tick's work.
  for (tick = 1; tick <= 60; tick++) {
    during?.(tick);
    GameTimer.timer({ tick } as PeriodicTimer);
  }
  return seen;
}

describe('the game tick', () => {
  it('syncs, retries the banner and refreshes the switches every 10 ticks, saves on tick 60, checks the day every tick', () => {
    const seen = run(false);
    // With no hold in place, queued work runs within its own tick.
    expect(seen.syncs).toEqual([10, 20, 30, 40, 50, 60]);
    expect(seen.runtime).toEqual([10, 20, 30, 40, 50, 60]);
    expect(seen.banner).toEqual([10, 20, 30, 40, 50, 60]);
    expect(seen.save).toEqual([60]);
    expect(seen.play).toHaveLength(60);
    expect(seen.day).toHaveLength(60);
    expect(seen.install).toBeUndefined();
  });

  it('runs the syncs and the switches of a tick that lands in a move after the move, once', () => {
    // With no idle function, the waiting work runs inside the release call itself, so it is
    // recorded on the tick of the release.
    QuietWork.setIdle(null);
    let release: (() => void) | null = null;
    // A move from tick 19 to tick 31 holds the quiet; ticks 20 and 30 land in it.
    const seen = run(false, (tick) => {
      if (tick === 19) release = QuietWork.hold();
      if (tick === 31) release?.();
    });
    // Ticks 20 and 30 both queue the same names, yet each name runs once, on 31. Tick 40 then
    // follows its usual time, as the delay does not shift the schedule.
    expect(seen.syncs).toEqual([10, 31, 40, 50, 60]);
    expect(seen.runtime).toEqual([10, 31, 40, 50, 60]);
    // The rest of the tick keeps its time.
    expect(seen.banner).toEqual([10, 20, 30, 40, 50, 60]);
    expect(seen.day).toHaveLength(60);
  });

  it('after a move runs each sync of its tick in an idle period of its own', () => {
    const periods: string[][] = [];
    let period: string[] = [];
    // Each call opens a new list and reports no time left, so a period ends after one task. The
    // list is stored before the drain fills it, which works because both names refer to the same
    // array.
    QuietWork.setIdle((drain) => {
      period = [];
      periods.push(period);
      drain({ timeRemaining: () => 0 });
    });
    // The hold is taken before the first tick and released after the last, so the work of all six
    // sync ticks waits and is merged by name.
    const release = QuietWork.hold();
    run(false, (tick) => {
      // The helper installs its own spies at its start, so these replacements have to be made from
      // inside the loop to take effect.
      if (tick !== 10) return;
      const ran = (name: string) => () => void period.push(name);
      vi.spyOn(GameSync, 'syncToServer').mockImplementation(ran('game'));
      vi.spyOn(LbTournament.instance, 'syncToServer').mockImplementation(ran('event'));
      vi.spyOn(ExperimentManager, 'syncGameExperiments').mockImplementation(async () =>
        ran('experiments')(),
      );
      vi.spyOn(Track, 'syncToServer').mockImplementation(ran('track'));
    });
    release();
    expect(periods.map((p) => p.join(' '))).toEqual(['game', 'event', 'experiments', 'track', '']);
  });

  it('sends the install event on tick 10 of a first session only', () => {
    expect(run(true).install).toEqual([10]);
  });
});

describe('a sync attempt', () => {
  // Each sync checks its own conditions. An empty sync id turns the game's sync into the login
  // request and stops the boards and experiments, while tracking needs only the connection and the
  // user record.
  it.each([
    ['offline: nothing at all, not even tracking', false, true, 'sid', []],
    ['before the user record: nothing at all', true, false, 'sid', []],
    ['without a sync id: the login request and tracking', true, true, '', ['login', 'track']],
    [
      'with a sync id: game, event, global board, experiments, then tracking',
      true,
      true,
      'sid',
      ['game', 'event', 'global', 'experiments', 'track'],
    ],
  ])('%s', (_, online, valid, sid, expected) => {
    const calls: string[] = [];
    const on = (name: string) => () => void calls.push(name);
    vi.spyOn(Util, 'isOnline').mockReturnValue(online);
    vi.spyOn(User, 'isUserDataValid').mockReturnValue(valid);
    vi.spyOn(User, 'getSyncId').mockReturnValue(sid);
    vi.spyOn(User, 'syncToServer').mockImplementation(on('login'));
    vi.spyOn(GameSync, 'syncToServer').mockImplementation(on('game'));
    vi.spyOn(LbTournament.instance, 'syncToServer').mockImplementation(on('event'));
    vi.spyOn(VTGlobalLb, 'syncToServer').mockImplementation(on('global'));
    vi.spyOn(ExperimentManager, 'syncGameExperiments').mockImplementation(async () =>
      on('experiments')(),
    );
    vi.spyOn(Track, 'syncToServer').mockImplementation(on('track'));
    GameTimer.attemptSyncs();
    expect(calls).toEqual(expected);
  });
});
