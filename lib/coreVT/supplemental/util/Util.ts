// Static utilities of the platform layer: the clock and time texts, the device facts that
// only the host knows, the online flag, text cleaning, colours, signing, view geometry, the
// toasts, and the hooks the game installs with the router's state. The handlers of the host's
// messages (HostMessages), the help entries (HelpEntryPoints) and the reachability probe
// (OnlineProbe) live in their own files; Util keeps their names as delegates. So do the
// pieces the services below Util share with it: the device clock and platform, the duration
// texts and the request signing. The clock reads the host's clock, so tests can move it.
// Util is the base the services are built on, so it imports none of them: each hands its part
// of Util's face in as its class loads (`Util.services`), as the game hands in its hooks.
import { joinReset } from '@common/resets';
import { errorText, stackOf } from '@common/errors';
import { type JsonObject } from '@common/json';
import { maskSecretText } from '@common/maskSecrets';
import { settings } from '@common/settings';
import type { DocumentsDirectory } from '@host/DocumentsDirectory';
import { host } from '@host/HostEnvironment';
import { AppRoot, type RootScreen, type RootScreenName } from '../ui/AppRoot';
import type { BuildContext } from '../ui/BuildContext';
import { currentTimestampMs } from '../device/deviceClock';
import { isAndroid, isIOS } from '../device/devicePlatform';
import { Color } from '../config/Color';
import { Config } from '../config/Config';
import type { GlobalKey, Point, Size } from '../ui/GlobalKey';
import type { HostMessages } from '../channels/HostMessages';
import type { HelpEntryPoints } from './HelpEntryPoints';
import { Log } from '../log/Log';
import { MethodChannel } from '../channels/MethodChannel';
import { OnlineProbe } from './OnlineProbe';
import { profanityFilter } from './Profanity';
import { SeededRandom } from '../random/SeededRandom';
import { signatureMessage, signData, signedMessage, type DataMap } from '../rest/signing';
import { daysText, firstTwoUnitsText, hoursText, minutesText, unitsText } from '../time/timeTexts';
import { Positioning } from '../ui/Positioning';
import { LONG_TOAST_MS, SHORT_TOAST_MS, ToastLayer } from '../ui/ToastLayer';

type Hook0 = () => void;

/**
 * What Util's face reaches of the services built on it, each handed in by its own class as it
 * loads. One not handed in yet is skipped (tracking, the crash report, the user's age), else its
 * delegate fails with a line that names it.
 */
export interface UtilServices {
  trackCounter:
    | ((
        k: string,
        p: string,
        c: string,
        o: string,
        f: string,
        g: string,
        s: string,
        co: string,
      ) => void)
    | null;
  logException: ((where: string, stack: string) => void) | null;
  userCreated: (() => string) | null;
  /** Told when a reachability probe has ended. */
  onlineChecked: (() => void) | null;
  hostMessages: Pick<
    typeof HostMessages,
    | 'processRouteMessages'
    | 'handleRouting'
    | 'startRouting'
    | 'widgetForRoute'
    | 'handleNativeCall'
    | 'gameNativeCall'
    | 'loadData'
    | 'delayedCallback'
    | 'delayedLoads'
  > | null;
  helpEntries: Pick<
    typeof HelpEntryPoints,
    'setTriggerParamsForHelpCenter' | 'openHelpCenter' | 'openHelpBot'
  > | null;
}

export type { DataMap } from '../rest/signing';

/** The help area's roots the host can open. */
const HELP_ROOTS: readonly RootScreenName[] = [
  'HelpCenterApp',
  'HelpBotApp',
  'HelpCenterSuggestionApp',
];

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const MAX_COIN_BALANCE_TOAST = 'You have reached the maximum coin balance possible in the game.';

export class Util {
  /** Handed in by the services as their classes load; never reset, as code stays loaded. */
  static readonly services: UtilServices = {
    trackCounter: null,
    logException: null,
    userCreated: null,
    onlineChecked: null,
    hostMessages: null,
    helpEntries: null,
  };

  private static _hostMessages(): NonNullable<UtilServices['hostMessages']> {
    const face = Util.services.hostMessages;
    if (!face) throw new Error('util: the host messages are not loaded');
    return face;
  }

