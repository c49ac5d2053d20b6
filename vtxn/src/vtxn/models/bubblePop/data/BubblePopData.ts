// The first generation of cross-promotion bubbles: five slots of last-shown times and
// skips, the day's counts, and the clicks and cool-downs per promoted game.
import {
  bool,
  defineRecord,
  INT,
  int,
  listOf,
  mapOfKind,
  type RecordOf,
} from '../../../data/RecordSchema';
import { BubbleXpromoClick, BubbleXpromoCooldown } from './BubbleRecords';

export const BubblePopData = defineRecord('bubblePop', {
  lastCheck: int(),
  lastShown: listOf(INT),
  bubblesShownInDay: int(),
  bubbleSkippedTimes: listOf(INT),
  daysSinceVideoWatched: int(),
  lastUpdateTime: int(),
  w2ePopupDisabledForBubblePop: bool(),
  xpromoClicks: mapOfKind(BubbleXpromoClick),
  xpromoCooldowns: mapOfKind(BubbleXpromoCooldown),
  xpromoBpPopupsSeenInDay: int(),
});
export type BubblePopData = RecordOf<typeof BubblePopData>;
