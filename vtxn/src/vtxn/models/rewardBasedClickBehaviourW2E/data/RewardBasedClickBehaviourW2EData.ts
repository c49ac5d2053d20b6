// The watch-to-earn reward-based click popup: its views and the altered reward it offered.
import { defineRecord, int, text, type RecordOf } from '../../../data/RecordSchema';

export const RewardBasedClickBehaviourW2EData = defineRecord('rewardBehaviourW2E', {
  popupViewCounter: int(),
  alteredRewardSeenTime: int(),
  alteredRewardSeenDuration: int(),
  alteredRewardActualDuration: int(),
  alteredRewardType: int(),
  alteredRewardValue: int(),
  achievementQuestIdToBeShown: text(),
});
export type RewardBasedClickBehaviourW2EData = RecordOf<typeof RewardBasedClickBehaviourW2EData>;
