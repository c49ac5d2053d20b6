// The player's hash parameters from the host; while there are none, the package's server
// calls go out as plain form posts.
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

  get areSecurityParamsInitated(): boolean {
    return this.gameUserInfoHash.size > 0;
  }

  initializeSecurityParams(initMap: JsonObject): void {
    const params = initMap.gameUserHashInfoParams;
    if (!isJsonObject(params)) return;
    for (const [key, value] of Object.entries(params))
      this.gameUserInfoHash.set(key, signatureValueText(value));
  }

  resetSecurityParams(): void {
    this.gameUserInfoHash = new Map();
  }
}
