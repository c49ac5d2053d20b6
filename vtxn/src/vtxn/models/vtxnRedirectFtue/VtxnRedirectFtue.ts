// Keeps the first-time redirect record; a host copy that cannot be read is ignored.
import { FeatureHolder } from '../genericXpromo/FeatureHolder';
import { VtxnRedirectFtueData } from './data/VtxnRedirectFtueData';

export class VtxnRedirectFtue extends FeatureHolder<VtxnRedirectFtueData> {
  private static _instance: VtxnRedirectFtue | null = null;

  static get instance(): VtxnRedirectFtue {
    return (VtxnRedirectFtue._instance ??= new VtxnRedirectFtue());
  }

  static reset(): void {
    VtxnRedirectFtue._instance = null;
  }

  protected readonly _type = VtxnRedirectFtueData;
  protected readonly _requestKey = 'vtxnRedirectFtue';
  protected readonly _callbackKey = 'vtxnRedirectFtue';
  protected override readonly _ignoresUnreadable = true;
}
