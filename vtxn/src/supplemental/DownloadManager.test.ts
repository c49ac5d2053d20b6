// The package's file store, download queue, archives and asset cache.

import { flippedContentByte, repeatedRecord } from '@common/testing/zipFixture';
import { DamagedArchiveError } from '@common/zipArchive';
import { strToU8, zipSync } from 'fflate';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createPackageHost,
  type PackageHost,
  setUpPackage,
  settle,
  type PackageUnderTest,
} from '../testing/packageFixture';
import { FileUtility } from '../vtxn/FileUtility';
import { VtxnAssetManager } from '../vtxn/VtxnAssetManager';
import {
  MAX_ARCHIVE_ENTRIES,
  MAX_ARCHIVE_UNPACKED_BYTES,
  MAX_DOWNLOAD_BYTES,
  MAX_ENTRY_UNPACKED_BYTES,
  TooLargeError,
} from './DownloadLimits';
import { DownloadManager } from './DownloadManager';

let host: PackageHost;
let pkg: PackageUnderTest;
// The tests compare whole directory listings and log line counts, so they rely on a new host and
// package before each one; the host comes first because the package is set up on it.
beforeEach(() => {
  host = createPackageHost();
  pkg = setUpPackage(host);
});

/**
 * Reads the host when called, not when defined, so it follows the host that beforeEach has just
 * replaced.
 */
const docs = () => host.memory.documents.get();

/** fetch answered by the test: each request waits until it is released with a status. */
function heldFetch() {
  // Entries are added in the order fetch is called and never removed, so an index is a start
  // position and the length counts downloads started, not those still running.
  const held: { url: string; release: (status: number, body?: Uint8Array | string) => void }[] = [];
  vi.stubGlobal(
    'fetch',
    (url: unknown) =>
      new Promise<Response>((resolve) =>
        held.push({
          url: String(url),
          // Only the first release of a request counts: a promise that is already resolved ignores
          // later calls, so releasing twice is harmless.
          release: (status, body = 'x') => resolve(new Response(body as BodyInit, { status })),
        }),
      ),
  );
  return held;
}

describe('FileUtility', () => {
  it('a file never written reads as the empty text; two quick writes end with the newest', async () => {
    expect(await FileUtility.readData('vtxn_x.json')).toBe('');
    // None of the three writes is awaited before the next is asked for, so they overlap; only the
    // text left at the end is checked, not how many writes reached the directory.
    const first = FileUtility.writeData('one', 'vtxn_x.json');
    const second = FileUtility.writeData('two', 'vtxn_x.json');
    const third = FileUtility.writeData('three', 'vtxn_x.json');
    await Promise.all([first, second, third]);
    expect(await FileUtility.readData('vtxn_x.json')).toBe('three');
    // Asks the directory itself under the stored name, which carries a prefix, so the check does
    // not depend on readData.
    expect(await (await docs()).readText('zelvo-vtxn_x.json')).toBe('three');
  });

  it.each(['../x', '.hidden', 'a/b', 'a\\b', ''])('refuses the name %j', async (name) => {
    await expect(FileUtility.writeData('t', name)).rejects.toThrow('refused file name');
    // Reading is milder than writing here: a refused name reads like a file that was never
    // written, while a write rejects.
    expect(await FileUtility.readData(name)).toBe('');
    expect((await docs()).list()).toEqual([]);
  });

  it('a failed write rejects for its callers; a newer text pending behind it still lands', async () => {
    const dir = await FileUtility.getFlutterDocumentDir();
    // The mock fails one write and then falls back to the real one, so "one" is lost and "two",
    // asked for before that failure is known, can land.
    vi.spyOn(dir, 'write').mockRejectedValueOnce(new Error('disk full'));
    const first = FileUtility.writeData('one', 'vtxn_x.json');
    const second = FileUtility.writeData('two', 'vtxn_x.json');
    await expect(first).rejects.toThrow('disk full');
    await expect(second).resolves.toBeUndefined();
    expect(await FileUtility.readData('vtxn_x.json')).toBe('two');
    // This time nothing is pending behind the failed write; the later "four" shows that a failure
    // does not leave the store stuck.
    vi.spyOn(dir, 'write').mockRejectedValueOnce(new Error('disk full'));
    await expect(FileUtility.writeData('three', 'vtxn_x.json')).rejects.toThrow('disk full');
    await FileUtility.writeData('four', 'vtxn_x.json');
    expect(await FileUtility.readData('vtxn_x.json')).toBe('four');
  });
});

