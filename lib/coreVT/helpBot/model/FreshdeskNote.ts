// One note of the ticket (reply keys "fn" and "fc").
import { isJsonObject, type JsonObject } from '@common/json';
import { bool, dateTime, int64, isoOrNull, text } from './jsonFields';

export class FreshdeskNote {
  body = '';
  bodyText = '';
  id = 0n;
  private = false;
  userId = 0n;
  ticketId = 0n;
  createdAt: Date | null = null;
  updatedAt: Date | null = null;

  /**
   * Input that is not an object gives a note with all defaults rather than an error, so callers
   * cannot tell it from an empty one.
   */
  static fromJson(map: unknown): FreshdeskNote {
    const n = new FreshdeskNote();
    if (!isJsonObject(map)) return n;
    n.body = text(map, 'body');
    n.bodyText = text(map, 'body_text');
    // Read as a bigint, because a 64-bit id can exceed what a number holds exactly.
    n.id = int64(map, 'id');
    n.private = bool(map, 'private');
    n.userId = int64(map, 'user_id');
    n.ticketId = int64(map, 'ticket_id');
    n.createdAt = dateTime(map, 'created_at');
    n.updatedAt = dateTime(map, 'updated_at');
    return n;
  }

  /**
   * Writes the keys fromJson reads. The ids stay bigints, which plain JSON.stringify refuses.
   */
  toJson(): JsonObject {
    return {
      body: this.body,
      body_text: this.bodyText,
      id: this.id,
      private: this.private,
      user_id: this.userId,
      ticket_id: this.ticketId,
      created_at: isoOrNull(this.createdAt),
      updated_at: isoOrNull(this.updatedAt),
    };
  }
}
