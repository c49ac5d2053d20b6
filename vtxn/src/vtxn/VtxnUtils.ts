// The package's static utilities: tracking, the method-channel shortcut and host callbacks,
// plain HTTP, the online probe, time and duration texts, tolerant conversions, id checks,
// game-table lookups, attribution pings, the installed-apps probe, REST escaping, range
// lookups in runtime texts, deep copies and the store and app launchers.
import {
  isJsonObject,
  JsonNumber,
  parseJson,
  Real,
  stringifyJson,
  type JsonObject,
} from '@common/json';
import { setting, settings } from '@common/settings';
import { Controller } from '../supplemental/Controller';
import { DebugLog, redactAccessToken } from '../supplemental/DebugLog';
import { readBodyCapped } from '../supplemental/DownloadLimits';
import { nowMs } from '../supplemental/PackageClock';
import { LZString } from './LZString';
import { links } from './PackageLinks';
import { VtxnChannelProvider } from './VtxnChannelProvider';
import { VtxnConstants } from './VtxnConstants';
import { VtxnSecurityParams } from './VtxnSecurityParams';

/** The name lookup found no way to the network (no connection, no route, time-out). */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }
}

/** Resolves a host name to its raw addresses; throws SocketError when the network is down. */
export type HostLookup = (hostName: string) => Promise<Uint8Array[]>;

const PROBE_TIMEOUT_MS = 5000;
const PROBE_GAP_S = 10;

/**
 * A page has no name resolver, so reaching the host stands in for the lookup: any answer
 * means it resolved; a request that cannot go out is a socket error.
 */
const fetchLookup: HostLookup = async (hostName) => {
  try {
    const res = await fetch(hostName, {
      method: 'HEAD',
      cache: 'no-store',
      signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
    });
    // Read to its end (empty): a cancelled body counts as a failed request in the page.
    await res.arrayBuffer();
    return [new Uint8Array([127, 0, 0, 1])];
  } catch (e) {
    throw new SocketError(e instanceof Error ? e.message : String(e));
  }
};

// The attribution service's hosts (settings; by default paths of the development host that
// answer nothing, so no ping leaves the machine).
const attributionHosts = {
  impression: (india: boolean) =>
    setting(
      india ? 'VTXN_ATTRIBUTION_IMPRESSION_IN_URL' : 'VTXN_ATTRIBUTION_IMPRESSION_URL',
      `${settings.staticHostUrl}/attribution/${india ? 'in/' : ''}view`,
    ),
  appLink: (india: boolean) =>
    setting(
      india ? 'VTXN_ATTRIBUTION_APP_IN_URL' : 'VTXN_ATTRIBUTION_APP_URL',
      `${settings.staticHostUrl}/attribution/${india ? 'in/' : ''}app`,
    ),
  serverToServer: (india: boolean) =>
    setting(
      india ? 'VTXN_ATTRIBUTION_S2S_IN_URL' : 'VTXN_ATTRIBUTION_S2S_URL',
      `${settings.staticHostUrl}/attribution/${india ? 'in/' : ''}s2s`,
    ),
};

