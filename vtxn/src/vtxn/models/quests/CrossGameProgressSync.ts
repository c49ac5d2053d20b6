// The cross-game progress on the game server, kept per device under the optimized
// advertiser id: the fetch and what follows it, the upload of a changed map, and the
// build-update quests settled after each fetch that carried progress. An upload counts as
// sent only when the server answers it with success; until then the next one sends again
// (an upload still on its way is not sent twice). A committed upload is stamped with the time
// it was sent, so a change made while it was on its way goes up with the next one.
import type { JsonObject } from '@common/json';
import { links } from '../../PackageLinks';
import { QuestHost } from '../../QuestHost';
import { VtxnConstants } from '../../VtxnConstants';
import { VtxnUtils } from '../../VtxnUtils';
import type { QuestConfig } from './data/QuestConfig';
import { GameState } from './GameState';
import { QuestRuntimes } from './QuestRuntimes';
import type { Quests } from './Quests';

/** Whether a reply has come, whether a merge holds the uploads back, the upload on its way. */
export class CrossGameSyncState {
  private static _instance: CrossGameSyncState | null = null;

  static get instance(): CrossGameSyncState {
    return (CrossGameSyncState._instance ??= new CrossGameSyncState());
  }

  static reset(): void {
    CrossGameSyncState._instance = null;
  }

  crossGameProgressFetched = false;
  _updateCrossGameProgressCallBlocked = false;
  /** The cross-game progress text of an upload still waiting for its reply. */
  _crossGameUpload: string | null = null;
}

/** The advertised game of the build-update quests. */
const BUILD_UPDATE_GAME = 7;

export function allowCrossGameCalls(q: Quests): boolean {
  if (!q.playerData) return false;
  const id = q.getOptimizedAdvertiserId();
  return id !== '' && VtxnUtils.isValidXpromoId(id, QuestHost.instance.initData?.clientId ?? -1);
}

export function getCrossGameProgress(q: Quests): void {
  if (!q.allowCrossGameCalls()) return;
  // An upload whose reply never came may go again after this fetch.
  CrossGameSyncState.instance._crossGameUpload = null;
  VtxnUtils.callServer(
    VtxnConstants.LOGIN_SERVER_REST,
    'quests',
    'getCrossGameProgress',
    { lastUpdate: String(q.lastCrossGameMerge), advertiserId: q.getOptimizedAdvertiserId() },
    (success, data) => links.loader()._handleGetCrossGameProgress(success, data),
  );
}

export function handleGetCrossGameProgress(
  q: Quests,
  success: boolean | null,
  data: JsonObject,
): void {
  CrossGameSyncState.instance.crossGameProgressFetched = true;
  if (success !== true) return;
  if ('q' in data) {
    try {
      q.mergeCrossGameProgress(typeof data.q === 'string' ? data.q : null);
    } catch (e) {
      // An unreadable reply is not merged and ends the reply's handling.
      VtxnUtils.customDebugPrint(`Error!! cross-game progress not merged ${String(e)}`);
      return;
    }
    q.processBuildUpdateQuests();
  }
  q.postGetCrossGameProgress();
}

export function postGetCrossGameProgress(q: Quests): void {
  const data = q.playerData;
  if (!data) return;
  data.firstSyncHasHappened = 1;
  q.updateAllQuests();
  // Stamps are whole seconds, so a change in the second of the send counts too.
  const changed = data.lastCrossGameLocalUpdate > 0;
  if (changed && data.lastCrossGameUpdate <= data.lastCrossGameLocalUpdate)
    q._updateCrossGameProgress();
}

export function getAllCurrentCrossGameQuests(q: Quests): QuestConfig[] {
  if (!q.isConfigLoaded) return [];
  return [...q.curQuests.values()].filter((c) => c.crossGame !== 0);
}

/** Install quests of the build-update game, settled by this app's build. */
export function processBuildUpdateQuests(q: Quests): void {
  const data = q.playerData;
  const init = QuestHost.instance.initData;
  if (!q.isConfigLoaded || !GameState.instance.stateInfo || !data || !init) return;
  for (const config of getAllCurrentCrossGameQuests(q)) {
    if (config.questType !== 'installGame' || config.gameHosted !== BUILD_UPDATE_GAME) continue;
    if (config.gamesShown[0] !== init.gameId || !config.clients.includes(init.clientId)) continue;
    const entry = data.crossGameProgress.get(config.questId) ?? null;
    if (entry) entry.status = VtxnUtils.safeInt(entry.status);
    const fields = config.params.split(':');
    if (fields.length < 7) continue;
    const minBuild = /^\s*[+-]?\d+\s*$/.test(fields[6]!) ? VtxnUtils.safeInt(fields[6]!.trim()) : 0;
    if (init.build < minBuild) continue;
    const status = entry ? (entry.status as number) : 0;
    if (status === 0) q.updateCrossGameQuestStatus(config.questId, 4);
    else if (status === 1) q.updateCrossGameQuestStatus(config.questId, 2);
  }
}

/** Sends the map when its text differs from the last one the server took (or when forced). */
export function updateCrossGameProgress(q: Quests, options: { force?: boolean } = {}): void {
  const data = q.playerData;
  const init = QuestHost.instance.initData;
  if (!data || !init) return;
  if (
    !CrossGameSyncState.instance.crossGameProgressFetched ||
    CrossGameSyncState.instance._updateCrossGameProgressCallBlocked
  )
    return;
  if (!q.allowCrossGameCalls()) return;
  const request: JsonObject = {
    allGamesData: q._encodeAllGameData(),
    advertiserId: q.getOptimizedAdvertiserId(),
    gid: String(init.gameId),
    refId: init.refId,
    build: String(init.build),
    client: String(init.clientId),
  };
  if (VtxnUtils.safeInt(QuestRuntimes.instance.getRuntime('qdsr')) === 0)
    request.progress = q._getEncodedProgress(data.crossGameProgress, true);
  const text = q._getEncodedProgress(data.crossGameProgress, false);
  request.progressDecompressed = text;
  if (
    options.force !== true &&
    (text === data.lastCrossGameProgress || text === CrossGameSyncState.instance._crossGameUpload)
  )
    return;
  CrossGameSyncState.instance._crossGameUpload = text;
  const sentAt = VtxnUtils.getCurrentTimestamp();
  VtxnUtils.callServer(
    VtxnConstants.LOGIN_SERVER_REST,
    'quests',
    'updateCrossGameProgress',
    request,
    (success) => q._handleUpdateCrossGameProgress(success === true, text, sentAt),
  );
}

/**
 * The upload's reply: only a success commits the text, stamped with its send time (a change
 * made after the send is not in it, though older than this reply).
 */
export function handleUpdateCrossGameProgress(
  q: Quests,
  success: boolean,
  sent: string,
  sentAt = VtxnUtils.getCurrentTimestamp(),
): void {
  if (CrossGameSyncState.instance._crossGameUpload === sent)
    CrossGameSyncState.instance._crossGameUpload = null;
  const data = q.playerData;
  if (!data || !success) return;
  data.lastCrossGameProgress = sent;
  data.lastCrossGameUpdate = sentAt;
}
