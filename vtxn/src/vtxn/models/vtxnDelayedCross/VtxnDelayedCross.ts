// Keeps the delayed cross-promotion counters. The watch-to-earn popup's lifetime count lives
// in both records: the load copies the watch-to-earn value here (so the host sees equal
// values), and a save request's value here wins over the watch-to-earn copy's.
import { FeatureHolder } from '../genericXpromo/FeatureHolder';
import { W2EFeature } from '../w2eFeature/W2EFeature';
import { VtxnDelayedCrossData } from './data/VtxnDelayedCrossData';

export class VtxnDelayedCross extends FeatureHolder<VtxnDelayedCrossData> {
  private static _instance: VtxnDelayedCross | null = null;

  static get instance(): VtxnDelayedCross {
    return (VtxnDelayedCross._instance ??= new VtxnDelayedCross());
  }

  static reset(): void {
    VtxnDelayedCross._instance = null;
  }

  protected readonly _type = VtxnDelayedCrossData;
  protected readonly _requestKey = 'vtxnDelayedCross';
  protected readonly _callbackKey = 'vtxnDelayedCross';
  protected override readonly _withFields = true;

  protected override _afterInitialize(d: VtxnDelayedCrossData): void {
    const w2e = W2EFeature.instance.record;
    if (w2e) d.vtxnW2EDelayedCross = w2e.popupSeenLifetime;
  }

  protected override _afterSaveRequest(d: VtxnDelayedCrossData): void {
    W2EFeature.instance.setXpromoPopupSeenLifetime(d.vtxnW2EDelayedCross);
  }
}
