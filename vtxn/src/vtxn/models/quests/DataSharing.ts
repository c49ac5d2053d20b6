// Data shared between the maker's apps on one device through the native host: each app's
// cross-game progress and a short summary of the player in it (the all-games data), from
// which the apps settle on one advertiser id. The all-games text also travels with the
// cross-game sync; other apps and the server read it, so its form is fixed. What comes from
// outside is bounded as the cross-game progress is: a game's summary with too many fields or
// too long a field is left out, and no game is added past the cap on games.
import { isJsonInteger, isJsonObject, parseJsonExact, stringifyJson } from '@common/json';
import {
  MAX_SHARED_GAMES,
  MAX_SUMMARY_FIELD_LENGTH,
  MAX_SUMMARY_FIELDS,
} from '../../../supplemental/DownloadLimits';
import { QuestHost } from '../../QuestHost';
import { VtxnUtils } from '../../VtxnUtils';
import { GameState } from './GameState';
import { QuestRuntimes } from './QuestRuntimes';
import type { Quests } from './Quests';

/** This run's game-open time and whether the host has delivered shared data in it. */
export class DataSharingState {
  private static _instance: DataSharingState | null = null;

  static get instance(): DataSharingState {
    return (DataSharingState._instance ??= new DataSharingState());
  }

  static reset(): void {
    DataSharingState._instance = null;
  }

  _lastGameOpenTimeStamp: number | null = null;
  _dataShareFetchedOnce = false;
}

// Positions in a game's summary (0-based): game id, reference id, build, user creation
// time, last game-open time, level, optimized advertiser id, coins, payer, social login.
const CREATED = 3;
const LEVEL = 5;
const AD_ID = 6;
const SUMMARY_FIELDS_COMPARED = 6;

const int = (value: unknown): number => VtxnUtils.safeInt(value);

/** The text of a summary field, or null for a field of another kind (left out). */
function fieldText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  if (isJsonInteger(value)) return value.value;
  return null;
}

function padded(list: unknown[]): void {
  while (list.length < SUMMARY_FIELDS_COMPARED) list.push(0);
}

function joinedList(value: unknown, key: string): string {
  if (!isJsonObject(value)) return '';
  const list = value[key];
  return Array.isArray(list) ? list.map((v) => fieldText(v) ?? String(v)).join(',') : '';
}

function configAndSaveLoaded(q: Quests): boolean {
  return q.isConfigLoaded && q.playerData !== null;
}

/** Asks the host for what the maker's other apps on the device shared. */
export function getSharedDataFromNative(q: Quests): void {
  if (!configAndSaveLoaded(q) || QuestRuntimes.instance._runtimesData === null) return;
  const runtimes = QuestRuntimes.instance;
  const clientId = QuestHost.instance.initData?.clientId ?? -1;
  let args: Record<string, string>;
  if (clientId === 0 || clientId === 2)
    args = {
      androidBundleIds: joinedList(runtimes.getRuntime('adbdl'), 'bundles'),
      androidGameIds: joinedList(runtimes.getRuntime('adgid'), 'gameids'),
    };
  else if (clientId === 1)
    args = { iosGameIds: joinedList(runtimes.getRuntime('iogid'), 'gameids') };
  else return;
  void VtxnUtils.makePlatformCall('gettingSharedData', args);
}

/** The host's answer: {"allGamesData", "crossGameProgress"}, each optional. */
export function processSharedData(q: Quests, text: string): void {
  if (!configAndSaveLoaded(q)) return;
  DataSharingState.instance._dataShareFetchedOnce = true;
  let shared: unknown = null;
  try {
    shared = parseJsonExact(text);
  } catch {
    // reported below with any other text that is not an object
  }
  if (!isJsonObject(shared)) {
    VtxnUtils.customDebugPrint('Error!! shared data is not a JSON object; nothing taken');
    return;
  }
  if ('allGamesData' in shared)
    q._setAllGamesData(typeof shared.allGamesData === 'string' ? shared.allGamesData : null);
  if ('crossGameProgress' in shared)
    q.mergeCrossGameProgress(
      typeof shared.crossGameProgress === 'string' ? shared.crossGameProgress : null,
      { comingFromContentProvider: true },
    );
  q.updateAllQuests();
}

/** Offers this app's data, once the host has delivered shared data in this run. */
export function shareDataBetweenGames(q: Quests): void {
  const data = q.playerData;
  if (!configAndSaveLoaded(q) || !data || !DataSharingState.instance._dataShareFetchedOnce) return;
  void VtxnUtils.makePlatformCall('shareDataBetweenGames', {
    crossGameProgress: q._getEncodedProgress(data.crossGameProgress, false),
    allGamesData: q._encodeAllGameData(),
  });
}

