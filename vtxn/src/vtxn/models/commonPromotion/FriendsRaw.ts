// The player's friends as the host leaves them in "friends.json" ({"RefId", "Fbid", "Name"}
// per friend), with their profile pictures on the social network. Names stay plain text; the
// id goes into the picture address encoded, and only an https address is kept.
import { isJsonObject } from '@common/json';
import { settings } from '@common/settings';
import { textValue } from '../../data/JsonFields';
import { FriendInfoData } from './data/FriendInfoData';
import { safePictureUrl } from './PictureUrl';

export class FriendsRaw {
  private static _instance: FriendsRaw | null = null;

  static get instance(): FriendsRaw {
    return (FriendsRaw._instance ??= new FriendsRaw());
  }

  static reset(): void {
    FriendsRaw._instance = null;
  }

  private _friends: FriendInfoData[] | null = null;

  getFriendsList(): FriendInfoData[] {
    return this._friends ?? [];
  }

  /** Replaces the list; an entry without the three keys is skipped, a wrong kind throws. */
  loadFriendsData(entries: unknown[]): void {
    this._friends = [];
    for (const entry of entries) {
      if (!isJsonObject(entry) || !('RefId' in entry && 'Fbid' in entry && 'Name' in entry))
        continue;
      // A null id leaves no picture to build: the whole load fails, as a wrong kind does.
      const fbId = textValue(entry.Fbid, 'Fbid');
      const textOrEmpty = (v: unknown, key: string) => (v === null ? '' : textValue(v, key));
      this._friends.push(
        new FriendInfoData(
          textOrEmpty(entry.RefId, 'RefId'),
          fbId,
          textOrEmpty(entry.Name, 'Name'),
          safePictureUrl(
            `${settings.socialGraphUrl}/${encodeURIComponent(fbId)}/picture?type=normal&width=200&height=200`,
          ),
          false,
        ),
      );
    }
  }
}
