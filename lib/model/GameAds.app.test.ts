// The game's ads in the running app, through the mediation package to the simulated ad SDK
// and back: a rewarded video paid into the wallet by the flow that asked for it, the ad
// break's interstitial with its reward or its end when none starts, a banner, and the
// impressions the SDK sends to the package.
import { ManualClock } from '@host/memory/ManualClock';
import { NodeAssetBundle } from '@host/node/NodeAssetBundle';
import type { MemoryHost } from '@host/memory/createMemoryHost';
import type { SimulatedMediation } from '@host/dev/SimulatedMediation';
import { installMemoryHost, standInServer, waitUntil } from '@host/testing/integration';
import { Config } from '@lib/coreVT/supplemental/config/Config';
import { GameEconomy } from '@lib/coreVT/supplemental/gamemodel/GameEconomy';
import { Economy } from '@lib/model/Economy';
import { DailyBonusProvider } from '@lib/providers/DailyBonusProvider';
import { GridProvider } from '@lib/providers/GridProvider';
import { launchApp } from '@lib/testing/gameLaunch';
import { rootContext } from '@lib/util/AppNavigator';
import { Mediora } from '@mediora/Mediora';
import { beforeEach, describe, expect, it } from 'vitest';
import { GameAds } from './GameAds';

/**
 * One server serves the whole file; the host and the app are built anew for each test.
 */
const server = standInServer();
let memory: MemoryHost;
let sdk: SimulatedMediation;

// The host must be installed before the app is launched on it, and both get the same manual clock.
// The root context is taken after the launch, and `simulate` is what provides the simulated SDK.
// Its ad and reload times are cut to 20 ms because the tests wait for them. Each test starts only
// when an interstitial is believed available and the video placement is loaded.
beforeEach(async () => {
  const device = new ManualClock(1_767_225_600_000);
  memory = installMemoryHost({ clock: device, assets: new NodeAssetBundle(), simulate: true });
  await launchApp(memory, server.url, device);
  Config.baseContext = rootContext();
  sdk = memory.devHost.mediation!;
  sdk.fullScreenAdMs = 20;
  sdk.reloadMs = 20;
  // The game's session has started and the SDK reported its placements.
  await waitUntil(
    () => GameAds.instance.isInterstitialAvailableLocal && sdk.loaded.has('VIDEO_1'),
    'the placements to load',
    10_000,
  );
});

/**
 * The game's own grants as "amount source". The log is written before the wallet takes the amount,
 * so a grant listed here does not prove the balance moved; the tests that expect a payment by
 * video compare the wallet too.
 */
const grants = () => Economy.instance.grants.entries.map((g) => `${g.amount} ${g.source}`);
/**
 * Counts the host's messages that contain the name in double quotes, so a longer name that merely
 * contains it does not match.
 */
const hostMessages = (name: string) =>
  memory.devHost.messages.filter((m) => m.text.includes(`"${name}"`)).length;

describe('rewarded videos', () => {
  it('a finished video pays the wallet; one closed early pays nothing and its flow is over', async () => {
    const ads = GameAds.instance;
    const before = GameEconomy.cash;
    // The promise resolves while the video is still playing, which is why the SDK's state can be
    // checked next and the reward has to be waited for.
    await expect(ads.checkAndShowVideoAd('game', 'w2e')).resolves.toBe(true);
    expect(sdk.playing).toMatchObject({ kind: 'rewarded', placement: 'VIDEO_1', screen: 'game' });
    await waitUntil(() => grants().length === 1, 'the reward');
    expect(grants()).toEqual(['100 w2e_reward']);
    expect(GameEconomy.cash).toBe(before + 100);
    expect(GameAds.playingRVAd).toBe(false);

    // The daily bonus's doubled claim, closed early; then a plain video pays the plain reward.
    await waitUntil(() => sdk.loaded.has('VIDEO_1'), 'the next video');
    sdk.setOutcome('rewarded', 'closedEarly');
    // Set by hand to stand for a doubled claim in progress. Closing the video early has to clear
    // it, or the next video would still count as part of that claim.
    DailyBonusProvider.instance.setIsAdsFlowTriggered(true);
    const closed: boolean[] = [];
    await ads.checkAndShowVideoAd('daily_bonus', 'w2e', (finished) => closed.push(finished));
    // The callback gets false for a video closed early, and its arrival marks the close.
    await waitUntil(() => closed.length === 1, 'the close');
    expect(closed).toEqual([false]);
    expect(DailyBonusProvider.instance.isAdsFlowTriggered).toBe(false);
    await waitUntil(() => sdk.loaded.has('VIDEO_1'), 'the next video');
    sdk.setOutcome('rewarded', 'finished');
    // The same placement must have loaded again before this call, and the outcome is back to
    // finished.
    await ads.checkAndShowVideoAd('home', 'w2e');
    await waitUntil(() => grants().length === 2, 'the second reward');
    // Three videos but two grants, both the plain 100: the early close paid nothing and left no
    // claim behind to change the third one's reward.
    expect(grants()).toEqual(['100 w2e_reward', '100 w2e_reward']);
    // The viewed count takes in the video closed early, so it is 3 while the grants are 2.
    expect(ads.w2eViewedCount).toBe(3);
    // Each shown video sent its impression to the package.
    const impressions = Mediora.routed.filter(
      (m) => (m as { action?: unknown }).action === 'onImpressionReceived',
    );
    expect(impressions).toHaveLength(3);
  });

  it('reward reports beyond the first, sent while the video plays, pay nothing more', async () => {
    // Ten times the usual length, so that the four extra reports arrive while the video is still
    // on.
    sdk.fullScreenAdMs = 200;
    const before = GameEconomy.cash;
    await GameAds.instance.checkAndShowVideoAd('game', 'w2e');
    // The hostile probe: four extra reports of the video's end, all sent at once.
    const extra = { route: 'mediation', action: 'flutterNativeCall', method: 'grantVideoReward' };
    await Promise.all(Array.from({ length: 4 }, () => memory.devHost.sendMessage(extra)));
    await waitUntil(() => sdk.playing === null, 'the end of the video');
    // Four extra reports and the SDK's own make 5. Waiting for all of them, and then for the
    // close, gives a repeated payment the time to show up before the grants are counted.
    await waitUntil(() => hostMessages('grantVideoReward') === 5, "the SDK's own report");
    await waitUntil(() => !GameAds.playingRVAd, 'the close');
    expect(grants()).toEqual(['100 w2e_reward']);
    expect(GameEconomy.cash).toBe(before + 100);
  });

  it('a video that fails to play pays nothing; none ready tells the player', async () => {
    sdk.setOutcome('rewarded', 'failed');
    await GameAds.instance.checkAndShowVideoAd('game', 'w2e');
    await waitUntil(() => hostMessages('rewardedVideoViewFail') === 1, 'the failure');
    // A different case from the failure above: there the video was asked for and broke off, here
    // none is ready, so the call itself resolves to false.
    sdk.setReady('rewarded', false);
    await expect(GameAds.instance.checkAndShowVideoAd('game', 'w2e')).resolves.toBe(false);
    expect(grants()).toEqual([]);
    expect(GameAds.playingRVAd).toBe(false);
  });
});

