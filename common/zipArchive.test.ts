// The bounded unpacker on small caps: what it returns of an honest archive, and the hostile
// and damaged ones it refuses whole.
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { TooLargeError } from './cappedBody';
import { flippedContentByte, repeatedRecord, rewriteRecords } from './testing/zipFixture';
import { DamagedArchiveError, unpackZip, type ZipLimits } from './zipArchive';

/**
 * Small enough for entries of about a kilobyte to cross: three entries of 900 bytes fit the total
 * with 2700, and a fourth brings it to 3600 while no single one passes 1000.
 */
const LIMITS: ZipLimits = { maxEntries: 8, maxEntryBytes: 1000, maxTotalBytes: 3000 };
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('unpackZip', () => {
  it('gives the files of stored and deflated entries in order, without folders or refused names', () => {
    // The empty object makes fflate write a folder record, "words/", which unpackZip skips by its
    // final slash. The archive thus lists five records, within the cap of 8, and three come back.
    const zip = zipSync({
      words: {},
      'words/list.txt': strToU8('apple pear '.repeat(40)),
      'plain.txt': [strToU8('kept as is'), { level: 0 }],
      'skip.txt': strToU8('x'),
      'empty.txt': new Uint8Array(0),
    });
    const entries = unpackZip(zip, LIMITS, (name) => name !== 'skip.txt');
    expect(entries.map((e) => [e.name, text(e.bytes)])).toEqual([
      ['words/list.txt', 'apple pear '.repeat(40)],
      ['plain.txt', 'kept as is'],
      ['empty.txt', ''],
    ]);
  });

  const zeros = (n: number) => new Uint8Array(n);
  // In the inflater's callback the cap is checked before the claimed size, which is why 50,000
  // bytes against a claim of 10 end in TooLargeError and not in DamagedArchiveError. The 1001-byte
  // entry is refused sooner, on its record's size.
  it.each([
    ['more records than the directory may list', () => repeatedRecord(zipSync({ a: zeros(1) }), 9)],
    ['one entry beyond its cap', () => zipSync({ ok: zeros(10), big: zeros(1001) })],
    [
      'entries beyond the cap together',
      () => zipSync({ a: zeros(900), b: zeros(900), c: zeros(900), d: zeros(900) }),
    ],
    // Each record points at one stored 900-byte file: four of them produce 3600 bytes.
    [
      'records that share one stored file',
      () => repeatedRecord(zipSync({ a: [zeros(900), { level: 0 }] }), 4),
    ],
    // The record claims 10 bytes; what the inflater produces is what counts.
    [
      'an entry that inflates past its cap while claiming little',
      () => rewriteRecords(zipSync({ bomb: zeros(50_000) }), (r) => (r.size = 10)),
    ],
  ])('refuses an archive with %s as too large', (_name, archive) => {
    expect(() => unpackZip(archive(), LIMITS)).toThrow(TooLargeError);
  });

  const honest = () =>
    zipSync({
      'a.txt': [strToU8('a'.repeat(100)), { level: 0 }],
      'b.txt': strToU8('b'.repeat(100)),
    });
  // Sizes here stay under the caps, so the length and checksum rules decide: a.txt, stored and
  // read first, gives 100 bytes against a claim of 99 or 101. The flipped byte keeps the length
  // and is caught by the CRC-32 alone. A slice of 150 bytes has lost the end record.
  it.each([
    ['a changed byte of stored content', () => flippedContentByte(honest(), 'a.txt')],
    ['a checksum that does not match', () => rewriteRecords(honest(), (r) => (r.crc ^= 1))],
    [
      'a record that claims fewer bytes than come out',
      () => rewriteRecords(honest(), (r) => (r.size -= 1)),
    ],
    [
      'a record that claims more bytes than come out',
      () => rewriteRecords(honest(), (r) => (r.size += 1)),
    ],
    // The shared stored file is 900 bytes; each record claims one.
    [
      'records that share a stored file and claim one byte each',
      () => repeatedRecord(zipSync({ a: [zeros(900), { level: 0 }] }), 2, 1),
    ],
    ['an archive cut short', () => honest().slice(0, 150)],
    ['bytes that are no archive', () => strToU8('not a zip at all, not even close')],
  ])('refuses an archive with %s as damaged', (_name, archive) => {
    expect(() => unpackZip(archive(), LIMITS)).toThrow(DamagedArchiveError);
  });
});
