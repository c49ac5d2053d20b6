// On a tablet the screens keep the phone canvas's proportions in a centred column, and each
// screen's own background (its picture, gradient or colour) runs on beside the column to the
// window's edges: the home (on a phone too, where the column is the window), the first paint
// and the landing screen, the game, every host screen the dev panel opens over home, and the
// package's screens (both quest-centre layouts, the install offer's page; the ad wall, in the
// host's own view of the package, is the whole window). Each time a screen goes, the look of
// the one beneath it comes back. The game's own screens, whose pictures do not tile, show no
// seam at the column's edges, from the first paint on; Dizod Azizir's rings run on round
// their one centre beside the column; the coin store's header and the level path's valley
// (plain and blurred) run on across the column's edges, and the valley breaks off nowhere
// beside it.
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { skipFirstTimeLevels, toGameScreen, waitForBoardAtRest } from './board';
import { screenshot, startApp, TABLET, type AppSession } from './harness';
import { onTabletPage, TABLET_SIZE } from './tablet';
import { answerHomePrompts } from './homePrompts';
import { shareOtherAppData } from './installQuest';
import { inPage, runAction, surfaceLeaderboard, until, wallView } from './pageHandles';
import { waitForRoutesAtRest, waitForStill } from './rest';
import { dizodPuzzleReady } from './wordGames';
import { BACKGROUND_SIZE, RINGS } from '../scripts/generateDizodAzizirAssets';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/* eslint-disable @typescript-eslint/no-explicit-any -- the page's handles are read untyped */

describe.each([
  { name: 'phone', viewport: { width: 412, height: 892 }, deviceScaleFactor: 2, hasTouch: true },
  { name: 'tablet', ...TABLET_SIZE },
])('the home on a $name', (size) => {
  it('carries its background art past the frame to the window edges', async () => {
    const context = await app.browser.newContext(size);
    const page = await context.newPage();
    try {
      await page.goto(app.url);
      await page.getByTestId('landing-guest').click();
      await page.getByTestId('home-screen').waitFor();
      await answerHomePrompts(page);
      const art = page.locator('[data-testid="window-backdrop"] > div');
      expect(await art.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain(
        'home_screen_bg',
      );
      const box = (await art.boundingBox())!;
      expect([box.x, box.width]).toEqual([0, size.viewport.width]);
      // The home's frame stays the canvas's column, centred, with the backdrop beside it.
      const frame = (await page.getByTestId('home-screen').boundingBox())!;
      const column = Math.min(size.viewport.width, (size.viewport.height * 1440) / 3120);
      expect(frame.width).toBeCloseTo(column, 0);
      expect(frame.x).toBeCloseTo((size.viewport.width - column) / 2, 0);
      await waitForStill(page);
      await screenshot(page, `home-backdrop-${size.name}`);
    } finally {
      await context.close();
    }
  });
});

/**
 * Where a screen draws its background: the last element the selector finds, and whether that
 * is a picture (an image's source, or a box's background picture), a gradient, or a colour
 * (the first box from the element outwards that has one).
 */
interface Look {
  selector: string;
  kind: 'picture' | 'gradient' | 'colour';
}

const HOME: Look = { selector: '[data-testid="home-screen"] > img', kind: 'picture' };
const GAME: Look = { selector: '[data-testid="game-screen"] > :first-child', kind: 'picture' };
const LANDING: Look = { selector: '[data-testid="landing-screen"] > img', kind: 'picture' };

/** The screen's background and the backdrop's, as the page computes them. */
const looks = (page: Page, { selector, kind }: Look) =>
  page.evaluate(
    ({ selector, kind }) => {
      const el = [...document.querySelectorAll(selector)].pop();
      let screen = '';
      if (el && kind === 'picture')
        screen =
          el instanceof HTMLImageElement
            ? `url("${el.currentSrc || el.src}")`
            : getComputedStyle(el).backgroundImage;
      else if (el && kind === 'gradient') screen = getComputedStyle(el).backgroundImage;
      else
        for (let e = el ?? null; e && screen === ''; e = e.parentElement) {
          const colour = getComputedStyle(e).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)') screen = colour;
        }
      const layer = document.querySelector('[data-testid="window-backdrop"]');
      const art = layer?.firstElementChild;
      // A picture carried on past the canvas's sides names the screen's picture it widens.
      const widens = art?.getAttribute('data-widens');
      const backdrop = !layer
        ? ''
        : kind === 'colour'
          ? getComputedStyle(layer).backgroundColor
          : widens
            ? `url("${new URL(widens, location.href).href}")`
            : art
              ? getComputedStyle(art).backgroundImage
              : '';
      return { screen, backdrop };
    },
    { selector, kind },
  );

