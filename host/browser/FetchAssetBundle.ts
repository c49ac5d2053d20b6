/*
 * Loads assets over HTTP as bytes or text; a failed request and an error status both end as
 * AssetMissingError.
 */
import { AssetMissingError, type AssetBundle } from '../AssetBundle';

/** The app package's assets, fetched from the page's own origin. */
export class FetchAssetBundle implements AssetBundle {
  constructor(private readonly _base: string = import.meta.env.BASE_URL) {}

  async loadBytes(path: string): Promise<Uint8Array> {
    // A rejected fetch becomes null, so the check below treats it like a 404.
    const response = await fetch(this._base + path).catch(() => null);
    if (!response || !response.ok) throw new AssetMissingError(path);
    return new Uint8Array(await response.arrayBuffer());
  }

  async loadString(path: string): Promise<string> {
    return new TextDecoder().decode(await this.loadBytes(path));
  }
}
