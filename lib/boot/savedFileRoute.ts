// What the saved game's file says of the landing screen (see firstRoute.ts): the copy can be
// older than the file, so the entry reads the file too, once the host is in.
import { FileManager } from '@lib/coreVT/supplemental/storage/FileManager';
import { loginScreenSeenIn, SAVED_GAME_FILE } from './firstRoute';

/** A file that is not UTF-8 text says nothing: the start takes the copy instead. */
export async function fileSaysLoginScreenSeen(): Promise<boolean | null> {
  return loginScreenSeenIn(await new FileManager(SAVED_GAME_FILE).readAsStringStrict());
}
