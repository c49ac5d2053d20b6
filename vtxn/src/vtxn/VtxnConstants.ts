// The package's static configuration: the environment that every server address and sync
// interval follows, the engine name the router consults, and the two tables of the maker's
// other games. Host names and table rows are build settings (development values point at
// devserver/); the paths are fixed.
import { setting, settings } from '@common/settings';

export type VtxnEnvironment = 'staging' | 'prod';

const STAGING_WORDS = new Set([
  'stage',
  'staging',
  'test',
  'testing',
  'debug',
  'dev',
  'development',
]);

// Development rows of the maker's other games: game id, then Android package, iOS launch
// scheme, display name and App Store id ("gid:pkg,scheme,name,storeId", rows joined by ";").
const DEV_GAMES_CONFIG = [30, 31, 32, 33, 34, 35, 36, 37, 38, 39]
  .map((id) => `${id}:com.zelvo.dev.game${id},zelvodev${id},Dev Game ${id},10000000${id}`)
  .join(';');

/** Rows "gid:a,b,c;…" as a map from game id to its texts; malformed rows are skipped. */
export function parseGameRows(text: string): Map<number, string[]> {
  const rows = new Map<number, string[]>();
  for (const row of text.split(';')) {
    const at = row.indexOf(':');
    if (at <= 0) continue;
    const id = Number(row.slice(0, at).trim());
    if (!Number.isSafeInteger(id) || id <= 0) continue;
    rows.set(
      id,
      row
        .slice(at + 1)
        .split(',')
        .map((v) => v.trim()),
    );
  }
  return rows;
}

/** The package's hosts; each a setting, by default the development servers. */
const hosts = {
  get staticHost(): string {
    return setting('VTXN_STATIC_HOST_URL', settings.staticHostUrl);
  },
  get secondWebHost(): string {
    return setting('VTXN_SECOND_WEB_URL', settings.staticHostUrl);
  },
  get stagingServer(): string {
    return setting('VTXN_STAGING_SERVER_URL', settings.gameServerUrl);
  },
  get prodServer(): string {
    return setting('VTXN_PROD_SERVER_URL', settings.gameServerUrl);
  },
  // The on-device installer's click endpoint and the attribution tracker links: by default
  // hosts of our own that nothing answers (the simulated host only records the links).
  get singleTapClickHost(): string {
    return setting('VTXN_SINGLE_TAP_CLICK_URL', 'https://click.installer.zelvo.example');
  },
  get trackerLinkHost(): string {
    return setting('VTXN_TRACKER_LINK_URL', `${settings.staticHostUrl}/attribution/tracker/`);
  },
  get trackerLinkHostIndia(): string {
    return setting('VTXN_TRACKER_LINK_IN_URL', `${settings.staticHostUrl}/attribution/in/tracker/`);
  },
};

export class VtxnConstants {
  private static _environment: VtxnEnvironment = 'prod';
  static _engine = 'main';
  private static _vtGamesConfig: Map<number, string[] | null> | null = null;
  private static _adjustTrackIds: Map<number, string[]> | null = null;

  static get ENV(): VtxnEnvironment {
    return VtxnConstants._environment;
  }

  static get ENGINE(): string {
    return VtxnConstants._engine;
  }

  /** The staging words (compared exactly) select "staging"; every other text "prod". */
  static set environment(value: string) {
    VtxnConstants._environment = STAGING_WORDS.has(value) ? 'staging' : 'prod';
  }

  private static get _staging(): boolean {
    return VtxnConstants._environment === 'staging';
  }

  private static get _server(): string {
    return VtxnConstants._staging ? hosts.stagingServer : hosts.prodServer;
  }

  /** The production game server's host name (the online probe looks it up). */
  static get PROD_SERVER_HOST(): string {
    return hosts.prodServer;
  }

  static get VTXN_RUNTIMES_URL(): string {
    return `${hosts.staticHost}/misc_web_server/configs/${VtxnConstants.ENV}/runtimes/quests/current/config.json`;
  }

  static get LOGIN_SERVER_REST(): string {
    return `${VtxnConstants._server}/login/rest`;
  }

  /** The endpoint of the single-tap install signatures on the same hosts. */
  static get VTXN_SERVER_REST(): string {
    return `${VtxnConstants._server}/vtxn/rest`;
  }

  static get AD_SIGNATURE_LINK(): string {
    return `${VtxnConstants._server}/skads/sign`;
  }

  /** The on-device installer's click link, before its query. */
  static get SINGLE_TAP_CLICK_LINK(): string {
    return `${hosts.singleTapClickHost}/v2/delivers/clickAd.jsp`;
  }

  /** The attribution service's tracker-link host (India's for the country "in"), ending in "/". */
  static trackerLinkBase(india: boolean): string {
    const base = india ? hosts.trackerLinkHostIndia : hosts.trackerLinkHost;
    return base.endsWith('/') ? base : base + '/';
  }

