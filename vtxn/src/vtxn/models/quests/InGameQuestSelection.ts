// The in-game selection pass: which quest of each bucket is live, what its row shows and
// what the save keeps of it. It runs every time the quest list is asked for and writes to
// the save, so it is rerun rather than cached. A status change inside a pass sends the
// counts, which run a whole pass of their own: every walk here is over a snapshot.
import { QuestHost } from '../../QuestHost';
import { QuestViewData } from '../../views/quest_center_common/QuestViewData';
import { VtxnUtils } from '../../VtxnUtils';
import { DailyQuests } from './DailyQuests';
import type { QuestConfig } from './data/QuestConfig';
import { QuestProgressData } from './data/QuestProgressData';
import { GameState } from './GameState';
import { buildRowByProcessingType } from './InGameQuestRows';
import { PayerBucketState } from './PayerBuckets';
import { QuestGameProgress } from './QuestGameProgress';
import { QuestRotation } from './QuestRotation';
import type { Quests } from './Quests';
import { trackProcessingFailure } from '../../QuestTrackingWords';

/** What the last in-game pass counted: the completed quests of each bucket. */
export class InGameSelectionState {
  private static _instance: InGameSelectionState | null = null;

  static get instance(): InGameSelectionState {
    return (InGameSelectionState._instance ??= new InGameSelectionState());
  }

  static reset(): void {
    InGameSelectionState._instance = null;
  }

  /**
   * Each pass puts in a new map, so a reader should fetch it again after a pass instead of holding
   * on to it.
   */
  _completesInGameBuckets = new Map<number, number>();
}

/**
 * Rows of these types are returned without a saved record being made for them, and the wait for
 * eligible days is not applied to them.
 */
const HOST_ACTION_TYPES = new Set([
  'fbConnect',
  'inviteFriends',
  'inviteImessageAppPersistent',
  'enableIDFASetting',
  'enableAllAppsTrack',
]);

const num = (value: unknown): number => VtxnUtils.safeInt(value);

export function isHostGame(config: QuestConfig): boolean {
  return config.gameHosted === QuestHost.instance.initData?.gameId;
}

/**
 * An empty country list means everywhere.
 */
export function isQuestAvailableInCountry(config: QuestConfig): boolean {
  const country = QuestHost.instance.initData?.country ?? '';
  return config.countries.length === 0 || config.countries.includes(country);
}

/**
 * Unlike the country list, an empty client list matches no client.
 */
export function isQuestAvailableOnClient(config: QuestConfig): boolean {
  return config.clients.includes(QuestHost.instance.initData?.clientId ?? -1);
}

/**
 * The field holds the lowest host build that gets the quest: 131 keeps it from a host of build
 * 130, while 130 lets it in.
 */
export function isQuestAvailableOnBuild(config: QuestConfig): boolean {
  return (QuestHost.instance.initData?.build ?? 0) >= config.frequency;
}

/**
 * An empty list means shown nowhere. The in-game pass does not ask this; it goes by the hosting
 * game.
 */
export function isQuestShownInGame(config: QuestConfig): boolean {
  const gameId = QuestHost.instance.initData?.gameId ?? -1;
  return config.gamesShown.length > 0 && config.gamesShown.includes(gameId);
}

function availableHere(config: QuestConfig): boolean {
  return (
    isHostGame(config) &&
    isQuestAvailableInCountry(config) &&
    isQuestAvailableOnClient(config) &&
    isQuestAvailableOnBuild(config)
  );
}

/**
 * An unknown quest type gives an empty string, which has no rule, so the pass reports it as a
 * processing failure.
 */
function processingTypeOf(config: QuestConfig): string {
  return QuestHost.instance.initData?.questTypeParams.get(config.questType)?.processingType ?? '';
}

/** Claimed repeatable timed quests whose repeat delay has passed start afresh. */
export function resetEligibleInGameQuests(q: Quests): void {
  DailyQuests.instance.shouldResetDailyQuests();
  const now = VtxnUtils.getCurrentTimestamp();
  const progress = q.playerData?.inGameProgress;
  if (!progress) return;
  const marked: string[] = [];
  for (const [questId, entry] of [...progress]) {
    if (!entry) continue;
    entry.status = num(entry.status);
    const config = q.curQuests.get(questId);
    if (entry.status !== 3 || !config || processingTypeOf(config) !== 'absoluteProgressionInTime')
      continue;
    const fields = config.params.split(':');
    const window = VtxnUtils.safeDouble(fields[1]);
    // Without a fourth field the repeat is -1, and the claimed quest stays claimed.
    const repeat = fields.length >= 4 ? VtxnUtils.safeDouble(fields[3]) : -1;
    if (repeat < 0) continue;
    // The delay runs from the start of the window, not from the claim: a start of 1000, a window
    // of 1 hour and a repeat of 2 give 11800. Deleting the record makes the quest look new to the
    // pass that follows.
    if (now >= num(entry.params[1]) + window * 3600 + repeat * 3600) marked.push(questId);
  }
  for (const questId of marked) progress.delete(questId);
}

/** Completed quests of older configurations, in the order of the saved progress. */
export function getOtherCompletedInGameQuests(q: Quests): QuestConfig[] {
  const out: QuestConfig[] = [];
  for (const [questId, entry] of q.playerData?.inGameProgress ?? []) {
    const config = q.allQuests.get(questId);
    // A quest still in the current configuration is left out, because the main walk handles it.
    if (entry && !q.curQuests.has(questId) && config && num(entry.status) === 2) out.push(config);
  }
  return out;
}

