// Install quests (cross-game quests): which are offered here and in which bucket, which are
// confirmed here (this game is the advertised one, or an instant install's game is on the
// device), the game sets the host is told, the one status change with its follow-ups, and
// the click and claim of an install row. Every walk is over a snapshot: a status change
// recounts the statuses, which reruns the passes.
import { stringifyJson } from '@common/json';
import { links } from '../../PackageLinks';
import { QuestHost } from '../../QuestHost';
import { QuestViewData } from '../../views/quest_center_common/QuestViewData';
import { VtxnStrings } from '../../VtxnStrings';
import { VtxnUtils } from '../../VtxnUtils';
import { XpromoNotifs } from '../xpromoNotifs/XpromoNotifs';
import { CrossGameSyncState } from './CrossGameProgressSync';
import type { QuestConfig } from './data/QuestConfig';
import { QuestProgressData } from './data/QuestProgressData';
import { DataSharingState } from './DataSharing';
import { GameState } from './GameState';
import { QuestRotation } from './QuestRotation';
import type { Quests } from './Quests';
import { trackWithHostWords } from '../../QuestTrackingWords';
import { SocialQuests } from './SocialQuests';

/** What the last install pass counted, and the game sets last sent to the host. */
export class InstallQuestState {
  /**
   * Created on first access; reset drops it, so the next access starts with an empty count map and
   * both lists null.
   */
  private static _instance: InstallQuestState | null = null;

  static get instance(): InstallQuestState {
    return (InstallQuestState._instance ??= new InstallQuestState());
  }

  static reset(): void {
    InstallQuestState._instance = null;
  }

  /**
   * Bucket id to the number of its quests at status 2. A pass swaps in a whole new map, so don't
   * hold on to an old reference.
   */
  _completesCrossGameBuckets = new Map<number, number>();
  /**
   * Null until updateInstallEligibleGames has run once; after that an empty list means the set
   * really was empty.
   */
  claimedGameList: number[] | null = null;
  eligibleGameList: number[] | null = null;
}

/**
 * Types that count as done simply because the advertised game is the one running. The instant type
 * is absent, since it is confirmed from the installed list.
 */
const CONFIRMED_BY_RUNNING = new Set(['installGame', 'installXGame']);
const PARAMS_NAME_GAME = new Set(['installGame', 'installXGame', 'installGameInstant']);
/**
 * Prefixes: a longer quest type that starts with one of these is cut down to it in the offer pass.
 */
const BARE_TYPES = ['installAction', 'installAnd', 'installTime'];

const num = (value: unknown): number => VtxnUtils.safeInt(value);
/**
 * Falls back to -1 while there is no init record.
 */
const hostGameId = (): number => QuestHost.instance.initData?.gameId ?? -1;

function processingTypeOf(config: QuestConfig): string {
  return QuestHost.instance.initData?.questTypeParams.get(config.questType)?.processingType ?? '';
}

/** The availability tests the eligible sets share with the offer (shown here, country…). */
function availableHere(q: Quests, config: QuestConfig): boolean {
  return (
    q.isQuestAvailableInCountry(config) &&
    q.isQuestAvailableOnClient(config) &&
    q.isQuestAvailableOnBuild(config) &&
    q.isPayerNonPayerRequirementMet(config)
  );
}

/**
 * Walks the sorted quests, gathers rows per bucket, then lets the rotation choose among them. It
 * also has side effects: saved statuses become whole numbers, some quest types are shortened, and
 * saved params of quests advertising this game may be refreshed.
 */
