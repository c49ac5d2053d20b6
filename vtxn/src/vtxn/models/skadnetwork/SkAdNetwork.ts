// Stand-in of the SKAdNetwork signatures: it asks the signing endpoint for one game at a
// time, keeps the answer for an hour, and redirects to the App Store with it on iOS.
import { isJsonObject, stringifyJson, type JsonObject } from '@common/json';
import { AskedLog } from '../../../supplemental/AskedLog';
import { links } from '../../PackageLinks';
import { QuestHost } from '../../QuestHost';
import { VtxnConstants } from '../../VtxnConstants';
import { VtxnUtils } from '../../VtxnUtils';

const VALIDITY_MS = 3600 * 1000;
const CAMPAIGNS = new Map([
  ['quest_center', 1],
  ['Adwall', 4],
  ['backup_xpromo', 16],
]);

export class SkAdNetwork {
  private static _instance: SkAdNetwork | null = null;

  static get instance(): SkAdNetwork {
    return (SkAdNetwork._instance ??= new SkAdNetwork());
  }

  static reset(): void {
    SkAdNetwork._instance = null;
  }

  readonly asked = new AskedLog();
  /** "storeId|feature" → the signed result. */
  readonly _signatures = new Map<string, JsonObject>();

  _isActive(): boolean {
    const init = QuestHost.instance.initData;
    return (
      init?.skAdsEnabled === true &&
      links.experiments().getChosenVariant('vtxnSKAdNetwork') !== 0 &&
      init.clientId === 1 &&
      init.isAttEligible
    );
  }

  private _valid(storeId: string, source: string): JsonObject | null {
    const key = `${storeId}|${source}`;
    const sig = this._signatures.get(key);
    if (!sig) return null;
    if (VtxnUtils.safeInt(sig.ts) + VALIDITY_MS > VtxnUtils.getCurrentTimestampMs()) return sig;
    this._signatures.delete(key);
    return null;
  }

  fetchAdSignature(gameId: number, source: string): void {
    this.asked.record('fetchAdSignature', { gameId, source });
    if (!this._isActive() || source === '') return;
    const storeId = VtxnUtils.getAppStoreIdForGameId(gameId);
    if (storeId === '' || this._valid(storeId, source)) return;
    const request = {
      v: '4.0',
      s: '0',
      i: '4.0',
      n: { '0': { c: CAMPAIGNS.get(source) ?? 99, t: storeId, f: 1 } },
    };
    void VtxnUtils.callHttp(
      VtxnConstants.AD_SIGNATURE_LINK,
      'post',
      (body) => {
        const reply = VtxnUtils.tryJsonObject(body);
        if (!reply || !isJsonObject(reply.n)) return;
        for (const entry of Object.values(reply.n))
          if (isJsonObject(entry) && (entry.e ?? '') === '' && entry.t === storeId)
            this._signatures.set(`${storeId}|${source}`, entry);
      },
      {
        body: 'data=' + stringifyJson(request),
        header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      },
    );
  }

  /** Signatures for the listed games that have no valid one yet. */
  fetchMultiAdSignature(gameIds: number[], feature: string): void {
    this.asked.record('fetchMultiAdSignature', { gameIds: [...gameIds], feature });
    if (!this._isActive() || gameIds.length === 0 || feature === '') return;
    for (const gameId of gameIds) this.fetchAdSignature(gameId, feature);
  }

  redirectToStore(storeAppId: string, source: string): boolean {
    this.asked.record('redirectToStore', { storeAppId, source });
    try {
      if (!this._isActive()) return false;
      const sig = this._valid(storeAppId, source);
      if (!sig) return false;
      void VtxnUtils.makePlatformCall('redirectForSKAds', {
        version: sig.v,
        target: sig.t,
        adn: sig.a,
        camp: sig.c,
        ts: sig.ts,
        sign: sig.d,
        source: sig.s,
        nonce: sig.n,
        flutter: true,
        fidelity: sig.f,
      });
      return true;
    } catch {
      return false;
    }
  }
}
