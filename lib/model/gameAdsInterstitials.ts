// The game's interstitial rules: the gate after a merge (ads unlocked, the cooldown passed,
// under the day's cap, and due by the merges) and the show with its counters. They work on
// the ad rules' fields, which `GameAds` hands in, and keep their names there.
import { Log } from '@lib/coreVT/supplemental/log/Log';
import { Track } from '@lib/coreVT/supplemental/tracking/Track';
import { Util } from '@lib/coreVT/supplemental/util/Util';
import type { GameAds } from './GameAds';
import { MathGame } from './MathGame';
import { askMediation } from './mediationCalls';

export const INTERSTITIAL_PLACEMENT = 'INTERSTITIAL';
/** The cooldown is this much shorter while a highest-tile popup is due. */
const HIGHEST_TILE_COOLDOWN_CUT = 60;
export const BIG_MERGE = 7;

/** The interstitial gate: unlocked, cooled down, under the day's cap, and due by the merges. */
export function canShowInterstitialAds(ads: GameAds): boolean {
  if (!ads.isEligibleForAds()) return false;
  const game = MathGame.instance;
  const highestTileDue = game.toShowHighestTilePopup;
  if (ads.interstitialCooldown !== ads.IS_COOLDOWN_NOT_VALID) {
    const cooldown = highestTileDue
      ? ads.interstitialCooldown - HIGHEST_TILE_COOLDOWN_CUT
      : ads.interstitialCooldown;
    const elapsed = Util.getCurrentTimestamp() - ads.lastInterstitialSeenTimestamp;
    if (elapsed < cooldown) {
      Log.print(`game_ads :: interstitial log: cooldown time not passed ${elapsed} ${cooldown}`);
      return false;
    }
  }
  const cap = ads.interstitialMaxCapPerDay;
  if (cap !== ads.IS_MAX_CAP_NOT_VALID && ads.interstitialsViewedTodayCount >= cap) {
    Log.print(
      `game_ads :: interstitial log: max cap not passed  ${ads.interstitialsViewedTodayCount} ${cap}`,
    );
    return false;
  }
  const due =
    highestTileDue ||
    ads.numOfLessThanSevenBlockMerges >= ads.TARGET_BLOCK_MERGE_FOR_INTERSTITIAL ||
    game.lenOfMergeMade >= BIG_MERGE;
  if (!due) {
    Log.print(
      `game_ads :: interstitial log: merge conditons not met numOfLessThanSeven ${ads.numOfLessThanSevenBlockMerges} lenOfMergeMade ${game.lenOfMergeMade}`,
    );
    return false;
  }
  if (game.isInInitialCurveDropExp() && !game.isRemovalAndAddPopupSeen) return false;
  return true;
}

/**
 * The gate, the availability and the show; a started one is marked playing (`onStarted`) and
 * counted. Answers whether it started; when it did not, no dismissal will come.
 */
export async function startInterstitial(
  ads: GameAds,
  screen: string,
  onStarted: () => void,
): Promise<boolean> {
  if (!ads.canShowInterstitialAds()) return false;
  const loads = ads.interstitialLoadReports;
  if (!(await ads.isInterstitialAvailable())) {
    noInterstitialSince(ads, loads);
    const online = String(Util.isOnline());
    Track.trackCounter(
      'ad_tracking_max',
      'interstitial',
      'not_available',
      screen,
      online,
      'max',
      '',
      '',
      '',
    );
    return false;
  }
  const started = await askMediation('showAnyITPlacementAvailable', {
    placementNames: INTERSTITIAL_PLACEMENT,
    screen,
    puzzleInfo: '',
  });
  if (!started) {
    noInterstitialSince(ads, loads);
    return false;
  }
  const now = Util.getCurrentTimestamp();
  onStarted();
  ads.isInterstitialAvailableLocal = false;
  ads.lastInterstitialSeenTimestamp = now;
  ads.interstitialsViewedTodayCount++;
  ads.numOfLessThanSevenBlockMerges = 0;
  ads.setTimeForNextInterstitial(now + ads.interstitialCooldown);
  return true;
}

/**
 * None to show after all: no ad break is due until the package reports another loaded (one
 * reported while it was asked counts), else every later merge would start an empty break.
 */
function noInterstitialSince(ads: GameAds, loads: number): void {
  if (ads.interstitialLoadReports === loads) ads.isInterstitialAvailableLocal = false;
}
