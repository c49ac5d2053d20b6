// Remote runtime switches: named texts that the maker sets per game and platform in one JSON
// file on the static web host ({"r": "name,value;name,value;…"}). At start the last
// downloaded copy is read from the documents directory and refreshed from the web host; the
// game's tick asks for a fresh copy every 10 seconds. Features read a switch by name and
// parse the text themselves. Switches are added or replaced by each load and never removed
// while the process runs.
import { joinReset } from '@common/resets';
import { errorText } from '@common/errors';
import { isJsonObject, parseJson, type JsonObject } from '@common/json';
import { settings } from '@common/settings';
import { Config } from '../config/Config';
import { DownloadManager, VTDownloadManager } from '../downloads/DownloadManager';
import { Log } from '../log/Log';
import { StringStorage } from '../storage/StringStorage';
import { Util } from '../util/Util';

/** The environment word of the remote paths and the cached copy's name. */
const ENV = 'staging';
/** A cached copy this old (seconds) or older is refreshed at load. */
const REFRESH_AGE = 60;

export class VTRuntime {
  /** The last decoded runtime file, null until the first load. */
  static runtimeMap: JsonObject | null = null;
  /** A runtime file has been loaded from the cache or stored after a download. */
  static localDataAvailable = false;
  private static _runtimes = new Map<string, string>();

  /** Switch name to value text. */
  static get runtimeMapDashboard(): Map<string, string> {
    return VTRuntime._runtimes;
  }

  /** Once, by the game-specific start: the cached copy, then a refresh when due. */
  static async init(): Promise<void> {
    await VTRuntime.load();
  }

  static async load(): Promise<void> {
    const storage = new StringStorage(VTRuntime.getRuntimeFileName());
    const text = await storage.readFile();
    if (text === '') {
      VTRuntime.fetchFromServer();
      return;
    }
    try {
      VTRuntime._loadDataIntoRuntime(text);
    } catch (e) {
      // A damaged copy is dropped and fetched again; the switches stay at their defaults.
      Log.e('runtime: the cached runtime could not be read, fetching it again ' + errorText(e));
      storage
        .deleteFile()
        .catch((err: unknown) => Util.reportAsyncFailure('runtime: drop cached copy', err));
      VTRuntime.fetchFromServer();
      return;
    }
    VTRuntime.localDataAvailable = true;
    const modified = await storage.getLastModified();
    // The age from the difference of the two times: flooring each on its own would count a
    // copy written 59.2 s ago as 60 s old.
    const age = modified
      ? Math.floor((Util.getCurrentTimestampMs() - modified.getTime()) / 1000)
      : 0;
    if (age >= REFRESH_AGE) VTRuntime.fetchFromServer();
  }

  static fetchFromServer(): void {
    DownloadManager.fetchFile(VTRuntime.getRuntimeUrl(), 'VTRuntime.json', 'VTRuntime', (text) =>
      VTRuntime.storeDownloadedFile(text),
    ).catch((e: unknown) => Util.reportAsyncFailure('runtime: fetch', e));
  }

  /** The game's tick asks for a fresh copy every 10 ticks. */
  static fetchNewRuntimeFile(): void {
    VTRuntime.fetchFromServer();
  }

  /** A downloaded runtime file: applied, then cached; one that does not apply is not cached. */
  static storeDownloadedFile(text: string): void {
    try {
      VTRuntime._loadDataIntoRuntime(text);
      new StringStorage(VTRuntime.getRuntimeFileName())
        .writeFile(text)
        .catch((e: unknown) => Util.reportAsyncFailure('runtime: write', e));
    } catch (e) {
      Log.print('runtime: Exception when writing runtime.' + errorText(e));
    }
    VTRuntime.localDataAvailable = true;
    Util.checkAndCallVtxnInit();
    Util.checkAndCallUpdateUserRuntime();
  }

  /** The switch's text, or null when there is no such switch. */
  static getRawRuntime(name: string): string | null {
    if (VTRuntime.runtimeMap === null && VTRuntime._runtimes.size === 0) {
      Log.print('runtime: runtimeMap is null');
      return null;
    }
    return VTRuntime._runtimes.get(name) ?? null;
  }

  static getRuntimeUrl(): string {
    return `${settings.staticHostUrl}/misc_web_server/configs/${ENV}/runtimes/${Config.gameShortName}/${Config.getClientOS()}/current/config.json`;
  }

  static getRuntimeFileName(): string {
    return `${Config.gid}-${ENV}-VTRuntime.json`;
  }

  /**
   * Decodes the file and takes every "name,value" entry of its "r" text. Nothing changes
   * unless the text is a JSON object with a text under "r".
   */
  static _loadDataIntoRuntime(text: string): void {
    const decoded = parseJson(text);
    if (!isJsonObject(decoded)) throw new TypeError('the runtime file is not a JSON object');
    const r = decoded.r;
    if (typeof r !== 'string') throw new TypeError('the runtime file has no "r" text');
    VTRuntime.runtimeMap = decoded;
    for (const entry of r.split(';')) {
      const parts = entry.split(',');
      if (parts.length === 2) VTRuntime._runtimes.set(parts[0]!, parts[1]!);
    }
    VTDownloadManager.checkAndDownloadFiles().catch((e: unknown) =>
      Util.reportAsyncFailure('runtime: downloads', e),
    );
  }

  static {
    joinReset(() => VTRuntime.reset());
  }

  static reset(): void {
    VTRuntime.runtimeMap = null;
    VTRuntime.localDataAvailable = false;
    VTRuntime._runtimes = new Map();
  }
}
