// Which variant of every named A/B experiment the player gets, kept stable across launches,
// logins and config changes, and reported to the game's server ("uea"). Experiments come
// from the game experiments config on the static web host and from the hard-coded asset of
// the app; the server's allocation for the same version wins, otherwise the client draws
// and reports. Readers ask `getChosenVariant` by name: 0 when the player is in no variant.
import { joinReset } from '@common/resets';
import { errorText } from '@common/errors';
import { isJsonObject, parseJson, stringifyJson, type JsonObject } from '@common/json';
import { settings } from '@common/settings';
import { host } from '@host/HostEnvironment';
import { Config } from '../config/Config';
import { Controller } from '../rest/Controller';
import { DownloadManager } from '../downloads/DownloadManager';
import { Experiment, type ExperimentObject } from './Experiment';
import type { JsonResponse } from '../rest/JsonResponse';
import { Log } from '../log/Log';
import { StringStorage } from '../storage/StringStorage';
import { Track } from '../tracking/Track';
import { User } from '../user/User';
import { Util } from '../util/Util';

/**
 * `syncInterval` is the number of seconds between two config downloads that are not forced.
 * `hardCodedExpFilePath` names a bundled asset when it contains "assets", otherwise a stored file.
 */
export interface ExperimentConfig {
  workerURL: string;
  syncInterval: number;
  hardCodedExpFilePath: string;
}

/**
 * Guards the stamps read from the allocation file: a missing value, a text or a fraction gives the
 * fallback, so one bad stamp does not fail the load.
 */
