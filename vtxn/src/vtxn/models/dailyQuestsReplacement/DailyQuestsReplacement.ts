// The host's record of daily quests replaced by install quests: stored in the player save,
// handed back to the host at start, replaced by every host save that carries one.
import { isJsonObject, stringifyJson, type JsonObject } from '@common/json';
import { QuestHost } from '../../QuestHost';
import { VtxnUtils } from '../../VtxnUtils';
import { DailyQuestsReplacementData } from './data/DailyQuestsReplacementData';

export class DailyQuestsReplacement {
  private static _instance: DailyQuestsReplacement | null = null;

  static get instance(): DailyQuestsReplacement {
    return (DailyQuestsReplacement._instance ??= new DailyQuestsReplacement());
  }

  static reset(): void {
    DailyQuestsReplacement._instance = null;
  }

  _dailyQuestsReplacementData: DailyQuestsReplacementData | null = null;

  initialize(record: DailyQuestsReplacementData): void {
    this._dailyQuestsReplacementData = record;
    this._sendUpdateToGame();
  }

  /** The record of an old save, whose three keys lay at its top level. */
  static migrateData(save: JsonObject): DailyQuestsReplacementData {
    return DailyQuestsReplacementData.fromJson(save);
  }

  handleSaveRequest(request: JsonObject): void {
    const value = request.dailyQuestsReplacement;
    if (!isJsonObject(value) || value instanceof Map) return;
    try {
      this._dailyQuestsReplacementData = DailyQuestsReplacementData.fromJson(value);
    } catch (e) {
      VtxnUtils.customDebugPrint(`Error!! daily quest replacement not taken ${String(e)}`);
    }
  }

  _sendUpdateToGame(): void {
    const info = QuestHost.instance.tryFetchCallbackInfo('dailyQuestsReplacement', 'initialise');
    const record = this._dailyQuestsReplacementData;
    if (info && record)
      VtxnUtils.makeNativeCall(info.callback, {
        featureDataString: stringifyJson(record.toJson()),
        src: 'init',
      });
  }
}
