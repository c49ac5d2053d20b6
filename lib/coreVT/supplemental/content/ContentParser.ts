// What the five content parsers share: the file's lines kept enciphered in memory, loaded
// when the game loads its data, and one line deciphered and split per request. An index at
// or past the end takes line 0; it does not wrap around.
import { errorText } from '@common/errors';
import { joinReset } from '@common/resets';
import { Log } from '../log/Log';
import { Util } from '../util/Util';
import { VTContentController } from './VTContentController';

/** The fields every puzzle record has: the index of the line actually used. */
export interface PuzzleRecord {
  puzzleIndex: number;
}

/** The answers and letters of the timed word games' puzzles. */
export interface WordListPuzzle extends PuzzleRecord {
  /** The letters (or grid cells) of the board, one text each. */
  puzzle: string[];
  totalWords: number;
  /** The answer words, each with 1; keys come from the content, so a Map. */
  possibleWords: Map<string, number>;
}

/** Turns the plain text of one line into its record; fails on a line with too few fields. */
export type LineSplitter<T extends PuzzleRecord> = (fields: LineFields, index: number) => T;

/** The fields of one plain line, split at ","; a missing field fails with a clear error. */
export class LineFields {
  readonly all: string[];

  constructor(
    readonly fileName: string,
    readonly text: string,
    private readonly _index: number,
  ) {
    this.all = text.split(',');
  }

  field(n: number, removeLineBreaks = false): string {
    const value = this.all[n];
    if (value === undefined)
      throw new Error(`${this.fileName}: puzzle ${this._index} has no field ${n}`);
    return removeLineBreaks ? value.replaceAll('\n', '') : value;
  }
}

export class ContentParser<T extends PuzzleRecord> {
  /** The file's lines, still enciphered; empty until loaded. */
  puzzles: string[] = [];
  puzzlesLoaded = false;
  /** A game has asked for the file's lines. */
  private _wanted = false;

  constructor(
    readonly fileName: string,
    private readonly _split: LineSplitter<T>,
  ) {
    joinReset(() => {
      this.puzzles = [];
      this.puzzlesLoaded = false;
      this._wanted = false;
    });
    // A new copy of a file its game has read (or tried to) replaces the lines kept from the old.
    VTContentController.onFileReplaced(fileName, async () => {
      if (!this._wanted) return;
      await this.loadPuzzles().catch((e: unknown) =>
        Log.e(`VTContent: ${fileName} not read again: ${errorText(e)}`),
      );
    });
  }

  /**
   * Reads the file's lines; fails when the file is missing. A file without lines changes
   * nothing: the lines loaded before, if any, stay in use.
   */
  async loadPuzzles(): Promise<void> {
    this._wanted = true;
    const lines = await VTContentController.loadDataForPuzzles(this.fileName);
    if (lines.length === 0) {
      Log.e(`VTContent: ${this.fileName} holds no puzzle`);
      this._markUnreadable('no line');
      return;
    }
    this.puzzles = lines;
    this.puzzlesLoaded = true;
  }

  /** The record of line `index` (line 0 past the end), or null while nothing is loaded. */
  getPuzzleAtIndex(index: number): T | null {
    if (!this.puzzlesLoaded) return null;
    const used = index >= 0 && index < this.puzzles.length ? index : 0;
    try {
      const text = VTContentController.decryptPuzzle(this.puzzles[used]!);
      return this._split(new LineFields(this.fileName, text, used), used);
    } catch (e) {
      this._markUnreadable(`puzzle ${used}: ${errorText(e)}`);
      throw e;
    }
  }

  private _markUnreadable(why: string): void {
    VTContentController.markUnreadable(this.fileName, why).catch((e: unknown) =>
      Log.e(`VTContent: ${this.fileName} not marked for a new fetch: ${errorText(e)}`),
    );
  }
}

/** A fresh uniform shuffle of a copy of the list. */
export function shuffled<V>(items: readonly V[]): V[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Util.rng.nextInt(i + 1);
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/** Each character (code point) of the text, upper-cased on its own. */
export function upperLetters(text: string): string[] {
  return Array.from(text, (c) => c.toUpperCase());
}

/** Each word of the lists as a key with 1; the count of distinct keys is the record's total. */
export function wordMap(lists: readonly string[], upper: boolean): Map<string, number> {
  const words = new Map<string, number>();
  for (const list of lists)
    for (const word of list.split('-')) words.set(upper ? word.toUpperCase() : word, 1);
  return words;
}
