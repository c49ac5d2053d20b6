// Voreze Dezo in Chromium as a person plays it from the dev panel: the host starts the demo
// event (a living room with five hidden objects) and opens the scene; the letters collected in
// the host's puzzles fly into the words, the guide's hammer rings the first object and reveals
// it, "Unlock All" reveals the stage's last object in the room and ends the first stage, the
// free letter of the second flies in with its guide, and the last stage's objects bring the
// reward layer and the won event. On a tablet the hammer rings its object as well.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, screenshot, startApp, TABLET, type AppSession } from './harness';
import { runAction } from './pageHandles';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

const home = (page: Page) => page.getByTestId('vd-home');
const attr = (page: Page, name: string) => home(page).getAttribute(name);
/** The letter tiles drawn on the screen's words area, by state. */
const tilesIn = (page: Page, state: number) =>
  page.getByTestId('vd-words').locator(`[data-state="${state}"][data-kind]:not([data-kind="0"])`);
const footerButton = (page: Page) => page.getByTestId('vd-footer-button');
/** The box of a node of the scene's drawing, or null while it is not drawn. */
const sceneNode = (page: Page, name: string) =>
  page.evaluate((n) => {
    const node = document.querySelector(`[data-artboard="demo_scene"] [data-node="${n}"]`);
    if (!node) return null;
    const r = node.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  }, name);

/** The hammer rings the first object: its centre on the object's drawn place. */
async function expectHammerOnFirstObject(page: Page): Promise<void> {
  const hammer = await page.getByTestId('vd-hammer').boundingBox();
  const place = await sceneNode(page, 'object_1_slot');
  expect(place).not.toBeNull();
  expect(place!.width).toBeGreaterThan(20);
  const cx = (b: { x: number; width: number }) => b.x + b.width / 2;
  const cy = (b: { y: number; height: number }) => b.y + b.height / 2;
  expect(Math.abs(cx(hammer!) - cx(place!))).toBeLessThan(place!.width / 4);
  expect(Math.abs(cy(hammer!) - cy(place!))).toBeLessThan(place!.height / 4);
}

/** Resolves once no letter is in flight and no full-screen animation plays. */
const atRest = (page: Page) =>
  page.waitForFunction(() => document.querySelectorAll('[data-overlay]').length === 0, undefined, {
    timeout: 30_000,
  });

