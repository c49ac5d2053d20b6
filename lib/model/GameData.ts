// The main save file of the game, "gameData.json": one JSON object whose sections belong to
// the game's stateful objects. At start it is read once and each section goes to its owner;
// every save collects the sections back and writes the whole file. The owners are not known
// here: the composition root registers each one's section. A copy of the text is kept in the
// preferences under "gameDataForJS" for when the file is missing.
//
// Damage never stops the start: a file that does not decode is kept aside and reported, and
// the preference copy, then a fresh record, is used; a value of the wrong kind takes its
// default and the rest of the file still counts.
import { HoldCount } from '@common/holdCount';
import { QuietWork } from '@common/quietWork';
import { joinReset } from '@common/resets';
import { ServiceRegistry } from '@lib/util/ServiceRegistry';
import { stackOf } from '@common/errors';
import { isJsonObject, stringifyJson, type JsonObject } from '@common/json';
import { host } from '@host/HostEnvironment';
import type { Preferences } from '@host/Preferences';
import { Analytics } from '@lib/coreVT/supplemental/tracking/Analytics';
import { GlobalLb } from '@lib/coreVT/supplemental/globalLb/GlobalLb';
import { Log } from '@lib/coreVT/supplemental/log/Log';
import { StringStorage } from '@lib/coreVT/supplemental/storage/StringStorage';
import { RecordLog } from '@common/RecordLog';
import { TrackUtil } from '@lib/util/TrackUtil';
import { FieldProblems } from './GameData/fields';
import {
  decodeSavedObject,
  decodeSavedObjectExact,
  keepDamagedFileAside,
  readSavedText,
  reportFieldProblems,
  reportSavedData,
} from './GameData/savedFile';
import { SectionTexts } from './GameData/sectionTexts';
import { ZelvoGameData } from './GameData/ZelvoGameData';

/**
 * One owner's section of the file: where the start hands it and where a save takes it from.
 * Sections are handed out and collected in the order they were registered.
 */
export interface SaveSection {
  /** The section's key in the file, which the line of a failed restore names. */
  readonly key: string;
  /** Hands the section of the record read at start to its owner. */
  restore(record: ZelvoGameData): void;
  /** Puts the owner's section into the record to write. */
  collect(record: ZelvoGameData): void;
  /** No saved record could be used at all: the owner starts from nothing. */
  restoreFresh?(): void;
  /** The start found no saved data: a new player. */
  newPlayer?(): void;
}

export const GAME_DATA_FILE = 'gameData.json';
export const GAME_DATA_PREF_KEY = 'gameDataForJS';
const PREFIX = 'gameData:';

interface Decoded {
  plain: JsonObject;
  exact: JsonObject;
  /** Where the text came from: the file, or the preference copy. */
  source: 'file' | 'copy';
}

function decode(text: string, source: Decoded['source']): Decoded | null {
  const plain = decodeSavedObject(text);
  const exact = plain && decodeSavedObjectExact(text);
  return plain && exact ? { plain, exact, source } : null;
}

/** A decoded source with the record built from it and what could not be read. */
interface ReadRecord {
  record: ZelvoGameData;
  problems: FieldProblems;
  source: Decoded['source'];
  decoded: Decoded;
}

function readDecoded(decoded: Decoded): ReadRecord {
  const problems = new FieldProblems();
  const record = ZelvoGameData.fromJson(decoded.plain, problems, decoded.exact);
  return { record, problems, source: decoded.source, decoded };
}

function readRecord(text: string, source: Decoded['source']): ReadRecord | null {
  const decoded = decode(text, source);
  return decoded && readDecoded(decoded);
}

/** Where a noted problem is: "dailyBonus.sd" of "dailyBonus.sd: not an integer". */
const problemPath = (entry: string): string => entry.slice(0, entry.indexOf(': '));

/** The value at a dotted path of a decoded record; undefined when a step is missing. */
function valueAt(map: JsonObject, path: readonly string[]): unknown {
  let value: unknown = map;
  for (const key of path) {
    if (!isJsonObject(value) || !Object.hasOwn(value, key)) return undefined;
    value = value[key];
  }
  return value;
}

