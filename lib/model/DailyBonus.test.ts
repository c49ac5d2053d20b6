// The daily bonus model in a pinned time zone on a clock the test moves: the login streak over
// calendar days (a gap, a clock set back, both daylight-saving changes), the rewards, whether
// the panel opens by itself, and its section of the game data file.
import { resetAll } from '@common/resets';
import { ManualClock } from '@host/memory/ManualClock';
import { installMemoryHost } from '@host/testing/integration';
import { Util } from '@lib/coreVT/supplemental/util/Util';
import { CustomRouteObserver } from '@lib/navigation/CustomRouteObserver';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DailyBonus, rewardForStreakDay } from './DailyBonus';
import { DailyBonusData } from './GameData/DailyBonusData';
import { GameModel } from './GameModel';

/**
 * The zone must have daylight-saving changes, since the spring and autumn rows depend on them.
 */
const ZONE = 'America/New_York';
let previousZone: string | undefined;
let clock: ManualClock;

beforeAll(() => {
  previousZone = process.env.TZ;
  // Node applies a change of TZ to dates made afterwards.
  process.env.TZ = ZONE;
  // Proves that the pin took effect: New York in January is five hours behind UTC, which is 300
  // minutes. In another zone the daylight-saving rows could pass without testing anything.
  expect(new Date(Date.UTC(2026, 0, 15, 12)).getTimezoneOffset()).toBe(300);
});
afterAll(() => {
  // Assigning undefined would store the text "undefined" as the zone, so a variable that was unset
  // has to be deleted.
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});
beforeEach(() => {
  resetAll();
  // A new clock for each case, handed to the host, so that setNow moves the time the model reads.
  clock = new ManualClock();
  installMemoryHost({ clock });
  resetAll();
});

/** "YYYY-MM-DD HH:MM" of the pinned zone, in milliseconds. */
const at = (text: string): number => {
  // "2026-01-14 09:00" splits into 2026, 1, 14, 9 and 0.
  const [y, m, d, h, min] = text.split(/[- :]/).map(Number) as number[];
  // Date counts months from 0, so January goes in as 0. The parts are read as local time, which is
  // why the zone must be pinned first.
  return new Date(y!, m! - 1, d!, h!, min!).getTime();
};
const setNow = (text: string) => clock.set(at(text));

/**
 * One day change: the state before it, and what the model must show after it.
 */
interface Step {
  /** When the day change runs. */
  at: string;
  /** Whether today was claimed before the change. */
  claimedBefore?: boolean;
  streak: number;
  prevDayGrant: boolean;
}

// Calendar days count, not hours. From 7 March 23:30 to 8 March 23:30 only 23 hours pass, and the
// next change comes 40 minutes later, yet each adds a day. From 31 October 00:30 to 1 November
// 23:59 it is 48 hours 29 minutes, still one day. Steps of a row share one bonus object, so each
// continues from the streak and login time the last one left.
describe('the login streak across days', () => {
  it.each<[string, string, Step[]]>([
    [
      'first start: a difference of 0 starts day 1',
      '2026-01-14 09:00',
      [{ at: '2026-01-14 09:00', streak: 1, prevDayGrant: false }],
    ],
    [
      'consecutive days, one left unclaimed',
      '2026-01-14 09:00',
      [
        { at: '2026-01-14 09:00', streak: 1, prevDayGrant: false },
        { at: '2026-01-15 00:01', claimedBefore: true, streak: 2, prevDayGrant: false },
        { at: '2026-01-16 23:59', streak: 3, prevDayGrant: true },
        { at: '2026-01-17 08:00', claimedBefore: true, streak: 4, prevDayGrant: false },
      ],
    ],
    [
      'a gap of two days starts again; a pending grant stays',
      '2026-01-14 09:00',
      [
        { at: '2026-01-15 09:00', streak: 2, prevDayGrant: true },
        { at: '2026-01-17 09:00', streak: 1, prevDayGrant: true },
      ],
    ],
    [
      'the clock set back a day goes on',
      '2026-01-14 09:00',
      [{ at: '2026-01-13 09:00', claimedBefore: true, streak: 2, prevDayGrant: false }],
    ],
    [
      'across the spring change (a day of 23 hours)',
      '2026-03-07 23:30',
      [
        { at: '2026-03-08 23:30', claimedBefore: true, streak: 2, prevDayGrant: false },
        { at: '2026-03-09 00:10', claimedBefore: true, streak: 3, prevDayGrant: false },
      ],
    ],
    [
      'across the autumn change (a day of 25 hours)',
      '2026-10-31 00:30',
      [
        { at: '2026-11-01 23:59', claimedBefore: true, streak: 2, prevDayGrant: false },
        { at: '2026-11-02 00:00', claimedBefore: true, streak: 3, prevDayGrant: false },
        { at: '2026-11-04 00:00', claimedBefore: true, streak: 1, prevDayGrant: false },
      ],
    ],
  ])('%s', (_, built, steps) => {
    // The clock is set before the first use of the instance, because a new bonus takes the current
    // time as its last login.
    setNow(built);
    const bonus = DailyBonus.instance;
    // The model keeps seconds, while the clock and the helper give milliseconds.
    expect(bonus.streakLastLoginTime).toBe(at(built) / 1000);
    for (const step of steps) {
      bonus.isClaimed = step.claimedBefore ?? false;
      // Set to true so that the check below proves the day change clears it.
      bonus.isDailyBonusSeenToday = true;
      setNow(step.at);
      bonus.checkAndSetStreak();
      // The step's time stands on both sides only so that a failure shows which step broke.
      expect([step.at, bonus.streakDays, bonus.toGrantPrevDayReward]).toEqual([
        step.at,
        step.streak,
        step.prevDayGrant,
      ]);
      // Every processed change leaves the day unclaimed and unseen, stamped now.
      expect([bonus.isClaimed, bonus.isDailyBonusSeenToday, bonus.isLoginDone]).toEqual([
        false,
        false,
        true,
      ]);
      // The next step measures its difference from this stamp.
      expect(bonus.streakLastLoginTime).toBe(at(step.at) / 1000);
    }
  });

  it('a saved last login of 0 counts from now and starts day 1', () => {
    setNow('2026-01-20 10:00');
    const bonus = DailyBonus.instance;
    // The saved streak of 7 shows that day 1 is really set and not just left over from a new
    // object.
    bonus.loadData(Object.assign(new DailyBonusData(), { streakDays: 7, streakLastLoginTime: 0 }));
    bonus.checkAndSetStreak();
    expect([bonus.streakDays, bonus.streakLastLoginTime]).toEqual([
      1,
      at('2026-01-20 10:00') / 1000,
    ]);
  });
});

