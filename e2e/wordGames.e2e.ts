// The timed word games as a person reaches them before their screens exist: the dev panel
// plays the host's road to a game (content check, "init", "open"), the page fetches the
// game's content archive and pictures from the stand-in static host, and the game's root
// shows the puzzle it loaded. The games' coins are the host's one wallet, the coin store's.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, screenshot, startApp, type AppSession } from './harness';
import { openCoinStore } from './pageHandles';
import * as games from './wordGames';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

type PageWithHost = { devHost: { callsOf(m: string): { argument: unknown }[] } };
const hostCalls = (page: Page, method: string) =>
  page.evaluate(
    (m) => (window as unknown as PageWithHost).devHost.callsOf(m).map((c) => c.argument),
    method,
  ) as Promise<Record<string, unknown>[]>;

async function openFromPanel(page: Page, label: string, shot?: string): Promise<void> {
  const header = page.getByTestId('dev-panel').getByRole('button', { name: /Simulated host/ });
  await header.click();
  const button = page.getByRole('button', { name: label, exact: true });
  if (shot) {
    await button.scrollIntoViewIfNeeded();
    await screenshot(page, shot);
  }
  await button.click();
  await header.click();
}

describe('the word games from the dev panel', () => {
  it('each opens its root with puzzle 0 of our content, after its pictures arrived', async () => {
    const { page, errors, close } = await openApp(app);
    try {
      // The games' face comes with their code: the first screen has not asked for it.
      const interFaces = () =>
        page.evaluate(() =>
          [...document.fonts]
            .filter((f) => f.family.replace(/"/g, '') === 'Inter')
            .map((f) => f.status),
        );
      expect(await interFaces()).toEqual([]);
      await openFromPanel(page, 'Voderi Rodo', 'word-games-dev-panel');
      // Voderi Rodo's round screen opens on its intro, with puzzle 0's letters on the plate.
      await page.getByTestId('voderi-rodo-home').waitFor();
      await page.getByTestId('intro').waitFor();
      expect((await page.getByTestId('plate-letter').allTextContents()).sort().join('')).toMatch(
        /B.*E.*S.*T/,
      );
      expect(await hostCalls(page, 'VTContent')).toEqual([
        { a: 'updateVTContentCheckAndDownloadStatus' },
      ]);
      expect(await hostCalls(page, 'VoderiRodo')).toEqual([
        { a: 'initComplete', gameName: 'VoderiRodo' },
      ]);
      const served = app.devServer.staticRequests.filter((r) => r.status === 200);
      expect(served.filter((r) => r.path.includes('/voderirodo/staging/images/'))).toHaveLength(17);
      expect(served.map((r) => r.path)).toContain(
        '/vt_core_web/content/anagram_puzzles_enc.txt.zip',
      );
      // The intro's text is drawn in Inter, loaded rather than a fallback face.
      await expect.poll(interFaces).toContain('loaded');
      await screenshot(page, 'word-games-voderi-rodo');

      await openFromPanel(page, 'Word Search');
      // Word Search's screen opens on its intro over puzzle 0's 8 × 8 grid.
      await page.getByTestId('word-search-home').waitFor();
      await page.getByTestId('intro').waitFor();
      expect(await page.getByTestId('matrix-cell').count()).toBe(64);
      await screenshot(page, 'word-games-word-search');

      // Boggle's screen opens on its intro, with puzzle 0's grid on the letter block.
      await openFromPanel(page, 'Boggle');
      await page.getByTestId('boggle-home').waitFor();
      await page.getByTestId('intro').waitFor();
      expect((await page.getByTestId('block-letter-text').allTextContents()).join('')).toBe(
        'NOTESARDLIMPCUBH',
      );
      await screenshot(page, 'word-games-boggle');

      // A game started before opens at once: it does not answer "init" again.
      await openFromPanel(page, 'Voderi Rodo');
      await page.getByTestId('voderi-rodo-home').waitFor();
      expect(await hostCalls(page, 'VoderiRodo')).toHaveLength(1);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe.each(Object.keys(games.SCREENS) as games.ScreenName[])('a round on a %s', (size) => {
  it.each(games.TIMED_GAMES)(
    '$label: the outro shows the host’s board and plays another',
    async (game) => {
      const { page, errors, close } = await games.openAppOn(app, size);
      try {
        await games.playRoundToOutro(page, game, `outro-${game.route}-${size}`);
        expect(errors).toEqual([]);
      } finally {
        await close();
      }
    },
    120_000,
  );
});

describe("the host's one wallet", () => {
  it("the outro shows the store's coins, and a round bought with coins costs the store's", async () => {
    const { page, errors, close } = await openApp(app);
    try {
      const coins = await openCoinStore(page);
      await page.getByTestId('store-tooltip').click();
      await page.getByTestId('store-close').click();
      await page.getByTestId('store-screen').waitFor({ state: 'detached' });

      // No ticket left: another round costs coins.
      await games.setHostEvent(page, 'Boggle', { tickets: 0 });
      await games.openWordGame(page, 'Boggle', 'Boggle', { eventTime: 2, ftuePlayDelay: 600 });
      const home = page.getByTestId('boggle-home');
      await games.tapThroughIntro(page, home, 'wallet-boggle-intro');
      await expect.poll(() => home.getAttribute('data-phase'), { timeout: 20_000 }).toBe('outro');
      await expect.poll(() => page.getByTestId('outro-coins').textContent()).toBe(`${coins}+`);
      expect(await page.getByTestId('play-badge').getAttribute('data-badge')).toBe('coin');
      await expect
        .poll(async () => (await games.readOutro(page)).play, { timeout: 20_000 })
        .toEqual({ shown: true, tappable: true });
      await screenshot(page, 'wallet-boggle-outro');
      await games.playAnotherUntilIntro(page, home);

      expect(await openCoinStore(page)).toBe(coins - 5);
      await screenshot(page, 'wallet-store-after-round');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  }, 120_000);
});
