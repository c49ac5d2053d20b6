// Bucket rotation. Until its record is loaded (the rotation comes with the daily quests),
// every bucket shows its first candidate and no views or clicks are counted.
import type { QuestViewData } from '../../views/quest_center_common/QuestViewData';
import type { SaveRecord } from './data/StoredRecord';

export class QuestRotation {
  private static _instance: QuestRotation | null = null;

  static get instance(): QuestRotation {
    return (QuestRotation._instance ??= new QuestRotation());
  }

  static reset(): void {
    QuestRotation._instance = null;
  }

  _questRotationData: SaveRecord | null = null;

  get isInitialized(): boolean {
    return this._questRotationData !== null;
  }

  /** One row per bucket with rows, from the bucket's list, in the order buckets were met. */
  getCandidateForBucket(
    bucketLists: Map<number, QuestViewData[]>,
    bucketTypes: Map<number, string>,
  ): Map<number, QuestViewData> {
    void bucketTypes;
    const out = new Map<number, QuestViewData>();
    for (const [bucket, rows] of bucketLists) if (rows.length > 0) out.set(bucket, rows[0]!);
    return out;
  }

  incBucketViewCount(bucketType: string): void {
    void bucketType;
  }

  incBucketClickCount(bucketType: string, questId: string): void {
    void bucketType;
    void questId;
  }
}
