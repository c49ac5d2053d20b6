// The progress value a quest showed at its previous milestone check.
import type { JsonObject } from '@common/json';
import { asMap, readInt } from '../../../data/JsonFields';

export class QuestLocalProgressData {
  constructor(public previousProgress = 0) {}

  static fromJson(value: unknown, key = 'localProgress'): QuestLocalProgressData {
    return new QuestLocalProgressData(readInt(asMap(value, key), 'prevProgress', 0));
  }

  toJson(): JsonObject {
    return { prevProgress: this.previousProgress };
  }
}