/** Puts the value at a dotted path whose parent is there (it held the value that failed). */
function putAt(map: JsonObject, path: readonly string[], value: unknown): void {
  const parent = valueAt(map, path.slice(0, -1));
  if (isJsonObject(parent)) (parent as Record<string, unknown>)[path.at(-1)!] = value;
}

const mostlyWhat = (records: string[]) =>
  `has mostly values that cannot be read (in ${records.join(', ')})`;

const SCORE_KEYS = [
  ['cs', 'curScore'],
  ['lts', 'lifeTimeScore'],
] as const;
const DECIMAL_DIGITS = /^\d+$/;

/** The decimal score text under the key of a "gameGrid" section; null when it cannot be read. */
function readableScore(section: unknown, key: string): string | null {
  if (!isJsonObject(section)) return null;
  const value = section[key];
  return typeof value === 'string' && DECIMAL_DIGITS.test(value) ? value : null;
}

export class GameData {
  static get instance(): GameData {
    return ServiceRegistry.get(GameData);
  }

  /** Each entry is one request to write the file (a guarded save or a full save). */
  static readonly saveRequests = new RecordLog<'save' | 'saveData'>(16);
  /** Guard of the preference copy. */
  static isCopyingIntoSharedPrefForJs = false;
  /** Holds of the guarded save (see holdSaves), and whether one was asked for meanwhile. */
  private static readonly _holds = new HoldCount(() => {
    if (!GameData._heldSave && GameData._heldAlong.size === 0) return;
    GameData._releasedSave ||= GameData._heldSave;
    for (const [file, write] of GameData._heldAlong) GameData._releasedAlong.set(file, write);
    GameData._heldSave = false;
    GameData._heldAlong.clear();
    // The move that held it still holds the quiet: the write comes in the idle period after
    // the move's last frame (the host's full save, on pause or exit, never waits). The other
    // files' writes asked for meanwhile come in the same turn.
    QuietWork.run(GAME_DATA_FILE, () => GameData._writeReleased());
  });
  private static _heldSave = false;
  /** Writes of other files asked for while the saves are held, by file. */
  private static readonly _heldAlong = new Map<string, () => void>();
  /** What the last holds' end left to write, until its turn comes. */
  private static _releasedSave = false;
  private static readonly _releasedAlong = new Map<string, () => void>();

  private static _writeReleased(): void {
    const save = GameData._releasedSave;
    const along = [...GameData._releasedAlong.values()];
    GameData._releasedSave = false;
    GameData._releasedAlong.clear();
    if (save) GameData.instance._guardedSave();
    for (const write of along) write();
  }
  /** A copy was asked for while one was waiting on the store; it runs once more after. */
  private static _copyAgain = false;

  /** The one call every feature makes after changing saved state. */
  static save(): void {
    GameData.instance.save();
  }

  /**
   * Guarded saves asked for until the returned release is called are done once, then: a move
   * holds them from its merge to its last step, so its changes are written together. Only the
   * guarded save waits; the host's full save writes at once.
   */
  static holdSaves(): () => void {
    return GameData._holds.hold();
  }

  /**
   * A write of another file that goes with this file's saves: now, or while the saves are
   * held, in the turn the held save is written, so a move's changes reach both files
   * together. A second write of the same file asked for meanwhile replaces the first.
   */
  static saveAlong(file: string, write: () => void): void {
    if (!GameData._holds.held) {
      write();
      return;
    }
    GameData._heldAlong.delete(file);
    GameData._heldAlong.set(file, write);
  }

  static {
    joinReset(() => GameData.reset());
  }

  static reset(): void {
    ServiceRegistry.drop(GameData);
    GameData.saveRequests.clear();
    GameData._holds.reset();
    GameData._heldSave = false;
    GameData._heldAlong.clear();
    GameData._releasedSave = false;
    GameData._releasedAlong.clear();
    GameData.isCopyingIntoSharedPrefForJs = false;
    GameData._copyAgain = false;
  }

