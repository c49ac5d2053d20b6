// One order for quests everywhere: bucket position, then bucket id, then priority. The
// sorted current configurations are cached; the sorted live rows are rebuilt (with both
// selection passes) at every call.
import type { QuestViewData } from '../../views/quest_center_common/QuestViewData';
import type { QuestConfig } from './data/QuestConfig';
import { DailyQuests } from './DailyQuests';
import { GameState } from './GameState';
import { QuestFactory } from './QuestFactory';
import type { Quests } from './Quests';

export function compareQuests(a: QuestConfig, b: QuestConfig): number {
  return a.bucketPosition - b.bucketPosition || a.bucketId - b.bucketId || a.priority - b.priority;
}

export function sortQuests(
  q: Quests,
  map: Map<string, QuestConfig>,
  options: { force?: boolean } = {},
): QuestConfig[] {
  const cached = q._cachedSortedQuestMap.get('curQuests');
  if (cached && !options.force) return cached;
  const sorted = [...map.values()].sort(compareQuests);
  q._cachedSortedQuestMap.set('curQuests', sorted);
  q._makeRelatedQuests({ force: true });
  return sorted;
}

export function getSortedQuestList(q: Quests): QuestViewData[] {
  const data = q._questPlayerData;
  if (!data || !GameState.instance.stateInfo || data.lastInGameFetch === 0) return [];
  if (data.lastCrossGameFetch === 0) return [];
  const rows = [...q._getAvailableInGameQuests(), ...q._getAvailableCrossGameQuests()];
  rows.sort((a, b) => compareQuests(a.config, b.config));
  DailyQuests.instance.sortDailyQuestsForUI(rows);
  return rows;
}

export function getSortedQuestListByBucket(q: Quests, bucketId: number): QuestViewData | null {
  return q.getSortedQuestList().find((r) => r.config.bucketId === bucketId) ?? null;
}

export function getQuestCompletesInBucket(q: Quests, bucketId: number): number {
  return (
    (q._completesCrossGameBuckets.get(bucketId) ?? 0) +
    (q._completesInGameBuckets.get(bucketId) ?? 0)
  );
}

export function getOnlineQuestTypes(): string[] {
  const out: string[] = [];
  for (const [type, params] of QuestFactory.instance.initData?.questTypeParams ?? [])
    if (params.online) out.push(type);
  return out;
}
