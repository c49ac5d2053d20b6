// Every screen and popup of the game, walked as a new player meets them, on a phone and on a
// tablet. At each stop, once the route and the popup are at rest, the walk looks at what is on
// top: nothing may reach out of the screen (or out of its popup's box, or out of the box that
// clips it), no control may lie over another or under anything, and every diamond counter
// must show the wallet as the top bar does. Any console error fails the walk. Each stop is
// saved as a picture under e2e/screenshots/.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STAND_IN_MODE } from '../common/releaseSecrets';
import { DevServer } from '../devserver/DevServer';
import {
  deadRows,
  dragThrough,
  findPair,
  layBoard,
  readBoard,
  skipFirstTimeLevels,
  waitForMoveEnd,
  watchTouchLock,
} from './board';
import { launchBrowser } from './harness';
import { startStaticServer, type StaticServer } from './staticServer';
import { inPage, runAction, until } from './pageHandles';
import { EVENT_SCHEDULE_PATH, LB_EVENT_TYPE } from '../devserver/eventSchedule';

const SHOTS = path.join(fileURLToPath(new URL('.', import.meta.url)), 'screenshots');

/** The addresses the online probes ask: the page's own origin and the static host's ping. */
const PROBES = /^http:\/\/127\.0\.0\.1:\d+\/(statichost\/vt_core_web\/ping)?$/;

const SIZES = [
  { name: 'phone', viewport: { width: 412, height: 892 }, deviceScaleFactor: 2, hasTouch: true },
  { name: 'tablet', viewport: { width: 820, height: 1180 }, deviceScaleFactor: 1, hasTouch: false },
] as const;

const ROOT = fileURLToPath(new URL('..', import.meta.url));

// The dev build a tester runs: the stand-in build with the debug tools on, so the walk meets
// the dev build's own controls (the debug tool, the dev panel) beside the game's.
let app: { browser: Browser; url: string; devServer: DevServer };
let buildDir: string;
let server: StaticServer;
beforeAll(async () => {
  buildDir = mkdtempSync(path.join(tmpdir(), 'screen-walk-build-'));
  process.env.VITE_DEBUG_TOOLS_ENABLED = 'true';
  try {
    await build({
      root: ROOT,
      mode: STAND_IN_MODE,
      logLevel: 'error',
      build: { outDir: buildDir, emptyOutDir: true },
    });
  } finally {
    delete process.env.VITE_DEBUG_TOOLS_ENABLED;
  }
  const devServer = await DevServer.start();
  server = await startStaticServer(buildDir, devServer.url);
  app = { browser: await launchBrowser(), url: server.url, devServer };
}, 120_000);
afterAll(async () => {
  await app?.browser.close();
  await server?.close();
  await app?.devServer.close();
  if (buildDir) rmSync(buildDir, { recursive: true, force: true });
});

/** A fault the page found at one stop. */
interface Finding {
  kind: 'overflow' | 'covered' | 'overlap' | 'counter';
  what: string;
}

/**
 * Runs in the page: the faults of the layer on top (the top popup, else the page-level
 * overlay, else the top route). Elements marked data-bleed, and the vector effects, may reach
 * out of their box.
 */
