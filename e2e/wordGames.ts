// What the word games' browser flows share: one app per test file (the built bundle, or the
// development server as `npm start` serves it), the page at a phone's or a tablet's size, the
// simulated host's calls and messages, opening a game from the dev panel with the host's
// config message, and the drags that spell a word on each game's board.
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';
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

type HostEvent = { tickets: number; score: number };

/** The simulated host's event of a game: what the player holds and has scored in it. */
export const hostEvent = (page: Page, route: string) =>
  page.evaluate(
    (r) =>
      (window as unknown as { devHost: { wordGames: { events: Record<string, HostEvent> } } })
        .devHost.wordGames.events[r]!,
    route,
  );

/** Sets what the player holds in the host's event of a game, before a round ends. */
export const setHostEvent = (page: Page, route: string, fields: Partial<HostEvent>) =>
  page.evaluate(
    ([r, f]) =>
      Object.assign(
        (window as unknown as { devHost: { wordGames: { events: Record<string, HostEvent> } } })
          .devHost.wordGames.events[r as string]!,
        f,
      ),
    [route, fields] as const,
  );

/** Pays the host's coin wallet down to `coins` (it holds more), before a round ends. */
export const payHostCoinsDownTo = (page: Page, coins: number) =>
  page.evaluate((n) => {
    const { wallet } = (
      window as unknown as {
        devHost: { wallet: { coins: number; pay(amount: number, why: string): boolean } };
      }
    ).devHost;
    if (!wallet.pay(wallet.coins - n, 'a test'))
      throw new Error(`the wallet holds ${wallet.coins}`);
  }, coins);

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

/**
 * Boggle: the middle of the shuffle button's icon as drawn (the central half of its box, where
 * a disc would be solid), by share of its pixels: the white of the tinted glyph, the button's
 * blue "5a96eb" showing between its strokes, and anything else.
 */
export async function shuffleIconColours(
  page: Page,
): Promise<{ white: number; blue: number; other: number }> {
  const icon = page.getByTestId('shuffle').locator('img');
  await icon.waitFor();
  await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
  const shot = PNG.sync.read(await icon.screenshot());
  const near = (i: number, rgb: readonly number[]) =>
    rgb.reduce((d, v, k) => d + Math.abs(shot.data[i + k]! - v), 0) < 60;
  const count = { white: 0, blue: 0, other: 0 };
  const [w, h] = [shot.width, shot.height];
  for (let y = Math.round(h / 4); y < Math.round((3 * h) / 4); y++)
    for (let x = Math.round(w / 4); x < Math.round((3 * w) / 4); x++) {
      const i = (y * w + x) * 4;
      if (near(i, [255, 255, 255])) count.white++;
      else if (near(i, [0x5a, 0x96, 0xeb])) count.blue++;
      else count.other++;
    }
  const n = count.white + count.blue + count.other;
  return { white: count.white / n, blue: count.blue / n, other: count.other / n };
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

/** The three timed word games: route, dev-panel label and the test id of their screen. */
export const TIMED_GAMES = [
  { route: 'VoderiRodo', label: 'Voderi Rodo', home: 'voderi-rodo-home' },
  { route: 'WordSearch', label: 'Word Search', home: 'word-search-home' },
  { route: 'Boggle', label: 'Boggle', home: 'boggle-home' },
] as const;

export type TimedGame = (typeof TIMED_GAMES)[number];

type Box = { left: number; top: number; right: number; bottom: number };

/** What a person sees of the outro once its last fade is over. */
interface OutroLook {
  coins: Box;
  title: Box;
  panel: Box;
  /** The panel's fill alpha. */
  panelAlpha: number;
  /** Each text of the outro: inside the panel's box, and nothing of the round drawn over it. */
  texts: { text: string; inPanel: boolean; onTop: boolean }[];
  play: { shown: boolean; tappable: boolean };
}

export const readOutro = (page: Page) =>
  page.evaluate((): OutroLook => {
    const outro = document.querySelector('[data-testid="outro"]')!;
    const box = (el: Element): Box => {
      const r = el.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    const panel = box(outro);
    const texts: OutroLook['texts'] = [];
    for (const el of outro.querySelectorAll('*')) {
      const own = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent!.trim())
        .join('');
      const r = el.getBoundingClientRect();
      if (!own || r.width === 0) continue;
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      texts.push({
        text: own,
        inPanel:
          r.left >= panel.left &&
          r.right <= panel.right &&
          r.top >= panel.top &&
          r.bottom <= panel.bottom,
        onTop: !!hit && outro.contains(hit),
      });
    }
    const play = document.querySelector('[data-testid="play-another"]')!;
    const p = play.getBoundingClientRect();
    let opacity = 1;
    for (let e: Element | null = play; e; e = e.parentElement)
      opacity *= Number(getComputedStyle(e).opacity);
    const hit = document.elementFromPoint(p.left + p.width / 2, p.top + p.height / 2);
    const alpha = /rgba?\([^)]*?,\s*([\d.]+)\)$/.exec(getComputedStyle(outro).backgroundColor);
    return {
      coins: box(document.querySelector('[data-testid="outro-coins"]')!),
      title: box(document.querySelector('[data-testid="screen-title"]')!),
      panel,
      panelAlpha: alpha ? Number(alpha[1]) : 1,
      texts,
      play: {
        shown: p.width > 0 && getComputedStyle(play).visibility === 'visible' && opacity === 1,
        tappable: !!hit && play.contains(hit),
      },
    };
  });

