/*
 * Drives QuietWork by hand: `setIdle` usually gets a function that only stores the drain callback
 * in `idle`, so a test decides when an idle period comes by calling a stored entry. The length of
 * `idle` shows the drains scheduled and not yet taken out, while `ran` or `parts` shows what ran
 * and in which order. Holds, queue and idle function are static state shared by the tests, so they
 * are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QuietWork } from './quietWork';

afterEach(() => QuietWork.reset());

describe('work that waits for a quiet screen', () => {
  it('runs at once without holds, and after the last hold in one idle period otherwise', () => {
    const idle: Array<() => void> = [];
    QuietWork.setIdle((run) => idle.push(run));
    const ran: string[] = [];
    QuietWork.run('a', () => ran.push('a now'));
    const first = QuietWork.hold();
    const second = QuietWork.hold();
    QuietWork.run('a', () => ran.push('a 1'));
    QuietWork.run('b', () => ran.push('b'));
    QuietWork.run('a', () => ran.push('a 2')); // the same work asked again runs once
    first();
    first(); // a release counts once
    expect(idle).toHaveLength(0);
    second();
    expect(ran).toEqual(['a now']);
    expect(idle).toHaveLength(1);
    idle[0]!();
    // Queuing `a` again deletes and re-inserts its map entry, so it moves behind `b`; without a
    // deadline one call drains both.
    expect(ran).toEqual(['a now', 'b', 'a 2']);
    expect(QuietWork.pending).toBe(0);
  });

  it('keeps waiting when a new hold starts before the idle period, and survives a failing task', () => {
    const idle: Array<() => void> = [];
    QuietWork.setIdle((run) => idle.push(run));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const ran: string[] = [];
    // With nothing queued, the end of a hold schedules no drain, so `idle` is still empty after
    // these two.
    QuietWork.hold()();
    QuietWork.hold()();
    const release = QuietWork.hold();
    QuietWork.run('bad', () => {
      throw new Error('no');
    });
    QuietWork.run('good', () => ran.push('good'));
    release();
    const again = QuietWork.hold();
    // This drain finds a hold on and leaves both tasks queued; the end of `again` schedules a new
    // one.
    idle.at(-1)!();
    expect(ran).toEqual([]);
    again();
    idle.at(-1)!();
    expect(ran).toEqual(['good']);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('drains a backlog over idle periods, one task at least in each, in order', () => {
    const idle: Array<(deadline?: { timeRemaining(): number }) => void> = [];
    QuietWork.setIdle((run) => idle.push(run));
    const ran: string[] = [];
    let left = 0;
    const release = QuietWork.hold();
    for (const name of ['a', 'b', 'c']) QuietWork.run(name, () => ran.push(name));
    release();
    // An idle period already used up still runs one task.
    idle.shift()!({ timeRemaining: () => left });
    expect(ran).toEqual(['a']);
    left = 5;
    // The first task skips the deadline check, so `b` runs; the check before `c` sees two entries
    // in `ran`, gets 0 and schedules another period.
    idle.shift()!({ timeRemaining: () => (ran.length < 2 ? left : 0) });
    expect(ran).toEqual(['a', 'b']);
    // A hold taken before the next period keeps the rest until it ends.
    const again = QuietWork.hold();
    idle.shift()!({ timeRemaining: () => left });
    expect(ran).toEqual(['a', 'b']);
    again();
    idle.shift()!({ timeRemaining: () => left });
    expect(ran).toEqual(['a', 'b', 'c']);
    expect(QuietWork.pending).toBe(0);
    expect(idle).toHaveLength(0);
  });

  it('goes on with long work in a later idle period, never while a hold is on', async () => {
    const idle: Array<() => void> = [];
    QuietWork.setIdle((run) => idle.push(run));
    const parts: string[] = [];
    const release = QuietWork.hold();
    const work = (async () => {
      parts.push('first');
      await QuietWork.nextPeriod();
      parts.push('second');
      await QuietWork.nextPeriod();
      parts.push('third');
    })();
    await Promise.resolve();
    expect([parts, idle.length]).toEqual([['first'], 0]);
    release();
    idle.shift()!();
    // `resolve` only queues the continuation as a microtask, so a turn must pass before `second`
    // is pushed and the next wait schedules itself.
    await Promise.resolve();
    expect(parts).toEqual(['first', 'second']);
    // Each part waits for an idle period of its own.
    expect(idle).toHaveLength(1);
    idle.shift()!();
    await work;
    expect(parts).toEqual(['first', 'second', 'third']);
  });

  it('a hold taken before a reset cannot end a later one', () => {
    const stale = QuietWork.hold();
    QuietWork.reset();
    // Must follow the reset, which puts the browser's idle function back; this one drains
    // synchronously, so `current()` runs `x` before returning.
    QuietWork.setIdle((run) => run());
    const current = QuietWork.hold();
    const ran: string[] = [];
    QuietWork.run('x', () => ran.push('x'));
    stale();
    expect(ran).toEqual([]);
    current();
    expect(ran).toEqual(['x']);
  });
});
