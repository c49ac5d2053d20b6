/*
 * Serves assets from a map that tests fill at construction or later, converting between text and
 * bytes as the caller asks.
 */
import { AssetMissingError, type AssetBundle } from '../AssetBundle';

export class MemoryAssetBundle implements AssetBundle {
  readonly files = new Map<string, string | Uint8Array>();

  constructor(files: Record<string, string | Uint8Array> = {}) {
    for (const [k, v] of Object.entries(files)) this.files.set(k, v);
  }

  async loadString(path: string): Promise<string> {
    const v = this.files.get(path);
    // The check is for undefined, so an empty string or empty array still counts as a present
    // asset.
    if (v === undefined) throw new AssetMissingError(path);
    return typeof v === 'string' ? v : new TextDecoder().decode(v);
  }

  async loadBytes(path: string): Promise<Uint8Array> {
    const v = this.files.get(path);
    if (v === undefined) throw new AssetMissingError(path);
    // slice copies, so a caller that changes the result leaves the stored bytes alone.
    return typeof v === 'string' ? new TextEncoder().encode(v) : v.slice();
  }
}
