// Keeps the "more games" list's record. The session reset zeroes the home screen's views
// without telling the host (its next save request brings its own copy). A host copy that
// cannot be read is ignored.
import { FeatureHolder } from '../genericXpromo/FeatureHolder';
import { MoreGamesV2Data } from './data/MoreGamesV2Data';

export class MoreGamesV2 extends FeatureHolder<MoreGamesV2Data> {
  private static _instance: MoreGamesV2 | null = null;

  static get instance(): MoreGamesV2 {
    return (MoreGamesV2._instance ??= new MoreGamesV2());
  }

  static reset(): void {
    MoreGamesV2._instance = null;
  }

  protected readonly _type = MoreGamesV2Data;
  protected readonly _requestKey = 'moreGamesV2';
  protected readonly _callbackKey = 'moreGamesV2';
  protected override readonly _ignoresUnreadable = true;

  inSessionResetData(): void {
    if (this._data) this._data.hsViews = 0;
  }
}
