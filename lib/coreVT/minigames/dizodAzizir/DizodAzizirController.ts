// Dizod Azizir: pick the right spelling of a word before the countdown ends, five puzzles a
// round, 100 points a right answer on a ladder to 3000. This controller takes the host's
// "DizodAzizir" messages, keeps the ladder and the content index in "DizodAzizirData.json",
// takes the puzzles from the word content store and opens the game screen, which reads and
// changes its statics directly.
import { errorText } from '@common/errors';
import { isJsonObject, parseJson, real, stringifyJson, type JsonObject } from '@common/json';
import { joinReset } from '@common/resets';
import { GuessRightWord } from '../../supplemental/content/GuessRightWord';
import { Log } from '../../supplemental/log/Log';
import { keepDamagedCopy } from '../../supplemental/storage/DamagedCopies';
import { StringStorage } from '../../supplemental/storage/StringStorage';
import { AppRoot } from '../../supplemental/ui/AppRoot';
import { Positioning } from '../../supplemental/ui/Positioning';
import { Util } from '../../supplemental/util/Util';
import { HomeState } from '../common/TimedWordGameController';
import { DizodAzizirConfig } from './DizodAzizirConfig';

export const DIZOD_AZIZIR = 'DizodAzizir';
export const DIZOD_AZIZIR_FILE = 'DizodAzizirData.json';
/** Points of one right answer, and of the ladder's top. */
export const POINTS_PER_RUNG = 100;
export const LADDER_TOP = 3000;
export const RUNGS = LADDER_TOP / POINTS_PER_RUNG;
/** Height of one rung in design units. */
export const RUNG_HEIGHT = 156;

const H = (v: number) => Positioning.getDefaultHeightDim(v);

/** The ladder's scroll offset that puts rung 0 on the marker: H(156) × 30 + 5 pixels. */
export function ladderResetPos(): number {
  return H(RUNG_HEIGHT) * RUNGS + 5;
}

/** The reset offset, or NaN while no screen has laid the display out yet. */
function resetPosIfLaidOut(): number {
  try {
    return ladderResetPos();
  } catch {
    return NaN;
  }
}

function writableJson(value: unknown): boolean {
  try {
    stringifyJson(value);
    return true;
  } catch {
    return false;
  }
}

const isCount = (v: unknown, max = Number.MAX_SAFE_INTEGER): v is number =>
  typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 && v <= max;

export class DizodAzizirController {
  static initDone = false;
  static initPuzzle = true;
  static isFirstTime = false;
  static progressInfo: JsonObject = Object.create(null);
  static ss: StringStorage | null = null;
  static correctWord = '';
  static choices: string[] = [];
  static score = 0;
  static highScore = 0;
  static drawerCurSelectedRow = 0;
  static scrollLastPos = NaN;
  static readonly homeState = new HomeState();

  static {
    joinReset(() => DizodAzizirController.reset());
  }

  static reset(): void {
    const c = DizodAzizirController;
    c.initDone = false;
    c.initPuzzle = true;
    c.isFirstTime = false;
    c.progressInfo = Object.create(null);
    c.ss = null;
    c.correctWord = '';
    c.choices = [];
    c.score = 0;
    c.highScore = 0;
    c.drawerCurSelectedRow = 0;
    c.scrollLastPos = NaN;
  }

  // ---- The host's messages ----

  static handleNativeCall(map: JsonObject): boolean {
    const action = map['action'];
    Log.d(() => `${DIZOD_AZIZIR}: handling message from native ${String(action)}`);
    const c = DizodAzizirController;
    switch (action) {
      case 'init':
        c.init().catch((e: unknown) => Util.reportAsyncFailure(`${DIZOD_AZIZIR}: init`, e));
        return true;
      case 'open':
        return c.open();
      case 'config':
        DizodAzizirConfig.updateConfigs(map);
        return true;
      default:
        return false;
    }
  }

  static async init(): Promise<void> {
    const c = DizodAzizirController;
    if (c.initDone) return;
    await c.loadData();
    c.initDone = true;
    c.updateContentStatus();
  }