describe('the download queue', () => {
  it('of 15 asked, 10 start at once and the others one by one in order', async () => {
    const held = heldFetch();
    // Each call runs up to its fetch without yielding until ten are running; the last five only
    // join the queue, so the promises must not be awaited before anything is released.
    const done = Array.from({ length: 15 }, (_, i) =>
      DownloadManager.fetchImage(`https://h.example/${i}`, `f${i}.png`, 'questIcons'),
    );
    await settle();
    expect(held.map((h) => h.url)).toEqual(
      Array.from({ length: 10 }, (_, i) => `https://h.example/${i}`),
    );
    // Finishing the fourth download frees one slot while nine others still hang, and the queue
    // hands it to its oldest waiting item, number 10.
    held[3]!.release(200);
    await settle();
    expect(held).toHaveLength(11);
    expect(held[10]!.url).toBe('https://h.example/10');
    // Each pass must settle so that the freed slot starts the next request before its index is
    // reached: 11 are held on entry, and releasing 0, 1, 2 and 4 starts 11 to 14. Number 3 was
    // already answered, so its second release changes nothing.
    for (let i = 0; i < 15; i++) {
      held[i]?.release(i === 4 ? 404 : 200);
      await settle();
    }
    const uris = await Promise.all(done);
    // A 404 writes nothing but still completes the item with its path, so the URI alone does not
    // prove that a file exists; the directory has to be asked.
    expect(uris[4]).toBe('file:///questIcons/f4.png');
    const dir = await docs();
    expect(dir.exists('questIcons/f4.png')).toBe(false);
    expect(dir.exists('questIcons/f14.png')).toBe(true);
  });

  it('names and folders from outside must be plain and known', async () => {
    const fetched = vi.fn(async () => new Response('img', { status: 200 }));
    vi.stubGlobal('fetch', fetched);
    expect(
      await DownloadManager.fetchImage('https://h.example/a', 'a.png', 'vtxn_adwall_assets'),
    ).toBe('file:///vtxn_adwall_assets/a.png');
    expect((await docs()).exists('vtxn_adwall_assets/a.png')).toBe(true);
    // A refused name is not fetched; the answer is still the target's URI.
    expect(await DownloadManager.fetchImage('https://h.example/b', '../b.png', 'questIcons')).toBe(
      'file:///questIcons/../b.png',
    );
    expect(await DownloadManager.fetchImage('https://h.example/b', 'b.png', 'elsewhere')).toBe(
      'file:///elsewhere/b.png',
    );
    // Both refusals return before the queue is touched, one for its name and one for its folder,
    // so only the first download made a request.
    expect(fetched).toHaveBeenCalledTimes(1);
    expect((await docs()).list()).toEqual(['vtxn_adwall_assets/a.png']);
    expect(pkg.lines.filter((l) => l.startsWith('Error!! refused download name'))).toHaveLength(2);
  });

  /** A body of 64 chunks of 1 MB with no declared length; counts what was read of it. */
  function longBody() {
    const read = { chunks: 0 };
    const chunk = new Uint8Array(1024 * 1024);
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // The count rises before the test, so pulls 1 to 64 deliver a chunk and pull 65 closes the
        // stream; a body read to its end would leave 65.
        if (++read.chunks > 64) controller.close();
        else controller.enqueue(chunk);
      },
    });
    return { body, read };
  }

  it('a 202 answer is stored as a 200 one: a picture, and an archive that is unpacked', async () => {
    const zip = zipSync({ 'qc_assets_v3/claim.png': strToU8('c') });
    vi.stubGlobal('fetch', async (url: unknown) =>
      String(url).endsWith('.zip')
        ? new Response(zip as BodyInit, { status: 202 })
        : new Response('img', { status: 202 }),
    );
    await DownloadManager.fetchImage('https://h.example/i', 'i.png', 'questIcons');
    await DownloadManager.fetchAndUnzip('https://h.example/qc.zip', 'qc_assets_v3.zip');
    const dir = await docs();
    // The archive was first stored in questCenterUIAssets as well; its absence here shows that it
    // was deleted after unpacking.
    expect(dir.list()).toEqual(['questCenterUIAssets/qc_assets_v3/claim.png', 'questIcons/i.png']);
    expect(await dir.readText('questIcons/i.png')).toBe('img');
  });

  it.each([
    ['a 204 answer', 'https://h.example/i', () => new Response(null, { status: 204 })],
    ['a data: address', 'data:image/png;base64,AAAA', () => new Response('x')],
    ['a file: address', 'file:///etc/hosts', () => new Response('x')],
    [
      'a body declared beyond the cap',
      'https://h.example/i',
      () =>
        new Response(new Uint8Array(8), {
          headers: { 'content-length': String(MAX_DOWNLOAD_BYTES + 1) },
        }),
    ],
    [
      'a body one byte beyond the cap',
      'https://h.example/i',
      () => new Response(new Uint8Array(MAX_DOWNLOAD_BYTES + 1)),
    ],
  ])('%s is not stored; the target is answered', async (_name, url, answer) => {
    // The stub would answer the data: and file: rows with a storable 200, so their empty listing
    // comes from the address check made before fetch. The two oversized rows differ in how they
    // are caught: one by its declared length with only 8 bytes sent, the other by counting.
    vi.stubGlobal('fetch', async () => answer());
    expect(await DownloadManager.fetchImage(url, 'i.png', 'questIcons')).toBe(
      'file:///questIcons/i.png',
    );
    expect((await docs()).list()).toEqual([]);
  });

  it('a long body without a declared length is read up to the cap, then left', async () => {
    const { body, read } = longBody();
    vi.stubGlobal('fetch', async () => new Response(body));
    await DownloadManager.fetchImage('https://h.example/big', 'big.png', 'questIcons');
    expect((await docs()).list()).toEqual([]);
    // The cap is 20 chunks of 1 MiB, and the 21st is needed to pass it; the bound of fewer than 24
    // leaves room for chunks the stream pulls ahead.
    expect(read.chunks).toBeLessThan(MAX_DOWNLOAD_BYTES / (1024 * 1024) + 4);
  });

  const MIB = 1024 * 1024;
  // Level 0 stores the bytes uncompressed, so a record's content can be repeated or altered
  // without a compressed stream being involved.
  const storedFile = (size: number) => zipSync({ 'a.png': [new Uint8Array(size), { level: 0 }] });
  // Each row passes one limit and stays within the others: 17 records of 4 MiB make 68 MiB against
  // a cap of 64, while 1001 records of one byte pass only the entry count. Forty claims of 1 byte
  // add up to just 40, so that row needs the bytes really produced to be checked.
  it.each([
    // A few kilobytes of zeros that unpack to one byte more than an entry may hold.
    [
      'one entry beyond its cap',
      TooLargeError,
      () =>
        zipSync({
          'ok.png': strToU8('o'),
          'big.bin': new Uint8Array(MAX_ENTRY_UNPACKED_BYTES + 1),
        }),
    ],
    [
      'records of one stored file that together pass the archive cap',
      TooLargeError,
      () => repeatedRecord(storedFile(4 * MIB), MAX_ARCHIVE_UNPACKED_BYTES / (4 * MIB) + 1),
    ],
    // 4.2 MB that wrote 168 MB when only the claimed sizes were counted.
    [
      'forty records of one 4 MiB stored file, each claiming 1 byte',
      DamagedArchiveError,
      () => repeatedRecord(storedFile(4 * MIB), 40, 1),
    ],
    [
      'more entries than an archive may list',
      TooLargeError,
      () => repeatedRecord(storedFile(1), MAX_ARCHIVE_ENTRIES + 1),
    ],
    [
      'a byte changed on the way',
      DamagedArchiveError,
      () =>
        flippedContentByte(
          zipSync({ 'a.png': [strToU8('a'.repeat(100)), { level: 0 }], 'b.png': strToU8('b') }),
          'a.png',
        ),
    ],
  ])('an archive with %s is refused whole and removed', async (_name, error, archive) => {
    const zip = archive();
    vi.stubGlobal('fetch', async () => new Response(zip as BodyInit, { status: 200 }));
    await expect(
      DownloadManager.fetchAndUnzip('https://h.example/qc.zip', 'qc.zip'),
    ).rejects.toThrow(error);
    // Empty even where a good entry such as ok.png comes before the bad one, because all entries
    // are unpacked before the first is written and the archive is removed in a finally block.
    expect((await docs()).list()).toEqual([]);
  });

  it('a truncated archive is removed and its error reaches the caller', async () => {
    const zip = zipSync({ 'a.png': strToU8('a'.repeat(1000)) });
    // The last 30 bytes include the ZIP end record, which readers need to find the entries; the
    // download itself still succeeds, so the error arises only while unpacking.
    vi.stubGlobal('fetch', async () => new Response(zip.slice(0, zip.length - 30) as BodyInit));
    await expect(
      DownloadManager.fetchAndUnzip('https://h.example/qc.zip', 'qc.zip'),
    ).rejects.toThrow();
    expect((await docs()).list()).toEqual([]);
  });

  it('unpacks a nested archive into "questCenterUIAssets", skips hostile entries and deletes the archive', async () => {
    const zip = zipSync({
      'qc_assets_v3/claim.png': strToU8('c'),
      'qc_assets_v3/icons/deep/a.png': strToU8('a'),
      '../escape.png': strToU8('e'),
      'qc_assets_v3/../../up.png': strToU8('u'),
      'C:/drive.png': strToU8('d'),
    });
    vi.stubGlobal('fetch', async () => new Response(zip as BodyInit, { status: 200 }));
    await DownloadManager.fetchAndUnzip('https://h.example/qc.zip', 'qc_assets_v3.zip');
    expect((await docs()).list()).toEqual([
      'questCenterUIAssets/qc_assets_v3/claim.png',
      'questCenterUIAssets/qc_assets_v3/icons/deep/a.png',
    ]);
    // One line for each skipped name: two climb out with "..", one has a drive prefix. A bad name
    // costs only its own entry, unlike a broken limit, which refuses the archive.
    expect(pkg.lines.filter((l) => l.startsWith('Error!! skipped archive entry'))).toHaveLength(3);
  });
});

describe('the asset cache', () => {
  it('knows nothing before its folder; marks an asset available only once its file exists', async () => {
    const cache = new VtxnAssetManager();
    expect(cache.getAsset('a')).toBeNull();
    expect(await cache.isAssetAvailable('a')).toBe(false);
    await cache.setAssetDirectory('questIcons');
    // The stub reads this variable at each request, so changing it later turns the same address
    // from failing to succeeding.
    let status = 500;
    vi.stubGlobal('fetch', async () => new Response('png', { status }));
    await cache.addAsset('a', 'https://h.example/a');
    expect(await cache.isAssetAvailable('a')).toBe(false);
    status = 200;
    await cache.addAsset('a', 'https://h.example/a');
    expect(await cache.isAssetAvailable('a')).toBe(true);
    // The answer is a path relative to the documents directory, not a file URI as fetchImage
    // gives.
    expect(cache.getAsset('a')).toBe('questIcons/a');
  });
});
