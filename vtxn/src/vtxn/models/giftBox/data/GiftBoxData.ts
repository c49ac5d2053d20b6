// The cross-promotion gift box: its clicks and cool-downs (the bubble records), the end of a
// granted no-ads time and today's popup views.
import { defineRecord, int, mapOfKind, type RecordOf } from '../../../data/RecordSchema';
import { BubbleXpromoClick, BubbleXpromoCooldown } from '../../bubblePop/data/BubbleRecords';

export const GiftBoxData = defineRecord('vtxnGiftBox', {
  lastCheck: int(),
  xpromoClicks: mapOfKind(BubbleXpromoClick),
  xpromoCooldowns: mapOfKind(BubbleXpromoCooldown),
  noAdsGrantedEndTS: int(),
  xpromoGiftboxPopupsSeenInDay: int(),
});
export type GiftBoxData = RecordOf<typeof GiftBoxData>;
