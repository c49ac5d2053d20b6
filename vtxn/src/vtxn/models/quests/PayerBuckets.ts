// Payer and non-payer buckets. A non-payer bucket and its payer brother share a bucket type
// but for "non payer" in place of "payer". Completing a non-payer quest marks the next
// unfinished payer quest of the brother claimed, so a player who starts paying does not
// get the same step again; the live candidates drop the bucket the player's payer status
// must not see.
import { QuestHost } from '../../QuestHost';
import type { QuestViewData } from '../../views/quest_center_common/QuestViewData';
import { VtxnUtils } from '../../VtxnUtils';
import type { QuestConfig } from './data/QuestConfig';
import { QuestProgressData } from './data/QuestProgressData';
import { GameState } from './GameState';
import { QuestGameProgress } from './QuestGameProgress';
import type { Quests } from './Quests';
import { intField } from './QuestTargets';

/** What the payer buckets keep: the pairs, the last pass's flags, the completions waiting for the pairs. */
export class PayerBucketState {
  private static _instance: PayerBucketState | null = null;

  static get instance(): PayerBucketState {
    return (PayerBucketState._instance ??= new PayerBucketState());
  }

  static reset(): void {
    PayerBucketState._instance = null;
  }

  _nonPayerBucketToPayerBucket = new Map<number, number>();
  _nonPayerBucketToPayerBucketInitialised = false;
  /** Per quest given a row in the last pass: whether it may give way to its payer brother. */
  questEligibleForPayerReplacement = new Map<string, boolean>();
  _questIdsCompletedAtInitialisation: string[] = [];
}

export function createNonPayerToPayerBucketMap(q: Quests): void {
  if (q.curQuests.size > 0) {
    const payer = new Map<string, number>();
    const nonPayer = new Map<string, number>();
    for (const c of q.curQuests.values()) {
      const key = c.bucketType.trim().toLowerCase();
      const types = c.payerFlag === 1 ? payer : c.payerFlag === 0 ? nonPayer : null;
      if (types && !types.has(key)) types.set(key, c.bucketId);
    }
    try {
      for (const [key, bucket] of nonPayer) {
        if (!key.includes('non payer')) continue;
        const brother = payer.get(key.replace('non payer', 'payer'));
        if (brother !== undefined)
          PayerBucketState.instance._nonPayerBucketToPayerBucket.set(bucket, brother);
      }
    } catch (e) {
      VtxnUtils.customDebugPrint(`Error!! payer buckets not paired ${String(e)}`);
    }
  }
  PayerBucketState.instance._nonPayerBucketToPayerBucketInitialised = true;
  // Quests completed before the map existed are replayed once; a later build of the map
  // (after each configuration download) must not mark further payer quests claimed.
  const queued = PayerBucketState.instance._questIdsCompletedAtInitialisation;
  PayerBucketState.instance._questIdsCompletedAtInitialisation = [];
  for (const questId of queued) completePayerBrotherBucketQuestStatus(q, questId);
}

export function isPayerNonPayerRequirementMet(config: QuestConfig): boolean {
  const state = GameState.instance.stateInfo;
  if (config.questType === 'vipLevelComplete') {
    if (config.payerFlag === 1) return state?.subscriptionStatus === 2;
    if (config.payerFlag === 0) return state?.subscriptionStatus === 1;
    return false;
  }
  if (config.dailyQuest || config.payerFlag === 2) return true;
  if (config.payerFlag === 0) return state?.isPayer !== true;
  if (config.payerFlag === 1) return state?.isPayer === true;
  return false;
}

export function completePayerBrotherBucketQuestStatus(q: Quests, questId: string): void {
  if (!PayerBucketState.instance._nonPayerBucketToPayerBucketInitialised) {
    PayerBucketState.instance._questIdsCompletedAtInitialisation.push(questId);
    return;
  }
  const config = q.curQuests.get(questId);
  const progress = q.playerData?.inGameProgress;
  if (!config || !progress || config.payerFlag === 1 || config.payerFlag === 2) return;
  const brotherBucket = PayerBucketState.instance._nonPayerBucketToPayerBucket.get(config.bucketId);
  if (brotherBucket === undefined) return;
  const brothers = [...q.curQuests.values()]
    .filter((c) => c.bucketId === brotherBucket)
    .sort((a, b) => a.priority - b.priority);
  let chosen: QuestProgressData | null = null;
  let chosenConfig: QuestConfig | null = null;
  for (const brother of brothers) {
    let entry = progress.get(brother.questId) ?? null;
    const status = entry ? VtxnUtils.safeInt(entry.status) : -1;
    if (status === 2 || status === 3) continue;
    if (!entry) {
      entry = new QuestProgressData(brother.questId, 0, []);
      progress.set(brother.questId, entry);
    }
    if (VtxnUtils.safeInt(entry.status) < 2) {
      chosen = entry;
      chosenConfig = brother;
      break;
    }
  }
  if (!chosen || !chosenConfig) return;
  chosen.status = 3;
  chosen.params = getAppropriateParamsToPayerBrotherQuest(q, chosenConfig, questId);
}

/** The saved params a payer quest takes when its non-payer brother is completed. */
export function getAppropriateParamsToPayerBrotherQuest(
  q: Quests,
  payerQuest: QuestConfig,
  completedQuestId: string,
): unknown[] {
  const type = QuestHost.instance.initData?.questTypeParams.get(payerQuest.questType);
  const p = () => QuestGameProgress.instance.getQuestGameProgressByType(payerQuest.questType);
  switch (type?.processingType) {
    case 'absoluteProgressionInTime':
      return [Math.max(p() - intField(payerQuest.params, 0), 0), VtxnUtils.getCurrentTimestamp()];
    case 'absoluteProgression':
    case 'absoluteProgressionMultiGrant':
    case 'dailyQuest':
    case 'dailyQuestVarKey':
      return [p()];
    case 'multiAction': {
      const saved = q.playerData?.inGameProgress.get(completedQuestId)?.params ?? [];
      return [saved.length > 0 ? saved[0] : 0];
    }
    case 'consecutiveDays': {
      const logins = GameState.instance.stateInfo?.consecutiveLogins ?? 0;
      return [logins, 0, VtxnUtils.safeInt(payerQuest.params) + logins - 1];
    }
    default:
      return [];
  }
}

/** Drops from the candidates the buckets the player's payer status must not see. */
export function updateCandidatesInBucketBasedOnPayerStatus(
  q: Quests,
  candidates: Map<number, QuestViewData>,
): void {
  const isPayer = GameState.instance.stateInfo?.isPayer === true;
  const progress = q.playerData?.inGameProgress;
  const remove: number[] = [];
  for (const [bucket, row] of candidates) {
    const c = row.config;
    if (!isPayer) {
      if (c.payerFlag === 1) remove.push(bucket);
      continue;
    }
    if (c.payerFlag !== 0) continue;
    const eligible = PayerBucketState.instance.questEligibleForPayerReplacement.get(c.questId);
    if (eligible === undefined) continue;
    if (eligible) {
      remove.push(bucket);
      if (progress?.get(c.questId) && !c.dailyQuest) progress.delete(c.questId);
    } else if (PayerBucketState.instance._nonPayerBucketToPayerBucketInitialised) {
      const brother = PayerBucketState.instance._nonPayerBucketToPayerBucket.get(bucket);
      if (brother !== undefined) remove.push(brother);
    }
  }
  for (const bucket of remove) candidates.delete(bucket);
}
