// Keeps the watch-to-earn creatives' rotation for the host game.
import { FeatureHolder } from '../genericXpromo/FeatureHolder';
import { W2EUIRefreshData } from './data/W2EUIRefreshData';

/**
 * Supplies the creative rotation's record type and its request and callback keys to FeatureHolder,
 * which brings the rest of the behaviour; reset drops the instance, and the next access makes a
 * new one.
 */
export class W2EUIRefresh extends FeatureHolder<W2EUIRefreshData> {
  private static _instance: W2EUIRefresh | null = null;

  static get instance(): W2EUIRefresh {
    return (W2EUIRefresh._instance ??= new W2EUIRefresh());
  }

  static reset(): void {
    W2EUIRefresh._instance = null;
  }

  protected readonly _type = W2EUIRefreshData;
  protected readonly _requestKey = 'w2eUiRefresh';
  protected readonly _callbackKey = 'w2eUiRefresh';
}
