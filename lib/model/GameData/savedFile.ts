// What the game's saved files do with text that does not decode (or bytes that are not text):
// the content is copied beside the file before anything can overwrite it, and the damage is
// reported, so start-up goes on with the next source and a person can still look at what was
// there.
import { isJsonObject, parseJson, parseJsonInOrder, type JsonObject } from '@common/json';
import { Analytics } from '@lib/coreVT/supplemental/tracking/Analytics';
import { keepDamagedCopy } from '@lib/coreVT/supplemental/storage/DamagedCopies';
import { Log } from '@lib/coreVT/supplemental/log/Log';
import type { StringStorage } from '@lib/coreVT/supplemental/storage/StringStorage';
import type { FieldProblems } from './fields';

/** The decoded object of a saved text, or null when the text is not one JSON object. */
export function decodeSavedObject(text: string): JsonObject | null {
  try {
    const decoded = parseJson(text);
    return isJsonObject(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/**
 * The same object with its numbers kept as written ("2.0" stays "2.0") and its keys in the
 * order of the text, for the sections whose maps keep an order (the event board's ranks).
 */
export function decodeSavedObjectExact(text: string): JsonObject | null {
  try {
    const decoded = parseJsonInOrder(text);
    return isJsonObject(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/** A saved file's text, or the mark that its bytes are not UTF-8 text. */
export interface SavedText {
  /** The text; "" when the file is missing, unreadable or not text. */
  text: string;
  /** The bytes were not UTF-8 text: they are kept aside, and the file counts as damaged. */
  notText: boolean;
}

/**
 * Reads a saved file strictly: a byte that is not UTF-8 makes the whole file damaged, rather
 * than a text with a replacement character that may still decode into something else. Such
 * bytes are kept aside as they are before anything can write over them.
 */
export async function readSavedText(
  storage: StringStorage,
  prefix: string,
  fileName: string,
): Promise<SavedText> {
  const text = await storage.readFileStrict();
  if (text !== null) return { text, notText: false };
  const what = 'is not UTF-8 text';
  try {
    const bytes = (await storage.fileManager.readAsBytesOrFail()) ?? new Uint8Array();
    const aside = await keepDamagedCopy(fileName, bytes);
    reportSavedData(prefix, `${fileName} ${what}; it is kept as ${aside}`);
  } catch (error) {
    reportSavedData(prefix, `${fileName} ${what} nor could it be kept aside: ${String(error)}`);
  }
  return { text: '', notText: true };
}

/** A crash report and a log line for a saved source that could not be used. */
export function reportSavedData(prefix: string, what: string): void {
  Log.e(`${prefix} ${what}`);
  Analytics.logException(new Error(`${prefix} ${what}`));
}

/**
 * Copies the damaged text beside the file, under a name of its own, and reports it. Waits
 * for the copy, so the caller's first save comes after it. The text itself is never logged.
 */
export async function keepDamagedFileAside(
  prefix: string,
  fileName: string,
  text: string,
  what = 'could not be decoded',
): Promise<void> {
  try {
    const aside = await keepDamagedCopy(fileName, text);
    reportSavedData(prefix, `${fileName} ${what}; it is kept as ${aside}`);
  } catch (error) {
    reportSavedData(prefix, `${fileName} ${what} nor could it be kept aside: ${String(error)}`);
  }
}

/** One log line and one report for the fields that took their defaults. */
export function reportFieldProblems(prefix: string, problems: FieldProblems): void {
  if (problems.entries.length === 0) return;
  reportSavedData(
    prefix,
    `values of the wrong kind took their defaults: ${problems.entries.join(', ')}`,
  );
}
