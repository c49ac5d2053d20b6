// Build-time settings: server addresses and secrets come from the build's environment
// (VITE_… variables, or the process environment under Node) and fall back to development
// values that match devserver/. No other module holds such a value as a literal. A release
// build (`vite build` in any mode but the stand-in one: production, staging, …) holds no
// development secret: it takes every one from its environment, and the build fails without
// them (see vite.config.ts); builds for the stand-in servers (`--mode standin`), the dev
// server, tests and Node keep the defaults.
import { joinReset } from './resets';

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
joinReset(resetSettingOverrides);

const DEV_SERVER = 'http://127.0.0.1:8787';

/**
 * Where the development servers are reached. A page served over http(s) reaches them on its
 * own origin (the Vite dev server and the browser tests forward the server paths to
 * devserver/), so a build needs no address of its own; under Node it is the dev server's port.
 */
function devServerBase(): string {
  const loc = (globalThis as { location?: { protocol?: string; origin?: string } }).location;
  if (loc?.origin && (loc.protocol === 'http:' || loc.protocol === 'https:')) return loc.origin;
  return DEV_SERVER;
}

/** Path prefix of the static web host on devserver/. */
export const DEV_STATIC_PREFIX = '/statichost';

/**
 * devserver/'s own clock control: a POST of {"shiftSeconds": n} runs its clock n seconds
 * ahead of the machine's, so the simulated host's "Next day" moves both clocks together.
 */
export const DEV_CLOCK_PATH = '/devserver/clock';

/**
 * A release build: every build but one for the stand-in servers (vite.config.ts writes the flag
 * in, so this folds away).
 */
export const RELEASE = import.meta.env?.ZELVO_RELEASE === true;

// Development keys of the request envelope, shared with devserver/. A real build sets all
// twelve from its environment; they must match the game server's.
const DEV_SIGNING_KEYS: readonly string[] = RELEASE
  ? []
  : [
      'Z0Rasp_2KD%4R?AdB%PVQh',
      '8_UGZhmSsfAV2jY7G4y@8E:',
      '@?A-RivkCTroKq^RvZ~OOSXuIub3algADc3',
      '0!jAV$5PN1I2#^jV3vpWCHJQ:i6j^&+;J',
    ];
const DEV_CIPHER_KEYS: readonly string[] = RELEASE
  ? []
  : [
      '5yMfzAP0vTa5tZAUZ+Ba3xFAQJQP0eB3l+J8KzYZJ98=',
      'jP+pyDyReRwG2xIemUlJQ3klDHMKtEkTYtsbEFYflwU=',
      '/QSJXlYpMJsKHnNPckZ9pmqVhvE1UWGTbJQS5hZiANQ=',
      'BGWPhp882H2It1RXf47NJfStC72R6t+qZdwhOi9elWo=',
    ];
const DEV_CIPHER_IVS: readonly string[] = RELEASE
  ? []
  : [
      'DALxGNwiXuH/1XKNSgvZUg==',
      '8rvO+6zBcGiHfpX1nk+Tbw==',
      'ETLTBWjuq8atd9xWiyzC9w==',
      '168NcpnqRQ1MEV45sjM9ug==',
    ];

// The development values of the secrets are empty in a release build, which holds none of
// them: it refuses to build without the variables (`RELEASE_SECRETS`).
const four = (name: string, defaults: readonly string[]): string[] =>
  [0, 1, 2, 3].map((i) => setting(`${name}_${i}`, defaults[i] ?? ''));

// Development values of the attribution service (an app token of 12 lower-case letters and
// digits, an install event token of 6, an app secret of an id and four 32-bit parts).
const DEV_ATTRIBUTION_APP_TOKEN = RELEASE ? '' : 'zv3k9m2p7q1x';
const DEV_ATTRIBUTION_INSTALL_TOKEN = RELEASE ? '' : 'in5t4l';
const DEV_ATTRIBUTION_APP_SECRET = RELEASE ? '' : '1,184532071,1290847566,982340118,1503944617';

// Development value of the 13-character prefix of the data requests' hash, shared with the
// game server (devserver/ reads the same setting).
const DEV_DATA_PRIVACY_HASH_PREFIX = RELEASE ? '' : 'zv-dp-7Qk2#xR';

