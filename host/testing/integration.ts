// The integration fixture every tree's tests share: a whole host in memory installed as the
// product's host (optionally with its simulated native side answering), the stand-in server
// on a free loopback port for the tests of a file or of one test, a wait on the event loop
// for what arrives over loopback, and assets held until the test answers them. Test code
// only: the import rule keeps it out of the product.
import { afterAll, beforeAll, onTestFinished } from 'vitest';
import type { DevServer, DevServerOptions } from '../../devserver/DevServer';

export { registerStandInPlayer } from '../../devserver/testing/players';
import type { AssetBundle } from '../AssetBundle';
import type { HostConfig } from '../dev/DevHost';
import { installHost } from '../HostEnvironment';
import {
  createMemoryHost,
  type MemoryHost,
  type MemoryHostOptions,
} from '../memory/createMemoryHost';

export interface MemoryHostSetup extends MemoryHostOptions {
  /** The simulated native side answers the host methods (with this configuration). */
  simulate?: boolean | Partial<HostConfig>;
}

// The server is loaded only by tests that start it: views' tests run in a page environment,
// where the server's module cannot load.
async function startServer(options: DevServerOptions): Promise<DevServer> {
  const { DevServer } = await import('../../devserver/DevServer');
  return DevServer.start(options);
}

/** A memory host, installed as the product's host. */
export function installMemoryHost(setup: MemoryHostSetup = {}): MemoryHost {
  const { simulate, ...options } = setup;
  const memory = createMemoryHost(options);
  if (simulate) memory.devHost.simulateNativeHost(simulate === true ? {} : simulate);
  installHost(memory);
  return memory;
}

/**
 * The stand-in server of the calling file's tests: started before the first test, closed
 * after the last. The answer stands for the server; reading it before the file's tests start
 * fails.
 */
export function standInServer(options: DevServerOptions = {}): DevServer {
  let server: DevServer | null = null;
  beforeAll(async () => {
    server = await startServer(options);
  });
  afterAll(async () => {
    // The app under test outlives the file's tests: its requests fail once the server is
    // gone, and a line it prints while the test worker closes fails the whole run.
    quietConsole();
    await server?.close();
    server = null;
  });
  return new Proxy({} as DevServer, {
    get(_target, property) {
      if (!server) throw new Error('the stand-in server runs only while the tests do');
      const value: unknown = Reflect.get(server, property, server);
      return typeof value === 'function' ? (value as () => unknown).bind(server) : value;
    },
  });
}

function quietConsole(): void {
  for (const method of ['log', 'info', 'debug', 'warn', 'error'] as const) {
    console[method] = () => {};
  }
}

/** A stand-in server for the running test alone, closed when the test ends. */
export async function startStandInServer(options: DevServerOptions = {}): Promise<DevServer> {
  const server = await startServer(options);
  onTestFinished(() => server.close());
  return server;
}

/** Polls a condition on the event loop (replies come over loopback). */
export async function waitUntil(condition: () => boolean, what: string, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 2));
  }
}

/** An asset bundle that answers only once released: what a start asks for before any answer. */
export interface HeldAssets {
  bundle: AssetBundle;
  /** The paths asked for so far, in order. */
  asked: string[];
  /** Answers every request, held and later ones, from the inner bundle. */
  release(): void;
}

export function heldAssets(inner: AssetBundle): HeldAssets {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const asked: string[] = [];
  const held =
    <T>(load: (path: string) => Promise<T>) =>
    async (path: string): Promise<T> => {
      asked.push(path);
      await released;
      return load(path);
    };
  return {
    asked,
    release,
    bundle: {
      loadString: held((path) => inner.loadString(path)),
      loadBytes: held((path) => inner.loadBytes(path)),
    },
  };
}
