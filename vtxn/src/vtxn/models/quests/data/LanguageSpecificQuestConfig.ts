// The quest texts of one language: its version, its language code and, per quest, a record
// whose description is the translated row text.
import type { JsonObject } from '@common/json';
import { asMap, mapToJson, readInt, readMap, readText } from '../../../data/JsonFields';
import { QuestConfig } from './QuestConfig';

export class LanguageSpecificQuestConfig {
  version = 0;
  language = '';
  questIdToConfig = new Map<string, QuestConfig>();

  static fromJson(value: unknown): LanguageSpecificQuestConfig {
    const json = asMap(value, 'language texts');
    const c = new LanguageSpecificQuestConfig();
    c.version = readInt(json, 'version', 0);
    c.language = readText(json, 'language');
    c.questIdToConfig = readMap(json, 'questConfig', (v) => QuestConfig.fromJson(v));
    return c;
  }

  toJson(): JsonObject {
    return {
      version: this.version,
      language: this.language,
      questConfig: mapToJson(this.questIdToConfig, (c) => c.toJson()),
    };
  }
}