describe('the ad break', () => {
  // Makes a break due: ads are unlocked and the merge count is set by hand before the grid is
  // asked. The grid reads this state when asked, so both values must be in place first.
  const dueBreak = () => {
    const ads = GameAds.instance;
    ads.isMilestoneUnlockedForAds = true;
    ads.numOfLessThanSevenBlockMerges = 5;
    GridProvider.instance.checkAndShowOutroAds();
  };

  it("the break's interstitial plays, its dismissal pays the break and ends it", async () => {
    dueBreak();
    const grid = GridProvider.instance;
    await expect(grid.showAdBreakInterstitial()).resolves.toBe(true);
    expect(sdk.playing).toMatchObject({ kind: 'interstitial', placement: 'INTERSTITIAL' });
    // The dismissal comes after the promise has resolved, and this flag turns true with it. The 10
    // diamonds are checked at that point, before the break itself is over.
    await waitUntil(() => grid.toShowAdBreakAns, 'the dismissal');
    expect(grants()).toEqual(['10 ad_break']);
    // The break outlasts the dismissal, so its end is awaited separately, with a limit of 3
    // seconds.
    await waitUntil(() => !grid.toShowOutroAdBreak, 'the end of the break', 3000);
    // The SDK loads the next one and the game believes it.
    await waitUntil(() => GameAds.instance.isInterstitialAvailableLocal, 'the next interstitial');
  });

  // Two ways to get no interstitial: the SDK has none ready, or it has one that does not start.
  // The grid must treat both alike.
  it.each([
    ['none is ready', (m: SimulatedMediation) => m.setReady('interstitial', false)],
    ['it does not start', (m: SimulatedMediation) => m.setOutcome('interstitial', 'noStart')],
  ])('when %s the break ends at once, unpaid', async (_, choose) => {
    // The SDK is changed before the break is made due, after the setup has already seen an
    // interstitial as available.
    choose(sdk);
    dueBreak();
    const grid = GridProvider.instance;
    await expect(grid.showAdBreakInterstitial()).resolves.toBe(false);
    // Checked straight after the promise with no waiting: the break must already be over by then,
    // and the flag that follows a dismissal must not have been set.
    expect([grid.toShowOutroAdBreak, grid.toShowAdBreakAns]).toEqual([false, false]);
    expect(grants()).toEqual([]);
  });
});

describe('the banner', () => {
  it('shows on the home screen once ads are unlocked, and goes on the landing screen', async () => {
    const ads = GameAds.instance;
    ads.isMilestoneUnlockedForAds = true;
    // The route "/home" reaches the SDK as the screen "home". The call returns before the banner
    // is up, so the game's own flag is awaited first and the SDK's state compared after it.
    ads.checkToShowBannerAds('/home');
    await waitUntil(() => ads.isBannerAdShown === true, 'the banner');
    expect(sdk.banner).toEqual({ placement: 'BANNER', screen: 'home' });
    ads.checkToShowBannerAds('/login_screen');
    await waitUntil(() => ads.isBannerAdShown === false, 'the hide');
    // Both sides have to agree: the game's flag is false and the SDK holds no banner at all.
    expect(sdk.banner).toBeNull();
  });
});
