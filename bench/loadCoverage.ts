// What a page fetches to be played and how much of it runs: a page of its own (precise coverage
// keeps every function's counters, which would swell the moves' heap), a fresh phone context,
// the way into the game, then one move. The scripts fetched by the time the board takes input
// (their gzip as served) and the share of their code that has run by the end of that move, by
// V8's block coverage (characters of the script's text, innermost range wins).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { newPhonePage } from '../e2e/harness';
import { pageRecorders } from './recorders';
import type { BenchGame } from './session';

export interface LoadScript {
  name: string;
  gzip: number;
  /** Characters of the script's text, and those that ran by the end of the first move. */
  size: number;
  ran: number;
}

export interface LoadFigures {
  /** The scripts fetched by the time the board takes input, in the order they were asked for. */
  scripts: LoadScript[];
  errors: string[];
}

interface CoverageRange {
  startOffset: number;
  endOffset: number;
  count: number;
}
interface ScriptCoverage {
  url: string;
  functions: Array<{ ranges: CoverageRange[] }>;
}

/** Characters of a text of `length` that ran: each character counts by the innermost range over it. */
export function ranCharacters(length: number, functions: ScriptCoverage['functions']): number {
  const ranges = functions
    .flatMap((f) => f.ranges)
    // Outer before inner: a wider range first where two start together.
    .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  const ran = new Uint8Array(length);
  for (const r of ranges)
    ran.fill(r.count > 0 ? 1 : 0, r.startOffset, Math.min(r.endOffset, length));
  let n = 0;
  for (const v of ran) n += v;
  return n;
}

async function scriptsFetched(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js'))
      .map((e) => new URL(e.name).pathname),
  );
}

export async function loadAndFirstMove(
  browser: Browser,
  game: BenchGame,
  throttle: number,
): Promise<LoadFigures> {
  const { context, page, errors } = await newPhonePage(browser);
  try {
    await game.prepare?.(context);
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: true });
    await page.addInitScript({ content: pageRecorders(game.firstScreen) });
    if (game.initScript) await page.addInitScript({ content: game.initScript });
    await page.goto(game.url);
    await game.enter(page);
    const fetched = await scriptsFetched(page);
    const move = await game.next(page, 0);
    if (!move) throw new Error(`${game.name}: no move on the first board`);
    await game.watchEnd(page);
    await move.play(cdp);
    await game.waitEnd(page, 0);
    const { result } = (await cdp.send('Profiler.takePreciseCoverage')) as {
      result: ScriptCoverage[];
    };
    await cdp.send('Profiler.stopPreciseCoverage');
    const byPath = new Map<string, ScriptCoverage['functions']>();
    for (const s of result) {
      if (!s.url.startsWith('http')) continue;
      const p = new URL(s.url).pathname;
      byPath.set(p, [...(byPath.get(p) ?? []), ...s.functions]);
    }
    const scripts = fetched.map((p) => {
      const bytes = readFileSync(path.join(game.root, decodeURIComponent(p)));
      const text = bytes.toString('utf8');
      return {
        name: path.basename(p),
        gzip: gzipSync(bytes).length,
        size: text.length,
        ran: ranCharacters(text.length, byPath.get(p) ?? []),
      };
    });
    return { scripts, errors };
  } finally {
    await context.close();
  }
}

/** The simulated host's chunk: a page under a native host never fetches it. */
export const isDevHostChunk = (name: string): boolean => /^(devBrowser|devPageParts)-/.test(name);

export const loadGzip = (f: LoadFigures): number =>
  f.scripts.filter((s) => !isDevHostChunk(s.name)).reduce((n, s) => n + s.gzip, 0);

export function ranShare(f: LoadFigures): number {
  const counted = f.scripts.filter((s) => !isDevHostChunk(s.name));
  const size = counted.reduce((n, s) => n + s.size, 0);
  return size > 0 ? counted.reduce((n, s) => n + s.ran, 0) / size : NaN;
}
