// The watch-to-earn first-time redirect: when its popup was last seen and its clicks.
import { defineRecord, int, mapOfKind, type RecordOf } from '../../../data/RecordSchema';
import { XPLAY_CLICKS } from '../../quests/data/XpromoKinds';

export const VtxnRedirectFtueW2eData = defineRecord('vtxnRedirectFtueW2E', {
  popupLastSeen: int(),
  xplayClicks: mapOfKind(XPLAY_CLICKS),
});
export type VtxnRedirectFtueW2eData = RecordOf<typeof VtxnRedirectFtueW2eData>;
