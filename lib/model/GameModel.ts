// The player's session and day counters and the platform wallet's saved state, in "mg.json".
// Loaded at start before the game data file; the daily update runs once at start and again
// whenever the local day changes while the app is open, and saves the file at its end.
import { joinReset } from '@common/resets';
import { errorText } from '@common/errors';
import { stringifyJson, type JsonObject } from '@common/json';
import { host } from '@host/HostEnvironment';
import { Analytics } from '@lib/coreVT/supplemental/tracking/Analytics';
import { GameEconomy } from '@lib/coreVT/supplemental/gamemodel/GameEconomy';
import { GameSync } from '@lib/coreVT/supplemental/gamemodel/GameSync';
import { Log } from '@lib/coreVT/supplemental/log/Log';
import { StringStorage } from '@lib/coreVT/supplemental/storage/StringStorage';
import { Track } from '@lib/coreVT/supplemental/tracking/Track';
import { Util } from '@lib/coreVT/supplemental/util/Util';
import { ScreenStack } from '@lib/util/ScreenStack';
import { GameData } from './GameData';
import { FieldProblems } from './GameData/fields';
import { PuzzleData } from './GameData/PuzzleData';
import {
  decodeSavedObject,
  keepDamagedFileAside,
  readSavedText,
  reportFieldProblems,
} from './GameData/savedFile';
import { GameGlobal } from './GameGlobal';
import type { NewDaySteps } from './NewDaySteps';

export const GAME_MODEL_FILE = 'mg.json';
/** The preference key of the second copy of the wallet's saved map, beside the game data's. */
export const WALLET_PREF_KEY = 'gameEconomyForJS';
/**
 * The key of the wallet's save count in both copies of its map: a start takes the newer copy,
 * so a wallet the file could not store does not lose to the file's older one.
 */
export const WALLET_SAVE_KEY = 'saveCount';
const PREFIX = 'gameModel:';
const SAVE_FAILED = 'Error in saving data';

/**
 * Yesterday's day of the year on the local calendar. (Now minus 24 hours misses yesterday
 * in the first hour after a day that daylight saving shortened to 23 hours.)
 */
function yesterdaysDayOfYear(): number {
  const now = Util.getCurrentTime();
  return Util.getDayOfYearFor(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12));
}

/**
 * The save count of a wallet map: 0 for a map saved before there were counts, null for no map
 * or a count that cannot be read (logged).
 */
function saveCountOf(map: JsonObject | null, where: string): number | null {
  if (!map) return null;
  if (!Object.hasOwn(map, WALLET_SAVE_KEY)) return 0;
  const count = map[WALLET_SAVE_KEY];
  // Below the largest safe integer, so the next save's count is one more.
  if (Number.isSafeInteger(count) && (count as number) >= 0 && count !== Number.MAX_SAFE_INTEGER)
    return count as number;
  Log.e(`${PREFIX} the wallet's save count in its ${where} cannot be read (${String(count)})`);
  return null;
}

export class GameModel {
  static _initDone = false;
  static ss: StringStorage | null = null;
  static puzzleData = new PuzzleData();
  /** Local day of the year of the last daily update (0 = 1 January); -1 before the first. */
  static lastLogin = -1;
  static initialLogin = 0;
  static consecutiveLogins = 0;
  /** Install time, Unix seconds of the device clock. */
  static installTimestamp = 0;
  static hsViewCount = 0;
  static lifetimeSessions = 0;
  static adjustInstallEventsTriggered = new Map<string, boolean>();
  /** The daily attribution events were fired in this run of the app. */
  static adjustEventsFired = false;
  /** Handed in by the composition root before the start-up runs. */
  static newDaySteps: NewDaySteps | null = null;
  /** Set once start-up has finished; the per-second day check waits for it. */
  static isAllChannelsInitDone = false;
  /**
   * A daily update is running. It waits on the host between its test for a new day and the
   * update of `lastLogin`, while the day check runs every second: without this a second
   * update would count the same day change again.
   */
  static dailyUpdateInProgress = false;
  /** The file held saved data, but the wallet could be restored from nothing. */
  private static _walletFromDefaults = false;
  /** A wallet save is asked for and waits for the end of the turn's changes. */
  private static _walletSaveQueued = false;
  /** Those who wait for the wallet to be stored; the next save tells them whether it was. */
  private static _walletWaiters: ((stored: boolean) => void)[] = [];
  /** The count of the newest wallet save read or written. */
  private static _walletSaves = 0;

