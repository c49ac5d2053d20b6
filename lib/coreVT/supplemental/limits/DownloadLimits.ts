// What the platform takes from the network, unpacks and keeps is bounded: every reply it
// reads whole is read only up to a cap, an archive is unpacked within caps on its entries
// and on the bytes they really produce, and the video ads' creatives have a cap each and a
// budget for their folder. Each cap lies far above the largest real content: the game's
// files are well under 1 MB, its archives hold a few files, its replies a few hundred
// kilobytes, and a creative is a video of some seconds with its end card.
import type { ZipLimits } from '@common/zipArchive';

const MIB = 1024 * 1024;

/** The largest download kept. */
export const MAX_DOWNLOAD_BYTES = 16 * MIB;
/** The largest file an archive may unpack to. */
export const MAX_ARCHIVE_ENTRY_BYTES = 16 * MIB;
/** The most all files of one archive may unpack to. */
export const MAX_ARCHIVE_TOTAL_BYTES = 32 * MIB;
/** The most entries (files, folders and skipped names) one archive may list. */
export const MAX_ARCHIVE_ENTRIES = 1000;
/** The largest reply of a server, a probe or the help centre; a larger one is a failed request. */
export const MAX_REPLY_BYTES = 8 * MIB;
/** The largest video or end card of a cross-promotion video ad. */
export const MAX_CREATIVE_BYTES = 32 * MIB;
/** The most the video ads' creatives may take together on the device. */
export const CREATIVES_BUDGET_BYTES = 256 * MIB;

export const ARCHIVE_LIMITS: ZipLimits = {
  maxEntries: MAX_ARCHIVE_ENTRIES,
  maxEntryBytes: MAX_ARCHIVE_ENTRY_BYTES,
  maxTotalBytes: MAX_ARCHIVE_TOTAL_BYTES,
};
