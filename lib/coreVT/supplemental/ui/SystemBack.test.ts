// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { BackLayer, SystemBack } from './SystemBack';

describe('the system back', () => {
  it('keeps an entry of its own on top: a back in the history comes back as one answer', () => {
    const start = history.length;
    SystemBack.listen();
    expect(history.state).toBe('zelvo-back');
    const answer = vi.fn(() => true);
    SystemBack.push(answer, BackLayer.shell);
    // A real step back leaves the entry: it goes on top again.
    history.replaceState(null, '');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect([answer.mock.calls.length, history.state]).toEqual([1, 'zelvo-back']);
    // A back the host plays where the entry still stands adds no entry.
    const length = history.length;
    window.dispatchEvent(new PopStateEvent('popstate', { state: 'zelvo-back' }));
    expect([answer.mock.calls.length, history.length]).toEqual([2, length]);
    expect(history.length).toBeGreaterThan(start);
  });

  it('the top layer answers first, the newest of a layer before the older; a no passes it down', () => {
    const heard: string[] = [];
    const answer = (name: string, takes: boolean) => () => {
      heard.push(name);
      return takes;
    };
    SystemBack.push(answer('shell', true), BackLayer.shell);
    const dropRoot = SystemBack.push(answer('root', true), BackLayer.root);
    SystemBack.push(answer('old popup of the package', true), BackLayer.overlay);
    const dropNewer = SystemBack.push(answer('package, nothing shown', false), BackLayer.overlay);
    // The overlay layer is asked first, its newest entry before the older one. The newest passes,
    // the older takes the back, and root and shell are not reached.
    SystemBack.dispatch();
    expect(heard).toEqual(['package, nothing shown', 'old popup of the package']);
    // Emptied in place, because the answers hold on to this same array.
    heard.length = 0;
    dropNewer();
    SystemBack.dispatch();
    expect(heard).toEqual(['old popup of the package']);
    heard.length = 0;
    dropRoot();
    SystemBack.dispatch();
    expect(heard).toEqual(['old popup of the package']);
  });

  it('a back no answer takes is kept for the shell; an answer that fails takes it', () => {
    SystemBack.dispatch();
    const none = vi.fn(() => false);
    SystemBack.push(none, BackLayer.overlay);
    SystemBack.dispatch();
    // Two backs are kept, one sent with no answers at all and one that `none` declined. Taking
    // them clears the count, so the second call gives 0.
    expect([none.mock.calls.length, SystemBack.takeKept(), SystemBack.takeKept()]).toEqual([
      1, 2, 0,
    ]);
    const below = vi.fn(() => true);
    SystemBack.push(below, BackLayer.shell);
    SystemBack.push(() => {
      throw new Error('broken screen');
    }, BackLayer.root);
    // `none` passes again, then the root answer throws. The failure ends the dispatch, so the
    // shell's answer is not called and nothing is kept.
    SystemBack.dispatch();
    expect([below.mock.calls.length, SystemBack.takeKept()]).toEqual([0, 0]);
  });
});
