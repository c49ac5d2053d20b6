// The single-tap install signatures kept in memory for the run, by game id text, and the click
// link's parameters of one. The signature helper fills them; the single-tap install reads them.
import type { SingleTapInstallV2Signature } from './SingleTapInstallV2Signature';

export class SingleTapSignatures {
  private static _instance: SingleTapSignatures | null = null;

  static get instance(): SingleTapSignatures {
    return (SingleTapSignatures._instance ??= new SingleTapSignatures());
  }

  static reset(): void {
    SingleTapSignatures._instance = null;
  }

  /** Game id text → its signature. */
  readonly byGame = new Map<string, SingleTapInstallV2Signature>();

  /** The link parameters of a kept signature, or the empty text. */
  linkParameters(gameId: string): string {
    const s = this.byGame.get(gameId);
    if (!s) return '';
    const e = encodeURIComponent;
    return `&sver=${s.version}&snc=${e(s.nonce)}&sts=${s.expiry}&sig=${e(s.sign)}`;
  }
}
