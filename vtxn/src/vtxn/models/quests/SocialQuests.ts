// Social quests. So far the tracking label of a social row; the friend and bot lines come
// with the install quests.
import { ExperimentController } from '../../controllers/ExperimentController';

export class SocialQuests {
  private static _instance: SocialQuests | null = null;

  static get instance(): SocialQuests {
    return (SocialQuests._instance ??= new SocialQuests());
  }

  static reset(): void {
    SocialQuests._instance = null;
  }

  getTrackingIdInfo(position: number): string {
    return `social_quest_${position}_${ExperimentController.instance.getChosenVariant('questInvite')}`;
  }
}