  readonly jsonSData = new StringStorage(GAME_DATA_FILE);
  private readonly _sections: SaveSection[] = [];
  private _sharedPrefForJsonSerial: Preferences | null = null;
  zelvoGameData = new ZelvoGameData();
  private _initDone = false;
  private _init: Promise<void> | null = null;
  /** Guard of `save`. */
  saveInprogress = false;
  /** Guard of `saveData`. */
  saveInProgress = false;
  /** The text of the last write, which the preference copy takes. */
  private _lastSavedText: string | null = null;
  /** Each section's last text: a save makes text only of the sections that changed. */
  readonly sectionTexts = new SectionTexts();
  /** The start found saved data but could use none of it: the record is the defaults'. */
  private _rebuiltFromDefaults = false;
  private _guardedCopyKeptAside = false;

  get initDone(): boolean {
    return this._initDone;
  }

  /** An owner's section joins the file, after those registered before it. */
  registerSection(section: SaveSection): void {
    this._sections.push(section);
  }

  /** Once: the load; later calls share the first. */
  init(): Promise<void> {
    return (this._init ??= this._load());
  }

  private async _load(): Promise<void> {
    await this.loadJsonSerializabledata();
    await GlobalLb.load();
    this._initDone = true;
  }

  /**
   * The file, else the preference copy, else a fresh record; each section to its owner. A
   * source that does not decode, or whose records are mostly unreadable, is passed over (a
   * file is kept aside first); a mostly unreadable one is still better than nothing.
   */
  async loadJsonSerializabledata(): Promise<void> {
    let hadSavedData = false;
    let chosen: ReadRecord | null = null;
    let fallback: ReadRecord | null = null;
    let fileKeptAside = false;
    const saved = await readSavedText(this.jsonSData, PREFIX, GAME_DATA_FILE);
    const fileText = saved.text;
    if (saved.notText) {
      hadSavedData = true;
      fileKeptAside = true;
    } else if (fileText !== '') {
      hadSavedData = true;
      const file = readRecord(fileText, 'file');
      const unreadable = file?.problems.mostlyUnreadable() ?? [];
      if (!file) await keepDamagedFileAside(PREFIX, GAME_DATA_FILE, fileText);
      else if (unreadable.length > 0)
        await keepDamagedFileAside(PREFIX, GAME_DATA_FILE, fileText, mostlyWhat(unreadable));
      fileKeptAside = !file || unreadable.length > 0;
      if (file && unreadable.length === 0) chosen = file;
      else fallback = file;
    }
    if (!chosen) {
      const copy = await this.checkAndLoadFromSharedPrefForJsonSerial();
      if (copy !== '') {
        hadSavedData = true;
        const read = readRecord(copy, 'copy');
        const unreadable = read?.problems.mostlyUnreadable() ?? [];
        if (!read) reportSavedData(PREFIX, `the preference copy could not be decoded`);
        else if (unreadable.length > 0)
          reportSavedData(PREFIX, `the preference copy ${mostlyWhat(unreadable)}`);
        if (read && unreadable.length === 0) chosen = read;
        else fallback ??= read;
      }
    }
    // Saved data was there, but what the start takes is mostly (or wholly) defaults.
    this._rebuiltFromDefaults = hadSavedData && chosen === null;
    chosen ??= fallback;
    if (chosen) {
      if (chosen.source === 'file') {
        const recovered = await this._recoverFromCopy(chosen, fileText, fileKeptAside);
        fileKeptAside ||= recovered.keptAside;
        chosen = recovered.read;
      }
      this.zelvoGameData = chosen.record;
      reportFieldProblems(PREFIX, chosen.problems);
      await this._recoverUnreadableScores(chosen.problems, fileText, chosen.source, fileKeptAside);
      this._handSectionsToOwners();
    } else {
      this.zelvoGameData = new ZelvoGameData();
      // A damaged save is a returning player, not a new one.
      if (!hadSavedData) for (const section of this._sections) section.newPlayer?.();
      for (const section of this._sections) {
        const fresh = section.restoreFresh;
        if (fresh) this._restore(section.key, () => fresh.call(section));
      }
    }
  }

