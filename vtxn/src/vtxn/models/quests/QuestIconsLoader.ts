// The cache of quest icons in the documents folder "questIcons": each icon is downloaded
// once and named by the MD5 of its address. Only https addresses are fetched; an address's
// "access_token" parameter is left out of the name, so no file name carries a token.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { redactAccessToken } from '../../../supplemental/DebugLog';
import { FileUtility } from '../../FileUtility';
import { VtxnAssetManager } from '../../VtxnAssetManager';
import { VtxnUtils } from '../../VtxnUtils';

export const QUEST_ICONS_DIR = 'questIcons';

/** The file name of an icon: 32 lower-case hexadecimal digits of the address's MD5. */
export function iconFileName(url: string): string {
  return bytesToHex(md5(new TextEncoder().encode(withoutAccessToken(url))));
}

function withoutAccessToken(url: string): string {
  if (!/access_token/i.test(url)) return url;
  try {
    const parsed = new URL(url);
    for (const key of [...parsed.searchParams.keys()])
      if (key.toLowerCase() === 'access_token') parsed.searchParams.delete(key);
    return parsed.href;
  } catch {
    return redactAccessToken(url);
  }
}

function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

export class QuestIconsLoader extends VtxnAssetManager {
  private static _instance: QuestIconsLoader | null = null;

  static get instance(): QuestIconsLoader {
    return (QuestIconsLoader._instance ??= new QuestIconsLoader());
  }

  static reset(): void {
    QuestIconsLoader._instance = null;
  }

  _isInitialized = false;
  private _initializing: Promise<void> | null = null;
  /** Downloads under way by file name: two rows asking for one icon fetch it once. */
  private readonly _pending = new Map<string, Promise<void>>();

  /** Sets the icon folder, once; later calls wait for the first. */
  initialize(): Promise<void> {
    return (this._initializing ??= this.setAssetDirectory(QUEST_ICONS_DIR).then(() => {
      this._isInitialized = true;
    }));
  }

  private _notReady(url: string): boolean {
    if (this._isInitialized) return false;
    VtxnUtils.customDebugPrint(
      `Error!! Trying to download Quest Center icon with initialization iconUrl=${url}`,
    );
    return true;
  }

  async downloadIcon(url: string): Promise<void> {
    if (this._notReady(url)) return;
    if (!isHttps(url)) {
      VtxnUtils.customDebugPrint('Error!! refused a quest icon address that is not https');
      return;
    }
    const name = iconFileName(url);
    let pending = this._pending.get(name);
    if (!pending) {
      pending = this.addAsset(name, url).finally(() => this._pending.delete(name));
      this._pending.set(name, pending);
    }
    await pending;
  }

  /** The cached file of the icon (its path in the documents folder), or null. */
  async getIcon(url: string): Promise<string | null> {
    if (this._notReady(url)) return null;
    const path = this.getAsset(iconFileName(url));
    return path !== null && (await FileUtility.doesFileExist(path)) ? path : null;
  }
}
