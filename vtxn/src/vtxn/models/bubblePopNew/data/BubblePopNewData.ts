// The second generation of cross-promotion bubbles ("bubblePopV2" to the host): six slots,
// word-game clicks, the per-day histories of active days, puzzles and videos (newest last),
// and the in-app purchase offer the host shows in a bubble.
import {
  bool,
  defineRecord,
  INT,
  int,
  listOf,
  mapOfKind,
  text,
  type RecordOf,
} from '../../../data/RecordSchema';
import {
  BubblePopXpromoWordClick,
  BubbleXpromoClick,
  BubbleXpromoCooldown,
} from '../../bubblePop/data/BubbleRecords';

export const BubblePopNewData = defineRecord('bubblePopV2', {
  lastCheck: int(),
  lastShown: listOf(INT),
  lastShownInSession: listOf(INT),
  bubblesShownInDay: int(),
  bubbleSkippedTimes: listOf(INT),
  daysSinceVideoWatched: int(),
  lastUpdateTime: int(),
  xpromoClicks: mapOfKind(BubbleXpromoClick),
  xpromoCooldowns: mapOfKind(BubbleXpromoCooldown),
  xpromoWordClicks: mapOfKind(BubblePopXpromoWordClick),
  xpromoWordCooldowns: mapOfKind(BubbleXpromoCooldown),
  w2ePopupDisabledForBubblePop: bool(),
  initTime: int(),
  dauDays: listOf(INT, () => [1]),
  puzzlesHistory: listOf(INT, () => [0]),
  videoHistory: listOf(INT, () => [0]),
  bubblesShownInDayIndividual: listOf(INT),
  iapPackageToShow: text(),
  iapPackageShownTimes: int(),
  iapQuantity: int(-1),
  xpromoBpV2PopupsSeenInDay: int(),
});
export type BubblePopNewData = RecordOf<typeof BubblePopNewData>;
