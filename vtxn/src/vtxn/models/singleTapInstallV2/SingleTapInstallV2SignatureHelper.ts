// Stand-in of the single-tap install signature cache: it fetches a game's signature from the
// game server ("dtis"/"sign") while its experiment is on, keeping those with more than 600
// seconds left.
import { isJsonObject, parseJson, stringifyJson, type JsonObject } from '@common/json';
import { AskedLog } from '../../../supplemental/AskedLog';
import { links } from '../../PackageLinks';
import { QuestHost } from '../../QuestHost';
import { VtxnConstants } from '../../VtxnConstants';
import { VtxnUtils } from '../../VtxnUtils';

export class SingleTapInstallV2SignatureHelper {
  private static _instance: SingleTapInstallV2SignatureHelper | null = null;

  static get instance(): SingleTapInstallV2SignatureHelper {
    return (SingleTapInstallV2SignatureHelper._instance ??=
      new SingleTapInstallV2SignatureHelper());
  }

  static reset(): void {
    SingleTapInstallV2SignatureHelper._instance = null;
  }

  readonly asked = new AskedLog();
  readonly signatures = new Map<string, JsonObject>();

  /** Signatures for the listed games whose kept one has 600 seconds or less left. */
  fetchSingleTapMultiSignature(gameIds: string[]): void {
    this.asked.record('fetchSingleTapMultiSignature', [...gameIds]);
    if (links.experiments().getChosenVariant('vtxnSingleTapInstallV2') === 0) return;
    for (const gameId of gameIds) this.fetchSingleTapSignatureForGame(gameId);
  }

  fetchSingleTapSignatureForGame(gameId: string): void {
    this.asked.record('fetchSingleTapSignatureForGame', gameId);
    if (links.experiments().getChosenVariant('vtxnSingleTapInstallV2') === 0) return;
    const kept = this.signatures.get(gameId);
    if (kept && VtxnUtils.safeInt(kept.ts) - VtxnUtils.getCurrentTimestamp() > 600) return;
    this.signatures.delete(gameId);
    const init = QuestHost.instance.initData;
    const siteId = VtxnConstants.ENV === 'staging' ? 14021 : 14071;
    const campaigns = stringifyJson({ v: 1, t: 1, n: { [gameId]: { c: null } }, s: siteId });
    VtxnUtils.callServer(
      VtxnConstants.VTXN_SERVER_REST,
      'dtis',
      'sign',
      { gid: String(init?.gameId ?? 0), refId: String(init?.refId ?? ''), campaigns },
      (success, data) => {
        if (success !== true || typeof data.signatures !== 'string') return;
        try {
          const parsed = parseJson(data.signatures);
          if (!isJsonObject(parsed) || !isJsonObject(parsed.n)) return;
          for (const [game, sig] of Object.entries(parsed.n))
            if (isJsonObject(sig)) this.signatures.set(game, sig);
        } catch {
          // stores nothing
        }
      },
    );
  }
}
