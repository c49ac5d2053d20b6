// Where the install modal's content comes from: the package's asset files, the copy stored
// on the device, and a newer version on the maker's static web host. The UI data is chosen
// by the host game's id, or "default".
import { isJsonObject, parseJsonExact, type JsonObject } from '@common/json';
import { host } from '@host/HostEnvironment';
import { keepDamagedCopy } from '../../../supplemental/DamagedCopies';
import { asMap } from '../../data/JsonFields';
import { FileUtility } from '../../FileUtility';
import { VtxnConstants } from '../../VtxnConstants';
import { VtxnUtils } from '../../VtxnUtils';
import { DTIgniteConfigData, DTIgniteConfigVersion } from './data/DTIgniteConfigData';
import { DTIgniteUIInfo } from './data/DTIgniteUIInfo';
import { DT_IGNITE_CONFIGS } from './data/DTIgniteAssets';
import type { DTIgniteModal } from './DTIgniteModal';

export const CONFIG_FILE = 'dtIgniteConfig.json';
export const CONFIG_ASSET = `${DT_IGNITE_CONFIGS}dtIgniteConfig.json`;
export const VERSION_ASSET = `${DT_IGNITE_CONFIGS}dtIgniteVersionConfig.json`;
export const UI_ASSET = `${DT_IGNITE_CONFIGS}dtIgniteUIConfig.json`;

/**
 * Gives every JSON text read here the same guard: a list, a number or a text at the top level
 * raises a TypeError that names the source in `what`. The callers build on this throw. `_load`
 * turns it into a failed load, and the handlers for remote content keep what they have.
 */
function jsonObject(text: string, what: string): JsonObject {
  const value = parseJsonExact(text);
  if (!isJsonObject(value)) throw new TypeError(`${what} is not a JSON object`);
  return value;
}

const readConfig = (text: string, what: string) =>
  DTIgniteConfigData.fromJson(jsonObject(text, what));

function errorText(e: unknown): string {
  return e instanceof Error ? `${String(e)}\n${e.stack ?? ''}` : String(e);
}

export class DTIgniteModalConfig {
  constructor(private readonly _modal: DTIgniteModal) {}

  /**
   * Does not catch anything itself: a missing asset or a malformed entry rejects the promise, and
   * `_load` reports the failure.
   */
  async loadGameSpecificModalUIData(): Promise<void> {
    const all = jsonObject(await host().assets.loadString(UI_ASSET), UI_ASSET);
    // Without init parameters the id is "0", which ends at "default" unless the asset has an entry
    // of that name.
    const id = String(this._modal.modalInitParams?.gameId ?? 0);
    const key = id in all ? id : 'default';
    this._modal.gameSpecificModalUIData = DTIgniteUIInfo.fromJson(asMap(all[key], key));
  }

  /** Loads the UI data and the content, then tells the installer bridge how it went. */
  async _load(): Promise<void> {
    let loaded = true;
    try {
      // Runs before the content is read, so a failure here skips the content as well and the
      // bridge is told "0".
      await this.loadGameSpecificModalUIData();
      const stored = await FileUtility.readData(CONFIG_FILE);
      const assetVersion = DTIgniteConfigVersion.fromJson(
        jsonObject(await host().assets.loadString(VERSION_ASSET), VERSION_ASSET),
      ).version;
      const storedConfig = stored === '' ? null : await this._readStored(stored);
      // On equal versions the stored copy wins, and the content asset is then not read at all.
      // With stored 5 and asset version 4, a copy downloaded earlier stays in use.
      if (storedConfig && storedConfig.version >= assetVersion) {
        this._modal.modalConfigData = storedConfig;
      } else {
        const text = await host().assets.loadString(CONFIG_ASSET);
        const assetConfig = readConfig(text, CONFIG_ASSET);
        // The version file and the content asset are separate, so the content replaces a readable
        // stored copy only when its own version is the announced one. With stored 3 and announced
        // 5, an asset of version 5 is taken, while one of version 4 leaves the stored 3 in place.
        if (!storedConfig || assetConfig.version === assetVersion) {
          this._modal.modalConfigData = assetConfig;
          // The text is written as it was read, not serialized again from the parsed records.
          FileUtility.writeInBackground(text, CONFIG_FILE);
        } else {
          this._modal.modalConfigData = storedConfig;
        }
      }
    } catch (e) {
      VtxnUtils.customDebugPrint(
        `QALOGS error while loading DT Ignite model config : ${errorText(e)}`,
      );
      loaded = false;
    }
    // Placed after the catch, so the bridge gets its answer for a failed load as well as for a
    // good one.
    this._modal._dtis('initStatus', loaded ? '1' : '0');
  }

  /**
   * The stored copy, or null when it cannot be read: it is kept aside and the asset content
   * takes its place, so one damaged copy does not refuse every offer on every start.
   */
  private async _readStored(text: string): Promise<DTIgniteConfigData | null> {
    try {
      return readConfig(text, CONFIG_FILE);
    } catch (e) {
      VtxnUtils.customDebugPrint(`Error!! the stored ${CONFIG_FILE} is unreadable: ${String(e)}`);
      // A failure to keep the copy aside is swallowed. Otherwise it would reject here and fail the
      // whole load, although the asset content could still be used.
      await keepDamagedCopy(CONFIG_FILE, text).catch(() => undefined);
      return null;
    }
  }

  _isConfigDataValid(packageName: string): boolean {
    const entry = this._modal.modalConfigData?.gameInfo.get(packageName);
    return (
      !!entry &&
      entry.gameSpecificInfo !== null &&
      entry.imageSection !== null &&
      entry.sectionList.length > 0 &&
      entry.bottomBar !== null
    );
  }

  // ---- Remote content ----

  _fetchAndCheckConfigVersion(): void {
    void VtxnUtils.callHttp(VtxnConstants.DT_IGNITE_BASE_URL + 'version.json', 'get', (body) =>
      this._handleConfigVersionResponse(body),
    );
  }

  _handleConfigVersionResponse(body: string): void {
    let remote: number;
    try {
      remote = DTIgniteConfigVersion.fromJson(jsonObject(body, 'version.json')).version;
    } catch {
      // An unreadable version answer ends the check, and the current content stays.
      return;
    }
    const current = this._modal.modalConfigData;
    // Needs a finished load, with both UI data and content set, and a strictly newer version: with
    // current 4, a remote 4 fetches nothing and a remote 5 does.
    if (current && this._modal.gameSpecificModalUIData && remote > current.version)
      this._fetchConfig();
  }

  _fetchConfig(): void {
    void VtxnUtils.callHttp(VtxnConstants.DT_IGNITE_BASE_URL + 'config.json', 'get', (body) =>
      this._downloadCompleteConfig(body),
    );
  }

  _downloadCompleteConfig(body: string): void {
    try {
      const remote = readConfig(body, 'config.json');
      const current = this._modal.modalConfigData;
      if (!current) throw new Error('no current configuration');
      // Compared again with the downloaded content's own version, as `version.json` is a separate
      // file and the current content may have changed during the request. If `version.json` said 6
      // but this body holds 5 and the current version is 5, nothing is replaced or written.
      if (remote.version > current.version) {
        this._modal.modalConfigData = remote;
        FileUtility.writeInBackground(body, CONFIG_FILE);
      }
    } catch (e) {
      VtxnUtils.customDebugPrint(`ERROR!! Global config load failed e=${String(e)}`);
    }
  }
}
