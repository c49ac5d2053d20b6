// Claims and coin rewards: the reward of a quest in coins, the grant through the host's
// "addCash" within the coin ceiling, the claim of a completed in-game quest and what the
// host is told after it, and the claim of a list of quests.
import { stringifyJson } from '@common/json';
import type { VtxnCallbackInfo } from '../../data/VtxnCallbackInfo';
import { links } from '../../PackageLinks';
import { QuestHost } from '../../QuestHost';
import type { QuestViewData } from '../../views/quest_center_common/QuestViewData';
import { VtxnStrings } from '../../VtxnStrings';
import { VtxnUtils } from '../../VtxnUtils';
import { XpromoNotifs } from '../xpromoNotifs/XpromoNotifs';
import type { QuestConfig } from './data/QuestConfig';
import { GameState } from './GameState';
import { QuestGameProgress } from './QuestGameProgress';
import type { Quests } from './Quests';
import { roundHalfAway } from './QuestTargets';

/**
 * Used when the host gives no value or one below 1. The rounding step is a divisor, so it must not
 * be zero.
 */
const DEFAULT_MIN_PAYOUT = 5;
const DEFAULT_ROUND_OFF = 5;

/**
 * Fixed coin values from the game state win, then the client's override, then the calculation.
 * With reward 0.9, dollar value 48 and step 5: 43.2 becomes 43, 43 / 5 rounds to 9 steps, giving
 * 45, and a multiplier of 2 makes it 90. A reward that rounds to 0 steps is raised to the minimum
 * before multiplying.
 */
export function getCoinReward(q: Quests, config: QuestConfig): number {
  const state = GameState.instance.stateInfo;
  if (state) {
    if (config.questType === 'fbConnect' && state.fbConnectCoins !== 0) return state.fbConnectCoins;
    if (config.questType === 'inviteFriends' && state.inviteCoins !== 0) return state.inviteCoins;
  }
  // Here -1 means no override, so an override of 0 is valid and gives no coins.
  const override = QuestGameProgress.instance.getClientOverridenReward(config.questType);
  if (override !== -1) return override;
  const init = QuestHost.instance.initData;
  const minimum = init && init.minPayout >= 1 ? init.minPayout : DEFAULT_MIN_PAYOUT;
  const step = init && init.payoutRoundOff >= 1 ? init.payoutRoundOff : DEFAULT_ROUND_OFF;
  const redirected = XpromoNotifs.instance.questForRedirection;
  const crossGame = q.playerData?.crossGameProgress.get(config.questId);
  // The multiplier applies only to the quest the player was redirected to, and only while its
  // cross-game status is 2.
  const multiplier =
    redirected &&
    redirected === config.questId &&
    crossGame &&
    VtxnUtils.safeInt(crossGame.status) === 2
      ? q.getXpromoNotifMultiplier()
      : 1.0;
  const base = roundHalfAway(config.reward * q.getDollarValue());
  const rounded = step * roundHalfAway(base / step);
  return roundHalfAway(Math.max(minimum, rounded) * multiplier);
}

/**
 * Grants nothing when the total would pass the ceiling: 24990 + 15 is refused at 25000, while a
 * total of exactly 25000 is allowed.
 */
export function tryGrantCashReward(q: Quests, config: QuestConfig): boolean {
  const coins = q.getCoinReward(config);
  const state = GameState.instance.stateInfo;
  const maxCoins = QuestHost.instance.initData?.maxCoins ?? 25000;
  if ((state?.coins ?? 0) + coins > maxCoins) {
    VtxnUtils.showNativeToast('quest_center', VtxnStrings.stringInstance.coinLimitReached);
    return false;
  }
  if (!q._callHost('addCash', { cashReward: coins, questId: config.questId })) return false;
  // Adding the coins locally lets the next claim be measured against the new total before the host
  // sends another snapshot.
  if (state) state.coins += coins;
  const notifs = XpromoNotifs.instance;
  if (config.questId === (notifs.questForRedirection ?? '') && q.getXpromoNotifMultiplier() > 1.0)
    notifs.resetXpromoNotifMultiplier(coins);
  return true;
}

export function claimInGameQuestReward(q: Quests, row: QuestViewData): boolean {
  const id = row.config.questId;
  const entry = q.playerData?.inGameProgress.get(id);
  // The grant comes before the change to status 3. If it fails, the quest stays at 2 and can be
  // claimed later; once at 3, it cannot be paid twice.
  if (entry && VtxnUtils.safeInt(entry.status) === 2) {
    if (!q.tryGrantCashReward(row.config)) return false;
    q.updateInGameQuestStatus(id, 3);
    links.loader().getInGameProgress();
    q.postQuestClaimActions(id);
    return true;
  }
  VtxnUtils.showNativeToast('quest_center', VtxnStrings.stringInstance.somethingWrong);
  return false;
}

export function postQuestClaimActions(q: Quests, questId: string): void {
  const post = q._callback('postQuestClaimActions');
  // The delete callback is used only when the host lacks the newer-style "postQuestClaimActions".
  // That one also needs the quest among the current ones; otherwise nothing is sent.
  if (!post && q._callback('deleteQuestFromQuestCompletedConfig')) {
    q._callHost('deleteQuestFromQuestCompletedConfig', {
      deleteQuestComepleteToaster: stringifyJson({ questId }),
    });
    return;
  }
  const config = q.curQuests.get(questId);
  if (post && config)
    q._callHost('postQuestClaimActions', {
      questClaimedData: stringifyJson({
        questId,
        questType: config.questType,
        target: q.getQuestTargetForQuestConfig(config),
      }),
    });
}

/** Claims the completed live quests named; the callback hears the rows now in their buckets. */
export function claimListOfQuests(
  q: Quests,
  claimList: Set<string>,
  callback: VtxnCallbackInfo | null,
): void {
  // Buckets are kept rather than quest ids, because after a claim another quest may stand in the
  // same bucket.
  const claimed: number[] = [];
  // The claiming call comes last in the condition, so it runs only for named rows with status 2.
  for (const row of q.getSortedQuestList())
    if (claimList.has(row.config.questId) && row.status === 2 && q.handleAllQuestAction(row))
      claimed.push(row.config.bucketId);
  if (!callback) return;
  const byBucket = new Map<number, QuestViewData>();
  // The list is read again after the claims. When rows share a bucket, the last one stays in the
  // map.
  for (const row of q.getSortedQuestList()) byBucket.set(row.config.bucketId, row);
  const updated = claimed
    .filter((bucket) => byBucket.has(bucket))
    .map((bucket) => byBucket.get(bucket)!.getCondensedQuestViewData());
  VtxnUtils.makeNativeCall(callback.callback, { updatedQuests: stringifyJson(updated) });
}

export function handleSoundCallback(q: Quests): boolean {
  return q._callHost('playSound', { sound: 'tap' });
}
