// Crash reporting and install attribution. Errors go to the crash reporter with a copy as a
// tracking record of kingdom "log"; the user's ids and device facts ride along with every
// report; each active period of the app is tracked; the attribution SDK is started, its
// device id goes into the user record, and the game's attribution events go through it.
// Every failure path of the platform layer ends here. Nothing here ever throws to a caller.
import { joinReset } from '@common/resets';
import { maskSecretText } from '@common/maskSecrets';
import { settings } from '@common/settings';
import type { AttributionAppSecret, AttributionSdk } from '@host/AttributionSdk';
import type { CrashReporter } from '@host/CrashReporter';
import { host } from '@host/HostEnvironment';
import { Log } from '../log/Log';
import { Track } from './Track';
import { User } from '../user/User';
import { Util } from '../util/Util';

const ERROR_TEXT_IN_RECORD = 200;
const ADID_FIRST_DELAY_MS = 100;
const ADID_RETRY_MS = 3000;
const NON_FATAL_REASON = 'a non-fatal error';

function textOf(error: unknown): string {
  return maskSecretText(error instanceof Error ? String(error) : String(error ?? ''));
}

export class Analytics {
  /** The crash reporter; null until `initFirebaseCrashlytics`, and every report waits for it. */
  static firebaseCrashlytics: CrashReporter | null = null;
  /** Device time in seconds of the last resume and of the last pause. */
  static sessionStartAt = 0;
  static sessionEndAt = 0;
  private static _stopListening: (() => void) | null = null;
  private static _attribution: AttributionSdk | null = null;
  private static _adidTimer: ReturnType<typeof setTimeout> | null = null;

  // ---- Crash reporting ----

  /** Takes the crash reporter and installs the hook of uncaught errors. */
  static async initFirebaseCrashlytics(): Promise<void> {
    Analytics.firebaseCrashlytics = host().crashReporter;
    Analytics._stopListening?.();
    Analytics._stopListening = host().uncaughtErrors.listen((error, stack) => {
      void Analytics.firebaseCrashlyticsRecordError(error, stack ?? '');
    });
  }

  /**
   * The UI toolkit's error hook (building, layout, painting): the error goes to the console
   * in every build, then a "log" record, then a framework report. Before the crash reporter
   * is taken only the console line is written.
   */
  static recordFrameworkError(error: unknown, stack = ''): void {
    console.error(error);
    const reporter = Analytics.firebaseCrashlytics;
    if (!reporter) return;
    const text = textOf(error);
    Analytics._track('log', '', text.slice(0, ERROR_TEXT_IN_RECORD));
    reporter
      .recordError({ error: text, stack, reason: '', fatal: false, framework: true })
      .catch((e: unknown) => Log.e('analytics: framework report failed ' + textOf(e)));
  }

  /** A non-fatal report with its stack, then its copy as a tracking record. Never rejects. */
  static async firebaseCrashlyticsRecordError(
    error: unknown,
    stack: string,
    reason = '',
  ): Promise<void> {
    const reporter = Analytics.firebaseCrashlytics;
    if (!reporter) return;
    const text = textOf(error);
    try {
      await reporter.recordError({ error: text, stack, reason, fatal: false, framework: false });
    } catch (e) {
      Log.e('analytics: report failed ' + textOf(e));
    }
    if (text !== '') Analytics._track('log', reason, text.slice(0, ERROR_TEXT_IN_RECORD));
  }

  /** The end of every failure path: a non-fatal report, not waited for. */
  static logException(error: unknown, stack = ''): void {
    void Analytics.firebaseCrashlyticsRecordError(error, stack, NON_FATAL_REASON);
  }

  private static _setKey(key: string, value: string): void {
    Analytics.firebaseCrashlytics
      ?.setCustomKey(key, value)
      .catch((e: unknown) => Log.e('analytics: custom key failed ' + textOf(e)));
  }

  /** The sync id as the report's user, and the tracking id as a key. */
  static setUserId(): void {
    const reporter = Analytics.firebaseCrashlytics;
    if (!reporter) return;
    reporter
      .setUserIdentifier(User.getSyncId())
      .catch((e: unknown) => Log.e('analytics: user id failed ' + textOf(e)));
    Analytics._setKey('tracking_id', User.getTrackingId());
  }

  /** The device's facts as keys of every later report. */
  static async setDeviceInfo(): Promise<void> {
    if (!Analytics.firebaseCrashlytics) return;
    const width = await Util.getDeviceWidth();
    const height = await Util.getDeviceHeight();
    const model = await Util.getDeviceModel();
    const country = await Util.getCountry();
    Analytics._setKey('cpu_arch', '');
    Analytics._setKey('device_width', width === null ? '' : String(width));
    Analytics._setKey('device_height', height === null ? '' : String(height));
    Analytics._setKey('device_model', model);
    Analytics._setKey('country', country);
    Analytics._setKey('online', String(Util.isOnline()));
  }

