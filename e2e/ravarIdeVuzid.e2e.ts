// Ravar Ide Vuzid as a person plays it from the dev panel: the host opens the game on its
// first clue; a right word fills the boxes with the answer as stored, a wrong one shakes the
// bubble with "Invalid word", and either way the next clue comes and the place is saved; the
// shuffle turns the plate; after the last clue the list starts again; the system back does
// nothing, and the back arrow hands the view back to the host.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, screenshot, startApp, type AppSession } from './harness';
import { runAction } from './pageHandles';
import { dragOnPlate } from './wordGames';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/** A loaded machine may be slow to draw: every wait allows for it. */
const POLL = { timeout: 15_000 };

/* eslint-disable @typescript-eslint/no-explicit-any -- the page's handles */
const hostCalls = (page: Page, method: string) =>
  page.evaluate((m) => (window as any).devHost.callsOf(m).length as number, method);
const stored = (page: Page) =>
  page.evaluate(async () => {
    const dir = await (window as any).zelvoPlatform.documents();
    return (await dir.readText('zelvo-RavarIdeVuzidData.json')) as string | null;
  });
/* eslint-enable @typescript-eslint/no-explicit-any */

const CLUES = [
  'The star at the centre of our solar system',
  'A flowing body of water',
  'A world that circles a star',
  'A warm cover for a bed',
  'A sweet made from roasted cocoa',
];

const clue = (page: Page) => page.getByTestId('rv-clue');
const boxes = (page: Page) => page.getByTestId('rv-box');
const home = (page: Page) => page.getByTestId('rv-home');

/** Waits for the clue with touch allowed again, and the saved place. */
async function atPuzzle(page: Page, index: number, saved: number | null): Promise<void> {
  await expect.poll(() => clue(page).textContent(), { timeout: 15_000 }).toBe(CLUES[index]);
  await expect.poll(() => home(page).getAttribute('data-touch'), POLL).toBe('true');
  if (saved !== null)
    await expect
      .poll(async () => JSON.parse((await stored(page)) ?? 'null'), { timeout: 15_000 })
      .toEqual({ curPuzzle: saved });
}

/** Spells the word on the plate; the finger stays down. */
async function dragWord(page: Page, word: string): Promise<void> {
  await dragOnPlate(page, word, 'rv-letter', 'rv-plate');
  await expect.poll(() => page.getByTestId('rv-bubble').textContent(), POLL).toBe(word);
}

async function solve(page: Page, answer: string, shown: string): Promise<void> {
  await dragWord(page, answer);
  await page.mouse.up();
  await expect
    .poll(() => page.getByTestId('rv-word-row').getAttribute('data-filled'), POLL)
    .toBe('true');
  expect((await boxes(page).allTextContents()).join('')).toBe(shown);
}

describe('Ravar Ide Vuzid from the dev panel', () => {
  it(
    'plays every clue, right and wrong, round to the first again, and leaves by the back arrow',
    { timeout: 180_000 },
    async () => {
      const { page, errors, close } = await openApp(app);
      try {
        await page.getByTestId('landing-guest').waitFor();
        await runAction(page, 'Ravar Ide Vuzid');
        await home(page).waitFor();
        await atPuzzle(page, 0, null);
        expect(await page.getByTestId('rv-title').textContent()).toBe('Ravar Ide Vuzid');
        expect(await boxes(page).count()).toBe(3);
        expect((await page.getByTestId('rv-letter').allTextContents()).sort()).toEqual([
          'N',
          'S',
          'U',
        ]);
        await screenshot(page, 'ravar-ide-vuzid-open');

        // A right word, stored in lower case: solved with the plate's letters, shown as stored.
        await dragWord(page, 'SUN');
        expect(await page.locator('[data-testid="rv-letter"][data-selected="true"]').count()).toBe(
          3,
        );
        await screenshot(page, 'ravar-ide-vuzid-dragging');
        await page.mouse.up();
        await expect
          .poll(() => page.getByTestId('rv-word-row').getAttribute('data-filled'), POLL)
          .toBe('true');
        expect(await boxes(page).allTextContents()).toEqual(['s', 'u', 'n']);
        await screenshot(page, 'ravar-ide-vuzid-solved');
        await atPuzzle(page, 1, 1);

        // A wrong word: the shake and "Invalid word", then the next clue all the same.
        await dragWord(page, 'RIV');
        await page.mouse.up();
        await page.getByTestId('rv-info').filter({ hasText: 'Invalid word' }).waitFor();
        await screenshot(page, 'ravar-ide-vuzid-invalid');
        await atPuzzle(page, 2, 2);

        // The shuffle turns the plate, and the letters take new places (the draw may repeat one).
        const places = () =>
          page.getByTestId('rv-letter').evaluateAll((els) =>
            els.map((e) => {
              const { left, top } = (e as HTMLElement).style;
              return `${left},${top},${e.textContent}`;
            }),
          );
        const before = await places();
        let moved = false;
        for (let press = 1; press <= 5 && !moved; press++) {
          await page.getByTestId('rv-shuffle').click();
          await expect
            .poll(() => page.getByTestId('rv-plate').getAttribute('data-shuffles'), POLL)
            .toBe(String(press));
          moved = JSON.stringify(await places()) !== JSON.stringify(before);
        }
        expect(moved).toBe(true);
        await screenshot(page, 'ravar-ide-vuzid-shuffled');

        await solve(page, 'PLANET', 'PLANET');
        await atPuzzle(page, 3, 3);
        await solve(page, 'BLANKET', 'blanket');
        await atPuzzle(page, 4, 4);
        expect(await boxes(page).count()).toBe(9);
        // Nine boxes shrink to stay within the screen.
        const home9 = (await home(page).boundingBox())!;
        for (const box of await boxes(page).all()) {
          const r = (await box.boundingBox())!;
          expect(r.x).toBeGreaterThanOrEqual(home9.x);
          expect(r.x + r.width).toBeLessThanOrEqual(home9.x + home9.width);
        }
        await screenshot(page, 'ravar-ide-vuzid-nine-letters');
        await solve(page, 'CHOCOLATE', 'chocolate');
        await screenshot(page, 'ravar-ide-vuzid-nine-solved');
        // Past the last clue the list starts again; the raised index is what was saved.
        await atPuzzle(page, 0, 5);

        // The system back stays on the page; the back arrow hands the view back to the host.
        await page.goBack({ waitUntil: 'commit' });
        await home(page).waitFor();
        expect(await hostCalls(page, 'closeApp')).toBe(0);
        await page.getByTestId('rv-back').click();
        await expect.poll(() => hostCalls(page, 'closeApp'), POLL).toBe(1);
        expect(errors).toEqual([]);
      } finally {
        await close();
      }
    },
  );
});
