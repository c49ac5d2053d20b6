// The shipped build: the simulated host, its dev panel and its development values are a
// chunk of their own that a page under a native host never fetches, and no source map is
// served.
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RELEASE_SECRETS, STAND_IN_MODE } from '../common/releaseSecrets';
import { APP_MESSAGE_CHANNEL } from '../host/channelNames';
import type { Page } from 'playwright-core';
import { newPhonePage, screenshot, startApp, type AppSession } from './harness';
import { startStaticServer, type StaticServer } from './staticServer';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = fileURLToPath(new URL('../dist', import.meta.url));
// A piece of each kind of development secret (signing key, cipher key, IV, attribution token,
// app secret, event token, tracker row), as common/settings.ts holds them.
const DEV_SECRET_SAMPLES = [
  'Z0Rasp_2KD',
  '5yMfzAP0vTa5',
  'DALxGNwiXuH',
  'zv3k9m2p7q1x',
  '184532071',
  'ilch0d',
  'dv30a01',
];
// What only the simulated host holds: its social account's token and e-mail, its panel.
const DEV_ONLY = ['dev-access-token-0001', 'dev.player@example.com', 'Simulated host'];

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/** Every file of a build (dist/ unless named), by its path below it. */
function builtFiles(root = DIST, dir = root): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? builtFiles(root, path.join(dir, e.name))
      : [path.relative(root, path.join(dir, e.name))],
  );
}

/** The entry chunk and the chunks it imports at once (not the ones it loads on demand). */
function firstChunks(): string[] {
  const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const named = [...html.matchAll(/(?:src|href)="\/(static\/[^"]+\.js)"/g)].map((m) => m[1]!);
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const code = readFileSync(path.join(DIST, file), 'utf8');
    for (const m of code.matchAll(
      /(?:^|[;\n}])\s*import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g,
    ))
      visit(path.join('static', m[1]!));
  };
  named.forEach(visit);
  return [...seen];
}

/** The one chunk that holds the simulated host's development values. */
function devChunk(): string {
  const first = firstChunks();
  const [dev, ...more] = builtFiles().filter(
    (f) =>
      f.endsWith('.js') &&
      !first.includes(f) &&
      readFileSync(path.join(DIST, f), 'utf8').includes(DEV_ONLY[0]!),
  );
  if (!dev || more.length > 0) throw new Error('the simulated host is not one chunk of its own');
  return '/' + dev.split(path.sep).join('/');
}

/**
 * A page with a native bridge that answers every call with "no such method", keeps the page's
 * replies (and tells `__onReply` of each), and can send a message (`__sendFromHost`); its
 * envelopes carry the key of the hello.
 */
const FAKE_NATIVE_HOST = `
  let key = null;
  window.__replies = [];
  window.__onReply = () => {};
  const deliver = (envelope) => window.zelvoHostEntry(JSON.stringify({ ...envelope, key }));
  window.__sendFromHost = deliver;
  window.zelvoNativeBridge = {
    postMessage(text) {
      const envelope = JSON.parse(text);
      if (envelope.kind === 'hello') key = envelope.key;
      if (envelope.kind === 'reply') {
        window.__replies.push(envelope);
        window.__onReply(envelope);
      }
      if (envelope.kind !== 'call') return;
      setTimeout(() => deliver({ kind: 'missing', id: envelope.id }));
    },
  };
`;

/** Builds the app in the mode into a folder of its own, with these variables set (and only these). */
async function modeBuild(
  outDir: string,
  variables: Record<string, string>,
  mode: string,
): Promise<void> {
  const before = { ...process.env };
  for (const n of RELEASE_SECRETS) delete process.env[`VITE_${n}`];
  Object.assign(process.env, variables);
  try {
    await build({ root: ROOT, mode, logLevel: 'silent', build: { outDir } });
  } finally {
    for (const name of Object.keys(process.env)) if (!(name in before)) delete process.env[name];
    Object.assign(process.env, before);
  }
}

/** The code of every script of a build. */
const codeOf = (outDir: string): string =>
  builtFiles(outDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(path.join(outDir, f), 'utf8'))
    .join('\n');

/**
 * Notes the page's own window keys before the app runs (after any script the test added
 * first), so a test can tell what the app put on `window`.
 */