const overlap = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** One row or rank cell of the leaderboard lite, as far as its list area shows it. */
interface LbLiteCell {
  text: string;
  /** Its top, px below the list area's. */
  top: number;
  /** Only part of it lies inside the area: cut at the area's top or foot. */
  cut: boolean;
}

/** The rows and the rank cells drawn in the leaderboard lite's list area. */
const readLbLite = (page: Page) =>
  page.evaluate(() => {
    const area = document.querySelector('[data-testid="lb-list"]')!.getBoundingClientRect();
    // Half a pixel each way: the rows stand on fractional pixels.
    const shown = (selector: string): LbLiteCell[] =>
      [...document.querySelectorAll(selector)].flatMap((el) => {
        const r = el.getBoundingClientRect();
        if (Math.min(r.bottom, area.bottom) - Math.max(r.top, area.top) <= 0.5) return [];
        const cut = r.top < area.top - 0.5 || r.bottom > area.bottom + 0.5;
        return [{ text: el.textContent!, top: r.top - area.top, cut }];
      });
    return { rows: shown('[data-testid="lb-row"]'), ranks: shown('[data-testid="lb-rank"]') };
  });

/**
 * A short round of the game that runs out without a word, to its outro: the simulated host
 * answers the result with the event's board and another round for a ticket, so the outro
 * shows the board with the player's row, "Play Another" over the panel, the coins clear of the
 * screen's title; a press on "Play Another" starts the next round's intro and costs a ticket.
 * The player stands fifth, so the board opens scrolled: on whole rows, the player's third.
 */