  /**
   * A value or section of the file that could not be read (of the wrong kind, or out of its
   * range) takes the preference copy's where the copy reads it, so one bad field does not
   * cost a streak or the ad counters the copy still holds. The grid's values only make sense
   * together and keep the file's (its scores have their own recovery below). What the copy
   * cannot give back keeps the file's text aside before anything can write over it.
   */
  private async _recoverFromCopy(
    file: ReadRecord,
    fileText: string,
    fileKeptAside: boolean,
  ): Promise<{ read: ReadRecord; keptAside: boolean }> {
    const paths = [...new Set(file.problems.entries.map(problemPath))].filter(
      (path) => path.split('.')[0] !== 'gameGrid',
    );
    if (paths.length === 0) return { read: file, keptAside: false };
    const copy = readRecord(await this.checkAndLoadFromSharedPrefForJsonSerial(), 'copy');
    const copyBad = copy?.problems.entries.map(problemPath) ?? [];
    const taken: string[] = [];
    const lost: string[] = [];
    for (const path of paths) {
      const steps = path.split('.');
      const readable =
        copy !== null && !copyBad.some((bad) => path === bad || path.startsWith(`${bad}.`));
      const plain = copy && valueAt(copy.decoded.plain, steps);
      if (!readable || plain === undefined || plain === null) {
        lost.push(path);
        continue;
      }
      putAt(file.decoded.plain, steps, plain);
      putAt(file.decoded.exact, steps, valueAt(copy.decoded.exact, steps));
      taken.push(path);
    }
    const read = taken.length > 0 ? readDecoded(file.decoded) : file;
    if (taken.length > 0) {
      reportSavedData(
        PREFIX,
        `values that could not be read were taken from the preference copy: ${taken.join(', ')}`,
      );
    }
    if (lost.length === 0 || fileKeptAside) return { read, keptAside: false };
    const what = `has values that cannot be read (${lost.join(', ')})`;
    await keepDamagedFileAside(PREFIX, GAME_DATA_FILE, fileText, what);
    return { read, keptAside: true };
  }

  /**
   * A score of the grid record that cannot be read (of the wrong kind, or not decimal digits)
   * must not take the place of a readable one: the preference copy's score is taken when it
   * is readable there; otherwise the saved text is kept aside before any save can write a
   * lower best score over it.
   */
  private async _recoverUnreadableScores(
    problems: FieldProblems,
    fileText: string,
    source: Decoded['source'],
    fileKeptAside: boolean,
  ): Promise<void> {
    const record = this.zelvoGameData.gameGridData;
    if (!record) return;
    const unreadable = SCORE_KEYS.filter(([key, field]) => {
      const noted = problems.entries.some((e) => e.startsWith(`gameGrid.${key}:`));
      return noted || !DECIMAL_DIGITS.test(record[field]);
    });
    if (unreadable.length === 0) return;
    let copySection: unknown = null;
    if (source === 'file') {
      const copy = decodeSavedObject(await this.checkAndLoadFromSharedPrefForJsonSerial());
      copySection = copy?.gameGrid;
    }
    const lost: string[] = [];
    for (const [key, field] of unreadable) {
      const score = readableScore(copySection, key);
      if (score !== null) record[field] = score;
      else lost.push(key);
    }
    if (unreadable.length > lost.length) {
      reportSavedData(PREFIX, 'unreadable scores were taken from the preference copy');
    }
    if (lost.length > 0 && !(source === 'file' && fileKeptAside)) {
      // The file's text, or the preference copy's when the start read that, under its own name.
      const [name, text] =
        source === 'file'
          ? [GAME_DATA_FILE, fileText]
          : [GAME_DATA_PREF_KEY, await this.checkAndLoadFromSharedPrefForJsonSerial()];
      const what = `has scores that cannot be read (${lost.join(', ')})`;
      await keepDamagedFileAside(PREFIX, name, text, what);
    }
  }

  private _handSectionsToOwners(): void {
    const z = this.zelvoGameData;
    for (const section of this._sections) this._restore(section.key, () => section.restore(z));
  }

