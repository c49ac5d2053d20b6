// Every host screen a person opens from the dev panel, over the game with its pause popup
// open, under the development server (as `npm start` serves the app, with React's strict
// mode) and in the built bundle: each draws its content, keeps clear of the dev panel's tab,
// and is left once by its own close control and once by the system back (the browser's back
// for some, Escape for the others); each time the game shows again where it was, board and
// popup alike, and the next back reaches the game's popup. The timed word games have flows of
// their own.
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { skipFirstTimeLevels, toGameScreen, waitForBoardAtRest } from './board';
import { newPhonePage, screenshot, startApp, startDevApp, type AppSession } from './harness';
import { runAction, wallFrame, wallView } from './pageHandles';
import { waitForPopupAtRest, waitForRoutesAtRest } from './rest';
import { devTabOverlaps } from './devTab';

type Press = (page: Page) => Promise<void>;

interface HostScreen {
  label: string;
  /** Resolves once the screen has drawn what it is for. */
  drawn(page: Page): Promise<void>;
  /** Leaves it by its own close control; a screen without one is left by the back alone. */
  close?(page: Page): Promise<void>;
  /** Leaves it with the system back: one press, or what the screen asks before it goes. */
  back?(page: Page, press: Press): Promise<void>;
  /**
   * A screen of the package in the engine the host runs in a view of its own over the page,
   * not a root screen: its test id in that view.
   */
  packageView?: string;
}

const byId = (page: Page, id: string) => page.getByTestId(id);
const loaded = (page: Page | Frame, selector: string) =>
  page.waitForFunction(
    (s) => {
      const images = [...document.querySelectorAll<HTMLImageElement>(s)];
      return images.length > 0 && images.every((i) => i.complete && i.naturalWidth > 0);
    },
    selector,
    { timeout: 30_000 },
  );

/**
 * The ad wall of the simulated host's fixture game, in the engine the host runs for it in a
 * view over the page: the host sets it up on its first opening, at any time.
 */
const AD_WALL: HostScreen = {
  label: 'Ad wall',
  drawn: async (page) => {
    await expect.poll(() => wallView(page).getByTestId('adwall-tile').count()).toBeGreaterThan(0);
    await loaded(await wallFrame(page), '[data-testid="adwall-tile-image"] img');
  },
  close: (page) => wallView(page).getByTestId('adwall-back-to-game').click(),
  // The browser's back steps the history of the wall's engine page, which Playwright's goBack
  // (waiting for the game page's own step) never sees: the same step, taken by the page.
  back: (page, press) =>
    press === browserBack ? page.evaluate(() => history.back()) : press(page),
  packageView: 'adwall-screen',
};