/**
 * The backdrop draws the screen's own background (the same picture, gradient or colour), and
 * it and its art span the whole window.
 */
async function expectBackdrop(page: Page, look: Look, what: string): Promise<void> {
  await expect
    .poll(() => looks(page, look), { timeout: 20_000, message: `${what}: the backdrop's look` })
    .toSatisfy(({ screen, backdrop }) => screen !== '' && screen !== 'none' && backdrop === screen);
  const width = page.viewportSize()!.width;
  const boxes = await page.evaluate(() =>
    [
      ...document.querySelectorAll(
        '[data-testid="window-backdrop"], [data-testid="window-backdrop"] > div',
      ),
    ].map((el) => {
      const r = el.getBoundingClientRect();
      return [r.left, r.right];
    }),
  );
  for (const box of boxes)
    expect(box, `${what}: the backdrop spans the window`).toEqual([0, width]);
}

/** A tablet page (or one of another tablet's window) for the flow, a picture named by `name` where a failure stopped it. */
const onTablet = (name: string, flow: (page: Page) => Promise<void>, viewport = TABLET) =>
  onTabletPage(app, `backdrop-${name}`, flow, viewport);

const shot = (page: Page, name: string) => screenshot(page, `backdrop-tablet-${name}`);

/** The shell shows again: no root screen over it. */
const shellShown = (page: Page) =>
  page.waitForFunction(() => {
    const shell = document.querySelector<HTMLElement>('[data-testid="shell-layer"]');
    return shell !== null && !shell.inert;
  });

/** Holds the page's requests for a script until the answer is called. */
async function holdBack(page: Page, script: RegExp): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(script, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Before the app draws: the element's background is the landing screen's picture, window-wide. */
async function expectArtAcross(page: Page, selector: string, what: string): Promise<void> {
  const drawn = await page.locator(selector).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { art: getComputedStyle(el).backgroundImage, box: [r.left, r.right] };
  });
  expect(drawn.art, what).toContain('game_bg');
  expect(drawn.box, what).toEqual([0, TABLET.width]);
}

