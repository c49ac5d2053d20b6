// Word Search as a person plays it: the dev panel opens the game, the intro is tapped away,
// a word is found by dragging along a row of the grid and keeps its coloured line, a word
// read backwards is refused, the clock of a short round runs out, the outro shows the
// result and the small leaderboard, and a video for another round starts the next puzzle.
import { describe, expect, it } from 'vitest';
import { openApp, screenshot } from './harness';
import * as games from './wordGames';

const session = games.appForFile();

const ROUND_SECONDS = 20;

describe('Word Search from the dev panel', () => {
  it('finds a word by dragging, refuses one read backwards, and plays on to the outro', async () => {
    const { page, errors, close } = await openApp(session());
    try {
      // A short round and an early hand, set the way the host configures the game.
      await games.openWordGame(page, 'WordSearch', 'Word Search', {
        eventTime: ROUND_SECONDS,
        ftuePlayDelay: 1,
      });

      const home = page.getByTestId('word-search-home');
      await games.tapThroughIntro(page, home, 'word-search-intro');
      // Puzzle 0 of our content: an 8 × 8 grid, every cell shown.
      expect(await page.getByTestId('matrix-cell').count()).toBe(64);
      // The first puzzle, nothing found yet: the hand traces WORD down from cell 25.
      await page.getByTestId('ftue-hand').waitFor({ timeout: 10_000 });
      await expect
        .poll(
          () =>
            page
              .locator('[data-testid="matrix-cell"][data-selected="true"]')
              .evaluateAll((els) => els.map((e) => e.getAttribute('data-index')).join(' ')),
          { timeout: 10_000, interval: 40 },
        )
        .toBe('25 34 43 52'); // the tutorial loops, so it is caught at its last step
      await screenshot(page, 'word-search-hand');

      // The player has no ticket left and too few coins: the host offers a round for a video.
      await games.setHostEvent(page, 'WordSearch', { tickets: 0 });
      await games.payHostCoinsDownTo(page, 3);

      // GAME along row 4, cells 36 to 39.
      await games.dragCells(page, 36, 39);
      await screenshot(page, 'word-search-dragging');
      // The selected cells' letters, in grid order.
      const selected = () =>
        page
          .locator('[data-testid="matrix-cell"][data-selected="true"]')
          .evaluateAll((els) => els.map((e) => e.textContent).join(''));
      await expect.poll(selected).toBe('GAME');
      await page.mouse.up();
      await page.getByTestId('found-word').filter({ hasText: 'GAME' }).waitFor();
      expect(await page.getByTestId('block-points').textContent()).toBe('Points4');
      expect(await page.getByTestId('block-words').textContent()).toBe('Words1/7');
      expect(await page.getByTestId('found-line').getAttribute('data-color')).toBe('0');
      expect(
        await page.locator('[data-testid="matrix-cell"][data-line="true"]').allTextContents(),
      ).toEqual(['G', 'A', 'M', 'E']);
      await screenshot(page, 'word-search-word-found');

      // WORD read from its end: "DROW" is not a word of the puzzle.
      await games.dragCells(page, 52, 25);
      // The cells show in grid order: the run reads from 52 up to 25.
      await expect.poll(selected).toBe('WORD');
      await page.mouse.up();
      await expect.poll(() => page.getByTestId('word-info').textContent()).toBe('Invalid word');
      await screenshot(page, 'word-search-invalid-word');
      await page.getByTestId('word-info').waitFor({ state: 'detached' });
      expect(await page.getByTestId('block-points').textContent()).toBe('Points4');

      // The clock runs out: the banner, then the outro.
      await page.getByTestId('time-up').waitFor({ timeout: (ROUND_SECONDS + 20) * 1000 });
      await screenshot(page, 'word-search-time-up');
      await expect.poll(() => home.getAttribute('data-phase'), { timeout: 20_000 }).toBe('outro');
      expect(await page.getByTestId('outro-score').textContent()).toBe('4');
      expect(await page.getByTestId('outro-words').textContent()).toBe('Words found: 1/7');
      await page.getByTestId('play-badge').waitFor();
      expect(await page.getByTestId('play-badge').getAttribute('data-badge')).toBe('video');
      const boardRows = () =>
        page
          .getByTestId('lb-row')
          .evaluateAll((els) => els.map((e) => [e.getAttribute('data-highlight'), e.textContent]));
      await expect
        .poll(async () => (await boardRows())[5], { timeout: 20_000 })
        .toEqual(['true', 'You4']);
      await expect.poll(() => page.getByTestId('lb-select').count(), { timeout: 20_000 }).toBe(0);
      await screenshot(page, 'word-search-outro');

      const reports = (await games.hostCalls(page, 'WordSearch')).filter(
        (c) => c.a === 'handleMiniGamesData',
      );
      expect(reports).toEqual([
        expect.objectContaining({
          eventType: 'WordSearch',
          score: 4,
          wordsSolved: 1,
          longestWordFound: 4,
          invalidWordsCount: 1,
        }),
      ]);

      // "Play Another" by video once it is enabled: the host plays it and reports the
      // reward, and the next puzzle's intro starts. The button pulses, so it is pressed
      // where it stands.
      await games.playAnotherUntilIntro(page, home);
      const actions = (await games.hostCalls(page, 'WordSearch')).map((c) => c.a);
      expect(actions).toContain('playInterstitial');
      const video = actions.indexOf('startRewardedVideo');
      expect(video).toBeGreaterThan(-1);
      expect(actions[video + 1]).toBe('onPlayAnotherAction');
      expect(await page.getByTestId('block-points').textContent()).toBe('Points0');
      expect(await page.getByTestId('found-line').count()).toBe(0);
      expect(await page.locator('[data-testid="matrix-cell"][data-line="true"]').count()).toBe(0);
      await screenshot(page, 'word-search-next-puzzle');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  }, 150_000);
});