export function getAvailableCrossGameQuests(q: Quests): QuestViewData[] {
  const data = q.playerData;
  const state = GameState.instance.stateInfo;
  if (!q.isConfigLoaded || !state || !data || q.getOptimizedAdvertiserId() === '') return [];
  q._makeRelatedQuests();
  const candidates = new Map<number, QuestViewData[]>();
  const bucketTypes = new Map<number, string>();
  // Rows of quests that advertise this game but are not shown in it. They are kept out of the
  // result and serve only to refresh saved params.
  const hostedOnly = new Map<number, QuestViewData>();
  const now = VtxnUtils.getCurrentTimestamp();
  const created = state.userCreatedTimestamp;
  const gameId = hostGameId();
  // The counts of this pass; a pass run inside it leaves its own, replaced at the end.
  const completes = new Map<number, number>();
  InstallQuestState.instance._completesCrossGameBuckets = completes;
  const installed = QuestHost.instance.installedApps;
  for (const config of q._sortQuests(q.curQuests)) {
    if (config.crossGame === 0) continue;
    const shownHere = q.isQuestShownInGame(config);
    if (!shownHere && config.gameHosted !== gameId) continue;
    if (!availableHere(q, config)) continue;
    const entry = data.crossGameProgress.get(config.questId) ?? null;
    // Status 4 means the game was already there before the quest was started, so the quest is left
    // out before its bucket is even registered.
    if (entry && num(entry.status) === 4) continue;
    // eligibleAfter is in days and the comparison is strict: with 2, a player created exactly
    // 172800 seconds ago is still skipped and one second later passes.
    if (now - created <= config.eligibleAfter * 86400) continue;
    if (entry) entry.status = num(entry.status);
    // Rewrites the type on the config itself, so "installTime_x" becomes "installTime". It has to
    // happen before processingTypeOf, which looks the type up by name.
    const bare = BARE_TYPES.find((prefix) => config.questType.startsWith(prefix));
    if (bare) config.questType = bare;
    const bucket = config.bucketId;
    // A bucket is registered even if none of its quests yields a row, so the rotation can receive
    // an empty list. The bucket type comes from the first quest met in sort order.
    if (!candidates.has(bucket)) {
      candidates.set(bucket, []);
      bucketTypes.set(bucket, config.bucketType);
      completes.set(bucket, 0);
    }
    const type = processingTypeOf(config);
    if (type !== 'installGame' && type !== 'installGameInstant') continue;
    const fields = config.params.split(':');
    // The fourth colon-separated field, for installGame only: "a:b:c:d" gives "d", and "a:b:c"
    // gives no row param.
    const rowParam = type === 'installGame' && fields.length >= 4 ? fields[3]! : '';
    const isInstalled = installed.includes(config.gameHosted);
    const row = new QuestViewData(config);
    row.status = entry ? (entry.status as number) : 0;
    const target = q.getQuestTargetForQuestConfig(config);
    // A started or completed quest stays on offer even once the game is installed; otherwise the
    // reward could not be claimed. An untouched quest (status 0) is offered only while the game is
    // not on the device.
    const active = row.status === 1 || row.status === 2;
    const open = !isInstalled && row.status !== 3 && row.status !== 4;
    if (target !== -1 && (active || open)) {
      row.params = rowParam === '' ? [] : [rowParam];
      // Rows keep the sort order within a bucket, while hostedOnly holds one row per bucket, the
      // last one met.
      if (shownHere) candidates.get(bucket)!.push(row);
      else hostedOnly.set(bucket, row);
    }
    // Stands outside the target check on purpose of counting: a completed quest is counted even
    // when its target is -1 and it got no row.
    if (row.status === 2) completes.set(bucket, (completes.get(bucket) ?? 0) + 1);
  }
  const result: QuestViewData[] = [];
  let social = false;
  for (const row of QuestRotation.instance
    .getCandidateForBucket(candidates, bucketTypes)
    .values()) {
    // Once one row has taken the social info, the later rows are no longer tried.
    if (!social) social = SocialQuests.instance.tryAddSocialInfo(row);
    result.push(row);
  }
  // Copies the row params into the saved entry and stamps the progress as locally changed. A quest
  // without a saved entry is left alone; none is created here.
  for (const row of hostedOnly.values()) {
    const entry = data.crossGameProgress.get(row.config.questId);
    if (!entry) continue;
    entry.params = [...row.params];
    data.lastCrossGameLocalUpdate = now;
  }
  InstallQuestState.instance._completesCrossGameBuckets = completes;
  return result;
}

