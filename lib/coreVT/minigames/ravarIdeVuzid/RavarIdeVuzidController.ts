// Ravar Ide Vuzid: a one-screen word game the host launches. The player reads a clue and
// forms its word from the word's shuffled letters; every attempt, right or wrong, ends the
// puzzle and the next one comes. This controller takes the host's "RavarIdeVuzid" messages,
// keeps the place in the puzzle list ("RavarIdeVuzidData.json", {"curPuzzle": n}) and the
// current puzzle, and tells the host once that it is ready; it reports nothing else.
import { errorText } from '@common/errors';
import {
  isJsonInteger,
  isJsonObject,
  parseJsonExact,
  stringifyJson,
  type JsonObject,
} from '@common/json';
import { joinReset } from '@common/resets';
import { GuessTheClue } from '../../supplemental/content/GuessTheClue';
import { upperLetters } from '../../supplemental/content/ContentParser';
import { Log } from '../../supplemental/log/Log';
import { keepDamagedCopy } from '../../supplemental/storage/DamagedCopies';
import { StringStorage } from '../../supplemental/storage/StringStorage';
import { AppRoot } from '../../supplemental/ui/AppRoot';
import { Util } from '../../supplemental/util/Util';
import { HomeState } from '../common/TimedWordGameController';
import { RavarIdeVuzidConfig } from './RavarIdeVuzidConfig';

export const RAVAR_IDE_VUZID = 'RavarIdeVuzid';
export const RAVAR_IDE_VUZID_FILE = 'RavarIdeVuzidData.json';

export class RavarIdeVuzidController {
  static initDone = false;
  /** The screen loads the plate with the current letters at its next build. */
  static initPuzzle = true;
  static progressInfo: JsonObject = { curPuzzle: 0 };
  static ss: StringStorage | null = null;
  /** The current puzzle's letters, upper case, shuffled. */
  static letters: string[] = [];
  /** The current answer as the content stores it. */
  static word: string | null = null;
  static clue: string | null = null;
  /** The game screen's state: the letter plate refreshes the screen through it. */
  static homeState = new HomeState();

  static {
    joinReset(() => RavarIdeVuzidController.reset());
  }

  static reset(): void {
    const c = RavarIdeVuzidController;
    c.initDone = false;
    c.initPuzzle = true;
    c.progressInfo = { curPuzzle: 0 };
    c.ss = null;
    c.letters = [];
    c.word = null;
    c.clue = null;
    c.homeState = new HomeState();
  }

  /** The host's message on the route; the router ignores the answer. */
  static handleNativeCall(map: JsonObject): boolean {
    const c = RavarIdeVuzidController;
    const action = map['action'];
    Log.d(`${RAVAR_IDE_VUZID}: handling message from native ${String(action)}`);
    if (typeof action !== 'string') return false;
    switch (action) {
      case 'init':
        c.init().catch((e: unknown) => Util.reportAsyncFailure(`${RAVAR_IDE_VUZID}: init`, e));
        return true;
      case 'open':
        return c.open();
      case 'config':
        RavarIdeVuzidConfig.updateConfigs(map);
        return true;
      default:
        return false;
    }
  }

  /** Progress and puzzles, once per process; the first success tells the host. */
  static async init(): Promise<void> {
    const c = RavarIdeVuzidController;
    if (c.initDone) return;
    await c.loadData();
    c.initDone = true;
    c.updateContentStatus();
  }

  static async loadData(): Promise<void> {
    const c = RavarIdeVuzidController;
    c.ss = new StringStorage(RAVAR_IDE_VUZID_FILE);
    const text = await c.ss.readFile();
    if (text !== '') {
      Log.d(`${RAVAR_IDE_VUZID}: data - ${text}`);
      const progress = c._readProgress(text);
      if (progress) c.progressInfo = progress;
      else {
        // Not ours to read: a first start; the text is kept aside before a save replaces it.
        Log.e(`${RAVAR_IDE_VUZID}: the progress file is not usable; starting at puzzle 0`);
        c.progressInfo = { curPuzzle: 0 };
        await keepDamagedCopy(RAVAR_IDE_VUZID_FILE, text).catch((e: unknown) =>
          Util.reportAsyncFailure(`${RAVAR_IDE_VUZID}: keeping the damaged progress file`, e),
        );
      }
    } else c.progressInfo = { curPuzzle: 0 };
    await GuessTheClue.loadPuzzles();
  }

