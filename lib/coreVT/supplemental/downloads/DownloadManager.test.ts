// Downloads from the stand-in static host into the documents directory: configuration files,
// pictures, the word game's animations and sounds, and content archives with hostile entries.
import { installMemoryHost, standInServer } from '@host/testing/integration';
import { resetAll } from '@common/resets';
import { type MemoryHost } from '@host/memory/createMemoryHost';
import { flippedContentByte, repeatedRecord } from '@common/testing/zipFixture';
import { strToU8, zipSync } from 'fflate';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadManager } from './DownloadManager';
import {
  MAX_ARCHIVE_ENTRIES,
  MAX_ARCHIVE_ENTRY_BYTES,
  MAX_ARCHIVE_TOTAL_BYTES,
  MAX_DOWNLOAD_BYTES,
} from '../limits/DownloadLimits';
import { captureLog, pointSettingsAt } from '@lib/coreVT/testing/platform';
import { Util } from '../util/Util';

/**
 * One server serves the whole file, so its replies and request list outlive a test unless
 * `beforeEach` clears them.
 */
const server = standInServer();
let memory: MemoryHost;
let lines: string[];

beforeEach(() => {
  resetAll();
  server.clearStatic();
  server.staticRequests.length = 0;
  memory = installMemoryHost();
  pointSettingsAt(server.url);
  lines = captureLog();
});

const url = (p: string) => `${server.url}/statichost${p}`;
/**
 * Reads the memory host's backend directly, not through the documents directory, so it shows only
 * what has really been written there. Null means no such file, which differs from an empty text.
 */
const stored = (path: string) => {
  const f = memory.backend.files.get(path);
  return f ? new TextDecoder().decode(f.data) : null;
};
/**
 * Sorted, so that expectations do not depend on the order of writing. As it lists the whole
 * backend, `[]` also proves that no archive or partial file stayed behind.
 */
const files = () => [...memory.backend.files.keys()].sort();

describe('configuration files', () => {
  it('a 200 reply is handed over and stored; a 404 leaves the previous file and calls nothing', async () => {
    const got: string[] = [];
    server.setStatic('/cfg.json', '{"r":"a,1"}');
    await DownloadManager.fetchJsonFile(url('/cfg.json'), 'cfg.json', 'Cfg', (t) => got.push(t));
    expect(got).toEqual(['{"r":"a,1"}']);
    // `fetchJsonFile` calls back without waiting for its write, so the directory is flushed before
    // the backend is looked at.
    await (await memory.documents.get()).flush();
    expect(stored('Cfg/cfg.json')).toBe('{"r":"a,1"}');
    // `_ensureDirectory` logs this only while the directory lists no files, here before the first
    // one. The match is on the whole captured line, so the space at the end counts.
    expect(lines).toContain('DEBUG: path------  Cfg ');

    // Null takes the file off the server, which then answers 404. `got` keeps its one entry, since
    // a null body returns before both the write and the callback.
    server.setStatic('/cfg.json', null);
    await DownloadManager.fetchJsonFile(url('/cfg.json'), 'cfg.json', 'Cfg', (t) => got.push(t));
    expect(got).toHaveLength(1);
    expect(stored('Cfg/cfg.json')).toBe('{"r":"a,1"}');
  });
});

describe('pictures, animations and sounds', () => {
  it('a picture is stored under its folder and answered by its URI; a 500 stores nothing', async () => {
    server.setStatic('/p.png', new Uint8Array([1, 2, 3]));
    expect(await DownloadManager.fetchImage(url('/p.png'), 'p.png', 'WordSearch')).toBe(
      'file:///WordSearch/p.png',
    );
    server.setStatic('/q.png', 'Internal error', 500);
    expect(await DownloadManager.fetchImage(url('/q.png'), 'q.png', 'WordSearch')).toBe('');
    expect(files()).toEqual(['WordSearch/p.png']);
  });

  // Both error replies carry a body, so storing without a look at the status would leave two files
  // here. The second half asks for the same names again, to show that a failed try does not block
  // a later good one.
  it('an error page is never kept as an animation or a sound', async () => {
    server.setStatic('/a.flr', '<html>Not found</html>', 404);
    server.setStatic('/s.mp3', '<html>Bad gateway</html>', 502);
    expect(await DownloadManager.fetchAnimation(url('/a.flr'), 'a.flr')).toHaveLength(0);
    expect(await DownloadManager.fetchSound(url('/s.mp3'), 's.mp3')).toBe('');
    expect(files()).toEqual([]);

    server.setStatic('/a.flr', new Uint8Array([9, 8]));
    server.setStatic('/s.mp3', new Uint8Array([7]));
    expect([...(await DownloadManager.fetchAnimation(url('/a.flr'), 'a.flr'))]).toEqual([9, 8]);
    expect(await DownloadManager.fetchSound(url('/s.mp3'), 's.mp3')).toBe(
      'file:///VorezeDezo/s.mp3',
    );
  });

  it.each([
    ['a ".." name', '..', 'WordSearch'],
    ['a path as the file name', 'x/../../user.pb', 'WordSearch'],
    ['a path as the folder name', 'p.png', 'a/b'],
    ['a backslash', 'a\\b.png', 'WordSearch'],
    ['an empty folder', 'p.png', ''],
  ])(
    'a remote name that is not one plain name is refused without a request: %s',
    async (_, f, d) => {
      // The picture is really served and its address is good in every row, so only the file or
      // folder name can cause the refusal.
      server.setStatic('/p.png', new Uint8Array([1]));
      expect(await DownloadManager.fetchImage(url('/p.png'), f, d)).toBe('');
      // No request at all: `_targetPath` checks the names before anything is fetched.
      expect(server.staticRequests).toHaveLength(0);
      expect(files()).toEqual([]);
      expect(lines.some((l) => l.startsWith('SEVERE: download: refused target'))).toBe(true);
    },
  );
});

