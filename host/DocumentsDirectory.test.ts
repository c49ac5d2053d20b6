import { describe, expect, it } from 'vitest';
import { DocumentsDirectory } from './DocumentsDirectory';
import { DocumentPathError, resolveDocumentPath } from './documentsPath';
import { MemoryDocumentsBackend } from './memory/MemoryDocumentsBackend';

const text = (b: MemoryDocumentsBackend, p: string) =>
  new TextDecoder().decode(b.files.get(p)!.data);

describe('DocumentsDirectory', () => {
  it('coalesces quick writes of one file and ends with the newest text', async () => {
    const backend = new MemoryDocumentsBackend();
    backend.writeDelayMs = 5;
    const dir = await DocumentsDirectory.open(backend);
    const first = dir.write('a.json', 'one');
    const second = dir.write('a.json', 'two');
    const third = dir.write('a.json', 'three');
    // Reads see the newest text asked for, before it has landed.
    expect(await dir.readText('a.json')).toBe('three');
    expect(dir.stat('a.json')?.size).toBe(5);
    await Promise.all([first, second, third]);
    expect(text(backend, 'a.json')).toBe('three');
    // The first write was running; the second was replaced by the third, never written after it.
    expect(backend.writes).toEqual(['a.json', 'a.json']);
  });

  it('a sync write is visible at once and lands before a later write of the file', async () => {
    const backend = new MemoryDocumentsBackend();
    backend.writeDelayMs = 2;
    const dir = await DocumentsDirectory.open(backend);
    dir.writeSync('b.json', 'sync');
    expect(dir.exists('b.json')).toBe(true);
    expect(await dir.readText('b.json')).toBe('sync');
    await dir.write('b.json', 'later');
    await dir.flush();
    expect(text(backend, 'b.json')).toBe('later');
  });

  it('a failed write keeps the old file readable and rejects its caller', async () => {
    const backend = new MemoryDocumentsBackend();
    const dir = await DocumentsDirectory.open(backend);
    await dir.write('c.json', 'old text');
    backend.failWrites = 1;
    await expect(dir.write('c.json', 'new')).rejects.toThrow('simulated write failure');
    expect(await dir.readText('c.json')).toBe('old text');
    expect(dir.stat('c.json')?.size).toBe(8);
  });

  it('a failure of a brand-new file leaves no file behind', async () => {
    const backend = new MemoryDocumentsBackend();
    const dir = await DocumentsDirectory.open(backend);
    backend.failWrites = 1;
    await expect(dir.write('new.json', 'x')).rejects.toThrow();
    expect(dir.exists('new.json')).toBe(false);
    expect(await dir.read('new.json')).toBeNull();
  });

  it('a new instance over the same backend sees every file written before it', async () => {
    const backend = new MemoryDocumentsBackend();
    const dir = await DocumentsDirectory.open(backend);
    await dir.write('x.json', '1');
    dir.writeSync('sub/y.json', '2');
    await dir.flush();
    const again = await DocumentsDirectory.open(backend);
    expect(again.list()).toEqual(['sub/y.json', 'x.json']);
    expect(again.list('sub')).toEqual(['sub/y.json']);
    expect(await again.readText('sub/y.json')).toBe('2');
  });

  it('refuses bad names and writes nothing', async () => {
    const backend = new MemoryDocumentsBackend();
    const dir = await DocumentsDirectory.open(backend);
    for (const bad of [
      '../x',
      'a/../../x',
      '/etc/passwd',
      'a\\b',
      'a\0b',
      'C:/x',
      '',
      'a//b',
      './a',
    ]) {
      await expect(dir.write(bad, 'x')).rejects.toBeInstanceOf(DocumentPathError);
      expect(() => dir.writeSync(bad, 'x')).toThrow(DocumentPathError);
    }
    expect(backend.files.size).toBe(0);
  });

  it.each([
    ['gameData.json', 'gameData.json'],
    ['VTRuntime/VTRuntime.json', 'VTRuntime/VTRuntime.json'],
    ['a.b/c..d', 'a.b/c..d'],
  ])('accepts %s', (name, path) => {
    expect(resolveDocumentPath(name)).toBe(path);
  });

  it('removes a file after its pending writes', async () => {
    const backend = new MemoryDocumentsBackend();
    backend.writeDelayMs = 2;
    const dir = await DocumentsDirectory.open(backend);
    void dir.write('r.json', 'x');
    await dir.remove('r.json');
    expect(dir.exists('r.json')).toBe(false);
    expect(backend.files.has('r.json')).toBe(false);
  });
});
