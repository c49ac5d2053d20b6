// Browser-test harness: the system chromium driven by playwright-core, against the built app
// served on 127.0.0.1 on a free port.
import { accessSync, constants, existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { createServer } from 'vite';
import { DevServer } from '../devserver/DevServer';
import { FORWARDED_PATH_PATTERN } from '../devserver/paths';
import { startStaticServer, type StaticServer } from './staticServer';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

/** CHROMIUM_PATH, else the first chromium found on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error('no chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  const isRoot = process.getuid?.() === 0;
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // Chromium refuses to start as root with its sandbox on; everyone else keeps it.
    chromiumSandbox: !isRoot,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

export interface AppSession {
  browser: Browser;
  server: Pick<StaticServer, 'url' | 'close'>;
  /** The stand-in game server the page reaches on its own origin. */
  devServer: DevServer;
  url: string;
  close(): Promise<void>;
}

/** Serves dist/ (built by `vite build --mode standin`) beside the stand-in game server, and launches chromium. */
export async function startApp(): Promise<AppSession> {
  const dist = path.join(ROOT, 'dist');
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error(
      'dist/ is missing: run `vite build --mode standin` first (npm run test:e2e does)',
    );
  }
  const devServer = await DevServer.start();
  const server = await startStaticServer(dist, devServer.url);
  const browser = await launchBrowser();
  return {
    browser,
    server,
    devServer,
    url: server.url,
    close: async () => {
      await browser.close();
      await server.close();
      await devServer.close();
    },
  };
}

/**
 * The app as `npm start` serves it: the Vite development server (React's development build,
 * its strict mode's doubled effects included) beside the stand-in game server, and chromium.
 */
export async function startDevApp(): Promise<AppSession> {
  const devServer = await DevServer.start();
  const vite = await createServer({
    root: ROOT,
    configFile: path.join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    clearScreen: false,
    server: {
      host: '127.0.0.1',
      port: 0,
      strictPort: false,
      hmr: false,
      proxy: { [FORWARDED_PATH_PATTERN]: { target: devServer.url } },
    },
  });
  await vite.listen();
  const url = vite.resolvedUrls?.local?.[0];
  if (!url) throw new Error('the development server gave no address');
  const browser = await launchBrowser();
  return {
    browser,
    server: { url, close: () => vite.close() },
    devServer,
    url,
    close: async () => {
      await browser.close();
      await vite.close();
      await devServer.close();
    },
  };
}

/** The phone and the tablet a person plays on. */
export const PHONE = { width: 412, height: 892 };
export const TABLET = { width: 820, height: 1180 };

/** A fresh context (its own storage) and page, phone-sized unless another size is given. */
export async function newPhonePage(
  browser: Browser,
  viewport = PHONE,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  const page = await context.newPage();
  // Uncaught errors of the page; a flow that ends with any has found a fault.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return { context, page, errors };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

export interface OpenApp {
  page: Page;
  /** Uncaught errors of the page. */
  errors: string[];
  close(): Promise<void>;
}

/** The app in a fresh phone-sized page, once its root is drawn; `query` is added to the address. */
export async function openApp(app: AppSession, query = '', viewport = PHONE): Promise<OpenApp> {
  const { context, page, errors } = await newPhonePage(app.browser, viewport);
  await page.goto(app.url + query);
  await page.getByTestId('app-root').waitFor();
  return { page, errors, close: () => context.close() };
}
