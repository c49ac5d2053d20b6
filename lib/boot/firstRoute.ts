// Whether the saved game says the landing screen was seen, read with the least work: the
// flag "ilss" of its "gameGlobal" section, in the file the start reads first or in the file's
// preference copy. The entry draws the landing screen early on these answers; the start
// still decides from its whole load (NavigationController.getInitialRoute), and the early
// screen gives way to whatever that decides.
import { isJsonObject, tryParseJson } from '@common/json';
import type { Preferences } from '@host/Preferences';
import { FileManager } from '@lib/coreVT/supplemental/storage/FileManager';

/** The saved game's file and its preference copy, by the names GameData gives them. */
export const SAVED_GAME_FILE = 'gameData.json';
export const SAVED_GAME_COPY_KEY = 'gameDataForJS';

/** What a saved game's text says; null when the text is no saved game at all. */
export function loginScreenSeenIn(text: string | null): boolean | null {
  if (!text) return null;
  const saved = tryParseJson(text);
  if (!isJsonObject(saved)) return null;
  const global = saved.gameGlobal;
  return isJsonObject(global) && global.ilss === true;
}

/** What the preference copy says, at once. */
export function copySaysLoginScreenSeen(prefs: Preferences): boolean | null {
  try {
    return loginScreenSeenIn(prefs.getString(SAVED_GAME_COPY_KEY));
  } catch {
    return null;
  }
}

/**
 * What the file says (the host must be installed); the copy can be older than the file. A
 * file that is not UTF-8 text says nothing: the start takes the copy instead.
 */
export async function fileSaysLoginScreenSeen(): Promise<boolean | null> {
  return loginScreenSeenIn(await new FileManager(SAVED_GAME_FILE).readAsStringStrict());
}
