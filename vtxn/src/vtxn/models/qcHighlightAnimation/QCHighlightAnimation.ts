// The quest-centre highlight's record: the host counts its animations and views, the package
// keeps the record in the player save and zeroes the day's two counters at a new day.
import { isJsonObject, stringifyJson, type JsonObject } from '@common/json';
import { QuestHost } from '../../QuestHost';
import { VtxnUtils } from '../../VtxnUtils';
import { QCHighlightAnimationData } from './data/QCHighlightAnimationData';

export const QC_HIGHLIGHT_FEATURE = 'qcHighlightAnimation';

export class QCHighlightAnimation {
  private static _instance: QCHighlightAnimation | null = null;

  static get instance(): QCHighlightAnimation {
    return (QCHighlightAnimation._instance ??= new QCHighlightAnimation());
  }

  static reset(): void {
    QCHighlightAnimation._instance = null;
  }

  _qcHighlightAnimationData: QCHighlightAnimationData | null = null;

  initialize(record: QCHighlightAnimationData): void {
    this._qcHighlightAnimationData = record;
    this._sendUpdateToGame('init');
  }

  static migrateData(map: JsonObject): QCHighlightAnimationData {
    return QCHighlightAnimationData.fromJson(map);
  }

  /** The host's copy replaces ours; one that does not read leaves ours. */
  handleSaveRequest(request: JsonObject): void {
    const value = request.qcHighlightAnimationData;
    if (!isJsonObject(value) || value instanceof Map) return;
    try {
      this._qcHighlightAnimationData = QCHighlightAnimationData.fromJson(value);
    } catch (e) {
      VtxnUtils.customDebugPrint(`Error!! quest-centre highlight record not taken ${String(e)}`);
    }
  }

  inSessionResetData(): void {
    const record = this._qcHighlightAnimationData;
    if (!record) return;
    record.qcViewsToday = 0;
    record.qcAnimationsCompletedToday = 0;
    this._sendUpdateToGame('sessionUpdate', 'qcViewsToday,qcAnimationsCompletedToday');
  }

  _sendUpdateToGame(src: string, fields = ''): void {
    const info = QuestHost.instance.tryFetchCallbackInfo(QC_HIGHLIGHT_FEATURE, 'initialise');
    const record = this._qcHighlightAnimationData;
    if (info && record)
      VtxnUtils.makeNativeCall(info.callback, {
        featureDataString: stringifyJson(record.toJson()),
        src,
        fields,
      });
  }
}
