// The record of one feature module that the quest engine carries in the player save but
// does not read (the quest centre's two modules). It keeps the JSON object it is given and gives it back
// unchanged; it counts the load, daily and in-session calls it receives, and at load it
// tells the host the record through the feature's callback, as the modules do.
import { isJsonObject, stringifyJson, type JsonObject } from '@common/json';
import { QuestHost } from '../../QuestHost';
import { VtxnUtils } from '../../VtxnUtils';
import { StoredRecord, type SaveRecord } from './data/StoredRecord';

export class FeatureRecordHolder {
  private static _holders = new Map<string, FeatureRecordHolder>();

  /** The holder of a module, created on first use. */
  static of(module: string, featureName: string | null = null): FeatureRecordHolder {
    let holder = FeatureRecordHolder._holders.get(module);
    if (!holder) {
      holder = new FeatureRecordHolder(module, featureName);
      FeatureRecordHolder._holders.set(module, holder);
    }
    return holder;
  }

  static reset(): void {
    FeatureRecordHolder._holders = new Map();
  }

  record: StoredRecord | null = null;
  initializeCalls = 0;
  dailyCalls = 0;
  sessionCalls = 0;

  private constructor(
    readonly module: string,
    /** The feature name of its host callbacks; null for a module that reports nothing. */
    readonly featureName: string | null,
  ) {}

  initialize(record: SaveRecord): void {
    this.record = record instanceof StoredRecord ? record : new StoredRecord(record.toJson());
    this.initializeCalls++;
    if (this.featureName === null) return;
    const info = QuestHost.instance.tryFetchCallbackInfo(this.featureName, 'initialise');
    if (info)
      VtxnUtils.makeNativeCall(info.callback, {
        featureDataString: stringifyJson(this.record.json),
        src: 'init',
      });
  }

  /** A new record holding the map (the registry hands it an empty one: it knows no fields). */
  migrateData(map: JsonObject): StoredRecord {
    return new StoredRecord(map);
  }

  /** The host's save request replaces the record when it carries one under the key. */
  handleSaveRequest(request: JsonObject, requestKey: string): void {
    const value = request[requestKey];
    if (isJsonObject(value) && !(value instanceof Map)) this.record = new StoredRecord(value);
  }

  updateDailyData(): void {
    if (this.record) this.dailyCalls++;
  }

  inSessionResetData(): void {
    if (this.record) this.sessionCalls++;
  }
}
