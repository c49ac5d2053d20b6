// The Voreze Dezo event's names and records: the states of a letter, an object and the event's
// end, the saved state of "VorezeDezoData.json" as it is read back, and the host's letters and
// JSON texts as its messages carry them. Plain data and readers, below the controller and its
// rules.
import { isJsonObject, parseJson, stringifyJson, type JsonObject } from '@common/json';
import { Log } from '../../supplemental/log/Log';

export const VOREZE_DEZO = 'VorezeDezo';
export const VOREZE_DEZO_FILE = 'VorezeDezoData.json';
/** The root screen's route name. */
export const VOREZE_DEZO_ROUTE = 'vorezedezo';

/** 0 hidden, 1 collected, 2 free, 3 free pending. */
export const LETTER = { hidden: 0, collected: 1, free: 2, freePending: 3 } as const;
/** 0 locked, 1 ready, 2 revealed. */
export const OBJECT = { locked: 0, ready: 1, revealed: 2 } as const;
/** 0 running, 1 success, 2 failure. */
export const END = { running: 0, success: 1, failure: 2 } as const;

/** A letter the host names: the word (object) and the letter in it, both from 0. */
export interface LetterRef {
  wordIndex: number;
  letterIndex: number;
}

/** What a save file gives back; the positions are laid out anew from the stage. */
export interface SavedState {
  currentStage: number;
  letterStates: number[][];
  objectStates: number[];
  isWordFtueShown: boolean;
  isFreeLettersFtueShown: boolean;
  showEndState: number;
}

export function isIndex(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** The saved state; null when the text is not a save of ours. */
export function readSavedState(text: string): SavedState | null {
  let saved: unknown;
  try {
    saved = parseJson(text);
  } catch {
    return null;
  }
  if (!isJsonObject(saved)) return null;
  const ints = (v: unknown, max: number): number[] | null =>
    Array.isArray(v) && v.every((x) => isIndex(x) && x <= max) ? (v as number[]) : null;
  const stage = saved['currentStage'];
  const letters = saved['letterStates'];
  const objects = ints(saved['objectStates'], OBJECT.revealed);
  const end = saved['showEndState'];
  const letterRows = Array.isArray(letters) && letters.map((row) => ints(row, LETTER.freePending));
  if (
    !isIndex(stage) ||
    !letterRows ||
    letterRows.some((row) => row === null) ||
    !objects ||
    !(end === 0 || end === 1 || end === 2)
  )
    return null;
  return {
    currentStage: stage,
    letterStates: (letterRows as number[][]).map((row) => [...row]),
    objectStates: [...objects],
    isWordFtueShown: saved['isWordFtueShown'] === true,
    isFreeLettersFtueShown: saved['isFreeLettersFtueShown'] === true,
    showEndState: end,
  };
}

/** A JSON text of an object; null (with a line) when it is missing or not one. */
export function decodeObjectText(text: unknown, key: string): JsonObject | null {
  if (typeof text !== 'string') {
    Log.e(`${VOREZE_DEZO}: "${key}" is not a JSON text; ignored`);
    return null;
  }
  try {
    const value = parseJson(text);
    if (isJsonObject(value)) return value;
  } catch {
    // reported below
  }
  Log.e(`${VOREZE_DEZO}: "${key}" is not a JSON object; ignored`);
  return null;
}

/**
 * The host's letters: entries whose word or letter lies outside the scene are skipped with a
 * line, so they can neither throw nor leave holes in the saved states.
 */
export function readLetterRefs(
  value: unknown,
  key: string,
  wordsOrder: readonly string[],
): LetterRef[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    Log.e(`${VOREZE_DEZO}: "${key}" is not a list; ignored`);
    return [];
  }
  const refs: LetterRef[] = [];
  for (const entry of value) {
    const word = isJsonObject(entry) ? entry['wordIndex'] : undefined;
    const letter = isJsonObject(entry) ? entry['letterIndex'] : undefined;
    if (isIndex(word) && isIndex(letter) && letter < (wordsOrder[word]?.length ?? 0)) {
      refs.push({ wordIndex: word, letterIndex: letter });
    } else {
      Log.e(
        `${VOREZE_DEZO}: "${key}" entry ${stringifyJson(entry)} is not a letter of the scene; skipped`,
      );
    }
  }
  return refs;
}
