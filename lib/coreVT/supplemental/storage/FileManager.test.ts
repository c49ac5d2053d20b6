/*
 * Checks the file classes of the documents directory against an in-memory host installed afresh
 * before every test, so the store starts empty and its directory is not yet looked up. The tests
 * write and read through StringStorage or ProtoBufStorage, which both pass the work to a
 * FileManager, and look into env.backend where the stored path or the moment of a write matters.
 * Whether the directory has been looked up is the state to watch: synchronous writes and
 * fileExists depend on it.
 */
import { installMemoryHost } from '@host/testing/integration';
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { createMemoryHost, type MemoryHost } from '@host/memory/createMemoryHost';
import { StorageProbeSchema } from '@proto/gen/probe_pb';
import { beforeEach, describe, expect, it } from 'vitest';
import { FileManager } from './FileManager';
import { ProtoBufStorage } from './ProtoBufStorage';
import { StringStorage } from './StringStorage';

let env: MemoryHost;
beforeEach(() => {
  env = installMemoryHost();
});

describe('file storage', () => {
  it('puts plain names under the prefix word and path names below the directory', async () => {
    await new StringStorage('mg.json').writeFile('{}');
    await new StringStorage('/VTRuntime/VTRuntime.json').writeFile('[]');
    await new StringStorage('a/b.json').writeFile('x');
    // The store's keys have no leading slash. Only "mg.json" has no "/" in its name, so it alone
    // gets the prefix word.
    expect([...env.backend.files.keys()].sort()).toEqual([
      'VTRuntime/VTRuntime.json',
      'a/b.json',
      'zelvo-mg.json',
    ]);
    expect(new FileManager('mg.json').fileName).toBe('/zelvo-mg.json');
  });

  it.each<[string, number[] | null, string | null]>([
    ['UTF-8 text', [0x7b, 0x22, 0xc3, 0xa9, 0x22, 0x7d], '{"é"}'],
    ['a byte that is no UTF-8', [0x7b, 0x22, 0xff, 0x22, 0x7d], null],
    ['a cut multi-byte character', [0x22, 0xe2, 0x82], null],
    ['an empty file', [], ''],
    ['no file', null, ''],
  ])('a strict read of %s', async (_, bytes, text) => {
    const file = new StringStorage('strict.json');
    // An empty array is truthy, so the empty-file case does write; only the null case leaves the
    // file missing. Both read as the empty text, because null is kept for bytes that are not
    // UTF-8.
    if (bytes) await file.fileManager.writeAsBytes(new Uint8Array(bytes));
    expect(await file.readFileStrict()).toBe(text);
  });

  it('reads of a file never written give the empty text, null and no time', async () => {
    expect(await new StringStorage('none.json').readFile()).toBe('');
    expect(await new ProtoBufStorage('none.pb').readFile()).toBeNull();
    expect(await new StringStorage('none.json').getLastModified()).toBeNull();
  });

  it('knows no file until the directory has been looked up, and sync writes fail before it', async () => {
    await createMemoryHost().documents.get(); // another host; ours is still unopened
    const early = new StringStorage('early.json');
    expect(new ProtoBufStorage('early.json').fileExists()).toBe(false);
    expect(() => early.writeFileSync('x')).toThrow('not looked up');
    // The file is missing, but the read still awaits documents.get(); from then on current() gives
    // the directory that writeFileSync needs.
    await early.readFile();
    early.writeFileSync('x');
    expect(new ProtoBufStorage('early.json').fileExists()).toBe(true);
  });

  it('once the directory is looked up, a write of text or bytes reaches the store in its call', async () => {
    await env.documents.get();
    const asked: string[] = [];
    const write = env.backend.write.bind(env.backend);
    env.backend.write = (path, data, modified) => {
      asked.push(path);
      return write(path, data, modified);
    };
    // The writes of one task go to the store together (one request to a worker).
    const text = new StringStorage('a.json').writeFile('{}');
    const bytes = new ProtoBufStorage('b.pb').writeFile(new Uint8Array([1]));
    // Checked before anything is awaited: if writeFile waited for the lookup again, this list
    // would still be empty here.
    expect(asked).toEqual(['zelvo-a.json', 'zelvo-b.pb']);
    await Promise.all([text, bytes]);
  });

  it('a shorter text over a longer file leaves exactly the shorter text', async () => {
    const s = new StringStorage('t.json');
    await s.writeFile('a much longer text');
    await s.writeFile('short');
    // Writing over the old bytes without cutting the rest would give "shorth longer text".
    expect(await s.readFile()).toBe('short');
  });

  it('gives the modification time of a fresh write', async () => {
    const s = new StringStorage('m.json');
    await s.writeFile('1');
    const modified = await s.getLastModified();
    expect(Math.abs(modified!.getTime() - Date.now())).toBeLessThan(1000);
  });

  it('refuses a name that leaves the directory: the write fails, nothing lands, reads stay empty', async () => {
    // The first three names hold a "/" and so go without the prefix. The last is x, one backslash
    // and y: it gets the prefix and is refused all the same.
    for (const name of ['/../escape.json', '//abs.json', 'a/../../b', 'x\\y']) {
      const s = new StringStorage(name);
      await expect(s.writeFile('x')).rejects.toThrow('refused file name');
      expect(await s.readFile()).toBe('');
      expect(new FileManager(name).fileExists()).toBe(false);
    }
    expect(env.backend.files.size).toBe(0);
  });

  it('stores a protobuf record as bytes and reads it back', async () => {
    // 2^40 does not fit in 32 bits, so a count that was narrowed on the way would not compare
    // equal.
    const probe = create(StorageProbeSchema, { name: 'p', count: 2n ** 40n, values: [1, -2, 3] });
    const storage = new ProtoBufStorage('probe.pb');
    await storage.writeFile(toBinary(StorageProbeSchema, probe));
    const back = fromBinary(StorageProbeSchema, (await storage.readFile())!);
    expect(back.count).toBe(2n ** 40n);
    expect(back.values).toEqual([1, -2, 3]);
    expect(storage.fileExists()).toBe(true);
  });
});
