// The ad rules' tunables from the runtime switches "ad_play" (the milestone level that unlocks
// ads), "w2e_ad" (the watch-to-earn window, its videos and reward) and "itr_ad" (the
// interstitial cooldown by the cooldown experiment's variant, the day's cap and the ad break's
// reward). An absent switch or one with too few parts changes nothing; a part that is not a
// whole number keeps its value as it was.
import { readWholeNumber } from '@common/wholeNumber';
import { VTRuntime } from '@lib/coreVT/supplemental/runtime/VTRuntime';
import type { GameAds } from './GameAds';
import { GameSpecificExperiment } from './GameSpecificExperiment';

/**
 * Parts of a switch split at ":" as whole numbers, null where a part is not one; null for the
 * whole when the switch is absent or has fewer than `count` parts.
 */
function switchParts(text: string | null, count: number): (number | null)[] | null {
  if (text === null) return null;
  const parts = text.split(':');
  return parts.length < count ? null : parts.slice(0, count).map(readWholeNumber);
}

export function updateRuntimes(ads: GameAds): void {
  const milestone = readWholeNumber(VTRuntime.getRawRuntime('ad_play'));
  if (milestone !== null) ads.numberOfMilestoneRequired = milestone;
  const w2e = switchParts(VTRuntime.getRawRuntime('w2e_ad'), 3);
  if (w2e) {
    const [minutes, limit, reward] = w2e;
    ads.timeForW2eReset = minutes ?? ads.timeForW2eReset;
    ads.w2eVideosLimit = limit ?? ads.w2eVideosLimit;
    ads.w2eReward = reward ?? ads.w2eReward;
  }
  const itr = switchParts(VTRuntime.getRawRuntime('itr_ad'), 5);
  if (itr) {
    const [cooldown, cap, reward, cooldown1, cooldown2] = itr;
    const variant = GameSpecificExperiment.getInterstitialCooldownExp();
    const chosen = variant === 1 ? cooldown1 : variant === 2 ? cooldown2 : cooldown;
    ads.interstitialCooldown = chosen ?? ads.interstitialCooldown;
    ads.interstitialMaxCapPerDay = cap ?? ads.interstitialMaxCapPerDay;
    ads.interstialReward = reward ?? ads.interstialReward;
  }
}
