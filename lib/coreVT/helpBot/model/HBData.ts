// The help bot's visit record: when it was last opened, and how many notes the last fetched
// conversation held.
import { isJsonObject, type JsonObject } from '@common/json';
import { dateTime, int, isoOrNull } from './jsonFields';

export class HBData {
  lastHelpBotOpen: Date | null = null;
  lastConversationCount = 0;

  static fromJson(map: unknown): HBData {
    const d = new HBData();
    if (!isJsonObject(map)) return d;
    d.lastHelpBotOpen = dateTime(map, 'lastHelpBotOpen');
    d.lastConversationCount = int(map, 'lastConversationCount');
    return d;
  }

  toJson(): JsonObject {
    return {
      lastHelpBotOpen: isoOrNull(this.lastHelpBotOpen),
      lastConversationCount: this.lastConversationCount,
    };
  }
}
