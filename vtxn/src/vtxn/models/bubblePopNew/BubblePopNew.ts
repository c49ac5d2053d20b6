// Keeps the second-generation bubbles' record. The day roll clears the day's slots, adds a
// zero per elapsed day (at most 11) to the three histories, marks today active and keeps
// the newest 11 days. The histories are trimmed each on its own, so lists the host handed
// back at different lengths still end at 11, and an empty "dauDays" gets no mark.
import { VtxnUtils } from '../../VtxnUtils';
import { elapsedDays, zeros } from '../bubblePop/BubbleDays';
import { FeatureHolder } from '../genericXpromo/FeatureHolder';
import { BubblePopNewData } from './data/BubblePopNewData';

const SLOTS = 6;
const HISTORY_DAYS = 11;

export class BubblePopNew extends FeatureHolder<BubblePopNewData> {
  private static _instance: BubblePopNew | null = null;

  static get instance(): BubblePopNew {
    return (BubblePopNew._instance ??= new BubblePopNew());
  }

  static reset(): void {
    BubblePopNew._instance = null;
  }

  protected readonly _type = BubblePopNewData;
  protected readonly _requestKey = 'bubblePopNewData';
  protected readonly _callbackKey = 'bubblePopV2';

  protected override _fixUp(d: BubblePopNewData): void {
    for (const key of [
      'bubbleSkippedTimes',
      'lastShown',
      'lastShownInSession',
      'bubblesShownInDayIndividual',
    ] as const)
      if (d[key].length === 0) d[key] = zeros(SLOTS);
    const now = VtxnUtils.getCurrentTimestamp();
    if (d.lastUpdateTime === 0) d.lastUpdateTime = now;
    if (d.initTime === 0) d.initTime = now;
  }

  updateDailyData(): void {
    const d = this._data;
    if (!d) return;
    const now = VtxnUtils.getCurrentTimestamp();
    const elapsed = elapsedDays(now, d.lastUpdateTime);
    d.bubblesShownInDay = 0;
    d.daysSinceVideoWatched += elapsed;
    d.bubblesShownInDayIndividual = zeros(SLOTS);
    d.lastShownInSession = zeros(SLOTS);
    const added = zeros(Math.min(elapsed, HISTORY_DAYS));
    const newest = (list: number[]) => list.concat(added).slice(-HISTORY_DAYS);
    d.dauDays = newest(d.dauDays);
    d.puzzlesHistory = newest(d.puzzlesHistory);
    d.videoHistory = newest(d.videoHistory);
    if (d.dauDays.length > 0) d.dauDays[d.dauDays.length - 1] = 1;
    d.lastUpdateTime = now;
    d.xpromoBpV2PopupsSeenInDay = 0;
    this._sendUpdateToGame('dailyUpdate');
  }
}
