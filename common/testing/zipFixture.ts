// Hostile and damaged ZIP archives for the unpackers' tests, made from fflate's honest ones
// by rewriting their directory records.

function endRecordAt(zip: Uint8Array): number {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  for (let at = zip.length - 22; at >= 0; at--)
    if (view.getUint32(at, true) === 0x06054b50) return at;
  throw new Error('no end record');
}

/** One directory record's fields that a test may rewrite. */
export interface DirectoryRecord {
  readonly name: string;
  /** The unpacked size the record claims. */
  size: number;
  crc: number;
}

/** Calls `visit` with each directory record's offset, its name and the archive's view. */
function eachRecord(
  zip: Uint8Array,
  visit: (at: number, name: string, view: DataView) => boolean | void,
): void {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  const end = endRecordAt(zip);
  let at = view.getUint32(end + 16, true);
  for (let i = view.getUint16(end + 10, true); i > 0; i--) {
    const nameLength = view.getUint16(at + 28, true);
    const name = new TextDecoder().decode(zip.subarray(at + 46, at + 46 + nameLength));
    if (visit(at, name, view) === true) return;
    at += 46 + nameLength + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
  }
}

/** The archive with its directory records rewritten in place (names keep their length). */
export function rewriteRecords(
  zip: Uint8Array,
  edit: (record: DirectoryRecord) => void,
): Uint8Array {
  const out = zip.slice();
  eachRecord(out, (at, name, view) => {
    const record: DirectoryRecord = {
      name,
      size: view.getUint32(at + 24, true),
      crc: view.getUint32(at + 16, true),
    };
    edit(record);
    view.setUint32(at + 24, record.size, true);
    view.setUint32(at + 16, record.crc, true);
  });
  return out;
}

/**
 * An archive of one entry whose directory lists it `times` times, as "copy-<i>-<name>": every
 * record points at the same data. `claimedSize` rewrites the size each record claims.
 */
export function repeatedRecord(zip: Uint8Array, times: number, claimedSize?: number): Uint8Array {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  const end = endRecordAt(zip);
  const offset = view.getUint32(end + 16, true);
  const nameLength = view.getUint16(offset + 28, true);
  const header = zip.slice(offset, offset + 46);
  const name = new TextDecoder().decode(zip.subarray(offset + 46, offset + 46 + nameLength));
  const records: Uint8Array[] = [];
  for (let i = 0; i < times; i++) {
    const copyName = new TextEncoder().encode(`copy-${i}-${name}`);
    const record = new Uint8Array(46 + copyName.length);
    record.set(header);
    const rv = new DataView(record.buffer);
    rv.setUint16(28, copyName.length, true);
    rv.setUint16(30, 0, true);
    rv.setUint16(32, 0, true);
    if (claimedSize !== undefined) rv.setUint32(24, claimedSize, true);
    record.set(copyName, 46);
    records.push(record);
  }
  const directorySize = records.reduce((n, r) => n + r.length, 0);
  const out = new Uint8Array(offset + directorySize + 22);
  out.set(zip.subarray(0, offset));
  let at = offset;
  for (const record of records) {
    out.set(record, at);
    at += record.length;
  }
  const ev = new DataView(out.buffer, at, 22);
  ev.setUint32(0, 0x06054b50, true);
  ev.setUint16(8, times, true);
  ev.setUint16(10, times, true);
  ev.setUint32(12, directorySize, true);
  ev.setUint32(16, offset, true);
  return out;
}

/** The archive with one byte of an entry's stored content changed (a damaged download). */
export function flippedContentByte(zip: Uint8Array, entryName: string): Uint8Array {
  const out = zip.slice();
  let found = false;
  eachRecord(out, (at, name, view) => {
    if (name !== entryName) return false;
    const local = view.getUint32(at + 42, true);
    const start = local + 30 + view.getUint16(local + 26, true) + view.getUint16(local + 28, true);
    out[start] = out[start]! ^ 0xff;
    found = true;
    return true;
  });
  if (!found) throw new Error(`no entry ${entryName}`);
  return out;
}
