// The simulated host's coin store and level path, so a person can open them from the dev
// panel: the store gets its look once, then its packs and the balance; "earn" reports coins
// the host granted (a video, an offerwall) while the store shows; the level path opens as its
// own root. The host's side of a purchase, a video and the offerwall is only noted.
import { settings } from '@common/settings';
import type { DevHost } from './DevHost';

export const DEMO_PACKS = {
  small: {
    imageUrl: '',
    qty: '500 Coins',
    price: '$0.99',
    packDescription: 'A handful',
    purchaseTag: '',
    name: 'coins_500',
    type: 'consumable',
  },
  medium: {
    imageUrl: '',
    qty: '3,000 Coins',
    price: '$4.99',
    packDescription: 'Most popular',
    purchaseTag: '1',
    name: 'coins_3000',
    type: 'consumable',
  },
  large: {
    imageUrl: '',
    qty: '10,000 Coins',
    price: '$14.99',
    packDescription: '',
    purchaseTag: '',
    name: 'coins_10000',
    type: 'consumable',
  },
};

export class StoreHost {
  private _coins = 1200;
  private _looked = false;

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
      coin: String(this._coins),
      ftue: '0',
      trackKingdom: 'store_dev',
    });
  }

  /** Coins the host granted while the store shows. */
  async earn(amount = 50): Promise<void> {
    this._coins += amount;
    await this._host.sendMessage({
      route: 'store',
      action: 'coinUpdate',
      updateCoin: String(this._coins),
      coinEarned: String(amount),
    });
  }

  openLevelPath(): Promise<string | null> {
    return this._host.sendMessage({ route: 'llp' });
  }
}
