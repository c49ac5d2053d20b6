// What the package takes from outside is bounded: a body is read only up to a cap (so a
// huge or endless one never sits in memory whole), an archive is unpacked within caps on the
// number of its entries and on the bytes they really produce, and the all-games data the
// maker's apps share is kept within caps on its games and their fields. The caps lie far
// above the package's largest real content (a quest centre's UI archive of a few megabytes
// and a few dozen pictures, replies of a few kilobytes, a few dozen of the maker's apps with
// summaries of ten short fields).
import { readBodyCapped as readCapped, TooLargeError } from '@common/cappedBody';
import type { ZipLimits } from '@common/zipArchive';

export { TooLargeError };

const MIB = 1024 * 1024;

/** The most bytes one download (an icon, an archive, a configuration) may have. */
export const MAX_DOWNLOAD_BYTES = 20 * MIB;
/** The most bytes one archive entry may unpack to. */
export const MAX_ENTRY_UNPACKED_BYTES = 20 * MIB;
/** The most bytes all entries of one archive may unpack to. */
export const MAX_ARCHIVE_UNPACKED_BYTES = 64 * MIB;
/** The most entries (files, folders and skipped names) one archive may list. */
export const MAX_ARCHIVE_ENTRIES = 1000;
/** The most bytes a game server's reply may have; a larger one is a failed request. */
export const MAX_REPLY_BYTES = 8 * MIB;

/** The most games the all-games data keeps; a text's pieces past it are not read. */
export const MAX_SHARED_GAMES = 200;
/** The most fields one game's summary from outside may have (this game's has ten). */
export const MAX_SUMMARY_FIELDS = 32;
/** The longest field of a summary from outside (ids have at most 64 characters). */
export const MAX_SUMMARY_FIELD_LENGTH = 256;

export const ARCHIVE_LIMITS: ZipLimits = {
  maxEntries: MAX_ARCHIVE_ENTRIES,
  maxEntryBytes: MAX_ENTRY_UNPACKED_BYTES,
  maxTotalBytes: MAX_ARCHIVE_UNPACKED_BYTES,
};

/** The body's bytes; a body declared or found larger than the cap throws, its rest unread. */
export function readBodyCapped(res: Response, cap = MAX_DOWNLOAD_BYTES): Promise<Uint8Array> {
  return readCapped(res, cap);
}