  /** The installer's site id of this app in the package environment (a setting). */
  static get SINGLE_TAP_SITE_ID(): number {
    const text = VtxnConstants._staging
      ? setting('VTXN_SINGLE_TAP_SITE_ID_STAGING', '14021')
      : setting('VTXN_SINGLE_TAP_SITE_ID_PROD', '14071');
    const id = Number(text);
    return Number.isSafeInteger(id) ? id : 0;
  }

  static get QUESTS_BASE_URL(): string {
    const base = VtxnConstants._staging ? hosts.secondWebHost : hosts.staticHost;
    return `${base}/misc_web_server/quests/`;
  }

  static get LANGUAGE_SPECIFIC_QUEST_CONFIG_URL(): string {
    return `${hosts.staticHost}/vt_core_web/vtxn/${VtxnConstants.ENV}/`;
  }

  /** The package's static web host: the install modal's picture paths lie on it. */
  static get STATIC_HOST_URL(): string {
    return hosts.staticHost;
  }

  /** The install modal's remote content and its version ("version.json", "config.json"). */
  static get DT_IGNITE_BASE_URL(): string {
    return `${hosts.staticHost}/vt_core_web/vtxn/${VtxnConstants.ENV}/dt_ignite/`;
  }

  static get XPROMO_GLOBAL_CONFIG_BASE_URL(): string {
    return `${hosts.staticHost}/misc_web_server/configs/xpromo/quests/${VtxnConstants.ENV}/`;
  }

  static get XPROMO_LOCAL_CONFIG_BASE_URL(): string {
    return `${hosts.staticHost}/misc_web_server/configs/xpromo/features/${VtxnConstants.ENV}/`;
  }

  /** The second quest-centre layout's look for a game. */
  static questsUIConfigUrl(gameId: number): string {
    return `${hosts.staticHost}/vt_core_web/vtxn/${VtxnConstants.ENV}/${gameId}/quests_UI.json`;
  }

  /** The social rows' fallback picture: the production host's in both environments. */
  static get SOCIAL_FALLBACK_IMAGE_URL(): string {
    return `${hosts.staticHost}/misc_web_server/quests/images/creative/fb_fallback.jpg`;
  }

  static get VTXN_QUEST_TYPE_PROCESSING_URL(): string {
    return `${hosts.staticHost}/vt_core_web/vtxn/${VtxnConstants.ENV}/questTypeProcessing.json`;
  }

  /**
   * The quest file of a game, client and configuration version: on the main static host
   * (primary) or the second one (the fallback). Staging keeps one file per game and client on
   * the second host, for both attempts.
   */
  static questConfigUrl(
    gameId: number,
    clientId: number,
    version: string,
    primary: boolean,
  ): string {
    if (VtxnConstants._staging)
      return `${hosts.secondWebHost}/misc_web_server/quest_center/staging/${gameId}/${clientId}/quest.json`;
    const base = primary ? hosts.staticHost : hosts.secondWebHost;
    return `${base}/misc_web_server/quest_center/${VtxnConstants.ENV}/${gameId}/${clientId}/v${version}/quest.json`;
  }

  static get CONFIGS_FETCH_INTERVAL(): number {
    return 60;
  }

  static get DOLLAR_SYNC_INTERVAL(): number {
    return VtxnConstants._staging ? 60 : 3600;
  }

  static get CROSS_GAME_SYNC_INTERVAL(): number {
    return VtxnConstants._staging ? 60 : 180;
  }

  static get RUNTIME_FETCH_INTERVAL(): number {
    return VtxnConstants._staging ? 60 : 3600;
  }

  static get IN_GAME_SYNC_INTERVAL(): number {
    return VtxnConstants._staging ? 60 : 600;
  }

  /** Game id → [Android package, iOS launch scheme, display name, App Store id]. */
  static get vtGamesConfig(): Map<number, string[] | null> {
    return (VtxnConstants._vtGamesConfig ??= parseGameRows(
      setting('VTXN_GAMES_CONFIG', DEV_GAMES_CONFIG),
    ));
  }

  /** Game id → attribution tracker tokens, one per device type (the platform's setting). */
  static get adjustTrackIds(): Map<number, string[]> {
    return (VtxnConstants._adjustTrackIds ??= parseGameRows(settings.attributionTrackerIds));
  }

  /** A release build (the build's setting) sends server requests to https endpoints only. */
  static get isReleaseBuild(): boolean {
    return setting('RELEASE_BUILD', '') === 'true';
  }

  static reset(): void {
    VtxnConstants._environment = 'prod';
    VtxnConstants._engine = 'main';
    VtxnConstants._vtGamesConfig = null;
    VtxnConstants._adjustTrackIds = null;
  }
}