  /** The stored record with a usable index; null when the text is not such a record. */
  private static _readProgress(text: string): JsonObject | null {
    let decoded: unknown;
    try {
      decoded = parseJsonExact(text);
    } catch {
      return null;
    }
    if (!isJsonObject(decoded)) return null;
    const value = decoded['curPuzzle'];
    const index = isJsonInteger(value) ? Number(value.value) : value === undefined ? 0 : NaN;
    if (!(Number.isSafeInteger(index) && index >= 0)) return null;
    return { ...decoded, curPuzzle: index };
  }

  static getCurrentPuzzleIndex(): number {
    return RavarIdeVuzidController.progressInfo['curPuzzle'] as number;
  }

  /** Shows the game with the puzzle at the stored index; false when it cannot. */
  static open(): boolean {
    const c = RavarIdeVuzidController;
    if (!c.initDone) return false;
    if (!c.loadPuzzle()) return false;
    c.initPuzzle = true;
    AppRoot.instance.setRoot({ kind: 'app', name: 'RavarIdeVuzidApp' });
    // A page already shown takes the new letters at this build.
    c.homeState.rebuild();
    return true;
  }

  /**
   * The puzzle at the stored index (line 0 past the end) into `letters`, `word` and `clue`.
   * A line that cannot be read is passed over for the next one, so one damaged line does
   * not lock the game on it; false when no line gives a puzzle.
   */
  static loadPuzzle(): boolean {
    const c = RavarIdeVuzidController;
    const first = c.getCurrentPuzzleIndex();
    const count = GuessTheClue.puzzles.length;
    // The content's rule: an index at or past the end takes line 0.
    const start = first < count ? first : 0;
    for (let step = 0; step < Math.max(count, 1); step++) {
      const index = count > 0 ? (start + step) % count : first;
      let record;
      try {
        record = GuessTheClue.getPuzzleAtIndex(index);
      } catch (e) {
        Log.e(`${RAVAR_IDE_VUZID}: Unable to read puzzle at index: ${index} e=${errorText(e)}`);
        continue;
      }
      if (!record) break;
      Log.d(() => `Puzzle info received:${stringifyJson(record)}`);
      c.progressInfo['curPuzzle'] = record.puzzleIndex;
      c.letters = record.puzzle;
      c.word = record.puzzleWord;
      c.clue = record.clue;
      return true;
    }
    Log.d(`${RAVAR_IDE_VUZID}: Unable to find puzzle at index: ${first}`);
    return false;
  }

  /** One attempt is over: the next index, saved. */
  static completePuzzle(): void {
    const c = RavarIdeVuzidController;
    c.progressInfo['curPuzzle'] = c.getCurrentPuzzleIndex() + 1;
    c.saveData();
  }

  static saveData(): void {
    const c = RavarIdeVuzidController;
    Log.d(`${RAVAR_IDE_VUZID}: saving data`);
    (c.ss ??= new StringStorage(RAVAR_IDE_VUZID_FILE))
      .writeFile(stringifyJson(c.progressInfo))
      .catch((e: unknown) => Util.reportAsyncFailure(`${RAVAR_IDE_VUZID}: saving data`, e));
  }

  /**
   * The formed word comes from the plate's upper-case letters, so it is compared with the
   * answer upper-cased the same way: an answer stored in lower or mixed case can be solved.
   */
  static isValidWord(formed: string): boolean {
    const word = RavarIdeVuzidController.word;
    return word !== null && formed === upperLetters(word).join('');
  }

  static async makeNativeCall(map: JsonObject): Promise<unknown> {
    return Util.makeNativeCall(RAVAR_IDE_VUZID, map);
  }

  static updateContentStatus(): void {
    if (!RavarIdeVuzidController.initDone) return;
    void RavarIdeVuzidController.makeNativeCall({ a: 'initComplete', gameName: RAVAR_IDE_VUZID });
  }
}
