// The device ids of cross-promotion: the host's advertising id when it is valid, the id the
// host prefers for cross-promotion, the id of the attribution pings, and the one
// "optimized" id that all of the maker's apps on a device settle on: the id of the game
// created first, else this host's own, else a random UUID of our own.
import { getAdId, getNativeAdId, getXpromoId } from '../../HostAdIds';
import { QuestHost } from '../../QuestHost';
import { VtxnUtils } from '../../VtxnUtils';
import type { Quests } from './Quests';

// The host's own ids (read from the "initialize" record), beside the engine's.
export { getAdId, getNativeAdId, getXpromoId };

const clientId = (): number => QuestHost.instance.initData?.clientId ?? -1;

/** Valid under either id format for this host's client id. */
function validId(id: string | null | undefined): id is string {
  return (
    typeof id === 'string' &&
    id !== '' &&
    (VtxnUtils.isValidAdjustId(id, clientId()) || VtxnUtils.isValidAdvertiserId(id, clientId()))
  );
}

export function getOptimizedAdvertiserId(q: Quests): string {
  const data = q.playerData;
  if (data && data.optimizeAdIdForLimitAdTracking && data.optimizedAdIdDataSharing !== '')
    return data.optimizedAdIdDataSharing;
  return getAdId();
}

/** Settles the optimized id once: a valid stored id stays for the life of the save. */
export function checkAssignOptimizedAdvertiserId(q: Quests, candidate: string | null): void {
  const data = q.playerData;
  if (!data) return;
  const stored = data.optimizedAdIdDataSharing;
  if (stored !== '' && VtxnUtils.isValidXpromoId(stored, clientId())) return;
  // The UUID is made only when neither id of the host will do.
  const choices = [() => candidate, () => getXpromoId(), () => VtxnUtils.generateUUIDV4()];
  for (const choose of choices) {
    const id = choose();
    if (!validId(id)) continue;
    data.optimizedAdIdDataSharing = id;
    trackAdIdAssignment(q);
    return;
  }
}

export function trackAdIdAssignment(q: Quests): void {
  VtxnUtils.sendTracking('pii_xpromo', '', q.getOptimizedAdvertiserId(), '', '', 'receiver');
}

/** The vendor-id record of the in-session reset, on iOS only. */
export function trackIDFV(): void {
  const init = QuestHost.instance.initData;
  if (init?.clientId !== 1) return;
  VtxnUtils.sendTracking('Xpromo', '', getXpromoId(), 'idfv_dau', init.iosVersion, 'idfv');
}