  static async init(): Promise<void> {
    if (GameModel._initDone) return;
    await GameModel.load();
    GameModel._initDone = true;
  }

  /**
   * Reads "mg.json"; a missing, empty or undecodable file leaves the start values. Bytes
   * that are not UTF-8 text, text that does not decode, or whose values mostly cannot be
   * read, are kept aside. The wallet comes from the file, else from its preference copy, so
   * it survives the loss of the file; a copy saved after the file (a save the file could not
   * store) goes first.
   */
  static async load(): Promise<void> {
    const ss = (GameModel.ss = new StringStorage(GAME_MODEL_FILE));
    const { text, notText } = await readSavedText(ss, PREFIX, GAME_MODEL_FILE);
    const hadFile = notText || text !== '';
    GameModel.puzzleData = new PuzzleData();
    let fileWallet: JsonObject | null = null;
    let fileTrusted = false;
    if (text !== '') {
      const decoded = decodeSavedObject(text);
      if (!decoded) {
        await keepDamagedFileAside(PREFIX, GAME_MODEL_FILE, text);
      } else {
        const problems = new FieldProblems();
        const d = PuzzleData.fromJson(decoded, problems);
        const unreadable = problems.mostlyUnreadable();
        if (unreadable.length > 0) {
          const what = `has mostly values that cannot be read (in ${unreadable.join(', ')})`;
          await keepDamagedFileAside(PREFIX, GAME_MODEL_FILE, text, what);
        }
        reportFieldProblems(PREFIX, problems);
        GameModel._takeCounters(d);
        fileWallet = Object.keys(d.gameEconomy).length > 0 ? d.gameEconomy : null;
        fileTrusted = unreadable.length === 0;
      }
    }
    const copy = await GameModel._walletCopy();
    const fileCount = saveCountOf(fileWallet, 'file');
    const copyCount = saveCountOf(copy, 'preference copy');
    GameModel._walletSaves = Math.max(fileCount ?? 0, copyCount ?? 0);
    // The newer by the counts goes first, also when the rest of the file reads badly; without
    // both counts the file goes first unless it reads badly, as before there were counts.
    const known = fileCount !== null && copyCount !== null && fileCount !== copyCount;
    const copyNewer = known && copyCount > fileCount;
    const fileFirst = known ? !copyNewer : fileTrusted;
    // The wallet checks its own map and keeps its values when the map is wrong.
    let restored = fileFirst && fileWallet !== null && GameEconomy.loadData(fileWallet);
    if (!restored && copy) restored = GameModel._restoreWalletFromCopy(copy, hadFile, copyNewer);
    if (!restored && fileWallet !== null && !fileFirst) restored = GameEconomy.loadData(fileWallet);
    GameModel._walletFromDefaults = hadFile && !restored;
  }

  private static _takeCounters(d: PuzzleData): void {
    GameModel.puzzleData = d;
    GameModel.lastLogin = d.lastLogin;
    GameModel.initialLogin = d.initialLogin;
    GameModel.consecutiveLogins = d.consecutiveLogins;
    GameModel.installTimestamp = d.installTimestamp;
    GameModel.hsViewCount = d.hsViewCount;
    GameModel.lifetimeSessions = d.lifetimeSessions;
    GameModel.adjustInstallEventsTriggered = new Map(d.adjustInstallEventsTriggered);
  }

  /** The wallet's saved map from its preference copy. */
  private static _restoreWalletFromCopy(
    copy: JsonObject,
    hadFile: boolean,
    newer: boolean,
  ): boolean {
    if (!GameEconomy.loadData(copy)) return false;
    const why = newer ? "the file's is older" : hadFile ? 'the file could not give it' : 'no file';
    Log.e(`${PREFIX} the wallet was restored from its preference copy (${why})`);
    return true;
  }

  /** The preference copy of the wallet's map, when it decodes into a map the wallet takes. */
  private static async _walletCopy(): Promise<JsonObject | null> {
    try {
      const prefs = await host().preferences();
      const text = prefs.containsKey(WALLET_PREF_KEY) ? prefs.getString(WALLET_PREF_KEY) : null;
      const map = text ? decodeSavedObject(text) : null;
      return map && GameEconomy.canLoadData(map) ? map : null;
    } catch {
      return null;
    }
  }

