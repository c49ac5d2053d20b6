// The host's count of views of the bubbles' reward-based click popup.
import { defineRecord, int, type RecordOf } from '../../../data/RecordSchema';

export const RewardBasedClickBehaviourBubblePopData = defineRecord('rewardBehaviourBubblePop', {
  popupViewCounter: int(),
});
export type RewardBasedClickBehaviourBubblePopData = RecordOf<
  typeof RewardBasedClickBehaviourBubblePopData
>;