export function getAvailableInGameQuests(q: Quests): QuestViewData[] {
  const state = GameState.instance.stateInfo;
  const data = q.playerData;
  // The pass writes nothing to the save until the configuration, the game state and the player
  // data are there and in-game quests are unlocked.
  if (!q.isConfigLoaded || !state || !data || !state.isInGameQuestsUnlocked) return [];
  const bucketLists = new Map<number, QuestViewData[]>();
  const bucketTypes = new Map<number, string>();
  const now = VtxnUtils.getCurrentTimestamp();
  const created = state.userCreatedTimestamp;
  // Must run before the walk, which would otherwise skip a claimed timed quest as status 3
  // although its repeat delay has passed.
  resetEligibleInGameQuests(q);
  // The counts of this pass; a pass run inside it leaves its own, replaced at the end.
  const completes = new Map<number, number>();
  InGameSelectionState.instance._completesInGameBuckets = completes;
  const sorted = q._sortQuests(q.curQuests);
  PayerBucketState.instance.questEligibleForPayerReplacement = new Map();
  for (const config of sorted) {
    const row = new QuestViewData(config);
    if (config.crossGame !== 0 || !availableHere(config)) continue;
    if (!QuestGameProgress.instance.isQuestTypeUnlocked(config.questType)) continue;
    const entry = data.inGameProgress.get(config.questId) ?? null;
    const status = entry ? num(entry.status) : null;
    // Claimed quests and those done before their start leave here, except daily and secondary
    // level quests, whose rules see these statuses themselves.
    if (
      (status === 3 || status === 4) &&
      !config.dailyQuest &&
      !config.questType.startsWith('secondaryQuestLevel')
    )
      continue;
    const bucket = config.bucketId;
    // The list must exist before a rule runs, as the rules read it without a check. The bucket
    // takes its type from its first quest to get this far.
    if (!bucketLists.has(bucket)) {
      bucketLists.set(bucket, []);
      bucketTypes.set(bucket, config.bucketType);
    }
    if (entry) entry.status = status;
    if (!completes.has(bucket)) completes.set(bucket, 0);
    const type = processingTypeOf(config);
    // An unhandled type costs only its own quest; the walk goes on with the rest.
    if (!buildRowByProcessingType(type, { q, row, bucketLists, now })) {
      trackProcessingFailure('quest_processing_undefined', config.questType);
      continue;
    }
    // Counted per quest, so a completed row still counts when a later one replaces it in the
    // bucket's list.
    if (row.status === 2) completes.set(bucket, (completes.get(bucket) ?? 0) + 1);
  }
  const candidates = QuestRotation.instance.getCandidateForBucket(bucketLists, bucketTypes);
  for (const config of getOtherCompletedInGameQuests(q)) {
    if (config.bucketId === -1 || config.crossGame !== 0 || !availableHere(config)) continue;
    const entry = data.inGameProgress.get(config.questId);
    if (!entry) continue;
    const row = new QuestViewData(config);
    row.status = 2;
    row.params = [...entry.params];
    // A completed quest of an older configuration takes the bucket over from the current
    // candidate. If a bucket has two, the later in the save is shown and both are counted.
    candidates.set(config.bucketId, row);
    completes.set(config.bucketId, (completes.get(config.bucketId) ?? 0) + 1);
  }
  // Runs after the older completed quests are in, so the payer choice works on the final candidate
  // of each bucket.
  q._updateCandidatesInBucketBasedOnPayerStatus(candidates);
  const result: QuestViewData[] = [];
  for (const row of [...candidates.values()]) {
    const config = row.config;
    const hostAction = HOST_ACTION_TYPES.has(config.questType);
    const entry = data.inGameProgress.get(config.questId) ?? null;
    if (entry) {
      if (config.dailyQuest) entry.params = [...row.params];
    } else if (!hostAction) {
      // Only a quest without a record waits: with 2 eligible days it is skipped until the account
      // is 172800 seconds old and offered from that second on. A started quest is not taken away.
      if (now - created < config.eligibleAfter * 86400) continue;
      // Being offered is what starts the quest: the row's params are copied into the record, and
      // for the timed and relative types they fix the baseline later passes measure from.
      data.inGameProgress.set(
        config.questId,
        new QuestProgressData(config.questId, 1, [...row.params]),
      );
      data.lastInGameLocalUpdate = now;
    }
    q._checkMilestonesReached(config, row.curProgress, row.reqProgress, row.status);
    result.push(row);
  }
  // Puts this pass's counts back, since a status change above may have run another pass that left
  // its own map here.
  InGameSelectionState.instance._completesInGameBuckets = completes;
  return result;
}

/** Reruns both passes and their sweeps, sends the counts and redraws the quest centre. */
export function refreshAllQuests(q: Quests): void {
  // The in-game selection comes before its sweep because it creates the records the sweep walks.
  // The counts go last, once both sweeps have changed what they will change.
  q._getAvailableInGameQuests();
  q._getAvailableCrossGameQuests();
  q._updateAllInGameQuests();
  q._updateAllCrossGameQuests();
  q.updateQuestStatusCounts();
}
