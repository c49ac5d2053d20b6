// The team feature's settings, which the host sends as one JSON text with "sst" when it
// opens the team screens, the addresses of the team pictures on the static web host, and a
// few styles the team screens share. The pictures always come from the "staging" folder.
import { joinReset } from '@common/resets';
import { ChangeNotifier } from '@common/ChangeNotifier';
import { isJsonObject, parseJsonExact } from '@common/json';
import { settings } from '@common/settings';
import { Color } from '../../supplemental/config/Color';
import { Config } from '../../supplemental/config/Config';
import { Log } from '../../supplemental/log/Log';
import { Positioning } from '../../supplemental/ui/Positioning';
import { Util } from '../../supplemental/util/Util';
import { RecommendedTeams, TeamInfo } from './TeamScreenState';
import { TeamState } from './TeamState';

const DEFAULT_MIN_SCORES = ['0', '1000', '5000', '10000', '20000', '30000', '50000'];

/** The whole-number settings: key of the host's text and the field it sets. */
const INT_KEYS = [
  ['cash', 'cash'],
  ['maxMembers', 'maxMembers'],
  ['matchmakingId', 'teamMatchmakingID'],
  ['nextGiftRequestAt', 'nextGiftRequestAt'],
  ['giftRequestCoolDown', 'giftRequestCoolDown'],
  ['numGiftsPerRequest', 'numGiftsPerRequest'],
  ['giftRequestExpiry', 'giftRequestExpiry'],
  ['giftCurInventory', 'giftCurInventory'],
  ['giftInventoryLimit', 'giftInventoryLimit'],
  ['defaultPicNetwork', 'defaultPicNetwork'],
] as const;

const TEXT_KEYS = [
  ['bg', 'bg'],
  ['scoreText', 'scoreText'],
  ['creationPrice', 'creationPrice'],
  ['giftType', 'giftType'],
  ['defaultTeamBadge', 'defaultBadge'],
  ['defaultPic', 'defaultPic'],
] as const;

type IntField = (typeof INT_KEYS)[number][1];
type TextField = (typeof TEXT_KEYS)[number][1];

/** A box decoration of the team screens' raised buttons, as style values. */
export interface ButtonDecoration {
  color: Color;
  radius: number;
  shadowColor: Color;
  shadowOffsetY: number;
}

const textOf = (v: unknown): string | null =>
  typeof v === 'string'
    ? v
    : v !== null && typeof v === 'object' && 'value' in v
      ? String(v.value)
      : null;

export class TeamConfig {
  static cash: number | null = null;
  static bg: string | null = null;
  static minScores: string[] = [...DEFAULT_MIN_SCORES];
  static scoreText: string | null = null;
  static creationPrice: string | null = null;
  static maxMembers: number | null = null;
  static badges: string[] = [];
  static teamMatchmakingID: number | null = null;
  static giftType: string | null = null;
  static nextGiftRequestAt: number | null = null;
  static giftRequestCoolDown: number | null = null;
  static numGiftsPerRequest: number | null = null;
  static giftRequestExpiry: number | null = null;
  static giftCurInventory: number | null = null;
  static giftInventoryLimit: number | null = null;
  static isTeamPopupFTUEShown: boolean | null = null;
  static defaultBadge: string | null = null;
  static defaultPic: string | null = null;
  static defaultPicNetwork: number | null = null;
  /** The game id of the picture addresses; set on every load. */
  static gid: string | null = null;
  /** The pictures' environment folder: "staging" on every load. */
  static env = 'staging';
  /** Notifies after each load, so a team screen shown shows the new values (coins). */
  static readonly changed = new ChangeNotifier();

  /**
   * Takes the host's settings. A text that is no JSON object changes nothing; a key that is
   * missing or not a whole number keeps its field as it was (with a log line), the rest load.
   */
  static loadConfig(text: string): void {
    let json: unknown;
    try {
      json = parseJsonExact(text);
    } catch (e) {
      Log.e(`team: config is not JSON ${String(e)}`);
      return;
    }
    if (json === null) return;
    if (!isJsonObject(json)) {
      Log.e('team: config is not a JSON object');
      return;
    }
    const ints = TeamConfig as unknown as Record<IntField, number | null>;
    for (const [key, field] of INT_KEYS) {
      const v = textOf(json[key]);
      if (v !== null && /^[+-]?\d+$/.test(v.trim())) ints[field] = Util.safeInt(v);
      else Log.e(`team: config "${key}" is not a whole number`);
    }
    const texts = TeamConfig as unknown as Record<TextField, string | null>;
    for (const [key, field] of TEXT_KEYS) if (key in json) texts[field] = textOf(json[key]);
    const minScores = textOf(json.minScores);
    if (minScores !== null) TeamConfig.minScores = minScores.split(':');
    const badges = textOf(json.teamBadges);
    if (badges !== null) TeamConfig.badges = badges.split(':');
    if ('isTeamPopupFtueShown' in json)
      TeamConfig.isTeamPopupFTUEShown = textOf(json.isTeamPopupFtueShown) === 'true';
    TeamConfig.gid = String(Config.gid ?? '');
    TeamConfig.env = 'staging';
    // A missing source counts as not empty.
    TeamConfig.resetRoutesInfo('openSource' in json ? textOf(json.openSource) : null);
    TeamConfig.changed.notifyListeners();
  }