function findFaults(): Finding[] {
  const out: Finding[] = [];
  const name = (el: Element): string => {
    const id = el.getAttribute('data-testid') ?? el.getAttribute('aria-label');
    const text = (el.textContent ?? '').trim().slice(0, 24);
    const cls = (el.getAttribute('class') ?? '').split(' ')[0];
    return `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}${id ? `[${id}]` : ''}${text ? ` "${text}"` : ''}`;
  };
  const shown = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  const route = document.querySelector('[data-testid="route"][data-top="true"]')!;
  const screen = route.getBoundingClientRect();
  const popups = [...document.querySelectorAll('[data-testid="popup"]')];
  const overlay = document.querySelector('[data-testid="notif-permission-overlay"]');
  const top =
    popups.at(-1) ??
    overlay ??
    document.querySelector('[data-testid="daily-bonus-panel"]') ??
    // The leaderboard's overlays, the profile above the global explanation above the event's.
    document.querySelector('[data-testid="lb-profile-overlay"]') ??
    document.querySelector('[data-testid="lb-global-info-overlay"]') ??
    document.querySelector('[data-testid="lb-info-overlay"]') ??
    document.querySelector('[data-testid="ad-break"]') ??
    route;
  const inside = (r: DOMRect, box: DOMRect, axis: 'x' | 'y' | 'both' = 'both'): boolean =>
    (axis === 'y' || (r.left >= box.left - 1 && r.right <= box.right + 1)) &&
    (axis === 'x' || (r.top >= box.top - 1 && r.bottom <= box.bottom + 1));

  // Out of the screen, or out of the nearest box that clips it (a scroller clips across
  // only). Only the outermost element of a fault is named.
  const named = new Set<Element>();
  for (const el of top.querySelectorAll('*')) {
    // Vector effects (data-flare) spread over their box as they play: art, not layout.
    if (!shown(el) || el.closest('[data-bleed], [data-flare]')) continue;
    let p = el.parentElement;
    while (p && p !== top && getComputedStyle(p).overflow === 'visible') p = p.parentElement;
    const scrolls = (e: Element | null): boolean =>
      e !== null && /auto|scroll/.test(getComputedStyle(e).overflowY);
    const scroller = scrolls(p);
    let inScroller = false;
    for (let a = p; a && a !== top && !inScroller; a = a.parentElement) inScroller = scrolls(a);
    const r = el.getBoundingClientRect();
    let fault = '';
    if (!inScroller && !inside(r, screen)) fault = 'leaves the screen';
    else if (p && p !== top && !inside(r, p.getBoundingClientRect(), scroller ? 'x' : 'both')) {
      fault = `is cut by ${name(p)}`;
    }
    if (!fault) continue;
    named.add(el);
    let a = el.parentElement;
    while (a && !named.has(a)) a = a.parentElement;
    if (!a) out.push({ kind: 'overflow', what: `${name(el)} ${fault}` });
  }

  // The controls on top, with the dev build's own (the dev panel, the debug tool).
  const selector = 'button, [role="button"], a[href], input, select, textarea';
  const controls = [...top.querySelectorAll(selector)].filter(shown);
  const extras = [
    ...document.querySelectorAll('[data-testid="dev-panel"] > button, [data-testid="debug-tool"]'),
  ].filter((e) => shown(e) && !controls.includes(e));
  for (const el of controls) {
    const r = el.getBoundingClientRect();
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    if (hit && hit !== el && !el.contains(hit)) {
      out.push({ kind: 'covered', what: `${name(el)} lies under ${name(hit)}` });
    }
  }
  const overlap = (a: Element, b: Element): boolean => {
    if (a.contains(b) || b.contains(a)) return false;
    const ra = a.getBoundingClientRect();
    const rb = b.getBoundingClientRect();
    const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
    const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
    return w > 1 && h > 1;
  };
  for (let i = 0; i < controls.length; i++) {
    for (const b of controls.slice(i + 1)) {
      const a = controls[i]!;
      if (overlap(a, b)) out.push({ kind: 'overlap', what: `${name(a)} overlaps ${name(b)}` });
    }
  }
  // The dev build's controls keep clear of the game's controls and of what the game shows
  // at the screen's edges: the top bar (with the chain's tile), the ad break, the banner,
  // the board's tiles.
  const shownByGame = [
    ...document.querySelectorAll(
      '[data-testid="top-bar"] [data-testid], [data-testid="ad-break"] span, ' +
        '[data-testid="banner-area"], [data-testid="grid"] [data-index]',
    ),
  ].filter(shown);
  for (const a of extras) {
    for (const b of [...controls, ...shownByGame]) {
      if (overlap(a, b)) out.push({ kind: 'overlap', what: `${name(a)} overlaps ${name(b)}` });
    }
  }
  return out;
}