describe('on a tablet', () => {
  it('the first paint, the landing screen and the game carry their picture past the column', async () => {
    await onTablet('landing', async (page) => {
      // The page's code held back: the first paint shows alone; then, the app's code held
      // back, the early landing screen.
      const entry = await holdBack(page, /\/static\/index-[^/]*\.js$/);
      const appCode = await holdBack(page, /\/static\/appMain-[^/]*\.js$/);
      await page.goto(app.url, { waitUntil: 'commit' });
      await page.locator('html[data-landing]').waitFor({ state: 'attached' });
      await expectArtAcross(page, '#first-paint', 'the first paint');
      await shot(page, 'first-paint');
      entry();
      const early = page.locator('[data-testid="route"][data-early="true"]');
      await early.getByTestId('landing-screen').waitFor();
      await expectArtAcross(
        page,
        'body > div:has([data-early="true"])',
        'the early landing screen',
      );
      await waitForStill(page);
      await shot(page, 'early-landing');
      appCode();

      await page
        .locator('[data-testid="route"][data-route="/login_screen"]:not([data-early])')
        .waitFor();
      await expectBackdrop(page, LANDING, 'the landing screen');
      await shot(page, 'landing');
      await page.getByTestId('landing-guest').click();
      await answerHomePrompts(page);
      await expectBackdrop(page, HOME, 'home');
      await toGameScreen(page);
      await expectBackdrop(page, GAME, 'the game');
      await waitForStill(page, '[data-testid="grid"]');
      await shot(page, 'game');
      await page.getByTestId('pause-button').click();
      await page.getByTestId('pause-home').click();
      await page.getByTestId('home-screen').waitFor();
      await expectBackdrop(page, HOME, 'home after the game');
    });
  });

  interface HostScreen {
    label: string;
    /** Where the screen draws its background. */
    look: Look;
    /** Resolves once the screen has drawn what it is for. */
    drawn?(page: Page): Promise<void>;
    /** Leaves it as a person does. */
    close(page: Page): Promise<void>;
  }

  const byId = (page: Page, id: string) => page.getByTestId(id);
  const escape = (page: Page) => page.keyboard.press('Escape');
  /** A timed word game opens on its intro; a tap starts the round. */
  const wordGameRound = (home: string) => async (page: Page) => {
    await byId(page, 'intro').click();
    await page.locator(`[data-testid="${home}"][data-phase="round"]`).waitFor();
  };
  /** In the round the back asks first, and "Quit" leaves. */
  const quitWordGame = async (page: Page) => {
    await escape(page);
    await byId(page, 'exit-confirm').getByRole('button', { name: 'Quit' }).click();
  };

  const SCREENS: HostScreen[] = [
    {
      label: 'Voderi Rodo',
      look: { selector: '[data-testid="voderi-rodo-home"]', kind: 'picture' },
      drawn: wordGameRound('voderi-rodo-home'),
      close: quitWordGame,
    },
    {
      label: 'Word Search',
      look: { selector: '[data-testid="word-search-home"]', kind: 'gradient' },
      drawn: wordGameRound('word-search-home'),
      close: quitWordGame,
    },
    {
      label: 'Boggle',
      look: { selector: '[data-testid="boggle-home"]', kind: 'picture' },
      drawn: wordGameRound('boggle-home'),
      close: quitWordGame,
    },
    {
      label: 'Dizod Azizir',
      look: { selector: '[data-testid="dz-home"]', kind: 'picture' },
      drawn: async (page) => {
        await byId(page, 'dz-dialog-howToPlay').waitFor({ timeout: 20_000 });
        await waitForStill(page, '[data-testid="dz-dialog-howToPlay"]', { markup: false });
      },
      close: async (page) => {
        await byId(page, 'dz-dialog-howToPlay').getByRole('button', { name: 'Got it!' }).click();
        await byId(page, 'dz-close').click();
        await byId(page, 'dz-dialog-exitConfirm')
          .getByRole('button', { name: 'Quit Game' })
          .click();
      },
    },
    {
      label: 'Ravar Ide Vuzid',
      look: { selector: '[data-testid="rv-home"]', kind: 'picture' },
      close: (page) => byId(page, 'rv-back').click(),
    },
    {
      label: 'Voreze Dezo',
      // The scene is an animation in the column; beside it, the screen's colour under it.
      look: { selector: '[data-testid="vd-home"]', kind: 'colour' },
      drawn: async (page) => {
        // The letters the host brings fly in first; the scene does not close while they do.
        const landed = byId(page, 'vd-words').locator(
          '[data-state="1"][data-kind]:not([data-kind="0"])',
        );
        await expect.poll(() => landed.count(), { timeout: 20_000 }).toBe(3);
        const still = () =>
          page.waitForFunction(() => document.querySelectorAll('[data-overlay]').length === 0);
        await still();
        // The first visit's guide asks for the object's reveal, as a player does it.
        await byId(page, 'vd-hammer').click();
        await expect.poll(() => byId(page, 'vd-progress').textContent()).toBe('1/5');
        await still();
      },
      close: (page) => byId(page, 'vd-close').click(),
    },
    {
      label: 'Direct chat',
      look: { selector: '[data-testid="direct-chat-app"]', kind: 'colour' },
      drawn: (page) => byId(page, 'chat-home-row').first().waitFor(),
      close: (page) =>
        byId(page, 'direct-chat-app').getByRole('button', { name: 'Close app' }).click(),
    },
    {
      label: 'Team screens',
      look: { selector: '[data-testid="recommended-teams"]', kind: 'picture' },
      drawn: (page) => byId(page, 'recommended-clubs').getByTestId('club-row').first().waitFor(),
      close: (page) =>
        byId(page, 'recommended-teams').getByRole('button', { name: 'back' }).click(),
    },
    {
      label: 'Help centre',
      look: { selector: '[data-testid="help-center-home"]', kind: 'colour' },
      drawn: (page) => page.locator('[data-testid="help-home-list"] li').first().waitFor(),
      close: (page) => byId(page, 'help-close').click(),
    },
    {
      label: 'Help page "My Data"',
      look: { selector: '[data-testid="help-root"] main', kind: 'colour' },
      drawn: (page) => byId(page, 'help-root').getByText('My Data').first().waitFor(),
      close: (page) => byId(page, 'help-close').click(),
    },
    {
      label: 'Help bot',
      look: { selector: '[data-testid="help-bot-page"]', kind: 'colour' },
      drawn: (page) => byId(page, 'help-bot-email').waitFor(),
      close: (page) => byId(page, 'help-close').click(),
    },
    {
      label: 'Privacy consent',
      look: { selector: '[data-testid="gdpr-consent"]', kind: 'colour' },
      close: (page) => byId(page, 'gdpr-accept').click(),
    },
    {
      label: 'Show video ad',
      look: { selector: '[data-testid="video-app"]', kind: 'colour' },
      drawn: (page) =>
        page
          .locator('[data-testid="video-element"][data-playing="true"]')
          .waitFor({ timeout: 30_000 }),
      // The end card's close, once the video has played.
      close: async (page) => {
        await page
          .locator('[data-testid="video-end-card-image"][data-loaded="true"]')
          .waitFor({ timeout: 30_000 });
        await byId(page, 'video-end-card-close').click();
      },
    },
    {
      label: 'Coin store',
      look: { selector: '[data-testid="store-screen"] > div > img', kind: 'picture' },
      drawn: async (page) => {
        const tooltip = byId(page, 'store-tooltip');
        await tooltip.waitFor();
        await tooltip.click();
        await tooltip.waitFor({ state: 'detached' });
      },
      close: (page) => byId(page, 'store-close').click(),
    },
    {
      label: 'Level path',
      look: { selector: 'img[data-testid="llp-bg"]', kind: 'picture' },
      close: escape,
    },
  ];

  it(
    'each host screen the dev panel opens over home runs its own look to the edges; home’s comes back',
    { timeout: 900_000 },
    async () => {
      await onTablet('host-screens', async (page) => {
        await page.goto(app.url);
        await page.getByTestId('landing-guest').click();
        await answerHomePrompts(page);
        // The video ad needs its creatives, which the first sync stores.
        await page.waitForFunction(
          () => (window as any).devHost.xpromoVideo.creativesAvailable === true,
          undefined,
          { timeout: 60_000 },
        );
        await expectBackdrop(page, HOME, 'home');
        // Each screen is looked at, so one run names every screen whose backdrop is not its own.
        const notOwn: string[] = [];
        for (const screen of SCREENS) {
          await runAction(page, screen.label);
          await page.locator('[data-testid="shell-layer"][inert]').waitFor({ state: 'attached' });
          await screen.drawn?.(page);
          await expectBackdrop(page, screen.look, screen.label).catch((e: unknown) =>
            notOwn.push(String(e).split('\n')[0]!),
          );
          await shot(page, screen.label.replace(/\W+/g, '-'));
          await screen.close(page);
          await shellShown(page);
          await expectBackdrop(page, HOME, `home after ${screen.label}`);
        }
        expect(notOwn).toEqual([]);
      });
    },
  );

  it('a root screen’s look stays while the shell beneath it goes on to another screen', async () => {
    await onTablet('root-over-shell', async (page) => {
      await page.goto(app.url);
      await page.getByTestId('landing-guest').click();
      await answerHomePrompts(page);
      const consent: Look = { selector: '[data-testid="gdpr-consent"]', kind: 'colour' };
      await runAction(page, 'Privacy consent');
      await expectBackdrop(page, consent, 'the consent');
      // The game comes in beneath it (the host's messages can move the shell meanwhile).
      // (The push answers only when the game is left: not waited for.)
      await inPage(page, (p) => {
        void p.AppNavigator.instance.pushNamed('/game');
      });
      await page.getByTestId('game-screen').waitFor({ state: 'attached' });
      await expectBackdrop(page, consent, 'the consent over the game come in beneath');
      await byId(page, 'gdpr-accept').click();
      await shellShown(page);
      await expectBackdrop(page, GAME, 'the game after the consent');
    });
  });

  it('the ad wall over the landing screen runs its colour to the edges', async () => {
    await onTablet('adwall', async (page) => {
      await page.goto(app.url);
      await page
        .locator('[data-testid="route"][data-route="/login_screen"]:not([data-early])')
        .waitFor();
      await expectBackdrop(page, LANDING, 'the landing screen');
      await runAction(page, 'Ad wall');
      const view = wallView(page);
      await expect.poll(() => view.getByTestId('adwall-tile').count()).toBeGreaterThan(0);
      // The wall is the whole of the host's view of its engine, and that view the whole window,
      // in the wall's own colour.
      const wall = view.getByTestId('adwall-screen');
      const width = page.viewportSize()!.width;
      const boxes = [
        await page.getByTestId('package-engine').boundingBox(),
        await wall.boundingBox(),
      ];
      for (const box of boxes) expect([box!.x, box!.width]).toEqual([0, width]);
      expect(await wall.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toMatch(
        /^rgba\(.*, 0\)$/,
      );
      await shot(page, 'adwall');
      await view.getByTestId('adwall-back-to-game').click();
      await wall.waitFor({ state: 'detached' });
      await expectBackdrop(page, LANDING, 'the landing screen after the ad wall');
    });
  });

  /** Pressed until it opens: the quests come in behind the first sync. */
  const openQuestCentre = async (page: Page, testId: string) => {
    const centre = byId(page, testId);
    await expect
      .poll(
        async () => {
          await runAction(page, 'Quest centre');
          return centre.count();
        },
        { timeout: 60_000, interval: 3000 },
      )
      .toBe(1);
    return centre;
  };

  it(
    'both quest-centre layouts run their background to the edges; the game’s comes back',
    { timeout: 300_000 },
    async () => {
      app.devServer.answers.vtxn.crossGame.clear();
      await onTablet('quest-centre', async (page) => {
        await page.goto(app.url);
        await toGameScreen(page);
        await until(page, (p) =>
          p.Vtxn.routed.some((r: any) => r.controller === 'quests' && r.action === 'initialize'),
        );
        // Another of the maker's apps shares its data, which settles the device's id, and the
        // quests sync at once.
        await shareOtherAppData(page, '');
        await expect
          .poll(() => app.devServer.requestsOf('quests', 'getDollar').length, { timeout: 30_000 })
          .toBeGreaterThan(0);
        const centre = await openQuestCentre(page, 'quest-centre');
        await centre.getByTestId('quest-row').first().waitFor();
        await expectBackdrop(
          page,
          { selector: '[data-testid="quest-centre"]', kind: 'colour' },
          'the quest centre',
        );
        // The picture once the centre has come in over the game.
        await waitForStill(page, '[data-testid="quest-centre"]', { markup: false });
        await shot(page, 'quest-centre');
        await centre.getByTestId('quest-centre-back').click();
        await centre.waitFor({ state: 'detached' });
        await expectBackdrop(page, GAME, 'the game after the quest centre');

        // The second layout, with its picture from the package's archive.
        await page
          .getByTestId('dev-panel')
          .getByRole('button', { name: /Simulated host/ })
          .click();
        await page.getByRole('button', { name: 'Switch quest-centre layout (restarts)' }).click();
        await page.waitForURL(/qcLayout=1/);
        await toGameScreen(page);
        await expect
          .poll(
            () =>
              app.devServer.staticRequestsOf('/vt_core_web/vtxn/qc_assets/qc_assets_v1.zip').length,
            { timeout: 30_000 },
          )
          .toBeGreaterThan(0);
        const second = await openQuestCentre(page, 'quest-centre-v2');
        await second.locator('[data-testid="qc2-background"] img').waitFor();
        await expectBackdrop(
          page,
          { selector: '[data-testid="qc2-background"] img', kind: 'picture' },
          'the second layout',
        );
        await waitForStill(page, '[data-testid="quest-centre-v2"]', { markup: false });
        await shot(page, 'quest-centre-v2');
        await escape(page);
        await second.waitFor({ state: 'detached' });
        await expectBackdrop(page, GAME, 'the game after the second layout');
      });
    },
  );

  it('the install offer’s page runs its gradient to the edges', async () => {
    await onTablet('install-offer', async (page) => {
      await page.goto(app.url);
      await page.getByTestId('landing-guest').click();
      await answerHomePrompts(page);
      await until(page, (p) => p.Vtxn.channelsSet);
      const header = page.getByTestId('dev-panel').getByRole('button', { name: /Simulated host/ });
      await header.click();
      await page
        .getByTestId('dev-install-offer')
        .getByRole('button', { name: 'Open offer' })
        .click();
      await header.click();
      const modal = byId(page, 'dt-ignite-modal');
      await byId(page, 'dt-popup-card').getByTestId('dt-description-row').click();
      await expect
        .poll(() => modal.getAttribute('data-route'), { timeout: 10_000 })
        .toBe('/modalPage');
      await byId(page, 'dt-page').getByTestId('dt-carousel').locator('img').first().waitFor();
      await expectBackdrop(
        page,
        { selector: '[data-testid="dt-page"]', kind: 'gradient' },
        'the install page',
      );
      await shot(page, 'install-page');
      await escape(page);
      await modal.waitFor({ state: 'detached' });
      await expectBackdrop(page, HOME, 'home after the install page');
    });
  });
});

/** Two pixels agree when no channel differs by more than this. */
const TOLERANCE = 4;
/** Share of the rows whose pixels must agree: a shape of the art may cross between them. */
const AGREEING = 0.95;
/** The same for art of many small shapes (rays, trees, stars), which cross a few more rows. */
const AGREEING_DETAILED = 0.9;

/** What the page shows now, written to the artifacts for a person to look at. */
async function pixels(page: Page, name: string): Promise<PNG> {
  return PNG.sync.read(readFileSync(await screenshot(page, name)));
}

/** A column of pixels of a picture. */
interface Column {
  png: PNG;
  x: number;
}

/** The share of the rows (but those skipped) in which the two columns of pixels agree. */
function agreeing(a: Column, b: Column, skip: (y: number) => boolean = () => false): number {
  let rows = 0;
  let same = 0;
  for (let y = 0; y < a.png.height; y++) {
    if (skip(y)) continue;
    rows++;
    let apart = 0;
    for (let c = 0; c < 3; c++) {
      const pa = a.png.data[(y * a.png.width + a.x) * 4 + c]!;
      const pb = b.png.data[(y * b.png.width + b.x) * 4 + c]!;
      apart = Math.max(apart, Math.abs(pa - pb));
    }
    if (apart <= TOLERANCE) same++;
  }
  return same / rows;
}

/** The testers' tab on the game's left edge. */
const DEBUG_TOOL = '[data-testid="debug-tool"]';

/**
 * Rows taken by the screen's own controls on an edge (the testers' tab on the game's left
 * edge, a band drawn across the column): there the edge is the control's, not the art's. With
 * a margin below 0, the rows well inside the elements' boxes.
 */
async function controlRows(
  page: Page,
  controls: string,
  margin = 1,
): Promise<(y: number) => boolean> {
  const boxes = await page.locator(controls).evaluateAll(
    (els, margin) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return [r.top - margin, r.bottom + margin] as const;
      }),
    margin,
  );
  return (y) => boxes.some(([top, bottom]) => y >= top && y <= bottom);
}