  /** The last reachability result, attached to later reports. */
  static updateOnlineStatusForFirebase(): void {
    Analytics._setKey('online', String(Util.isOnline()));
  }

  /** Hands the tracking id to the host's analytics; a failure is ignored. */
  static async setTrackingRefidForFirebase(): Promise<void> {
    const r = User.getTrackingId();
    if (!Util.isStringValid(r)) return;
    await Util.makeNativeCall('gameSpecific', { a: 'setFirebaseAnalyticsUserId', r });
  }

  // ---- Active periods ----

  static trackAppResume(): void {
    Analytics.sessionStartAt = Util.getCurrentTimestamp();
    Analytics.setTrackingRefidForFirebase().catch(() => {});
    Analytics._track('session', 'start', String(Analytics.sessionStartAt));
  }

  static trackAppPause(): void {
    Analytics.sessionEndAt = Util.getCurrentTimestamp();
    Analytics._track('session', 'end', String(Analytics.sessionEndAt));
    const length = Analytics.sessionEndAt - Analytics.sessionStartAt;
    Analytics._track('session', 'length', String(length));
  }

  // ---- Attribution ----

  /** Starts the attribution SDK once; its device id is read 100 ms later. */
  static initAdjustSdk(secretId: number, p1: number, p2: number, p3: number, p4: number): void {
    if (Analytics._attribution) return;
    const sdk = (Analytics._attribution = host().attribution);
    const appSecret: AttributionAppSecret = { id: secretId, parts: [p1, p2, p3, p4] };
    sdk.start({
      appToken: settings.attributionAppToken,
      environment: 'production',
      skAdNetworkHandling: true,
      appSecret,
      urlStrategy: 'india',
    });
    Analytics._scheduleAdid(ADID_FIRST_DELAY_MS);
  }

  private static _scheduleAdid(ms: number): void {
    Analytics._adidTimer = setTimeout(() => {
      Analytics._adidTimer = null;
      Analytics.populateAdjustId().catch((e: unknown) =>
        Util.reportAsyncFailure('analytics: attribution id', e),
      );
    }, ms);
  }

  /** Reads the SDK's device id, every 3 seconds until there is one, into the user record. */
  static async populateAdjustId(): Promise<void> {
    const sdk = Analytics._attribution;
    if (!sdk) return;
    const adid = await sdk.getAdid();
    if (!Util.isStringValid(adid)) {
      Analytics._scheduleAdid(ADID_RETRY_MS);
      return;
    }
    Util.adjustId = adid;
    const record = User.userData;
    if (!record || Util.isStringValid(record.adjustId)) return;
    record.adjustId = adid;
    await User.saveData();
    Util.checkAndCallVtxnInit();
  }

  private static _partners(entries: [string, string][]): Map<string, string> {
    return new Map(entries);
  }

  /** The install event, once per sync id (the game keeps count). */
  static trackInstallEvent(
    refid: string,
    gid: string,
    cli: string,
    b: string,
    syncid: string,
  ): void {
    Analytics._attribution?.trackEvent({
      token: settings.attributionInstallToken,
      partnerParameters: Analytics._partners([
        ['refid', refid],
        ['gid', gid],
        ['cli', cli],
        ['b', b],
        ['evty', 'install'],
      ]),
      callbackParameters: Analytics._partners([
        ['syncid', syncid],
        ['dtflag', 'false'],
      ]),
    });
  }

  /** Any other attribution event of the game; `ts` is the seconds since install. */
  static triggerAdjustEvent(
    token: string,
    refid: string,
    gid: string,
    cli: string,
    b: string,
    ts: string,
  ): void {
    Analytics._attribution?.trackEvent({
      token,
      partnerParameters: Analytics._partners([
        ['refid', refid],
        ['gid', gid],
        ['cli', cli],
        ['b', b],
        ['ts', ts],
      ]),
      callbackParameters: Analytics._partners([['ts', ts]]),
    });
  }

  /** A tracking record with the three leading fields; the others stay empty. */
  private static _track(k: string, p: string, c: string): void {
    Track.trackCounter(k, p, c, '', '', '', '', '', '');
  }

  static {
    joinReset(() => Analytics.reset());
    Util.services.logException = (where, stack) => Analytics.logException(where, stack);
    Util.services.onlineChecked = () => Analytics.updateOnlineStatusForFirebase();
  }

  /** Back to the state at process start, for tests. */
  static reset(): void {
    Analytics._stopListening?.();
    Analytics._stopListening = null;
    if (Analytics._adidTimer !== null) clearTimeout(Analytics._adidTimer);
    Analytics._adidTimer = null;
    Analytics._attribution = null;
    Analytics.firebaseCrashlytics = null;
    Analytics.sessionStartAt = Analytics.sessionEndAt = 0;
  }
}
