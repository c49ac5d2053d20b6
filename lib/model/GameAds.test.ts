// The ad tunables from the runtime switches, the banner retry of the banner experiment, the
// small-merge count and the end of an interstitial.
import { resetAll } from '@common/resets';
import { VTRuntime } from '@lib/coreVT/supplemental/VTRuntime';
import { GameSpecificExperiment } from '@lib/gameLib/GameSpecificExperiment';
import { GridProvider } from '@lib/providers/GridProvider';
import { TrackUtil } from '@lib/util/TrackUtil';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameAds } from './GameAds';

afterEach(() => resetAll());

const tunables = (a: GameAds) => [
  a.numberOfMilestoneRequired,
  a.timeForW2eReset,
  a.w2eVideosLimit,
  a.w2eReward,
  a.interstitialCooldown,
  a.interstitialMaxCapPerDay,
  a.interstialReward,
];

describe('the ad switches', () => {
  it.each([
    ['none', '', 0, [2, 60, 4, 100, 270, 15, 10]],
    ['all', 'ad_play,3;w2e_ad,30:2:50;itr_ad,120:9:5:60:30', 0, [3, 30, 2, 50, 120, 9, 5]],
    ['cooldown of variant 1', 'itr_ad,120:9:5:60:30', 1, [2, 60, 4, 100, 60, 9, 5]],
    ['cooldown of variant 2', 'itr_ad,120:9:5:60:30', 2, [2, 60, 4, 100, 30, 9, 5]],
    ['too few parts', 'w2e_ad,30:2;itr_ad,120:9:5:60', 0, [2, 60, 4, 100, 270, 15, 10]],
    ['not numbers', 'ad_play,x;w2e_ad,30:y:50', 0, [2, 60, 4, 100, 270, 15, 10]],
  ])('%s', (_, r, variant, expected) => {
    VTRuntime._loadDataIntoRuntime(JSON.stringify({ r }));
    GameSpecificExperiment.setVariantForTest('interstitial_cooldown', variant);
    GameAds.instance.updateRuntimes();
    expect(tunables(GameAds.instance)).toEqual(expected);
  });
});

describe('the banner retry', () => {
  it('runs only in the experiment: a failed show again, else the full check once', async () => {
    const ads = GameAds.instance;
    ads.showBannerFailed = true;
    await ads.checkAndRetryShowBannerAd();
    expect(ads.bannerShows.total + ads.bannerChecks.total).toBe(0);
    GameSpecificExperiment.setVariantForTest('banner_optm', 1);
    await ads.checkAndRetryShowBannerAd();
    expect(ads.bannerShows.total).toBe(1);
    ads.showBannerFailed = false;
    await ads.checkAndRetryShowBannerAd();
    expect(ads.bannerChecks.total).toBe(1);
    ads.isBannerPassedEligiblity = true;
    await ads.checkAndRetryShowBannerAd();
    expect(ads.bannerShows.total + ads.bannerChecks.total).toBe(2);
  });
});

describe('the interstitial gate and its end', () => {
  it('counts merges of fewer than seven tiles', () => {
    const ads = GameAds.instance;
    ads.checkAndIncLessThanSevenBlockMerges([0, 1]);
    ads.checkAndIncLessThanSevenBlockMerges([0, 1, 2, 3, 4, 5]);
    ads.checkAndIncLessThanSevenBlockMerges([0, 1, 2, 3, 4, 5, 6]);
    expect(ads.numOfLessThanSevenBlockMerges).toBe(2);
    expect(ads.saveData().numOfLessThanSevenBlockMerges).toBe(2);
  });

  it.each([
    ['dismissed interstitial', 'interstitialAdClosed', true, 'interstitial'],
    ['failed interstitial', 'interstitialAdViewFail', true, 'interstitial'],
    ['close of a video', 'interstitialAdClosed', false, 'w2e'],
  ] as const)('a %s ends the ad break', (_, report, playingIT, o) => {
    const ended = vi
      .spyOn(GridProvider.instance, 'postInterstitialCallBack')
      .mockImplementation(() => undefined);
    const ads = GameAds.instance;
    ads.playingITAd = playingIT;
    ads.playingRVAd = true;
    ads[report]();
    expect(TrackUtil.records.entries.at(-1)).toMatchObject({
      k: 'game_ad_tracking',
      o,
      f: 'close',
    });
    expect([ads.playingITAd, ads.playingRVAd]).toEqual([false, false]);
    expect(ended).toHaveBeenCalledTimes(1);
  });
});