const SCREENS: HostScreen[] = [
  {
    label: 'Coin store',
    drawn: async (page) => {
      await expect.poll(() => byId(page, 'store-pack').count()).toBe(3);
      await loaded(page, '[data-testid="store-pack"] img');
      // The first opening's tooltip dims the store until it is tapped away.
      const tooltip = byId(page, 'store-tooltip');
      if ((await tooltip.count()) > 0) {
        await tooltip.click();
        await tooltip.waitFor({ state: 'detached' });
      }
    },
    close: (page) => byId(page, 'store-close').click(),
  },
  {
    label: 'Level path',
    drawn: async (page) => {
      await expect.poll(() => byId(page, 'llp-node').count()).toBeGreaterThan(10);
      await loaded(page, 'img[data-testid="llp-bg"], [data-testid="llp-node"] img');
    },
    // Its top bar's back arrow does nothing: the system back is the way out.
  },
  {
    label: 'Voreze Dezo',
    drawn: async (page) => {
      await byId(page, 'vd-scene').waitFor();
      // The letters the host brings fly in first; the scene does not close while they do.
      const landed = byId(page, 'vd-words').locator(
        '[data-state="1"][data-kind]:not([data-kind="0"])',
      );
      await expect.poll(() => landed.count(), { timeout: 20_000 }).toBe(3);
      const still = () =>
        page.waitForFunction(() => document.querySelectorAll('[data-overlay]').length === 0);
      await still();
      // The first visit's guide asks for the object's reveal, as a player does it.
      const hammer = byId(page, 'vd-hammer');
      if ((await hammer.count()) > 0) {
        await hammer.click();
        await expect.poll(() => byId(page, 'vd-progress').textContent()).toBe('1/5');
        await still();
      }
    },
    close: (page) => byId(page, 'vd-close').click(),
  },
  {
    label: 'Show video ad',
    drawn: (page) =>
      page.locator('[data-testid="video-element"][data-playing="true"]').waitFor({
        timeout: 30_000,
      }),
    // The end card's close, once the video has played.
    close: async (page) => {
      await page
        .locator('[data-testid="video-end-card-image"][data-loaded="true"]')
        .waitFor({ timeout: 30_000 });
      await byId(page, 'video-end-card-close').click();
    },
    // The back asks first; its LOSE REWARD leaves.
    back: async (page, press) => {
      await press(page);
      await byId(page, 'video-exit-dialog').waitFor();
      await byId(page, 'video-lose-reward').click();
    },
  },
  {
    label: 'Help centre',
    drawn: (page) => page.locator('[data-testid="help-home-list"] li').first().waitFor(),
    close: (page) => byId(page, 'help-close').click(),
  },
  {
    label: 'Help page "My Data"',
    drawn: (page) => byId(page, 'help-root').getByText('My Data').first().waitFor(),
    close: (page) => byId(page, 'help-close').click(),
  },
  {
    label: 'Help bot',
    drawn: (page) => byId(page, 'help-bot-email').waitFor(),
    close: (page) => byId(page, 'help-close').click(),
  },
  {
    label: 'Privacy consent',
    drawn: (page) =>
      byId(page, 'gdpr-consent').getByText('Privacy', { exact: false }).first().waitFor(),
    close: (page) => byId(page, 'gdpr-accept').click(),
  },
  {
    label: 'Team screens',
    drawn: (page) => byId(page, 'recommended-clubs').getByTestId('club-row').first().waitFor(),
    close: (page) => byId(page, 'recommended-teams').getByRole('button', { name: 'back' }).click(),
  },
  {
    label: 'Direct chat',
    drawn: async (page) => {
      await expect.poll(() => byId(page, 'chat-home-row').count()).toBe(9);
    },
    close: (page) =>
      byId(page, 'direct-chat-app').getByRole('button', { name: 'Close app' }).click(),
  },
  AD_WALL,
];

/** What the game showed: the page on top, the popups over it, and the board's powers. */
async function gameState(page: Page): Promise<string> {
  await waitForRoutesAtRest(page);
  return page.evaluate(() => {
    const top = [...document.querySelectorAll('[data-testid="route"][data-kind="page"]')].pop();
    const popups = [...document.querySelectorAll('[data-testid="popup"]')];
    const board = [...document.querySelectorAll('[data-testid="grid"] [data-index]')]
      .map((t) => `${t.getAttribute('data-index')}:${t.getAttribute('data-power')}`)
      .sort()
      .join(' ');
    return [
      top?.getAttribute('data-route'),
      popups.map((p) => p.getAttribute('data-identity')).join(','),
      board,
    ].join(' | ');
  });
}

/** The shell shows again: no root screen over it, nothing of it out of reach. */
const shellShown = (page: Page) =>
  page.waitForFunction(() => {
    const shell = document.querySelector<HTMLElement>('[data-testid="shell-layer"]');
    return shell !== null && !shell.inert;
  });
const shellCovered = (page: Page) =>
  page.waitForFunction(
    () => document.querySelector<HTMLElement>('[data-testid="shell-layer"]')?.inert === true,
  );

const browserBack: Press = (page) => page.goBack({ waitUntil: 'commit' }).then(() => {});
const escapeKey: Press = (page) => page.keyboard.press('Escape');

/**
 * Opens each screen twice from the dev panel and leaves it once by its close control and once
 * by the back; the game must be as it was each time. `at` names the step for a failure.
 */
