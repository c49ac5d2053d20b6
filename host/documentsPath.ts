// The one check every documents-directory name goes through: a relative path made of plain
// names. "..", ".", empty segments, absolute forms, drive prefixes, backslashes and NUL
// are refused, so no name can reach outside the directory. A name that begins with
// TEMP_FILE_PREFIX is the backend's own (a write in progress), so no document takes it.

export const TEMP_FILE_PREFIX = '.~tmp-';

export class DocumentPathError extends Error {
  constructor(name: string, reason: string) {
    super(`documents: refused file name ${JSON.stringify(name)}: ${reason}`);
    this.name = 'DocumentPathError';
  }
}

/** Names already accepted: the app writes the same few files on every move. */
const accepted = new Map<string, string>();
const ACCEPTED_KEPT = 256;

export function resolveDocumentPath(name: string): string {
  const known = accepted.get(name);
  if (known !== undefined) return known;
  const path = checkedPath(name);
  if (accepted.size >= ACCEPTED_KEPT) accepted.clear();
  accepted.set(name, path);
  return path;
}

function checkedPath(name: string): string {
  if (typeof name !== 'string' || name.length === 0)
    throw new DocumentPathError(String(name), 'empty');
  if (name.includes('\0')) throw new DocumentPathError(name, 'contains NUL');
  if (name.includes('\\')) throw new DocumentPathError(name, 'contains a backslash');
  if (name.startsWith('/') || name.startsWith('~')) throw new DocumentPathError(name, 'absolute');
  if (/^[A-Za-z]:/.test(name)) throw new DocumentPathError(name, 'drive prefix');
  const segments = name.split('/');
  for (const segment of segments) {
    if (segment === '') throw new DocumentPathError(name, 'empty segment');
    if (segment === '.' || segment === '..') throw new DocumentPathError(name, 'relative segment');
    if (segment.startsWith(TEMP_FILE_PREFIX))
      throw new DocumentPathError(name, 'reserved for temporary files');
  }
  return segments.join('/');
}

/**
 * A single plain name (one segment that the path rule accepts), as names that come from
 * remote configuration must be before they become part of a path.
 */
export function isPlainDocumentName(name: unknown): name is string {
  return typeof name === 'string' && !name.includes('/') && isDocumentPath(name);
}

/** A path the directory holds a document under, written as the path rule writes it. */
export function isDocumentPath(path: unknown): path is string {
  if (typeof path !== 'string') return false;
  try {
    return resolveDocumentPath(path) === path;
  } catch {
    return false;
  }
}
