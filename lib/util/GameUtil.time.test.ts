// The game's time texts and day counts on a Berlin clock, across its clock changes, and the
// two animation curves.
process.env.TZ = 'Europe/Berlin';
import { Scheduler } from '@common/Scheduler';
import { ManualClock } from '@host/memory/ManualClock';
import { installMemoryHost } from '@host/testing/integration';
import { AnimationController, curveAt } from '@lib/providers/AnimationController';
import { describe, expect, it } from 'vitest';
import { GameUtil } from './GameUtil';

/** Unix seconds of a Berlin wall-clock time. */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number =>
  new Date(y, mo - 1, d, h, mi, s).getTime() / 1000;

describe('time texts', () => {
  // 3725 is 1 hour, 2 minutes and 5 seconds. The hours are not wrapped into days, so 360000
  // seconds read as 100 hours.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3725, '01:02:05'],
    [86399, '23:59:59'],
    [360000, '100:00:00'],
  ])('%i seconds left read %s', (seconds, text) => {
    expect(GameUtil.intToTimeLeft(seconds)).toBe(text);
  });

  it.each([
    ['one second before midnight', local(2026, 6, 10, 23, 59, 59), 1],
    ['midday of an ordinary day', local(2026, 6, 10, 12), 43200],
    // 86400 − h·3600 − m·60 − s would say 82800 here: the spring day has 23 hours.
    ['1 a.m. of the spring change', local(2026, 3, 29, 1), 22 * 3600],
    // ... and 82800 here too: the autumn day has 25 hours.
    ['1 a.m. of the autumn change', local(2026, 10, 25, 1), 24 * 3600],
  ])('seconds to midnight at %s', (_name, at, left) => {
    // The clock stands 400 ms into the second, and the part of a second must not count: 23:59:59.4
    // still has 1 second left.
    installMemoryHost({ clock: new ManualClock(at * 1000 + 400) });
    expect(GameUtil.getEODTimeDiff()).toBe(left);
  });

  // The days are calendar days, not spans of 24 hours: 22.5 hours within one day give 0, while 2
  // minutes over midnight give 1. The spring row spans only 23 hours and still gives 1. The sign
  // is that of a minus b.
  it.each([
    ['the same local day', local(2026, 6, 10, 23, 0), local(2026, 6, 10, 0, 30), 0],
    ['00:01 today against 23:59 yesterday', local(2026, 6, 10, 0, 1), local(2026, 6, 9, 23, 59), 1],
    ['across the spring change', local(2026, 3, 30, 0, 30), local(2026, 3, 29, 0, 30), 1],
    ['a week back', local(2026, 6, 3), local(2026, 6, 10), -7],
  ])('days between %s', (_name, a, b, days) => {
    expect(GameUtil.getDaysDiff(a, b)).toBe(days);
  });

  it('a moment in whole seconds', () => {
    // The 999 ms are dropped, since rounding would give the next second.
    expect(GameUtil.timeInSeconds(new Date(1_767_225_600_999))).toBe(1_767_225_600);
  });
});

describe('animation curves', () => {
  let now = 0;
  // The timers of this clock never fire, so the values checked below follow from the time at which
  // they are read.
  const clock = { now: () => now, setTimeout: () => 0, clearTimeout: () => {} };

  it('the fade goes linearly from 0 to 1; the scale goes to its peak and back to 1, eased in', () => {
    const controller = new AnimationController(1000, new Scheduler(clock));
    const fade = GameUtil.getFadeInTweenSeqeunce(controller);
    const scale = GameUtil.getScaleTweenSequence(0.5, 1.2, controller);
    // Set before forward, so that the run starts at 0 and now equals the time elapsed.
    now = 0;
    controller.forward();
    expect([fade.value, scale.value]).toEqual([0, 0.5]);
    now = 250;
    expect(fade.value).toBeCloseTo(0.25);
    // The eased run is half-way where the ease-in curve reaches 0.5: the peak.
    let half = 0;
    // Keeps the last millisecond at which the curve is not above 0.5. As ease-in starts slowly,
    // that lies after 500. It may fall just short of the peak, hence the looser comparison.
    for (let ms = 0; ms <= 1000; ms++) if (curveAt('easeIn', ms / 1000) <= 0.5) half = ms;
    now = half;
    expect(scale.value).toBeCloseTo(1.2, 2);
    now = 1000;
    expect([fade.value, scale.value]).toEqual([1, 1]);
  });

  it('ease-in starts slow', () => {
    // Half the time gives less than a third of the way.
    expect(curveAt('easeIn', 0.5)).toBeCloseTo(0.3153, 3);
    expect([curveAt('easeIn', 0), curveAt('easeIn', 1)]).toEqual([0, 1]);
  });

  it('asset paths', () => {
    expect(GameUtil.getLocalImagePath('crown.png')).toBe('assets/images/crown.png');
    expect(GameUtil.getLocalAnimationPath('hand.flr')).toBe('assets/animations/hand.flr');
  });
});