// Development attribution event tokens of the game's events (6 lower-case letters and
// digits each), as "event:token" joined by ";". Milestone and retention events name their
// count after "_" ("puzzle_clear_15", "retention_days_7"). A real build sets the issued ones.
const DEV_ATTRIBUTION_EVENT_TOKENS = RELEASE
  ? ''
  : [
      ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 15, 20, 25].map(
        (n) => `puzzle_clear_${n}:pc${String(n).padStart(2, '0')}dv`,
      ),
      ...[1, 2, 3, 7].map((n) => `retention_days_${n}:rd${String(n).padStart(2, '0')}dv`),
      'install_launch:ilch0d',
      'dau:dau00d',
      'every_puzzle_clear:epc00d',
    ].join(';');

// Development rows of the cross-promotion video ads' attribution trackers: a game id, then
// one tracker token for each host platform index 0, 1 and 2 ("gid:t0,t1,t2", rows joined by
// ";"). A real build sets the maker's ten rows from its environment.
const DEV_ATTRIBUTION_TRACKER_IDS = RELEASE
  ? ''
  : [
      '30:dv30a01,dv30i01,dv30x01',
      '31:dv31a01,dv31i01,dv31x01',
      '32:dv32a01,dv32i01,dv32x01',
      '33:dv33a01,dv33i01,dv33x01',
      '34:dv34a01,dv34i01,dv34x01',
      '35:dv35a01,dv35i01,dv35x01',
      '36:dv36a01,dv36i01,dv36x01',
      '37:dv37a01,dv37i01,dv37x01',
      '38:dv38a01,dv38i01,dv38x01',
      '39:dv39a01,dv39i01,dv39x01',
    ].join(';');

/** Levels of log lines, lowest first. */
export type LogLevel = 'debug' | 'error';

/** A production build of the page (Vite's); development, tests and Node are not. */
function isProductionBuild(): boolean {
  // Plain Node has no import.meta.env; under Vite and its tests it is the build's.
  return (import.meta.env as { PROD?: boolean } | undefined)?.PROD === true;
}

