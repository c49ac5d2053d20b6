// What a request asks the package to do on success or on failure: whether to answer, and
// the callbacks to answer with ("successAcknowledge", "failureAcknowledge").
import { isJsonObject, type JsonObject } from '@common/json';
import { readBool, VtxnCallbackInfo } from './VtxnCallbackInfo';

export class VtxnActionParams {
  constructor(
    readonly enabled = false,
    readonly callbacks: Map<string, VtxnCallbackInfo> = new Map(),
  ) {}

  static fromJson(json: unknown): VtxnActionParams {
    if (!isJsonObject(json)) throw new TypeError('action params is not a map');
    return new VtxnActionParams(
      readBool(json.enabled, 'enabled'),
      VtxnCallbackInfo.mapFromJson(json.callbacks),
    );
  }

  toJson(): JsonObject {
    const callbacks: JsonObject = Object.create(null);
    for (const [name, info] of this.callbacks) callbacks[name] = info.toJson();
    return { enabled: this.enabled, callbacks };
  }

  /** The named callback when the action is enabled and holds it. */
  callbackFor(name: string): VtxnCallbackInfo | null {
    return this.enabled ? (this.callbacks.get(name) ?? null) : null;
  }
}
