// The player's hash parameters from the host; while there are none, the package's server
// calls go out as plain form posts. Once the host has reset them, no call goes out until
// its next quest "initialize": the calls of a player signed in a moment ago never go
// unsigned.
import { isJsonObject, type JsonObject } from '@common/json';
import { signatureValueText } from '@common/envelope';

export class VtxnSecurityParams {
  private static _instance: VtxnSecurityParams | null = null;

  static get instance(): VtxnSecurityParams {
    return (VtxnSecurityParams._instance ??= new VtxnSecurityParams());
  }

  static reset(): void {
    VtxnSecurityParams._instance = null;
  }

  gameUserInfoHash = new Map<string, string>();
  /** The parameters were reset and no "initialize" has come since. */
  _resetSinceInitialize = false;

  get areSecurityParamsInitated(): boolean {
    return this.gameUserInfoHash.size > 0;
  }

  /** Whether server calls wait for the next "initialize". */
  get areServerCallsHeld(): boolean {
    return this._resetSinceInitialize;
  }

  initializeSecurityParams(initMap: JsonObject): void {
    this._resetSinceInitialize = false;
    const params = initMap.gameUserHashInfoParams;
    if (!isJsonObject(params)) return;
    for (const [key, value] of Object.entries(params))
      this.gameUserInfoHash.set(key, signatureValueText(value));
  }

  resetSecurityParams(): void {
    this.gameUserInfoHash = new Map();
    this._resetSinceInitialize = true;
  }
}