async function walk(
  page: Page,
  screens: readonly HostScreen[],
  shot: string,
  at: { step: string },
): Promise<void> {
  const before = await gameState(page);
  for (const [i, screen] of screens.entries()) {
    const press = i % 2 === 0 ? browserBack : escapeKey;
    const ways: [string, (page: Page) => Promise<void>][] = [];
    if (screen.close) ways.push(['close', screen.close]);
    ways.push([
      press === browserBack ? 'browser back' : 'Escape',
      (page) => (screen.back ? screen.back(page, press) : press(page)),
    ]);
    for (const [way, leave] of ways) {
      at.step = `${screen.label}, left by ${way}`;
      await runAction(page, screen.label);
      const view = screen.packageView && wallView(page).getByTestId(screen.packageView);
      await (view ? view.waitFor() : shellCovered(page));
      await screen.drawn(page);
      expect.soft(await devTabOverlaps(page), `${screen.label}: the dev tab is clear`).toEqual([]);
      if (way === 'close')
        await screenshot(page, `host-screen-${shot}-${screen.label.replace(/\W+/g, '-')}`);
      await leave(page);
      await (view ? view.waitFor({ state: 'detached' }) : shellShown(page));
      expect(await gameState(page), `${screen.label} left by ${way}`).toBe(before);
    }
  }
}

/** A phone-sized page of a player past the first-time levels, with its errors and host notes. */
async function phonePage(app: AppSession) {
  const { context, page, errors } = await newPhonePage(app.browser);
  await skipFirstTimeLevels(context);
  const at = { step: 'the start' };
  // React's development build reports what strict mode's doubled renders and effects find.
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`${at.step}: ${m.text().slice(0, 300)}`);
  });
  /** Runs the flow; a failure names its step, with a picture and the host's last notes. */
  const run = async (shot: string, flow: () => Promise<void>): Promise<void> => {
    try {
      await flow();
      expect(errors).toEqual([]);
    } catch (e) {
      await screenshot(page, `host-screen-${shot}-stopped`).catch(() => {});
      const notes = await page
        .evaluate(() => (window as unknown as { devHost: { notes: string[] } }).devHost.notes)
        .catch(() => []);
      const last = notes.slice(-8).map((n) => n.slice(0, 160));
      throw new Error(`stopped at ${at.step}: ${String(e)}\nhost notes: ${last.join('\n')}`, {
        cause: e,
      });
    } finally {
      await context.close();
    }
  };
  return { page, at, run };
}

const SESSIONS = [
  { name: 'the built bundle', start: startApp, shot: 'bundle' },
  { name: 'the development server', start: startDevApp, shot: 'dev' },
] as const;

describe.each(SESSIONS)('in $name', ({ start, shot }) => {
  let app: AppSession;
  beforeAll(async () => {
    app = await start();
  }, 120_000);
  afterAll(async () => {
    await app?.close();
  });

  it(
    'each host screen draws, is left by its close and by the back, and the game is as it was',
    { timeout: 900_000 },
    async () => {
      const { page, at, run } = await phonePage(app);
      await run(shot, async () => {
        await page.goto(app.url);
        await toGameScreen(page);
        await waitForBoardAtRest(page);
        // The video ads need their creatives, which the first sync stores.
        await page.waitForFunction(
          () =>
            (window as unknown as { devHost: { xpromoVideo: { creativesAvailable: boolean } } })
              .devHost.xpromoVideo.creativesAvailable === true,
          undefined,
          { timeout: 60_000 },
        );
        await byId(page, 'pause-button').click();
        await waitForPopupAtRest(page);
        expect(await gameState(page)).toMatch(/^\/game \| PAUSE_POPUP \| (\d+:\d+ ?){40}$/);
        await walk(page, SCREENS, shot, at);
        // With no host screen left, the back reaches the game's popup again.
        at.step = 'the back to the game';
        await browserBack(page);
        await page.locator('[data-testid="popup"]').waitFor({ state: 'detached' });
      });
    },
  );

  it('the ad wall, opened over the landing screen, is left by its close and by the back', async () => {
    const { page, at, run } = await phonePage(app);
    await run(`${shot}-adwall`, async () => {
      await page.goto(app.url);
      await page
        .locator('[data-testid="route"][data-route="/login_screen"]:not([data-early])')
        .waitFor();
      await walk(page, [AD_WALL], shot, at);
    });
  });
});