const STORE_SCHEMES = new Set(['https:', 'market:', 'itms-apps:']);
/** Schemes that run code, read local data or travel in the clear: never a game's launch scheme. */
const REFUSED_SCHEMES = new Set(['javascript', 'vbscript', 'data', 'file', 'blob', 'http']);
const SCHEME_SYNTAX = /^[a-z][a-z0-9+.-]*$/;
const REST_RESERVED = /[%!&',;=#@$()*+:/?[\]]/g;
const ZERO_UUID = '00000000-0000-0000-0000-000000000000';
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The most characters a packed progress text from outside may unpack to. */
export const MAX_UNPACKED_PROGRESS_CHARS = 1_000_000;

export type HttpCallback = (body: string) => unknown;
/** A server reply: its success flag (null when a plain reply has none) and its data. */
export type ServerHandler = (success: boolean | null, data: JsonObject) => void;

/** A JSON-decodable copy check: functions, symbols and undefined cannot be written. */
function assertEncodable(value: unknown): void {
  if (value === null) return;
  const t = typeof value;
  if (t === 'function' || t === 'symbol' || t === 'undefined')
    throw new TypeError(`Converting object to an encodable object failed: ${t}`);
  if (t === 'number' && !Number.isFinite(value as number))
    throw new TypeError('Converting object to an encodable object failed: NaN or Infinity');
  if (Array.isArray(value)) value.forEach(assertEncodable);
  else if (value instanceof Map) value.forEach(assertEncodable);
  else if (t === 'object' && !(value instanceof JsonNumber) && !(value instanceof Real))
    Object.values(value as object).forEach(assertEncodable);
}

export class VtxnUtils {
  static _onlineStatus = false;
  static _lastOnlineCheck = 0;
  /** Where the package's debug lines go (tests capture them). */
  static get logSink(): (line: string) => void {
    return DebugLog.sink;
  }

  static set logSink(sink: (line: string) => void) {
    DebugLog.sink = sink;
  }

  /** The platform's name lookup (tests script it). */
  static lookupHost: HostLookup = fetchLookup;

  static customDebugPrint(message: string): void {
    DebugLog.print(message);
  }

  static makePlatformCall(method: string, args: unknown): Promise<unknown> {
    return VtxnChannelProvider.instance.makePlatformCall(method, args);
  }

  /** Delivers one host callback in the way the current host mode needs. */
  static makeNativeCall(callback: unknown, payload: JsonObject): void {
    links.hostMode().sendGameCallback(callback, payload);
  }

  // ---- Tracking ----

  static sendTracking(
    k: string,
    p: string,
    c: string,
    o: string,
    f: string,
    g: string,
    s = '',
  ): void {
    const r = redactAccessToken;
    void VtxnUtils.makePlatformCall('sendTrackingFlutter', {
      k: r(k),
      p: r(p),
      c: r(c),
      o: r(o),
      f: r(f),
      g: r(g),
      s: r(s),
      co: '1',
      app: '',
    });
  }

  // ---- Time ----

  static getCurrentTimestampMs(): number {
    return nowMs();
  }

  static getCurrentTimestamp(): number {
    return Math.trunc(VtxnUtils.getCurrentTimestampMs() / 1000);
  }

  /** 00:00 local time of the local calendar day that holds the time (Unix seconds). */
  static getDateTimeAtDayStart(seconds: number): Date {
    const d = new Date(seconds * 1000);
    d.setHours(0, 0, 0, 0);
    return d;
  }

  /** Days between the local day starts; off by 1/24 per daylight-saving change between them. */
  static getDaysDiffBetweenTimestamps(a: number, b: number): number {
    const ms =
      VtxnUtils.getDateTimeAtDayStart(a).getTime() - VtxnUtils.getDateTimeAtDayStart(b).getTime();
    return Math.abs(ms / 1000 / 86400);
  }

  static getDurationInHHMMSS(seconds: number): string {
    const s = Math.trunc(seconds);
    const m = Math.trunc(s / 60);
    const h = Math.trunc(s / 3600);
    if (h >= 1) return `${h}h ${m % 60}m`;
    if (m >= 1) return `${m}m ${s % 60}s`;
    return `${s}s`;
  }

  /** HH:MM:SS with at least two digits each; hours are not wrapped. */
  static getDurationInNumbers(seconds: number): string {
    const s = Math.trunc(seconds);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${pad(Math.trunc(s / 3600))}:${pad(Math.trunc(s / 60) % 60)}:${pad(s % 60)}`;
  }

  // ---- Conversions ----

  static safeInt(value: unknown): number {
    if (value instanceof JsonNumber) value = Number(value.value);
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
    if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number(value.trim());
    return 0;
  }

  static safeDouble(value: unknown): number {
    if (value instanceof JsonNumber) value = Number(value.value);
    if (typeof value === 'number') return value;
    if (typeof value === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(value))
      return Number(value.trim());
    return 0;
  }

  static compressProgress(text: string): string {
    return LZString.compressToUTF16(text);
  }

  /** The unpacked progress text; the empty text when it fails or would pass the size cap. */
  static decompressServerProgress(text: string): string {
    try {
      return LZString.decompressFromUTF16(text, MAX_UNPACKED_PROGRESS_CHARS) ?? '';
    } catch {
      return '';
    }
  }

  static generateUUIDV4(): string {
    return globalThis.crypto.randomUUID();
  }

  /** A deep copy through JSON text; a value JSON cannot hold makes it fail. */
  static clone(map: JsonObject): JsonObject {
    assertEncodable(map);
    const copy = parseJson(stringifyJson(map));
    if (!isJsonObject(copy)) throw new TypeError('clone: not a JSON object');
    return copy;
  }

  // ---- Ids ----

  private static _isDeviceType(deviceType: number): boolean {
    return deviceType === 0 || deviceType === 1 || deviceType === 2;
  }

  static isValidAdjustId(id: string, deviceType: number): boolean {
    return VtxnUtils._isDeviceType(deviceType) && /^[A-Za-z0-9]{32}$/.test(id);
  }

  static isValidAdvertiserId(id: string, deviceType: number): boolean {
    if (!VtxnUtils._isDeviceType(deviceType) || id === ZERO_UUID || id.length !== 36) return false;
    const hyphens = id.split('-').length - 1;
    const alnum = (id.match(/[A-Za-z0-9]/g) ?? []).length;
    return hyphens === 4 && alnum === 32;
  }

  static isValidXpromoId(id: string, deviceType: number): boolean {
    if (!VtxnUtils._isDeviceType(deviceType)) return false;
    return (
      VtxnUtils.isValidAdjustId(id, deviceType) || VtxnUtils.isValidAdvertiserId(id, deviceType)
    );
  }

  /** An Android package name or iOS bundle id: dot-separated words of letters, digits and "_". */
  static isValidPackageName(name: string): boolean {
    return /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z0-9_]+)+$/.test(name);
  }

  /** An App Store id: digits only. */
  static isValidAppStoreId(id: string): boolean {
    return /^\d{1,15}$/.test(id);
  }

  // ---- Game table ----

  private static _column(gameId: number, column: number, fallback: string): string {
    const row = VtxnConstants.vtGamesConfig.get(gameId);
    return row && row.length > column ? (row[column] ?? fallback) : fallback;
  }

  static getPackageNameForGameId(gameId: number): string {
    const row = VtxnConstants.vtGamesConfig.get(gameId);
    return row && row.length >= 2 ? (row[0] ?? '') : '';
  }

  static getGameNameById(gameId: number): string {
    return VtxnUtils._column(gameId, 2, 'A New Game');
  }

  static getAppStoreIdForGameId(gameId: number): string {
    return VtxnUtils._column(gameId, 3, '');
  }

  static getAdjustTrackerForGameId(gameId: number, index: number): string {
    if (index < 0) throw new RangeError(`tracker index ${index}`);
    const row = VtxnConstants.adjustTrackIds.get(gameId);
    return row && row.length > index ? (row[index] ?? '') : '';
  }

  /** "key|a|b^key2|c" → key → [a, b]; a later entry of a key replaces the earlier list. */
  static getGamewiseObjectForDataString(text: string | null | undefined): Map<string, string[]> {
    const out = new Map<string, string[]>();
    if (!text || !text.includes('|')) return out;
    for (const entry of text.split('^')) {
      const [key = '', ...list] = entry.split('|');
      out.set(key, list);
    }
    return out;
  }

  // ---- Host probes ----

  static async areAnyAppsInstalled(
    ids: string[],
    callback: (installed: boolean) => unknown,
  ): Promise<void> {
    let installed: boolean;
    try {
      const reply = await VtxnUtils.makePlatformCall('areAnyOfTheAppsAvailable', {
        listOfApps: ids.join('^'),
      });
      installed = reply === true;
    } catch {
      installed = false;
    }
    await callback(installed);
  }

  /** Probes the production game server's host; at most once every 10 seconds. */
  static async refershOnlineStatus(): Promise<void> {
    const now = VtxnUtils.getCurrentTimestamp();
    if (VtxnUtils._lastOnlineCheck !== 0 && now - VtxnUtils._lastOnlineCheck < PROBE_GAP_S) return;
    try {
      const addresses = await VtxnUtils.lookupHost(VtxnConstants.PROD_SERVER_HOST);
      if (addresses.length > 0 && (addresses[0]?.length ?? 0) > 0) VtxnUtils._onlineStatus = true;
    } catch (e) {
      if (!(e instanceof SocketError)) throw e;
      VtxnUtils._onlineStatus = false;
    }
    VtxnUtils._lastOnlineCheck = VtxnUtils.getCurrentTimestamp();
  }

  // ---- HTTP ----

  /**
   * GET or POST; any reply's UTF-8 body reaches the callback; every failure is swallowed, a
   * body beyond the download cap included.
   */
  static async callHttp(
    url: string,
    type: string,
    callback: HttpCallback,
    options: {
      body?: string;
      header?: Record<string, string>;
      credentials?: RequestCredentials;
    } = {},
  ): Promise<void> {
    try {
      const uri = new URL(url);
      const credentials = options.credentials ? { credentials: options.credentials } : {};
      let res: Response;
      if (type === 'get') res = await fetch(uri, { headers: options.header ?? {}, ...credentials });
      else if (type === 'post')
        res = await fetch(uri, {
          method: 'POST',
          body: options.body ?? '',
          headers: options.header ?? {},
          ...credentials,
        });
      else throw new Error('Passed an unhandled type=' + type);
      const text = utf8.decode(await readBodyCapped(res));
      await callback(text);
    } catch {
      // swallowed: the callback is not called, or its own failure is lost
    }
  }

  // ---- Game server ----

  /**
   * One request to the game server: signed and enciphered once the player's hash parameters
   * are known, a plain form post before. The handler hears only of replies that were read.
   * A release build sends to https endpoints only; after a reset of the hash parameters
   * nothing is sent until the next quest "initialize".
   */
  static callServer(
    url: string,
    controller: string,
    action: string,
    data: JsonObject,
    handler: ServerHandler,
  ): void {
    if (VtxnConstants.isReleaseBuild && !url.startsWith('https://')) {
      VtxnUtils.customDebugPrint('Error!! refused a server endpoint that is not https');
      return;
    }
    const params = VtxnSecurityParams.instance;
    if (params.areServerCallsHeld) {
      VtxnUtils.customDebugPrint(
        `Error!! ${controller} ${action} held: no signing values since the reset`,
      );
      return;
    }
    data.env = VtxnConstants.ENV;
    if (params.areSecurityParamsInitated) {
      for (const [key, value] of params.gameUserInfoHash) data[key] = value;
      const client = new Controller(url, (response) =>
        handler(response.success, response.data ?? Object.create(null)),
      );
      void client.sendRequest(controller, action, data);
      return;
    }
    const body = 'data=' + stringifyJson({ c: controller, a: action, d: data });
    void VtxnUtils.callHttp(
      url,
      'post',
      (text) => {
        const reply = parseJson(text);
        if (!isJsonObject(reply)) throw new TypeError('reply is not a JSON object');
        const s = reply.s;
        handler(
          typeof s === 'boolean' ? s : null,
          isJsonObject(reply.d) ? reply.d : Object.create(null),
        );
      },
      { body, header: { 'Content-Type': 'application/x-www-form-urlencoded' } },
    );
  }

  /** The JSON object a text holds, or null. */
  static tryJsonObject(text: string): JsonObject | null {
    try {
      const value = parseJson(text);
      return isJsonObject(value) ? value : null;
    } catch {
      return null;
    }
  }

  // ---- Attribution ----

  private static _pingBody(
    campaign: string,
    creative: string,
    adgroup: string,
    nativeAdId: string,
    deviceType: number,
    isLatWithoutAdjust: boolean,
    vendorId: string,
    isAttEligible: boolean,
    s2s: boolean,
  ): string {
    const form = (name: string, value: string) => `${name}=${encodeURIComponent(value)}`;
    const parts = [
      form('campaign', campaign),
      form('adgroup', adgroup),
      form('creative', creative),
    ];
    if (s2s) parts.push('s2s=1');
    // A player who limited ad tracking is never named by the advertising id; on iOS the
    // vendor id stands in where tracking consent was asked.
    if (isLatWithoutAdjust) {
      if (deviceType === 1 && isAttEligible) parts.push(form('idfv', vendorId));
    } else if (deviceType === 0) parts.push(form('gps_adid', nativeAdId));
    else if (deviceType === 1) parts.push(form('idfa', nativeAdId));
    else if (deviceType === 2) parts.push(form('fire_adid', nativeAdId));
    return parts.join('&');
  }

  private static _ping(url: string, body: string): void {
    void VtxnUtils.callHttp(url, 'post', () => undefined, {
      body,
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
  }

  static hitAdjustViewTracking(
    tracker: string,
    campaign: string,
    creative: string,
    adgroup: string,
    nativeAdId: string,
    deviceType: number,
    isLatWithoutAdjust: boolean,
    vendorId: string,
    isAttEligible: boolean,
    country: string,
  ): void {
    const body = VtxnUtils._pingBody(
      campaign,
      creative,
      adgroup,
      nativeAdId,
      deviceType,
      isLatWithoutAdjust,
      vendorId,
      isAttEligible,
      false,
    );
    const base = attributionHosts.impression(country === 'in');
    VtxnUtils._ping(`${base}/impression/${encodeURIComponent(tracker)}`, body);
  }

  static hitAdjustClickTracking(
    tracker: string,
    campaign: string,
    creative: string,
    adgroup: string,
    nativeAdId: string,
    deviceType: number,
    isLatWithoutAdjust: boolean,
    vendorId: string,
    isAttEligible: boolean,
    country: string,
  ): void {
    const staged = VtxnConstants.ENV === 'staging' ? 'staging' + campaign : campaign;
    const body = VtxnUtils._pingBody(
      staged,
      creative,
      adgroup,
      nativeAdId,
      deviceType,
      isLatWithoutAdjust,
      vendorId,
      isAttEligible,
      true,
    );
    const india = country === 'in';
    const base = isLatWithoutAdjust
      ? attributionHosts.appLink(india)
      : attributionHosts.serverToServer(india);
    VtxnUtils._ping(`${base}/${encodeURIComponent(tracker)}`, body);
  }

  // ---- Texts ----

  /** Percent-encodes the REST-reserved characters; existing percent signs are encoded once. */
  static sanitizeStringForRest(text: string): string {
    return text.replace(
      REST_RESERVED,
      (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0'),
    );
  }

  /** Entries "low-high:value" (high "i" for an open end); the value of the first range that holds the key. */
  static getKeyRespectiveValueFromGivenRange(entries: string[], key: number): number {
    let fallback = -1;
    const valueOf = (v: string) => (v === 'undefined' || v === '0' ? -1 : VtxnUtils.safeDouble(v));
    for (const entry of entries) {
      if (entry === '') return fallback;
      const parts = entry.split(':');
      const bounds = (parts[0] ?? '').split('-');
      if (bounds.length < 2 || parts.length < 2)
        throw new RangeError(`range entry ${JSON.stringify(entry)}`);
      const high = bounds[1]!;
      const value = parts[1]!;
      if (high === 'i') {
        if (value === 'undefined' || value === '0') return -1;
        fallback = VtxnUtils.safeDouble(value);
        continue;
      }
      const bound = /^\s*[+-]?\d+\s*$/.test(high) ? Number(high.trim()) : 0;
      if (bound >= key) return valueOf(value);
    }
    return fallback;
  }

  // ---- Launchers ----

  /**
   * Only store and app links leave through the host's launcher: https:, market: and
   * itms-apps:, or the launch scheme of one of the maker's games. The page never navigates.
   */
  static isLaunchableUrl(url: string): boolean {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    if (STORE_SCHEMES.has(parsed.protocol)) return true;
    const scheme = parsed.protocol.slice(0, -1).toLowerCase();
    if (!VtxnUtils.isAppScheme(scheme)) return false;
    for (const row of VtxnConstants.vtGamesConfig.values()) {
      const gameScheme = row?.[1]?.toLowerCase();
      if (gameScheme && gameScheme === scheme) return true;
    }
    return false;
  }

  /** A text that may stand as a game's launch scheme: a URL scheme, none of the refused ones. */
  static isAppScheme(scheme: string): boolean {
    const lower = scheme.toLowerCase();
    return SCHEME_SYNTAX.test(lower) && !REFUSED_SCHEMES.has(lower);
  }

  static async launchStoreUrl(url: string): Promise<void> {
    if (!VtxnUtils.isLaunchableUrl(url)) {
      VtxnUtils.customDebugPrint('Error!! refused to launch a link of this scheme');
      return;
    }
    if ((await VtxnUtils.makePlatformCall('canLaunchUrl', { url })) !== true) return;
    await VtxnUtils.makePlatformCall('openUrl', { url });
  }

  /** Opens the link through the host; a refused scheme, a failed call or a "false" is tracked. */
  static async launchAppUrl(url: string, source: string, questType: string): Promise<void> {
    try {
      if (!VtxnUtils.isLaunchableUrl(url))
        throw new Error('refused to launch a link of this scheme');
      const answer = await VtxnChannelProvider.instance.invokePlatformMethod('openUrl', { url });
      if (answer === false) throw new Error('the host did not open the link');
    } catch (e) {
      VtxnUtils.sendTracking(
        'debug',
        'redirectFailure',
        e instanceof Error ? e.message : String(e),
        source,
        questType,
        'view_flutter',
        url,
      );
    }
  }

  // ---- Host mode ----

  static showNativeToast(source: string, msg: string | null | undefined): void {
    if (msg === null || msg === undefined) return;
    links.hostMode().showToast(source, msg);
  }

  static closeActivity(source: string): void {
    links.hostMode().closeApp(source);
  }

  static reset(): void {
    VtxnUtils._onlineStatus = false;
    VtxnUtils._lastOnlineCheck = 0;
    VtxnUtils.lookupHost = fetchLookup;
  }
}