  private static _helpEntries(): NonNullable<UtilServices['helpEntries']> {
    const face = Util.services.helpEntries;
    if (!face) throw new Error('util: the help entries are not loaded');
    return face;
  }

  // Device facts, cached after the first good answer.
  static deviceId: string | null = null;
  static deviceModel: string | null = null;
  static osVersion: string | null = null;
  static country: string | null = null;
  static adjustId: string | null = null;
  static buildVersionCode: string | null = null;
  static deviceWidth: number | null = null;
  static deviceHeight: number | null = null;
  /** Written by the game's channel hook, never asked from the host here. */
  static advertiserId: string | null = null;
  static isLimitTracking: boolean | null = null;
  /** The result of the last reachability probe that ended; true until the first ends. */
  static isOnlineAppCheck = true;
  /** The host's last answer to "isOnline". */
  static onlineStatus = false;
  static trackingClient = '-1';
  static appDocumentDir: DocumentsDirectory | null = null;
  static appBaseDir: DocumentsDirectory | null = null;
  static isHelpCenterInitDone = false;
  /** One character outside the allowed set of sanitised texts. */
  static readonly alphaNumericRegex = /[^a-zA-Z0-9_ !*\-=@,.;?()&#|"']/g;
  static readonly filter = profanityFilter;
  static rng = new SeededRandom();

  // Hooks the game installs once at start-up; one not installed is skipped.
  static vtxnInitCallback: Hook0 | null = null;
  static updateUserExpAlloc: Hook0 | null = null;
  static updateUserRuntimeAlloc: Hook0 | null = null;
  static myDataResponseCallback: ((a: unknown, b: unknown, c: unknown) => void) | null = null;
  static closeHelpCenterCallback: ((context: BuildContext | null) => void) | null = null;
  static gameChannelCallback: ((map: JsonObject) => void) | null = null;
  static gameOnPauseCb: Hook0 | null = null;
  static gameOnResumeCb: Hook0 | null = null;
  static gameOnStopCb: Hook0 | null = null;
  static gameOnStartCb: Hook0 | null = null;

  // Router state.
  static curScreen: string | null = null;
  static appPauseTime = 0;
  static appResumeTime = 0;

  // ---- Clock and dates (local time; "now" is the device clock) ----

  /** Now in whole milliseconds since the Unix epoch. */
  static getCurrentTimestampMs(): number {
    return currentTimestampMs();
  }

  /** Now in whole seconds since the Unix epoch. */
  static getCurrentTimestamp(): number {
    return Math.floor(Util.getCurrentTimestampMs() / 1000);
  }

  /** Now as a local date-time. */
  static getCurrentTime(): Date {
    return new Date(Util.getCurrentTimestampMs());
  }

  /** Calendar days from 1 January of the date's year (1 January gives 0), in local time. */
  static getDayOfYearFor(date: Date): number {
    // Counted on the local calendar, so a daylight-saving shift never moves the day.
    const local = Date.UTC(
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
    );
    return Math.trunc((local - Date.UTC(date.getFullYear(), 0, 1)) / 86_400_000);
  }

  static getDayOfYear(): number {
    return Util.getDayOfYearFor(Util.getCurrentTime());
  }

  static getYesterdaysDayOfYear(): number {
    return Util.getDayOfYearFor(new Date(Util.getCurrentTimestampMs() - 86_400_000));
  }

  /** Seconds of local Monday 00:00 of the week that holds ts. */
  static getWeekStartTime(ts: number): number {
    const d = new Date(ts * 1000);
    const weekday = d.getDay() === 0 ? 7 : d.getDay();
    return (
      ts - d.getHours() * 3600 - d.getMinutes() * 60 - d.getSeconds() - weekday * 86400 + 86400
    );
  }

  /** Days since the player's record was created; 0 while it has no creation time. */
  static getDOfUser(): number {
    const created = Util.services.userCreated?.() ?? '';
    if (!Util.isStringValid(created)) return 0;
    const seconds = Util.safeInt(created);
    const then = new Date(seconds * 1000);
    const now = Util.getCurrentTime();
    const fromMidnight = new Date(then.getFullYear(), then.getMonth(), then.getDate()).getTime();
    const toMidnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    const hours = Math.trunc((toMidnight - fromMidnight) / 3_600_000);
    const days = hours / 24;
    return Math.sign(days) * Math.round(Math.abs(days));
  }

  /** Local hour and minute without leading zeros, then a blank: "17:9 ". */
  static getFormattedDate(date: Date): string {
    return `${date.getHours()}:${date.getMinutes()} `;
  }

  // ---- Time texts (argument: a duration in whole seconds) ----

  static getFormattedTimeInMinutes(s: number, total = false): string {
    return minutesText(s, total);
  }

  static getFormattedTimeInHours(s: number): string {
    return hoursText(s);
  }

  static getFormattedTime(s: number): string {
    return hoursText(s);
  }

  static getFormattedTimeInDays(s: number): string {
    return daysText(s);
  }

  static getFormattedTimeWithUnits(s: number): string {
    return unitsText(s);
  }

  static getFormattedTimeWithFirstTwoUnits(s: number): string {
    return firstTwoUnitsText(s);
  }

  // ---- Host calls ----

  static makeNativeCall(method: string, args: unknown): Promise<unknown> {
    return MethodChannel.makeNativeCall(method, args);
  }

  /** Host method "vtutil" with {"a": action}, or with a ready-made argument map. */
  static makeNativeCallVTUtil(action: string | JsonObject): Promise<unknown> {
    return MethodChannel.makeNativeCall(
      'vtutil',
      typeof action === 'string' ? { a: action } : action,
    );
  }

  private static async _askText(action: string): Promise<string | null> {
    const answer = await Util.makeNativeCallVTUtil(action);
    return answer === null || answer === undefined ? null : String(answer);
  }

  static async getDeviceId(): Promise<string | null> {
    if (!Util.isStringValid(Util.deviceId)) Util.deviceId = await Util._askText('getDeviceId');
    return Util.deviceId;
  }

  static async getAdjustId(): Promise<string | null> {
    if (!Util.isStringValid(Util.adjustId)) Util.adjustId = await Util._askText('getAdjustId');
    return Util.adjustId;
  }

  static async getDeviceModel(): Promise<string> {
    if (!Util.isStringValid(Util.deviceModel))
      Util.deviceModel = (await Util._askText('getDeviceModel')) ?? '';
    return Util.deviceModel;
  }

  static async getOsVersion(): Promise<string> {
    if (!Util.isStringValid(Util.osVersion))
      Util.osVersion = (await Util._askText('getOsVersion')) ?? '';
    return Util.osVersion;
  }

  static async getCountry(): Promise<string> {
    if (!Util.isStringValid(Util.country)) Util.country = (await Util._askText('getCountry')) ?? '';
    return Util.country;
  }

  static async getBuildVersion(): Promise<string> {
    if (!Util.isStringValid(Util.buildVersionCode) || Util.buildVersionCode === '0')
      Util.buildVersionCode = (await Util._askText('versionCode')) ?? '0';
    return Util.buildVersionCode;
  }

  static async getDeviceWidth(): Promise<number | null> {
    if (!Util.deviceWidth) {
      const answer = await Util.makeNativeCallVTUtil('getDeviceWidth');
      if (answer !== null && answer !== undefined) Util.deviceWidth = Util.safeInt(answer);
    }
    return Util.deviceWidth;
  }

  static async getDeviceHeight(): Promise<number | null> {
    if (!Util.deviceHeight) {
      const answer = await Util.makeNativeCallVTUtil('getDeviceHeight');
      if (answer !== null && answer !== undefined) Util.deviceHeight = Util.safeInt(answer);
    }
    return Util.deviceHeight;
  }

  static async isDarkModeActive(): Promise<boolean> {
    return (await Util.makeNativeCallVTUtil('isDarkMode')) === 'true';
  }

  /** Asks the host whether it is online and keeps the answer in `onlineStatus`. */
  static async fetchOnlineStatus(): Promise<boolean> {
    Util.onlineStatus = (await Util.makeNativeCallVTUtil('isOnline')) === 'true';
    return Util.onlineStatus;
  }

  static async setUserDataForInAppMeasurement(email: string): Promise<void> {
    if (!Util.isIOS()) return;
    await Util.makeNativeCallVTUtil({ a: 'setUserDataForInAppMeasurement', email });
  }

  static getAdvertiserId(): string {
    return Util.isStringValid(Util.advertiserId) ? Util.advertiserId : '';
  }

  // ---- Platform and online state ----

  static isAndroid(): boolean {
    return isAndroid();
  }

  static isIOS(): boolean {
    return isIOS();
  }

  /** "0" on Android, "1" on iOS, "-1" elsewhere; the host-given client number wins. */
  static getPlatformID(): string {
    if (Util.trackingClient !== '-1') return Util.trackingClient;
    if (Util.isAndroid()) Util.trackingClient = '0';
    else if (Util.isIOS()) Util.trackingClient = '1';
    return Util.trackingClient;
  }

  /** The full screen's width over its height above 0.57 (or not a number); needs the metrics. */
  static isTablet(): boolean {
    const ratio = Positioning.getDeviceWidth() / Positioning.getDeviceHeight();
    return Number.isNaN(ratio) || ratio > 0.57;
  }

  static isOnline(): boolean {
    return Util.isOnlineAppCheck;
  }

  /** Starts a probe without waiting and answers the flag as it stands. */
  static isOnlineApp(): boolean {
    Util.checkOnlineApp().catch((e: unknown) => Log.e(`util: online probe failed ${String(e)}`));
    return Util.isOnlineAppCheck;
  }

  /** The reachability probe (OnlineProbe); answers the flag when it ends. */
  static async checkOnlineApp(): Promise<boolean> {
    await OnlineProbe.probe((online) => (Util.isOnlineAppCheck = online));
    Util.services.onlineChecked?.();
    return Util.isOnlineAppCheck;
  }

  static isNetwrokConnectivityAvailable(): boolean {
    const nav = (globalThis as { navigator?: { onLine?: boolean; connection?: { type?: string } } })
      .navigator;
    const type = nav?.connection?.type;
    if (type !== undefined) return type === 'cellular' || type === 'wifi';
    return nav?.onLine !== false;
  }

  static passesBasicSyncChecks(lastSyncAt: number, interval: number): boolean {
    if (!Util.isStringValid(Config.refId) || Util.isOnlineAppCheck !== true) {
      Log.print('Not syncing yet. RefId missing or no network.');
      return false;
    }
    return Math.abs(Util.getCurrentTimestamp() - lastSyncAt) >= interval;
  }

  // ---- Texts and numbers ----

  static isStringValid(text: string | null | undefined): text is string {
    return typeof text === 'string' && text !== '';
  }

  static assignStrIfNotValid(text: string | null | undefined, fallback: string): string {
    return Util.isStringValid(text) ? text : fallback;
  }

  /** A whole number from a number, a decimal text or anything else (0). */
  static safeInt(value: unknown): number {
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
    if (typeof value === 'bigint') return Number(value);
    if (typeof value === 'string') {
      const t = value.trim();
      return /^[+-]?\d+$/.test(t) ? parseInt(t, 10) : 0;
    }
    if (value !== null && typeof value === 'object' && 'value' in value)
      return Util.safeInt(Number((value as { value: unknown }).value));
    return 0;
  }

  static getRandomIntInRange(n: number): number {
    return Util.rng.nextInt(n);
  }

  static getSearchString(text: string): string {
    return text.toLowerCase().replaceAll(' ', '');
  }

  static getSanitizedString(text: string): string {
    return Util.filter.clean(text.replace(Util.alphaNumericRegex, '*'));
  }

  static isValidEmail(text: string): boolean {
    return EMAIL_PATTERN.test(text);
  }

  static getFBImageURL(id: string): string {
    return `${settings.socialGraphUrl}/${encodeURIComponent(id)}/picture?type=large`;
  }

  /** RRGGBB or AARRGGBB, one leading "#" ignored; another length gives opaque black. */
  static getColorForHexCode(text: string): Color {
    const hex = text.startsWith('#') ? text.slice(1) : text;
    if (hex.length !== 6 && hex.length !== 8) return Color.fromARGB(255, 0, 0, 0);
    if (!/^[0-9a-fA-F]+$/.test(hex)) throw new Error(`Invalid radix-16 number: ${text}`);
    const v = parseInt(hex, 16);
    const alpha = hex.length === 8 ? Math.floor(v / 2 ** 24) & 255 : 255;
    return Color.fromARGB(alpha, (v >> 16) & 255, (v >> 8) & 255, v & 255);
  }

  static getFontStyle(
    family: string,
    colour: Color,
    size: number,
    weight: number | string,
  ): { fontFamily: string; color: string; fontSize: number; fontWeight: number | string } {
    return { fontFamily: family, color: colour.toCss(), fontSize: size, fontWeight: weight };
  }

  // ---- Request signing ----

  /** Signs the map in place: "hInfo", "hTs" and "hEngine" are set (kept where they stood). */
  static formatData<T extends DataMap>(map: T): T {
    return signData(map);
  }

  /** The signature text of a data map. */
  static getMessage(map: DataMap): string {
    return signatureMessage(map);
  }

  /** Lowercase hex HMAC-SHA256 of the text under the signing key of the timestamp. */
  static getFormattedMessage(text: string, timestamp: number): string {
    return signedMessage(text, timestamp);
  }

  // ---- Views by global key ----

  static isValidGlobalKey(key: GlobalKey | null | undefined): boolean {
    return key?.isAttached ?? false;
  }

  static getPositions(key: GlobalKey): Point {
    const r = key.rect();
    return r ? { x: r.left, y: r.top } : { x: 0, y: 0 };
  }

  static getSizes(key: GlobalKey): Size {
    const r = key.rect();
    return r ? { width: r.width, height: r.height } : { width: 0, height: 0 };
  }

  static getMidPositions(key: GlobalKey): Point {
    const r = key.rect();
    return r ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : { x: 0, y: 0 };
  }

  static getLocalOffset(key: GlobalKey, point: Point): Point {
    const r = key.rect();
    return r ? { x: point.x - r.left, y: point.y - r.top } : { x: 0, y: 0 };
  }

  /** Strictly inside the view's rectangle; the border is outside. */
  static checkIfContainsPoint(key: GlobalKey, point: Point): boolean {
    const r = key.rect();
    if (!r) return false;
    return (
      point.x > r.left &&
      point.x < r.left + r.width &&
      point.y > r.top &&
      point.y < r.top + r.height
    );
  }

  // ---- Files, app and help ----

  static async getAppDocumentDir(): Promise<DocumentsDirectory> {
    if (!Util.appDocumentDir) {
      Util.appDocumentDir = await host().documents.get();
      Log.print('Directory info:/');
    }
    return Util.appDocumentDir;
  }

  /** The web host has one directory for the app: the documents directory. */
  static async getAppBaseDir(): Promise<DocumentsDirectory> {
    if (!Util.appBaseDir) {
      Util.appBaseDir = await Util.getAppDocumentDir();
      Log.print('App Base Dir:/');
    }
    return Util.appBaseDir;
  }

  /** Back one screen when the base navigator can go back, else asks the host to close the app. */
  static closeApp(): void {
    const navigator = Config.baseContext?.navigator;
    if (navigator?.canPop()) {
      navigator.pop();
      return;
    }
    void Util.makeNativeCall('closeApp', {});
  }

  /** Opens an https address in the host's in-app web view. */
  static async launchUrl(url: string): Promise<void> {
    if (!/^https:\/\/[^\s]+$/i.test(url)) throw new Error('Could not launch ' + url);
    await Util.makeNativeCall('launchUrl', { url });
  }

  /** The maker's privacy-policy page, in the system's address launcher. */
  static openUrl(): void {
    void Util.makeNativeCall('openUrl', { url: `${settings.makerSiteUrl}/privacy` });
  }

  static showNativeToast(): void {
    void Util.makeNativeCall('showNativeToast', { msg: 'No videos available' });
  }

  // The toasts sit in a layer over every root screen, so they need no screen of their own:
  // the context the callers give is not needed to find one.

  /** A long toast at the bottom of the screen. */
  static showToast(_context: BuildContext | null, text: string): void {
    ToastLayer.instance.showPlain(text, 'bottom', LONG_TOAST_MS);
  }

  /** A long toast in the middle of the screen. */
  static showToastMiddle(_context: BuildContext | null, text: string): void {
    ToastLayer.instance.showPlain(text, 'center', LONG_TOAST_MS);
  }

  /** A short toast in the middle: the wallet's balance is at its cap. */
  static showToastMiddleShort(_context: BuildContext | null): void {
    ToastLayer.instance.showPlain(MAX_COIN_BALANCE_TOAST, 'center', SHORT_TOAST_MS);
  }

  // The help centre and help bot entries live in HelpEntryPoints.
  static readonly setTriggerParamsForHelpCenter = async (client: number, pnp: string) =>
    Util._helpEntries().setTriggerParamsForHelpCenter(client, pnp);
  static readonly openHelpCenter = async (client: number, context: BuildContext) =>
    Util._helpEntries().openHelpCenter(client, context);
  static readonly openHelpBot = async (client: number, context: BuildContext) =>
    Util._helpEntries().openHelpBot(client, context);

  static closeHelpCenter(context: BuildContext | null): void {
    // A help root the host opened is left as a whole: the host closes its view. The game's
    // callback knows only the help screens it opened itself.
    if (HELP_ROOTS.some((name) => AppRoot.instance.shows(name))) {
      void Util.makeNativeCall('closeApp', {});
      return;
    }
    Util.closeHelpCenterCallback?.(context);
  }

  // ---- Hooks and tracking ----

  static checkAndCallVtxnInit(): void {
    Util.vtxnInitCallback?.();
  }

  static checkAndCallUpdateUserExp(): void {
    Util.updateUserExpAlloc?.();
  }

  static checkAndCallUpdateUserRuntime(): void {
    Util.updateUserRuntimeAlloc?.();
  }

  static checkAndCallMyDataCallback(a: unknown, b: unknown, c: unknown): void {
    Util.myDataResponseCallback?.(a, b, c);
  }

  static sendTracking(k: string, p = '', c = '', o = '', f = '', g = '', s = '', co = '1'): void {
    Util.services.trackCounter?.(k, p, c, o, f, g, s, co);
  }

  /** The end of an asynchronous failure that no caller waits for: a line and a crash report. */
  static reportAsyncFailure(where: string, error: unknown): void {
    const text = maskSecretText(errorText(error));
    Log.e(`${where}: failed e=${text}`);
    Util.services.logException?.(`${where}: ${text}`, stackOf(error));
  }

  // ---- Host messages: the router's handlers live in HostMessages ----

  static readonly processRouteMessages = (text: string): string =>
    Util._hostMessages().processRouteMessages(text);
  static readonly handleRouting = async (route: string): Promise<void> =>
    Util._hostMessages().handleRouting(route);
  /** handleRouting for callers that do not wait: a failure is logged and reported. */
  static readonly startRouting = (route: string): void => {
    try {
      Util._hostMessages().startRouting(route);
    } catch (e) {
      Util.reportAsyncFailure('routing', e);
    }
  };
  static readonly widgetForRoute = (route: string): RootScreen | null =>
    Util._hostMessages().widgetForRoute(route);
  static readonly handleNativeCall = (map: JsonObject): void =>
    Util._hostMessages().handleNativeCall(map);
  static readonly gameNativeCall = (map: JsonObject): void =>
    Util._hostMessages().gameNativeCall(map);
  static readonly loadData = async (): Promise<void> => Util._hostMessages().loadData();
  static readonly delayedCallback = (fn: () => void): void =>
    Util._hostMessages().delayedCallback(fn);
  static readonly delayedLoads = (): void => Util._hostMessages().delayedLoads();

  static {
    joinReset(() => Util.reset());
    // A root screen without a back rule of its own goes back as closing does.
    AppRoot.defaultBack = () => Util.closeApp();
    AppRoot.askToClose = () => void Util.makeNativeCall('closeApp', {});
  }

  /** Back to the state at process start, for tests. */
  static reset(): void {
    Util.deviceId = Util.deviceModel = Util.osVersion = Util.country = Util.adjustId = null;
    Util.buildVersionCode = null;
    Util.deviceWidth = Util.deviceHeight = null;
    Util.advertiserId = null;
    Util.isLimitTracking = null;
    Util.isOnlineAppCheck = true;
    Util.onlineStatus = false;
    Util.trackingClient = '-1';
    Util.appDocumentDir = Util.appBaseDir = null;
    Util.isHelpCenterInitDone = false;
    Util.rng = new SeededRandom();
    Util.vtxnInitCallback = Util.updateUserExpAlloc = Util.updateUserRuntimeAlloc = null;
    Util.myDataResponseCallback = null;
    Util.closeHelpCenterCallback = null;
    Util.gameChannelCallback = null;
    Util.gameOnPauseCb = Util.gameOnResumeCb = Util.gameOnStopCb = Util.gameOnStartCb = null;
    Util.curScreen = null;
    Util.appPauseTime = Util.appResumeTime = 0;
  }
}
