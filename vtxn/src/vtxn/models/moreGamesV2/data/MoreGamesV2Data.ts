// The second "more games" list: which pair of games it shows, the active days that move it
// on, the home screen's views this session, the priorities at the last reset and the clicks.
import {
  defineRecord,
  INT,
  int,
  listOf,
  mapOfKind,
  text,
  type RecordOf,
} from '../../../data/RecordSchema';

export const MoreGamesV2ClickData = defineRecord('xpromoClicks', {
  ts: int(),
  questId: text(),
  reward: int(),
});
export type MoreGamesV2ClickData = RecordOf<typeof MoreGamesV2ClickData>;

export const MoreGamesV2Data = defineRecord('moreGamesV2', {
  indexOfGamesToBeShown: int(),
  indexOfDauDaysToBeUsed: int(),
  viewDauDays: int(),
  viewDauDaysSetTS: int(),
  viewDauDaysWhenCurrentPairSet: int(),
  viewDauDaysWhenLastMoveUp: int(),
  hsViews: int(),
  priorityArrWhenReset: listOf(INT),
  xpromoClicks: mapOfKind(MoreGamesV2ClickData),
});
export type MoreGamesV2Data = RecordOf<typeof MoreGamesV2Data>;