describe('content archives', () => {
  it('unpacks files with their folders, skips hostile entries, and deletes the archive', async () => {
    // `words: {}` makes a plain directory entry, which is skipped without a log line. Five other
    // names must be refused: "../evil.txt", for one, would land beside "content" instead of in it.
    const zip = zipSync({
      words: {},
      'words/list.txt': strToU8('apple pear'),
      'top.txt': strToU8('top'),
      '../evil.txt': strToU8('x'),
      'words/../../up.txt': strToU8('x'),
      '/etc/abs.txt': strToU8('x'),
      'a\\b.txt': strToU8('x'),
      'C:/drive.txt': strToU8('x'),
    });
    server.setStatic('/content.zip', zip);
    await DownloadManager.fetchAndUnzip(url('/content.zip'), 'content.zip');
    // The archive itself was stored as "content/content.zip" first; its absence here shows that it
    // was deleted after unpacking.
    expect(files()).toEqual(['content/top.txt', 'content/words/list.txt']);
    expect(stored('content/words/list.txt')).toBe('apple pear');
    const skipped = lines.filter((l) => l.includes('skipped archive entry'));
    expect(skipped).toHaveLength(5);
    for (const name of ['../evil.txt', 'words/../../up.txt', '/etc/abs.txt', 'C:/drive.txt'])
      expect(skipped.some((l) => l.includes(JSON.stringify(name)))).toBe(true);
  });

  it('a damaged archive unpacks nothing and is deleted; offline nothing is asked', async () => {
    // The reply is a 200, so the text is stored as an archive and only unpacking fails. The
    // `finally` step still removes it.
    server.setStatic('/bad.zip', 'not a zip');
    await DownloadManager.fetchAndUnzip(url('/bad.zip'), 'bad.zip');
    expect(files()).toEqual([]);
    expect(lines.some((l) => l.includes('download: unpacking content/bad.zip: failed'))).toBe(true);

    // The first fetch did reach the server, so the list is emptied before the offline try is
    // counted.
    server.staticRequests.length = 0;
    Util.isOnlineAppCheck = false;
    await DownloadManager.fetchAndUnzip(url('/bad.zip'), 'bad.zip');
    expect(server.staticRequests).toHaveLength(0);
  });
});

