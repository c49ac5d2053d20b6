// `npm run serve`: a build of the game to play by hand, served as the browser tests serve it:
// the stand-in build (`vite build --mode standin`, made first when dist/ holds none or the
// sources are newer than it) from dist/ on 127.0.0.1, with the stand-in game server beside it
// and its paths forwarded on the page's own origin. `PORT` picks the page's port (5173 unless
// set; a taken one gives the next free one above it) and `DEVSERVER_PORT` the stand-in
// server's (a free one unless set), as for `npm start`. `--no-build` serves dist/ as it is.
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { runUntilStopped } from './runUntilStopped.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = path.join(ROOT, 'dist');
// A stand-in build has the simulated host's package engine page; a release build has not.
const STAND_IN_MARK = path.join(DIST, 'packageEngine.html');
const SOURCES = [
  'index.html',
  'packageEngine.html',
  'vite.config.ts',
  'aliases.ts',
  'package-lock.json',
  'lib',
  'host',
  'vtxn',
  'mediora',
  'common',
  'proto',
  'public',
];

/** The newest modification time of the files under a path (0 when it is not there). */
function newest(at) {
  if (!existsSync(at)) return 0;
  const stat = statSync(at);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = 0;
  for (const entry of readdirSync(at)) latest = Math.max(latest, newest(path.join(at, entry)));
  return latest;
}

function buildIsCurrent() {
  if (!existsSync(STAND_IN_MARK)) return false;
  const built = statSync(path.join(DIST, 'index.html')).mtimeMs;
  return SOURCES.every((source) => newest(path.join(ROOT, source)) <= built);
}

if (!process.argv.includes('--no-build') && !buildIsCurrent()) {
  console.log('\n  Building the stand-in build (vite build --mode standin)…');
  const { build } = await import('vite');
  await build({ root: ROOT, mode: 'standin', logLevel: 'warn' });
}
if (!existsSync(STAND_IN_MARK))
  throw new Error('dist/ holds no stand-in build: run `npx vite build --mode standin`');

const { DevServer } = await tsImport('../devserver/DevServer.ts', import.meta.url);
const { startStaticServer } = await tsImport('../e2e/staticServer.ts', import.meta.url);

const devServer = await DevServer.start({ port: Number(process.env.DEVSERVER_PORT ?? 0) });
const server = await startStaticServer(DIST, devServer.url, Number(process.env.PORT ?? 5173));
runUntilStopped(
  [`Build served at ${server.url}`, `Stand-in game server at ${devServer.url}`],
  async () => {
    await server.close();
    await devServer.close();
  },
);
