// The wall's image cache in the documents folder "vtxn_adwall_assets": each image is named
// "vtxn-" + the MD5 of its percent-decoded address. Only https addresses (or the package's own
// static host) are fetched.
import { ChangeNotifier } from '@common/ChangeNotifier';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { VtxnAssetManager } from '../../VtxnAssetManager';
import { VtxnConstants } from '../../VtxnConstants';
import { VtxnUtils } from '../../VtxnUtils';
import { safePictureUrl } from '../commonPromotion/PictureUrl';

export const ADWALL_ASSETS_DIR = 'vtxn_adwall_assets';

function decoded(url: string): string {
  try {
    return decodeURIComponent(url);
  } catch {
    return url;
  }
}

/** The cached file name of an image address. */
export function _getIconNameFromUrl(url: string): string {
  return 'vtxn-' + bytesToHex(md5(new TextEncoder().encode(decoded(url))));
}

/** The address when it may be fetched and shown (https, or the package's static host). */
export function safeImageUrl(url: string): string {
  return safePictureUrl(decoded(url), VtxnConstants.XPROMO_GLOBAL_CONFIG_BASE_URL);
}

export class AdwallAssetManager extends VtxnAssetManager {
  private static _instance: AdwallAssetManager | null = null;

  static get instance(): AdwallAssetManager {
    return (AdwallAssetManager._instance ??= new AdwallAssetManager());
  }

  static reset(): void {
    AdwallAssetManager._instance = null;
  }

  _isInitialized = false;
  /** Told when a download has ended, so a screen can show a picture that just arrived. */
  readonly arrivals = new ChangeNotifier();
  private _initializing: Promise<void> | null = null;
  private readonly _pending = new Map<string, Promise<void>>();

  initialize(): Promise<void> {
    return (this._initializing ??= this.setAssetDirectory(ADWALL_ASSETS_DIR).then(() => {
      this._isInitialized = true;
    }));
  }

  async addCreativeAsset(url: string): Promise<void> {
    const safe = safeImageUrl(url);
    if (safe === '') {
      VtxnUtils.customDebugPrint('Error!! refused an ad-wall image address that is not https');
      return;
    }
    const name = _getIconNameFromUrl(url);
    let pending = this._pending.get(name);
    if (!pending) {
      pending = this.addAsset(name, safe).finally(() => {
        this._pending.delete(name);
        this.arrivals.notifyListeners();
      });
      this._pending.set(name, pending);
    }
    await pending;
  }

  getCreativeAsset(url: string): string | null {
    return this.getAsset(_getIconNameFromUrl(url));
  }

  isCreativeAvailable(url: string): Promise<boolean> {
    return this.isAssetAvailable(_getIconNameFromUrl(url));
  }
}