/** Runs in the page: the diamond counts that every counter on screen shows. */
function readCounters(): { counter: string; value: number }[] {
  const read: { counter: string; value: number }[] = [];
  for (const el of document.querySelectorAll('[data-testid="diamond-count"]')) {
    read.push({ counter: 'pill', value: Number(el.getAttribute('data-diamonds')) });
  }
  for (const el of document.querySelectorAll('[data-testid="daily-bonus-counter"]')) {
    read.push({ counter: 'daily bonus', value: Number((el.textContent ?? '').trim()) });
  }
  for (const el of document.querySelectorAll('[data-testid="reward-counter"]')) {
    read.push({ counter: 'milestone', value: Number(el.getAttribute('data-count')) });
  }
  return read;
}

/**
 * Resolves once the page is at rest: no route moving, no finite animation running, and the
 * boxes of the popups and controls the same in two frames running.
 */
async function atRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __lastRest?: string };
      if (document.querySelector('[data-testid="route"][data-moving="true"]')) return false;
      const running = document.getAnimations().some((a) => {
        const timing = a.effect?.getComputedTiming();
        return a.playState === 'running' && timing?.endTime !== Infinity;
      });
      if (running) return false;
      const boxes = [
        ...document.querySelectorAll(
          '[data-testid="popup"], [data-testid="daily-bonus-panel"], button, [role="button"]',
        ),
      ]
        .map((e) => {
          const r = e.getBoundingClientRect();
          return `${r.x.toFixed(1)},${r.y.toFixed(1)},${r.width.toFixed(1)},${r.height.toFixed(1)}`;
        })
        .join(';');
      const still = boxes === w.__lastRest;
      w.__lastRest = boxes;
      return still;
    },
    undefined,
    { polling: 'raf', timeout: 20_000 },
  );
}

interface Walk {
  page: Page;
  size: string;
  faults: string[];
  errors: string[];
  seen: string[];
}