interface SeamOptions {
  /** Resolves once what lies on the edges is at rest (by default, the whole page). */
  still?: () => Promise<void>;
  /** The screen's own pieces that reach the edges, whose rows are left out. */
  controls?: string;
  /**
   * Whether an edge of the art's own shapes passes near the point (x, y) of the page: such a
   * row may differ a pixel either side of the column's edge with no seam, and is left out.
   */
  shapeEdge?: (x: number, y: number) => boolean;
  /** Only the rows of this element's box are compared (a band of art across the column). */
  rows?: string;
  /** The share of the rows that must agree (less for art whose small shapes cross more rows). */
  agree?: number;
}

/**
 * The art runs on across both of the column's edges (the box of the element that draws the
 * screen's picture): the pixels a little outside each edge agree with the pixel the edge falls
 * in and with those a little inside. Answers the columns of pixels outside the edges, to
 * compare with what another drawing shows there.
 */
async function expectNoSeam(
  page: Page,
  selector: string,
  name: string,
  {
    still = () => waitForStill(page),
    controls = DEBUG_TOOL,
    shapeEdge,
    rows,
    agree = AGREEING,
  }: SeamOptions = {},
): Promise<Column[]> {
  await picturesIn(page);
  await still();
  const { left, right } = await page
    .locator(selector)
    .last()
    .evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
  const control = await controlRows(page, controls);
  const band = rows ? await controlRows(page, rows, -1) : () => true;
  const skip = (y: number) => control(y) || !band(y);
  const png = await pixels(page, name);
  const edges = [
    {
      edge: 'left',
      outside: Math.floor(left) - 2,
      across: [Math.floor(left), Math.ceil(left) + 1],
    },
    {
      edge: 'right',
      outside: Math.ceil(right) + 1,
      across: [Math.floor(right), Math.floor(right) - 2],
    },
  ];
  for (const { edge, outside, across } of edges)
    for (const x of across)
      expect(
        agreeing({ png, x: outside }, { png, x }, (y) => skip(y) || !!shapeEdge?.(x, y)),
        `${name}: across the ${edge} edge, at x ${x}`,
      ).toBeGreaterThan(agree);
  // (The window's right edge is the simulated host's tab once the app is up.)
  return [2, ...edges.map((e) => e.outside)].map((x) => ({ png, x }));
}

