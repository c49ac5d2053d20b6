// The first-time redirect experience: when it was last shown and its cross-play clicks.
import { defineRecord, int, mapOfKind, type RecordOf } from '../../../data/RecordSchema';
import { XPLAY_CLICKS } from '../../quests/data/XpromoKinds';

export const VtxnRedirectFtueData = defineRecord('vtxnRedirectFtue', {
  lastShown: int(),
  xplayClicks: mapOfKind(XPLAY_CLICKS),
});
export type VtxnRedirectFtueData = RecordOf<typeof VtxnRedirectFtueData>;