const NOTE_WINDOW_KEYS = `
  Object.defineProperty(window, '__keysBefore', { value: Object.keys(window), enumerable: false });
`;
const keysGained = (page: Page) =>
  page.evaluate(() => {
    const before = new Set((window as unknown as { __keysBefore: string[] }).__keysBefore);
    return Object.keys(window).filter((k) => !before.has(k));
  });

describe('a release build', () => {
  const secrets = Object.fromEntries(RELEASE_SECRETS.map((n) => [`VITE_${n}`, `release-${n}`]));

  it.each(['production', 'staging', 'development', 'qa'])(
    'in the mode "%s" stops before building when a secret is missing, and names it',
    async (mode) => {
      const { VITE_CIPHER_IV_2: _left, ...lacking } = secrets;
      const outDir = mkdtempSync(path.join(tmpdir(), 'release-'));
      await expect(modeBuild(outDir, lacking, mode)).rejects.toThrow(
        /missing: VITE_CIPHER_IV_2 \(a build for the stand-in servers/,
      );
      await expect(modeBuild(outDir, {}, mode)).rejects.toThrow(/missing: VITE_SIGNING_KEY_0,/);
      expect(readdirSync(outDir)).toEqual([]);
    },
  );

  it('for the stand-in servers needs no secret and keeps the development values', async () => {
    const outDir = mkdtempSync(path.join(tmpdir(), 'standin-'));
    await modeBuild(outDir, {}, STAND_IN_MODE);
    expect(builtFiles(outDir)).toContain('index.html');
    expect(DEV_SECRET_SAMPLES.filter((v) => codeOf(outDir).includes(v))).toEqual(
      DEV_SECRET_SAMPLES,
    );
  }, 120_000);

  describe.each(['production', 'staging'])('in the mode "%s"', (mode) => {
    let outDir: string;
    let served: StaticServer;
    beforeAll(async () => {
      outDir = mkdtempSync(path.join(tmpdir(), 'release-'));
      await modeBuild(outDir, secrets, mode);
      served = await startStaticServer(outDir, app.devServer.url);
    }, 120_000);
    afterAll(async () => {
      await served?.close();
    });

    it('holds the secrets it was given and none of the development values, nor the simulated host', () => {
      const code = codeOf(outDir);
      expect(code).toContain('release-SIGNING_KEY_0');
      expect(DEV_SECRET_SAMPLES.filter((v) => code.includes(v))).toEqual([]);
      expect(DEV_ONLY.filter((v) => code.includes(v))).toEqual([]);
    });

    it('opened without a native bridge says where the game runs and puts nothing on the page', async () => {
      const { context, page, errors } = await newPhonePage(app.browser);
      await context.addInitScript(NOTE_WINDOW_KEYS);
      const scripts: string[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('.js')) scripts.push(new URL(r.url()).pathname);
      });
      await page.goto(served.url);
      const notice = page.getByTestId('outside-app');
      await notice.waitFor();
      expect(await notice.textContent()).toContain('runs inside the Zelvo app');
      await screenshot(page, `release-${mode}-outside-app`);
      expect(await page.getByTestId('dev-panel').count()).toBe(0);
      expect(await page.getByTestId('app-root').count()).toBe(0);
      expect(await keysGained(page)).toEqual([]);
      expect(await page.evaluate(() => 'zelvoHostEntry' in window)).toBe(false);
      // The app itself is never fetched: only the entry and what it needs first.
      expect(scripts.some((s) => /appMain|devBrowser/.test(s))).toBe(false);
      expect(errors).toEqual([]);
      await context.close();
    });

    it('under a native bridge runs the app and adds only the host entry to the page', async () => {
      const { context, page, errors } = await newPhonePage(app.browser);
      await context.addInitScript(FAKE_NATIVE_HOST);
      await context.addInitScript(NOTE_WINDOW_KEYS);
      await page.goto(served.url);
      await page.getByTestId('app-root').waitFor();
      expect(await page.getByTestId('dev-panel').count()).toBe(0);
      expect(await keysGained(page)).toEqual([]);
      // The entry is the page's one addition, and it is not enumerable.
      expect(
        await page.evaluate(
          () => typeof (window as unknown as Record<string, unknown>).zelvoHostEntry,
        ),
      ).toBe('function');
      expect(errors).toEqual([]);
      await context.close();
    });
  });
});

