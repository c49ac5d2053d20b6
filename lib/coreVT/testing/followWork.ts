// For tests: a wait on the work the product starts and does not wait for itself (a request
// and its reply, a save, a host call), by following the promises of the methods that start
// it. A wait for a condition to come true within some time fails on a loaded machine; this
// one ends when the work has, however long it takes.
import { setImmediate as nextTurn } from 'node:timers';
import { vi } from 'vitest';
import { Controller } from '../supplemental/rest/Controller';

/** A method to follow: its owner (a class, an object or a prototype) and its name. */
export type FollowedMethod = readonly [owner: object, name: string];

export interface FollowedWork {
  /**
   * Ends once every promise the followed methods answered has settled, including those of
   * calls made meanwhile. Each round lets the event loop turn once first, so work that a
   * settled step starts in its continuation is followed too.
   */
  settled(): Promise<void>;
  /** The calls of the followed methods so far, by name. */
  readonly calls: readonly string[];
}

/** Follows every later call of the methods (each still runs as it is) until the test ends. */
export function followWork(...methods: FollowedMethod[]): FollowedWork {
  const pending = new Set<Promise<unknown>>();
  const calls: string[] = [];
  for (const [owner, name] of methods) {
    const target = owner as Record<string, (...args: unknown[]) => unknown>;
    const original = target[name]!;
    vi.spyOn(target, name).mockImplementation(function (this: unknown, ...args: unknown[]) {
      calls.push(name);
      const result = original.apply(this, args);
      if (result instanceof Promise) {
        const done: Promise<unknown> = result.then(
          () => pending.delete(done),
          () => pending.delete(done),
        );
        pending.add(done);
      }
      return result;
    });
  }
  return {
    async settled() {
      for (;;) {
        await new Promise((resolve) => nextTurn(resolve));
        if (pending.size === 0) return;
        await Promise.allSettled([...pending]);
      }
    },
    calls,
  };
}

/** The REST client's transports: a request is over once its reply has been handed on. */
export const REST_REQUESTS: readonly FollowedMethod[] = [
  [Controller.prototype, 'sendMessage'],
  [Controller.prototype, 'sendInsecureMessage'],
  [Controller.prototype, 'sendImage'],
];
