// The ad tunables from the runtime switches, the banner retry of the banner experiment, the
// small-merge count, the end of an interstitial, and the mediation package's consent check,
// load reports and the next interstitial's time.
import { resetAll } from '@common/resets';
import { VTRuntime } from '@lib/coreVT/supplemental/VTRuntime';
import { GameSpecificExperiment } from '@lib/gameLib/GameSpecificExperiment';
import { GridProvider } from '@lib/providers/GridProvider';
import { TrackUtil } from '@lib/util/TrackUtil';
import { Mediora } from '@mediora/Mediora';
import { MyDataApp } from '@lib/coreVT/myData/MyDataApp';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { CCPA } from './CCPA';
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

describe("the mediation package's reports", () => {
  let routed: MockInstance<typeof Mediora.route>;
  const calls = () => routed.mock.calls.map(([m]) => (m as { method: string }).method);
  beforeEach(() => {
    routed = vi.spyOn(Mediora, 'route').mockResolvedValue(null);
  });

  it.each([
    ['the privacy policy is still due', false, undefined, []],
    ['the policy accepted, no opt-out', true, undefined, ['grantConsent']],
    ['the policy accepted, opted out', true, true, ['revokeConsent']],
  ])('consent when %s', (_name, accepted, optedOut, sent) => {
    vi.spyOn(CCPA, 'shouldShowPrivacyPolicyPopup').mockReturnValue(!accepted);
    if (optedOut !== undefined)
      MyDataApp.myData = {
        deletionRequestStatus: '',
        retrievalRequestStatus: '',
        isOptedOut: optedOut,
      };
    GameAds.instance.checkAndGrantMediationConsent();
    expect(calls()).toEqual(sent);
  });

  it('a loaded interstitial becomes available; a failed load or another placement changes nothing', () => {
    const ads = GameAds.instance;
    ads.updatePlacementLoadStatus(false, 'INTERSTITIAL');
    ads.updatePlacementLoadStatus(true, 'VIDEO_1');
    expect(ads.isInterstitialAvailableLocal).toBe(false);
    ads.updatePlacementLoadStatus(true, 'INTERSTITIAL');
    expect(ads.isInterstitialAvailableLocal).toBe(true);
    ads.updatePlacementLoadStatus(true, 'BANNER');
    const r = TrackUtil.records.entries.at(-1)!;
    expect([r.k, r.o, r.f, r.g]).toEqual(['game_ad_tracking', 'banner', 'view', 'null']);
  });

  it('the next interstitial time is a game call; a refusal of the package is only reported', async () => {
    routed.mockRejectedValue(new Error('Error!! Mediation: calling route without initialization'));
    GameAds.instance.setTimeForNextInterstitial(0);
    await vi.waitFor(() => expect(routed).toHaveBeenCalledOnce());
    expect(routed.mock.calls[0]![0]).toEqual({
      action: 'flutterGameCall',
      method: 'setTimeForNextInterstitial',
      timeInSeconds: 0,
    });
  });
});