export const settings = {
  /**
   * The lowest level of log line that is built and printed: every line in development and
   * tests, errors only in a production build, unless VITE_LOG_LEVEL says otherwise.
   */
  get logLevel(): LogLevel {
    const level = setting('LOG_LEVEL', isProductionBuild() ? 'error' : 'debug');
    return level === 'debug' ? 'debug' : 'error';
  },
  /** Base address of the maker's game servers (REST paths are appended). */
  get gameServerUrl(): string {
    return setting('GAME_SERVER_URL', devServerBase());
  },
  /** Base address of the static web host (remote JSON configuration). */
  get staticHostUrl(): string {
    return setting('STATIC_HOST_URL', devServerBase() + DEV_STATIC_PREFIX);
  },
  /** Base address of the game worker (its REST endpoint is "/rest"), for experiments and sync. */
  get gameWorkerUrl(): string {
    return setting('GAME_WORKER_URL', devServerBase());
  },
  /** Base address of the chat host (its REST endpoint is "/chat/rest"): push notifications. */
  get chatHostUrl(): string {
    return setting('CHAT_HOST_URL', devServerBase());
  },
  /** Host name of the chat server that the native chat client connects to. */
  get chatServerHost(): string {
    return setting('CHAT_SERVER_HOST', 'chat.zelvo.example');
  },
  /** Base address of the tracking host ("/tracking/rest" and "/tracking/pipeline"). */
  get trackingHostUrl(): string {
    return setting('TRACKING_HOST_URL', devServerBase());
  },
  /** The root address of the IP-lookup service (the privacy law of the player's address). */
  get ipLookupUrl(): string {
    return setting('IP_LOOKUP_URL', devServerBase() + '/ipworker/');
  },
  /** The app's build number, as the platform's package information gives it. */
  get buildNumber(): string {
    return setting('BUILD_NUMBER', '100');
  },
  /** The attribution service's app token. */
  get attributionAppToken(): string {
    return setting('ATTRIBUTION_APP_TOKEN', DEV_ATTRIBUTION_APP_TOKEN);
  },
  /** The attribution event token of an install. */
  get attributionInstallToken(): string {
    return setting('ATTRIBUTION_INSTALL_TOKEN', DEV_ATTRIBUTION_INSTALL_TOKEN);
  },
  /** The attribution app secret: its id and four parts, whole numbers joined by ",". */
  get attributionAppSecret(): number[] {
    return setting('ATTRIBUTION_APP_SECRET', DEV_ATTRIBUTION_APP_SECRET)
      .split(',')
      .map((part) => Number(part.trim()));
  },
  /** The attribution event tokens of the game's events, as "event:token;…". */
  get attributionEventTokens(): string {
    return setting('ATTRIBUTION_EVENT_TOKENS', DEV_ATTRIBUTION_EVENT_TOKENS);
  },
  /** The attribution tracker tokens of the maker's other games, as "gid:t0,t1,t2;…". */
  get attributionTrackerIds(): string {
    return setting('ATTRIBUTION_TRACKER_IDS', DEV_ATTRIBUTION_TRACKER_IDS);
  },
  /** The help bot's game server ("/login/rest" is appended): the production login server. */
  get helpBotServerUrl(): string {
    return setting('HELP_BOT_SERVER_URL', settings.gameServerUrl);
  },
  /**
   * The data requests' game server ("/login/rest" is appended); like the other game server
   * addresses it is the one of the build's environment unless set on its own.
   */
  get dataPrivacyServerUrl(): string {
    return setting('DATA_PRIVACY_SERVER_URL', settings.gameServerUrl);
  },
  /** The prefix of the data requests' hash, shared with the game server. */
  get dataPrivacyHashPrefix(): string {
    return setting('DATA_PRIVACY_HASH_PREFIX', DEV_DATA_PRIVACY_HASH_PREFIX);
  },
  /**
   * The host methods a help page's or data text's button may call by name (comma-separated);
   * a downloaded text naming any other is refused.
   */
  get helpNativeActions(): readonly string[] {
    return setting('HELP_NATIVE_ACTIONS', '')
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== '');
  },
  /** The well-known address the reachability probe asks first. */
  get reachabilityUrl(): string {
    return setting('REACHABILITY_URL', devServerBase() + DEV_STATIC_PREFIX + '/vt_core_web/ping');
  },
  /** The maker's web site (the privacy policy lives at "/privacy"). */
  get makerSiteUrl(): string {
    return setting('MAKER_SITE_URL', 'https://www.zelvo.example');
  },
  /** The social network's graph service (profile pictures). */
  get socialGraphUrl(): string {
    return setting('SOCIAL_GRAPH_URL', 'https://graph.facebook.com');
  },
  /** The four request-signing keys (printable ASCII), chosen by the signing time mod 4. */
  get signingKeys(): string[] {
    return four('SIGNING_KEY', DEV_SIGNING_KEYS);
  },
  /** The four AES-256 keys as base64 texts, chosen by the enciphering time mod 4. */
  get base64Keys(): string[] {
    return four('CIPHER_KEY', DEV_CIPHER_KEYS);
  },
  /** The four initialisation vectors as base64 texts, paired with the keys by index. */
  get base64IVs(): string[] {
    return four('CIPHER_IV', DEV_CIPHER_IVS);
  },
  /**
   * The word content's AES-128 key and initialisation vector (base64 of 16 bytes each). They
   * are not secrets of ours: they must be the values the served content files were
   * enciphered with, so every build keeps the same defaults unless it sets others.
   */
  get contentKey(): string {
    return setting('CONTENT_KEY', 'Zk9xTmw3cHJ2QmQ4c1lXaA==');
  },
  get contentIV(): string {
    return setting('CONTENT_IV', 'dGh6V2JrMXFuYzRmUm9Lcw==');
  },
  /** The testers' tools on the game screen: on in development builds unless set. */
  get debugToolsEnabled(): boolean {
    return setting('DEBUG_TOOLS_ENABLED', String(isDevelopmentBuild())) === 'true';
  },
};

/** A development build (the Vite dev server, the unit tests), not a built bundle. */
function isDevelopmentBuild(): boolean {
  return (import.meta as { env?: { DEV?: boolean } }).env?.DEV === true;
}

/**
 * The board painted on one canvas instead of one element per tile, a prototype to measure; off
 * unless the build sets `VITE_CANVAS_BOARD=true` or the page's address asks for `?board=canvas`.
 */
export function canvasBoardEnabled(): boolean {
  if (setting('CANVAS_BOARD', '') === 'true') return true;
  const search = (globalThis as { location?: { search?: string } }).location?.search;
  return typeof search === 'string' && new URLSearchParams(search).get('board') === 'canvas';
}