/**
 * Beside the column the art breaks off nowhere: no column of pixels there (but those on the
 * column's edges, which expectNoSeam compares, and the simulated host's tab on the window's
 * right edge) is apart from its neighbours as where two copies of a picture meet.
 */
function expectNoBreakBeside(
  png: PNG,
  column: { x: number; width: number },
  skip: (y: number) => boolean,
  what: string,
): void {
  const worst = { x: -1, agreeing: 1 };
  for (let x = 3; x < png.width - 24; x++) {
    if (x > column.x - 4 && x < column.x + column.width + 4) continue;
    const share = agreeing({ png, x: x - 1 }, { png, x: x + 1 }, skip);
    if (share < worst.agreeing) Object.assign(worst, { x, agreeing: share });
  }
  expect(worst.agreeing, `${what}: beside the column, at x ${worst.x}`).toBeGreaterThan(
    AGREEING_DETAILED,
  );
}

/**
 * Dizod Azizir's rings as the screen's picture draws them over the screen's box (as high as
 * the box, centred on it) and as they carry on beside it.
 */
function ringsOver(box: { x: number; y: number; width: number; height: number }) {
  const scale = box.height / BACKGROUND_SIZE.height;
  const middle = box.x + box.width / 2;
  /** How many rings' widths the point (x, y) of the page lies from the rings' centre. */
  const rings = (x: number, y: number) =>
    Math.hypot(
      (x - middle) / scale + BACKGROUND_SIZE.width / 2 - RINGS.cx,
      (y - box.y) / scale - RINGS.cy,
    ) / RINGS.step;
  const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return {
    /**
     * A ring's edge passes within a few pixels of the point: the rings' edges cross the
     * column's edges aslant, each between the columns of pixels compared for a few rows.
     */
    edgeNear: (x: number, y: number) =>
      Math.abs(rings(x, y) - Math.round(rings(x, y))) * RINGS.step * scale < 6,
    /** The colour of the ring the point lies in. */
    colour: (x: number, y: number) => rgb(RINGS.colours[Math.ceil(rings(x, y)) % 2]!),
  };
}

