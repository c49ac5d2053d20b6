// Keeps the gift box's record; the day roll clears today's popup views. A host copy that
// cannot be read is ignored.
import { FeatureHolder } from '../genericXpromo/FeatureHolder';
import { GiftBoxData } from './data/GiftBoxData';

export class GiftBox extends FeatureHolder<GiftBoxData> {
  private static _instance: GiftBox | null = null;

  static get instance(): GiftBox {
    return (GiftBox._instance ??= new GiftBox());
  }

  static reset(): void {
    GiftBox._instance = null;
  }

  protected readonly _type = GiftBoxData;
  protected readonly _requestKey = 'giftBoxData';
  protected readonly _callbackKey = 'giftbox';
  protected override readonly _ignoresUnreadable = true;

  updateDailyData(): void {
    const d = this._data;
    if (!d) return;
    d.xpromoGiftboxPopupsSeenInDay = 0;
    this._sendUpdateToGame('dailyUpdate');
  }
}
