// The host's first-claim walkthrough record: kept in the player save, handed to the host,
// taken back from its saves, and its day's notice count zeroed at the day roll.
import { isJsonObject, stringifyJson, type JsonObject } from '@common/json';
import { QuestHost } from '../../QuestHost';
import { VtxnUtils } from '../../VtxnUtils';
import { QuestCompleteFTUEData } from './data/QuestCompleteFTUEData';

export const QUEST_CLAIM_FTUE_FEATURE = 'questClaimFTUE';

export class QuestCompleteFTUE {
  private static _instance: QuestCompleteFTUE | null = null;

  static get instance(): QuestCompleteFTUE {
    return (QuestCompleteFTUE._instance ??= new QuestCompleteFTUE());
  }

  static reset(): void {
    QuestCompleteFTUE._instance = null;
  }

  _questCompleteFTUEData: QuestCompleteFTUEData | null = null;

  initialize(record: QuestCompleteFTUEData): void {
    this._questCompleteFTUEData = record;
    this._sendUpdateToGame('init');
  }

  static migrateData(map: JsonObject): QuestCompleteFTUEData {
    return QuestCompleteFTUEData.fromJson(map);
  }

  /** The host's copy replaces ours; one that does not read leaves ours. */
  handleSaveRequest(request: JsonObject): void {
    const value = request.questClaimFTUE;
    if (!isJsonObject(value) || value instanceof Map) return;
    try {
      this._questCompleteFTUEData = QuestCompleteFTUEData.fromJson(value);
    } catch (e) {
      VtxnUtils.customDebugPrint(`Error!! first-claim walkthrough record not taken ${String(e)}`);
    }
  }

  updateDailyData(): void {
    const record = this._questCompleteFTUEData;
    if (!record) return;
    record.toasterCount = 0;
    this._sendUpdateToGame('dailyUpdate');
  }

  _sendUpdateToGame(src: string, fields = ''): void {
    const info = QuestHost.instance.tryFetchCallbackInfo(QUEST_CLAIM_FTUE_FEATURE, 'initialise');
    const record = this._questCompleteFTUEData;
    if (info && record)
      VtxnUtils.makeNativeCall(info.callback, {
        featureDataString: stringifyJson(record.toJson()),
        src,
        fields,
      });
  }
}