  static async loadData(): Promise<void> {
    const c = DizodAzizirController;
    c.ss = new StringStorage(DIZOD_AZIZIR_FILE);
    const text = await c.ss.readFile();
    const fresh = (): JsonObject => {
      const record: JsonObject = Object.create(null);
      record['curPuzzle'] = 0;
      record['highScore'] = 0;
      return record;
    };
    if (text !== '') {
      Log.d(() => `${DIZOD_AZIZIR}: data - ${text}`);
      const saved = c._readSaved(text);
      if (saved) {
        c.progressInfo = saved.record;
        if (saved.repaired.length > 0) {
          // The repaired record goes to the file before anything is logged about it.
          c.saveData();
          Log.e(`${DIZOD_AZIZIR}: saved ${saved.repaired.join(', ')} not usable; reset and saved`);
        }
      } else {
        // Not a record of ours: a first start, with the text kept aside before a save replaces it.
        const aside = await keepDamagedCopy(DIZOD_AZIZIR_FILE, text).catch((e: unknown) => {
          Log.e(`${DIZOD_AZIZIR}: damaged copy not kept: ${errorText(e)}`);
          return 'nowhere';
        });
        Log.e(`${DIZOD_AZIZIR}: the progress file is not a JSON record; kept as ${aside}`);
        c.isFirstTime = true;
        c.progressInfo = fresh();
      }
    } else {
      c.isFirstTime = true;
      c.progressInfo = fresh();
    }
    c._loadInfo();
    await GuessRightWord.loadPuzzles();
  }

  /**
   * The saved record with each unusable value replaced by its fresh one, and what was replaced;
   * null when the text is not a JSON object. Nothing is logged here: a value that cannot be
   * written back as JSON (a number too large to hold) is only named.
   */
  private static _readSaved(text: string): { record: JsonObject; repaired: string[] } | null {
    let decoded: unknown;
    try {
      decoded = parseJson(text);
    } catch {
      return null;
    }
    if (!isJsonObject(decoded)) return null;
    const repaired: string[] = [];
    const fix = (key: string, ok: (v: unknown) => boolean, value: unknown) => {
      if (decoded[key] === undefined || ok(decoded[key])) return;
      decoded[key] = value;
      repaired.push(`"${key}"`);
    };
    fix('curPuzzle', (v) => isCount(v), 0);
    fix('highScore', (v) => isCount(v, LADDER_TOP) && v % POINTS_PER_RUNG === 0, 0);
    if (decoded['curPuzzle'] === undefined) decoded['curPuzzle'] = 0;
    if (decoded['highScore'] === undefined) decoded['highScore'] = 0;
    const row = decoded['drawerCurSelectedRow'];
    const pos = decoded['scrollLastPos'];
    if (
      (row !== undefined || pos !== undefined) &&
      !(isCount(row, RUNGS) && typeof pos === 'number' && Number.isFinite(pos))
    ) {
      delete decoded['drawerCurSelectedRow'];
      delete decoded['scrollLastPos'];
      repaired.push('ladder position');
    }
    // Keys of others are kept, unless a save could not write them back.
    for (const [key, value] of Object.entries(decoded)) {
      if (writableJson(value)) continue;
      delete decoded[key];
      repaired.push(`"${key}"`);
    }
    return { record: decoded, repaired };
  }

  /** The ladder and the scores from the record; a record without the ladder keys starts at rung 0. */
  private static _loadInfo(): void {
    const c = DizodAzizirController;
    const info = c.progressInfo;
    const row = info['drawerCurSelectedRow'];
    const pos = info['scrollLastPos'];
    c.drawerCurSelectedRow = typeof row === 'number' ? row : 0;
    c.scrollLastPos = typeof pos === 'number' ? pos : resetPosIfLaidOut();
    c.highScore = info['highScore'] as number;
    c.score = c.highScore;
    Log.d(
      () =>
        `${DIZOD_AZIZIR}: drawerCurSelectedRow ${c.drawerCurSelectedRow} scrollLastPos ${c.scrollLastPos} highScore ${c.highScore} score ${c.score}`,
    );
  }

  /** Shows the game screen with the puzzle at `curPuzzle`; false when not ready. */
  static open(): boolean {
    const c = DizodAzizirController;
    if (!c.initDone || !c.loadPuzzle()) return false;
    c.initPuzzle = true;
    AppRoot.instance.setRoot({ kind: 'app', name: 'DizodAzizirApp' });
    // A screen already shown sets the new round up on this rebuild.
    c.homeState.rebuild();
    return true;
  }

