// The icon and the description of a quest row. The icon is the host's icon of the quest
// type, else the advertised game's icon for install quests, else the built-in icon of the
// quest type (per game, then in general), else this game's icon. The description is the
// daily wording, or the quest's text in the player's language with the host's override, and
// the host's substitutions (the coin reward) filled in. The configuration's own text is kept
// per quest with its placeholders, so every call substitutes afresh and later reward changes
// show.
import { QuestHost } from '../../QuestHost';
import { VtxnConstants } from '../../VtxnConstants';
import { DailyQuests } from './DailyQuests';
import type { QuestConfig } from './data/QuestConfig';
import { LinguisticQuests } from './LinguisticQuests';
import { QuestGameProgress } from './QuestGameProgress';
import { QuestManagerViewModel } from './QuestManagerViewModel';
import type { Quests } from './Quests';

const TYPE_ICONS = new Map<string, string>(
  (
    [
      [
        'watchVideos.png',
        ['watchVideos', 'watchVideosInTime', 'dailyQuestsWatchToEarn', 'streakQuestsVideos'],
      ],
      ['spinSpinner.png', ['spinSpinner', 'dailyQuestsSpins', 'streakQuestsSpin']],
      ['useHint.png', ['useHint', 'useHintTarget', 'useHintBurst']],
      ['purchaseCoins.png', ['purchaseCoins', 'purchaseNoAds', 'completeOffer']],
      ['fbConnect.png', ['fbConnect', 'fbLike']],
      ['inviteTwitter.png', ['followTwitter', 'inviteTwitter']],
      ['inviteWhatsApp.png', ['inviteWhatsapp']],
      ['inviteFbMessenger.png', ['inviteFbMessenger']],
      ['inviteInstagram.png', ['inviteInstagram']],
      ['inviteTumbler.png', ['inviteTumblr']],
      ['inviteGooglePlus.png', ['inviteGooglePlus']],
      ['inviteMessage.png', ['inviteMessage']],
      ['inviteEmail.png', ['inviteEmail']],
      ['specialWords.png', ['dailyQuestsSpecialWords', 'streakQuestsStarWords']],
      ['openSubscription.png', ['openSubscription', 'vipLevelComplete']],
      ['contactBook.png', ['inviteContactBook']],
      ['bonusClaims.png', ['dailyQuestsBonusClaims']],
      ['dailyPuzzleClears.png', ['dailyQuestsPuzzleClears']],
      ['puzzleClears.png', ['playDailyPuzzle']],
      ['streakQuestsGameMilestones.png', ['streakQuestsGameMilestones']],
      ['streakQuestsGamePoints.png', ['streakQuestsGamePoints']],
      ['streakQuestsPlayLevels.png', ['streakQuestsPlayLevels']],
      ['purchasePremiumAvatar.png', ['purchasePremiumAvatar']],
      ['inviteFriends.png', ['inviteFriends', 'inviteXFriends']],
    ] as [string, string[]][]
  ).flatMap(([file, types]) => types.map((type) => [type, file] as [string, string])),
);

/** Icons of other games of the maker; this game (29) has none. */
const GAME_ICONS = new Map<number, Map<string, string>>(
  [4, 9, 11, 15, 16, 20].map((game) => [
    game,
    new Map([['levelCompleteInTime', 'levelCompleteInTime.png']]),
  ]),
);

const INSTALL_TYPES = new Set(['installGame', 'installGameInstant']);

export function getQuestIcon(config: QuestConfig): string {
  const init = QuestHost.instance.initData;
  const params = init?.questTypeParams.get(config.questType);
  if (params && params.icon !== '') {
    if (QuestManagerViewModel.instance.getVtxnCustomisableQCVariant() === 0) return params.icon;
    return params.iconV2 !== '' ? params.iconV2 : params.icon;
  }
  const base = VtxnConstants.QUESTS_BASE_URL;
  if (INSTALL_TYPES.has(config.questType))
    return `${base}images/icons/icon_${config.gameHosted}.png`;
  const gameId = init?.gameId ?? -1;
  const gameFile = GAME_ICONS.get(gameId)?.get(config.questType);
  if (gameFile !== undefined) return `${base}images/questIcons/${gameId}/${gameFile}`;
  const file = TYPE_ICONS.get(config.questType);
  if (file !== undefined) return `${base}images/questIcons/${file}`;
  return `${base}images/icons/icon_${gameId}.png`;
}

/** The configuration's text of each quest as it came, placeholders and all. */
const templates = new WeakMap<QuestConfig, string>();

export function getAppropriateDescription(q: Quests, config: QuestConfig): string {
  let template = templates.get(config);
  if (template === undefined) templates.set(config, (template = config.description));
  // Readers below start from the text as it came, not from an earlier substitution.
  config.description = template;
  const target = q.getQuestTargetForQuestConfig(config);
  const params = QuestHost.instance.initData?.questTypeParams.get(config.questType) ?? null;
  const type = params?.processingType ?? '';
  let text: string;
  if (type === 'dailyQuest' || type === 'dailyQuestVarKey')
    text = DailyQuests.instance.makeAppropriateDescription(config, target);
  else {
    text = template;
    const translated = LinguisticQuests.instance.getOverriddenQuestDescInSelectedLang(
      config.questId,
    );
    if (translated !== '') text = translated;
    if (type === 'absoluteProgressionInTime') text = text.replaceAll('%value%', String(target));
    const override = QuestGameProgress.instance.getClientOverriddenDesc(config.questType);
    if (override !== '') text = override;
  }
  if (params && params.descSubstitutes.size > 0) {
    let stored = template;
    for (const [key, kind] of params.descSubstitutes) {
      const value = kind === 'reward' ? String(q.getCoinReward(config)) : '';
      text = text.replaceAll(`%${key}%`, value);
      stored = stored.replaceAll(`%${key}%`, value);
    }
    config.description = stored;
  }
  return text;
}
