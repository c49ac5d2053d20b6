// Build-time settings: server addresses and secrets come from the build's environment
// (VITE_… variables, or the process environment under Node) and fall back to development
// values that match devserver/. No other module holds such a value as a literal.

type Env = Record<string, string | undefined>;

function currentEnv(): Env {
  const viteEnv = (import.meta as { env?: Env }).env;
  const nodeEnv = typeof process !== 'undefined' && process.env ? (process.env as Env) : {};
  return { ...nodeEnv, ...(viteEnv ?? {}) };
}

let overrides: Env = {};

/** A setting by its variable name (without the VITE_ prefix), or its development default. */
export function setting(name: string, fallback: string): string {
  if (name in overrides) return overrides[name] ?? fallback;
  const env = currentEnv();
  const value = env[`VITE_${name}`];
  return value !== undefined && value !== '' ? value : fallback;
}

/** Tests and the dev server point the product at a server on a free port. */
export function overrideSettings(values: Env): void {
  overrides = { ...overrides, ...values };
}

export function resetSettingOverrides(): void {
  overrides = {};
}

export const settings = {
  /** Base address of the maker's game servers (REST paths are appended). */
  get gameServerUrl(): string {
    return setting('GAME_SERVER_URL', 'http://127.0.0.1:8787');
  },
  /** Base address of the static web host (remote JSON configuration). */
  get staticHostUrl(): string {
    return setting('STATIC_HOST_URL', 'http://127.0.0.1:8787/static');
  },
};