  /**
   * Writes the wallet's map to its preference copy; resolves whether it did. A wallet that
   * the start rebuilt from its start values never takes the place of a copy that reads well.
   */
  private static async _copyWallet(map: JsonObject): Promise<boolean> {
    try {
      if (GameModel._walletFromDefaults && (await GameModel._walletCopy())) return false;
      await (await host().preferences()).setString(WALLET_PREF_KEY, stringifyJson(map));
      return true;
    } catch (error) {
      Log.print(`${SAVE_FAILED} ${errorText(error)}`);
      return false;
    }
  }

  /**
   * The counters and the wallet into the record, then the file; nothing before the load.
   * Resolves once the file and the wallet's copy are written or have failed: true when
   * either holds this wallet, which the next start then reads (it is the newer copy).
   */
  static save(): Promise<boolean> {
    const waiters = GameModel._walletWaiters.splice(0);
    let written: Promise<boolean> = Promise.resolve(false);
    try {
      if (!GameModel.ss) throw new Error('the file has not been read yet');
      const d = GameModel.puzzleData;
      d.lastLogin = GameModel.lastLogin;
      d.initialLogin = GameModel.initialLogin;
      d.consecutiveLogins = GameModel.consecutiveLogins;
      d.installTimestamp = GameModel.installTimestamp;
      d.hsViewCount = GameModel.hsViewCount;
      d.lifetimeSessions = GameModel.lifetimeSessions;
      d.adjustInstallEventsTriggered = new Map(GameModel.adjustInstallEventsTriggered);
      d.gameEconomy = GameEconomy.saveData() as JsonObject;
      d.gameEconomy[WALLET_SAVE_KEY] = ++GameModel._walletSaves;
      written = Promise.all([GameModel.saveData(), GameModel._copyWallet(d.gameEconomy)]).then(
        ([file, copy]) => file || copy,
      );
    } catch (error) {
      Log.print(`${SAVE_FAILED} ${errorText(error)}`);
    }
    return written.then((stored) => {
      for (const tell of waiters) tell(stored);
      return stored;
    });
  }

  /**
   * The wallet changed: its file is written once the changes of this turn are made (one
   * write for all of them), in the turn of the change it pays for; a move that holds the
   * game data's saves takes it along with its own. Nothing before the file was read.
   * Resolves once a save that holds the wallet as it is now has been written or has failed:
   * whether the next start reads it.
   */
  static saveWallet(): Promise<boolean> {
    const stored = new Promise<boolean>((resolve) => GameModel._walletWaiters.push(resolve));
    if (GameModel._walletSaveQueued) return stored;
    GameModel._walletSaveQueued = true;
    queueMicrotask(() => {
      GameModel._walletSaveQueued = false;
      if (GameModel.ss) GameData.saveAlong(GAME_MODEL_FILE, () => void GameModel.save());
      else for (const waiter of GameModel._walletWaiters.splice(0)) waiter(false);
    });
    return stored;
  }

  /** Starts writing the record; resolves whether it was written (a failure is printed). */
  static saveData(): Promise<boolean> {
    const ss = GameModel.ss;
    if (!ss) return Promise.resolve(false);
    return ss.writeFile(stringifyJson(GameModel.puzzleData.toJson())).then(
      () => true,
      (error: unknown) => {
        Log.print(`${SAVE_FAILED} ${errorText(error)}`);
        return false;
      },
    );
  }

  /** Checked every second: a change of the local day runs the daily update once. */
  static updateDailyInfoIfDateChange(): void {
    if (!GameModel.isAllChannelsInitDone || GameModel.dailyUpdateInProgress) return;
    if (Util.getDayOfYear() === GameModel.lastLogin) return;
    void GameModel.updateDailyInfo(true);
  }

  /**
   * The daily update: a session is counted, and on a new local day the streak, the day's
   * records, the daily resets and the attribution events. One runs at a time; a call while
   * one runs does nothing. Never rejects.
   */
  static async updateDailyInfo(isDateChange: boolean): Promise<void> {
    if (GameModel.dailyUpdateInProgress) return;
    GameModel.dailyUpdateInProgress = true;
    try {
      const steps = GameModel._newDay();
      const today = Util.getDayOfYear();
      if (GameModel.initialLogin === 0) GameModel.initialLogin = GameModel.lastLogin;
      const last = GameModel.lastLogin;
      const before = GameModel.consecutiveLogins;
      GameModel.lifetimeSessions++;
      if (GameModel.installTimestamp === 0) {
        GameModel.installTimestamp = Util.getCurrentTimestamp();
      }
      if (today !== last) {
        const streak = last === yesterdaysDayOfYear() ? before + 1 : 1;
        steps.sendDauTrackings(streak);
        await GameModel._sendDeviceDau();
        GameModel.consecutiveLogins = streak;
        GameModel.lastLogin = today;
        GameModel._newDaySteps(steps, isDateChange);
      }
      GameModel.save();
    } catch (error) {
      Log.e(`${PREFIX} the daily update failed ${errorText(error)}`);
      Analytics.logException(error);
    } finally {
      GameModel.dailyUpdateInProgress = false;
    }
  }

