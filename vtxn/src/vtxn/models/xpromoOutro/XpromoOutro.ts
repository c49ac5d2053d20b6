// Keeps the outro button's record; the session reset zeroes its view count. A host copy
// that cannot be read is ignored.
import { FeatureHolder } from '../genericXpromo/FeatureHolder';
import { XpromoOutroData } from './data/XpromoOutroData';

export class XpromoOutro extends FeatureHolder<XpromoOutroData> {
  private static _instance: XpromoOutro | null = null;

  static get instance(): XpromoOutro {
    return (XpromoOutro._instance ??= new XpromoOutro());
  }

  static reset(): void {
    XpromoOutro._instance = null;
  }

  protected readonly _type = XpromoOutroData;
  protected readonly _requestKey = 'xpromoOutroData';
  protected readonly _callbackKey = 'xpromoOutro';
  protected override readonly _withFields = true;
  protected override readonly _ignoresUnreadable = true;

  inSessionResetData(): void {
    const d = this._data;
    if (!d) return;
    d.buttonSeenCount = 0;
    this._sendUpdateToGame('sessionUpdate', 'buttonSeenCount');
  }
}
