// What the word games' browser flows share: one app per test file (the built bundle, or the
// development server as `npm start` serves it), the page at a phone's or a tablet's size, the
// simulated host's calls and messages, opening a game from the dev panel with the host's
// config message, and the drags that spell a word on each game's board.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { newPhonePage, screenshot, startApp, type AppSession, type OpenApp } from './harness';
import { runAction } from './pageHandles';

/** Starts the app for the file's tests and closes it after them; answers the running app. */
export function appForFile(start: () => Promise<AppSession> = startApp): () => AppSession {
  let app: AppSession | undefined;
  beforeAll(async () => {
    app = await start();
  }, 120_000);
  afterAll(async () => {
    await app?.close();
  });
  return () => {
    if (!app) throw new Error('the app has not started');
    return app;
  };
}

type DevHostHandle = {
  devHost: {
    callsOf(m: string): { argument: unknown }[];
    sendMessage(m: object): Promise<unknown>;
  };
};

/** The arguments of the simulated host's calls of `method`, oldest first. */
export const hostCalls = (page: Page, method: string) =>
  page.evaluate(
    (m) => (window as unknown as DevHostHandle).devHost.callsOf(m).map((c) => c.argument),
    method,
  ) as Promise<Record<string, unknown>[]>;

/** A message from the simulated host to the app. */
export const send = (page: Page, message: object) =>
  page.evaluate((m) => (window as unknown as DevHostHandle).devHost.sendMessage(m), message);

/** Configures the game the way the host does, then opens it with its dev-panel button. */
export async function openWordGame(
  page: Page,
  route: string,
  label: string,
  config: Record<string, unknown>,
): Promise<void> {
  await send(page, { route, action: 'config', ...config });
  await runAction(page, label);
}

/** The game's screen opens on its intro; a tap on it starts the round. */
export async function tapThroughIntro(page: Page, home: Locator, shot: string): Promise<void> {
  await home.waitFor();
  await expect.poll(() => home.getAttribute('data-phase')).toBe('intro');
  await page.getByText('Tap anywhere to begin').waitFor();
  await screenshot(page, shot);
  await page.getByTestId('intro').click();
  await expect.poll(() => home.getAttribute('data-phase')).toBe('round');
}

/**
 * Presses the outro's "Play Another" once it is enabled, until the next intro shows. The
 * button pulses without end, so it is pressed where it stands.
 */
export async function playAnotherUntilIntro(page: Page, home: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        if ((await home.getAttribute('data-phase')) !== 'outro')
          return home.getAttribute('data-phase');
        const box = await page.getByTestId('play-another').boundingBox();
        if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        return home.getAttribute('data-phase');
      },
      { timeout: 20_000 },
    )
    .toBe('intro');
}

/** The screens the games are looked at on: a phone and a tablet, both touch. */
export const SCREENS = {
  phone: { width: 412, height: 892 },
  tablet: { width: 820, height: 1180 },
} as const;

export type ScreenName = keyof typeof SCREENS;

/**
 * The app in a fresh page of the given size, once its root is drawn. The development server
 * builds each module on its first request, so the first page of a run may take a while.
 */
export async function openAppOn(app: AppSession, screen: ScreenName): Promise<OpenApp> {
  const { context, page, errors } = await newPhonePage(app.browser);
  await page.setViewportSize(SCREENS[screen]);
  await page.goto(app.url);
  await page.getByTestId('app-root').waitFor({ timeout: 60_000 });
  return { page, errors, close: () => context.close() };
}

type Point = { x: number; y: number };

async function centreOf(locator: Locator, what: string): Promise<Point> {
  const box = await locator.boundingBox();
  expect(box, what).not.toBeNull();
  return { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
}

/**
 * Presses on the first letter of a round plate and drags over the others, each step by way of
 * the plate's middle, where no letter stands, so it crosses no other; the finger stays down.
 */
export async function dragOnPlate(
  page: Page,
  word: string,
  letterId: string,
  plateId: string,
): Promise<void> {
  const letters = page.getByTestId(letterId);
  const texts = await letters.allTextContents();
  const used = new Set<number>();
  const path: Point[] = [];
  for (const ch of word) {
    const i = texts.findIndex((t, n) => t === ch && !used.has(n));
    expect(i, `${ch} of ${word} on ${texts.join('')}`).toBeGreaterThanOrEqual(0);
    used.add(i);
    path.push(await centreOf(letters.nth(i), ch));
  }
  const middle = await centreOf(page.getByTestId(plateId), 'the plate');
  await page.mouse.move(path[0]!.x, path[0]!.y);
  await page.mouse.down();
  await page.mouse.move(path[0]!.x + 2, path[0]!.y + 2);
  for (const p of path.slice(1)) {
    await page.mouse.move(middle.x, middle.y, { steps: 4 });
    await page.mouse.move(p.x, p.y, { steps: 4 });
  }
}

/**
 * Word Search: presses on the centre of the first cell and drags to the centre of the last,
 * over the cells between; the finger stays down.
 */
export async function dragCells(page: Page, from: number, to: number): Promise<void> {
  const cell = (i: number) =>
    centreOf(page.locator(`[data-testid="matrix-cell"][data-index="${i}"]`), `cell ${i}`);
  const [a, b] = [await cell(from), await cell(to)];
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move(a.x + 1, a.y + 1);
  await page.mouse.move(b.x, b.y, { steps: 12 });
}

/** Boggle: the centres of the tiles by their letter, where they stand on the screen now. */
export async function tileCentres(page: Page): Promise<Map<string, Point>> {
  const tiles = page.getByTestId('block-letter');
  const out = new Map<string, Point>();
  for (let i = 0; i < (await tiles.count()); i++) {
    const tile = tiles.nth(i);
    const letter = await tile.getByTestId('block-letter-text').textContent();
    if (letter && !out.has(letter)) out.set(letter, await centreOf(tile, letter));
  }
  return out;
}

/** Boggle: presses on the first letter and drags over the others; released unless told. */
export async function drawOnBlock(page: Page, word: string, release = true): Promise<void> {
  const centres = await tileCentres(page);
  const path = [...word].map((l) => centres.get(l)!);
  await page.mouse.move(path[0]!.x, path[0]!.y);
  await page.mouse.down();
  for (const p of path.slice(1)) await page.mouse.move(p.x, p.y, { steps: 8 });
  if (release) await page.mouse.up();
}

/** Dizod Azizir: waits until the countdown runs and the choices take taps. */
export async function dizodPuzzleReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const el = document.querySelector('[data-testid="dz-home"]');
      return (
        el?.getAttribute('data-timer-running') === 'true' &&
        el.getAttribute('data-accepts') === 'true'
      );
    },
    undefined,
    { timeout: 30_000 },
  );
}
