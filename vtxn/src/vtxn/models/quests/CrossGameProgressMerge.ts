// The merge of cross-game progress from outside into the local map: from the game server
// (a JSON object with "l", "q", "d" and "agd") or from another of the maker's apps on the
// device (a plain progress text). Quest by quest, the status rules of the quest's type
// decide which side wins; a claimed local quest never changes. Only quests of the loaded
// configuration are taken, so a reply cannot fill the save with ids it invents. The status
// updates made on the way upload nothing: exactly one upload attempt follows the merge.
import { isJsonObject, parseJsonExact } from '@common/json';
import { QuestHost } from '../../QuestHost';
import { VtxnUtils } from '../../VtxnUtils';
import { CrossGameSyncState } from './CrossGameProgressSync';
import type { QuestConfig } from './data/QuestConfig';
import type { QuestProgressData } from './data/QuestProgressData';
import { QuestManagerViewModel } from './QuestManagerViewModel';
import { QuestRotation } from './QuestRotation';
import { QuestRuntimes } from './QuestRuntimes';
import type { Quests } from './Quests';

const INSTALL_TYPES = new Set(['installGame', 'installXGame']);

/** The incoming map of a server object; null for an empty object. */
function readServerForm(q: Quests, text: string | null): Map<string, QuestProgressData> | null {
  const reply = text === null ? null : parseJsonExact(text);
  if (!isJsonObject(reply)) throw new TypeError('the cross-game progress is not a JSON object');
  if (Object.keys(reply).length === 0) return null;
  // Without "l" the merge time held before stays.
  if ('l' in reply) q.lastCrossGameMerge = VtxnUtils.safeInt(reply.l);
  const plain = reply.d;
  const incoming =
    typeof plain === 'string' &&
    plain !== '' &&
    VtxnUtils.safeInt(QuestRuntimes.instance.getRuntime('qdsr')) === 1
      ? q._decodeGameProgress(plain, { decompressed: true })
      : q._decodeGameProgress(typeof reply.q === 'string' ? reply.q : null);
  if ('agd' in reply) q._setAllGamesData(typeof reply.agd === 'string' ? reply.agd : null);
  return incoming;
}

export function mergeCrossGameProgress(
  q: Quests,
  text: string | null,
  options: { comingFromContentProvider?: boolean } = {},
): void {
  const data = q.playerData;
  if (!q.isConfigLoaded || !data) return;
  q._getAvailableCrossGameQuests();
  const provider = options.comingFromContentProvider === true;
  const incoming = provider
    ? q._decodeGameProgress(text, { decompressed: true })
    : readServerForm(q, text);
  if (!incoming || incoming.size === 0) {
    q.updateInstallEligibleGames();
    return;
  }
  CrossGameSyncState.instance._updateCrossGameProgressCallBlocked = true;
  let removed: boolean;
  try {
    for (const [questId, theirs] of incoming) mergeOne(q, questId, theirs, provider);
    q.updateInstallEligibleGames();
    if (provider) QuestManagerViewModel.instance.uiRebuildHandler();
    removed = q._sanitizeQuestProgress();
  } finally {
    CrossGameSyncState.instance._updateCrossGameProgressCallBlocked = false;
  }
  q._updateCrossGameProgress({ force: removed });
}

function mergeOne(q: Quests, questId: string, s: QuestProgressData, provider: boolean): void {
  const data = q.playerData!;
  const local = data.crossGameProgress;
  const gameId = QuestHost.instance.initData?.gameId ?? -1;
  s.status = VtxnUtils.safeInt(s.status);
  const config = q.allQuests.get(questId);
  if (!config) return;
  const l = local.get(questId);
  const aboutThisGame = config.gameHosted === gameId;
  if (!l) {
    local.set(questId, s);
    if (s.status === 2 && data.firstSyncHasHappened === 0) s.status = 4;
    if (INSTALL_TYPES.has(config.questType) && aboutThisGame && s.status === 1) s.status = 2;
    return;
  }
  l.status = VtxnUtils.safeInt(l.status);
  if (l.status === s.status) {
    if (!aboutThisGame) local.set(questId, s);
    return;
  }
  if (INSTALL_TYPES.has(config.questType)) mergeInstallQuest(q, config, l, s, provider);
  else if (config.questType === 'installGameInstant') mergeInstantQuest(q, questId, l, s);
  else if (
    (s.status === 2 && (l.status === 0 || l.status === 1)) ||
    (s.status === 3 && (l.status === 0 || l.status === 1 || l.status === 2))
  )
    local.set(questId, s);
}

function mergeInstallQuest(
  q: Quests,
  config: QuestConfig,
  l: QuestProgressData,
  s: QuestProgressData,
  provider: boolean,
): void {
  const gameId = QuestHost.instance.initData?.gameId ?? -1;
  const local = l.status as number;
  let r = s;
  if (config.gameHosted === gameId) {
    if (s.status === 1) s.status = 2;
  } else if (config.gamesShown.includes(gameId) && s.status === 4 && local === 1) s.status = 2;
  if (local === 2 || local === 3) {
    if (s.status === 3) l.status = 3;
    else r = l;
  }
  if (r.status === 0 && local === 1) r.status = 1;
  const nonMerging = QuestRotation.instance._questRotationData?.nonMergingQuestList;
  if (nonMerging?.get(config.questId) === 1 && r.status === 1) {
    if (provider) return;
    r.status = 0;
  }
  l.params = r.params;
  l.questId = r.questId;
  q.updateCrossGameQuestStatus(config.questId, r.status as number);
}

function mergeInstantQuest(
  q: Quests,
  questId: string,
  l: QuestProgressData,
  s: QuestProgressData,
): void {
  const local = q.playerData!.crossGameProgress;
  const theirs = s.status as number;
  const ours = l.status as number;
  if (
    (theirs === 1 && ours === 0) ||
    (theirs === 2 && (ours === 0 || ours === 1)) ||
    theirs === 3 ||
    (theirs === 4 && ours === 0)
  )
    local.set(questId, s);
  else if (theirs === 4 && ours === 1) {
    s.status = 2;
    q.updateCrossGameQuestStatus(questId, 2);
  }
}
