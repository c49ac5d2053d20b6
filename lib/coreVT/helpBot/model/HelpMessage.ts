// One message of the help bot's conversation, as stored and shown. "user_id" holds the
// sender: 0 a bot answer, 1 the app's own confirmation, 2 the player's message before the
// server knows it; any other value is a help-desk user id.
import { isJsonObject, type JsonObject } from '@common/json';
import { dateTime, int64, isoOrNull, text } from './jsonFields';

export const SENDER_BOT = 0n;
export const SENDER_APP = 1n;
export const SENDER_PLAYER = 2n;

export class HelpMessage {
  message = '';
  id = 0n;
  userId = 0n;
  createdAt: Date | null = null;
  /** The stored picture's file name in the documents directory, when one was sent. */
  image: string | null = null;

  static fromJson(map: unknown): HelpMessage {
    const m = new HelpMessage();
    if (!isJsonObject(map)) return m;
    m.message = text(map, 'message');
    m.id = int64(map, 'id');
    m.userId = int64(map, 'user_id');
    m.createdAt = dateTime(map, 'created_at');
    m.image = typeof map.image === 'string' ? map.image : null;
    return m;
  }

  toJson(): JsonObject {
    return {
      message: this.message,
      id: this.id,
      user_id: this.userId,
      created_at: isoOrNull(this.createdAt),
      image: this.image,
    };
  }
}
