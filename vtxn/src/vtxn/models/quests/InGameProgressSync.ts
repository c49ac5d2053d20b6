// The in-game progress ledger mirrored on the game server: the fetch and its merge by
// status and processing type, the upload of a changed ledger, and the retention protocol
// by which the host makes local progress win over the server copy. An upload counts as
// sent only when the server answers it with success; until then the next sync sends again
// (an upload still on its way is not sent twice). A committed upload is stamped with the
// time it was sent, so a change made while it was on its way goes up with the next one.
import { isJsonObject, parseJsonExact, type JsonObject } from '@common/json';
import { links } from '../../PackageLinks';
import { QuestHost } from '../../QuestHost';
import { VtxnConstants } from '../../VtxnConstants';
import { VtxnUtils } from '../../VtxnUtils';
import type { QuestProgressData } from './data/QuestProgressData';
import { decodeGameProgress, getEncodedProgress } from './ProgressText';
import { QuestManagerViewModel } from './QuestManagerViewModel';
import type { Quests } from './Quests';

/** Whether the server's copy has answered once since the start or the last reset; the upload on its way. */
export class InGameSyncState {
  private static _instance: InGameSyncState | null = null;

  static get instance(): InGameSyncState {
    return (InGameSyncState._instance ??= new InGameSyncState());
  }

  static reset(): void {
    InGameSyncState._instance = null;
  }

  inGameProgressFetched = false;
  /** The progress text of an upload still waiting for its reply. */
  _inGameUpload: string | null = null;
}

/** The fetch of the server's copy (the sync timer's and the claim's). */
export function getInGameProgress(q: Quests): void {
  const init = QuestHost.instance.initData;
  if (!init) return;
  // An upload whose reply never came may go again after this fetch.
  InGameSyncState.instance._inGameUpload = null;
  VtxnUtils.callServer(
    VtxnConstants.LOGIN_SERVER_REST,
    'quests',
    'getInGameProgress',
    { lastUpdate: String(q.lastInGameMerge), gid: String(init.gameId), refId: init.refId },
    (success, data) => links.loader()._handleGetInGameProgress(success, data),
  );
}

export function handleGetInGameProgress(
  q: Quests,
  success: boolean | null,
  data: JsonObject,
): void {
  InGameSyncState.instance.inGameProgressFetched = true;
  if (success !== true) return;
  if ('q' in data)
    try {
      q.mergeInGameProgress(typeof data.q === 'string' ? data.q : '');
    } catch (e) {
      // An unreadable copy is not merged; the local ledger stands and goes up as usual.
      VtxnUtils.customDebugPrint(`Error!! in-game progress not merged ${String(e)}`);
    }
  q.postGetInGameProgress();
}

const firstParam = (e: QuestProgressData): number =>
  VtxnUtils.safeInt((e.params as unknown[] | null)?.[0] ?? 0);

/** Which of two entries of the same quest stays: the server's or the local one. */
function choose(
  q: Quests,
  questId: string,
  local: QuestProgressData,
  server: QuestProgressData,
): QuestProgressData {
  const l = local.status as number;
  const s = server.status as number;
  if (l !== s) return (s === 2 && l === 1) || (s === 3 && (l === 1 || l === 2)) ? server : local;
  if (l !== 1) return local;
  const config = q.allQuests.get(questId);
  const type = config
    ? (QuestHost.instance.initData?.questTypeParams.get(config.questType)?.processingType ?? '')
    : '';
  const lv = firstParam(local);
  const sv = firstParam(server);
  switch (type) {
    case 'absoluteProgressionInTime':
    case 'relativeProgression':
      return lv < sv ? local : server;
    case 'consecutiveDays':
      return server;
    case 'multiAction':
    case 'multiActionConditional':
      return sv > lv ? server : local;
    default:
      return local;
  }
}

