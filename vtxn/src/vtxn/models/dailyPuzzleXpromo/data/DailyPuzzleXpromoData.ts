// The daily-puzzle cross-promotion offer: its clicks (with the reward multiplier they
// granted), cool-downs, the offer's window and the multiplier's state.
import { defineRecord, int, mapOfKind, text, type RecordOf } from '../../../data/RecordSchema';
import { XPROMO_COOLDOWNS } from '../../quests/data/XpromoKinds';

export const DailyPuzzleXpromoClicks = defineRecord('xpromoClicks', {
  ts: int(),
  questId: text(),
  multiplierGranted: int(1),
  multiplierDuration: int(),
});
export type DailyPuzzleXpromoClicks = RecordOf<typeof DailyPuzzleXpromoClicks>;

export const DailyPuzzleXpromoData = defineRecord('xpromoDailyPuzzle', {
  xpromoClicks: mapOfKind(DailyPuzzleXpromoClicks),
  xpromoCooldowns: mapOfKind(XPROMO_COOLDOWNS),
  offerShowStart: int(-1),
  offerShowEnd: int(),
  userRewardMultiplier: int(1),
  multiplierLastActivated: int(),
  daysOfActiveMultiplier: int(),
  interactedWithFeature: int(),
  popupLastShown: int(),
  consecutivePopupsSeen: int(),
});
export type DailyPuzzleXpromoData = RecordOf<typeof DailyPuzzleXpromoData>;
