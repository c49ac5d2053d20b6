// The report of a cross-promotion placement shown for another of the maker's games: the
// player's donor record, the attribution service's click ping once a day per placement
// and its impression ping every time. The pings are form posts whose values are encoded.
import { QuestHost } from '../../QuestHost';
import { VtxnUtils } from '../../VtxnUtils';
import { GameState } from './GameState';
import type { Quests } from './Quests';

export function trackAdjustForXpromo(
  q: Quests,
  gameId: number,
  tracker: string,
  campaign: string,
  creative = '',
): void {
  const data = q.playerData;
  const init = QuestHost.instance.initData;
  if (!data || !init || !q.isConfigLoaded) return;
  const adgroup = `${campaign}_${init.gameId}`;
  const placementCreative = creative === '' ? adgroup : creative;
  const key = `${tracker}_${campaign}_${placementCreative}_${adgroup}`;
  const state = GameState.instance.stateInfo;
  const lower = campaign.toLowerCase();
  const days = VtxnUtils.getDaysDiffBetweenTimestamps(
    VtxnUtils.getCurrentTimestamp(),
    state?.userCreatedTimestamp ?? 0,
  );
  VtxnUtils.sendTracking(
    'pii_xpromo',
    String(gameId),
    q.getOptimizedAdvertiserId(),
    lower.startsWith('xpromo') ? lower : `xpromo_${campaign}`,
    [
      state?.currentUserLevel ?? 0,
      state?.coins ?? 0,
      state?.isPayer === true ? 1 : 0,
      init.isLatWithoutAdjust ? 1 : 0,
    ].join('_'),
    'donor',
    String(Math.trunc(days)),
  );
  const args = [
    tracker,
    campaign,
    placementCreative,
    adgroup,
    q.getNativeAdId(),
    init.clientId,
    init.isLatWithoutAdjust,
    q._getXpromoId(),
    init.isAttEligible,
    init.country,
  ] as const;
  // The key is kept before the ping's outcome is known: a failed click is not repeated today.
  if (data.adjustTrackStatus.get(key) !== true) {
    VtxnUtils.hitAdjustClickTracking(...args);
    data.adjustTrackStatus.set(key, true);
  }
  VtxnUtils.hitAdjustViewTracking(...args);
}