export async function playRoundToOutro(page: Page, game: TimedGame, shot: string): Promise<void> {
  await openWordGame(page, game.route, game.label, { eventTime: 2, ftuePlayDelay: 600 });
  const home = page.getByTestId(game.home);
  await home.waitFor({ timeout: 60_000 });
  // The player's event score so far puts them fifth, between Kofi's 9 and Lena's 5.
  await setHostEvent(page, game.route, { score: 6 });
  await tapThroughIntro(page, home, `${shot}-intro`);
  await expect.poll(() => home.getAttribute('data-phase'), { timeout: 20_000 }).toBe('outro');
  // The host's board: the player still fifth after no word.
  const rows = () =>
    page
      .getByTestId('lb-row')
      .evaluateAll((els) => els.map((e) => [e.getAttribute('data-highlight'), e.textContent]));
  await expect.poll(rows, { timeout: 20_000 }).toEqual([
    ['false', 'Mira40'],
    ['false', 'Tomas26'],
    ['false', 'Ines15'],
    ['false', 'Kofi9'],
    ['true', 'You6'],
    ['false', 'Lena5'],
    ['false', 'Ravi2'],
  ]);
  // The list opens scrolled by two whole rows: ranks 3 to 5 fill it, none cut at its edges,
  // the player's row third, each rank beside its row.
  const third = { text: 'You6', top: expect.any(Number), cut: false };
  await expect
    .poll(async () => (await readLbLite(page)).rows[2], { timeout: 20_000 })
    .toEqual(third);
  const board = await readLbLite(page);
  expect(board.rows.map((r) => [r.text, r.cut])).toEqual([
    ['Ines15', false],
    ['Kofi9', false],
    ['You6', false],
  ]);
  expect(board.ranks.map((r) => [r.text, r.cut])).toEqual([
    ['3', false],
    ['4', false],
    ['5', false],
  ]);
  expect(Math.abs(board.rows[0]!.top), 'the first row at the list’s top').toBeLessThanOrEqual(1);
  board.ranks.forEach((r, i) =>
    expect(Math.abs(r.top - board.rows[i]!.top), `rank ${r.text} beside its row`).toBeLessThan(1),
  );
  await expect.poll(() => page.getByTestId('outro-coins').textContent()).toBe('250+');
  expect(await page.getByTestId('play-badge').getAttribute('data-badge')).toBe('ticket');
  await expect
    .poll(async () => (await readOutro(page)).play, { timeout: 20_000 })
    .toEqual({
      shown: true,
      tappable: true,
    });
  const look = await readOutro(page);
  await screenshot(page, shot);
  expect(overlap(look.coins, look.title), JSON.stringify([look.coins, look.title])).toBe(false);
  expect(look.panelAlpha).toBeGreaterThanOrEqual(0.9);
  expect(look.texts.map((t) => t.text)).toEqual(
    expect.arrayContaining(['Your Score', 'Play Another', 'Back to Event', 'You']),
  );
  expect(look.texts.filter((t) => !t.inPanel || !t.onTop)).toEqual([]);

  await playAnotherUntilIntro(page, home);
  const actions = (await hostCalls(page, game.route)).map((c) => c.a);
  expect(actions.filter((a) => a === 'onPlayAnotherAction')).toHaveLength(1);
  expect((await hostEvent(page, game.route)).tickets).toBe(4);
}

/**
 * Watches the outro's moving player row frame by frame: on each frame it shows, how far (px)
 * its middle lies below that of the player's hidden row in the list. Started before the
 * outro; the answer reads the frames seen so far.
 */
export async function watchMovingRow(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { movingRow: number[] }).movingRow = seen;
    const middle = (el: Element) => {
      const r = el.getBoundingClientRect();
      return (r.top + r.bottom) / 2;
    };
    const frame = () => {
      const moving = document.querySelector('[data-testid="lb-select"]');
      const mine = [...document.querySelectorAll('[data-testid="lb-row"][data-me="true"]')].find(
        (el) => !el.closest('[data-testid="lb-select"]'),
      );
      if (moving && mine) seen.push(middle(moving) - middle(mine));
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return () => page.evaluate(() => (window as unknown as { movingRow: number[] }).movingRow);
}

/** What a person sees of Dizod Azizir's rules dialog and of the screen's background. */
export interface DizodRulesLook {
  /** The face each text of the dialog is drawn in (its first family), and its weight. */
  faces: { text: string; family: string; weight: string }[];
  /** The weights of each face that the page has loaded. */
  loaded: Record<string, string[]>;
  /** The card's padding (px, each side), and what of its content lies closer to its edge. */
  padding: number[];
  tooClose: string[];
  /**
   * Device pixels per picture pixel of the screen's background where it is drawn: the screen
   * (the picture covering it) and the window's backdrop (the picture at its height). Above 1,
   * the picture is stretched past its own pixels.
   */
  backgroundStretch: { screen: number; backdrop: number | null };
}

