// The remote runtime file: the providers' unit configuration. It is read from its cached
// copy at start and downloaded again when the copy is older than the fetch interval, or
// cannot be read. A download larger than the reply cap counts as failed.
import { readTextCapped } from '@common/cappedBody';
import { isJsonObject, parseJsonExact, stringifyJson, type JsonObject } from '@common/json';
import { settings } from '@common/settings';
import { Config } from './Config';
import { debugPrint, errorPrint, errorText } from './debugPrint';
import { MAX_REPLY_BYTES } from './DownloadLimits';
import { StringStorage } from './StringStorage';
import { Util } from './Util';

/** The one tracking record of a runtime load that failed. */
const trackLoadFailure = (e: unknown) =>
  Util.sendTracking('ad_tracking', 'init_runtime', errorText(e), 'runtime_exception', '', '');

function decodeObject(text: string): JsonObject {
  const decoded = parseJsonExact(text);
  if (!isJsonObject(decoded)) throw new TypeError('the runtime file is not a JSON object');
  return decoded;
}

export class Runtime {
  /** The decoded runtime file; numbers keep their text, so whole and real stay apart. */
  static runtimeMap: JsonObject | null = null;
  /** The download that the start began; once settled, waiting on it ends at once. */
  private static _download: Promise<void> | null = null;

  static async init(): Promise<void> {
    await Runtime.load();
  }

  static async load(): Promise<void> {
    try {
      // The names depend on the configuration, which may land while the directory opens.
      await Util.getFlutterDocumentDir();
      const storage = new StringStorage(Runtime.getRuntimeFileName());
      const text = await storage.readFile();
      const stale = text === '' || (await Runtime._isStale(storage, text));
      if (stale) Runtime._download = Runtime._downloadWhenOnline();
    } catch (e) {
      trackLoadFailure(e);
    }
  }

  /**
   * Takes a readable copy into the map and tells whether it is due again. A copy that cannot
   * be read (or dated) is reported and counts as stale: kept, it would never be replaced.
   * The map it would have replaced stays in use until the download lands.
   */
  private static async _isStale(storage: StringStorage, text: string): Promise<boolean> {
    try {
      Runtime.runtimeMap = decodeObject(text);
      const modified = await storage.getLastModified();
      if (!modified) throw new Error('the runtime file has no last-modified time');
      const ageSeconds = Math.floor((Util.getCurrentTimestampMs() - modified.getTime()) / 1000);
      return ageSeconds >= Runtime.getRuntimeFetchInterval();
    } catch (e) {
      trackLoadFailure(e);
      errorPrint(
        `runtime: the cached runtime file cannot be used, fetching it again: ${errorText(e)}`,
      );
      return true;
    }
  }

  /**
   * The check that the configuration started is usually still under way at start: the
   * download waits for its answer, behind the start, instead of taking the flag as it stood.
   */
  private static async _downloadWhenOnline(): Promise<void> {
    if (!(await Util.checkOnlineFlutter())) return;
    debugPrint('mediation log: downloading runtime json');
    await Runtime.fetchFromServer();
  }

  /**
   * At a first start, with no copy yet, waits for the download that the start began, for at
   * most `ms` on the host's clock. Without it the first session's report, which comes soon
   * after, would find no unit configuration and the whole session would run without ads.
   */
  static async whenFirstDownloaded(ms: number): Promise<void> {
    const download = Runtime._download;
    if (Runtime.runtimeMap !== null || download === null) return;
    await new Promise<void>((resolve) => {
      const cancel = Util.after(ms, resolve);
      void download.then(() => {
        cancel();
        resolve();
      });
    });
  }

  /** Downloads the runtime file; the map and the cached copy change only on a good answer. */
  static async fetchFromServer(): Promise<void> {
    let status: number;
    let body: string;
    try {
      const res = await fetch(Runtime.getRuntimeUrl(), { cache: 'no-store' });
      status = res.status;
      body = await readTextCapped(res, MAX_REPLY_BYTES);
    } catch (e) {
      errorPrint(`runtime: download failed ${errorText(e)}`);
      return;
    }
    if (status !== 200) return;
    try {
      const map = decodeObject(body);
      Runtime.runtimeMap = map;
      new StringStorage(Runtime.getRuntimeFileName())
        .writeFile(body)
        .catch((e: unknown) =>
          errorPrint(`runtime: Exception when writing runtime.${errorText(e)}`),
        );
      debugPrint(`mediation log: downloaded runtime json ${stringifyJson(map)}`);
    } catch (e) {
      errorPrint(`runtime: Exception when writing runtime.${errorText(e)}`);
    }
  }

  static getRawRuntime(name: string): unknown {
    const map = Runtime.runtimeMap;
    if (map === null) {
      debugPrint('runtime: runtimeMap is null');
      return null;
    }
    return Object.hasOwn(map, name) ? map[name] : null;
  }

  static getRuntimeUrl(): string {
    return `${settings.staticHostUrl}/vt_core_web/runtime/${Config.gid}/${Config.env}/runtime.json`;
  }

  static getRuntimeFileName(): string {
    return `${Config.gid}-${Config.env}-runtime.json`;
  }

  static getRuntimeFetchInterval(): number {
    return Config.env === 'prod' ? 600 : 60;
  }

  static reset(): void {
    Runtime.runtimeMap = null;
    Runtime._download = null;
  }
}
