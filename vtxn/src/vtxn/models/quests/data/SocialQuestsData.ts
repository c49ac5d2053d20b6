// The social quests' record in the player save: the person shown beside the social install
// row (a friend of the player or a bot), the friends shown in the present cycle, and when a
// bot was last picked.
import type { JsonObject } from '@common/json';
import {
  asMap,
  intValue,
  mapToJson,
  readBool,
  readInt,
  readMap,
  readText,
} from '../../../data/JsonFields';

export class SocialQuestsFriendData {
  constructor(
    public refId = '',
    public fbId = '',
    public name = '',
    public timeSeen = 0,
  ) {}

  static fromJson(value: unknown, key = 'friend'): SocialQuestsFriendData {
    const json = asMap(value, key);
    return new SocialQuestsFriendData(
      readText(json, 'refId'),
      readText(json, 'fbId'),
      readText(json, 'name'),
      readInt(json, 'timeSeen', 0),
    );
  }

  toJson(): JsonObject {
    return { refId: this.refId, fbId: this.fbId, name: this.name, timeSeen: this.timeSeen };
  }
}

export class SocialQuestsData {
  /** The person shown, under the single key "friend". */
  questInviteCurrentFriend = new Map<string, SocialQuestsFriendData>();
  /** Reference ids of the friends shown in this cycle, each with 1. */
  questInviteFriend = new Map<string, number>();
  socialQuestBotShown = false;
  socialQuestBotShownTs = 0;
  socialQuestToasterLastShownTS = 0;

  static fromJson(value: unknown): SocialQuestsData {
    const json = asMap(value, 'socialQuestsData');
    const d = new SocialQuestsData();
    d.questInviteCurrentFriend = readMap(json, 'questInviteCurrentFriend', (v, key) =>
      SocialQuestsFriendData.fromJson(v, key),
    );
    d.questInviteFriend = readMap(json, 'questInviteFriend', intValue);
    d.socialQuestBotShown = readBool(json, 'socialQuestBotShown');
    d.socialQuestBotShownTs = readInt(json, 'socialQuestBotShownTs', 0);
    d.socialQuestToasterLastShownTS = readInt(json, 'socialQuestToasterLastShownTS', 0);
    return d;
  }

  toJson(): JsonObject {
    return {
      questInviteCurrentFriend: mapToJson(this.questInviteCurrentFriend, (f) => f.toJson()),
      questInviteFriend: mapToJson(this.questInviteFriend),
      socialQuestBotShown: this.socialQuestBotShown,
      socialQuestBotShownTs: this.socialQuestBotShownTs,
      socialQuestToasterLastShownTS: this.socialQuestToasterLastShownTS,
    };
  }
}
