// The single-tap install signatures of the games an offer shows, fetched ahead of the
// player's choice from the game server ("dtis"/"sign") and kept in memory for the run; a
// kept one is fetched again once 600 seconds or less of it are left.
import { isJsonObject, parseJson, stringifyJson, type JsonObject } from '@common/json';
import { QuestHost } from '../../QuestHost';
import { VtxnConstants } from '../../VtxnConstants';
import { VtxnUtils } from '../../VtxnUtils';
import { SingleTapInstallV2 } from './SingleTapInstallV2';
import { SingleTapInstallV2Signature } from './SingleTapInstallV2Signature';
import { SingleTapSignatures } from './SingleTapSignatures';

/** Seconds of validity a kept signature needs beyond now to be kept. */
const MIN_LEFT_S = 600;
/** What a link parameter cannot carry unescaped without changing the link. */
const LINK_BREAKING = /[&#?\s]/;

export class SingleTapInstallV2SignatureHelper {
  private static _instance: SingleTapInstallV2SignatureHelper | null = null;

  static get instance(): SingleTapInstallV2SignatureHelper {
    return (SingleTapInstallV2SignatureHelper._instance ??=
      new SingleTapInstallV2SignatureHelper());
  }

  static reset(): void {
    SingleTapInstallV2SignatureHelper._instance = null;
    SingleTapSignatures.reset();
  }

  /** Game id text → its signature (the kept ones). */
  get signatureResponses(): Map<string, SingleTapInstallV2Signature> {
    return SingleTapSignatures.instance.byGame;
  }

  fetchSingleTapMultiSignature(gameIds: string[]): void {
    const sti = SingleTapInstallV2.instance;
    if (!sti.isSingleTapInstallV2ExperimentActive()) return;
    if (sti.isSingleTapInstallSDKActive()) sti.initializeModalView();
    if (gameIds.length === 0) return;
    const now = VtxnUtils.getCurrentTimestamp();
    const missing: string[] = [];
    for (const gameId of gameIds) {
      const kept = this.signatureResponses.get(gameId);
      if (kept && kept.expiry - now > MIN_LEFT_S) continue;
      this.signatureResponses.delete(gameId);
      missing.push(gameId);
    }
    this.fetchSignatureHelper(missing);
  }

  fetchSingleTapSignatureForGame(gameId: string): void {
    this.fetchSingleTapMultiSignature([gameId]);
  }

  /** The link parameters of a kept signature, or the empty text. */
  getSignatureStringForGameId(gameId: string): string {
    return SingleTapSignatures.instance.linkParameters(gameId);
  }

  /** One request for all the listed games. */
  fetchSignatureHelper(gameIds: string[]): void {
    if (gameIds.length === 0) return;
    const init = QuestHost.instance.initData;
    const table = SingleTapInstallV2.instance.gameIdToCampaignId();
    const n: JsonObject = {};
    for (const gameId of gameIds) n[gameId] = { c: table.get(gameId) ?? null };
    const campaigns = stringifyJson({ v: 1, t: 1, n, s: VtxnConstants.SINGLE_TAP_SITE_ID });
    VtxnUtils.callServer(
      VtxnConstants.VTXN_SERVER_REST,
      'dtis',
      'sign',
      { gid: String(init?.gameId ?? -1), refId: init?.refId ?? '', campaigns },
      (success, data) => this.fetchSigantureResponseHandler(success, data),
    );
  }

  fetchSigantureResponseHandler(success: boolean | null, data: JsonObject): void {
    if (success !== true || typeof data.signatures !== 'string') return;
    let entries: JsonObject;
    try {
      const parsed = parseJson(data.signatures);
      if (!isJsonObject(parsed) || !isJsonObject(parsed.n)) throw new TypeError('no "n" object');
      entries = parsed.n;
    } catch (e) {
      VtxnUtils.customDebugPrint(`Error!! single-tap signatures unreadable: ${String(e)}`);
      return;
    }
    for (const [gameId, entry] of Object.entries(entries)) {
      let signature: SingleTapInstallV2Signature;
      try {
        if (!isJsonObject(entry)) throw new TypeError('not an object');
        signature = SingleTapInstallV2Signature.fromJson(entry);
      } catch (e) {
        VtxnUtils.customDebugPrint(`Error!! single-tap signature of ${gameId}: ${String(e)}`);
        continue;
      }
      if (signature.exception) continue;
      // Such a sign or nonce would end or split the click link's parameter.
      if (LINK_BREAKING.test(signature.sign) || LINK_BREAKING.test(signature.nonce)) {
        VtxnUtils.customDebugPrint(
          `Error!! dropped the single-tap signature of ${gameId}: its sign or nonce breaks a link`,
        );
        continue;
      }
      this.signatureResponses.set(gameId, signature);
    }
  }
}
