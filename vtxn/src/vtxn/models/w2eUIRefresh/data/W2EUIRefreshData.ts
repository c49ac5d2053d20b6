// The rotation of the watch-to-earn creatives: the one shown, its views and the order.
import { defineRecord, INT, int, listOf, type RecordOf } from '../../../data/RecordSchema';

export const W2EUIRefreshData = defineRecord('w2eUiRefresh', {
  creativeIndex: int(),
  creativeIndexViews: int(),
  creativeOrder: listOf(INT),
});
export type W2EUIRefreshData = RecordOf<typeof W2EUIRefreshData>;
