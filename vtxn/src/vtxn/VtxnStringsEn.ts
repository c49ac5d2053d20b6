/*
 * Serves the English texts by inheriting the default set unchanged through one lazily built
 * instance.
 */
import { VtxnDefaultStrings } from './VtxnDefaultStrings';

export class VtxnStringsEn extends VtxnDefaultStrings {
  private static _instance: VtxnStringsEn | null = null;

  static get instance(): VtxnStringsEn {
    return (VtxnStringsEn._instance ??= new VtxnStringsEn());
  }
}
