/*
 * Reads assets from a folder on disk, passing each path through the documents path rule before
 * joining it to the root.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { AssetMissingError, type AssetBundle } from '../AssetBundle';
import { resolveDocumentPath } from '../documentsPath';

/**
 * Resolved from this module's own location, so the working directory of the test or tool does not
 * matter.
 */
const PUBLIC_DIR = fileURLToPath(new URL('../../public/', import.meta.url));

/** The app package's assets read from public/ (tests, benchmarks, tools). */
export class NodeAssetBundle implements AssetBundle {
  constructor(private readonly _root: string = PUBLIC_DIR) {}

  async loadBytes(assetPath: string): Promise<Uint8Array> {
    // Stays outside the try, so an error thrown for the path itself is not turned into
    // AssetMissingError.
    const rel = resolveDocumentPath(assetPath);
    try {
      return new Uint8Array(await readFile(path.join(this._root, ...rel.split('/'))));
    } catch {
      // A read that fails for another reason, such as permissions, is reported as missing too.
      throw new AssetMissingError(assetPath);
    }
  }

  async loadString(assetPath: string): Promise<string> {
    return new TextDecoder().decode(await this.loadBytes(assetPath));
  }
}
