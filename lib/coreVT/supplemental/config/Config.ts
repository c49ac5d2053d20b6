// What the platform layer knows about the running app and its player, in memory for the life
// of the process. Four writers fill it: the host's "config" message (init), the game's
// start-up, the user service and the team and contacts messages (setUserInfo).
import { joinReset } from '@common/resets';
import { readHostFields, type HostFieldTable } from '@common/hostFields';
import { isJsonObject, parseJson } from '@common/json';
import { Log } from '../log/Log';
import type { BuildContext } from '../ui/BuildContext';
import { Color, Swatches, type MaterialSwatch } from './Color';
import { isAndroid } from '../device/devicePlatform';

type TextField =
  | 'refId'
  | 'trackingRefId'
  | 'theme'
  | 'gameShortName'
  | 'infoHash'
  | 'userCreatedAt'
  | 'email'
  | 'name'
  | 'userName'
  | 'country'
  | 'picId'
  | 'chatPassword'
  | 'fbId'
  | 'fbAccessToken'
  | 'fbPermissions'
  | 'connectVtIds'
  | 'connectNetworks';
type NumberField = 'gid' | 'trackingClient' | 'network' | 'score';

// setUserInfo's keys, in the order they are taken, with the field each one writes; a null
// empties the field (a host clears a token, an id or the score that way).
export const USER_INFO_KEYS: HostFieldTable<TextField | NumberField> = [
  ['refId', 'refId', 'text', 'empties'],
  ['gameShortName', 'gameShortName', 'text', 'empties'],
  ['trackingId', 'trackingRefId', 'text', 'empties'],
  ['gid', 'gid', 'whole', 'empties'],
  ['trackingClient', 'trackingClient', 'whole', 'empties'],
  ['theme', 'theme', 'text', 'empties'],
  ['infoHash', 'infoHash', 'text', 'empties'],
  ['createdAt', 'userCreatedAt', 'text', 'empties'],
  ['email', 'email', 'text', 'empties'],
  ['name', 'name', 'text', 'empties'],
  ['userName', 'userName', 'text', 'empties'],
  ['country', 'country', 'text', 'empties'],
  ['picId', 'picId', 'text', 'empties'],
  ['network', 'network', 'whole', 'empties'],
  ['score', 'score', 'whole', 'empties'],
  ['chatPassword', 'chatPassword', 'text', 'empties'],
  ['fbId', 'fbId', 'text', 'empties'],
  ['fbAccessToken', 'fbAccessToken', 'text', 'empties'],
  ['fbPermissions', 'fbPermissions', 'text', 'empties'],
  ['connectVtIds', 'connectVtIds', 'text', 'empties'],
  ['connectNetworks', 'connectNetworks', 'text', 'empties'],
];

// "pi", "email", "createdAt", "tr" and "gi" of a message: the player's identity.
export const HASH_PARAM_KEYS: HostFieldTable<TextField> = [
  ['pi', 'refId', 'text'],
  ['email', 'email', 'text'],
  ['createdAt', 'userCreatedAt', 'text'],
  ['tr', 'trackingRefId', 'text'],
  ['gi', 'infoHash', 'text'],
];

const THEMES: Record<string, { color: Color; swatch: MaterialSwatch; bg: string | null }> = {
  green: { color: Swatches.green.primary, swatch: Swatches.green, bg: null },
  darkBlue: { color: new Color(0xff004282), swatch: Swatches.indigo, bg: null },
  lightBlue: { color: new Color(0xff42c8f5), swatch: Swatches.blue, bg: null },
  glint: { color: new Color(0xff7956b4), swatch: Swatches.blue, bg: 'assets/images/Curiosity.jpg' },
  purple: { color: new Color(0xff632aae), swatch: Swatches.deepPurple, bg: null },
};
const DEFAULT_THEME = { color: Swatches.blue.primary, swatch: Swatches.blue, bg: null };

/** A decimal whole number; anything else fails the step that reads it. */
function parseWhole(text: string, what: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new Error(`config: ${what} is not a whole number`);
  return parseInt(text, 10);
}

export class Config {
  static refId: string | null = null;
  static trackingRefId: string | null = null;
  static gid: number | null = null;
  static trackingClient: number | null = null;
  static theme: string | null = null;
  static gameShortName: string | null = null;
  static infoHash: string | null = null;
  static userCreatedAt: string | null = null;
  static email: string | null = null;
  static name: string | null = null;
  static userName: string | null = null;
  static country: string | null = null;
  static picId: string | null = null;
  static network: number | null = null;
  static score: number | null = null;
  static chatPassword: string | null = null;
  static fbId: string | null = null;
  static fbAccessToken: string | null = null;
  static fbPermissions: string | null = null;
  static connectVtIds: string | null = null;
  static connectNetworks: string | null = null;
  private static _connectNetworkMap: Map<string, string> | null = null;
  static triggerParams: string | null = null;
  static initDone = false;
  private static _baseContext: BuildContext | null = null;
  /**
   * Asked for each context set as the base: true keeps it aside instead (the app root keeps
   * the shell's while a root screen the host opened covers the shell).
   */
  static baseContextHold: ((context: BuildContext | null) => boolean) | null = null;

