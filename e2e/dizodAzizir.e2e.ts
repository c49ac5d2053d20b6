// Dizod Azizir in Chromium as a person plays it from the dev panel: the host's road opens the
// game, the rules come first, five right spellings climb the ladder in its drawer and win the
// round, whose "Continue" hands the view back to the host; and a second player leaves the exit
// dialog with "Keep playing", climbs one rung and loses it all on a wrong spelling.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentLines } from '../scripts/generateWordGameFixtures';
import { openApp, screenshot, startApp, type AppSession } from './harness';
import { inPage, runAction } from './pageHandles';
import { animationsDone } from './rest';
import {
  dizodPuzzleReady,
  expectDizodRulesLook,
  openAppOn,
  SCREENS,
  type ScreenName,
} from './wordGames';

let app: AppSession;
// One running app serves all the tests below; each test opens its own page on it and closes that
// page in a finally block, so a failed check does not leave a page open for the next test.
beforeAll(async () => {
  app = await startApp();
});
// The optional call covers a start that failed: `app` is then still undefined, and a plain
// `app.close()` would add a second error on top of the real one.
afterAll(async () => {
  await app?.close();
});

/** The right spelling of each puzzle the stand-in host serves: the first of its line. */
const PUZZLES = contentLines()['guess_right_word_enc.txt']!.map((l) => l.split(','));

const home = (page: Page) => page.getByTestId('dz-home');
const attr = (page: Page, name: string) => home(page).getAttribute(name);
const choices = (page: Page) => page.getByTestId('dz-choice');

/** The four spellings on the screen, and the right one among them. */
async function shown(page: Page): Promise<{ all: string[]; right: string }> {
  // `allTextContents` reads what is there at once, without waiting, so callers await
  // `dizodPuzzleReady` first.
  const all = (await choices(page).allTextContents()).map((t) => t.trim());
  // The screen may show the spellings in another order than the file, so both sides are sorted
  // before they are compared: "c,a,d,b" on screen and "a,b,c,d" in the file both become "a,b,c,d".
  // The spreads matter because `sort` works in place; sorting `p` itself would move the right
  // spelling away from index 0 for every later lookup.
  const line = PUZZLES.find((p) => [...p].sort().join() === [...all].sort().join());
  if (!line) throw new Error(`no puzzle has the spellings ${all.join(', ')}`);
  return { all, right: line[0]! };
}

/**
 * The anchors make the whole text match; a plain string filter would also accept a choice that
 * merely contains the spelling, and a click on two matches throws. The spelling enters the pattern
 * unescaped, so it has to be free of regex characters.
 */
const tap = (page: Page, spelling: string) =>
  choices(page)
    .filter({ hasText: new RegExp(`^${spelling}$`) })
    .click();

/**
 * Reads the record through the app's own document directory inside the page. If the read gives
 * null, `String` turns it into "null", which parses to null, so the caller's `toMatchObject` fails
 * rather than the parsing.
 */
const savedRecord = (page: Page) =>
  inPage(page, (p) =>
    p.Util.getAppDocumentDir().then((d: { readText(n: string): Promise<string | null> }) =>
      d.readText('zelvo-DizodAzizirData.json'),
    ),
  ).then((t) => JSON.parse(String(t)) as Record<string, number>);

/**
 * The callback runs in the browser and cannot see this scope, so the method name travels as an
 * argument. The result has one entry per recorded call, which lets its length serve as a call
 * count.
 */
const hostCalls = (page: Page, method: string) =>
  page.evaluate(
    (m) =>
      (window as unknown as { devHost: { callsOf(m: string): { argument: unknown }[] } }).devHost
        .callsOf(m)
        .map((c) => c.argument),
    method,
  );

