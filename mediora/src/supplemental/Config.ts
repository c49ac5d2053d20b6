// The package's own configuration: game id, tracking client and environment.
import { readHostFields, type HostFieldTable } from '@common/hostFields';
import { isJsonObject, parseJson } from '@common/json';
import { errorPrint } from './debugPrint';
import { parseIntText } from './numberText';
import { Util } from './Util';

/** The game id and the tracking client, each a whole number as text. */
const CONFIG_KEYS: HostFieldTable<'g' | 'c'> = [
  ['g', 'g', 'wholeText'],
  ['c', 'c', 'wholeText'],
];

export class Config {
  static gid: number | null = null;
  static trackingClient: number | null = null;
  static env = 'prod';
  /** "g" and "c" as the last configuration text gave them ("-1" when absent). */
  static lastTexts: { g: string; c: string } | null = null;

  /**
   * Reads {"g", "c"} (decimal texts); a later text without a key keeps the earlier value, and
   * so does one whose value is of the wrong kind (refused with a line).
   */
  static init(text: string): void {
    const decoded = parseJson(text);
    if (!isJsonObject(decoded)) throw new TypeError('mediation: config is not a JSON object');
    const { taken, refused } = readHostFields(decoded, CONFIG_KEYS);
    for (const line of refused) errorPrint(`mediation: config ${line}`);
    const read = new Map(taken);
    const g = (read.get('g') as string | undefined) ?? '-1';
    const c = (read.get('c') as string | undefined) ?? '-1';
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
