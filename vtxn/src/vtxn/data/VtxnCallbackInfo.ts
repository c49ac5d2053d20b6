// One host callback carried in a request: in the in-engine host mode a function of the host,
// in the external host mode the name of a native method. The value is kept as it came.
import { isJsonObject, type JsonObject } from '@common/json';

function readBool(value: unknown, key: string): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a bool`);
  return value;
}

export class VtxnCallbackInfo {
  constructor(
    readonly exit = false,
    readonly callback: unknown = null,
  ) {}

  static fromJson(json: unknown): VtxnCallbackInfo {
    if (!isJsonObject(json)) throw new TypeError('callback info is not a map');
    return new VtxnCallbackInfo(readBool(json.exit, 'exit'), json.callback ?? null);
  }

  toJson(): JsonObject {
    return { exit: this.exit, callback: this.callback };
  }

  /** A map of name → callback record; keys from outside stay in a Map. */
  static mapFromJson(json: unknown): Map<string, VtxnCallbackInfo> {
    const out = new Map<string, VtxnCallbackInfo>();
    if (json === undefined || json === null) return out;
    if (!isJsonObject(json)) throw new TypeError('callbacks is not a map');
    for (const [name, value] of Object.entries(json))
      out.set(name, VtxnCallbackInfo.fromJson(value));
    return out;
  }
}

export { readBool };
