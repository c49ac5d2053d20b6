// Keeps the watch-to-earn replacement icon's record; the session reset clears today's popup
// flag, the shown duration and the click count.
import { FeatureHolder } from '../genericXpromo/FeatureHolder';
import { W2EIconReplacementData } from './data/W2EIconReplacementData';

/**
 * Binds the replacement icon's record type and its request and callback keys to the shared
 * FeatureHolder, behind one lazily made instance. The session reset changes the record in place,
 * then reports it; without a record it does neither.
 */
export class W2EIconReplacement extends FeatureHolder<W2EIconReplacementData> {
  private static _instance: W2EIconReplacement | null = null;

  static get instance(): W2EIconReplacement {
    return (W2EIconReplacement._instance ??= new W2EIconReplacement());
  }

  static reset(): void {
    W2EIconReplacement._instance = null;
  }

  protected readonly _type = W2EIconReplacementData;
  protected readonly _requestKey = 'w2eIconReplacement';
  protected readonly _callbackKey = 'w2eIconReplacement';
  protected override readonly _withFields = true;

  inSessionResetData(): void {
    const d = this._data;
    if (!d) return;
    d.popupSeenToday = false;
    d.replacementIconShownDuration = 0;
    d.replacedIconClickedCount = 0;
    // The second argument names the fields cleared above, so the two lists have to change
    // together.
    this._sendUpdateToGame(
      'sessionUpdate',
      'popupSeenToday,replacementIconShownDuration,replacedIconClickedCount',
    );
  }
}