  static get curPuzzle(): number {
    return DizodAzizirController.progressInfo['curPuzzle'] as number;
  }

  /** Makes the puzzle at `curPuzzle` current (line 0 past the end); false without content. */
  static loadPuzzle(): boolean {
    const c = DizodAzizirController;
    const index = c.curPuzzle;
    let puzzle;
    try {
      puzzle = GuessRightWord.getPuzzleAtIndex(index);
    } catch (e) {
      Log.e(`${DIZOD_AZIZIR}: Unable to read puzzle at index: ${index} e=${errorText(e)}`);
      return false;
    }
    if (!puzzle) {
      Log.d(`${DIZOD_AZIZIR}: Unable to find puzzle at index: ${index}`);
      return false;
    }
    Log.d(() => `Puzzle info received:${stringifyJson(puzzle)}`);
    c.progressInfo['curPuzzle'] = puzzle.puzzleIndex;
    c.correctWord = puzzle.puzzle;
    c.choices = puzzle.choices;
    return true;
  }

  /** Exact comparison: the choices are the content line's own spellings. */
  static isValidWord(word: string): boolean {
    return word === DizodAzizirController.correctWord;
  }

  /** Every tap moves on to the next puzzle of the content, right or wrong. */
  static completePuzzle(): void {
    const c = DizodAzizirController;
    c.progressInfo['curPuzzle'] = c.curPuzzle + 1;
    c.saveData();
  }

  /** With no saved progress the ladder starts at rung 0. */
  static initScoreDrawer(): void {
    const c = DizodAzizirController;
    if (c.highScore > 0 && Number.isFinite(c.scrollLastPos)) return;
    if (c.highScore > 0) {
      // Saved points without a saved position: the position of the rung they reach.
      c.scrollLastPos = ladderResetPos() - c.drawerCurSelectedRow * H(RUNG_HEIGHT);
      return;
    }
    c.drawerCurSelectedRow = 0;
    c.scrollLastPos = ladderResetPos();
    c.progressInfo['drawerCurSelectedRow'] = c.drawerCurSelectedRow;
    c.progressInfo['scrollLastPos'] = c.scrollLastPos;
  }

  /** The saved progress back to 0; the running score stays for the result. */
  static resetHighScore(): void {
    const c = DizodAzizirController;
    c.highScore = 0;
    c.progressInfo['highScore'] = 0;
    c.initScoreDrawer();
    c.saveData();
  }

  /** Keeps the better of the round's score and the saved one, with the ladder's place. */
  static updateHighScore(): void {
    const c = DizodAzizirController;
    c.highScore = Math.max(c.score, c.highScore);
    c.progressInfo['highScore'] = c.highScore;
    c.progressInfo['drawerCurSelectedRow'] = c.drawerCurSelectedRow;
    c.progressInfo['scrollLastPos'] = c.scrollLastPos;
    c.saveData();
    Log.d(
      () =>
        `${DIZOD_AZIZIR}: updateHighScore score ${c.score} highScore ${c.highScore} row ${c.drawerCurSelectedRow} pos ${c.scrollLastPos}`,
    );
  }

  /** Writes the whole record; the write is not waited for. */
  static saveData(): void {
    const c = DizodAzizirController;
    const record: JsonObject = Object.create(null);
    for (const [key, value] of Object.entries(c.progressInfo))
      record[key] = key === 'scrollLastPos' && typeof value === 'number' ? real(value) : value;
    const text = stringifyJson(record);
    (c.ss ??= new StringStorage(DIZOD_AZIZIR_FILE))
      .writeFile(text)
      .catch((e: unknown) => Util.reportAsyncFailure(`${DIZOD_AZIZIR}: save`, e));
    Log.d(() => `${DIZOD_AZIZIR}: saving ${text}`);
  }

  static updateContentStatus(): void {
    if (DizodAzizirController.initDone)
      DizodAzizirController.makeNativeCall({ a: 'initComplete', gameName: DIZOD_AZIZIR });
  }

  static makeNativeCall(map: JsonObject): void {
    Util.makeNativeCall(DIZOD_AZIZIR, map).catch((e: unknown) =>
      Util.reportAsyncFailure(`${DIZOD_AZIZIR}: native call`, e),
    );
  }
}
