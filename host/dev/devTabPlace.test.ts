// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mayBlockTab } from './devTabPlace';

/** The records a real observer of the body's subtree takes for the change. */
async function recordsOf(change: (root: HTMLElement) => void): Promise<MutationRecord[]> {
  const root = document.createElement('div');
  root.innerHTML =
    '<div data-testid="grid"><div data-index="3"><span>8</span></div></div><div class="layer"></div>' +
    '<section class="popup"><p>Out of moves</p><button>Continue</button></section>';
  document.body.appendChild(root);
  const taken: MutationRecord[] = [];
  const observer = new MutationObserver((records) => taken.push(...records));
  observer.observe(document.body, { childList: true, subtree: true });
  change(root);
  await Promise.resolve();
  taken.push(...observer.takeRecords());
  observer.disconnect();
  return taken;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the dev tab is placed again', () => {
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
    expect(records.length).toBeGreaterThan(0);
    expect(mayBlockTab(records)).toBe(false);
  });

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