describe('the shipped build', () => {
  it('serves no source map and keeps the development values out of the first chunks', () => {
    const files = builtFiles();
    expect(files.filter((f) => f.endsWith('.map'))).toEqual([]);
    const scripts = files.filter((f) => f.endsWith('.js'));
    for (const f of scripts)
      expect(readFileSync(path.join(DIST, f), 'utf8')).not.toContain('sourceMappingURL');
    const first = firstChunks();
    expect(first.length).toBeGreaterThan(0);
    for (const f of first) {
      const code = readFileSync(path.join(DIST, f), 'utf8');
      for (const value of DEV_ONLY) expect(code, `${f} holds ${value}`).not.toContain(value);
    }
    // They are in a chunk of their own.
    expect(devChunk()).toMatch(/\.js$/);
  });

  it('keeps the JSON reader out of what the page fetches before its first paint', () => {
    // A text of each of the reader's two libraries (their parse errors).
    const reader = ['PropertyNameExpected', 'JSON value expected'];
    for (const f of firstChunks()) {
      const code = readFileSync(path.join(DIST, f), 'utf8');
      expect(
        reader.filter((t) => code.includes(t)),
        f,
      ).toEqual([]);
    }
    expect(
      builtFiles().some((f) => readFileSync(path.join(DIST, f), 'latin1').includes(reader[0]!)),
    ).toBe(true);
  });

  it('a page under a native host never fetches the simulated host; without one it does', async () => {
    const fetched = async (native: boolean) => {
      const { context, page, errors } = await newPhonePage(app.browser);
      if (native) await context.addInitScript(FAKE_NATIVE_HOST);
      const scripts: string[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('.js')) scripts.push(new URL(r.url()).pathname);
      });
      await page.goto(app.url);
      await page.getByTestId('app-root').waitFor();
      const panel = await page.getByTestId('dev-panel').count();
      const handles = await page.evaluate(() => 'devHost' in window);
      await context.close();
      return { scripts, panel, handles, errors };
    };
    const chunk = devChunk();
    const underHost = await fetched(true);
    expect(underHost.scripts).not.toContain(chunk);
    expect([underHost.panel, underHost.handles]).toEqual([0, false]);
    expect(underHost.errors).toEqual([]);
    const alone = await fetched(false);
    expect(alone.scripts).toContain(chunk);
    expect([alone.panel, alone.handles]).toEqual([1, true]);
  });

  it('under a native host, a message that another frame of the page sends is dropped', async () => {
    const { context, page, errors } = await newPhonePage(app.browser);
    await context.addInitScript(FAKE_NATIVE_HOST);
    await page.goto(app.url);
    await page.getByTestId('app-root').waitFor();
    const answered = await page.evaluate(async (channel) => {
      const w = window as unknown as {
        __replies: { id: string }[];
        __onReply(reply: { id: string }): void;
        __sendFromHost(envelope: object): void;
      };
      const message = (id: string) => ({
        kind: 'message',
        id,
        channel,
        text: JSON.stringify({ route: 'vtUtil', action: 'onStart' }),
      });
      // A frame of the same origin reaches the page's entry, and even sends a guessed key.
      const frame = document.createElement('iframe');
      frame.srcdoc = '<p>frame</p>';
      const loaded = new Promise((resolve) => (frame.onload = resolve));
      document.body.append(frame);
      await loaded;
      const inFrame = frame.contentWindow as unknown as { eval(code: string): void };
      inFrame.eval(`parent.zelvoHostEntry(${JSON.stringify(JSON.stringify(message('frame')))})`);
      inFrame.eval(
        `parent.zelvoHostEntry(${JSON.stringify(JSON.stringify({ ...message('guess'), key: '0'.repeat(32) }))})`,
      );
      const hostAnswered = new Promise<void>(
        (resolve) => (w.__onReply = (reply) => reply.id === 'host' && resolve()),
      );
      w.__sendFromHost(message('host'));
      await hostAnswered;
      return w.__replies.map((r) => r.id);
    }, APP_MESSAGE_CHANNEL);
    expect(answered).toEqual(['host']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
