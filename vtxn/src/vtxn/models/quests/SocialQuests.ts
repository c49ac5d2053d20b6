// Social quests. So far the tracking label of a social row and the reset of the record the
// save carries; the friend and bot lines come with the install quests.
import { ExperimentController } from '../../controllers/ExperimentController';
import type { SaveRecord } from './data/StoredRecord';
import { FeatureRecordHolder } from './FeatureRecordHolder';

export class SocialQuests {
  private static _instance: SocialQuests | null = null;

  static get instance(): SocialQuests {
    return (SocialQuests._instance ??= new SocialQuests());
  }

  static reset(): void {
    SocialQuests._instance = null;
  }

  /** Empties the two friend-invite maps of the record and gives the record (null unset). */
  resetData(): SaveRecord | null {
    const record = FeatureRecordHolder.of('SocialQuests').record;
    if (!record) return null;
    record.json.questInviteCurrentFriend = Object.create(null);
    record.json.questInviteFriend = Object.create(null);
    return record;
  }

  getTrackingIdInfo(position: number): string {
    return `social_quest_${position}_${ExperimentController.instance.getChosenVariant('questInvite')}`;
  }
}
