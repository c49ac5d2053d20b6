// One person shown beside a social quest: a friend of the player or a bot standing in for one.
import type { JsonObject } from '@common/json';
import { asMap, readBool, readText } from '../../../data/JsonFields';

export class FriendInfoData {
  constructor(
    public refId = '',
    public fbId = '',
    public name = '',
    public pic = '',
    public bot = false,
  ) {}

  static fromJson(value: unknown): FriendInfoData {
    const json = asMap(value, 'friend');
    return new FriendInfoData(
      readText(json, 'refId'),
      readText(json, 'fbId'),
      readText(json, 'name'),
      readText(json, 'pic'),
      readBool(json, 'bot'),
    );
  }

  toJson(): JsonObject {
    return { refId: this.refId, fbId: this.fbId, name: this.name, pic: this.pic, bot: this.bot };
  }
}
