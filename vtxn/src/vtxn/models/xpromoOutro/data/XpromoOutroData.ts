// The outro button shown at the end of a puzzle: when and on which puzzle it was seen, this
// session's views, and its clicks and cool-downs per promoted game.
import { defineRecord, int, mapOfKind, type RecordOf } from '../../../data/RecordSchema';
import { XPROMO_CLICKS, XPROMO_COOLDOWNS } from '../../quests/data/XpromoKinds';

export const XpromoOutroData = defineRecord('xpromoOutro', {
  buttonSeenTime: int(),
  buttonSeenPuzzle: int(),
  buttonSeenCount: int(),
  xpromoClicks: mapOfKind(XPROMO_CLICKS),
  xpromoCooldowns: mapOfKind(XPROMO_COOLDOWNS),
});
export type XpromoOutroData = RecordOf<typeof XpromoOutroData>;
