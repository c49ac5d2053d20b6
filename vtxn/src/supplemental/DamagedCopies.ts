// Package files that could not be used are copied beside themselves before anything can write
// over them, so a person can still look at what was there. Each copy has a name of its own,
// "<file>.damaged-<n>" with n one past the newest, and the last five are kept: a second
// damaged start does not cost the first copy. The names are the package file store's.
import { FILE_NAME_PREFIX } from '@common/files';
import { DocumentsDir } from './DocumentsDir';

/** How many damaged copies of one file are kept. */
export const DAMAGED_COPIES_KEPT = 5;

const stored = (fileName: string) => `${FILE_NAME_PREFIX}-${fileName}.damaged-`;

/** The numbers of the copies kept now, oldest first. */
export async function damagedCopiesOf(fileName: string): Promise<number[]> {
  const dir = await DocumentsDir.get();
  const prefix = stored(fileName);
  return dir
    .list()
    .filter((path) => path.startsWith(prefix) && /^\d+$/.test(path.slice(prefix.length)))
    .map((path) => Number(path.slice(prefix.length)))
    .sort((a, b) => a - b);
}

/**
 * Writes the text beside the file under a name of its own and removes the copies beyond the
 * last five. Answers the copy's file name; a failed write reaches the caller (a failed
 * removal of an old copy only costs space).
 */
export async function keepDamagedCopy(fileName: string, text: string): Promise<string> {
  const dir = await DocumentsDir.get();
  const kept = await damagedCopiesOf(fileName);
  const next = (kept.at(-1) ?? 0) + 1;
  await dir.write(stored(fileName) + next, text);
  for (const old of kept.slice(0, Math.max(0, kept.length + 1 - DAMAGED_COPIES_KEPT)))
    await dir.remove(stored(fileName) + old).catch(() => undefined);
  return `${fileName}.damaged-${next}`;
}
