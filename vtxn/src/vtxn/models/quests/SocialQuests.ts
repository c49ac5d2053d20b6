// Social quests: an "installGame" row that names a person playing the advertised game, one
// of the player's friends (each once per cycle, in shuffled order) or a bot standing in for
// one (in periods, when the runtimes let bots in). The person stays for "sqr" minutes.
// Names from outside are only ever text of the row; the player's access token goes only to
// the picture host, in the friend's picture address.
import type { JsonObject } from '@common/json';
import { settings } from '@common/settings';
import { links } from '../../PackageLinks';
import type { QuestViewData } from '../../views/quest_center_common/QuestViewData';
import { VtxnConstants } from '../../VtxnConstants';
import { VtxnUtils } from '../../VtxnUtils';
import { BotsRaw } from '../commonPromotion/BotsRaw';
import type { FriendInfoData } from '../commonPromotion/data/FriendInfoData';
import { FriendsRaw } from '../commonPromotion/FriendsRaw';
import { SocialQuestsData, SocialQuestsFriendData } from './data/SocialQuestsData';
import { GameState } from './GameState';
import { QuestRuntimes } from './QuestRuntimes';

const BOT_PREFIX = 'friendly_';
const DEFAULT_STAY_MINUTES = 1440;

export class SocialQuests {
  private static _instance: SocialQuests | null = null;

  static get instance(): SocialQuests {
    return (SocialQuests._instance ??= new SocialQuests());
  }

  static reset(): void {
    SocialQuests._instance = null;
  }

  /** Uniform in [0, 1): the friends' shuffle and the bot pick (tests fix it). */
  static random: () => number = Math.random;

  _socialQuestsData: SocialQuestsData | null = null;

  initialize(record: SocialQuestsData): void {
    this._socialQuestsData = record;
  }

  /** The record of an old save, whose keys lay at its top level. */
  static migrateData(map: JsonObject): SocialQuestsData {
    return SocialQuestsData.fromJson(map);
  }

  /** Empties the current person and the friends of the cycle; the record (null unset). */
  resetData(): SocialQuestsData | null {
    const data = this._socialQuestsData;
    if (!data) return null;
    data.questInviteCurrentFriend.clear();
    data.questInviteFriend.clear();
    return data;
  }

  resetQuestInviteFriend(): void {
    this._socialQuestsData?.questInviteCurrentFriend.clear();
  }

  getTrackingIdInfo(position: number): string {
    return `social_quest_${position}_${links.experiments().getChosenVariant('questInvite')}`;
  }

  /** Minutes a picked person stays ("sqr"). */
  private _stayMinutes(): number {
    const value = QuestRuntimes.instance.getRuntime('sqr');
    return value === null || value === undefined ? DEFAULT_STAY_MINUTES : VtxnUtils.safeInt(value);
  }

  _shouldShowBots(): boolean {
    const data = this._socialQuestsData;
    const psr = QuestRuntimes.instance.getRuntime('psr');
    if (!data || !Array.isArray(psr) || psr.length < 3) return false;
    if (links.experiments().getChosenVariant('VTXNpseudoquestInvite') === 0) return false;
    const [minDays, payers, gapDays] = psr.slice(0, 3).map(VtxnUtils.safeInt) as [
      number,
      number,
      number,
    ];
    const state = GameState.instance.stateInfo;
    const now = VtxnUtils.getCurrentTimestamp();
    const days = VtxnUtils.getDaysDiffBetweenTimestamps(now, state?.userCreatedTimestamp ?? 0);
    if (days < minDays) return false;
    if (state?.isPayer === true && payers === 0) return false;
    const last = data.socialQuestBotShownTs;
    if (last === 0) return true;
    const since = now - last;
    return since < this._stayMinutes() * 60 || since / 86400 >= gapDays;
  }

  private _friendsOn(): boolean {
    const variant = links.experiments().getChosenVariant('questInvite');
    return variant === 1 || variant === 2;
  }

  /** Makes the row social when a friend or bot may be shown with it; true when it did. */
  tryAddSocialInfo(row: QuestViewData): boolean {
    const data = this._socialQuestsData;
    if (!data) return false;
    const friendsOn = this._friendsOn();
    const botsOn = this._shouldShowBots();
    if ((!friendsOn && !botsOn) || row.config.questType !== 'installGame') return false;
    const state = GameState.instance.stateInfo;
    const connected = state?.fbConnected === true;
    const now = VtxnUtils.getCurrentTimestamp();
    const current = data.questInviteCurrentFriend.get('friend');
    if (!current || now - current.timeSeen >= this._stayMinutes() * 60)
      this._pickPerson(data, friendsOn && connected, botsOn, now);
    const person = data.questInviteCurrentFriend.get('friend');
    if (!person) return false;
    const isBot = person.fbId.startsWith(BOT_PREFIX);
    if (isBot ? !botsOn : !(friendsOn && connected)) return false;
    row.socialQuest = true;
    row.socialIcon = isBot ? botPicture(person.fbId) : friendPicture(person.fbId, state);
    const variant = links
      .experiments()
      .getChosenVariant(isBot ? 'VTXNpseudoquestInvite' : 'questInvite');
    const templates = QuestRuntimes.instance.getRuntime('sqs');
    const template =
      (variant === 1 || variant === 2) && Array.isArray(templates)
        ? String(templates[variant - 1] ?? row.config.description)
        : row.config.description;
    row.socialDescription = template
      .replaceAll('%name%', person.name)
      .replaceAll('%game%', VtxnUtils.getGameNameById(row.config.gameHosted));
    return true;
  }

  private _pickPerson(data: SocialQuestsData, friends: boolean, bots: boolean, now: number): void {
    data.socialQuestBotShown = false;
    let picked = false;
    if (friends) {
      const list = FriendsRaw.instance.getFriendsList();
      if (list.every((f) => data.questInviteFriend.has(f.refId))) data.questInviteFriend.clear();
      shuffle(list);
      const friend = list.find((f) => !data.questInviteFriend.has(f.refId));
      if (friend) {
        this._populateFriendInfo(data, friend, now);
        data.questInviteFriend.set(friend.refId, 1);
        picked = true;
      }
    }
    const botList = BotsRaw.instance.getBotList();
    if (!picked && bots && botList.length > 0) {
      const bot = botList[Math.floor(SocialQuests.random() * botList.length)] ?? botList[0]!;
      this._populateFriendInfo(data, bot, now);
      data.socialQuestBotShown = true;
      data.socialQuestBotShownTs = now;
    }
  }

  _populateFriendInfo(data: SocialQuestsData, person: FriendInfoData, now: number): void {
    const first = person.name.split(' ')[0] ?? '';
    data.questInviteCurrentFriend.set(
      'friend',
      new SocialQuestsFriendData(person.refId, person.fbId, first, now),
    );
  }
}

/** Fisher–Yates, in place. */
function shuffle<T>(list: T[]): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(SocialQuests.random() * (i + 1));
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
}

function friendPicture(fbId: string, state: { fbAccessToken: string } | null): string {
  let url = `${settings.socialGraphUrl}/${encodeURIComponent(fbId)}/picture?type=normal&width=200&height=200`;
  const token = state?.fbAccessToken ?? '';
  if (token !== '') url += `&access_token=${encodeURIComponent(token)}`;
  return url;
}

function botPicture(fbId: string): string {
  return `${VtxnConstants.QUESTS_BASE_URL}images/vtxnSprites/${encodeURIComponent(fbId)}.jpg`;
}
