// The host's overrides of daily quests, by quest: a whole description, a target and a
// progress. Read only from host requests.
import { asMap, readInt, readMap, readText } from '../../../data/JsonFields';

export class QuestOverrideData {
  description = '';
  targetOverride = 0;
  questProgress = -1;

  static fromJson(value: unknown, key = 'questOverride'): QuestOverrideData {
    const json = asMap(value, key);
    const o = new QuestOverrideData();
    o.description = readText(json, 'description');
    o.targetOverride = readInt(json, 'targetOverride', 0);
    o.questProgress = readInt(json, 'questProgress', -1);
    return o;
  }
}

export class QuestOverrideMap {
  questOverridesData = new Map<string, QuestOverrideData>();

  static fromJson(value: unknown): QuestOverrideMap {
    const json = asMap(value, 'dqOptimisation');
    const m = new QuestOverrideMap();
    m.questOverridesData = readMap(json, 'questOverridesData', (v, k) =>
      QuestOverrideData.fromJson(v, k),
    );
    return m;
  }
}
