/*
 * Checks how withStoredFiles picks the source of a sound by its path, using a memory host's
 * documents and a separate memory bundle as the package.
 */
import { describe, expect, it } from 'vitest';
import { AssetMissingError } from './AssetBundle';
import { MemoryAssetBundle } from './memory/MemoryAssetBundle';
import { createMemoryHost } from './memory/createMemoryHost';
import { withStoredFiles } from './storedFileSounds';

describe('sounds from the documents directory', () => {
  it('reads a file URI from the documents and every other path from the package', async () => {
    const memory = createMemoryHost();
    const dir = await memory.documents.get();
    await dir.write('VorezeDezo/a.mp3', new Uint8Array([7, 8]));
    const bundle = withStoredFiles(
      new MemoryAssetBundle({ 'assets/sounds/b.wav': new Uint8Array([1]) }),
      memory.documents,
    );
    // Cutting off the scheme leaves VorezeDezo/a.mp3, the very path written above.
    expect([...(await bundle.loadBytes('file:///VorezeDezo/a.mp3'))]).toEqual([7, 8]);
    expect([...(await bundle.loadBytes('assets/sounds/b.wav'))]).toEqual([1]);
    // The documents hold no such file, so their null answer has to become the same error that a
    // missing package asset gives.
    await expect(bundle.loadBytes('file:///VorezeDezo/none.mp3')).rejects.toBeInstanceOf(
      AssetMissingError,
    );
    // A URI is not a package path: the package is never asked for it.
    await expect(bundle.loadBytes('file:///assets/sounds/b.wav')).rejects.toThrow(
      'asset not found',
    );
  });
});
