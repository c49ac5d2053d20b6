// What the package takes from the network and unpacks is bounded: a body is read only up to
// a cap (so a huge or endless one never sits in memory whole), and an archive is unpacked
// within caps on the number of its entries and on the bytes they really produce. The caps
// lie far above the package's largest real content (a quest centre's UI archive of a few
// megabytes and a few dozen pictures, replies of a few kilobytes).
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

export const ARCHIVE_LIMITS: ZipLimits = {
  maxEntries: MAX_ARCHIVE_ENTRIES,
  maxEntryBytes: MAX_ENTRY_UNPACKED_BYTES,
  maxTotalBytes: MAX_ARCHIVE_UNPACKED_BYTES,
};

/** The body's bytes; a body declared or found larger than the cap throws, its rest unread. */
export function readBodyCapped(res: Response, cap = MAX_DOWNLOAD_BYTES): Promise<Uint8Array> {
  return readCapped(res, cap);
}
