// For the flows that fail a chunk's fetch: the app with Chromium launched each way it can treat
// a failed module, a page whose fetches of one file fail while the flow says, and the built
// app's chunk graph (dist/static/chunk-graph.json), which tells the chunks a recovering page may
// fetch again at a new address.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, expect, type TestContext } from 'vitest';
import type { ChunkGraph } from '../common/chunkRecovery';
import { toGameScreen } from './board';
import { launchBrowser, newPhonePage, startApp, type AppSession } from './harness';
import { runAction } from './pageHandles';

type PhonePage = Awaited<ReturnType<typeof newPhonePage>>;

const DIST = fileURLToPath(new URL('../dist', import.meta.url));

/** How a browser treats a module whose fetch failed, at the next import of it. */
export type FailedModules = 'kept as failed' | 'fetched afresh';

/**
 * Chromium launched each way it can treat a failed module, as measured, so a flow runs in
 * both: one version keeps them for the page's life, another fetches them afresh, and its
 * switch (where the version has one) gives the other way. A way this Chromium cannot take is
 * missing from the map.
 */
async function launchBrowsersByFailedModules(url: string): Promise<Map<FailedModules, Browser>> {
  const byWay = new Map<FailedModules, Browser>();
  for (const toggle of ['--disable-features', '--enable-features']) {
    const browser = await launchBrowser([`${toggle}=ModuleMapDoNotCacheFailedFetch`]);
    const way = await failedModulesOf(browser, url);
    if (byWay.has(way)) await browser.close();
    else byWay.set(way, browser);
  }
  return byWay;
}

/** Imports a module the server lacks twice: a browser that keeps failures asks for it once. */
async function failedModulesOf(browser: Browser, url: string): Promise<FailedModules> {
  const page = await browser.newPage();
  try {
    const probe = new URL('/harness-missing-module.js', url).href;
    // Requests are told in order: once the fence's is, every one before it has been.
    const fence = new URL('/harness-missing-fence.js', url).href;
    const asked: string[] = [];
    page.on('request', (r) => void asked.push(r.url()));
    // A page of the origin that runs nothing (the server's 404).
    await page.goto(new URL('/harness-origin', url).href);
    // As text: the test runner rewrites an import() written here.
    const modules = JSON.stringify([probe, probe, fence]);
    const fenced = page.waitForEvent('request', { predicate: (r) => r.url() === fence });
    await page.evaluate(`(async () => {
      for (const m of ${modules}) await import(m).catch(() => {});
    })()`);
    await fenced;
    return asked.filter((a) => a === probe).length === 1 ? 'kept as failed' : 'fetched afresh';
  } finally {
    await page.close();
  }
}

/**
 * The app (the built one unless `start` serves another) and its Chromium each way, for a
 * file's flows: started before them, closed after.
 * `onPage` runs a flow on a new phone page of the way's Chromium; a flow of a way this Chromium
 * cannot take is skipped.
 */
export function appByFailedModules(start: () => Promise<AppSession> = startApp): {
  app: () => AppSession;
  onPage: (
    way: FailedModules,
    ctx: TestContext,
    flow: (page: PhonePage) => Promise<void>,
  ) => Promise<void>;
} {
  let app: AppSession | undefined;
  let browsers = new Map<FailedModules, Browser>();
  beforeAll(async () => {
    app = await start();
    browsers = await launchBrowsersByFailedModules(app.url);
  }, 120_000);
  afterAll(async () => {
    for (const browser of browsers.values()) await browser.close();
    await app?.close();
  });
  return {
    app: () => app!,
    async onPage(way, ctx, flow) {
      const browser = browsers.get(way);
      if (!browser) return ctx.skip();
      const session = await newPhonePage(browser);
      try {
        await flow(session);
      } finally {
        await session.context.close();
      }
    },
  };
}

/** Every request the page makes, by address; a fetch of `file` fails while `refuse` says so. */
export async function failFetchesOf(page: Page, file: string, refuse: () => boolean) {
  const requests: string[] = [];
  page.on('request', (r) => void requests.push(r.url()));
  await refuseFetches(page, (url) => url.pathname === `/${file}`, refuse);
  return requests;
}

/**
 * Fetches of the files `of` takes fail as the network's would while `refuse` says so of the
 * file (its path under the page's base) at their request; the files refused, in order.
 */