function intOf(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

/**
 * Holds the state of one player in static fields. At start, `init` reads the hard-coded texts and
 * then the allocation file. Later a newer config or a login leads to an "fe" request; its reply
 * fills `experimentsVariantsMap`, and `_handleExpAllocations` merges that with the config and the
 * stored entries into `userExperimentsMap`. From there the readers answer, `_updateUserExpObject`
 * reports and `_saveUserExperiments` writes.
 */
export class ExperimentManager {
  static userExperimentsMap = new Map<string, Experiment>();
  /** The server's allocations of the last "fe" reply: "name_version" to the variant text. */
  static experimentsVariantsMap = new Map<string, string>();
  /**
   * The config decoded last, which the pass reads when the server has replied. It is not part of
   * the allocation file.
   */
  static gameExperiments: ExperimentObject[] = [];
  /**
   * The config's own "lu" stamp, saved in the file; `lastGameExpSyncAt` is the device's time of
   * the last download attempt and is not saved.
   */
  static lastGameExpUpdate = 0;
  static lastGameExpSyncAt = 0;
  /**
   * The sync id at the last allocation pass, while `currentSyncedUser` is the id named by the last
   * "fe" reply. A difference between them makes the pass report.
   */
  static lastSyncedUser = '';
  static currentSyncedUser = '';
  static lastUserExperimentsSync = 0;
  static lastUserExpUpdateAt = 0;
  /**
   * Raised from outside at a login and lowered by the pass. While it is up, an "fe" reply leads to
   * a forced config download and the loaded config goes straight to the pass.
   */
  static restoreExpOnLogin = false;
  static localDataAvailable = false;
  /**
   * Set when the allocation file is empty or lists no experiments; `loadUserExperiments` then
   * skips its closing hard-coded step.
   */
  static loadFailed = false;
  static hardCodedAllocationsDone = false;
  static hardCodedExpsAndroid = '';
  static hardCodedExpsIOS = '';
  static hardCodedExpFilePath = '';
  static syncInterval = 0;
  static experimentController: Controller | null = null;
  static initDone = false;
  static saveInProgress = false;
  private static _initStarted = false;

  /** Once per process: the worker endpoint, then the hard-coded experiments, then the file. */
  static async init(config: ExperimentConfig): Promise<void> {
    if (ExperimentManager._initStarted) return;
    // Set before the first wait, so a second call made while the files are still being read
    // returns at once.
    ExperimentManager._initStarted = true;
    ExperimentManager.syncInterval = config.syncInterval;
    ExperimentManager.hardCodedExpFilePath = config.hardCodedExpFilePath;
    ExperimentManager.experimentController = new Controller(config.workerURL, (r) =>
      ExperimentManager._onReply(r),
    );
    // Set before the files are read, because the hard-coded step inside the load may already
    // report, and `_canReport` asks for this flag.
    ExperimentManager.initDone = true;
    try {
      // The texts must be there before the load, which uses them in a step that runs once per
      // process. Each read has its own `try`: if this one fails, both texts stay empty, which
      // decodes to no experiments, and the stored allocations still load.
      await ExperimentManager._readHardCodedExperiments();
    } catch (e) {
      Log.e('Experiments: the hard-coded experiments could not be read ' + errorText(e));
    }
    try {
      await ExperimentManager.loadUserExperiments();
    } catch (e) {
      Log.e('Experiments: the allocation file could not be loaded ' + errorText(e));
    }
  }

  // ---- Readers ----

  private static _allowedEntry(name: string): Experiment | null {
    // An entry that its switches forbid on this platform looks like a missing one to the callers.
    const e = ExperimentManager.userExperimentsMap.get(name);
    return e && e.checkAllowed() ? e : null;
  }

  /** The player's variant of the named experiment; 0 when none or not on this platform. */
  static getChosenVariant(name: string): number {
    // The blank experiment stands for "not found": its empty name differs from the one asked for,
    // which gives 0. Asking for the empty name gives 0 too, as a blank one has no chosen variant.
    const e = ExperimentManager._allowedEntry(name) ?? new Experiment();
    return e.expName === name ? e.getChosenVariant() : 0;
  }

  static doesExpExist(name: string): boolean {
    return ExperimentManager._allowedEntry(name) !== null;
  }

  // ---- Files ----

  private static _fileName(): string {
    return `${Config.gid}-staging-VTUserExperiment.json`;
  }

  /** The asset's list of {"expname", "androidInfo", "iosInfo"} into the two platform texts. */
  private static async _readHardCodedExperiments(): Promise<void> {
    const path = ExperimentManager.hardCodedExpFilePath;
    const text = path.includes('assets')
      ? await host().assets.loadString(path)
      : await new StringStorage(path).readFile();
    const list = parseJson(text);
    if (!Array.isArray(list)) throw new TypeError('the hard-coded experiments are not a list');
    const android: string[] = [];
    const ios: string[] = [];
    for (const entry of list) {
      // Entries that are no objects or have no name are skipped, so they do not cost the others
      // their place.
      if (!isJsonObject(entry)) continue;
      const name = typeof entry.expname === 'string' ? entry.expname : '';
      if (name === '') continue;
      // Putting the name in front completes the six fields of a record: `hc_exp` and
      // `-1:5:1:1:[0.0,1.0]` become `hc_exp:-1:5:1:1:[0.0,1.0]`.
      if (typeof entry.androidInfo === 'string' && entry.androidInfo !== '')
        android.push(`${name}:${entry.androidInfo}`);
      if (typeof entry.iosInfo === 'string' && entry.iosInfo !== '')
        ios.push(`${name}:${entry.iosInfo}`);
    }
    ExperimentManager.hardCodedExpsAndroid = android.join(';');
    ExperimentManager.hardCodedExpsIOS = ios.join(';');
  }

  /** The allocation file at start, then the hard-coded step (see the conditions). */
  static async loadUserExperiments(): Promise<void> {
    // Read before the wait for the file, so that user data arriving in the meantime does not
    // change the decision below.
    const userDataLoaded = User.userDataLoaded;
    const text = await new StringStorage(ExperimentManager._fileName()).readFile();
    if (text === '') {
      ExperimentManager.loadFailed = true;
      // Without a file, the hard-coded experiments are drawn here only if the user data was not
      // loaded when this method began. `_dataReady` is not called on this path.
      if (!userDataLoaded) ExperimentManager._performHardCodedAllocations();
      return;
    }
    const saved = parseJson(text);
    if (!isJsonObject(saved)) throw new TypeError('the allocation file is not an object');
    const arr = Array.isArray(saved.arr) ? saved.arr : [];
    for (const value of arr) {
      const e = new Experiment();
      e.initWithExp(value);
      // An entry already in the map wins over the file, for instance one set while the file was
      // being read. Of two entries with one name in the file, the first counts.
      if (!ExperimentManager.userExperimentsMap.has(e.expName))
        ExperimentManager.userExperimentsMap.set(e.expName, e);
    }
    if (arr.length === 0) ExperimentManager.loadFailed = true;
    if (typeof saved.lastSyncedUser === 'string')
      ExperimentManager.lastSyncedUser = saved.lastSyncedUser;
    const m = ExperimentManager;
    m.lastGameExpUpdate = intOf(saved.lastGameExpUpdate, m.lastGameExpUpdate);
    m.lastUserExpUpdateAt = intOf(saved.lastUserExpUpdateAt, m.lastUserExpUpdateAt);
    m.lastUserExperimentsSync = intOf(saved.lastUserExperimentsSync, m.lastUserExperimentsSync);
    if (isJsonObject(saved.experimentsVariantsMap)) {
      m.experimentsVariantsMap = new Map();
      for (const [k, v] of Object.entries(saved.experimentsVariantsMap))
        if (typeof v === 'string') m.experimentsVariantsMap.set(k, v);
    }
    // Comes after the stored entries are in the map, so that known versions keep their variants,
    // and before `_dataReady`, so that the hooks already find the hard-coded variants.
    if (!ExperimentManager.loadFailed) ExperimentManager._performHardCodedAllocations();
    ExperimentManager._dataReady();
  }

  /** Writes the whole allocation file; a save asked for while one writes is dropped. */
  static async _saveUserExperiments(): Promise<void> {
    if (ExperimentManager.saveInProgress) return;
    // Taken before the text is built and given back in `finally`, so a failed write does not block
    // later saves. The text shows the state at this moment; changes made during the write need a
    // save of their own after it.
    ExperimentManager.saveInProgress = true;
    try {
      const m = ExperimentManager;
      const text = stringifyJson({
        arr: [...m.userExperimentsMap.values()].map((e) => e.toJson()),
        lastSyncedUser: m.lastSyncedUser,
        lastGameExpUpdate: m.lastGameExpUpdate,
        lastUserExpUpdateAt: m.lastUserExpUpdateAt,
        lastUserExperimentsSync: m.lastUserExperimentsSync,
        experimentsVariantsMap: m.experimentsVariantsMap,
      });
      await new StringStorage(ExperimentManager._fileName()).writeFile(text);
    } catch (e) {
      Log.e('Experiments: Exception when writing experiments.' + errorText(e));
    } finally {
      ExperimentManager.saveInProgress = false;
    }
  }

  private static _startSave(): void {
    ExperimentManager._saveUserExperiments().catch((e: unknown) =>
      Util.reportAsyncFailure('experiments: save', e),
    );
  }

  /** Allocations are ready: the flag, then the cross-promotion start and the update hook. */
  private static _dataReady(): void {
    // Set before the two hooks run, so code called by them already sees the data as available.
    ExperimentManager.localDataAvailable = true;
    Util.checkAndCallVtxnInit();
    Util.checkAndCallUpdateUserExp();
  }

  // ---- Allocation ----

  /**
   * The experiments of a record text (records joined by ";", fields by ":"), in record
   * order and without a chosen variant; any fault in a record fails the whole text.
   */
  static decodeGameExpData(text: string): ExperimentObject[] {
    return Experiment.decodeRecords(text);
  }

  /** The hard-coded experiments of this platform, drawn or reallocated; once per process. */
  static _performHardCodedAllocations(): void {
    if (ExperimentManager.hardCodedAllocationsDone) return;
    // Set before decoding, so a faulty text is not tried again in this process.
    ExperimentManager.hardCodedAllocationsDone = true;
    const text = Util.isIOS()
      ? ExperimentManager.hardCodedExpsIOS
      : ExperimentManager.hardCodedExpsAndroid;
    let changed = false;
    for (const obj of ExperimentManager.decodeGameExpData(text)) {
      const e = new Experiment();
      e.initWithExp(obj);
      const stored = ExperimentManager._allowedEntry(e.expName);
      // Versions are compared as numbers here. An equal version keeps the stored experiment whole,
      // including its shares and switches, and uses no draw.
      if (stored && stored.versionNumber() === e.versionNumber()) continue;
      if (!stored) {
        e.allocateVariant();
        ExperimentManager._trackDebug('exp_null', e.expName, e.version, '');
      } else {
        // With `hc_exp` in variant 1 and shares going from 0.0 and 1.0 to 0.5 and 0.5, variant 1
        // loses half of its share: a draw below 0.5 moves the player to variant 0, any other keeps
        // 1.
        e.reallocateVariant(stored);
        ExperimentManager._trackDebug('version_mismatch', e.expName, e.version, stored.version);
      }
      ExperimentManager.userExperimentsMap.set(e.expName, e);
      changed = true;
    }
    // An ordinary restart with unchanged versions neither reports nor writes the file.
    if (changed) {
      ExperimentManager._updateUserExpObject();
      ExperimentManager._startSave();
    }
  }

  /** The allocation pass over the last decoded config. */
  static _handleExpAllocations(): void {
    const m = ExperimentManager;
    const configNames = new Set<string>();
    let needsReport = false;
    for (const obj of m.gameExperiments) {
      const e = new Experiment();
      e.initWithExp(obj);
      e.chosenVariant = '';
      const n = e.expName;
      const v = e.version;
      const key = `${n}_${v}`;
      configNames.add(n);
      // Looked up without the platform rule, unlike `s`: an experiment switched off here is no
      // source for a reallocation, but its version still counts when deciding on a report.
      const previous = m.userExperimentsMap.get(n);
      const s = m._allowedEntry(n) ?? new Experiment();
      let keepStored = false;
      // The order of these branches is the rule of precedence. The server's variant for exactly
      // this name and version comes first, then the player's own for the same version, so neither
      // is drawn again.
      if (m.experimentsVariantsMap.has(key)) {
        e.chosenVariant = m.experimentsVariantsMap.get(key)!;
      } else if (s.expName === n && s.version === v) {
        // A stored experiment of this version without a variant becomes "0", which settles it
        // without a new draw.
        e.chosenVariant = s.chosenVariant !== '' ? s.chosenVariant : '0';
      } else if (s.expName === n && s.versionNumber() < 0) {
        // Must stand before the next branch: a negative version is lower than any version from 0
        // up, so a hard-coded experiment would otherwise be reallocated and replaced by the
        // config's.
        keepStored = true;
      } else if (s.expName === n && s.versionNumber() < e.versionNumber()) {
        e.reallocateVariant(s);
      } else {
        // Reached when nothing usable is stored, or when the stored version is higher than the
        // config's, as with a stored 9 and a configured 3.
        e.allocateVariant();
      }
      // One experiment is enough to report the whole map. Nothing is sent if the user is the same,
      // the stored version equals the config's and the server holds this version for every
      // experiment.
      if (
        m.currentSyncedUser !== m.lastSyncedUser ||
        previous === undefined ||
        previous.version !== v ||
        !m.experimentsVariantsMap.has(key)
      )
        needsReport = true;
      Log.d(() => `experiment: ${n} has variant ${keepStored ? s.chosenVariant : e.chosenVariant}`);
      // An experiment from the config with a negative version is not stored, since those versions
      // belong to the hard-coded asset.
      if (!keepStored && e.versionNumber() >= 0) m.userExperimentsMap.set(n, e);
    }
    // Goes by name alone, so a hard-coded experiment that the config does not list is removed as
    // well.
    for (const name of [...m.userExperimentsMap.keys()])
      if (!configNames.has(name)) m.userExperimentsMap.delete(name);
    // Runs after the map has its final content, because the report is built from the whole map.
    if (needsReport) m._updateUserExpObject();
    // Must follow the loop, whose report condition compares the old value with
    // `currentSyncedUser`.
    m.lastSyncedUser = User.getSyncId();
    m.restoreExpOnLogin = false;
    m._startSave();
  }

  // ---- Config download ----

  /** Fetches the game experiments config when due (or forced). */
  static async syncGameExperiments(force: boolean): Promise<void> {
    // Holds for forced calls too.
    if (!User.isUserDataValid()) return;
    const m = ExperimentManager;
    const passes = Util.passesBasicSyncChecks(m.lastGameExpSyncAt, m.syncInterval);
    if (!passes && !force) return;
    // Stamped before the download starts, so a failed or slow one also counts towards the interval
    // and is not repeated by the next unforced call.
    m.lastGameExpSyncAt = Util.getCurrentTimestamp();
    const url = `${settings.staticHostUrl}/misc_web_server/configs/staging/experiments/${Config.gameShortName}/${Util.getPlatformID()}/config.json`;
    Log.d(() => 'Experiments: fetching the config ' + url);
    await DownloadManager.fetchFile(url, 'VTExperiment.json', 'VTExperiments', (text) =>
      ExperimentManager.loadGameExperiments(text),
    );
  }

  /** The download's callback: a newer config asks the server first; a login reallocates. */
  static loadGameExperiments(text: string): void {
    const m = ExperimentManager;
    try {
      const config = parseJson(text);
      if (!isJsonObject(config) || typeof config.e !== 'string') return;
      const lu = typeof config.lu === 'number' && Number.isInteger(config.lu) ? config.lu : null;
      // The usual path for a newer config: the pass waits for the "fe" reply, so that variants
      // held by the server can win. A config without a whole-number stamp does not count as newer.
      if (lu !== null && lu > m.lastGameExpUpdate && !m.restoreExpOnLogin) {
        // Decoding comes before the stamp: if a record is faulty, the old stamp stays and the same
        // config still counts as new at the next download.
        m.gameExperiments = ExperimentManager.decodeGameExpData(config.e);
        m.lastGameExpUpdate = lu;
        Log.d(() => `Experiments: config ${lu} is new, asking the server`);
        m.fetchUserExp();
        return;
      }
      // At a login the server has already been asked, so the pass runs directly, whatever the
      // stamp. Asking again here would have the reply download the config and the config ask the
      // server in an endless circle, as only the pass lowers the flag.
      if (m.restoreExpOnLogin) {
        m.gameExperiments = ExperimentManager.decodeGameExpData(config.e);
        if (lu !== null) m.lastGameExpUpdate = lu;
        m._handleExpAllocations();
      }
      // Also reached for a config that is not newer: the stored allocations still hold and are
      // announced as ready.
      m._dataReady();
    } catch (e) {
      Log.e('Experiments: the config could not be loaded ' + errorText(e));
    }
  }

  // ---- Server ----

  private static _canReport(): boolean {
    // Before registration there is no sync id to file allocations under, so neither "fe" nor "ue"
    // is sent.
    return ExperimentManager.initDone && Util.isStringValid(User.getSyncId());
  }

  private static _requestData(): Record<string, unknown> {
    const data: Record<string, unknown> = Object.create(null);
    data.sid = User.getSyncId();
    data.cli = Config.trackingClient === null ? '' : String(Config.trackingClient);
    return data;
  }

  private static _trackDebug(c: string, o: string, f: string, g: string): void {
    Track.trackCounter('debug', 'experiment', c, o, f, g, '', '0', '');
  }

  /** Asks the server for the user's allocations ("fe"). */
  static fetchUserExp(): void {
    if (!ExperimentManager._canReport()) return;
    const data = User.getGameUserInfoHashParams(ExperimentManager._requestData());
    ExperimentManager._send('fe', data);
    ExperimentManager._trackDebug('userExp_fetch', '', '', '');
  }

  /** Reports every allocation ("ue"). */
  static _updateUserExpObject(): void {
    if (!ExperimentManager._canReport()) return;
    const data = ExperimentManager._requestData();
    // Each entry reads like `dev_probe_exp:2:1`, that is name, version and variant.
    // `getChosenVariant` applies the platform rule, so an experiment switched off here is reported
    // with 0.
    const entries = [...ExperimentManager.userExperimentsMap.values()].map(
      (e) => `${e.expName}:${e.version}:${e.getChosenVariant()}`,
    );
    // An empty map is sent as null instead of an empty text.
    data.userExp = entries.length === 0 ? null : entries.join(',');
    ExperimentManager._send('ue', User.getGameUserInfoHashParams(data));
    ExperimentManager._trackDebug('userExp_update', '', '', '');
  }

  private static _send(action: string, data: Record<string, unknown>): void {
    // Before `init` there is no controller, and `?.` then skips the whole chain with its `catch`.
    // A failed request is passed on to `Util.reportAsyncFailure` and does not reach the caller.
    ExperimentManager.experimentController
      ?.sendRequest('uea', action, data)
      .catch((e: unknown) => Util.reportAsyncFailure(`experiments: ${action}`, e));
  }

  private static _onReply(reply: JsonResponse): void {
    ExperimentManager.respHandler(reply).catch((e: unknown) =>
      Util.reportAsyncFailure('experiments: reply', e),
    );
  }

  static async respHandler(reply: JsonResponse): Promise<void> {
    const m = ExperimentManager;
    // A "ue" reply only stamps the time and saves; it leads to no new pass.
    if (reply.action === 'ue') {
      m.lastUserExperimentsSync = Util.getCurrentTimestamp();
      m._startSave();
      return;
    }
    if (reply.action !== 'fe' || !reply.success || !reply.data) return;
    // Read before any field changes: a "userExp" that cannot be parsed throws here and leaves the
    // earlier allocations in place.
    const held = m._readUserExp(reply.data.userExp);
    if (held.s !== null) m.currentSyncedUser = held.s;
    // The old allocations go first and the new ones are gathered aside, so a short entry further
    // down leaves an empty map and not half of a list.
    m.experimentsVariantsMap = new Map();
    const fresh = new Map<string, string>();
    // The empty text needs its own case, because splitting it gives one empty entry, which would
    // fail the field check.
    for (const entry of held.e === '' ? [] : held.e.split(',')) {
      const f = entry.split(':');
      if (f.length < 3) {
        Log.e('Experiments: an allocation of the server has fewer than three fields');
        return;
      }
      // `dev_probe_exp:2:0` becomes the key `dev_probe_exp_2` with "0", the same form of key that
      // the pass builds from the config. Fields after the third are ignored.
      fresh.set(`${f[0]}_${f[1]}`, f[2]!);
    }
    m.experimentsVariantsMap = fresh;
    // After a login the config is fetched anew, and its callback runs the pass and announces the
    // data, so neither is done here.
    if (m.restoreExpOnLogin) {
      await m.syncGameExperiments(true);
      return;
    }
    m._handleExpAllocations();
    m._dataReady();
  }

  /** "userExp" of an "fe" reply: {"s": the server's user id, "e": allocation text}. */
  private static _readUserExp(text: string | undefined): { s: string | null; e: string } {
    if (text === undefined) return { s: null, e: '' };
    const obj = parseJson(text);
    if (!isJsonObject(obj)) throw new TypeError('"userExp" is not an object');
    // An id sent as a number becomes text, because the pass compares it strictly with the text of
    // `lastSyncedUser`.
    const s = obj.s === undefined || obj.s === null ? null : String(obj.s);
    const e = typeof obj.e === 'string' ? obj.e : '';
    return { s, e };
  }

  /** For tests of the game: puts the player in a variant of an experiment that runs everywhere. */
  static setChosenVariantForTest(name: string, variant: number): void {
    const e = new Experiment();
    // The version "-1" lets `checkAllowed` pass whatever the platform. The empty list of shares
    // does not matter, as the variant is set directly and not drawn.
    e.initWithExp({ expName: name, version: '-1', gaDim: -1, variant: [] } as JsonObject);
    e.chosenVariant = String(variant);
    ExperimentManager.userExperimentsMap.set(name, e);
  }

  /**
   * Runs once, when the class is first loaded, and ties `reset` to the common reset that tests
   * call.
   */
  static {
    joinReset(() => ExperimentManager.reset());
  }

  /** Back to the state at process start, for tests. */
  static reset(): void {
    const m = ExperimentManager;
    m.userExperimentsMap = new Map();
    m.experimentsVariantsMap = new Map();
    m.gameExperiments = [];
    m.lastGameExpUpdate = m.lastGameExpSyncAt = 0;
    m.lastUserExperimentsSync = m.lastUserExpUpdateAt = 0;
    m.lastSyncedUser = m.currentSyncedUser = '';
    m.restoreExpOnLogin = m.localDataAvailable = m.loadFailed = false;
    m.hardCodedAllocationsDone = false;
    m.hardCodedExpsAndroid = m.hardCodedExpsIOS = '';
    m.hardCodedExpFilePath = '';
    m.syncInterval = 0;
    m.experimentController = null;
    m.initDone = m.saveInProgress = false;
    // Without this, `init` would return at once in the next simulated process.
    m._initStarted = false;
    // Also removes a draw source set by a test, so a test has to set its own after the reset.
    Experiment.resetRandom();
  }
}