/** One stop: at rest, checked, counted against the wallet, and pictured. */
async function stop(walk: Walk, name: string, { dragging = false } = {}): Promise<void> {
  const { page } = walk;
  await atRest(page);
  // Mid-drag the grid takes every touch (its capture spreads over the bars) by design.
  for (const f of (await page.evaluate(findFaults)).filter(
    (f) => !dragging || f.kind !== 'covered',
  ))
    walk.faults.push(`${name}: ${f.kind}: ${f.what}`);
  const cash = await inPage(page, (p) => p.GameEconomy.cash as number);
  for (const c of await page.evaluate(readCounters)) {
    if (c.value !== cash)
      walk.faults.push(`${name}: counter: ${c.counter} shows ${c.value}, wallet ${cash}`);
  }
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${walk.size}-${name}.png`) });
  walk.seen.push(name);
}

/** One merge of a pair, to its end. */
async function mergeAPair(page: Page): Promise<void> {
  await page.waitForSelector('[data-testid="grid"][data-touch-locked="false"] [data-index]');
  await atRest(page);
  const board = await readBoard(page);
  const pair = findPair(board);
  if (!pair) throw new Error('no pair on the board');
  await watchTouchLock(page);
  await dragThrough(page, board, pair, 'mouse');
  await waitForMoveEnd(page);
}

const popupOnTop = async (page: Page, name: string): Promise<void> => {
  await page.locator(`[data-testid="popup"][data-identity="${name}"]`).waitFor();
  await expect
    .poll(() => page.getByTestId('popup').last().getAttribute('data-identity'))
    .toBe(name);
};
const popupNamed = (page: Page, name: string) =>
  page.locator(`[data-testid="popup"][data-identity="${name}"]`);
const noPopup = (page: Page) => expect.poll(() => page.getByTestId('popup').count()).toBe(0);

async function openWalk(context: BrowserContext, size: string): Promise<Walk> {
  const page = await context.newPage();
  const walk: Walk = { page, size, faults: [], errors: [], seen: [] };
  page.on('pageerror', (e) => walk.errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') walk.errors.push(`${m.text()} (${m.location().url})`);
  });
  // The online probes run every 10 s: none of them may show as a failed request.
  page.on('requestfailed', (r) => {
    if (PROBES.test(r.url())) walk.errors.push(`${r.url()}: ${r.failure()?.errorText}`);
  });
  return walk;
}

describe.each(SIZES)('the screens on a $name', (size) => {
  it(
    'every screen and popup fits, keeps its controls clear and agrees on the diamonds',
    { timeout: 240_000 },
    async () => {
      const context = await app.browser.newContext({
        viewport: size.viewport,
        deviceScaleFactor: size.deviceScaleFactor,
        hasTouch: size.hasTouch,
      });
      await skipFirstTimeLevels(context);
      app.devServer.shiftClock(0);
      // A leaderboard event running for the next two days (the walk moves to the next day
      // before it joins).
      const now = Math.floor(Date.now() / 1000);
      app.devServer.setStatic(
        EVENT_SCHEDULE_PATH,
        JSON.stringify({
          [LB_EVENT_TYPE]: {
            schema: ['eventId', 'st', 'et', 'pre_start_time'],
            config: [[9001, now - 60, now + 2 * 86_400, now - 600]],
            version: 1,
          },
        }),
      );
      const refusedBefore = app.devServer.requests.filter((r) => r.status === 403).length;
      const walk = await openWalk(context, size.name);
      const { page } = walk;
      let thrown: unknown = null;
      try {
        await page.goto(app.url);
        await page.locator('[data-testid="route"][data-top="true"]').waitFor();
        await page.getByTestId('landing-guest').waitFor();
        // The landing screen is drawn before the app has loaded; the walk reads the wallet.
        await page.waitForFunction(
          () =>
            !!(window as unknown as { zelvoPlatform?: { GameEconomy?: unknown } }).zelvoPlatform
              ?.GameEconomy,
        );
        await stop(walk, 'landing');

        // The first home view asks for the notification permission over its overlay, which the
        // page holds once; allowing pays the notification reward.
        await page.getByTestId('landing-guest').click();
        const prompt = page.getByTestId('system-notif-prompt');
        await prompt.waitFor();
        const overlays = await page.getByTestId('notif-permission-overlay').count();
        if (overlays !== 1)
          walk.faults.push(`notification-prompt: ${overlays} overlays in the page`);
        await stop(walk, 'notification-prompt');
        await prompt.getByRole('button', { name: 'Allow', exact: true }).click();
        await prompt.waitFor({ state: 'detached' });
        const accept = page.getByTestId('privacy-policy-accept');
        await accept.waitFor();
        await stop(walk, 'privacy-policy');
        await accept.click();
        await noPopup(page);
        await page.locator('[data-testid="home-screen"][data-prompts-checked="true"]').waitFor();
        await stop(walk, 'home');

        // The daily bonus panel opened after the reward: its counter shows the new balance.
        await page.getByTestId('home-daily-gift').click();
        await page.getByTestId('daily-bonus-panel').waitFor();
        await stop(walk, 'daily-bonus');
        await page.getByTestId('daily-bonus-claim').click();
        await page.getByTestId('daily-bonus-timer').waitFor();
        await stop(walk, 'daily-bonus-claimed');
        await page.getByTestId('daily-bonus-close').click();
        await page.getByTestId('daily-bonus').waitFor({ state: 'detached' });

        // The next day, as a tester moves to it from the dev panel: the panel opens by itself,
        // and the server, whose clock moved too, still takes the page's signed requests.
        await runAction(page, 'Next day');
        await page.getByTestId('daily-bonus-panel').waitFor();
        await stop(walk, 'daily-bonus-next-day');
        await page.getByTestId('daily-bonus-close').click();
        await page.getByTestId('daily-bonus').waitFor({ state: 'detached' });

        await page.getByTestId('home-settings').click();
        await popupOnTop(page, 'SETTING_POPUP');
        await stop(walk, 'settings');
        await page.getByTestId('settings-how-to-play').click();
        await popupOnTop(page, 'HELP_INFO_POPUP');
        await stop(walk, 'how-to-play');
        await page.getByTestId('popup-cta').click();
        await noPopup(page);
        await page.getByTestId('home-settings').click();
        await popupOnTop(page, 'SETTING_POPUP');
        await page.getByTestId('settings-hint-info').click();
        await popupOnTop(page, 'HINT_INFO_POPUP');
        await stop(walk, 'hint-info');
        await page.getByTestId('popup-cta').click();
        await noPopup(page);

        // The help centre from the settings and the help bot from home: screens of their own,
        // left with the system's back.
        const homeOnTop = page.locator(
          '[data-testid="route"][data-top="true"][data-route="/home"]',
        );
        await page.getByTestId('home-settings').click();
        await popupOnTop(page, 'SETTING_POPUP');
        await page.getByTestId('settings-help').click();
        await homeOnTop.waitFor({ state: 'detached' });
        await stop(walk, 'help-centre');
        await page.goBack({ waitUntil: 'commit' });
        await homeOnTop.waitFor();
        await page.getByTestId('home-contact').click();
        await homeOnTop.waitFor({ state: 'detached' });
        await stop(walk, 'help-bot');
        await page.goBack({ waitUntil: 'commit' });
        await homeOnTop.waitFor();

        // The account-locked popup, as the prompt check shows it while a deletion stands.
        await until(page, (p) => p.User.getSyncId() !== '' && p.MyDataApp.myData !== null);
        await inPage(page, (p) => {
          p.MyDataApp.myData.deletionRequestStatus = 'requested';
        });
        await runAction(page, 'Prompt check');
        const locked = page.locator(
          '[data-testid="popup"][data-identity="CCPA_ACCOUNT_LOCKED_POPUP"]',
        );
        await locked.waitFor();
        await stop(walk, 'account-locked');
        await inPage(page, (p) => {
          p.MyDataApp.myData.deletionRequestStatus = 'user-cancelled';
          p.Util.checkAndCallMyDataCallback('cancelDataDeletionRequest', 'requested', '');
        });
        await locked.waitFor({ state: 'detached' });

        await page.getByTestId('home-play').click();
        await page.waitForSelector('[data-testid="grid"][data-touch-locked="false"] [data-index]');
        // No ad break before the board's own popups until the walk asks for one.
        await inPage(page, (p) => {
          p.GameAds.instance.interstitialMaxCapPerDay = 0;
        });
        await stop(walk, 'game');

        // The leaderboard event, joined from the dev panel: its start popup after a merge,
        // the leaderboard with its first-time explanation, the event and global boards, the
        // profile and the global explanation, then the end popup and the leaderboard again.
        await inPage(page, (p) => p.VTServerTime.fetchServerTime());
        await until(
          page,
          (p) => p.VTServerTime.isServerTimeAvailable() && p.User.getSyncId() !== '',
        );
        await until(
          page,
          (p) => !p.LbTournament.instance.lbTournamentEventObj.leaderboardData.dataExpired,
        );
        await runAction(page, 'Join event');
        await until(
          page,
          (p) => p.LbTournament.instance.lbTournamentEventObj.leaderboardData.eventStartedOnClient,
        );
        await mergeAPair(page);
        await popupOnTop(page, 'EVENT_START');
        await page.getByTestId('popup-continue').waitFor({ state: 'visible' });
        await until(
          page,
          (p) => p.LbTournament.instance.lbTournamentEventObj.leaderboardData.userPutInLeaderBoard,
        );
        await stop(walk, 'event-start');
        await page.getByTestId('popup-continue').click();
        await page.locator('[data-testid="lb-info-overlay"][data-stop-touch="false"]').waitFor();
        await stop(walk, 'leaderboard-info');
        await page.getByTestId('lb-overlay-continue').click();
        await page.getByTestId('lb-info-overlay').waitFor({ state: 'detached' });
        await page.locator('[data-testid="lb-event-section"]').waitFor();
        await stop(walk, 'leaderboard-event');
        await page.locator('[data-testid="lb-horizontal-card"][data-own="true"]').click();
        await page.getByTestId('lb-profile-overlay').waitFor();
        await stop(walk, 'leaderboard-profile');
        await page.getByTestId('lb-profile-close').click();
        await page.getByTestId('lb-profile-overlay').waitFor({ state: 'detached' });
        await page.getByTestId('lb-tab-global').click();
        await page.getByTestId('lb-event-section').waitFor({ state: 'detached' });
        await page.getByTestId('lb-global-section').waitFor();
        await stop(walk, 'leaderboard-global');
        await page.getByTestId('lb-info').click();
        await page.getByTestId('lb-global-info-overlay').waitFor();
        await stop(walk, 'leaderboard-global-info');
        await page.getByTestId('lb-overlay-continue').click();
        await page.getByTestId('lb-global-info-overlay').waitFor({ state: 'detached' });
        await page.getByTestId('lb-cta').click();
        await page.getByTestId('leaderboard-screen').waitFor({ state: 'detached' });
        // The end popup as the chain shows it once the results are in.
        await inPage(page, (p) => {
          p.LbTournament.instance.shouldShowEventEndPopup = true;
        });
        await mergeAPair(page);
        await popupOnTop(page, 'EVENT_END');
        await page.getByTestId('popup-continue').waitFor({ state: 'visible' });
        await stop(walk, 'event-end');
        await page.getByTestId('popup-continue').click();
        await page.getByTestId('leaderboard-screen').waitFor();
        await page.getByTestId('lb-cta').click();
        await page.getByTestId('leaderboard-screen').waitFor({ state: 'detached' });
        await page.waitForSelector('[data-testid="grid"][data-touch-locked="false"] [data-index]');

        // A chain held under the finger: the top bar shows its tile in place of the score.
        const board = await readBoard(page);
        const [first, last] = findPair(board)!;
        await page.mouse.move(board.tiles[first]!.x, board.tiles[first]!.y);
        await page.mouse.down();
        await page.mouse.move(board.tiles[last]!.x, board.tiles[last]!.y, { steps: 6 });
        await stop(walk, 'game-chain', { dragging: true });
        await watchTouchLock(page);
        await page.mouse.up();
        await waitForMoveEnd(page);

        await page.getByTestId('pause-button').click();
        await popupOnTop(page, 'PAUSE_POPUP');
        await stop(walk, 'pause');
        await page.getByTestId('pause-restart').click();
        await popupOnTop(page, 'RESET_POPUP');
        await stop(walk, 'reset-from-pause');
        await page.getByTestId('popup-no').click();
        await noPopup(page);

        if ((await page.getByTestId('debug-tool').count()) > 0) {
          await page.getByTestId('debug-tool').click();
          await popupOnTop(page, 'DEBUG_TOOLS_POPUP');
          await stop(walk, 'debug-tools');
          await page.getByTestId('popup-close').click();
          await noPopup(page);
        }

        // A new highest tile with an interstitial ready: the ad break, then the milestones.
        await page.evaluate(() => {
          (
            window as unknown as { devHost: { mediation: { fullScreenAdMs: number } } }
          ).devHost.mediation.fullScreenAdMs = 300;
        });
        await inPage(page, (p) => {
          p.GameAds.instance.interstitialMaxCapPerDay = 100;
        });
        await until(page, (p) => p.GameAds.instance.isInterstitialAvailableLocal === true);
        await atRest(page);
        await layBoard(
          page,
          deadRows({ 4: 1, 35: 10, 36: 10 }),
          { min: 1, max: 7, highest: 10 },
          0.99,
        );
        await dragThrough(page, await readBoard(page), [35, 36], 'mouse');
        await page.getByTestId('ad-break').waitFor();
        await stop(walk, 'ad-break');
        await popupOnTop(page, 'HIGHEST_BLOCK');
        await page.getByTestId('reward-no-thanks').waitFor({ state: 'visible' });
        await stop(walk, 'highest-block');
        await page.getByTestId('reward-no-thanks').click();
        await popupOnTop(page, 'NEW_BLOCK_POPUP');
        // The new block comes in alone: the reward board's popup no longer shows under it.
        const drawn = await page.$$eval('[data-testid="popup"]', (els) =>
          els
            .filter((e) => e.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
            .map((e) => e.getAttribute('data-identity')),
        );
        if (drawn.length !== 1)
          walk.faults.push(`new-block: drawn as it comes in: ${drawn.join(', ')}`);
        const newBlock = popupNamed(page, 'NEW_BLOCK_POPUP');
        await newBlock.getByTestId('popup-continue').waitFor({ state: 'visible' });
        await stop(walk, 'new-block');
        await newBlock.getByTestId('popup-continue').click();
        await popupOnTop(page, 'ELIMINATED_BLOCK');
        const eliminated = popupNamed(page, 'ELIMINATED_BLOCK');
        await eliminated.getByTestId('popup-continue').waitFor({ state: 'visible' });
        await stop(walk, 'eliminated-block');
        await eliminated.getByTestId('popup-continue').click();
        // The board the milestones leave has no move: out of moves, the confirmation, game
        // over, start from.
        await popupOnTop(page, 'OUT_OF_MOVES_POPUP');
        await stop(walk, 'out-of-moves');
        await page.getByTestId('popup-no-thanks').click();
        await popupOnTop(page, 'RESET_POPUP');
        await stop(walk, 'reset-confirm');
        await page.getByTestId('popup-yes').click();
        await popupOnTop(page, 'GAME_OVER_POPUP');
        await stop(walk, 'game-over');
        await page.getByTestId('popup-continue').click();
        await popupOnTop(page, 'START_FROM_POPUP');
        await stop(walk, 'start-from');
        await page.getByTestId('popup-continue').click();
        await noPopup(page);
        await page.waitForSelector('[data-testid="grid"][data-touch-locked="false"] [data-index]');

        // The double block offer for a tile of the highest power.
        await inPage(page, (p) => {
          p.GameAds.instance.interstitialMaxCapPerDay = 0;
          p.MathGame.instance.numOf2xPopupsSeen = 0;
        });
        await page.waitForSelector('[data-testid="grid"][data-touch-locked="false"] [data-index]');
        await atRest(page);
        await layBoard(page, deadRows({ 35: 11, 36: 11 }), { min: 3, max: 9, highest: 12 }, 0.5);
        await dragThrough(page, await readBoard(page), [35, 36], 'mouse');
        await popupOnTop(page, 'DOUBLE_BLOCK');
        await page.getByTestId('popup-buy-2x').waitFor({ state: 'visible' });
        await stop(walk, 'double-block');
        const double = popupNamed(page, 'DOUBLE_BLOCK');
        await page.getByTestId('popup-layer').last().getByTestId('popup-close').click();
        await double.waitFor({ state: 'detached' });
      } catch (e) {
        thrown = e;
        await page
          .screenshot({ path: path.join(SHOTS, `${size.name}-stopped.png`) })
          .catch(() => {});
      } finally {
        app.devServer.clearStatic(EVENT_SCHEDULE_PATH);
        await context.close();
      }
      const refused = app.devServer.requests.filter((r) => r.status === 403).length - refusedBefore;
      if (refused > 0)
        walk.faults.push(
          `the server refused ${refused} signed requests (${app.devServer.requests
            .filter((r) => r.status === 403)
            .map((r) => `${r.envelope?.c ?? '?'}/${r.envelope?.a ?? '?'}: ${r.error ?? ''}`)
            .join('; ')})`,
        );
      // What the walk met before it ended: the faults of every stop, then how it ended.
      expect({
        errors: walk.errors,
        faults: walk.faults,
        stoppedAt: thrown && `after ${walk.seen.at(-1)}: ${String(thrown).slice(0, 400)}`,
      }).toEqual({
        errors: [],
        faults: [],
        stoppedAt: null,
      });
      if (thrown) throw thrown;
    },
  );
});
