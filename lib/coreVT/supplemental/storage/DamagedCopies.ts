// Saved files that could not be used are copied beside themselves before anything can write
// over them, so a person can still look at what was there. Each copy has its own name,
// "<file>.damaged-<n>" with n one past the newest, and the last few are kept: a second
// damaged start does not cost the first copy.
import { host } from '@host/HostEnvironment';
import { FileManager } from './FileManager';
import { Log } from '../log/Log';

/** How many damaged copies of one file are kept. */
export const DAMAGED_COPIES_KEPT = 5;

const SUFFIX = '.damaged';

/** The copies of a file that are kept now, oldest first, as plain names ("gameData.json.damaged-2"). */
export async function damagedCopiesOf(fileName: string): Promise<string[]> {
  return (await _copies(fileName)).map((c) => c.name);
}

/**
 * Writes the content beside the file under a name of its own and removes the copies beyond
 * the last few. Answers the copy's plain name; a failed write reaches the caller (a failed
 * removal of an old copy only costs space).
 */
export async function keepDamagedCopy(
  fileName: string,
  content: Uint8Array | string,
): Promise<string> {
  const kept = await _copies(fileName);
  const next = kept.reduce((max, c) => Math.max(max, c.n), 0) + 1;
  const name = `${fileName}${SUFFIX}-${next}`;
  const file = new FileManager(name);
  if (typeof content === 'string') await file.writeAsString(content);
  else await file.writeAsBytes(content);
  for (const old of kept.slice(0, Math.max(0, kept.length + 1 - DAMAGED_COPIES_KEPT))) {
    await new FileManager(old.name).deleteFile().catch((e: unknown) => {
      Log.e(`documents: an old damaged copy ${old.name} stays ${String(e)}`);
    });
  }
  return name;
}

/** The kept copies, oldest first; a copy of an older build's single form ("<file>.damaged") counts as 0. */
async function _copies(fileName: string): Promise<{ name: string; n: number }[]> {
  const dir = await host().documents.get();
  const stored = new FileManager(fileName).relativeName + SUFFIX;
  const plain = fileName + SUFFIX;
  const found: { name: string; n: number }[] = [];
  for (const path of dir.list()) {
    if (path === stored) found.push({ name: plain, n: 0 });
    const m = path.startsWith(stored + '-') ? /^\d+$/.exec(path.slice(stored.length + 1)) : null;
    if (m) found.push({ name: `${plain}-${m[0]}`, n: Number(m[0]) });
  }
  return found.sort((a, b) => a.n - b.n);
}
