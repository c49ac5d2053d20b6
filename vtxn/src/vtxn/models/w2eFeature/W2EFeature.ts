// Keeps the watch-to-earn record. Old saves kept its keys at their top level, so the
// migration reads the whole save. The day roll counts one active day however many passed;
// the session reset zeroes the session's video and popup counts.
import { FeatureHolder } from '../genericXpromo/FeatureHolder';
import { W2EFeatureData } from './data/W2EFeatureData';

export class W2EFeature extends FeatureHolder<W2EFeatureData> {
  private static _instance: W2EFeature | null = null;

  static get instance(): W2EFeature {
    return (W2EFeature._instance ??= new W2EFeature());
  }

  static reset(): void {
    W2EFeature._instance = null;
  }

  protected readonly _type = W2EFeatureData;
  protected readonly _requestKey = 'w2eFeatureData';
  protected readonly _callbackKey = 'w2EFeature';

  setXpromoPopupSeenLifetime(value: number): void {
    if (this._data) this._data.popupSeenLifetime = value;
  }

  updateDailyData(): void {
    const d = this._data;
    if (!d) return;
    d.dauDaysSinceXpromoW2ePopupViewed += 1;
    this._sendUpdateToGame('dailyUpdate');
  }

  inSessionResetData(): void {
    const d = this._data;
    if (!d) return;
    d.videosWatchedForXpromoMoreVideos = 0;
    d.videosWatchedForXpromoSurfacing = 0;
    d.xpromoPopupSeenInDay = 0;
    this._sendUpdateToGame('sessionUpdate');
  }
}
