// Keeps the common promotion record: read from "commonPromotionData", or from the top level
// of an old save that kept its keys there, and written back unchanged. The host never sees
// it and save requests never carry it.
import { FeatureHolder } from '../genericXpromo/FeatureHolder';
import { CommonPromotionData } from './data/CommonPromotionData';

export class CommonPromotion extends FeatureHolder<CommonPromotionData> {
  private static _instance: CommonPromotion | null = null;

  static get instance(): CommonPromotion {
    return (CommonPromotion._instance ??= new CommonPromotion());
  }

  static reset(): void {
    CommonPromotion._instance = null;
  }

  protected readonly _type = CommonPromotionData;
  protected readonly _requestKey = '';
  protected readonly _callbackKey = '';

  override initialize(record: CommonPromotionData): void {
    this._data = record;
  }
}