/** Merges the server's copy ({"l", "q", "d"}) into the ledger, unless local progress is held. */
export function mergeInGameProgress(q: Quests, text: string): void {
  const data = q.playerData;
  if (!q.isConfigLoaded || !data) return;
  if (data.progressRetentionState === 1) {
    VtxnUtils.sendTracking(
      'Xpromo',
      'login_flow',
      '',
      'quest_center',
      'serverProgressRejected',
      '',
      '',
    );
    q._updateInGameProgress({ force: true });
    return;
  }
  const reply = parseJsonExact(text);
  if (!isJsonObject(reply)) throw new TypeError('the in-game progress reply is not a JSON object');
  if (Object.keys(reply).length === 0) return;
  data.lastInGameMerge = VtxnUtils.safeInt(reply.l);
  const gameId = QuestHost.instance.initData?.gameId ?? -1;
  const d = reply.d;
  const plain = gameId !== 4 || (typeof d === 'string' && d !== '');
  const server: Map<string, QuestProgressData | null> = decodeGameProgress(
    typeof reply.q === 'string' ? reply.q : null,
    { decompressed: plain },
  );
  if (server.size === 0) return;
  for (const [id, local] of [...data.inGameProgress]) {
    if (!q.allQuests.has(id) || !local) continue;
    local.status = VtxnUtils.safeInt(local.status);
    const theirs = server.get(id);
    if (!theirs) {
      server.set(id, local);
      continue;
    }
    theirs.status = VtxnUtils.safeInt(theirs.status);
    server.set(id, choose(q, id, local, theirs));
  }
  data.inGameProgress = server;
  QuestManagerViewModel.instance.uiRebuildHandler();
}

/**
 * After a fetch: the lists again, then the ledger up when it changed since the last upload
 * was sent. Stamps are whole seconds, so a change in the second of the send counts too.
 */
export function postGetInGameProgress(q: Quests): void {
  const data = q.playerData;
  if (!data) return;
  q.updateAllQuests();
  const changed = data.lastInGameLocalUpdate > 0;
  if (changed && data.lastInGameUpdate <= data.lastInGameLocalUpdate) q._updateInGameProgress();
}

/** Sends the ledger when its text differs from the last one the server took and the one on its way. */
export function updateInGameProgress(q: Quests, options: { force?: boolean } = {}): void {
  const data = q.playerData;
  const init = QuestHost.instance.initData;
  const state = InGameSyncState.instance;
  if (!data || !init) return;
  if (!state.inGameProgressFetched && options.force !== true) return;
  if (init.refId === '') return;
  const text = getEncodedProgress(data.inGameProgress, false);
  if (text === data.lastInGameProgress || text === state._inGameUpload) return;
  state._inGameUpload = text;
  const sentAt = VtxnUtils.getCurrentTimestamp();
  const request: JsonObject = { gid: String(init.gameId), refId: init.refId, progress: text };
  if (init.gameId === 4) request.progressDecompressed = text;
  VtxnUtils.callServer(
    VtxnConstants.LOGIN_SERVER_REST,
    'quests',
    'updateInGameProgress',
    request,
    (success) => q._handleUpdateInGameProgress(success === true, text, sentAt),
  );
}

/**
 * The upload's reply: only a success commits the text, stamped with its send time (a change
 * made after the send is not in it, though older than this reply).
 */
export function handleUpdateInGameProgress(
  q: Quests,
  success: boolean,
  sent: string,
  sentAt = VtxnUtils.getCurrentTimestamp(),
): void {
  if (InGameSyncState.instance._inGameUpload === sent)
    InGameSyncState.instance._inGameUpload = null;
  const data = q.playerData;
  if (!data) return;
  if (!success) {
    if (data.progressRetentionState === 1)
      VtxnUtils.sendTracking(
        'Xpromo',
        'login_flow',
        '',
        'quest_center',
        'unsuccessful_progress_update',
        '',
        '',
      );
    return;
  }
  data.lastInGameProgress = sent;
  data.lastInGameUpdate = sentAt;
  if (data.progressRetentionState === 1) data.progressRetentionState = 2;
}