/** This game's summary, with the earliest creation time and highest level ever seen. */
export function getCurrentGameDataForSharing(q: Quests): unknown[] {
  const init = QuestHost.instance.initData;
  const state = GameState.instance.stateInfo;
  const gameId = init?.gameId ?? -1;
  const summary: unknown[] = [
    gameId,
    init?.refId ?? '',
    init?.build ?? 0,
    state?.userCreatedTimestamp ?? 0,
    DataSharingState.instance._lastGameOpenTimeStamp,
    state?.currentUserLevel ?? 0,
    q.getOptimizedAdvertiserId(),
    state?.coins ?? 0,
    state?.isPayer === true ? 1 : 0,
    state?.fbConnected === true ? 1 : 0,
  ];
  const stored = q.playerData?.allGamesDataMap.get(String(gameId));
  // An entry too short to hold a creation time takes no part in the comparisons.
  if (stored && stored.length > CREATED) {
    padded(stored);
    summary[CREATED] = Math.min(int(summary[CREATED]), int(stored[CREATED]));
    summary[LEVEL] = Math.max(int(summary[LEVEL]), int(stored[LEVEL]));
  }
  return summary;
}

/** Stores this game's summary and writes the all-games text: "f1:f2:…_" per game. */
export function encodeAllGameData(q: Quests): string {
  const map = q.playerData?.allGamesDataMap;
  if (!map) return '';
  map.set(String(QuestHost.instance.initData?.gameId ?? -1), q._getCurrentGameDataForSharing());
  let text = '';
  for (const summary of map.values()) {
    const fields: string[] = [];
    for (const value of summary) {
      const t = fieldText(value);
      if (t !== null) fields.push(t);
    }
    text += fields.join(':') + '_';
  }
  return text;
}

/** Merges an all-games text into the map and settles the optimized id from it. */
export function setAllGamesData(q: Quests, text: string | null): void {
  const map = q.playerData?.allGamesDataMap;
  if (!map) return;
  if (text === null || text === '') {
    q._checkAssignOptimizedAdvertiserId(null);
    return;
  }
  const clientId = QuestHost.instance.initData?.clientId ?? -1;
  let candidate: string | null = null;
  let candidateCreated = 0;
  const refused = (why: string, piece: string) =>
    VtxnUtils.customDebugPrint(
      `Error!! all-games data: left out ${JSON.stringify(piece.slice(0, 80))}, ${why}`,
    );
  // The pieces past the cap are not read (the last of these may be the trailing empty one).
  for (const piece of text.split('_', MAX_SHARED_GAMES + 1)) {
    if (piece === '') continue;
    const fields: unknown[] = piece.split(':', MAX_SUMMARY_FIELDS + 1);
    if (fields.length > MAX_SUMMARY_FIELDS) {
      refused(`more than ${MAX_SUMMARY_FIELDS} fields`, piece);
      continue;
    }
    if (fields.some((f) => (f as string).length > MAX_SUMMARY_FIELD_LENGTH)) {
      refused(`a field longer than ${MAX_SUMMARY_FIELD_LENGTH} characters`, piece);
      continue;
    }
    const key = fields[0] as string;
    const stored = map.get(key);
    if (!stored && map.size >= MAX_SHARED_GAMES) {
      refused(`already ${MAX_SHARED_GAMES} games`, piece);
      continue;
    }
    // A piece or stored entry too short to hold a creation time is stored as it came.
    if (stored && stored.length > CREATED && fields.length > CREATED) {
      fields[CREATED] = Math.min(int(fields[CREATED]), int(stored[CREATED]));
      padded(stored);
      padded(fields);
      fields[LEVEL] = Math.max(int(fields[LEVEL]), int(stored[LEVEL]));
    }
    const id = fields[AD_ID];
    if (
      fields.length > AD_ID &&
      typeof id === 'string' &&
      (VtxnUtils.isValidAdjustId(id, clientId) || VtxnUtils.isValidAdvertiserId(id, clientId))
    ) {
      const created = int(fields[CREATED]);
      if (candidate === null || created < candidateCreated) {
        candidate = id;
        candidateCreated = created;
      }
    }
    map.set(key, fields);
  }
  q._checkAssignOptimizedAdvertiserId(candidate);
  q.shareAllGamesDataToCocos();
}

/** Hands the whole map to hosts that keep their own copy. */
export function shareAllGamesDataToCocos(q: Quests): void {
  const map = q.playerData?.allGamesDataMap;
  if (!map) return;
  q._callHost('setAllGamesDataMap', { allGamesDataMap: stringifyJson(map) });
}