export const readDizodRules = (page: Page) =>
  page.evaluate(async (): Promise<DizodRulesLook> => {
    const card = document.querySelector('[data-testid="dz-dialog-howToPlay"] [role="dialog"]')!;
    const cs = getComputedStyle(card);
    const padding = [cs.paddingTop, cs.paddingRight, cs.paddingBottom, cs.paddingLeft].map(
      parseFloat,
    );
    const c = card.getBoundingClientRect();
    const faces: DizodRulesLook['faces'] = [];
    const tooClose: string[] = [];
    for (const el of card.querySelectorAll('*')) {
      if (el.closest('[data-testid="dz-dialog-close"]')) continue;
      const own = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent!.trim())
        .join('');
      const isPicture = el.tagName === 'IMG';
      if (!own && !isPicture) continue;
      const s = getComputedStyle(el);
      if (own)
        faces.push({
          text: own,
          family: s.fontFamily.split(',')[0]!.trim().replace(/"/g, ''),
          weight: s.fontWeight,
        });
      const r = el.getBoundingClientRect();
      const [t, right, b, l] = padding;
      if (
        r.left < c.left + l! - 0.5 ||
        r.right > c.right - right! + 0.5 ||
        r.top < c.top + t! - 0.5 ||
        r.bottom > c.bottom - b! + 0.5
      )
        tooClose.push(own || (el as HTMLImageElement).src.split('/').pop()!);
    }
    const loaded: Record<string, string[]> = {};
    for (const f of document.fonts)
      if (f.status === 'loaded') (loaded[f.family.replace(/"/g, '')] ??= []).push(f.weight);
    const natural = async (el: Element) => {
      const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1];
      if (!url) return null;
      const img = new Image();
      img.src = url;
      await img.decode();
      return { w: img.naturalWidth, h: img.naturalHeight, box: el.getBoundingClientRect() };
    };
    const home = (await natural(document.querySelector('[data-testid="dz-home"]')!))!;
    const art = document.querySelector('[data-testid="window-backdrop"] > div');
    const backdrop = art && (await natural(art));
    return {
      faces,
      loaded,
      padding,
      tooClose,
      backgroundStretch: {
        screen: Math.max(home.box.width / home.w, home.box.height / home.h) * devicePixelRatio,
        backdrop: backdrop ? (backdrop.box.height / backdrop.h) * devicePixelRatio : null,
      },
    };
  });

/**
 * Dizod Azizir's rules dialog in one face the page has loaded, in every weight it uses, with
 * its pictures and texts inside the card's padding; the background no more stretched than its
 * own pixels allow, on the screen and on the window's backdrop.
 */
export async function expectDizodRulesLook(page: Page): Promise<void> {
  // The dialog's entrance (fade and scale) over, for the boxes as they stay.
  await page.waitForFunction(() =>
    document
      .querySelector('[data-testid="dz-dialog-howToPlay"]')
      ?.getAnimations({ subtree: true })
      .every((a) => a.playState === 'finished'),
  );
  const facesLoaded = async () => {
    const look = await readDizodRules(page);
    return look.faces.filter(
      (f) => !(look.loaded[f.family] ?? []).includes(f.weight === 'normal' ? '400' : f.weight),
    );
  };
  await expect.poll(facesLoaded, { timeout: 20_000 }).toEqual([]);
  const look = await readDizodRules(page);
  expect(new Set(look.faces.map((f) => f.family))).toEqual(new Set(['Dosis']));
  expect(look.faces.map((f) => f.text)).toContain('Tap the correct spelling to score points!');
  expect(Math.min(...look.padding)).toBeGreaterThanOrEqual(8);
  expect(look.tooClose).toEqual([]);
  expect(look.backgroundStretch.screen).toBeLessThanOrEqual(1);
  if (look.backgroundStretch.backdrop !== null)
    expect(look.backgroundStretch.backdrop).toBeLessThanOrEqual(1);
}
