/*
 * Drives NodeDocumentsBackend over a real temporary folder, mostly through DocumentsDirectory, so
 * the listing, the path rule and the write steps are tested together. Each test has its own
 * folder, made before it and removed after it. Failures are brought in by handing the backend a
 * copy of the fs module with a few functions replaced, while the setup and the checks on disk use
 * the real module.
 */
import * as fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentsDirectory } from '../DocumentsDirectory';
import { NodeDocumentsBackend } from './NodeDocumentsBackend';

let root: string;
beforeEach(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'docs-'));
});
afterEach(async () => {
  await fs.rm(root, { recursive: true, force: true });
});

describe('NodeDocumentsBackend', () => {
  it('a restart over the same folder sees every file, with sizes and times', async () => {
    // The fixed clock supplies the modified time that the second directory, opened afresh, must
    // read back from the disk.
    const dir = await DocumentsDirectory.open(
      new NodeDocumentsBackend(root),
      () => 1_700_000_000_000,
    );
    await dir.write('zelvo-gameData.json', '{"a":1}');
    await dir.write('VTRuntime/VTRuntime.json', 'ü');
    const again = await DocumentsDirectory.open(new NodeDocumentsBackend(root));
    expect(again.list()).toEqual(['VTRuntime/VTRuntime.json', 'zelvo-gameData.json']);
    // The letter ü takes two bytes in UTF-8, so a size of 2 shows that bytes are counted, not
    // characters.
    expect(again.stat('VTRuntime/VTRuntime.json')).toEqual({
      size: 2,
      modified: 1_700_000_000_000,
    });
    expect(await again.readText('zelvo-gameData.json')).toBe('{"a":1}');
  });

  it('a write that fails half-way leaves the old file whole', async () => {
    const halfWrite = {
      ...fs,
      writeFile: async (file: string, data: Uint8Array) => {
        // Half of the 22 bytes written below, 11, reach the file before the error, so a backend
        // writing straight to f.json would leave it torn.
        await fs.writeFile(file, data.subarray(0, data.length >> 1));
        throw new Error('disk full');
      },
    } as typeof fs;
    await new NodeDocumentsBackend(root).write(
      'f.json',
      new TextEncoder().encode('old content'),
      Date.now(),
    );
    // The empty list leaves no retries to wait for, so the first failure reaches the caller.
    const dir = await DocumentsDirectory.open(new NodeDocumentsBackend(root, halfWrite), Date.now, {
      retryDelaysMs: [],
    });
    await expect(dir.write('f.json', 'new and longer content')).rejects.toThrow('disk full');
    expect(await fs.readFile(path.join(root, 'f.json'), 'utf8')).toBe('old content');
    // No temporary file is left beside it.
    expect(await fs.readdir(root)).toEqual(['f.json']);
  });

  it('drops temporary files left by an interrupted write at the next start, and only those', async () => {
    // Documents whose names hold the old temporary mark, and a real leftover.
    const documents = ['notes.part-1-0', 'a.part-b.json'];
    for (const name of documents) await fs.writeFile(path.join(root, name), 'keep');
    await fs.mkdir(path.join(root, 'sub'));
    // Lies in a subfolder, so the clean-up has to reach below the root to find it.
    await fs.writeFile(path.join(root, 'sub', '.~tmp-1-0-g.json'), 'torn');
    const dir = await DocumentsDirectory.open(new NodeDocumentsBackend(root));
    expect(dir.list()).toEqual([...documents].sort());
    // The folder sub stays, though the clean-up has emptied it.
    expect((await fs.readdir(root)).sort()).toEqual([...documents, 'sub'].sort());
    expect(await fs.readdir(path.join(root, 'sub'))).toEqual([]);
    // A document name can never take the temporary form.
    await expect(dir.write('sub/.~tmp-1-0-g.json', 'x')).rejects.toThrow('reserved');
  });

  it('a file or folder that cannot be read is left out; the rest of the listing stands', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await fs.writeFile(path.join(root, 'zelvo-user.pb'), 'user');
    await fs.writeFile(path.join(root, 'zelvo-GlobalLb.json'), 'gone soon');
    await fs.mkdir(path.join(root, 'locked'));
    await fs.writeFile(path.join(root, 'locked', 'a.json'), 'a');
    await fs.mkdir(path.join(root, 'VTRuntime'));
    await fs.writeFile(path.join(root, 'VTRuntime', 'VTRuntime.json'), '{}');
    const failing = {
      ...fs,
      // Removed between the folder's listing and its look-up, as another process may.
      stat: async (file: string) => {
        // readdir still names this file, so the failure comes at the look-up of its size, which
        // the backend catches for that one file before going on.
        if (file.endsWith('GlobalLb.json'))
          throw Object.assign(new Error('gone'), { code: 'ENOENT' });
        return fs.stat(file);
      },
      readdir: (async (dir: string, options: { withFileTypes: true }) => {
        // The refused folder lies below the root on purpose: the backend rethrows when the root
        // itself cannot be listed.
        if (dir.endsWith('locked')) throw Object.assign(new Error('denied'), { code: 'EACCES' });
        return fs.readdir(dir, options);
      }) as typeof fs.readdir,
    } as typeof fs;
    const dir = await DocumentsDirectory.open(new NodeDocumentsBackend(root, failing));
    expect(dir.list()).toEqual(['VTRuntime/VTRuntime.json', 'zelvo-user.pb']);
    expect(await dir.readText('zelvo-user.pb')).toBe('user');
    // Keeps just the message of each call, without the error object, and sorts them so that the
    // check does not depend on the order in which the folder was walked.
    const lines = logged.mock.calls.map(([line]) => String(line)).sort();
    expect(lines).toEqual([
      expect.stringMatching(/^documents: the folder locked /),
      expect.stringMatching(/^documents: zelvo-GlobalLb\.json cannot be read/),
    ]);
  });
});