  /** One owner's restore; its failure is reported and the others still run. */
  private _restore(section: string, step: () => void): void {
    try {
      step();
    } catch (error) {
      Log.e(`${PREFIX} the "${section}" section could not be restored ${String(error)}`);
      Analytics.logException(error, stackOf(error));
    }
  }

  /** The text under "gameDataForJS"; empty when there is none or it cannot be read. */
  async checkAndLoadFromSharedPrefForJsonSerial(): Promise<string> {
    try {
      const prefs = await this._prefs();
      return prefs.containsKey(GAME_DATA_PREF_KEY)
        ? (prefs.getString(GAME_DATA_PREF_KEY) ?? '')
        : '';
    } catch {
      return '';
    }
  }

  private async _prefs(): Promise<Preferences> {
    return (this._sharedPrefForJsonSerial ??= await host().preferences());
  }

  /** A full write of the file (the host's full-save step). */
  saveData(): void {
    GameData.saveRequests.push('saveData');
    this._saveData();
  }

  /** Collects every section from its owner and writes the whole file. */
  private _saveData(): void {
    if (this.saveInProgress || !this._initDone) return;
    this.saveInProgress = true;
    try {
      const z = this.zelvoGameData;
      for (const section of this._sections) section.collect(z);
      const text = this.sectionTexts.fileText(z.toJson());
      this.jsonSData.writeFileSync(text);
      this._lastSavedText = text;
    } catch (error) {
      Log.e(`${PREFIX} the save failed ${String(error)}`);
      Analytics.logException(error, stackOf(error));
    } finally {
      this.saveInProgress = false;
    }
  }

  /** The guarded save that features call after a change; nothing before the load. */
  save(): void {
    GameData.saveRequests.push('save');
    if (GameData._holds.held) {
      GameData._heldSave = true;
      return;
    }
    this._guardedSave();
  }

  private _guardedSave(): void {
    if (this.saveInprogress || !this._initDone) return;
    this.saveInprogress = true;
    try {
      this._saveData();
      GlobalLb.saveData();
    } catch (error) {
      Analytics.logException(error, stackOf(error));
      TrackUtil.sendDebugTracking(String(error));
    } finally {
      this.saveInprogress = false;
    }
  }

  /**
   * A record rebuilt from defaults never takes the place of a preference copy that reads
   * well (one the start could not get at): the copy stays, and is kept aside once.
   */
  private async _keepsReadableCopy(prefs: Preferences): Promise<boolean> {
    if (!this._rebuiltFromDefaults || !prefs.containsKey(GAME_DATA_PREF_KEY)) return false;
    const copy = prefs.getString(GAME_DATA_PREF_KEY) ?? '';
    const read = readRecord(copy, 'copy');
    if (!read || read.problems.mostlyUnreadable().length > 0) return false;
    if (!this._guardedCopyKeptAside) {
      this._guardedCopyKeptAside = true;
      const what = 'reads well but the start could not take it, so it is not overwritten';
      await keepDamagedFileAside(PREFIX, GAME_DATA_PREF_KEY, copy, what);
    }
    return true;
  }

  /**
   * Refreshes the preference copy with the last written text. A copy asked for while one
   * waits on the store is not dropped: the newest text is copied after it.
   */
  async copyGameDataToSharedPrefForJsonSerail(): Promise<void> {
    if (!this._initDone) return;
    if (GameData.isCopyingIntoSharedPrefForJs) {
      GameData._copyAgain = true;
      return;
    }
    GameData.isCopyingIntoSharedPrefForJs = true;
    try {
      do {
        GameData._copyAgain = false;
        const prefs = await this._prefs();
        if (await this._keepsReadableCopy(prefs)) return;
        const text = this._lastSavedText ?? stringifyJson(this.zelvoGameData.toJson());
        await prefs.setString(GAME_DATA_PREF_KEY, text);
      } while (GameData._copyAgain);
    } catch {
      // The copy is only a fallback of the file; the next full save tries again.
    } finally {
      GameData.isCopyingIntoSharedPrefForJs = false;
    }
  }
}
