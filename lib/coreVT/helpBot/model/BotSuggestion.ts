// The bot's answer (reply key "b"): a JSON object whose "messages" each carry a "value", or
// any other text, shown as it is.
import { isJsonObject, parseJson } from '@common/json';

export class BotSuggestion {
  constructor(readonly response: string) {}

  /** Each message's value followed by two line feeds; the raw text when the shape differs. */
  getFormattedResponse(): string {
    try {
      const map = parseJson(this.response);
      if (!isJsonObject(map) || !Array.isArray(map.messages)) return this.response;
      let out = '';
      for (const m of map.messages) {
        if (!isJsonObject(m) || typeof m.value !== 'string') return this.response;
        out += m.value + '\n\n';
      }
      return out;
    } catch {
      return this.response;
    }
  }
}
