// Voderi Rodo as a person plays it: the dev panel opens the game, the intro is tapped away,
// a word is spelled by dragging over the plate's letters, the clock of a short round runs
// out, and the outro shows the result and the small leaderboard with the player's move.
import { describe, expect, it } from 'vitest';
import { openApp, screenshot } from './harness';
import * as games from './wordGames';

const session = games.appForFile();

const ROUND_SECONDS = 20;

describe('Voderi Rodo from the dev panel', () => {
  it('plays a word by dragging, runs out the clock and reaches the outro', async () => {
    const { page, errors, close } = await openApp(session());
    try {
      // A short round, set the way the host configures the game.
      await games.openWordGame(page, 'VoderiRodo', 'Voderi Rodo', { eventTime: ROUND_SECONDS });

      const home = page.getByTestId('voderi-rodo-home');
      await games.tapThroughIntro(page, home, 'voderi-rodo-intro');

      const letters = page.getByTestId('plate-letter');
      await expect.poll(() => letters.count()).toBeGreaterThanOrEqual(4);
      await games.dragOnPlate(page, 'BEST', 'plate-letter', 'letter-plate');
      await expect.poll(() => page.getByTestId('word-bubble').textContent()).toBe('BEST');
      expect(await page.locator('[data-testid="plate-letter"][data-selected="true"]').count()).toBe(
        4,
      );
      await screenshot(page, 'voderi-rodo-dragging');
      await page.mouse.up();

      await page.getByTestId('found-word').filter({ hasText: 'BEST' }).waitFor();
      expect(await page.getByTestId('block-points').textContent()).toBe('Points4');
      expect(await page.getByTestId('block-words').textContent()).toMatch(/^Words1\/\d+$/);
      await screenshot(page, 'voderi-rodo-word-found');

      // The same word again scores nothing; its info line stays under the bubble after the
      // bubble empties (600 ms) until the shake ends (720 ms). Watched frame by frame in the
      // page from before the release, since that state lasts only a moment.
      await games.dragOnPlate(page, 'BEST', 'plate-letter', 'letter-plate');
      const infoAlone = page.waitForFunction(
        () =>
          document.querySelector('[data-testid="word-info"]')?.textContent ===
            'Word already found!' && !document.querySelector('[data-testid="word-bubble"]'),
        undefined,
        { polling: 'raf', timeout: 20_000 },
      );
      await page.mouse.up();
      await infoAlone;
      await page.getByTestId('word-info').waitFor({ state: 'detached' });
      expect(await page.getByTestId('block-points').textContent()).toBe('Points4');

      // The clock runs out: the banner, then the outro.
      await page.getByTestId('time-up').waitFor({ timeout: (ROUND_SECONDS + 20) * 1000 });
      await screenshot(page, 'voderi-rodo-time-up');
      await expect.poll(() => home.getAttribute('data-phase'), { timeout: 20_000 }).toBe('outro');
      expect(await page.getByTestId('outro-score').textContent()).toBe('4');
      expect(await page.getByTestId('outro-words').textContent()).toMatch(/^Words found: 1\/\d+$/);
      await page.getByTestId('play-badge').waitFor();
      expect(await page.getByTestId('play-badge').getAttribute('data-badge')).toBe('ticket');
      // The player's row ends highlighted at its new rank, second.
      const boardRows = () =>
        page
          .getByTestId('lb-row')
          .evaluateAll((els) => els.map((e) => [e.getAttribute('data-highlight'), e.textContent]));
      // The simulated host's board: the round's 4 points take the player past Ravi, to sixth.
      await expect
        .poll(async () => (await boardRows())[5], { timeout: 20_000 })
        .toEqual(['true', 'You4']);
      await expect.poll(() => page.getByTestId('lb-select').count(), { timeout: 20_000 }).toBe(0);
      const rows = await boardRows();
      expect(rows.map((r) => r[1])).toEqual([
        'Mira40',
        'Tomas26',
        'Ines15',
        'Kofi9',
        'Lena5',
        'You4',
        'Ravi2',
      ]);
      await screenshot(page, 'voderi-rodo-outro');

      // "Play Another" (a ticket) once it is enabled: the next round's intro at once.
      // The button pulses without end, so it is pressed where it stands.
      await games.playAnotherUntilIntro(page, home);
      expect((await games.hostCalls(page, 'VoderiRodo')).map((c) => c.a)).toContain(
        'onPlayAnotherAction',
      );
      expect(await page.getByTestId('block-points').textContent()).toBe('Points0');

      const reports = (await games.hostCalls(page, 'VoderiRodo')).filter(
        (c) => c.a === 'handleMiniGamesData',
      );
      expect(reports).toEqual([
        expect.objectContaining({ eventType: 'VoderiRodo', score: 4, wordsSolved: 1 }),
      ]);
      expect((await games.hostCalls(page, 'VoderiRodo')).map((c) => c.a)).toContain(
        'playInterstitial',
      );
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  }, 120_000);
});