  /** The device's facts of the day, as one record. */
  private static async _sendDeviceDau(): Promise<void> {
    const os = await Util.getOsVersion();
    const width = await Util.getDeviceWidth();
    const height = await Util.getDeviceHeight();
    const country = await Util.getCountry();
    const model = await Util.getDeviceModel();
    const dark = await Util.isDarkModeActive();
    Track.trackCounter(
      'device_dau',
      os,
      width === null ? '' : String(width),
      height === null ? '' : String(height),
      country,
      model,
      dark ? 'true' : 'false',
      '',
      '',
    );
  }

  /** The resets of a new day; each step runs even when one before it fails. */
  private static _newDaySteps(day: NewDaySteps, isDateChange: boolean): void {
    const steps: [string, () => void][] = [
      ['game sync', () => (GameSync.gameSyncDoneForToday = false)],
      ['day-change hook', () => day.dayChange()],
      [
        'view counts',
        () => {
          GameModel.hsViewCount = 0;
          GameGlobal.instance.setGsViewCount();
        },
      ],
      ['ad counters', () => day.resetAdCounters()],
      ['daily bonus', () => day.checkDailyBonusStreak()],
      [
        'daily bonus overlay',
        () => {
          if (isDateChange && ScreenStack.screenName === '/home') day.dailyBonusOnHome();
        },
      ],
      ['attribution', () => GameModel._fireDailyAttributionEvents(day)],
    ];
    for (const [name, step] of steps) {
      try {
        step();
      } catch (error) {
        Log.e(`${PREFIX} the new day's ${name} step failed ${errorText(error)}`);
        Analytics.logException(error);
      }
    }
  }

  private static _newDay(): NewDaySteps {
    const steps = GameModel.newDaySteps;
    if (!steps) throw new Error("the new day's steps were not handed in");
    return steps;
  }

  /** At most once per run of the app. */
  private static _fireDailyAttributionEvents(day: NewDaySteps): void {
    if (GameModel.adjustEventsFired) return;
    day.triggerAttribution('dau');
    day.triggerAttribution('retention_days', GameModel.getRetainedUserDayValue());
    GameModel.adjustEventsFired = true;
  }

  static getLastLogin(): number {
    return GameModel.lastLogin;
  }

  static getIsFirstLaunch(): boolean {
    return GameModel.lifetimeSessions === 1;
  }

  /** Whole days since install. */
  static getRetainedUserDayValue(): number {
    return Math.floor((Util.getCurrentTimestamp() - GameModel.installTimestamp) / 86400);
  }

  static getAdjustInstallEventsTriggered(key: string): boolean {
    return GameModel.adjustInstallEventsTriggered.has(key);
  }

  static setAdjustInstallEventsTriggered(key: string): void {
    GameModel.adjustInstallEventsTriggered.set(key, true);
  }

  static {
    joinReset(() => GameModel.reset());
  }

  static reset(): void {
    GameModel._initDone = false;
    GameModel.ss = null;
    GameModel.puzzleData = new PuzzleData();
    GameModel.lastLogin = -1;
    GameModel.initialLogin = 0;
    GameModel.consecutiveLogins = 0;
    GameModel.installTimestamp = 0;
    GameModel.hsViewCount = 0;
    GameModel.lifetimeSessions = 0;
    GameModel.adjustInstallEventsTriggered = new Map();
    GameModel.adjustEventsFired = false;
    GameModel.isAllChannelsInitDone = false;
    GameModel.dailyUpdateInProgress = false;
    GameModel._walletFromDefaults = false;
    GameModel._walletSaveQueued = false;
    GameModel._walletSaves = 0;
    for (const waiter of GameModel._walletWaiters.splice(0)) waiter(false);
  }
}
