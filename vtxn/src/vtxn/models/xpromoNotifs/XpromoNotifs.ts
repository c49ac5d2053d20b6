// Stand-in of the cross-promotion notifications over the record the quest engine carries:
// the quest a notification pointed to, the come-back notification of a clicked install
// quest, the reset of the reward multiplier once such a reward was paid, and the
// correction of an old save's notification cap.
import { isJsonObject, JsonNumber, stringifyJson } from '@common/json';
import { links } from '../../PackageLinks';
import { QuestHost } from '../../QuestHost';
import { VtxnUtils } from '../../VtxnUtils';

export class XpromoNotifs {
  private static _instance: XpromoNotifs | null = null;

  static get instance(): XpromoNotifs {
    return (XpromoNotifs._instance ??= new XpromoNotifs());
  }

  static reset(): void {
    XpromoNotifs._instance = null;
  }

  private get _record() {
    return links.featureRecord('XpromoNotifs', 'xpromoNotifs');
  }

  get hasRecord(): boolean {
    return this._record !== null;
  }

  /** The quest a notification pointed to; null without a record or a text. */
  get questForRedirection(): string | null {
    const v = this._record?.json.questForRedirection;
    return typeof v === 'string' ? v : null;
  }

  resetXpromoNotifMultiplier(coins: number): void {
    const record = this._record;
    if (!record) return;
    record.json.questForRedirection = null;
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
        xpromoNotifParams: stringifyJson({ gameId, questId }),
      });
  }

  /** Rewrites "globalNotifCap" of 0/"0" and 1/"1" as false and true, in place. */
  static correctXpromoNotifs(record: unknown): void {
    if (!isJsonObject(record) || !('globalNotifCap' in record)) return;
    const cap = record.globalNotifCap;
    const n = cap instanceof JsonNumber ? Number(cap.value) : cap;
    if (n === 0 || n === '0') record.globalNotifCap = false;
    else if (n === 1 || n === '1') record.globalNotifCap = true;
  }
}
