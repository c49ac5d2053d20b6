// The five word games as `npm start` serves them: the development server with React's
// development build, whose strict mode runs every effect twice. Each game is opened from the
// dev panel's buttons on a phone and on a tablet, as a person does, and played a step: its
// letters arrive and a word entered scores, and a round of each timed game runs out to its
// outro; Dizod Azizir shows its rules on a first start, draws its choices and takes a tap.
// The built bundle's flows play each game in full.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { contentLines } from '../scripts/generateWordGameFixtures';
import { screenshot, startDevApp } from './harness';
import { runAction } from './pageHandles';
import * as games from './wordGames';

const session = games.appForFile(startDevApp);

/** The development server builds the games' code on its first request: waits allow for it. */
const SLOW = { timeout: 60_000 };
/** No first-time hand crosses the word the flow spells. */
const NO_HAND = { ftuePlayDelay: 600 };

/** Opens a timed word game from the dev panel and taps its intro away. */
async function openTimedGame(page: Page, route: string, label: string, home: string, shot: string) {
  await games.openWordGame(page, route, label, NO_HAND);
  const screen = page.getByTestId(home);
  await screen.waitFor(SLOW);
  await games.tapThroughIntro(page, screen, shot);
}

/** Every element of the locator is drawn inside the window, on top where its centre is. */
async function drawnOnTop(page: Page, testId: string): Promise<boolean[]> {
  return page.getByTestId(testId).evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      const inside =
        r.width > 0 &&
        r.top >= 0 &&
        r.left >= 0 &&
        r.bottom <= innerHeight &&
        r.right <= innerWidth;
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      const opaque = (e: Element | null): boolean =>
        !e || (Number(getComputedStyle(e).opacity) > 0.99 && opaque(e.parentElement));
      return inside && !!hit && el.contains(hit) && opaque(el);
    }),
  );
}

/** The right spelling of each Dizod Azizir puzzle the stand-in host serves: its line's first. */
const SPELLINGS = contentLines()['guess_right_word_enc.txt']!.map((l) => l.split(','));

