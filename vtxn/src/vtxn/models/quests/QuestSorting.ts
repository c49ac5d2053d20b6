// One order for quests everywhere: bucket position, then bucket id, then priority. The
// sorted current configurations are cached; the sorted live rows are rebuilt (with both
// selection passes) at every call.
import { QuestHost } from '../../QuestHost';
import type { QuestViewData } from '../../views/quest_center_common/QuestViewData';
import { DailyQuests } from './DailyQuests';
import type { QuestConfig } from './data/QuestConfig';
import { GameState } from './GameState';
import { InGameSelectionState } from './InGameQuestSelection';
import { InstallQuestState } from './InstallQuests';
import type { Quests } from './Quests';

/** The sorted current configurations, kept until a forced sort. */
export class SortingState {
  private static _instance: SortingState | null = null;

  static get instance(): SortingState {
    return (SortingState._instance ??= new SortingState());
  }

  /**
   * Also drops the cached order, so the next sortQuests call sorts again even without force.
   */
  static reset(): void {
    SortingState._instance = null;
  }

  _cachedSortedQuestMap = new Map<string, QuestConfig[]>();
}

/**
 * A difference of 0 is falsy, so a tie falls through to the next field. Position 1 with bucket id
 * 9 comes before position 2 with bucket id 3.
 */
export function compareQuests(a: QuestConfig, b: QuestConfig): number {
  return a.bucketPosition - b.bucketPosition || a.bucketId - b.bucketId || a.priority - b.priority;
}

/**
 * Without force a cached list is returned and the map argument is ignored, so a changed
 * configuration needs a forced sort. The result is the cached array itself; a caller that reorders
 * it changes it for everyone.
 */
export function sortQuests(
  q: Quests,
  map: Map<string, QuestConfig>,
  options: { force?: boolean } = {},
): QuestConfig[] {
  const cached = SortingState.instance._cachedSortedQuestMap.get('curQuests');
  if (cached && !options.force) return cached;
  const sorted = [...map.values()].sort(compareQuests);
  // Stored before the related quests are rebuilt, so an unforced sort during that step would get
  // the new list.
  SortingState.instance._cachedSortedQuestMap.set('curQuests', sorted);
  q._makeRelatedQuests({ force: true });
  return sorted;
}

/**
 * Stays empty until there is player data, a game state and a non-zero time for both fetches. The
 * in-game pass runs before the cross-game one.
 */
export function getSortedQuestList(q: Quests): QuestViewData[] {
  const data = q.playerData;
  if (!data || !GameState.instance.stateInfo || data.lastInGameFetch === 0) return [];
  if (data.lastCrossGameFetch === 0) return [];
  const rows = [...q._getAvailableInGameQuests(), ...q._getAvailableCrossGameQuests()];
  rows.sort((a, b) => compareQuests(a.config, b.config));
  DailyQuests.instance.sortDailyQuestsForUI(rows);
  return rows;
}

/**
 * Runs a complete list build for one row, so several buckets are cheaper to read from a single
 * list.
 */
export function getSortedQuestListByBucket(q: Quests, bucketId: number): QuestViewData | null {
  return q.getSortedQuestList().find((r) => r.config.bucketId === bucketId) ?? null;
}

export function getQuestCompletesInBucket(q: Quests, bucketId: number): number {
  return (
    (InstallQuestState.instance._completesCrossGameBuckets.get(bucketId) ?? 0) +
    (InGameSelectionState.instance._completesInGameBuckets.get(bucketId) ?? 0)
  );
}

export function getOnlineQuestTypes(): string[] {
  const out: string[] = [];
  for (const [type, params] of QuestHost.instance.initData?.questTypeParams ?? [])
    if (params.online) out.push(type);
  return out;
}
