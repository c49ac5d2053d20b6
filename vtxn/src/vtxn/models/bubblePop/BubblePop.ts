// Keeps the first-generation bubbles' record: migration gives five empty slots and the load
// time, the day roll clears the day's counts and adds the days since a video was watched.
import { VtxnUtils } from '../../VtxnUtils';
import { FeatureHolder } from '../genericXpromo/FeatureHolder';
import { elapsedDays, zeros } from './BubbleDays';
import { BubblePopData } from './data/BubblePopData';

const SLOTS = 5;

export class BubblePop extends FeatureHolder<BubblePopData> {
  private static _instance: BubblePop | null = null;

  static get instance(): BubblePop {
    return (BubblePop._instance ??= new BubblePop());
  }

  static reset(): void {
    BubblePop._instance = null;
  }

  protected readonly _type = BubblePopData;
  protected readonly _requestKey = 'bubblePopData';
  protected readonly _callbackKey = 'bubblePop';

  protected override _fixUp(d: BubblePopData): void {
    if (d.bubbleSkippedTimes.length === 0) d.bubbleSkippedTimes = zeros(SLOTS);
    if (d.lastShown.length === 0) d.lastShown = zeros(SLOTS);
    if (d.lastUpdateTime === 0) d.lastUpdateTime = VtxnUtils.getCurrentTimestamp();
  }

  updateDailyData(): void {
    const d = this._data;
    if (!d) return;
    const now = VtxnUtils.getCurrentTimestamp();
    const elapsed = elapsedDays(now, d.lastUpdateTime);
    d.bubblesShownInDay = 0;
    d.daysSinceVideoWatched += elapsed;
    d.bubbleSkippedTimes = zeros(SLOTS);
    d.lastUpdateTime = now;
    d.xpromoBpPopupsSeenInDay = 0;
    this._sendUpdateToGame('dailyUpdate');
  }
}
