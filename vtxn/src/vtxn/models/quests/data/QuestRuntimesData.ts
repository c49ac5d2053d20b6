// The server runtimes kept in the player save: the stored values (already parsed by the
// runtime value rules), when they were first stored, and that first set.
import type { JsonObject } from '@common/json';
import { anyValue, asMap, mapToJson, plainJson, readInt, readMap } from '../../../data/JsonFields';

const runtimeValue = (value: unknown) => plainJson(anyValue(value, ''));

export class QuestRuntimesData {
  questRuntimes = new Map<string, unknown>();
  lastRuntimeResetTimestamp = 0;
  oldQuestRuntimes = new Map<string, unknown>();

  static fromJson(value: unknown): QuestRuntimesData {
    const json = asMap(value, 'questRuntimesData');
    const d = new QuestRuntimesData();
    d.questRuntimes = readMap(json, 'questRuntimes', runtimeValue);
    d.lastRuntimeResetTimestamp = readInt(json, 'lastRuntimeResetTimestamp', 0);
    d.oldQuestRuntimes = readMap(json, 'oldQuestRuntimes', runtimeValue);
    return d;
  }

  toJson(): JsonObject {
    return {
      questRuntimes: mapToJson(this.questRuntimes),
      lastRuntimeResetTimestamp: this.lastRuntimeResetTimestamp,
      oldQuestRuntimes: mapToJson(this.oldQuestRuntimes),
    };
  }
}