export async function refuseFetches(
  page: Page,
  of: (url: URL) => boolean,
  refuse: (file: string) => boolean,
): Promise<string[]> {
  const refused: string[] = [];
  await page.route(of, (route) => {
    const file = new URL(route.request().url()).pathname.slice(1);
    if (!refuse(file)) return route.continue();
    refused.push(file);
    return route.abort('internetdisconnected');
  });
  return refused;
}

/**
 * Fetches of `file` the network holds without an answer while `hold` says so at their request
 * (a stalled connection); `release` lets them go on.
 */
export async function holdFetchesOf(page: Page, file: string, hold: () => boolean) {
  const held: Route[] = [];
  await page.route(
    (url) => url.pathname === `/${file}`,
    (route) => (hold() ? void held.push(route) : route.continue()),
  );
  return {
    held: () => held.length,
    release: async () => {
      for (const route of held.splice(0)) await route.continue().catch(() => {});
    },
  };
}

/** The chunk's file under the built folder whose name starts with `name` and a dash. */
export function chunkFile(name: string): string {
  const files = Object.keys(readGraph().chunks).filter((f) =>
    path.basename(f).startsWith(`${name}-`),
  );
  if (files.length !== 1) throw new Error(`not one chunk named ${name}: ${files.join(', ')}`);
  return files[0]!;
}

/** The one style sheet of a chunk's file. */
export function chunkCss(file: string): string {
  const css = readGraph().chunks[file]?.css ?? [];
  if (css.length !== 1) throw new Error(`not one style sheet for ${file}: ${css.join(', ')}`);
  return css[0]!;
}

function readGraph(): ChunkGraph {
  return JSON.parse(readFileSync(path.join(DIST, 'static', 'chunk-graph.json'), 'utf8'));
}

/** Whether `from` is `to` or imports it, at any depth. */
function reaches(graph: ChunkGraph, from: string, to: string, seen = new Set<string>()): boolean {
  if (from === to) return true;
  if (seen.has(from)) return false;
  seen.add(from);
  return graph.chunks[from]!.imports.some((d) => reaches(graph, d, to, seen));
}

/**
 * What the page fetched again at a new address (a try's query) after `failed` (a chunk's file)
 * failed: in a browser that fetches failed modules afresh, nothing; in one that keeps them, the
 * failed chunk and only chunks that import it, which never ran: nothing that ran came again.
 */
export function expectMovedOnlyOnTheWay(
  requests: readonly string[],
  failed: string,
  way: FailedModules,
): void {
  const graph = readGraph();
  const moved = requests
    .filter((r) => /\.js\?retry=\d+$/.test(r))
    .map((r) => new URL(r).pathname.slice(1));
  if (way === 'fetched afresh') {
    expect(moved).toEqual([]);
    return;
  }
  expect(moved).toContain(failed);
  expect(moved.filter((m) => !reaches(graph, m, failed))).toEqual([]);
}

/* eslint-disable @typescript-eslint/no-explicit-any -- the page's simulated host is read untyped */

/**
 * The coin store opened from the game while every fetch of `file` fails, until both its
 * messages have failed after the last try; then, the network back, the host sends its look
 * again and opens it, and the store shows its balance. Answers the page's requests.
 */
export async function openStoreAfterFailing(
  page: Page,
  url: string,
  file: string,
): Promise<string[]> {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  let refusing = true;
  const requests = await failFetchesOf(page, file, () => refusing);
  await page.goto(url);
  await toGameScreen(page);

  await runAction(page, 'Coin store');
  const failed = () =>
    lines.filter((l) =>
      l.includes('channels: Error parsing message on handle e=the code of "store"'),
    );
  await expect.poll(() => failed().length, { timeout: 60_000 }).toBe(2);
  await page.getByTestId('game-screen').waitFor();

  refusing = false;
  await page.evaluate(async () => {
    const host = (window as any).devHost;
    const look = host.messages.find((m: any) => JSON.parse(m.text).action === 'initStore');
    await host.sendMessage(look.text);
  });
  await runAction(page, 'Coin store');
  await page.getByTestId('store-balance-count').waitFor({ timeout: 60_000 });
  expect(failed()).toHaveLength(2);
  return requests;
}
