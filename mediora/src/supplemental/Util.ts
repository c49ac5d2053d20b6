// The package's small helpers: the documents directory, the one road to the host, tracking,
// local day stamps, value checks and the online flag.
import { readBodyCapped } from '@common/cappedBody';
import { settings } from '@common/settings';
import { isTimerClock, systemClock, type TimerClock } from '@host/Clock';
import type { DocumentsDirectory } from '@host/DocumentsDirectory';
import { host } from '@host/HostEnvironment';
import { ChannelProvider } from './ChannelProvider';
import { debugPrint, errorText } from './debugPrint';
import { MAX_REPLY_BYTES } from './DownloadLimits';

const DAY_SECONDS = 86400;
/** How long the reachability probe may take before the device counts as offline. */
const PROBE_TIMEOUT_MS = 5000;

export class Util {
  /** The platform's uniform random source in [0, 1); tests put their own in its place. */
  static random: () => number = Math.random;
  private static _documents: Promise<DocumentsDirectory> | null = null;
  private static _online = false;
  private static _onlineCheck: Promise<boolean> | null = null;
  /** Bumped by reset, so a probe of an earlier run changes nothing. */
  private static _generation = 0;

  /** The documents directory, looked up once. */
  static getFlutterDocumentDir(): Promise<DocumentsDirectory> {
    Util._documents ??= host()
      .documents.get()
      .then(
        (dir) => {
          debugPrint('Directory info:/');
          return dir;
        },
        (e: unknown) => {
          Util._documents = null;
          throw e;
        },
      );
    return Util._documents;
  }

  static makePlatformCall(method: string, args: unknown): Promise<unknown> {
    return ChannelProvider.instance.makePlatformCall(method, args);
  }

  /** One tracking record through the host, not waited for. */
  static sendTracking(
    k: string,
    p: string,
    c: string,
    o: string,
    f: string,
    g: string,
    s = '',
    co = '1',
  ): void {
    void Util.makePlatformCall('sendTrackingFlutter', { k, p, c, o, f, g, s, co, app: '' });
  }

  static getCurrentTimestampMs(): number {
    return Math.trunc(host().clock.now());
  }

  static getCurrentTimestamp(): number {
    return Math.floor(host().clock.now() / 1000);
  }

  /** Unix seconds of 00:00 local time of the device's current date. */
  /** Runs the step once after ms on the host's clock; the answer cancels it. */
  static after(ms: number, step: () => void): () => void {
    const clock = Util._timerClock();
    const id = clock.setTimeout(step, ms);
    return () => clock.clearTimeout(id);
  }

  /** Runs the step every ms on the host's clock (the next run is armed first); the answer stops it. */
  static every(ms: number, step: () => void): () => void {
    let stop: () => void = () => {};
    const arm = () => {
      stop = Util.after(ms, () => {
        arm();
        step();
      });
    };
    arm();
    return () => stop();
  }

  private static _timerClock(): TimerClock {
    const clock = host().clock;
    return isTimerClock(clock) ? clock : systemClock;
  }

  static getTodaysMidnightTimeStamp(): number {
    const d = new Date(host().clock.now());
    d.setHours(0, 0, 0, 0);
    return Math.floor(d.getTime() / 1000);
  }

  /** Today's midnight minus whole days of 86,400 s (no daylight-saving correction). */
  static getDMinusNthDayMidnightTimestamp(n: number): number {
    return Util.getTodaysMidnightTimeStamp() - n * DAY_SECONDS;
  }

  static getDMinus7thDayMidnightTimestamp(): number {
    return Util.getDMinusNthDayMidnightTimestamp(7);
  }

  static getDMinus28thDayMidnightTimestamp(): number {
    return Util.getDMinusNthDayMidnightTimestamp(28);
  }

  static isStringValid(value: string | null | undefined): boolean {
    return value !== null && value !== undefined && value !== '';
  }

  static isValid(value: unknown): boolean {
    return value !== null && value !== undefined;
  }

  /** The last known online flag at once; a new check runs behind it. */
  static isOnlineFlutter(): boolean {
    void Util.checkOnlineFlutter();
    return Util._online;
  }

  /**
   * Probes the network; a check already under way is shared. A page has no name resolver,
   * so the well-known reachability address is fetched: any answer means online.
   */
  static checkOnlineFlutter(): Promise<boolean> {
    const generation = Util._generation;
    Util._onlineCheck ??= Util._probe().then(({ online, failure }) => {
      if (generation !== Util._generation) return online;
      if (failure) debugPrint(failure);
      Util._online = online;
      Util._onlineCheck = null;
      return online;
    });
    return Util._onlineCheck;
  }

  private static async _probe(): Promise<{ online: boolean; failure?: string }> {
    const nav = (globalThis as { navigator?: { onLine?: boolean } }).navigator;
    if (nav?.onLine === false) return { online: false };
    try {
      const res = await fetch(settings.reachabilityUrl, {
        cache: 'no-store',
        signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
      });
      // Read to its end: a cancelled body counts as a failed request in the page, and so
      // does one larger than the reply cap.
      await readBodyCapped(res, MAX_REPLY_BYTES);
      return { online: true };
    } catch (e) {
      const kind = e instanceof TypeError ? ' with socket exception' : '';
      return {
        online: false,
        failure: `mediation log: exception in making network call${kind}: ${errorText(e)}`,
      };
    }
  }

  static reset(): void {
    Util.random = Math.random;
    Util._documents = null;
    Util._online = false;
    Util._onlineCheck = null;
    Util._generation++;
  }
}
