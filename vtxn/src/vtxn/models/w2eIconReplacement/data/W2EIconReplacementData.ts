// The icon that replaces a game icon for the watch-to-earn offer: when and how long it was
// shown, today's popup and clicks, and the clicks and cool-downs per promoted game.
import { bool, defineRecord, int, mapOfKind, type RecordOf } from '../../../data/RecordSchema';
import { XPROMO_CLICKS, XPROMO_COOLDOWNS } from '../../quests/data/XpromoKinds';

export const W2EIconReplacementData = defineRecord('w2eIconReplacement', {
  replacementIconLastShown: int(),
  replacementIconShownDuration: int(),
  xpromoClicks: mapOfKind(XPROMO_CLICKS),
  xpromoCooldowns: mapOfKind(XPROMO_COOLDOWNS),
  popupSeenToday: bool(),
  replacedIconClickedCount: int(),
});
export type W2EIconReplacementData = RecordOf<typeof W2EIconReplacementData>;
