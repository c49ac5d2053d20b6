// Keeps the watch-to-earn first-time redirect record; a host copy that cannot be read is
// ignored.
import { FeatureHolder } from '../genericXpromo/FeatureHolder';
import { VtxnRedirectFtueW2eData } from './data/VtxnRedirectFtueW2eData';

export class VtxnRedirectFtueW2e extends FeatureHolder<VtxnRedirectFtueW2eData> {
  private static _instance: VtxnRedirectFtueW2e | null = null;

  static get instance(): VtxnRedirectFtueW2e {
    return (VtxnRedirectFtueW2e._instance ??= new VtxnRedirectFtueW2e());
  }

  static reset(): void {
    VtxnRedirectFtueW2e._instance = null;
  }

  protected readonly _type = VtxnRedirectFtueW2eData;
  protected readonly _requestKey = 'vtxnRedirectFtueW2E';
  protected readonly _callbackKey = 'vtxnRedirectFtueW2e';
  protected override readonly _ignoresUnreadable = true;
}
