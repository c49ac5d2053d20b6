// The reachability probe behind Util's online flag. A page has no name resolver, so the
// well-known address is fetched instead of looked up. A reply larger than the reply cap
// counts as no answer. The probe writes the flag through the setter it is given, so it
// imports none of the services it serves.
import { readBodyCapped } from '@common/cappedBody';
import { settings } from '@common/settings';
import { MAX_REPLY_BYTES } from '../limits/DownloadLimits';

const PROBE_TIMEOUT_MS = 10_000;

export class OnlineProbe {
  /**
   * The reachability probe. A page has no name resolver, so the well-known address is
   * fetched instead: any answer means online; no connection (or the browser saying it is
   * offline) clears the flag and falls back to the static host's ping.
   */
  static async probe(setOnline: (online: boolean) => void): Promise<void> {
    const nav = (globalThis as { navigator?: { onLine?: boolean } }).navigator;
    let unreachable = nav?.onLine === false;
    if (!unreachable) {
      try {
        const res = await fetch(settings.reachabilityUrl, {
          cache: 'no-store',
          signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
        });
        // Read to its end: a cancelled body counts as a failed request in the page.
        await readBodyCapped(res, MAX_REPLY_BYTES);
        setOnline(true);
      } catch {
        unreachable = true;
      }
    }
    if (unreachable) {
      setOnline(false);
      try {
        const res = await fetch(`${settings.staticHostUrl}/vt_core_web/ping`, {
          cache: 'no-store',
          signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
        });
        // Read to its end: a cancelled body counts as a failed request in the page.
        await readBodyCapped(res, MAX_REPLY_BYTES);
        if (res.status === 200) setOnline(true);
      } catch {
        // still offline
      }
    }
  }
}
