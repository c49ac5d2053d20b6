// The settings popup and the testers' tools in Chromium, as a player and a tester use them:
// settings from home, the sound switched off (heard) and what follows silent, the power-ups
// popup in its place, the sound back on (unheard), the how-to-play popup; then, in a build with the debug tools on,
// the tools over the game, a new game from a chosen milestone. The shipped build offers no
// tools.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { STAND_IN_MODE } from '../common/releaseSecrets';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DevServer } from '../devserver/DevServer';
import { skipFirstTimeLevels, waitForBoardAtRest, waitForPlayableGrid } from './board';
import { newPhonePage, screenshot, startApp, type AppSession } from './harness';
import { inPage, until } from './pageHandles';
import { startStaticServer, type StaticServer } from './staticServer';
import { answerHomePrompts } from './homePrompts';
import { waitForPopupAtRest, waitForRoutesAtRest } from './rest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

let app: AppSession;
let debugDir: string;
let debugServer: StaticServer;
let debugDevServer: DevServer;
beforeAll(async () => {
  app = await startApp();
  // A tester's build: the same app with the debug tools switched on.
  debugDir = mkdtempSync(path.join(tmpdir(), 'debug-tools-build-'));
  process.env.VITE_DEBUG_TOOLS_ENABLED = 'true';
  try {
    await build({
      root: ROOT,
      mode: STAND_IN_MODE,
      logLevel: 'error',
      build: { outDir: debugDir, emptyOutDir: true },
    });
  } finally {
    delete process.env.VITE_DEBUG_TOOLS_ENABLED;
  }
  debugDevServer = await DevServer.start();
  debugServer = await startStaticServer(debugDir, debugDevServer.url);
}, 120_000);
afterAll(async () => {
  await app?.close();
  await debugServer?.close();
  await debugDevServer?.close();
  if (debugDir) rmSync(debugDir, { recursive: true, force: true });
});

const taps = (page: Page) =>
  inPage(
    page,
    (p) =>
      p.audio.started.entries.filter((s: { asset: string }) => s.asset.endsWith('cta_taps.wav'))
        .length,
  );

/** Waits for the popup of that tracking name to be on top and grown in. */
async function popupOnTop(page: Page, name: string): Promise<void> {
  await page.locator(`[data-testid="popup"][data-popup="${name}"]`).waitFor();
  await waitForPopupAtRest(page, name);
}

async function toHome(page: Page): Promise<void> {
  const top = page.locator('[data-testid="route"][data-top="true"]');
  await top.waitFor({ state: 'attached', timeout: 20_000 });
  if ((await top.getAttribute('data-route')) === '/login_screen')
    await page.getByTestId('landing-guest').click();
  await page.getByTestId('home-settings').waitFor();
  await answerHomePrompts(page);
}

describe('settings and the debug tools', () => {
  it('settings from home: the sound switch, the power-ups popup, heard and silent', async () => {
    const { context, page, errors } = await newPhonePage(app.browser);
    try {
      await page.goto(app.url);
      await toHome(page);
      await page.getByTestId('home-settings').click();
      await popupOnTop(page, 'settings');
      await expect(page.getByTestId('popup-header').textContent()).resolves.toBe('Settings');
      await expect(page.getByTestId('settings-login').count()).resolves.toBe(1);
      await screenshot(page, 'settings-popup');

      const sound = page.getByTestId('settings-sound');
      await sound.click();
      await expect(sound.getAttribute('data-icon')).resolves.toBe('sound_off_icon.png');
      // Switching off is heard: the tap sound plays before the switch (the home screen's
      // settings icon played the first).
      await expect.poll(() => taps(page), { timeout: 5000 }).toBe(2);
      await screenshot(page, 'settings-sound-off');

      // The next tap sound, with the sound off, is silent.
      await page.getByTestId('settings-hint-info').click();
      await popupOnTop(page, 'hint_info');
      await expect(page.getByTestId('popup').count()).resolves.toBe(1);
      await expect(page.getByTestId('popup-header').textContent()).resolves.toBe('Powerups');
      await screenshot(page, 'hint-info-popup');
      await page.getByTestId('popup-cta').click();
      await expect.poll(() => page.getByTestId('popup').count(), { timeout: 5000 }).toBe(0);

      await page.getByTestId('home-settings').click();
      await popupOnTop(page, 'settings');
      await sound.click();
      await expect(sound.getAttribute('data-icon')).resolves.toBe('sound_icon.png');
      // The tap sound's file is decoded by now, so a sound the switch played would have
      // started within the tap's own task, before its icon could be read.
      expect(await taps(page)).toBe(2);

      // With the sound on again, the how-to-play row is heard; its list scrolls under the title.
      await page.getByTestId('settings-how-to-play').click();
      await popupOnTop(page, 'how_to_play');
      await expect.poll(() => taps(page), { timeout: 5000 }).toBe(3);
      await screenshot(page, 'help-info-popup');
      const list = page.getByTestId('help-info-scroll');
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(page.getByTestId('infinity-row').isVisible()).resolves.toBe(true);
      await screenshot(page, 'help-info-popup-scrolled');
      await page.getByTestId('popup-cta').click();
      await expect.poll(() => page.getByTestId('popup').count(), { timeout: 5000 }).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('a tester opens the tools over the game and starts a game from a chosen milestone', async () => {
    const { context, page, errors } = await newPhonePage(app.browser);
    try {
      await skipFirstTimeLevels(context);
      await page.goto(debugServer.url);
      await waitForPlayableGrid(page);
      await waitForBoardAtRest(page);
      await inPage(page, (p) => p.DebugTools.show(p.Config.baseContext));
      await popupOnTop(page, 'pause_popup');
      await expect(page.getByTestId('popup-header').textContent()).resolves.toBe('Debug Tools');
      const select = page.getByTestId('debug-power');
      const highest = await inPage(page, (p) => p.MathGame.instance.highestPower);
      await expect(select.inputValue()).resolves.toBe(String(highest));
      await select.selectOption('12');
      await screenshot(page, 'debug-tools-popup');

      await page.getByTestId('debug-go-to-milestone').click();
      await expect.poll(() => page.getByTestId('popup').count(), { timeout: 5000 }).toBe(0);
      await until(page, (p) => p.MathGame.instance.highestPower >= 12);
      await waitForPlayableGrid(page);
      await screenshot(page, 'debug-tools-new-game');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('the shipped build offers no tools', async () => {
    const { context, page, errors } = await newPhonePage(app.browser);
    try {
      await skipFirstTimeLevels(context);
      await page.goto(app.url);
      await waitForPlayableGrid(page);
      await inPage(page, (p) => p.DebugTools.show(p.Config.baseContext));
      // A popup opens its route at once: once the routes are at rest it would be drawn.
      await waitForRoutesAtRest(page);
      await expect(page.getByTestId('popup').count()).resolves.toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
