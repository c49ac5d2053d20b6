// Whether the saved game says the landing screen was seen, read with the least work: the
// flag "ilss" of its "gameGlobal" section, in the file's preference copy (by the page's first
// step, landingMark.ts, before anything is drawn) or in the file the start reads first
// (savedFileRoute.ts, once the host is in). The entry draws the landing screen early on these
// answers; the start still decides from its whole load (NavigationController.getInitialRoute),
// and the early screen gives way to whatever that decides.
import type { Preferences } from '@host/Preferences';

/** The saved game's file and its preference copy, by the names GameData gives them. */
export const SAVED_GAME_FILE = 'gameData.json';
export const SAVED_GAME_COPY_KEY = 'gameDataForJS';

/** An object of the text's own keys (the engine's parser keeps "__proto__" as one). */
const ownObject = (value: unknown): Record<string, unknown> | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;

const own = (object: Record<string, unknown>, key: string): unknown =>
  Object.hasOwn(object, key) ? object[key] : undefined;

/**
 * What a saved game's text says; null when the text is no saved game at all. Read with the
 * engine's parser alone, as the start's reader does for texts of this kind, so the answer
 * is its answer without loading it.
 */
export function loginScreenSeenIn(text: string | null): boolean | null {
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const saved = ownObject(parsed);
  if (!saved) return null;
  const global = ownObject(own(saved, 'gameGlobal'));
  return global !== null && own(global, 'ilss') === true;
}

/** What the preference copy says, at once. */
export function copySaysLoginScreenSeen(prefs: Pick<Preferences, 'getString'>): boolean | null {
  try {
    return loginScreenSeenIn(prefs.getString(SAVED_GAME_COPY_KEY));
  } catch {
    return null;
  }
}
