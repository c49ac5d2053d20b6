// The browser tests' static server answers every request, a malformed one included; `npm run
// serve` serves the build with the stand-in server's paths on the page's origin.
import { spawn } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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

describe('npm run serve', () => {
  /** Starts the command on the built dist/ with these ports; resolves with the page's address. */
  async function serve(env: Record<string, string>) {
    const child = spawn(process.execPath, ['scripts/serve.mjs', '--no-build'], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    const url = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (d: Buffer) => {
        out += d.toString();
        const found = /Build served at (http:\/\/127\.0\.0\.1:\d+\/)/.exec(out);
        if (found) resolve(found[1]!);
      });
      child.stderr.on('data', (d: Buffer) => (out += d.toString()));
      child.on('exit', (code) => reject(new Error(`serve ended (${code}): ${out}`)));
    });
    const stopped = new Promise((resolve) => child.once('exit', resolve));
    return { url, stop: () => (child.kill('SIGTERM'), stopped) };
  }

  it('serves the build and the stand-in server on its origin, on the next port when PORT is taken', async () => {
    // PORT is held: the page takes the next free port above it.
    const holder = createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const held = (holder.address() as AddressInfo).port;
    const { url, stop } = await serve({ PORT: String(held), DEVSERVER_PORT: '0' });
    try {
      expect(Number(new URL(url).port)).toBeGreaterThan(held);
      const page = await fetch(url);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('<div id="root">');
      expect((await fetch(new URL('packageEngine.html', url))).status).toBe(200);
      // The stand-in server answers its own paths on the page's origin (an unsigned post is refused).
      const login = await fetch(new URL('login/rest', url), { method: 'POST', body: 'x=1' });
      expect(login.status).not.toBe(404);
      expect(login.headers.get('content-type') ?? '').not.toContain('text/html');
    } finally {
      await stop();
      await new Promise((resolve) => holder.close(resolve));
    }
  });
});
