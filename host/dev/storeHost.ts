// The simulated host's coin store and level path, so a person can open them from the dev
// panel: the store gets its look once, then its packs and the balance of the host's wallet;
// "earn" reports coins the host granted (a video, an offerwall) while the store shows; the
// level path opens as its own root. A purchase runs on the store's sheet (SimulatedStore); a
// video and the offerwall are only noted.
import { settings } from '@common/settings';
import type { DevHost } from './DevHost';
import { STORE_CATALOGUE } from './SimulatedStore';

/** The packs the host lists, each a product of the store's catalogue. */
function demoPack(index: number, packDescription: string, purchaseTag: string) {
  const product = STORE_CATALOGUE[index]!;
  return {
    imageUrl: '',
    qty: product.title,
    price: product.price,
    packDescription,
    purchaseTag,
    name: product.name,
    type: 'consumable',
  };
}

export const DEMO_PACKS = {
  small: demoPack(0, 'A handful', ''),
  medium: demoPack(1, 'Most popular', '1'),
  large: demoPack(2, '', ''),
};

export class StoreHost {
  private _looked = false;
  /** A phone's host shows the store's first-time tooltip on the first opening only. */
  private _ftueShown = false;

  constructor(private readonly _host: DevHost) {}

  private _base(): string {
    return `${settings.staticHostUrl}/vt_core_web/store/`;
  }

  async openStore(): Promise<void> {
    if (!this._looked) {
      this._looked = true;
      await this._host.sendMessage({
        route: 'store',
        action: 'initStore',
        storeConfig: JSON.stringify({
          heading: 'Coin Store',
          earnText: 'Earn Free',
          offerText: 'Watch Video',
          textFont: 'Dosis',
          offerBtn: 'video_btn.png',
          earnBtn: 'earn_btn.png',
          packageBtn: 'price_btn.png',
          imageUrlBase: this._base(),
          coinImageUrl: 'coin.png',
          gradientImageUrl: 'header.png',
          // Carried on past its sides, for the backdrop beside the store on a tablet.
          gradientImageWideUrl: 'header_wide.svg',
          ftueImageUrl: 'ftue.png',
          ftueContent: 'Earn coins for free here!',
          bestValueImageUrl: 'best_value.png',
          bestValueText: 'BEST VALUE',
        }),
      });
    }
    const picture = (name: string) => `${this._base()}29${name}`;
    const packs = {
      small: { ...DEMO_PACKS.small, imageUrl: picture('pack_small.png') },
      medium: { ...DEMO_PACKS.medium, imageUrl: picture('pack_medium.png') },
      large: { ...DEMO_PACKS.large, imageUrl: picture('pack_large.png') },
    };
    await this._host.sendMessage({
      route: 'store',
      action: 'showStoreScreen',
      data: JSON.stringify(packs),
      coin: String(this._host.wallet.coins),
      ftue: this._ftueShown ? '1' : '0',
      trackKingdom: 'store_dev',
    });
    this._ftueShown = true;
  }

  /** Coins the host granted while the store shows, into its wallet. */
  async earn(amount = 50): Promise<void> {
    const store = this._host.store;
    if (!store) throw new Error('the native host is not simulated');
    this._host.wallet.add(amount, 'the dev panel');
    await store.grant(amount);
  }

  openLevelPath(): Promise<string | null> {
    return this._host.sendMessage({ route: 'llp' });
  }
}