/** Confirms the install quests this game can confirm: it is the advertised game, or the game is on the device. */
export function updateAllCrossGameQuests(q: Quests): void {
  const data = q.playerData;
  // Saved progress must have arrived from one of the two sources first. A missing entry is read
  // below as "installed before start", so running too early would put status 4 on a quest the
  // player had in fact started.
  if (
    !data ||
    !(
      CrossGameSyncState.instance.crossGameProgressFetched ||
      DataSharingState.instance._dataShareFetchedOnce
    )
  )
    return;
  if (!q.isConfigLoaded) return;
  const gameId = hostGameId();
  const installed = QuestHost.instance.installedApps;
  for (const config of [...q.curQuests.values()]) {
    if (config.crossGame === 0) continue;
    const confirmed =
      (config.gameHosted === gameId && CONFIRMED_BY_RUNNING.has(config.questType)) ||
      (config.questType === 'installGameInstant' && installed.includes(config.gameHosted));
    if (!confirmed) continue;
    const entry = data.crossGameProgress.get(config.questId);
    // No entry becomes 4, and a started quest (1) becomes completed (2). Entries at 0, 2, 3 or 4
    // stay as they are.
    if (!entry) q.updateCrossGameQuestStatus(config.questId, 4);
    else if (num(entry.status) === 1) q.updateCrossGameQuestStatus(config.questId, 2);
  }
  for (const entry of data.crossGameProgress.values()) if (entry) entry.status = num(entry.status);
  q._updateCrossGameProgress();
}

/** The install games still open here, and those finished, completed, claimed or done before start. */
export function updateInstallEligibleGames(q: Quests): void {
  const data = q.playerData;
  if (!data || !q.isConfigLoaded) return;
  const candidates = new Set<number>();
  for (const config of q.curQuests.values())
    if (
      config.questType === 'installGame' &&
      q.isQuestShownInGame(config) &&
      availableHere(q, config)
    )
      candidates.add(config.gameHosted);
  const finished = new Set<number>();
  const completed = new Set<number>();
  const claimed = new Set<number>();
  const beforeStart = new Set<number>();
  for (const [questId, entry] of data.crossGameProgress) {
    const config = q.curQuests.get(questId);
    // Progress of quests no longer in the current configuration is ignored. Availability is not
    // tested here, so a claimed game is still reported when its quest can't be offered.
    if (!config || config.questType !== 'installGame') continue;
    const status = num(entry?.status);
    if (status === 0 || status === 1) continue;
    finished.add(config.gameHosted);
    if (status === 2) completed.add(config.gameHosted);
    if (status === 3) claimed.add(config.gameHosted);
    if (status === 4) beforeStart.add(config.gameHosted);
  }
  const eligible = [...candidates].filter((id) => !finished.has(id));
  // The host gets each set as JSON text, for example "[31,34]".
  const text = (set: Iterable<number>) => stringifyJson([...set]);
  q._callHost('updateEligibleGames', {
    eligibleGames: text(eligible),
    completedGames: text(completed),
    claimedGames: text(claimed),
    completeBeforeStartGames: text(beforeStart),
  });
  InstallQuestState.instance.claimedGameList = [...claimed];
  InstallQuestState.instance.eligibleGameList = eligible;
}

