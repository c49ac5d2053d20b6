// The quick look at what our game screen loads: a fresh phone page as a new player into the
// game and one move, then the scripts fetched by the time the board took input (gzip as
// served), how much of each had run by the end of the move, and the two figures the browser
// bench prints (without the simulated host's chunks). Prints figures; asserts nothing.
// Run: npx vite build --mode standin && node --import tsx bench/load.ts
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startApp } from '../e2e/harness';
import { isDevHostChunk, loadAndFirstMove, loadGzip, ranShare } from './loadCoverage';
import { ourGame } from './ourGame';

const DIST = fileURLToPath(new URL('../dist', import.meta.url));

async function main(): Promise<void> {
  const app = await startApp();
  try {
    const figures = await loadAndFirstMove(app.browser, ourGame(app, DIST), 4);
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
    for (const s of [...figures.scripts].sort((a, b) => b.gzip - a.gzip)) {
      const dev = isDevHostChunk(s.name) ? ' (simulated host, not counted)' : '';
      const ran = ((100 * s.ran) / Math.max(s.size, 1)).toFixed(0);
      console.log(
        `${kb(s.gzip).padStart(9)}  ${ran.padStart(3)} % run  ${path.basename(s.name)}${dev}`,
      );
    }
    console.log(
      `${figures.scripts.length} scripts; JS fetched by the time the board takes input ${kb(loadGzip(figures))}, ` +
        `${(100 * ranShare(figures)).toFixed(1)} % of it run by the end of the first move`,
    );
    if (figures.errors.length > 0) console.log(`page errors: ${figures.errors.join(' | ')}`);
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error('bench failed', error);
  process.exitCode = 1;
});
