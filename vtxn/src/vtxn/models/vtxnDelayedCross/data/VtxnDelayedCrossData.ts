// The delayed cross-promotion counters: the watch-to-earn popup's lifetime views (mirrored
// with the watch-to-earn record) and the bubbles' count.
import { defineRecord, int, type RecordOf } from '../../../data/RecordSchema';

export const VtxnDelayedCrossData = defineRecord('vtxnDelayedCross', {
  vtxnW2EDelayedCross: int(),
  vtxnBPDelayedCross: int(),
});
export type VtxnDelayedCrossData = RecordOf<typeof VtxnDelayedCrossData>;