describe('Dizod Azizir from the dev panel', () => {
  it(
    'the rules, five right spellings up the ladder, the win and the way back to the host',
    { timeout: 180_000 },
    async () => {
      const { page, errors, close } = await openApp(app);
      try {
        await page.getByTestId('landing-guest').waitFor();
        await runAction(page, 'Dizod Azizir');
        await home(page).waitFor();
        // A first start: the rules come before the first puzzle.
        const rules = page.getByTestId('dz-dialog-howToPlay');
        await rules.waitFor({ timeout: 20_000 });
        expect(await rules.getByText('DIZODAZIZIR', { exact: true }).count()).toBe(1);
        expect(await rules.locator('p').count()).toBe(4);
        await animationsDone(page, 'dz-dialog-howToPlay');
        await screenshot(page, 'dizod-azizir-rules');
        await rules.getByRole('button', { name: 'Got it!' }).click();
        await rules.waitFor({ state: 'detached' });

        // `n` is at once the puzzle number, the rung and the hundreds of points: in the third pass
        // the checks want puzzle "3", row "3" and "Score:300".
        for (let n = 1; n <= 5; n++) {
          await dizodPuzzleReady(page);
          expect(await attr(page, 'data-puzzle')).toBe(String(n));
          const { all, right } = await shown(page);
          // A repeated spelling would shrink the set below four; it would also leave `tap` with
          // two matches.
          expect(new Set(all).size).toBe(4);
          if (n === 1) await screenshot(page, 'dizod-azizir-puzzle');
          await tap(page, right);
          await expect
            .poll(
              () =>
                choices(page)
                  .filter({ hasText: new RegExp(`^${right}$`) })
                  .getAttribute('data-state'),
              {
                timeout: 5_000,
              },
            )
            .toBe('right');
          expect(await page.getByTestId('dz-feedback').textContent()).toBe('Well Done!');
          // The ladder drawer climbs one rung while it is out, and the score box shows the points.
          await page.waitForFunction(
            (row) =>
              document.querySelector('[data-testid="dz-home"]')?.getAttribute('data-drawer') ===
                'open' &&
              document.querySelector('[data-testid="dz-drawer"]')?.getAttribute('data-row') ===
                String(row),
            n,
            { timeout: 10_000 },
          );
          expect(await page.getByTestId('dz-score').textContent()).toBe(`Score:${n * 100}`);
          if (n === 2) {
            // Once the list has scrolled the new rung onto the marker.
            await page.waitForFunction(
              () =>
                document
                  .querySelector('[data-testid="dz-drawer"]')
                  ?.getAttribute('data-settled') === 'true' &&
                document.querySelector('[data-testid="dz-home"]')?.getAttribute('data-drawer') ===
                  'open',
              undefined,
              { timeout: 10_000 },
            );
            await screenshot(page, 'dizod-azizir-ladder');
          }
          // The drawer has to be shut again before the next pass looks for a new puzzle, or before
          // the result dialog is awaited after the fifth.
          await expect.poll(() => attr(page, 'data-drawer'), { timeout: 10_000 }).toBe('closed');
        }
        const result = page.getByTestId('dz-dialog-success');
        await result.waitFor({ timeout: 20_000 });
        expect(await page.getByTestId('dz-result-title').textContent()).toBe('Well Done!');
        expect(await page.getByTestId('dz-result-score').textContent()).toBe('500');
        expect(await page.getByTestId('dz-result-message').textContent()).toBe(
          'Congraulations! You\u2019ve completed Dizodazizir!',
        );
        // `toMatchObject` compares just these three fields; others in the record do not matter.
        expect(await savedRecord(page)).toMatchObject({
          curPuzzle: 5,
          highScore: 500,
          drawerCurSelectedRow: 5,
        });
        await animationsDone(page, 'dz-dialog-success');
        await screenshot(page, 'dizod-azizir-won');
        await result.getByRole('button', { name: 'Continue' }).click();
        await result.waitFor({ state: 'detached' });
        // The host call may land a little after the dialog has left the page, hence the poll.
        await expect.poll(() => hostCalls(page, 'closeApp').then((c) => c.length)).toBe(1);
        expect(errors).toEqual([]);
      } finally {
        await close();
      }
    },
  );

  it(
    'the exit dialog keeps the round going; a wrong spelling loses the round and the saved points',
    { timeout: 120_000 },
    async () => {
      const { page, errors, close } = await openApp(app);
      try {
        await page.getByTestId('landing-guest').waitFor();
        await runAction(page, 'Dizod Azizir');
        const rules = page.getByTestId('dz-dialog-howToPlay');
        await rules.waitFor({ timeout: 20_000 });
        // Back (Escape here) on the rules starts the round, as "Got it!" does.
        await page.keyboard.press('Escape');
        await rules.waitFor({ state: 'detached' });
        await dizodPuzzleReady(page);

        await page.getByTestId('dz-close').click();
        const exit = page.getByTestId('dz-dialog-exitConfirm');
        await exit.waitFor();
        // The round's clock must stand still while the dialog is open.
        expect(await attr(page, 'data-timer-running')).toBe('false');
        expect(await exit.getByText('QUIT GAME?').count()).toBe(1);
        await animationsDone(page, 'dz-dialog-exitConfirm');
        await screenshot(page, 'dizod-azizir-exit');
        await exit.getByRole('button', { name: 'Keep playing' }).click();
        await exit.waitFor({ state: 'detached' });
        await dizodPuzzleReady(page);

        await tap(page, (await shown(page)).right);
        await expect
          .poll(() => page.getByTestId('dz-drawer').getAttribute('data-row'), { timeout: 10_000 })
          .toBe('1');
        await dizodPuzzleReady(page);
        // Both spellings are noted before the tap, because the checks after it look up the two
        // choices by their text.
        const { all, right } = await shown(page);
        const wrong = all.find((s) => s !== right)!;
        await tap(page, wrong);
        await expect
          .poll(() => page.getByTestId('dz-feedback').textContent(), { timeout: 5_000 })
          .toBe('Oops!');
        // The right spelling is revealed beside the wrong one.
        await expect
          .poll(() =>
            choices(page)
              .filter({ hasText: new RegExp(`^${right}$`) })
              .getAttribute('data-state'),
          )
          .toBe('right');
        expect(
          await choices(page)
            .filter({ hasText: new RegExp(`^${wrong}$`) })
            .getAttribute('data-state'),
        ).toBe('wrong');
        await screenshot(page, 'dizod-azizir-wrong');
        const result = page.getByTestId('dz-dialog-success');
        await result.waitFor({ timeout: 10_000 });
        expect(await page.getByTestId('dz-result-title').textContent()).toBe('GAME OVER!');
        // The dialog still shows the 100 points of the one right answer, while the record checked
        // below has its high score and rung back at 0 and keeps puzzle 2, the one that was lost.
        expect(await page.getByTestId('dz-result-score').textContent()).toBe('100');
        expect(await result.locator('[data-greyed="true"]').count()).toBe(1);
        expect(await savedRecord(page)).toMatchObject({
          curPuzzle: 2,
          highScore: 0,
          drawerCurSelectedRow: 0,
        });
        await animationsDone(page, 'dz-dialog-success');
        await screenshot(page, 'dizod-azizir-lost');
        expect(errors).toEqual([]);
      } finally {
        await close();
      }
    },
  );
});

