// Related quests: the symmetric relation map built from the whole configuration, the spread
// of a status along it (breadth first, each quest once), and the host's status change of a
// list of quests. Buckets 60 and 61 take no part in relations.
import { QuestProgressData } from './data/QuestProgressData';
import type { Quests } from './Quests';

const UNRELATED_BUCKETS = new Set([60, 61]);

export function makeRelatedQuests(q: Quests, options: { force?: boolean } = {}): void {
  const data = q.playerData;
  if (!data) return;
  if (options.force !== true && data.crossGameRelatedQuests.size > 0) return;
  const map = new Map<string, string[]>();
  const listOf = (id: string) => {
    let list = map.get(id);
    if (!list) map.set(id, (list = []));
    return list;
  };
  for (const [a, config] of q.allQuests) {
    if (UNRELATED_BUCKETS.has(config.bucketId)) continue;
    if (config.relatedQuests === '' || config.relatedQuests === '0') continue;
    for (const b of config.relatedQuests.split(':')) {
      const other = q.allQuests.get(b);
      if (!other || UNRELATED_BUCKETS.has(other.bucketId)) continue;
      listOf(a).push(b);
      listOf(b).push(a);
    }
  }
  data.crossGameRelatedQuests = map;
}

export function getRelatedQuestsForQuestId(q: Quests, questId: string): string[] {
  const map = q.playerData?.crossGameRelatedQuests;
  if (!map || map.size === 0) q._makeRelatedQuests();
  return q.playerData?.crossGameRelatedQuests.get(questId) ?? [];
}

/** Gives the quest and everything related to it, directly or through others, the status. */
export function updateRelatedQuests(q: Quests, questId: string, status: number): void {
  const data = q.playerData;
  const relations = data?.crossGameRelatedQuests;
  if (!data || !relations || relations.size === 0) return;
  const queue = [questId];
  const visited = new Set<string>();
  while (queue.length > 0) {
    const id = queue.shift()!;
    if (visited.has(id)) continue;
    visited.add(id);
    if (!q.allQuests.has(id)) continue;
    for (const related of relations.get(id) ?? []) if (!visited.has(related)) queue.push(related);
    let entry = data.crossGameProgress.get(id);
    if (!entry) data.crossGameProgress.set(id, (entry = new QuestProgressData(id, 0, [])));
    // Outside the current quests a finished state is kept as finished before start.
    entry.status = !q.curQuests.has(id) && status >= 2 && status <= 4 ? 4 : status;
  }
}

export function updateRelatedQuestsStatus(q: Quests, questIds: unknown[], status: number): void {
  if (!q.playerData || !q.isConfigLoaded) return;
  for (const id of questIds) q.updateCrossGameQuestStatus(String(id), status);
}
