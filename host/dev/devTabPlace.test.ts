// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { checkClearWhenIdle, mayBlockTab, type IdleRun } from './devTabPlace';

/** The records a real observer of the body's subtree takes for the change. */
async function recordsOf(change: (root: HTMLElement) => void): Promise<MutationRecord[]> {
  const root = document.createElement('div');
  // The grid has a `data-index` tile and the popup a button, so both hold something `KEEP_CLEAR`
  // matches; the layer holds nothing. The tree is in place before the observer starts, so building
  // it leaves no records.
  root.innerHTML =
    '<div data-testid="grid"><div data-index="3"><span>8</span></div></div><div class="layer"></div>' +
    '<section class="popup"><p>Out of moves</p><button>Continue</button></section>';
  document.body.appendChild(root);
  const taken: MutationRecord[] = [];
  const observer = new MutationObserver((records) => taken.push(...records));
  observer.observe(document.body, { childList: true, subtree: true });
  change(root);
  await Promise.resolve();
  // Records already delivered came through the callback during the await; `takeRecords` adds those
  // still queued, which `disconnect` would drop.
  taken.push(...observer.takeRecords());
  observer.disconnect();
  return taken;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the dev tab is placed again', () => {
  // `mayBlockTab` looks at the nodes added or removed and what they hold, not at their ancestors.
  // The new value swaps text nodes inside a tile, and a text node counts as no control.
  it.each<[string, (root: HTMLElement) => void]>([
    [
      'a tile showing a new value',
      (r) => (r.querySelector('[data-index] span')!.textContent = '16'),
    ],
    [
      'a burst coming and going over the board',
      (r) => {
        const burst = document.createElement('div');
        r.querySelector('.layer')!.appendChild(burst);
        burst.remove();
      },
    ],
    ['a paragraph of a popup going', (r) => r.querySelector('.popup p')!.remove()],
  ])('not for %s', async (_, change) => {
    const records = await recordsOf(change);
    // With no records `mayBlockTab` returns false anyway, so the next check would prove nothing.
    expect(records.length).toBeGreaterThan(0);
    expect(mayBlockTab(records)).toBe(false);
  });

  // Except for the lone button, the control sits inside the node that comes or goes. A removed
  // subtree keeps its descendants, so they can still be searched.
  it.each<[string, (root: HTMLElement) => void]>([
    ['a popup with its button going', (r) => r.querySelector('.popup')!.remove()],
    [
      'a screen with a link coming',
      (r) => {
        const screen = document.createElement('div');
        screen.innerHTML = '<ul><li><a href="#help">Help</a></li></ul>';
        r.appendChild(screen);
      },
    ],
    ['a button coming', (r) => r.appendChild(document.createElement('button'))],
    ['the board going', (r) => r.querySelector('[data-testid="grid"]')!.remove()],
  ])('for %s', async (_, change) => {
    expect(mayBlockTab(await recordsOf(change))).toBe(true);
  });
});

describe('the check once a second', () => {
  /** Idle periods run one by one; each lets `probesEach` probes go before its time is up. */
  function idlePeriods(probesEach: number) {
    const queue: Array<(d: { timeRemaining(): number }) => void> = [];
    let probesInPeriod = 0;
    const idle: IdleRun = (run) => {
      queue.push(run);
      return () => queue.splice(queue.indexOf(run), 1);
    };
    const runPeriod = (): boolean => {
      const run = queue.shift();
      if (!run) return false;
      probesInPeriod = 0;
      // The time left is worked out when asked, from the probes made so far. `checkClearWhenIdle`
      // asks after a probe, so 5 allows five and 0 still allows one.
      run({ timeRemaining: () => (probesInPeriod < probesEach ? 1 : 0) });
      return true;
    };
    return { idle, runPeriod, probed: () => probesInPeriod++ };
  }

  function probeCounter(onProbe: () => void, blockedAt = -1) {
    const button = document.createElement('button');
    const plain = document.createElement('div');
    document.body.append(button, plain);
    let probes = 0;
    // Stands in for the page's hit test, one call per probed point. Counting starts at 0, so
    // `blockedAt` 5 blocks the sixth probe and -1 blocks none.
    document.elementsFromPoint = () => {
      onProbe();
      return [probes++ === blockedAt ? button : plain];
    };
    return () => probes;
  }

  const BOX = { width: 16, height: 44 };

  it('probes the place as far as each idle period allows, at least one point, and is clear after the last', () => {
    const periods = idlePeriods(0);
    const probes = probeCounter(periods.probed);
    const tab = document.createElement('section');
    const done: boolean[] = [];
    checkClearWhenIdle(document, tab, BOX, 400, periods.idle, (clear) => done.push(clear));
    expect(probes()).toBe(0);
    let n = 0;
    while (periods.runPeriod()) expect(probes()).toBe(++n);
    // At top 400 the rows are 401, 409, 417, 425, 433 and 441, then the bottom edge at 443: seven
    // rows of three points make 21.
    expect(probes()).toBe(21);
    expect(done).toEqual([true]);

    const wider = idlePeriods(5);
    const more = probeCounter(wider.probed);
    checkClearWhenIdle(document, tab, BOX, 400, wider.idle, (clear) => done.push(clear));
    wider.runPeriod();
    expect(more()).toBe(5);
  });

  it('ends at the first blocked point, and the answer stops it', () => {
    const periods = idlePeriods(3);
    const probes = probeCounter(periods.probed, 5);
    const tab = document.createElement('section');
    const done: boolean[] = [];
    checkClearWhenIdle(document, tab, BOX, 400, periods.idle, (clear) => done.push(clear));
    while (periods.runPeriod());
    // The first period probes points 0 to 2, the second 3 to 5, where the button ends the check
    // and nothing more is queued.
    expect(probes()).toBe(6);
    expect(done).toEqual([false]);

    const later = idlePeriods(3);
    const again = probeCounter(later.probed);
    const stop = checkClearWhenIdle(document, tab, BOX, 400, later.idle, (c) => done.push(c));
    later.runPeriod();
    // The first period queued a second step; `stop` must cancel that one, not the first, so the
    // count stays at 3 and `done` hears nothing.
    stop();
    while (later.runPeriod());
    expect(again()).toBe(3);
    expect(done).toEqual([false]);
  });
});