  /** The build context of the screen built last, which toasts, navigation and closing use. */
  static get baseContext(): BuildContext | null {
    return Config._baseContext;
  }

  static set baseContext(context: BuildContext | null) {
    if (Config.baseContextHold?.(context)) return;
    Config._baseContext = context;
  }

  /** Network id ("1" the social network, "2" Apple) to the player's platform id there. */
  static get connectNetworkMap(): Map<string, string> {
    return (Config._connectNetworkMap ??= new Map());
  }

  /**
   * The host's "config" message: known ids survive an empty or "-1" value, the whole text
   * becomes the trigger parameters, and the identity keys of the text come last (one of the
   * wrong kind is refused and keeps its value). A game id or client that is no whole number,
   * or a text that is no JSON object, fails the call before anything changes.
   */
  static init(
    refId: string,
    trackingRefId: string,
    gameId: string,
    client: string,
    theme: string,
    message: string,
  ): void {
    const gid = Config.gid === null || gameId !== '-1' ? parseWhole(gameId, 'game id') : Config.gid;
    const trackingClient =
      Config.trackingClient === null || client !== '-1'
        ? parseWhole(client, 'client')
        : Config.trackingClient;
    const identity = Config._readHashParams(message);
    if (Config.refId === null || refId !== '') Config.refId = refId;
    if (Config.trackingRefId === null || trackingRefId !== '') Config.trackingRefId = trackingRefId;
    Config.gid = gid;
    Config.trackingClient = trackingClient;
    if (Config.theme === null || theme !== '') Config.theme = theme;
    Config.triggerParams = message;
    for (const [field, value] of identity) Config[field] = value;
    Config.initDone = true;
  }

  /** Copies "pi", "email", "createdAt", "tr" and "gi" of a JSON text, each that is a text. */
  static initGameUserInfoHashParams(text: string): void {
    for (const [field, value] of Config._readHashParams(text)) Config[field] = value;
  }

  /** The identity keys of a JSON text that are texts; one of another kind is refused. */
  private static _readHashParams(text: string): [TextField, string][] {
    const decoded = parseJson(text);
    if (!isJsonObject(decoded)) throw new Error('config: message is not a JSON object');
    return Config._taken(decoded, HASH_PARAM_KEYS) as [TextField, string][];
  }

  /**
   * Takes every known key present in the map, in the table's order, then pairs the connected
   * networks with their platform ids. A null empties its field (the score too: no score known,
   * which the team screens count as 0); a value of the wrong kind is refused with a line and
   * its field keeps its value; the other keys are taken.
   */
  static setUserInfo(map: Record<string, unknown> | Map<string, unknown>): void {
    const fields = Config as unknown as Record<string, string | number | null>;
    for (const [field, value] of Config._taken(map, USER_INFO_KEYS))
      fields[field] = value as string | number | null;
    const ids = Config.connectVtIds;
    const networks = Config.connectNetworks;
    if (ids && networks) {
      const idList = ids.split(',');
      const networkList = networks.split(',');
      const n = Math.min(idList.length, networkList.length);
      for (let i = 0; i < n; i++) Config.connectNetworkMap.set(networkList[i]!, idList[i]!);
    }
  }

  /** The fields of the table that the message sets; each refusal is logged. */
  private static _taken<F extends string>(
    message: Record<string, unknown> | Map<string, unknown>,
    table: HostFieldTable<F>,
  ) {
    const { taken, refused } = readHostFields(message, table);
    for (const line of refused) Log.e(`config: ${line}`);
    return taken;
  }

  static async setTriggerParams(text: string): Promise<void> {
    Config.triggerParams = text;
  }

  static getClientOS(): string {
    return isAndroid() ? '0' : '1';
  }

  /** The player's platform id on the social network, or the empty text. */
  static getVtIdForNetwork(): string {
    return Config.connectNetworkMap.get('1') ?? '';
  }

  private static _theme() {
    return (
      (Config.theme !== null && Object.hasOwn(THEMES, Config.theme) && THEMES[Config.theme]) ||
      DEFAULT_THEME
    );
  }

  static getPrimaryButtonColor(): Color {
    return Config._theme().color;
  }
  static getPrimaryLinkColor(): Color {
    return Config._theme().color;
  }
  static getTextColor(): Color {
    return Config._theme().color;
  }
  static getPrimarySwatch(): MaterialSwatch {
    return Config._theme().swatch;
  }
  static getPrimaryTextColor(): Color {
    return new Color(0xff000000);
  }
  /** The background image asset of the theme, or null. */
  static getBgForGame(): string | null {
    return Config._theme().bg;
  }

  static {
    joinReset(() => Config.reset());
  }

  static reset(): void {
    for (const [, field] of USER_INFO_KEYS)
      (Config as unknown as Record<string, null>)[field] = null;
    Config._connectNetworkMap = null;
    Config.triggerParams = null;
    Config.initDone = false;
    Config._baseContext = null;
    Config.baseContextHold = null;
  }
}
