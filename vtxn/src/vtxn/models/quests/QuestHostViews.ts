// What the host is shown of the quests outside the quest centre's screens: the close of the
// quest centre, the completion animation of a quest, and the condensed and first-claim lists
// of the live quests.
import { stringifyJson } from '@common/json';
import type { VtxnCallbackInfo } from '../../data/VtxnCallbackInfo';
import { VtxnUtils } from '../../VtxnUtils';
import { QuestGameProgress } from './QuestGameProgress';
import type { Quests } from './Quests';
import { trackWithHostWords } from '../../QuestTrackingWords';

/** Closes the quest centre (its back buttons and the actions that leave it). */
export function handleQuestCenterExit(q: Quests): void {
  trackWithHostWords('Xpromo', 'quest_center', 'close', '');
  q._callHost('exitQuestCenter', {});
  VtxnUtils.closeActivity('quest_center');
}

export function getCondensedQuestsViewData(q: Quests, callback: VtxnCallbackInfo): void {
  const rows = q.getSortedQuestList().map((r) => r.getCondensedQuestViewData());
  VtxnUtils.makeNativeCall(callback.callback, { condensedQuestsViewData: stringifyJson(rows) });
}

export function getCompletedQuestsFTUEData(q: Quests, callback: VtxnCallbackInfo): void {
  const rows = q
    .getSortedQuestList()
    .filter((r) => r.status === 2)
    .map((r) => r.getCompletedQuestsFTUEData());
  VtxnUtils.makeNativeCall(callback.callback, { completedQuestsFTUEData: stringifyJson(rows) });
}

/** Asks the host to play its completion animation for a current, unlocked quest. */
export function tryShowQuestAnimation(q: Quests, questId: string, status: number): void {
  const config = q.curQuests.get(questId);
  const callback = q._callback('showQuestAnim');
  if (!config || !callback || !QuestGameProgress.instance.isQuestTypeUnlocked(config.questType))
    return;
  const target = q.getQuestTargetForQuestConfig(config);
  VtxnUtils.makeNativeCall(callback.callback, {
    status,
    questId,
    description: q.getAppropriateDescription(config),
    questType: config.questType,
    coinReward: q.getCoinReward(config),
    section: q.getTrackingString(questId),
    curProgress: target,
    reqProgress: target,
    custom: config.custom,
    gameHosted: config.gameHosted,
    isDailyQuest: config.dailyQuest,
    iconUrl: q.getQuestIcon(config),
    bucket: config.bucketId,
    isXpromoQuest: config.crossGame !== 0,
    expiry: 0,
  });
}
