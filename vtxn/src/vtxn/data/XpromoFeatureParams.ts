// The feature framework's initialize message: which features are on, and the host callbacks.
import { isJsonObject, type JsonObject } from '@common/json';
import { VtxnCallbackInfo } from './VtxnCallbackInfo';

export class XpromoFeatureParams {
  constructor(
    readonly featuresEnabled: Map<string, number> = new Map(),
    readonly callbacks: Map<string, VtxnCallbackInfo> = new Map(),
  ) {}

  /**
   * A missing or null "featuresEnabled" gives an empty map, but one bad value rejects the whole
   * message: with {"a": 1, "b": true} the read throws at "b" and "a" is lost too.
   */
  static fromJson(json: JsonObject): XpromoFeatureParams {
    const features = new Map<string, number>();
    const raw = json.featuresEnabled;
    if (raw !== undefined && raw !== null) {
      if (!isJsonObject(raw)) throw new TypeError('"featuresEnabled" is not a map');
      for (const [name, value] of Object.entries(raw)) {
        if (typeof value !== 'number' || !Number.isInteger(value))
          throw new TypeError(`feature "${name}" is not an int`);
        features.set(name, value);
      }
    }
    return new XpromoFeatureParams(features, VtxnCallbackInfo.mapFromJson(json.callbacks));
  }

  /**
   * Both objects are built without a prototype so that a feature or callback named "__proto__"
   * stays an ordinary key; on a plain object that assignment would not create an entry.
   */
  toJson(): JsonObject {
    const features: JsonObject = Object.create(null);
    for (const [k, v] of this.featuresEnabled) features[k] = v;
    const callbacks: JsonObject = Object.create(null);
    for (const [k, v] of this.callbacks) callbacks[k] = v.toJson();
    return { featuresEnabled: features, callbacks };
  }
}
