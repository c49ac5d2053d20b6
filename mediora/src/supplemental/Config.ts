// The package's own configuration: game id, tracking client and environment.
import { isJsonObject, parseJson } from '@common/json';
import { parseIntText } from './numberText';
import { Util } from './Util';

export class Config {
  static gid: number | null = null;
  static trackingClient: number | null = null;
  static env = 'prod';
  /** "g" and "c" as the last configuration text gave them ("-1" when absent). */
  static lastTexts: { g: string; c: string } | null = null;

  /** Reads {"g", "c"} (decimal texts); a later text without a key keeps the earlier value. */
  static init(text: string): void {
    const decoded = parseJson(text);
    if (!isJsonObject(decoded)) throw new TypeError('mediation: config is not a JSON object');
    const read = (key: string): string => {
      const value = decoded[key];
      if (value === undefined || value === null) return '-1';
      if (typeof value !== 'string')
        throw new TypeError(`mediation: config "${key}" is not a text`);
      return value;
    };
    const g = read('g');
    const c = read('c');
    Config.env = 'staging';
    if (Config.gid === null || g !== '-1') Config.gid = parseIntText(g);
    if (Config.trackingClient === null || c !== '-1') Config.trackingClient = parseIntText(c);
    Config.lastTexts = { g, c };
    void Util.checkOnlineFlutter();
  }

  static reset(): void {
    Config.gid = null;
    Config.trackingClient = null;
    Config.env = 'prod';
    Config.lastTexts = null;
  }
}
