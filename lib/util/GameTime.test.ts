// The game's time texts and day counts on a Berlin clock, across its clock changes.
process.env.TZ = 'Europe/Berlin';
import { ManualClock } from '@host/memory/ManualClock';
import { installMemoryHost } from '@host/testing/integration';
import { describe, expect, it } from 'vitest';
import { GameTime } from './GameTime';

/** Unix seconds of a Berlin wall-clock time. */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number =>
  new Date(y, mo - 1, d, h, mi, s).getTime() / 1000;

describe('time texts', () => {
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3725, '01:02:05'],
    [86399, '23:59:59'],
    [360000, '100:00:00'],
  ])('%i seconds left read %s', (seconds, text) => {
    expect(GameTime.intToTimeLeft(seconds)).toBe(text);
  });

  it.each([
    ['one second before midnight', local(2026, 6, 10, 23, 59, 59), 1],
    ['midday of an ordinary day', local(2026, 6, 10, 12), 43200],
    // 86400 − h·3600 − m·60 − s would say 82800 here: the spring day has 23 hours.
    ['1 a.m. of the spring change', local(2026, 3, 29, 1), 22 * 3600],
    // ... and 82800 here too: the autumn day has 25 hours.
    ['1 a.m. of the autumn change', local(2026, 10, 25, 1), 24 * 3600],
  ])('seconds to midnight at %s', (_name, at, left) => {
    installMemoryHost({ clock: new ManualClock(at * 1000 + 400) });
    expect(GameTime.getEODTimeDiff()).toBe(left);
  });

  it.each([
    ['the same local day', local(2026, 6, 10, 23, 0), local(2026, 6, 10, 0, 30), 0],
    ['00:01 today against 23:59 yesterday', local(2026, 6, 10, 0, 1), local(2026, 6, 9, 23, 59), 1],
    ['across the spring change', local(2026, 3, 30, 0, 30), local(2026, 3, 29, 0, 30), 1],
    ['a week back', local(2026, 6, 3), local(2026, 6, 10), -7],
  ])('days between %s', (_name, a, b, days) => {
    expect(GameTime.getDaysDiff(a, b)).toBe(days);
  });

  it('a moment in whole seconds', () => {
    expect(GameTime.timeInSeconds(new Date(1_767_225_600_999))).toBe(1_767_225_600);
  });
});