describe.each(Object.keys(games.SCREENS) as games.ScreenName[])('on a %s', (size) => {
  it.each(games.TIMED_GAMES)(
    '$label: a round ends on the outro with the host’s board',
    async (game) => {
      const { page, errors, close } = await games.openAppOn(session(), size);
      try {
        await games.playRoundToOutro(page, game, `dev-outro-${game.route}-${size}`);
        expect(errors).toEqual([]);
      } finally {
        await close();
      }
    },
    180_000,
  );

  it('Voderi Rodo: the plate gets its letters and a word spelled on it scores', async () => {
    const { page, errors, close } = await games.openAppOn(session(), size);
    try {
      await openTimedGame(
        page,
        'VoderiRodo',
        'Voderi Rodo',
        'voderi-rodo-home',
        `dev-vr-intro-${size}`,
      );
      const letters = await page.getByTestId('plate-letter').allTextContents();
      expect(letters.sort().join('')).toBe('ABEST');
      await games.dragOnPlate(page, 'BEST', 'plate-letter', 'letter-plate');
      await expect.poll(() => page.getByTestId('word-bubble').textContent()).toBe('BEST');
      await screenshot(page, `dev-vr-dragging-${size}`);
      await page.mouse.up();
      await page.getByTestId('found-word').filter({ hasText: 'BEST' }).waitFor();
      expect(await page.getByTestId('block-points').textContent()).toBe('Points4');
      await screenshot(page, `dev-vr-found-${size}`);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  }, 180_000);

  it('Word Search: the grid gets its letters and a word dragged along a row scores', async () => {
    const { page, errors, close } = await games.openAppOn(session(), size);
    try {
      await openTimedGame(
        page,
        'WordSearch',
        'Word Search',
        'word-search-home',
        `dev-ws-intro-${size}`,
      );
      const cells = await page.getByTestId('matrix-cell').allTextContents();
      expect(cells).toHaveLength(64);
      expect(cells.every((t) => /^[A-Z]$/.test(t))).toBe(true);
      await games.dragCells(page, 36, 39);
      await expect
        .poll(() =>
          page
            .locator('[data-testid="matrix-cell"][data-selected="true"]')
            .evaluateAll((els) => els.map((e) => e.textContent).join('')),
        )
        .toBe('GAME');
      await page.mouse.up();
      await page.getByTestId('found-word').filter({ hasText: 'GAME' }).waitFor();
      expect(await page.getByTestId('block-points').textContent()).toBe('Points4');
      await screenshot(page, `dev-ws-found-${size}`);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  }, 180_000);

  it('Boggle: the block gets its letters and a word drawn over its tiles scores', async () => {
    const { page, errors, close } = await games.openAppOn(session(), size);
    try {
      await openTimedGame(page, 'Boggle', 'Boggle', 'boggle-home', `dev-boggle-intro-${size}`);
      const texts = await page.getByTestId('block-letter-text').allTextContents();
      expect(texts.join('')).toBe('NOTESARDLIMPCUBH');
      // The shuffle button's glyph, white on its blue.
      const colours = await games.shuffleIconColours(page);
      expect(colours.white, JSON.stringify(colours)).toBeGreaterThan(0.2);
      expect(colours.blue, JSON.stringify(colours)).toBeGreaterThan(0.2);
      await games.drawOnBlock(page, 'NOTE', false);
      await expect.poll(() => page.getByTestId('word-bubble').textContent()).toBe('NOTE');
      await page.mouse.up();
      await page.getByTestId('found-word').filter({ hasText: 'NOTE' }).waitFor();
      expect(await page.getByTestId('block-points').textContent()).toBe('Points4');
      await screenshot(page, `dev-boggle-found-${size}`);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  }, 180_000);

  it('Dizod Azizir: the rules on a first start, then four choices drawn and a tap answers', async () => {
    const { page, errors, close } = await games.openAppOn(session(), size);
    try {
      await runAction(page, 'Dizod Azizir');
      await page.getByTestId('dz-home').waitFor(SLOW);
      const rules = page.getByTestId('dz-dialog-howToPlay');
      await rules.waitFor(SLOW);
      await games.expectDizodRulesLook(page);
      await screenshot(page, `dev-dz-rules-${size}`);
      await rules.getByRole('button', { name: 'Got it!' }).click();
      await rules.waitFor({ state: 'detached' });
      // The countdown runs and the choices take taps once they have slid in.
      await games.dizodPuzzleReady(page);
      await expect.poll(() => drawnOnTop(page, 'dz-choice')).toEqual([true, true, true, true]);
      await screenshot(page, `dev-dz-puzzle-${size}`);
      const shown = (await page.getByTestId('dz-choice').allTextContents()).map((t) => t.trim());
      const right = SPELLINGS.find((l) => [...l].sort().join() === [...shown].sort().join())?.[0];
      expect(right, shown.join()).toBeDefined();
      const choice = page.getByTestId('dz-choice').filter({ hasText: new RegExp(`^${right}$`) });
      await choice.tap();
      await expect.poll(() => choice.getAttribute('data-state')).toBe('right');
      expect(await page.getByTestId('dz-feedback').textContent()).toBe('Well Done!');
      await expect.poll(() => page.getByTestId('dz-score').textContent(), SLOW).toBe('Score:100');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  }, 180_000);

  it('Ravar Ide Vuzid: the plate gets the clue’s letters and the word spelled fills the boxes', async () => {
    const { page, errors, close } = await games.openAppOn(session(), size);
    try {
      await runAction(page, 'Ravar Ide Vuzid');
      await page.getByTestId('rv-home').waitFor(SLOW);
      await expect
        .poll(() => page.getByTestId('rv-clue').textContent(), SLOW)
        .toBe('The star at the centre of our solar system');
      const letters = await page.getByTestId('rv-letter').allTextContents();
      expect(letters.sort()).toEqual(['N', 'S', 'U']);
      await games.dragOnPlate(page, 'SUN', 'rv-letter', 'rv-plate');
      await expect.poll(() => page.getByTestId('rv-bubble').textContent()).toBe('SUN');
      await page.mouse.up();
      await expect
        .poll(() => page.getByTestId('rv-word-row').getAttribute('data-filled'))
        .toBe('true');
      expect(await page.getByTestId('rv-box').allTextContents()).toEqual(['s', 'u', 'n']);
      await screenshot(page, `dev-rv-solved-${size}`);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  }, 180_000);
});