it('rewards by streak day', () => {
  // Days below 1 give 100. Days 1 to 5 have their own rewards; from day 6 five rewards repeat, so
  // 11 and 16 pay the 80 of day 6, and 15 pays the 220 of day 10.
  const days = [-3, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 15, 16];
  expect(days.map(rewardForStreakDay)).toEqual([
    100, 100, 50, 100, 125, 150, 200, 80, 120, 150, 180, 220, 80, 220, 80,
  ]);
});

it('a claim is saved at once under "dailyBonus"; loading copies the five values', () => {
  setNow('2026-01-14 09:00');
  const bonus = DailyBonus.instance;
  bonus.loadData(
    DailyBonusData.fromJson({ sd: 4, sst: 1_768_000_000, ild: true, ic: false, idbst: true }),
  );
  expect([bonus.streakDays, bonus.streakLastLoginTime, bonus.isDailyBonusSeenToday]).toEqual([
    4,
    1_768_000_000,
    true,
  ]);
  bonus.performClaimActions();
  expect(bonus.isClaimed).toBe(true);
  // Only the claim differs from what was loaded; the streak and the login time pass through
  // unchanged.
  expect(bonus.saveData().toJson()).toEqual({
    sd: 4,
    sst: 1_768_000_000,
    ild: true,
    ic: true,
    idbst: true,
  });
});

it('keeps the streak, the claim and the pending grant in its own fields, which the plain names show', () => {
  setNow('2026-01-14 09:00');
  const bonus = DailyBonus.instance;
  // Last login was yesterday and its reward was not claimed, so the day change raises 6 to 7 and
  // leaves a grant pending.
  bonus.loadData(DailyBonusData.fromJson({ sd: 6, sst: at('2026-01-13 09:00') / 1000, ic: false }));
  bonus.checkAndSetStreak();
  // Bracket access reaches private fields that TypeScript refuses with a dot. As a function it
  // reads them afresh at each check.
  const own = () => [bonus['_streakDays'], bonus['_isClaimed'], bonus['_toGrantPrevDayReward']];
  expect(own()).toEqual([7, false, true]);
  bonus.performClaimActions();
  // Claiming today's reward and settling yesterday's are separate: the claim leaves the pending
  // grant alone, and this call clears only the grant.
  bonus.setToGrantPrevDayReward(false);
  expect(own()).toEqual([7, true, false]);
  expect([bonus.streakDays, bonus.isClaimed, bonus.toGrantPrevDayReward]).toEqual([7, true, false]);
});

describe('whether the panel opens by itself', () => {
  // On day 0 the first home view is not enough, the second is. From a later day one view will do,
  // but a panel already seen today, or a screen other than "/home", holds it back.
  it.each([
    ['install day, first home view', 0, 1, false, '/home', false],
    ['install day, second home view', 0, 2, false, '/home', true],
    ['a later day', 3, 1, false, '/home', true],
    ['already seen today', 3, 1, true, '/home', false],
    ['over another screen', 3, 5, false, '/game', false],
  ])('%s', (_name, day, views, seen, screen, due) => {
    // The day number is given directly, so these cases do not depend on the clock or an install
    // time.
    vi.spyOn(Util, 'getDOfUser').mockReturnValue(day);
    GameModel.hsViewCount = views;
    DailyBonus.instance.isDailyBonusSeenToday = seen;
    CustomRouteObserver.screenName = screen;
    expect(DailyBonus.instance.toTriggerDailyBonus()).toBe(due);
  });
});
