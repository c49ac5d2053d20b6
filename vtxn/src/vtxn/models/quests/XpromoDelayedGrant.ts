// Delayed cross-promotion grants: the host owns their reward data; the engine keeps the
// record in the player save, takes the host's copy at each save and hands it back at start.
import { isJsonObject, stringifyJson, type JsonObject } from '@common/json';
import { QuestHost } from '../../QuestHost';
import { VtxnUtils } from '../../VtxnUtils';
import { XpromoDelayedGrantData } from './data/XpromoDelayedGrantData';

export class XpromoDelayedGrant {
  private static _instance: XpromoDelayedGrant | null = null;

  static get instance(): XpromoDelayedGrant {
    return (XpromoDelayedGrant._instance ??= new XpromoDelayedGrant());
  }

  static reset(): void {
    XpromoDelayedGrant._instance = null;
  }

  xpromoDelayedGrantData: XpromoDelayedGrantData | null = null;

  initialize(record: XpromoDelayedGrantData): void {
    this.xpromoDelayedGrantData = record;
    const info = QuestHost.instance.tryFetchCallbackInfo('xpromoDelayedGrant', 'initialise');
    if (info)
      VtxnUtils.makeNativeCall(info.callback, {
        featureDataString: stringifyJson(record.toJson()),
        src: 'init',
        fields: '',
      });
  }

  static migrateData(map: JsonObject): XpromoDelayedGrantData {
    return XpromoDelayedGrantData.fromJson(map);
  }

  /** The host's record replaces ours; one of the wrong kind throws and ours stays. */
  handleSaveRequest(request: JsonObject): void {
    const value = request.xpromoDelayedGrant;
    if (isJsonObject(value) && !(value instanceof Map))
      this.xpromoDelayedGrantData = XpromoDelayedGrantData.fromJson(value);
  }
}
