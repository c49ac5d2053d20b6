// The base of the package's image caches: one folder of the documents directory, with a map
// of which assets are known to be there. An asset counts as there only once its file exists.
import { DownloadManager } from '../supplemental/DownloadManager';
import { FileUtility } from './FileUtility';

export class VtxnAssetManager {
  _assetDir = '';
  _subDir = '';
  readonly _assetAvailability = new Map<string, boolean>();

  async setAssetDirectory(subDir: string): Promise<void> {
    await FileUtility.getFlutterDocumentDir();
    this._assetDir = subDir;
    this._subDir = subDir;
  }

  /** The asset's path in the documents directory (the file need not exist); none before a folder is set. */
  getAsset(name: string): string | null {
    return this._assetDir === '' ? null : `${this._assetDir}/${name}`;
  }

  async isAssetAvailable(name: string): Promise<boolean> {
    const known = this._assetAvailability.get(name);
    if (known !== undefined) return known;
    const path = this.getAsset(name);
    return path === null ? false : FileUtility.doesFileExist(path);
  }

  async addAsset(name: string, url: string): Promise<void> {
    if (this._assetAvailability.get(name) === true) return;
    if (!(await this.isAssetAvailable(name))) {
      this._assetAvailability.set(name, false);
      await DownloadManager.fetchImage(url, name, this._subDir);
    }
    const path = this.getAsset(name);
    this._assetAvailability.set(name, path !== null && (await FileUtility.doesFileExist(path)));
  }
}
