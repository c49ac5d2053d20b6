// Bucket rotation: which of a bucket's quests its row shows, the bucket's views and clicks,
// and the move to the bucket's next quest once the bucket was seen or tapped often enough
// or has shown its quest for some days. Counters are kept per bucket type in the player
// save; the host's experiment switches rotation on and the runtime "qr" sets its limits.
import type { JsonObject } from '@common/json';
import { links } from '../../PackageLinks';
import type { QuestViewData } from '../../views/quest_center_common/QuestViewData';
import { VtxnUtils } from '../../VtxnUtils';
import { QuestRotationBucketData, QuestRotationData } from './data/QuestRotationData';
import { QuestRuntimes } from './QuestRuntimes';

export type BucketLimits = {
  views: number;
  clicks: number;
  days: number;
  persistentDuration: number;
};

export class QuestRotation {
  private static _instance: QuestRotation | null = null;

  static get instance(): QuestRotation {
    return (QuestRotation._instance ??= new QuestRotation());
  }

  static reset(): void {
    QuestRotation._instance = null;
  }

  _questRotationData: QuestRotationData | null = null;

  initialize(record: QuestRotationData | null): void {
    this._questRotationData = record;
  }

  /** The record of an old save, whose three maps lay at its top level. */
  static migrateData(save: JsonObject): QuestRotationData {
    return QuestRotationData.fromJson(save);
  }

  get isInitialized(): boolean {
    return this._questRotationData !== null;
  }

  /** One row per bucket with candidates, in the order buckets were met. */
  getCandidateForBucket(
    bucketLists: Map<number, QuestViewData[]>,
    bucketTypes: Map<number, string>,
  ): Map<number, QuestViewData> {
    const out = new Map<number, QuestViewData>();
    if (!this.isInitialized) {
      for (const [bucket, rows] of bucketLists) if (rows.length > 0) out.set(bucket, rows[0]!);
      return out;
    }
    const data = this._questRotationData!;
    const taken = new Map<string, number>();
    const quests = links.quests();
    for (const [bucket, rows] of bucketLists) {
      if (rows.length === 0) continue;
      const n = rows.length;
      const type = bucketTypes.get(bucket) ?? '';
      const candidates = rows.filter(
        (row) =>
          !quests
            .getRelatedQuestsForQuestId(row.config.questId)
            .some((id) => data.lastQuestClicked.get(id) === 1) && !taken.has(row.config.questId),
      );
      if (candidates.length === 0) continue;
      // Stable: equal statuses and priorities keep the list's order.
      candidates.sort((a, b) => b.status - a.status || a.config.priority - b.config.priority);
      const i = this._getQuestIndexForBucket(type, n, candidates);
      let k = 0;
      if (candidates.length > 1) {
        const shown = candidates[i]!;
        if (this._shouldRotateQuestsInBucket(type, shown.status)) {
          this._rotateToNextQuest(type, n);
          const id = shown.config.questId;
          if (shown.config.crossGame !== 0) quests.updateCrossGameQuestStatus(id, 0);
          else quests.updateInGameQuestStatus(id, 0);
          this._filterRelatedQuestsInMap(id, data.nonMergingQuestList);
          data.lastQuestClicked.set(id, 0);
        }
        k = this._getQuestIndexForBucket(type, n, candidates);
      }
      const chosen = candidates[k]!;
      out.set(bucket, chosen);
      this._filterRelatedQuestsInMap(chosen.config.questId, taken);
    }
    return out;
  }

  incBucketViewCount(bucketType: string): void {
    const bucket = this._questRotationData?.bucketInfo.get(bucketType);
    if (bucket) bucket.views++;
  }

  incBucketClickCount(bucketType: string, questId: string): void {
    const data = this._questRotationData;
    const bucket = data?.bucketInfo.get(bucketType);
    if (!data || !bucket) return;
    bucket.clicks++;
    data.lastQuestClicked.set(questId, 1);
  }

  /** Whether the bucket moves on from the quest it shows (of this status). */
  _shouldRotateQuestsInBucket(bucketType: string, status: number): boolean {
    const data = this._questRotationData;
    if (!data) return false;
    if (links.experiments().getChosenVariant('VTXNquestRotation') === 0) return false;
    const bucket = data.bucketInfo.get(bucketType);
    if (!bucket || status === 2) return false;
    const limits = this._getBucketLimits(bucketType);
    if (!limits) return false;
    const now = VtxnUtils.getCurrentTimestamp();
    if (bucket.views < limits.views && bucket.clicks < limits.clicks) {
      if (bucket.resetTs < 1) return false;
      if (Math.floor((now - bucket.resetTs) / 86400) < limits.days) return false;
    }
    if (status !== 1) return true;
    if (bucket.limitsReachedTime === 0) {
      bucket.limitsReachedTime = now;
      return false;
    }
    return now - bucket.limitsReachedTime >= limits.persistentDuration * 3600;
  }

  /** The four limits of the bucket type from the runtime "qr"; null without four values. */
  _getBucketLimits(bucketType: string): BucketLimits | null {
    const entry = QuestRuntimes.instance.getRuntime('qr', bucketType.toLowerCase());
    const list = Array.isArray(entry) ? entry : [];
    if (list.length < 4) return null;
    const [views, clicks, days, persistentDuration] = list.slice(0, 4).map(VtxnUtils.safeInt) as [
      number,
      number,
      number,
      number,
    ];
    return { views, clicks, days, persistentDuration };
  }

  _rotateToNextQuest(bucketType: string, questCount: number): void {
    const bucket = this._questRotationData?.bucketInfo.get(bucketType);
    if (!bucket) return;
    const next = bucket.questIndex + 1 < questCount ? bucket.questIndex + 1 : 0;
    this._resetParamsForBucket(bucketType, next, questCount);
  }

  _resetParamsForBucket(bucketType: string, questIndex: number, questCount: number): void {
    const data = this._questRotationData;
    if (!data) return;
    const bucket = new QuestRotationBucketData();
    bucket.questIndex = questIndex;
    bucket.numQuests = questCount;
    bucket.resetTs = VtxnUtils.getCurrentTimestamp();
    data.bucketInfo.set(bucketType, bucket);
  }

  _getQuestIndexForBucket(
    bucketType: string,
    questCount: number,
    candidates: QuestViewData[],
  ): number {
    const data = this._questRotationData;
    if (!data) return 0;
    const held = data.bucketInfo.get(bucketType);
    if (!held || held.numQuests !== questCount)
      this._resetParamsForBucket(bucketType, 0, questCount);
    const head = candidates[0]!.status;
    if (head === 1 || head === 2) return 0;
    const index = data.bucketInfo.get(bucketType)!.questIndex;
    if (index < candidates.length) return index;
    this._resetParamsForBucket(bucketType, 0, questCount);
    return 0;
  }

  /** Marks the quest and every quest related to it, directly or through others, with 1. */
  _filterRelatedQuestsInMap(questId: string, marks: Map<string, number>): void {
    const queue = [questId];
    while (queue.length > 0) {
      const id = queue.shift()!;
      marks.set(id, 1);
      for (const related of links.quests().getRelatedQuestsForQuestId(id))
        if (!marks.has(related)) queue.push(related);
    }
  }
}
