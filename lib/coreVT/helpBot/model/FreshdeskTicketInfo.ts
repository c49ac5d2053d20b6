// The help-desk ticket as the server returns it under the reply key "fd".
import { isJsonObject, type JsonObject } from '@common/json';
import { dateTime, int, int64, isoOrNull, text, textList } from './jsonFields';

export class FreshdeskTicketInfo {
  /**
   * For both ids 0n also stands for an absent or unreadable value.
   */
  ticketId = 0n;
  requesterId = 0n;
  source = 0;
  status = 0;
  companyId = 0n;
  subject = '';
  descriptionText = '';
  createdAt: Date | null = null;
  updatedAt: Date | null = null;
  tags: string[] = [];

  /**
   * Never throws on a wrong shape: a non-object gives the defaults, and a bad field falls back
   * alone.
   */
  static fromJson(map: unknown): FreshdeskTicketInfo {
    const t = new FreshdeskTicketInfo();
    if (!isJsonObject(map)) return t;
    // The ticket's own id comes under "id", whereas a note refers to its ticket as "ticket_id".
    t.ticketId = int64(map, 'id');
    t.requesterId = int64(map, 'requester_id');
    t.source = int(map, 'source');
    t.status = int(map, 'status');
    t.companyId = int64(map, 'company_id');
    t.subject = text(map, 'subject');
    t.descriptionText = text(map, 'description_text');
    t.createdAt = dateTime(map, 'created_at');
    t.updatedAt = dateTime(map, 'updated_at');
    // Entries that are not strings are dropped, and a missing list becomes an empty one.
    t.tags = textList(map, 'tags');
    return t;
  }

  /**
   * The tags array is handed out itself, not a copy, so changing it in the result changes this
   * ticket.
   */
  toJson(): JsonObject {
    return {
      id: this.ticketId,
      requester_id: this.requesterId,
      source: this.source,
      status: this.status,
      company_id: this.companyId,
      subject: this.subject,
      description_text: this.descriptionText,
      created_at: isoOrNull(this.createdAt),
      updated_at: isoOrNull(this.updatedAt),
      tags: this.tags,
    };
  }
}
