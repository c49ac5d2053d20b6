// A ZIP archive from outside, unpacked in memory within bounds: the number of entries its
// directory lists is capped, the bytes each entry really produces are counted as they are
// inflated or copied (never what its record claims), and the work stops as soon as one entry
// or all of them together pass their caps. Every entry must come out as long as its record
// says and with its CRC-32, so a damaged download fails whole and nothing of it is kept.
//
// fflate inflates; the directory records are read here, as fflate tells neither an entry's
// checksum nor where its data lie. ZIP64, split and encrypted archives are not read: nothing
// the app downloads is one.
import CRC32 from 'crc-32';
import { Inflate, strFromU8 } from 'fflate';
import { joinChunks, TooLargeError } from './cappedBody';

export interface ZipLimits {
  /** The most records the archive's directory may list (folders and skipped names count). */
  maxEntries: number;
  /** The most bytes one entry may unpack to. */
  maxEntryBytes: number;
  /** The most bytes all entries together may unpack to. */
  maxTotalBytes: number;
}

/** One file of the archive, unpacked. */
export interface ZipEntry {
  name: string;
  bytes: Uint8Array;
}

/** An archive that cannot be read as it is: cut short, inconsistent or failing its checksums. */
export class DamagedArchiveError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DamagedArchiveError';
  }
}

const END_RECORD = 0x06054b50;
const DIRECTORY_RECORD = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const END_RECORD_SIZE = 22;
const MAX_COMMENT = 0xffff;
const STORED = 0;
const DEFLATED = 8;
const ENCRYPTED_FLAG = 0x1;
const UTF8_NAME_FLAG = 0x800;
/** Compressed bytes handed to the inflater at a time: what one step can produce stays small. */
const INFLATE_STEP = 4096;

class Reader {
  private readonly _view: DataView;
  constructor(readonly bytes: Uint8Array) {
    this._view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  need(at: number, length: number): void {
    if (at < 0 || at + length > this.bytes.length)
      throw new DamagedArchiveError('the archive is cut short');
  }

  u16(at: number): number {
    this.need(at, 2);
    return this._view.getUint16(at, true);
  }

  u32(at: number): number {
    this.need(at, 4);
    return this._view.getUint32(at, true);
  }
}

function findEndRecord(r: Reader): number {
  const last = r.bytes.length - END_RECORD_SIZE;
  for (let at = last; at >= 0 && at >= last - MAX_COMMENT; at--)
    if (r.u32(at) === END_RECORD) return at;
  throw new DamagedArchiveError('no ZIP directory found');
}

/** Counts what the entries produce against the caps. */
class Budget {
  private _total = 0;
  entry = 0;
  constructor(private readonly _limits: ZipLimits) {}

  add(bytes: number): void {
    this.entry += bytes;
    this._total += bytes;
    if (this.entry > this._limits.maxEntryBytes)
      throw new TooLargeError('an archive entry', this._limits.maxEntryBytes);
    if (this._total > this._limits.maxTotalBytes)
      throw new TooLargeError('the unpacked archive', this._limits.maxTotalBytes);
  }
}

function inflated(data: Uint8Array, name: string, budget: Budget, claimed: number): Uint8Array[] {
  const parts: Uint8Array[] = [];
  const inflater = new Inflate((chunk) => {
    if (chunk.length === 0) return;
    budget.add(chunk.length);
    if (budget.entry > claimed)
      throw new DamagedArchiveError(`${JSON.stringify(name)} unpacks longer than its record says`);
    parts.push(chunk);
  });
  try {
    let at = 0;
    do {
      const end = Math.min(at + INFLATE_STEP, data.length);
      inflater.push(data.subarray(at, end), end === data.length);
      at = end;
    } while (at < data.length);
  } catch (e) {
    if (e instanceof TooLargeError || e instanceof DamagedArchiveError) throw e;
    throw new DamagedArchiveError(
      `${JSON.stringify(name)} cannot be inflated: ${e instanceof Error ? e.message : String(e)}`,
    );
  }
  return parts;
}

/**
 * The archive's files in its order; folders are left out, and so is every name `accept`
 * refuses. Throws `TooLargeError` past a cap and `DamagedArchiveError` for an archive that
 * is not whole; nothing is returned then.
 */
export function unpackZip(
  archive: Uint8Array,
  limits: ZipLimits,
  accept: (name: string) => boolean = () => true,
): ZipEntry[] {
  const r = new Reader(archive);
  const end = findEndRecord(r);
  const count = r.u16(end + 10);
  const directoryOffset = r.u32(end + 16);
  if (count === 0xffff || directoryOffset === 0xffffffff)
    throw new DamagedArchiveError('a ZIP64 archive is not read');
  if (r.u16(end + 4) !== 0 || r.u16(end + 6) !== 0 || r.u16(end + 8) !== count)
    throw new DamagedArchiveError('a split archive is not read');
  if (count > limits.maxEntries)
    throw new TooLargeError("the archive's directory", limits.maxEntries, 'entries');

  const budget = new Budget(limits);
  const entries: ZipEntry[] = [];
  let at = directoryOffset;
  for (let i = 0; i < count; i++) {
    if (r.u32(at) !== DIRECTORY_RECORD)
      throw new DamagedArchiveError('the archive directory is damaged');
    const flags = r.u16(at + 8);
    const method = r.u16(at + 10);
    const crc = r.u32(at + 16);
    const packedSize = r.u32(at + 20);
    const size = r.u32(at + 24);
    const nameLength = r.u16(at + 28);
    const recordLength = 46 + nameLength + r.u16(at + 30) + r.u16(at + 32);
    const localOffset = r.u32(at + 42);
    r.need(at + 46, nameLength);
    const name = strFromU8(
      archive.subarray(at + 46, at + 46 + nameLength),
      (flags & UTF8_NAME_FLAG) === 0,
    );
    at += recordLength;
    if (name.endsWith('/') || !accept(name)) continue;

    if ((flags & ENCRYPTED_FLAG) !== 0)
      throw new DamagedArchiveError(`${JSON.stringify(name)} is encrypted`);
    if (packedSize === 0xffffffff || size === 0xffffffff)
      throw new DamagedArchiveError('a ZIP64 archive is not read');
    if (size > limits.maxEntryBytes)
      throw new TooLargeError('an archive entry', limits.maxEntryBytes);
    if (r.u32(localOffset) !== LOCAL_HEADER)
      throw new DamagedArchiveError(`${JSON.stringify(name)} has no entry header`);
    const start = localOffset + 30 + r.u16(localOffset + 26) + r.u16(localOffset + 28);
    r.need(start, packedSize);
    const data = archive.subarray(start, start + packedSize);

    budget.entry = 0;
    let parts: Uint8Array[];
    if (method === STORED) {
      budget.add(packedSize);
      parts = [data.slice()];
    } else if (method === DEFLATED) {
      parts = inflated(data, name, budget, size);
    } else {
      throw new DamagedArchiveError(`${JSON.stringify(name)} uses compression ${method}`);
    }
    if (budget.entry !== size)
      throw new DamagedArchiveError(`${JSON.stringify(name)} is not as long as its record says`);
    let sum = 0;
    for (const part of parts) sum = CRC32.buf(part, sum);
    if (sum >>> 0 !== crc)
      throw new DamagedArchiveError(`${JSON.stringify(name)} fails its checksum`);
    entries.push({ name, bytes: joinChunks(parts, size) });
  }
  return entries;
}
