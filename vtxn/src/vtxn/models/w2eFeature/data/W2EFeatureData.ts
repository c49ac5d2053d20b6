// The watch-to-earn cross-promotion's counters: videos towards the offer, the promoted game,
// popup views and clicks, and the host's time stamps.
import { defineRecord, int, text, type RecordOf } from '../../../data/RecordSchema';

export const W2EFeatureData = defineRecord('w2eFeatureData', {
  videosWatchedForXpromoSurfacing: int(),
  videosWatchedForXpromoMoreVideos: int(),
  multipliedLastCoinsAdded: int(),
  xpromoGameId: int(-1),
  dauDaysSinceXpromoW2ePopupViewed: int(),
  videosWatchedSinceXpromoW2ePopupViewed: int(),
  xpromoW2ePopupClicks: int(),
  xpromoW2eGameCounter: int(),
  xpromoW2ePopupViews: int(),
  lastDayOfUser: int(),
  xpromoLastSurfacedTimestamp: int(),
  xpromoSurfacingButtonLastClicked: int(),
  xpromoPopupSeenInDay: int(),
  xpromoW2eQuestActive: text(),
  popupSeenLifetime: int(),
  dauDayOfXpromoPopupSeen: int(),
});
export type W2EFeatureData = RecordOf<typeof W2EFeatureData>;
