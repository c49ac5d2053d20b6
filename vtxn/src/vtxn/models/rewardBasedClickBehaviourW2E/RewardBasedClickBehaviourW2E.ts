// Keeps the watch-to-earn reward-based click record for the host game.
import { FeatureHolder } from '../genericXpromo/FeatureHolder';
import { RewardBasedClickBehaviourW2EData } from './data/RewardBasedClickBehaviourW2EData';

/**
 * Supplies FeatureHolder with the record type and the two keys of this feature, and hands out one
 * shared holder, created on the first read of instance.
 */
export class RewardBasedClickBehaviourW2E extends FeatureHolder<RewardBasedClickBehaviourW2EData> {
  private static _instance: RewardBasedClickBehaviourW2E | null = null;

  static get instance(): RewardBasedClickBehaviourW2E {
    // The holder is built only while the field is null, so the first read after reset starts
    // afresh.
    return (RewardBasedClickBehaviourW2E._instance ??= new RewardBasedClickBehaviourW2E());
  }

  static reset(): void {
    RewardBasedClickBehaviourW2E._instance = null;
  }

  protected readonly _type = RewardBasedClickBehaviourW2EData;
  protected readonly _requestKey = 'rewardBasedClickBehaviourW2EData';
  protected readonly _callbackKey = 'rewardBasedClickBehaviourW2E';
}
