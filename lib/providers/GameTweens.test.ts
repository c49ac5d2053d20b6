// The two animation curves of the game's views.
import { Scheduler } from '@common/Scheduler';
import { describe, expect, it } from 'vitest';
import { AnimationController, curveAt } from './AnimationController';
import { GameTweens } from './GameTweens';

describe('animation curves', () => {
  // Time moves only when `now` is assigned. The timer stub never fires, so the tweens must work
  // out their values from the clock when read.
  let now = 0;
  const clock = { now: () => now, setTimeout: () => 0, clearTimeout: () => {} };

  it('the fade goes linearly from 0 to 1; the scale goes to its peak and back to 1, eased in', () => {
    const controller = new AnimationController(1000, new Scheduler(clock));
    const fade = GameTweens.getFadeInTweenSeqeunce(controller);
    const scale = GameTweens.getScaleTweenSequence(0.5, 1.2, controller);
    now = 0;
    controller.forward();
    expect([fade.value, scale.value]).toEqual([0, 0.5]);
    now = 250;
    expect(fade.value).toBeCloseTo(0.25);
    // The eased run is half-way where the ease-in curve reaches 0.5: the peak.
    let half = 0;
    // Keeps the last whole millisecond at or below the half, hence the tolerance of two decimals
    // on the peak.
    for (let ms = 0; ms <= 1000; ms++) if (curveAt('easeIn', ms / 1000) <= 0.5) half = ms;
    now = half;
    expect(scale.value).toBeCloseTo(1.2, 2);
    now = 1000;
    expect([fade.value, scale.value]).toEqual([1, 1]);
  });

  it('ease-in starts slow', () => {
    // At half time the scale above has covered 0.3153 / 0.5 of its rise, about 0.94, and is still
    // short of its peak.
    expect(curveAt('easeIn', 0.5)).toBeCloseTo(0.3153, 3);
    expect([curveAt('easeIn', 0), curveAt('easeIn', 1)]).toEqual([0, 1]);
  });
});
