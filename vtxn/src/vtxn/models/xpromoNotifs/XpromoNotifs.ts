// The cross-promotion notification record: the quest a notification pointed to (whose
// reward the quest engine multiplies), the come-back notification of a clicked install
// quest, the end of the multiplied reward once paid, and the correction of an old save's
// notification cap. An unreadable host copy is reported and the record stays.
import { isJsonObject, JsonNumber, stringifyJson, type JsonObject } from '@common/json';
import { links } from '../../PackageLinks';
import { QuestHost } from '../../QuestHost';
import { VtxnUtils } from '../../VtxnUtils';
import { FeatureHolder, isRequestRecord } from '../genericXpromo/FeatureHolder';
import { XpromoNotifsData } from './data/XpromoNotifsData';

const FAILURE = 'XpromoNotifDataFailure';

export class XpromoNotifs extends FeatureHolder<XpromoNotifsData> {
  private static _instance: XpromoNotifs | null = null;

  static get instance(): XpromoNotifs {
    return (XpromoNotifs._instance ??= new XpromoNotifs());
  }

  static reset(): void {
    XpromoNotifs._instance = null;
  }

  protected readonly _type = XpromoNotifsData;
  protected readonly _requestKey = 'xpromoNotifsData';
  protected readonly _callbackKey = 'xpromoNotifs';

  get hasRecord(): boolean {
    return this._data !== null;
  }

  /** The quest a notification pointed to; null without a record or a quest. */
  get questForRedirection(): string | null {
    return this._data?.questForRedirection ?? null;
  }

  override initialize(record: XpromoNotifsData | null): void {
    if (record === null)
      VtxnUtils.sendTracking('debug', FAILURE, 'intialisedWithNull', 'quest_center', '', '');
    this._data = record;
    this._sendUpdateToGame('init');
  }

  override handleSaveRequest(request: JsonObject): void {
    const value = request[this._requestKey];
    if (!isRequestRecord(value)) return;
    try {
      this._data = XpromoNotifsData.fromJson(value);
    } catch (e) {
      VtxnUtils.sendTracking('debug', FAILURE, String(e).slice(0, 200), 'quest_center', '', '');
    }
  }

  resetXpromoNotifMultiplier(coins: number): void {
    const d = this._data;
    if (!d) return;
    d.questForRedirection = null;
    links.quests().setXpromoNotifMultiplier();
    const info = QuestHost.instance.tryFetchCallbackInfo('xpromoNotifs', 'rewardGrant');
    if (info)
      VtxnUtils.makeNativeCall(info.callback, {
        xpromoNotifParams: stringifyJson({ cashReward: coins }),
      });
  }

  /** Asks the host to set up the come-back notification of a clicked install quest. */
  checkAndSetXpromoComeBackNotif(questId: string, gameId: number): void {
    const info = QuestHost.instance.tryFetchCallbackInfo('xpromoNotifs', 'checkAndSetXpromoNotifs');
    if (info)
      VtxnUtils.makeNativeCall(info.callback, {
        xpromoNotifParams: stringifyJson({ gameId: String(gameId), questId }),
      });
  }

  /** Rewrites "globalNotifCap" of 0/"0" and 1/"1" as false and true, in place. */
  static correctXpromoNotifs(record: unknown): void {
    if (!isJsonObject(record) || !('globalNotifCap' in record)) return;
    const cap = record.globalNotifCap;
    const n = cap instanceof JsonNumber && /^-?\d+$/.test(cap.value) ? Number(cap.value) : cap;
    if (n === 0 || n === '0') record.globalNotifCap = false;
    else if (n === 1 || n === '1') record.globalNotifCap = true;
  }
}
