// Boggle as a person plays it: the dev panel opens the game, the intro is tapped away, the
// first-time hand spells its word until a touch stops it, the shuffle control turns the board
// a quarter, words are drawn over the turned tiles (one invalid, two valid, scored by their
// letters), the clock of a short round runs out, and the outro shows the result.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, screenshot } from './harness';
import * as games from './wordGames';

const session = games.appForFile();

const ROUND_SECONDS = 30;

/**
 * Waits frame by frame in the page until `test` holds: started before the action, it sees a
 * state that shows for a few hundred milliseconds only, however slow the test's own calls are.
 */
const shownInPage = (page: Page, test: () => boolean) =>
  page.waitForFunction(test, undefined, { polling: 'raf', timeout: 20_000 });

describe('Boggle from the dev panel', () => {
  it('plays words over the turned board, runs out the clock and reaches the outro', async () => {
    const { page, errors, close } = await openApp(session());
    try {
      await games.openWordGame(page, 'Boggle', 'Boggle', { eventTime: ROUND_SECONDS });

      const home = page.getByTestId('boggle-home');
      await games.tapThroughIntro(page, home, 'boggle-intro');

      // Puzzle 0's grid, row by row, each tile with its letter's points.
      const texts = await page.getByTestId('block-letter-text').allTextContents();
      expect(texts.join('')).toBe('NOTESARDLIMPCUBH');
      const scores = await page.getByTestId('block-letter-score').allTextContents();
      expect(scores.slice(8, 12)).toEqual(['1', '1', '3', '3']); // L I M P

      // Idle on the first puzzle: the hand spells NOTE; a touch stops it and clears its letters.
      await page.getByTestId('ftue-hand').waitFor({ timeout: 15_000 });
      await expect
        .poll(() => page.locator('[data-testid="block-letter"][data-selected="true"]').count(), {
          timeout: 10_000,
        })
        .toBeGreaterThanOrEqual(2);
      await screenshot(page, 'boggle-demonstration');
      const board = page.getByTestId('letter-block');
      const boardBox = (await board.boundingBox())!;
      await page.mouse.move(boardBox.x + 2, boardBox.y + 2);
      await page.mouse.down();
      await page.mouse.up();
      await expect.poll(() => page.getByTestId('ftue-hand').count()).toBe(0);
      expect(await page.locator('[data-testid="block-letter"][data-selected="true"]').count()).toBe(
        0,
      );

      // The shuffle button shows its glyph, tinted white on the button's blue, not a blank disc.
      const colours = await games.shuffleIconColours(page);
      expect(colours.white, JSON.stringify(colours)).toBeGreaterThan(0.2);
      expect(colours.blue, JSON.stringify(colours)).toBeGreaterThan(0.2);

      // A quarter turn: N, at the top left, now stands at the top right; letters stay upright.
      const before = (await games.tileCentres(page)).get('N')!;
      await page.getByTestId('shuffle').click();
      const boardFrame = page.getByTestId('board-box');
      await expect.poll(() => boardFrame.getAttribute('data-rotation')).toBe('1');
      await expect.poll(() => boardFrame.getAttribute('data-turning')).toBe('false');
      const after = (await games.tileCentres(page)).get('N')!;
      expect(after.x).toBeGreaterThan(before.x + 100);
      expect(Math.abs(after.y - before.y)).toBeLessThan(5);
      await screenshot(page, 'boggle-turned');

      // An invalid word on the turned board.
      const invalidShown = shownInPage(page, () => {
        const text = (id: string) =>
          document.querySelector(`[data-testid="${id}"]`)?.textContent ?? null;
        return text('word-info') === 'Invalid word' && text('word-badge') === '!';
      });
      await games.drawOnBlock(page, 'TOSA');
      await invalidShown;
      await screenshot(page, 'boggle-invalid-word');
      await expect.poll(() => page.getByTestId('word-info').count()).toBe(0);

      // NOTE, drawn over the turned tiles: the bubble shows it while the finger is down.
      await games.drawOnBlock(page, 'NOTE', false);
      await expect.poll(() => page.getByTestId('word-bubble').textContent()).toBe('NOTE');
      expect(await page.locator('[data-testid="block-letter"][data-selected="true"]').count()).toBe(
        4,
      );
      expect(await page.getByTestId('draw-lines').locator('line').count()).toBe(4);
      await screenshot(page, 'boggle-dragging');
      await page.mouse.up();
      await page.getByTestId('found-word').filter({ hasText: 'NOTE' }).waitFor();
      expect(await page.getByTestId('block-points').textContent()).toBe('Points4');

      // LIMP scores its letters: 1 + 1 + 3 + 3.
      await games.drawOnBlock(page, 'LIMP', false);
      await expect.poll(() => page.getByTestId('word-bubble').textContent()).toBe('LIMP');
      const scoreShown = shownInPage(
        page,
        () => document.querySelector('[data-testid="word-badge"]')?.textContent === '8',
      );
      await page.mouse.up();
      await scoreShown;
      await screenshot(page, 'boggle-word-found');
      await expect.poll(() => page.getByTestId('block-points').textContent()).toBe('Points12');
      expect(await page.getByTestId('block-words').textContent()).toMatch(/^Words2\/\d+$/);

      // The same word again: no points, its entry highlighted.
      const foundAgain = shownInPage(
        page,
        () =>
          document.querySelector('[data-testid="word-info"]')?.textContent ===
          'Word already found!',
      );
      await games.drawOnBlock(page, 'LIMP');
      await foundAgain;
      expect(await page.getByTestId('block-points').textContent()).toBe('Points12');

      const movingRow = await games.watchMovingRow(page);
      await page.getByTestId('time-up').waitFor({ timeout: (ROUND_SECONDS + 20) * 1000 });
      await expect.poll(() => home.getAttribute('data-phase'), { timeout: 20_000 }).toBe('outro');
      expect(await page.getByTestId('outro-score').textContent()).toBe('12');
      expect(await page.getByTestId('outro-words').textContent()).toMatch(/^Words found: 2\/\d+$/);
      await page.getByTestId('play-badge').waitFor();
      // The outro's last fade step: its buttons fully shown (every ancestor opaque).
      const shownOpacity = () =>
        page.getByTestId('play-another').evaluate((el) => {
          let o = 1;
          for (let e: Element | null = el; e; e = e.parentElement)
            o *= Number(getComputedStyle(e).opacity);
          return o;
        });
      await expect.poll(shownOpacity, { timeout: 20_000 }).toBe(1);
      // The simulated host's board: the round's 12 points take the player past Kofi, to
      // fourth; the row ends highlighted there once the move is over.
      const boardRows = () =>
        page
          .getByTestId('lb-row')
          .evaluateAll((els) => els.map((e) => [e.getAttribute('data-highlight'), e.textContent]));
      await expect
        .poll(async () => (await boardRows())[3], { timeout: 20_000 })
        .toEqual(['true', 'You12']);
      await expect.poll(() => page.getByTestId('lb-select').count(), { timeout: 20_000 }).toBe(0);
      // The moving row rose on the player's old row, seventh (the list at its foot), and came
      // to rest on the new one, fourth, once the list had scrolled up three rows.
      const frames = await movingRow();
      expect(frames.length).toBeGreaterThan(1);
      expect(Math.abs(frames[0]!), 'on the old row').toBeLessThanOrEqual(1);
      expect(Math.abs(frames.at(-1)!), 'on the new row').toBeLessThanOrEqual(1);
      await screenshot(page, 'boggle-outro');

      const calls = await games.hostCalls(page, 'Boggle');
      expect(calls.filter((c) => c.a === 'handleMiniGamesData')).toEqual([
        expect.objectContaining({
          eventType: 'Boggle',
          score: 12,
          wordsSolved: 2,
          longestWordFound: 4,
          invalidWordsCount: 1,
        }),
      ]);
      await expect
        .poll(async () => (await games.hostCalls(page, 'Boggle')).map((c) => c.a))
        .toContain('playInterstitial');

      // "Play Another" (a ticket) once it is enabled: the next puzzle's intro at once, its
      // score 0, and the board still turned as the player left it. The button pulses
      // without end, so it is pressed where it stands.
      await games.playAnotherUntilIntro(page, home);
      expect((await games.hostCalls(page, 'Boggle')).map((c) => c.a)).toContain(
        'onPlayAnotherAction',
      );
      expect(await page.getByTestId('block-points').textContent()).toBe('Points0');
      expect(await boardFrame.getAttribute('data-rotation')).toBe('1');
      await screenshot(page, 'boggle-next-puzzle');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  }, 150_000);
});
