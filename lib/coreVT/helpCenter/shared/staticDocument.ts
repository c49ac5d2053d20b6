// A JSON document of the maker's static host kept in a documents file: the cached text, its
// age, and a fetch whose body replaces the cache only when it is a 200 reply holding a JSON
// object (an error page must not become the help the player reads from then on) no larger
// than the reply cap.
import { readTextCapped } from '@common/cappedBody';
import { parseJson, type JsonObject } from '@common/json';
import { MAX_REPLY_BYTES } from '../../supplemental/limits/DownloadLimits';
import { Log } from '../../supplemental/log/Log';
import { StringStorage } from '../../supplemental/storage/StringStorage';
import { Util } from '../../supplemental/util/Util';

export const DAY_MS = 86_400_000;

/** The text as a JSON object, or null. */
export function readJsonObject(text: string): JsonObject | null {
  try {
    const value = parseJson(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as JsonObject)
      : null;
  } catch {
    return null;
  }
}

export interface CachedText {
  text: string;
  /** Whole days since the file was last written. */
  ageDays: number;
}

/** The cached text and its age; null when the file is missing or empty. */
export async function readCached(fileName: string): Promise<CachedText | null> {
  const storage = new StringStorage(fileName);
  const text = await storage.readFile();
  if (!Util.isStringValid(text)) return null;
  const modified = await storage.getLastModified();
  const elapsed = modified ? Util.getCurrentTimestampMs() - modified.getTime() : Infinity;
  return { text, ageDays: Math.floor(elapsed / DAY_MS) };
}

/**
 * GETs the address when the app was last seen online; a 200 reply with a JSON object body
 * is written to the file and handed back with its text, anything else is logged.
 */
export async function fetchDocument(
  url: string,
  fileName: string,
): Promise<{ text: string; json: JsonObject } | null> {
  if (!Util.isOnline()) return null;
  try {
    const res = await fetch(url, { cache: 'no-store' });
    const text = await readTextCapped(res, MAX_REPLY_BYTES);
    if (res.status !== 200) {
      Log.e(`help: ${url} answered ${res.status}; the cached copy stays`);
      return null;
    }
    const json = readJsonObject(text);
    if (!json) {
      Log.e(`help: ${url} is not a JSON object; the cached copy stays`);
      return null;
    }
    await new StringStorage(fileName).writeFile(text);
    return { text, json };
  } catch (e) {
    Log.e(`help: fetching ${url} failed e=${String(e)}`);
    return null;
  }
}