/** Every picture the page shows (images, background pictures) has come in and is decoded. */
const picturesIn = (page: Page) =>
  page.evaluate(() => {
    const urls = new Set<string>();
    for (const el of document.querySelectorAll('*')) {
      for (const [, url] of getComputedStyle(el).backgroundImage.matchAll(/url\("([^"]+)"\)/g))
        urls.add(url!);
      if (el instanceof HTMLImageElement && el.currentSrc) urls.add(el.currentSrc);
    }
    return Promise.all(
      [...urls].map((url) => {
        const img = new Image();
        img.src = url;
        // One that does not come in is not drawn either.
        return img.decode().catch(() => {});
      }),
    );
  });

describe.each([
  { name: 'tablet', viewport: TABLET },
  { name: 'landscape', viewport: { width: 1280, height: 800 } },
])('on a $name window the game’s own screens', (size) => {
  it('show no seam at the column’s edges, from the first paint on', async () => {
    const context = await app.browser.newContext({ ...TABLET_SIZE, viewport: size.viewport });
    await skipFirstTimeLevels(context);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const name = (screen: string) => `seam-${size.name}-${screen}`;
    try {
      const entry = await holdBack(page, /\/static\/index-[^/]*\.js$/);
      const appCode = await holdBack(page, /\/static\/appMain-[^/]*\.js$/);
      await page.goto(app.url, { waitUntil: 'commit' });
      await page.locator('html[data-landing]').waitFor({ state: 'attached' });
      const firstPaint = await expectNoSeam(page, '#first-paint img', name('first-paint'));
      // Beside the column the early screen and the app's landing draw what the first paint
      // drew: nothing shifts when each takes over.
      const asFirstPaint = (beside: Column[], what: string) =>
        beside.forEach((column, i) =>
          expect(
            agreeing(firstPaint[i]!, column),
            `${what} at x ${column.x}, as the first paint`,
          ).toBeGreaterThan(AGREEING),
        );

      entry();
      const early = '[data-testid="route"][data-early="true"] [data-testid="landing-screen"]';
      await page.locator(early).waitFor();
      asFirstPaint(await expectNoSeam(page, early, name('early-landing')), 'the early screen');

      appCode();
      // The app's own landing screen, once the early copy over it has gone.
      await page.waitForFunction(
        () =>
          document.querySelectorAll('[aria-label="Welcome"]').length === 1 &&
          document.querySelector(
            '[data-route="/login_screen"]:not([data-early]) [data-testid="landing-screen"]',
          ) !== null,
      );
      const landing = '[data-testid="landing-screen"]';
      asFirstPaint(await expectNoSeam(page, landing, name('landing')), 'the landing screen');

      await page.getByTestId('landing-guest').click();
      await answerHomePrompts(page);
      await expectNoSeam(page, '[data-testid="home-screen"]', name('home'));

      // The leaderboard opened from home runs its own picture (the game's) on beside it.
      await surfaceLeaderboard(page);
      await page.getByTestId('home-leaderboard').click();
      await page.getByTestId('leaderboard-screen').waitFor();
      await waitForRoutesAtRest(page);
      await expectNoSeam(page, '[data-testid="leaderboard-screen"]', name('leaderboard'));
      await page.getByTestId('lb-back').click();
      await page.getByTestId('leaderboard-screen').waitFor({ state: 'detached' });

      await toGameScreen(page);
      await waitForBoardAtRest(page);
      await expectNoSeam(page, '[data-testid="game-screen"]', name('game'));
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('Dizod Azizir’s rings run on past the column without a seam', async () => {
    const context = await app.browser.newContext({ ...TABLET_SIZE, viewport: size.viewport });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    try {
      await page.goto(app.url);
      await page.getByTestId('landing-guest').click();
      await answerHomePrompts(page);
      await runAction(page, 'Dizod Azizir');
      const rules = page.getByTestId('dz-dialog-howToPlay');
      await rules.getByRole('button', { name: 'Got it!' }).click({ timeout: 30_000 });
      await rules.waitFor({ state: 'detached' });
      await dizodPuzzleReady(page);
      // The clock counts on in the middle; the panel, the choices and the close button's
      // shadow reach both edges, once they have slid in.
      const home = await page.getByTestId('dz-home').boundingBox();
      const rings = ringsOver(home!);
      const beside = await expectNoSeam(
        page,
        '[data-testid="dz-home"]',
        `seam-${size.name}-dizod-azizir`,
        {
          still: async () => {
            await waitForStill(page, '[data-testid="dz-panel"]', { markup: false });
            await waitForStill(page, '[data-testid="dz-choice-row"]', { markup: false });
          },
          controls: [
            DEBUG_TOOL,
            ...['dz-panel', 'dz-choice-row', 'dz-close'].map((id) => `[data-testid="${id}"]`),
          ].join(', '),
          shapeEdge: rings.edgeNear,
        },
      );
      // Beside the column, across the window, the rings run on round the same centre: a
      // point clear of a ring's edge has its ring's colour (repeated copies of the screen's
      // picture meet in chevrons, their rings round the copies' own centres).
      const { png } = beside[0]!;
      const points: boolean[] = [];
      for (let y = 2; y < png.height - 2; y += 6)
        for (let x = 2; x < png.width - 24; x += 6) {
          if (x > home!.x - 4 && x < home!.x + home!.width + 4) continue;
          if (rings.edgeNear(x, y)) continue;
          const i = (y * png.width + x) * 4;
          const want = rings.colour(x, y);
          points.push(want.every((v, c) => Math.abs(png.data[i + c]! - v) <= TOLERANCE));
        }
      expect(points.length).toBeGreaterThan(1000);
      expect(points.filter(Boolean).length / points.length, 'the rings beside').toBeGreaterThan(
        0.99,
      );
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('the coin store’s header and the level path’s valley run on past the column without a seam', async () => {
    await onTablet(
      `store-path-${size.name}`,
      async (page) => {
        await page.goto(app.url);
        await page.getByTestId('landing-guest').waitFor();
        await runAction(page, 'Coin store');
        const tooltip = page.getByTestId('store-tooltip');
        await tooltip.click();
        await tooltip.waitFor({ state: 'detached' });
        const store = '[data-testid="store-screen"]';
        // The header's own rows, where its picture meets the backdrop's.
        const header = `${store} > div:has(> img)`;
        await expectNoSeam(page, store, `seam-${size.name}-store`, {
          rows: header,
          agree: AGREEING_DETAILED,
        });
        await page.getByTestId('store-close').click();
        await shellShown(page);

        await runAction(page, 'Level path');
        const current = '[data-testid="llp-node"][data-level="23"]';
        await page.locator(current).waitFor();
        const path = '[data-testid="llp-home"]';
        // The bars and the side buttons span the column or stand on its edges.
        const controls = [
          DEBUG_TOOL,
          '[data-testid="llp-top-bar"]',
          `${path} > :last-child`,
          '[data-testid^="llp-side-"]',
        ].join(', ');
        /** The path come to rest with that background (the pointer bounces on for good). */
        const atRest = (picture: string) => async () => {
          await waitForStill(page, current, { markup: false });
          await page.locator(`[data-testid="llp-bg"][data-image="${picture}"]`).waitFor();
          await picturesIn(page);
        };
        const options = { controls, agree: AGREEING_DETAILED };
        const [valley] = await expectNoSeam(page, path, `seam-${size.name}-level-path`, {
          ...options,
          still: atRest('Genric-BG.jpg'),
        });
        expectNoBreakBeside(
          valley!.png,
          (await page.locator(path).boundingBox())!,
          await controlRows(page, controls),
          'the level path’s valley',
        );
        // Scrolled back, the pointer low on the screen: the blurred valley, carried on as well.
        await page.getByTestId('llp-path').evaluate((el) => el.scrollBy(0, -el.clientHeight / 2));
        await expectNoSeam(page, path, `seam-${size.name}-level-path-blurred`, {
          ...options,
          still: atRest('Genric-BG-blur.jpg'),
        });
      },
      size.viewport,
    );
  });
});