  /** The empty source opens the player's own team at the chat tab. */
  static resetRoutesInfo(openSource: string | null): void {
    if (openSource === '') {
      RecommendedTeams.selectedTab = 1;
      TeamInfo.selectedTab = 2;
      TeamInfo.team = TeamState.team;
      TeamInfo.isMyTeam = true;
    }
    TeamInfo.selectedLeaderboard = 2;
  }

  static getImagesBaseUrl(): string {
    const gid = TeamConfig.gid ?? String(Config.gid ?? '');
    return `${settings.staticHostUrl}/vt_core_web/teams/${gid}/${TeamConfig.env}/images/`;
  }

  private static _image(file: string): string {
    return TeamConfig.getImagesBaseUrl() + file;
  }

  static getTotalScoreIcon = () => TeamConfig._image('total_score_icon.png');
  static getScoreIcon = () => TeamConfig._image('score_icon.png');
  static getCoinImage = () => TeamConfig._image('icon_coin.png');
  static getRaysImage = () => TeamConfig._image('rays.png');
  static getSearchIcon = () => TeamConfig._image('icon_search.png');
  static getRedirectIcon = () => TeamConfig._image('icon_redirect_arrow.png');
  static getHelpIcon = () => TeamConfig._image('icon_help.png');
  static getLeaveIcon = () => TeamConfig._image('icon_leave.png');
  static getButtonIcon = () => TeamConfig._image('icon_button.png');
  static getHintIcon = () => TeamConfig._image('icon_hint.png');
  static getEditIcon = () => TeamConfig._image('icon_edit.png');
  static getGroupIconImage = () => TeamConfig._image('icon_group.png');
  static getCloseIcon = () => TeamConfig._image('icon_close.png');
  static getCrossIcon = () => TeamConfig._image('icon_cross.png');
  static getLeaderIcon = () => TeamConfig._image('icon_leader.png');
  static getMessageIcon = () => TeamConfig._image('icon_message.png');
  static getInfoIcon = () => TeamConfig._image('icon_info.png');
  static getGenericBadgeIcon = () => TeamConfig._image('generic_badge.png');
  static getBackgroundImage = () => TeamConfig._image(TeamConfig.bg ?? '');
  // Picture and badge ids come from other players: escaped, so one can only name a file.
  /** No extension is added: the id names the file. */
  static getAvatarUrl = (picId: string) =>
    TeamConfig._image('avatars/' + encodeURIComponent(picId));
  static getBadgeForTeam = (badgeId: string) =>
    TeamConfig._image(`badges/${encodeURIComponent(badgeId)}.png`);

  /** Gold, silver and bronze for the first three places; the base address for any other. */
  static getRankBadgeForMember(position: number): string {
    const file = ['badge_gold.png', 'badge_silver.png', 'badge_bronze.png'][position - 1];
    return file ? TeamConfig._image(file) : TeamConfig.getImagesBaseUrl();
  }

  static getMinScoresNeeded(): string[] {
    return TeamConfig.minScores;
  }

  static getScoreTextCaps(): string {
    return (TeamConfig.scoreText ?? '').toUpperCase();
  }

  /** The name shown for a chat sender who is not in the member list. */
  static getDefaultName(id: string): string {
    return 'Member_' + id;
  }

  static getBackgroundColor(): Color {
    return Util.getColorForHexCode('04286a');
  }

  static getHeaderColor(): Color {
    return Util.getColorForHexCode('#073891');
  }

  static getTabBgColor(tab: number, selectedTab: number): Color {
    return tab === selectedTab
      ? Color.fromARGB(255, 255, 255, 255)
      : Color.fromARGB(0, 255, 255, 255);
  }

  static getButtonDecoration(
    color: Color,
    shadowColor: Color,
    shadowOffsetY: number,
    radius: number,
  ): ButtonDecoration {
    return { color, shadowColor, shadowOffsetY, radius };
  }

  static getDeviceWidthPadding(): number {
    return Positioning.getValueInPixel(Util.isTablet() ? 100 : 30);
  }

  static {
    joinReset(() => TeamConfig.reset());
  }

  static reset(): void {
    TeamConfig.cash = TeamConfig.maxMembers = TeamConfig.teamMatchmakingID = null;
    TeamConfig.nextGiftRequestAt = TeamConfig.giftRequestCoolDown = null;
    TeamConfig.numGiftsPerRequest = TeamConfig.giftRequestExpiry = null;
    TeamConfig.giftCurInventory = TeamConfig.giftInventoryLimit = null;
    TeamConfig.defaultPicNetwork = null;
    TeamConfig.bg = TeamConfig.scoreText = TeamConfig.creationPrice = TeamConfig.giftType = null;
    TeamConfig.defaultBadge = TeamConfig.defaultPic = null;
    TeamConfig.isTeamPopupFTUEShown = null;
    TeamConfig.minScores = [...DEFAULT_MIN_SCORES];
    TeamConfig.badges = [];
    TeamConfig.gid = null;
    TeamConfig.env = 'staging';
  }
}