describe('what is never fetched or kept', () => {
  it.each([
    ['a data: address', 'data:image/png;base64,AQID'],
    ['a file: address', 'file:///user.pb'],
    ['a blob: address', 'blob:http://127.0.0.1/1'],
    ['a text that is no address', 'statichost/p.png'],
  ])('%s is refused without a request', async (_n, address) => {
    // The spy lets calls through. It is needed because `fetch` can answer a data: or blob: address
    // itself, which the server's request list would not show.
    const fetched = vi.spyOn(globalThis, 'fetch');
    const got: string[] = [];
    expect(await DownloadManager.fetchImage(address, 'p.png', 'WordSearch')).toBe('');
    expect(await DownloadManager.fetchSound(address, 's.mp3')).toBe('');
    await DownloadManager.fetchJsonFile(address, 'c.json', 'Cfg', (t) => got.push(t));
    // The online check's own probe goes to the stand-in server; nothing else is asked.
    expect(fetched.mock.calls.filter(([u]) => !String(u).startsWith(server.url))).toEqual([]);
    expect([got, files()]).toEqual([[], []]);
    expect(lines.filter((l) => l.includes('its address is not http(s)'))).toHaveLength(3);
  });

  it('a download above the cap is kept as nothing: a picture, a sound, a file, an archive', async () => {
    // One byte above the cap, the smallest body that must be refused.
    server.setStatic('/big.bin', new Uint8Array(MAX_DOWNLOAD_BYTES + 1));
    const got: string[] = [];
    expect(await DownloadManager.fetchImage(url('/big.bin'), 'p.png', 'WordSearch')).toBe('');
    expect(await DownloadManager.fetchSound(url('/big.bin'), 's.mp3')).toBe('');
    await DownloadManager.fetchJsonFile(url('/big.bin'), 'c.json', 'Cfg', (t) => got.push(t));
    await DownloadManager.fetchAndUnzip(url('/big.bin'), 'c.zip');
    expect([got, files()]).toEqual([[], []]);
    expect(lines.filter((l) => l.includes('above the cap; nothing is kept'))).toHaveLength(4);
  });

  /** A 200 reply whose body comes in these chunks, without a length, then fails if told. */
  function streamed(chunks: Uint8Array[], failAtEnd: boolean): void {
    // Each call of the stub builds its own stream from the first chunk. One chunk goes out per
    // pull, so the failure comes only after the chunks before it were handed over.
    vi.stubGlobal('fetch', async () => {
      let i = 0;
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          if (i < chunks.length) controller.enqueue(chunks[i++]!);
          else if (failAtEnd) controller.error(new TypeError('terminated'));
          else controller.close();
        },
      });
      return new Response(body, { status: 200 });
    });
  }
  const archive = zipSync({ 'a.txt': strToU8('a'.repeat(5000)), 'b.txt': strToU8('b') });

  // The first row sends 17 chunks of 1 MiB, so it holds only while `MAX_DOWNLOAD_BYTES` is below
  // 17 MiB. The second sends half an archive and then breaks the connection: that error is not a
  // `TooLargeError`, so `_fetchBody` throws it on and the caller gives null before any write.
  it.each([
    [
      'a body that passes the cap without saying its length',
      false,
      () => [...Array.from({ length: 17 }, () => new Uint8Array(1024 * 1024))],
    ],
    ['an archive cut off on the way', true, () => [archive.slice(0, archive.length >> 1)]],
  ])('%s leaves nothing behind', async (_n, failAtEnd, chunks) => {
    streamed(chunks(), failAtEnd);
    expect(await DownloadManager.fetchImage('https://cdn.example/p', 'p.png', 'WordSearch')).toBe(
      '',
    );
    streamed(chunks(), failAtEnd);
    await DownloadManager.fetchAndUnzip('https://cdn.example/c.zip', 'c.zip');
    expect(files()).toEqual([]);
  });

  const MIB = 1024 * 1024;
  // Level 0 stores the bytes uncompressed, so the content lies in the archive as it is.
  const storedFile = (size: number) => zipSync({ 'a.bin': [new Uint8Array(size), { level: 0 }] });
  /** A few kilobytes that unpack to many megabytes. */
  const bomb = (content: Record<string, Uint8Array>) => {
    const zip = zipSync(content, { level: 1 });
    // Proves that the archive is tiny as a download, so the refusal has to come from the limits on
    // unpacking.
    expect(zip.length).toBeLessThan(64 * 1024);
    return zip;
  };
  // Each row gives the reason expected in the log and a function that builds the archive when the
  // row runs. Several archives also hold a good file, which must not be written either. In the
  // total cap row a total of 100 would give three files of 34 bytes, 102 together. The forty
  // records would unpack to 160 MiB while claiming 40 bytes. The changed byte sits in uncompressed
  // content, so the length still fits and only the checksum can tell.
  it.each([
    [
      'a file above the entry cap',
      'is larger than',
      () => bomb({ 'a.txt': strToU8('a'), 'big.bin': new Uint8Array(MAX_ARCHIVE_ENTRY_BYTES + 1) }),
    ],
    [
      'files that together pass the total cap',
      'is larger than',
      () =>
        bomb(
          Object.fromEntries(
            ['1', '2', '3'].map((n) => [
              `${n}.bin`,
              new Uint8Array(MAX_ARCHIVE_TOTAL_BYTES / 3 + 1),
            ]),
          ),
        ),
    ],
    [
      'forty records of one 4 MiB stored file, each claiming 1 byte',
      'not as long as its record says',
      () => repeatedRecord(storedFile(4 * MIB), 40, 1),
    ],
    [
      'more entries than an archive may list',
      'is larger than',
      () => repeatedRecord(storedFile(1), MAX_ARCHIVE_ENTRIES + 1),
    ],
    [
      'a byte changed on the way',
      'fails its checksum',
      () =>
        flippedContentByte(
          zipSync({ 'a.txt': [strToU8('a'.repeat(100)), { level: 0 }], 'b.txt': strToU8('b') }),
          'a.txt',
        ),
    ],
  ])('an archive with %s unpacks nothing and is deleted', async (_n, why, content) => {
    server.setStatic('/bomb.zip', content());
    await DownloadManager.fetchAndUnzip(url('/bomb.zip'), 'bomb.zip');
    expect(files()).toEqual([]);
    // Both parts must be in the same line: `_fetchBody` also logs "is larger than" for a download
    // above its cap, and that would be the wrong refusal here.
    expect(lines.some((l) => l.includes('download: unpacking') && l.includes(why))).toBe(true);
  });
});
