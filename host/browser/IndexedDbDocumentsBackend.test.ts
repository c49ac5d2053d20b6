import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { DocumentsDirectory } from '../DocumentsDirectory';
import { IndexedDbDocumentsBackend } from './IndexedDbDocumentsBackend';

describe('IndexedDbDocumentsBackend', () => {
  it('a new instance over the same database sees every file and its content', async () => {
    const factory = new IDBFactory();
    const dir = await DocumentsDirectory.open(new IndexedDbDocumentsBackend('docs', factory));
    await dir.write('a.json', 'first');
    await dir.write('a.json', 'second');
    dir.writeSync('d/b.bin', new Uint8Array([1, 2, 3]));
    await dir.flush();

    const again = await DocumentsDirectory.open(new IndexedDbDocumentsBackend('docs', factory));
    expect(again.list()).toEqual(['a.json', 'd/b.bin']);
    expect(await again.readText('a.json')).toBe('second');
    expect([...((await again.read('d/b.bin')) ?? [])]).toEqual([1, 2, 3]);
    await again.remove('a.json');
    const third = await DocumentsDirectory.open(new IndexedDbDocumentsBackend('docs', factory));
    expect(third.list()).toEqual(['d/b.bin']);
  });
});
