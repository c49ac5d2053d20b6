// A controller on a screen's scheduler: its value and its completion follow that scheduler's
// clock, and the screen's one cancel stops its completion with the screen's other timers.
import { Scheduler } from '@common/Scheduler';
import { FakeTickClock } from '@lib/coreVT/testing/platform';
import { describe, expect, it } from 'vitest';
import { AnimationController, IntervalTween } from './AnimationController';

function onScreen(): { clock: FakeTickClock; scheduler: Scheduler } {
  const clock = new FakeTickClock({ advance: () => {} });
  return { clock, scheduler: new Scheduler(clock) };
}

describe('an animation controller on a screen', () => {
  it('reads its value from the screen clock and completes on it', () => {
    const { clock, scheduler } = onScreen();
    const controller = new AnimationController(400, scheduler);
    const tween = new IntervalTween(controller, 10, 20, 0.5, 1);
    const statuses: string[] = [];
    controller.addStatusListener((s) => statuses.push(s));
    controller.forward(0);
    clock.advance(100);
    expect([controller.value, tween.value]).toEqual([0.25, 10]);
    clock.advance(200);
    expect([controller.value, tween.value]).toEqual([0.75, 15]);
    clock.advance(99);
    expect(controller.status).toBe('forward');
    clock.advance(1);
    expect([controller.status, controller.value, statuses]).toEqual([
      'completed',
      1,
      ['forward', 'completed'],
    ]);
  });

  it('stops completing when the screen cancels its timers', () => {
    const { clock, scheduler } = onScreen();
    const controller = new AnimationController(300, scheduler);
    let completed = 0;
    controller.onCompleted(() => completed++);
    controller.forward(0);
    scheduler.cancelAll();
    clock.advance(1000);
    expect(completed).toBe(0);
    // A later run on the same screen completes again.
    controller.forward(0);
    clock.advance(300);
    expect(completed).toBe(1);
  });
});
