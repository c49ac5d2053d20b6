// Taps on quest rows: the common entry (offline rule, tap tracking, sound, in-game or
// cross-game), the host's click by quest id, the message of a quest with nothing to open,
// and the in-game actions: claim a completed row, else open its redirect link, run the
// host's callback of its type, or explain it in a toast.
import { QuestHost } from '../../QuestHost';
import type { QuestViewData } from '../../views/quest_center_common/QuestViewData';
import { VtxnStrings } from '../../VtxnStrings';
import { VtxnUtils } from '../../VtxnUtils';
import { DailyQuests } from './DailyQuests';
import type { QuestTypeParams } from './data/QuestTypeParams';
import { GameState } from './GameState';
import { QuestManagerViewModel } from './QuestManagerViewModel';
import { QuestRotation } from './QuestRotation';
import type { Quests } from './Quests';
import { trackWithHostWords } from '../../QuestTrackingWords';

/**
 * Ends with false when there is no player data or when the status is 3 or above. Otherwise the
 * order is offline check, tracking, sound, then the cross-game or in-game handler, whose own
 * result is returned. The helpers are called through q, not directly, so the handler that runs is
 * the one the Quests object holds.
 */
export function handleAllQuestAction(q: Quests, row: QuestViewData): boolean {
  if (!q.playerData || row.status >= 3) return false;
  const online = q._getOnlineQuestTypes();
  const state = GameState.instance;
  const config = row.config;
  // Online must be exactly true, so missing state info counts as offline. That stops claims
  // (status 2) and the listed online types. A row of another type in status 0 or 1 still goes on
  // without a connection.
  if (
    state.stateInfo?.isOnline !== true &&
    (row.status === 2 || online.includes(config.questType))
  ) {
    VtxnUtils.showNativeToast('quest_center', VtxnStrings.stringInstance.offlineError);
    return false;
  }
  // Tracked before the handlers run, while row.status still holds its value from before the tap:
  // status 2 gives "claim", 0 or 1 gives "click".
  trackWithHostWords(
    'Xpromo',
    'quest_center',
    config.questId,
    row.status === 2 ? 'claim' : 'click',
    `${q.getCoinReward(config)}_${q.getTrackingString(config.questId, row)}`,
  );
  q._handleSoundCallback();
  return config.crossGame !== 0
    ? q._handleCrossGameQuestAction(row)
    : q._handleInGameQuestAction(row);
}

export function handleQuestClickAction(q: Quests, questId: string): void {
  // Only rows in status 0 or 1 match, so a click by id does not claim a completed row. An unknown
  // id does nothing. A match goes through the common entry and so meets the same offline rule and
  // tracking as a tap.
  const row = q
    .getSortedQuestList()
    .find((r) => r.config.questId === questId && (r.status === 0 || r.status === 1));
  if (row) q.handleAllQuestAction(row);
}

/** The toast of a quest that has nothing to open. */
export function getMessageOnQuestClick(row: QuestViewData): string {
  const strings = VtxnStrings.stringInstance;
  const gameId = QuestHost.instance.initData?.gameId ?? -1;
  const type = row.config.questType;
  // Wording specific to the current game comes before the general wording of the type. Without
  // init data the game id is -1.
  const text =
    strings.questTypeGameSpecificDescMap.get(gameId)?.get(type) ??
    strings.questTypeDescMap.get(type);
  if (text === undefined) return strings.questDefaultAction;
  const more = row.reqProgress - row.curProgress;
  // "%more%" decides the number first, and "%reqd%" counts only when "%more%" is absent. With
  // reqProgress 5 and curProgress 4, more is 1 and "%more% puzzles" becomes "1 puzzle".
  const singular = text.includes('%more%')
    ? more === 1
    : text.includes('%reqd%') && row.reqProgress === 1;
  const worded = singular
    ? text.replaceAll('puzzles', 'puzzle').replaceAll('levels', 'level').replaceAll('days', 'day')
    : text;
  return worded.replaceAll('%more%', String(more)).replaceAll('%reqd%', String(row.reqProgress));
}

/**
 * Only a claim can return true; a redirect, callback or toast returns false. The async handling is
 * not awaited, so its rejection has to be caught and logged here.
 */
export function handleInGameQuestAction(q: Quests, row: QuestViewData): boolean {
  if (row.status === 2) return q._claimInGameQuestReward(row);
  QuestRotation.instance.incBucketClickCount(row.config.bucketType, row.config.questId);
  const params = QuestHost.instance.initData?.questTypeParams.get(row.config.questType);
  if (params)
    q.processingTypeSpecificHandlingForQuestAction(params, row).catch((e: unknown) =>
      VtxnUtils.customDebugPrint(`Error!! quest action ${String(e)}`),
    );
  return false;
}

export async function processingTypeSpecificHandlingForQuestAction(
  q: Quests,
  params: QuestTypeParams,
  row: QuestViewData,
): Promise<void> {
  const config = row.config;
  if (params.processingType === 'singleActionRedirect') {
    // decodeURIComponent throws on a broken percent escape. The catch logs the quest id and leaves
    // the link empty, so the error does not reach the caller.
    let link = '';
    try {
      link = decodeURIComponent(config.params);
    } catch {
      VtxnUtils.customDebugPrint(`Error!! quest ${config.questId} has a malformed link`);
    }
    // The launcher opens only https, store and the maker's game schemes.
    await VtxnUtils.launchAppUrl(link, 'quest_center', config.questType);
    // Opening the link is itself the progress of this type: one step is counted, after the launch
    // call has settled without an error.
    q.incrementActionForQuestType(config.questType, 1, null, {});
    return;
  }
  const callback = params.questActionCallback;
  // A missing callback entry and an entry whose callback is null or undefined both end in the
  // explaining toast.
  if (!callback || callback.callback === null || callback.callback === undefined) {
    VtxnUtils.showNativeToast('quest_center', q._getMessageOnQuestClick(row));
    return;
  }
  q.handleQuestActionCallback(config.questType);
  if (
    config.dailyQuest &&
    QuestManagerViewModel.instance.toShowDescriptionAsToastMsg(config.questType)
  )
    VtxnUtils.showNativeToast(
      'quest_center',
      DailyQuests.instance.makeAppropriateDescription(config, row.reqProgress),
    );
}

/**
 * Looks the type up again in the init data, so it needs only the type name. False means that no
 * callback entry exists.
 */
export function handleQuestActionCallback(questType: string): boolean {
  const callback = QuestHost.instance.initData?.questTypeParams.get(questType)?.questActionCallback;
  if (!callback) return false;
  // The close request goes out before the native call, so a callback marked "exit" is made after
  // the quest center was told to close.
  if (callback.exit) VtxnUtils.closeActivity('quest_center');
  VtxnUtils.makeNativeCall(callback.callback, {});
  return true;
}
