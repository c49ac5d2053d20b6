// The page's own first files (the entry, the boot chunk it imports, the page's style sheet)
// after a bad moment of the network at the page's load, in a browser that keeps a failed module
// as failed for the page's life and in one that fetches it afresh: once the network is back,
// the app starts by itself, styled, with one copy of its code.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForPlayableGrid } from './board';
import {
  appByFailedModules,
  chunkCss,
  chunkFile,
  refuseFetches,
  type FailedModules,
} from './failedChunks';
import { screenshot } from './harness';
import { answerHomePrompts } from './homePrompts';
import { runAction } from './pageHandles';

const { app, onPage } = appByFailedModules();

const slug = (way: string) => way.replaceAll(' ', '-');

const ENTRY = chunkFile('index');
const BOOT = chunkFile('boot');
const BOOT_CSS = chunkCss(BOOT);

/** Every fetch of a script or a style sheet the page makes, its plain requests included. */
const failFirstFiles = (page: Page, refuse: (file: string) => boolean): Promise<string[]> =>
  refuseFetches(page, (url) => /^\/static\/.+\.(js|css)$/.test(url.pathname), refuse);

/**
 * The app's start, as a new player sees it: the landing screen, home with its play control
 * drawn by the page's style sheet, then a playable game. The sheet is in once, at whichever
 * address it came.
 */
async function expectStyledStart(page: Page, name: string): Promise<void> {
  await page.getByTestId('landing-screen').waitFor({ timeout: 90_000 });
  await page.getByTestId('landing-guest').click();
  // The tap waits for the app, which comes once the network is back.
  await page.getByTestId('home-screen').waitFor({ timeout: 90_000 });
  await answerHomePrompts(page);
  const play = page.getByTestId('home-play');
  await play.waitFor();
  const box = await play.boundingBox();
  expect(box?.width).toBeGreaterThan(100);
  expect(box?.height).toBeGreaterThan(100);
  expect(await bootSheets(page)).toBe(1);
  await screenshot(page, name);
  await waitForPlayableGrid(page);
}

/** The page's style sheets that are the boot chunk's, at any address. */
const bootSheets = (page: Page): Promise<number> =>
  page.evaluate(
    (css) =>
      [...document.styleSheets].filter((s) => s.href && new URL(s.href).pathname === `/${css}`)
        .length,
    BOOT_CSS,
  );

/**
 * The modules the running page fetched at a try's address: none once it started afresh, so no
 * module of the app came, or ran, twice.
 */
const movedModules = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((name) => /\.js\?retry=\d+$/.test(name)),
  );

describe.each<FailedModules>(['kept as failed', 'fetched afresh'])(
  'in a browser where a failed module is %s, the app starts',
  (way) => {
    it.for<[string, (file: string, now: number) => boolean]>([
      ['after one dropped fetch of the entry', once(ENTRY)],
      ['after one dropped fetch of the boot chunk the entry imports', once(BOOT)],
      [
        'after every script but the entry was down for 25 s',
        (file, now) => file !== ENTRY && file.endsWith('.js') && now < 25_000,
      ],
    ])('%s', { timeout: 180_000 }, async ([, refuse], ctx) => {
      await onPage(way, ctx, async ({ page, errors }) => {
        const startedAt = Date.now();
        const refused = await failFirstFiles(page, (file) => refuse(file, Date.now() - startedAt));
        await page.goto(app().url);
        await expectStyledStart(page, `failed-first-files-${slug(way)}`);
        expect(refused.length).toBeGreaterThan(0);
        expect(await movedModules(page)).toEqual([]);
        expect(errors).toEqual([]);
      });
    });

    it('after a flaky start: 40 % of script and style sheet fetches failed for 30 s', async (ctx) => {
      await onPage(way, ctx, async ({ page, errors }) => {
        const startedAt = Date.now();
        // Two of every five, the first two (the boot chunk's preload and the page's sheet) among
        // them: the same each run.
        let fetches = 0;
        const refused = await failFirstFiles(
          page,
          (file) => file !== ENTRY && Date.now() - startedAt < 30_000 && fetches++ % 5 < 2,
        );
        await page.goto(app().url);
        await expectStyledStart(page, `failed-first-files-flaky-${slug(way)}`);
        expect(refused).toContain(BOOT);
        expect(errors).toEqual([]);
      });
    }, 180_000);

    it('styled, after one dropped fetch of the page style sheet', async (ctx) => {
      await onPage(way, ctx, async ({ page, errors }) => {
        const refuse = once(BOOT_CSS);
        const refused = await failFirstFiles(page, (file) => refuse(file));
        await page.goto(app().url);
        await expectStyledStart(page, `failed-first-sheet-${slug(way)}`);
        expect(refused).toEqual([BOOT_CSS]);

        // A later chunk's recovery finds the sheet where it came and adds it no second time.
        const levelPath = once(chunkFile('LLPApp'));
        await failFirstFiles(page, (file) => levelPath(file));
        await runAction(page, 'Level path');
        await page.getByTestId('llp-home').waitFor({ timeout: 30_000 });
        expect(await bootSheets(page)).toBe(1);
        expect(errors).toEqual([]);
      });
    }, 120_000);
  },
);

/** Refuses the first fetch of `file`. */
function once(file: string): (fetched: string) => boolean {
  let left = 1;
  return (fetched) => fetched === file && left-- > 0;
}
