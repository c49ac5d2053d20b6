// Keeps the bubbles' reward-based click record for the host game; the package never changes it.
import { FeatureHolder } from '../genericXpromo/FeatureHolder';
import { RewardBasedClickBehaviourBubblePopData } from './data/RewardBasedClickBehaviourBubblePopData';

/**
 * Binds one record type and its two keys to FeatureHolder and offers the result as a lazily built
 * singleton, so callers of instance share one holder until reset.
 */
export class RewardBasedClickBehaviourBubblePop extends FeatureHolder<RewardBasedClickBehaviourBubblePopData> {
  private static _instance: RewardBasedClickBehaviourBubblePop | null = null;

  static get instance(): RewardBasedClickBehaviourBubblePop {
    return (RewardBasedClickBehaviourBubblePop._instance ??=
      new RewardBasedClickBehaviourBubblePop());
  }

  /**
   * Drops only the reference: the next read of instance builds a new holder, while code that kept
   * the old one still has it.
   */
  static reset(): void {
    RewardBasedClickBehaviourBubblePop._instance = null;
  }

  protected readonly _type = RewardBasedClickBehaviourBubblePopData;
  protected readonly _requestKey = 'rewardBasedClickBehaviourBubblePopData';
  protected readonly _callbackKey = 'rewardBasedClickBehaviourBubblePop';
}
