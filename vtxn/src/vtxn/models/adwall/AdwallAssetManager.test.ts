// The wall's image cache: the file name of an address, and the addresses it fetches.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPackageHost, setUpPackage } from '../../../testing/packageFixture';
import { DownloadManager } from '../../../supplemental/DownloadManager';
import { AdwallAssetManager, _getIconNameFromUrl } from './AdwallAssetManager';

beforeEach(() => {
  setUpPackage(createPackageHost());
});

describe('the wall image cache', () => {
  // The name is hashed after decoding, so "%20" and a real space lead to the same file and the
  // image is cached once for both spellings.
  it('names a file "vtxn-" and the MD5 of the percent-decoded address', () => {
    const decoded = 'https://i.example/a b/icon.png';
    const name = 'vtxn-' + bytesToHex(md5(new TextEncoder().encode(decoded)));
    expect(_getIconNameFromUrl('https://i.example/a%20b/icon.png')).toBe(name);
    expect(_getIconNameFromUrl(decoded)).toBe(name);
  });

  it('fetches https addresses only', async () => {
    // The stub keeps the test off the network and records each call, so the list of calls shows
    // which addresses got past the check.
    const fetched = vi.spyOn(DownloadManager, 'fetchImage').mockResolvedValue('');
    const assets = AdwallAssetManager.instance;
    await assets.initialize();
    await assets.addCreativeAsset('http://i.example/icon.png');
    await assets.addCreativeAsset('javascript:alert(1)');
    // The address is decoded before its scheme is checked, so this one passes and is fetched in
    // its decoded form; the two before it are refused before any download begins.
    await assets.addCreativeAsset('https%3A%2F%2Fi.example%2Ficon.png');
    expect(fetched.mock.calls.map((c) => c[0])).toEqual(['https://i.example/icon.png']);
    expect(fetched.mock.calls[0]![2]).toBe('vtxn_adwall_assets');
  });
});
