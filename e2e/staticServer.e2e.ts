// The browser tests' static server answers every request, a malformed one included.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startStaticServer, type StaticServer } from './staticServer';

let root: string;
let server: StaticServer;

beforeAll(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'static-'));
  await writeFile(path.join(root, 'index.html'), '<p>hi</p>');
  server = await startStaticServer(root);
});
afterAll(async () => {
  await server.close();
  await rm(root, { recursive: true, force: true });
});

it.each([
  ['/', 200],
  ['/missing.js', 404],
  ['/a%zz', 400],
  ['/%E0%A4%A', 400],
])('%s gets %i', async (urlPath, status) => {
  const res = await fetch(new URL(urlPath, server.url), { signal: AbortSignal.timeout(5000) });
  expect(res.status).toBe(status);
});