describe('Voreze Dezo', () => {
  it(
    'plays from the host opening to the reward: letters, the guides, a stage change and the win',
    { timeout: 180_000 },
    async () => {
      const { page, errors, close } = await openApp(app);
      try {
        await page.getByTestId('landing-guest').waitFor();
        await runAction(page, 'Voreze Dezo');
        await home(page).waitFor();
        // CAT's three letters land; its object is ready and the object-reveal guide comes up,
        // its hammer ringing the cat's place on the sofa.
        await expect.poll(() => tilesIn(page, 1).count(), { timeout: 20_000 }).toBe(3);
        await page.getByTestId('vd-guide-2').waitFor();
        await page.getByTestId('vd-hammer').waitFor();
        await expectHammerOnFirstObject(page);
        await screenshot(page, 'voreze-dezo-guide');
        await page.getByTestId('vd-hammer').click();
        await expect.poll(() => page.getByTestId('vd-progress').textContent()).toBe('1/5');
        expect(await page.getByTestId('vd-guide-2').count()).toBe(0);
        await expect.poll(() => sceneNode(page, 'object_1_reveal_node')).not.toBeNull();

        // CUP: the stage's words are whole, and "Unlock All (1)" puts the cup on its table
        // and ends the stage.
        await runAction(page, 'Voreze Dezo letters');
        await expect
          .poll(() => footerButton(page).textContent(), { timeout: 20_000 })
          .toBe('Unlock All (1)');
        await expect.poll(() => sceneNode(page, 'object_2_ready_node')).not.toBeNull();
        await screenshot(page, 'voreze-dezo-unlock-all');
        expect(await sceneNode(page, 'object_2_reveal_node')).toBeNull();
        await footerButton(page).click();
        await expect.poll(() => sceneNode(page, 'object_2_reveal_node')).not.toBeNull();
        await expect.poll(() => page.getByTestId('vd-progress').textContent()).toBe('2/5');
        await expect.poll(() => attr(page, 'data-stage'), { timeout: 30_000 }).toBe('1');
        // POT's free letter flies in after the stage starts; then the free-letters guide.
        await page.getByTestId('vd-guide-1').waitFor({ timeout: 30_000 });
        expect(await tilesIn(page, 2).count()).toBe(1);
        await screenshot(page, 'voreze-dezo-free-letters-guide');
        await page.getByTestId('vd-guide-play').click();
        await page.getByTestId('vd-guide-1').waitFor({ state: 'detached' });

        // HAT, OWL, POT: every word of the last stage, then its objects all at once.
        for (let step = 0; step < 3; step++) {
          await runAction(page, 'Voreze Dezo letters');
          await expect
            .poll(() => tilesIn(page, 1).count(), { timeout: 20_000 })
            .toBe(3 * (step + 1) - (step === 2 ? 1 : 0));
          await atRest(page);
        }
        await expect
          .poll(() => footerButton(page).textContent(), { timeout: 20_000 })
          .toBe('Unlock All (3)');
        await screenshot(page, 'voreze-dezo-last-stage');
        await footerButton(page).click();
        // The scene-complete animation, then the reward layer, then the won event.
        await page.getByTestId('vd-reward').waitFor({ timeout: 30_000 });
        await page.waitForFunction(
          () =>
            Number(document.querySelector('[data-testid="vd-reward"]')?.getAttribute('data-ms')) >
            4000,
          undefined,
          { timeout: 30_000 },
        );
        await screenshot(page, 'voreze-dezo-reward');
        await expect.poll(() => attr(page, 'data-end'), { timeout: 30_000 }).toBe('1');
        await page.getByTestId('vd-reward').waitFor({ state: 'detached', timeout: 30_000 });
        expect(await page.getByTestId('vd-status').textContent()).toBe('Completed!');
        expect(await footerButton(page).textContent()).toBe('Back to Puzzle');
        for (const n of [1, 2, 3, 4, 5])
          expect(await sceneNode(page, `object_${n}_reveal_node`)).not.toBeNull();
        await screenshot(page, 'voreze-dezo-won');
        expect(errors).toEqual([]);
      } finally {
        await close();
      }
    },
  );

  it("on a tablet the guide's hammer rings the first object of the room", async () => {
    const { page, errors, close } = await openApp(app, '', TABLET);
    try {
      await page.getByTestId('landing-guest').waitFor();
      await runAction(page, 'Voreze Dezo');
      await page.getByTestId('vd-guide-2').waitFor({ timeout: 20_000 });
      await page.getByTestId('vd-hammer').waitFor();
      await expectHammerOnFirstObject(page);
      await screenshot(page, 'voreze-dezo-guide-tablet');
      await page.getByTestId('vd-hammer').click();
      await expect.poll(() => sceneNode(page, 'object_1_reveal_node')).not.toBeNull();
      await atRest(page);
      await screenshot(page, 'voreze-dezo-tablet');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('the how-to-play popup shows its six rules and closes by its button and by the barrier', async () => {
    const { page, close } = await openApp(app);
    try {
      await page.getByTestId('landing-guest').waitFor();
      await runAction(page, 'Voreze Dezo');
      await home(page).waitFor();
      await page.getByTestId('vd-guide-2').waitFor({ timeout: 20_000 });
      await page.getByTestId('vd-hammer').click();
      await atRest(page);
      await page.getByTestId('vd-info').click();
      const popup = page.getByTestId('vd-htp');
      await popup.waitFor();
      expect(await popup.getByText('HOW TO PLAY').count()).toBe(1);
      expect(await popup.locator('p').count()).toBe(6);
      await screenshot(page, 'voreze-dezo-how-to-play');
      await page.getByTestId('vd-htp-close').click();
      await popup.waitFor({ state: 'detached' });
      await page.getByTestId('vd-info').click();
      await popup.waitFor();
      await page.getByTestId('vd-htp-barrier').click({ position: { x: 5, y: 5 } });
      await popup.waitFor({ state: 'detached' });
    } finally {
      await close();
    }
  });
});