/** Sets one install quest's status; a claimed quest never changes. */
export function updateCrossGameQuestStatus(q: Quests, questId: string, status: number): void {
  const data = q.playerData;
  if (!data) return;
  let entry = data.crossGameProgress.get(questId) ?? null;
  if (entry) {
    entry.status = num(entry.status);
    // Repeating the current status ends here, so the follow-ups below, such as the completion
    // tracking, do not run twice.
    if (entry.status === status || entry.status === 3) return;
  } else {
    entry = new QuestProgressData(questId, status, []);
    data.crossGameProgress.set(questId, entry);
  }
  entry.status = status;
  // Looked up in allQuests, not curQuests. For an unknown quest the status is still saved, but
  // nothing else happens.
  const config = q.allQuests.get(questId);
  if (!config) return;
  // Stamped before the shown-here test, so a quest merely confirmed in this game still counts as a
  // local change.
  data.lastCrossGameLocalUpdate = VtxnUtils.getCurrentTimestamp();
  if (!q.isQuestShownInGame(config)) return;
  const row = q.getSortedQuestList().find((r) => r.config.questId === questId) ?? null;
  // Only a claim may go on without a row, because the offer pass gives no row to a quest at status
  // 3.
  if (!row && status !== 3) return;
  q._updateRelatedQuests(questId, status);
  if (!q.curQuests.has(questId)) return;
  if (PARAMS_NAME_GAME.has(config.questType)) {
    // Replaces just the first param with this game's id: [5, 7] in game 29 becomes [29, 7].
    if (entry.params.length > 0) entry.params[0] = hostGameId();
    else entry.params = [hostGameId()];
  }
  if (status === 2) {
    q._tryShowQuestAnimation(questId, status);
    if (row) q.updateDailyQuestsNotif();
    trackWithHostWords(
      'Xpromo',
      'quest_center',
      questId,
      'complete',
      q.getTrackingString(questId, row ?? undefined),
    );
  }
  q._updateCrossGameProgress();
  // Comes last, so the passes it reruns see the final status and params.
  q.updateQuestStatusCounts();
}

/**
 * Returns true only when a completed row was claimed; a click that starts an install or shows a
 * message returns false.
 */
export function handleCrossGameQuestAction(q: Quests, row: QuestViewData): boolean {
  if (row.status === 2) return q._claimCrossGameQuestReward(row);
  const config = row.config;
  QuestRotation.instance.incBucketClickCount(config.bucketType, config.questId);
  if (config.questType === 'installGame') {
    // Status 1 must be saved before the player leaves. updateAllCrossGameQuests completes only a
    // started quest; without an entry, the installed game would count as done before start and
    // earn nothing. Sharing follows, so that it carries the new status.
    q.updateCrossGameQuestStatus(config.questId, 1);
    XpromoNotifs.instance.checkAndSetXpromoComeBackNotif(config.questId, config.gameHosted);
    q.shareDataBetweenGames();
    q._redirectToStoreWrapper(config.questId);
  } else if (config.questType === 'installGameInstant') {
    q.updateCrossGameQuestStatus(config.questId, 1);
    q.shareDataBetweenGames();
    q._redirectThroughLinks(config);
  } else VtxnUtils.showNativeToast('quest_center', q._getMessageOnQuestClick(row));
  return false;
}

/**
 * Decides by the saved entry rather than the row, which may be out of date; anything but a saved
 * status 2 shows the error message.
 */
export function claimCrossGameQuestReward(q: Quests, row: QuestViewData): boolean {
  const id = row.config.questId;
  const entry = q.playerData?.crossGameProgress.get(id);
  if (entry && num(entry.status) === 2) {
    // The grant goes first: if it fails, the quest stays at 2 and can be claimed again. Once at 3
    // the status is final, which blocks a second reward.
    if (!q.tryGrantCashReward(row.config)) return false;
    q.updateCrossGameQuestStatus(id, 3);
    links.loader().getCrossGameProgress();
    if (row.socialQuest) SocialQuests.instance.resetQuestInviteFriend();
    q.postQuestClaimActions(id);
    return true;
  }
  VtxnUtils.showNativeToast('quest_center', VtxnStrings.stringInstance.somethingWrong);
  return false;
}
