// What every cross-promotion feature holder does with its one record: the quest engine's
// load hands it the record (and the host hears of it), an external host's save request
// replaces it, an old save without it migrates to a fresh one, and the day roll and the
// session reset change it in place and tell the host. Each holder gives its keys and rules.
import { isJsonObject, stringifyJson, type JsonObject } from '@common/json';
import { QuestHost } from '../../QuestHost';
import { VtxnUtils } from '../../VtxnUtils';
import type { SaveRecord } from '../quests/data/StoredRecord';

/** Sends a holder's update message to the host's "initialise" callback of its feature. */
export function sendFeatureUpdate(
  callbackKey: string,
  record: SaveRecord | null,
  src: string,
  fields?: string,
): void {
  if (!record || callbackKey === '') return;
  const info = QuestHost.instance.tryFetchCallbackInfo(callbackKey, 'initialise');
  if (!info) return;
  const args: JsonObject = { featureDataString: stringifyJson(record.toJson()), src };
  if (fields !== undefined) args.fields = fields;
  VtxnUtils.makeNativeCall(info.callback, args);
}

/** A JSON object as a save request carries it (not a list, a text or null). */
export function isRequestRecord(value: unknown): value is JsonObject {
  return isJsonObject(value) && !(value instanceof Map);
}

export abstract class FeatureHolder<R extends SaveRecord> {
  protected _data: R | null = null;

  protected abstract readonly _type: { fromJson(value: unknown): R };
  /** The key of the host's copy in a save request ("" for none). */
  protected abstract readonly _requestKey: string;
  /** The feature key of the host callback ("" for none). */
  protected abstract readonly _callbackKey: string;
  /** Whether the update message carries "fields" (the names a session reset zeroed). */
  protected readonly _withFields: boolean = false;
  /** Whether an unreadable request record is ignored; otherwise it ends the save request. */
  protected readonly _ignoresUnreadable: boolean = false;

  /** The held record; null until the load or a save request gives one. */
  get record(): R | null {
    return this._data;
  }

  initialize(record: R): void {
    this._data = record;
    this._afterInitialize(record);
    this._sendUpdateToGame('init');
  }

  handleSaveRequest(request: JsonObject): void {
    const value = request[this._requestKey];
    if (this._requestKey === '' || !isRequestRecord(value)) return;
    let next: R;
    try {
      next = this._type.fromJson(value);
    } catch (e) {
      if (!this._ignoresUnreadable) throw e;
      VtxnUtils.customDebugPrint(
        `Error!! ${this._requestKey} of the save request not taken ${String(e)}`,
      );
      return;
    }
    this._data = next;
    this._afterSaveRequest(next);
  }

  migrateData(map: JsonObject): R {
    const record = this._type.fromJson(map);
    this._fixUp(record);
    return record;
  }

  _sendUpdateToGame(src: string, fields = ''): void {
    sendFeatureUpdate(this._callbackKey, this._data, src, this._withFields ? fields : undefined);
  }

  /** The holder's fix-ups of a migrated record. */
  protected _fixUp(_record: R): void {}

  protected _afterInitialize(_record: R): void {}

  protected _afterSaveRequest(_record: R): void {}
}
