// What the package takes from the network and unpacks is bounded: a body is read only up to
// a cap (so a huge or endless one never sits in memory whole), and an archive is refused
// before unpacking when its entries would exceed their caps. The caps lie far above the
// package's largest real asset (a quest centre's UI archive of a few megabytes).

const MIB = 1024 * 1024;

/** The most bytes one download (an icon, an archive, a configuration) may have. */
export const MAX_DOWNLOAD_BYTES = 20 * MIB;
/** The most bytes one archive entry may unpack to. */
export const MAX_ENTRY_UNPACKED_BYTES = 20 * MIB;
/** The most bytes all entries of one archive may unpack to. */
export const MAX_ARCHIVE_UNPACKED_BYTES = 64 * MIB;

/** A body, archive or entry beyond its cap. */
export class TooLargeError extends Error {
  constructor(what: string, cap: number) {
    super(`${what} is larger than ${cap} bytes`);
    this.name = 'TooLargeError';
  }
}

/** The body's bytes; a body declared or found larger than the cap throws, its rest unread. */
export async function readBodyCapped(res: Response, cap = MAX_DOWNLOAD_BYTES): Promise<Uint8Array> {
  const declared = Number(res.headers.get('content-length') ?? '');
  if (declared > cap) {
    await res.body?.cancel().catch(() => undefined);
    throw new TooLargeError('the download', cap);
  }
  if (!res.body) return new Uint8Array(0);
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > cap) {
      await reader.cancel().catch(() => undefined);
      throw new TooLargeError('the download', cap);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}