/**
 * Device pixels per picture pixel of the result panel's picture where it is drawn (covering
 * the panel); above 1 the picture is stretched past its own pixels. A drawing has none.
 */
const panelStretch = (page: Page) =>
  page.getByTestId('dz-result-panel').evaluate(async (el) => {
    // The computed value may carry quotes or not, so the pattern takes both. A panel without a
    // picture gives no match, and the function throws instead of returning a number.
    const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)![1]!;
    const img = new Image();
    img.src = url;
    // Until the picture is loaded its natural size is 0, and the division below would give
    // Infinity. Decoding comes before the SVG exit, so a drawing that fails to load is rejected
    // too.
    await img.decode();
    if (/\.svg(\?|$)/.test(url)) return 0;
    const box = el.getBoundingClientRect();
    // Covering scales by the larger of the two ratios. A 300 by 400 box over a 900 by 1000 picture
    // gives max(0.33, 0.4) = 0.4; at two device pixels per CSS pixel that is 0.8, within the
    // limit, and at three it is 1.2, too much.
    return (
      Math.max(box.width / img.naturalWidth, box.height / img.naturalHeight) * devicePixelRatio
    );
  });

describe.each(Object.keys(SCREENS) as ScreenName[])('Dizod Azizir on a %s', (size) => {
  it('the rules in one loaded face inside the card’s padding, over a sharp background', async () => {
    const { page, errors, close } = await openAppOn(app, size);
    try {
      await runAction(page, 'Dizod Azizir');
      await page.getByTestId('dz-dialog-howToPlay').waitFor({ timeout: 20_000 });
      await expectDizodRulesLook(page);
      await screenshot(page, `dizod-azizir-rules-${size}`);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  }, 120_000);

  it('the result panel’s picture is drawn at the size it is shown', async () => {
    const { page, errors, close } = await openAppOn(app, size);
    try {
      await runAction(page, 'Dizod Azizir');
      const rules = page.getByTestId('dz-dialog-howToPlay');
      // The click itself waits for the dialog and its button, so its longer timeout also covers
      // the game's opening.
      await rules.getByRole('button', { name: 'Got it!' }).click({ timeout: 30_000 });
      await rules.waitFor({ state: 'detached' });
      await dizodPuzzleReady(page);
      const { all, right } = await shown(page);
      // One wrong answer ends the round, which reaches the result panel in a single tap instead of
      // five right ones; a loss and a win share the same dialog.
      await tap(
        page,
        all.find((s) => s !== right)!,
      );
      await page.getByTestId('dz-dialog-success').waitFor({ timeout: 20_000 });
      // The measured box includes any transform, so a panel still being scaled in would give a
      // wrong ratio.
      await animationsDone(page, 'dz-dialog-success');
      expect(await panelStretch(page)).toBeLessThanOrEqual(1);
      await screenshot(page, `dizod-azizir-result-${size}`);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  }, 120_000);
});
