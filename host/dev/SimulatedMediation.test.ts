/*
 * Drives the simulated ad SDKs through the calls a page makes and checks three things: the answer,
 * the messages sent back to the page, and the state kept on `host.mediation`. An answer comes with
 * the call, while load reports and ad events arrive later as messages, so most tests await the
 * call and then poll `seen` with `vi.waitFor`. These tests run on real time, with ad lengths cut
 * to milliseconds. Units have to be announced before a placement can be shown, and a placement
 * that has played must load again first.
 */
import { describe, expect, it, vi } from 'vitest';
import { APP_MESSAGE_CHANNEL } from '../channelNames';
import { DevHost } from './DevHost';
import { BANNER_HEIGHT_PX } from './SimulatedMediation';

/**
 * Gives a host with its simulated native side on and a page that records each message in `seen`,
 * in order of arrival. `simulateNativeHost` comes first because the tests read `host.mediation`
 * from the host it has set up.
 */
function hostWithPage() {
  const host = new DevHost();
  host.simulateNativeHost();
  const seen: Record<string, unknown>[] = [];
  host.setMessageHandler(APP_MESSAGE_CHANNEL, (t) => {
    seen.push(JSON.parse(t) as Record<string, unknown>);
    return 'ok';
  });
  const call = (argument: object) => host.invokeMethod('m', 'mediation', argument);
  return { host, seen, call };
}

describe('the simulated ad SDK', () => {
  it('reports it is ready once the package has loaded its configuration', async () => {
    const { seen, call } = hostWithPage();
    await expect(call({ a: 'configLoaded' })).resolves.toBeNull();
    // The call has been answered but the ready message has not gone out yet; it follows on its
    // own, hence the polling below.
    expect(seen).toEqual([]);
    await vi.waitFor(() =>
      expect(seen).toEqual([
        { route: 'mediation', action: 'flutterNativeCall', method: 'nativeInitDone' },
      ]),
    );
  });

  it('loads the placements of the announced units and answers from what loaded', async () => {
    const { host, seen, call } = hostWithPage();
    // Of these four entries only BANNER and VIDEO_1 give a load report: INTERSTITIAL has no unit,
    // and MULTIPLE_BANNER, a JSON text inside the JSON, is not reported as a placement.
    const adUnits = JSON.stringify({
      BANNER: 'b1',
      MULTIPLE_BANNER: '{"banner_0":"b1"}',
      INTERSTITIAL: null,
      VIDEO_1: 'v1',
    });
    await call({ adUnits, a: 'unitsComputed' });
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen.map((m) => [m.method, m.adUnitName, m.success])).toEqual([
      ['updatePlacementLoadStatus', 'BANNER', 'true'],
      ['updatePlacementLoadStatus', 'VIDEO_1', 'true'],
    ]);
    // The name of the argument differs by call: the availability questions take a colon-separated
    // list, show and hide a single placement.
    const ask = (a: string, key: string, names: string) => call({ [key]: names, a });
    // One loaded name in the list is enough: VIDEO_2 was never announced, VIDEO_1 has loaded.
    await expect(
      ask('isAnyRVPlacementAvailable', 'colonSeparatedPlacementNames', 'VIDEO_2:VIDEO_1'),
    ).resolves.toBe(true);
    await expect(
      ask('isAnyITPlacementAvailable', 'colonSeparatedPlacementNames', 'INTERSTITIAL'),
    ).resolves.toBe(false);
    await expect(ask('showPlacement', 'placementName', 'BANNER')).resolves.toBe(true);
    await expect(ask('hidePlacement', 'placementName', 'INTERSTITIAL')).resolves.toBe(false);
    await expect(host.invokeMethod('m', 'sendTrackingFlutter', { k: 'debug' })).resolves.toBeNull();
    expect(host.notes).toContain('mediation: showing BANNER');
  });
});

describe('the simulated ad player', () => {
  const UNITS = JSON.stringify({ BANNER: 'b1', INTERSTITIAL: 'i1', VIDEO_1: 'v1', VIDEO_2: 'v2' });
  /** A page whose units loaded, with a player of 30 ms ads that load again after 150 ms. */
  async function playing() {
    const page = hostWithPage();
    const m = page.host.mediation!;
    m.fullScreenAdMs = 30;
    m.reloadMs = 150;
    await page.call({ a: 'unitsComputed', adUnits: UNITS });
    // All four load reports must be in before the list is emptied, or a late one would mix with
    // the messages of the ad. The array is emptied in place because the message handler keeps
    // pushing to this same one.
    await vi.waitFor(() => expect(page.seen).toHaveLength(4));
    page.seen.length = 0;
    const show = (a: string, placementNames: string) =>
      page.call({ a, placementNames, screen: 'game', puzzleInfo: '' });
    // Some messages carry their name in `method`, under the common action `flutterNativeCall`, and
    // others in `action` itself; this brings both to one list of names.
    const names = () =>
      page.seen.map((m) => String(m.action === 'flutterNativeCall' ? m.method : m.action));
    return { ...page, m, show, names };
  }

  // Each row gives the kind, the chosen outcome and the message that must end the ad. A rewarded
  // video tells a finished view from an early close, since only the first grants the reward; an
  // interstitial sends the same dismissal for both.
  it.each([
    ['rewarded video', 'showAnyRVPlacementAvailable', 'rewarded', 'finished', 'grantVideoReward'],
    [
      'rewarded video',
      'showAnyRVPlacementAvailable',
      'rewarded',
      'closedEarly',
      'rewardedVideoClosed',
    ],
    [
      'rewarded video',
      'showAnyRVPlacementAvailable',
      'rewarded',
      'failed',
      'rewardedVideoViewFail',
    ],
    [
      'interstitial',
      'showAnyITPlacementAvailable',
      'interstitial',
      'finished',
      'interstitialAdDismiss',
    ],
    [
      'interstitial',
      'showAnyITPlacementAvailable',
      'interstitial',
      'closedEarly',
      'interstitialAdDismiss',
    ],
    [
      'interstitial',
      'showAnyITPlacementAvailable',
      'interstitial',
      'failed',
      'interstitialAdViewFail',
    ],
  ] as const)(
    'a %s that is %s: shown, ended by %s, then loaded again',
    async (_, a, kind, outcome, end) => {
      const { m, seen, show, names } = await playing();
      m.setOutcome(kind, outcome);
      // Both videos are loaded, and the one named first in the request plays: VIDEO_2, although
      // VIDEO_1 comes first in the announced units.
      const placements = kind === 'rewarded' ? 'VIDEO_2:VIDEO_1' : 'INTERSTITIAL';
      const placement = kind === 'rewarded' ? 'VIDEO_2' : 'INTERSTITIAL';
      await expect(show(a, placements)).resolves.toBe(true);
      expect(m.playing).toMatchObject({ kind, placement, screen: 'game' });
      // Starting an ad uses up its placement, which stays out of `loaded` until the reload at the
      // end of this test.
      expect(m.loaded.has(placement)).toBe(false);
      // A second ad does not start over the first.
      await expect(show(a, placements)).resolves.toBe(false);
      await vi.waitFor(() => expect(names()).toContain(end));
      expect(m.playing).toBeNull();
      // A failed view sends its failure message alone. The exact comparison below also relies on
      // the 150 ms reload delay, which keeps the next load report out of the list while the end of
      // the 30 ms ad is being polled for.
      const shown = outcome === 'failed' ? [] : ['afterView', 'onImpressionReceived'];
      expect(names()).toEqual([...shown, end]);
      if (outcome !== 'failed') {
        // The order checked above makes `seen[0]` the `afterView` and `seen[1]` the impression,
        // whose details are a JSON text within the message.
        const info = JSON.parse(String(seen[1]!.impressionInfo)) as Record<string, unknown>;
        expect(info).toMatchObject({ placementType: placement, revenue: m.revenue[kind] });
        expect(seen[0]!.adUnit).toEqual({ placement, trackP: kind === 'rewarded' ? 'w2e' : kind });
      }
      await vi.waitFor(() =>
        expect(seen.at(-1)).toMatchObject({
          method: 'updatePlacementLoadStatus',
          adUnitName: placement,
          success: 'true',
        }),
      );
      expect(m.loaded.has(placement)).toBe(true);
    },
  );

  it('the viewer closes a video early; an ad that does not start answers false', async () => {
    const { m, show, names } = await playing();
    // Ten seconds is longer than `vi.waitFor` keeps polling by default, so the closing message can
    // only come from `closeAd`, not from the ad running out.
    m.fullScreenAdMs = 10_000;
    await show('showAnyRVPlacementAvailable', 'VIDEO_1');
    m.clickAd();
    m.closeAd();
    await vi.waitFor(() =>
      expect(names()).toEqual([
        'afterView',
        'onImpressionReceived',
        'afterClick',
        'rewardedVideoClosed',
      ]),
    );
    // Unlike "failed", where the show call answers true and the placement is used up, "noStart"
    // answers false and leaves the placement loaded.
    m.setOutcome('interstitial', 'noStart');
    await expect(show('showAnyITPlacementAvailable', 'INTERSTITIAL')).resolves.toBe(false);
    expect(m.loaded.has('INTERSTITIAL')).toBe(true);
  });

  it('a kind made not ready has nothing to show until it is ready again', async () => {
    const { m, call, seen, show } = await playing();
    m.setReady('rewarded', false);
    await expect(
      call({ a: 'isAnyRVPlacementAvailable', colonSeparatedPlacementNames: 'VIDEO_1:VIDEO_2' }),
    ).resolves.toBe(false);
    await expect(show('showAnyRVPlacementAvailable', 'VIDEO_1:VIDEO_2')).resolves.toBe(false);
    m.setReady('rewarded', true);
    // The two entries are the successful reloads, one for each video. Making the kind not ready
    // sent the page no message of its own, or the list would not match.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen.map((s) => [s.adUnitName, s.success])).toEqual([
      ['VIDEO_1', 'true'],
      ['VIDEO_2', 'true'],
    ]);
    await expect(show('showAnyRVPlacementAvailable', 'VIDEO_1:VIDEO_2')).resolves.toBe(true);
  });

  it('units loaded while a kind is not ready report its loads as failed', async () => {
    const { host, seen, call } = hostWithPage();
    // Set before the units are announced, so the load itself fails: the page gets a report with
    // success "false" rather than no report, and the video's load is untouched.
    host.mediation!.setReady('interstitial', false);
    await call({
      a: 'unitsComputed',
      adUnits: JSON.stringify({ INTERSTITIAL: 'i1', VIDEO_1: 'v1' }),
    });
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen.map((s) => [s.adUnitName, s.success])).toEqual([
      ['INTERSTITIAL', 'false'],
      ['VIDEO_1', 'true'],
    ]);
  });

  it("a banner on screen is one impression and covers the window's foot; the decisions keep every call with its answer", async () => {
    const { host, m, call, names } = await playing();
    const banner = (a: string) =>
      call({ a, placementName: 'BANNER', screen: 'home', puzzleInfo: '' });
    await expect(banner('showPlacement')).resolves.toBe(true);
    // Showing a banner that is already up answers true again but must not count twice; the message
    // list below holds a single `afterView` and impression for both calls.
    await expect(banner('showPlacement')).resolves.toBe(true);
    expect(m.banner).toEqual({ placement: 'BANNER', screen: 'home' });
    expect(host.screenCover.bottom).toBe(BANNER_HEIGHT_PX);
    await expect(banner('hidePlacement')).resolves.toBe(true);
    expect(m.banner).toBeNull();
    // Hiding gives the covered strip back to the page. It sends no message either, as the list
    // polled next still has just the two from the first show.
    expect(host.screenCover.bottom).toBe(0);
    await vi.waitFor(() => expect(names()).toEqual(['afterView', 'onImpressionReceived']));
    // Only the last three decisions are compared, which leaves aside what was recorded while the
    // page was being set up.
    expect(m.decisions.slice(-3).map((d) => [d.name, d.values.screen, d.answer])).toEqual([
      ['showPlacement', 'home', true],
      ['showPlacement', 'home', true],
      ['hidePlacement', 'home', true],
    ]);
  });
});

describe('the simulated ironSource SDK', () => {
  it('loads every placement for a segment, none without one', async () => {
    const { host, seen, call } = hostWithPage();
    // Here the units name a segment instead of one unit for each placement, and the six placements
    // in the note below all load from it.
    await call({
      a: 'unitsComputed',
      adUnits: '{"SEGMENT":"is_d_0","ecFlag":"","pcBucket":"20to50"}',
    });
    await vi.waitFor(() => expect(seen).toHaveLength(6));
    expect(host.notes).toContain(
      'mediation: ironSource segment is_d_0 (ecFlag "", pcBucket "20to50"): loaded BANNER, INTERSTITIAL, RV_BACKFILL, VIDEO_1, VIDEO_2, VIDEO_3',
    );
    // A null segment takes back what the earlier one had loaded, so BANNER, available a moment
    // ago, can no longer be shown.
    await call({ a: 'forceComputedUnits', adUnits: '{"SEGMENT":null,"ecFlag":"","pcBucket":""}' });
    await expect(call({ a: 'showPlacement', placementName: 'BANNER' })).resolves.toBe(false);
  });

  it('notes the price decisions', async () => {
    const { host, call } = hostWithPage();
    await call({ a: 'setCPMBucket', pcBucket: '20to50' });
    // The note holds the arguments without `a`, whose value already stands as the name of the
    // call.
    expect(host.notes).toContain('mediation: setCPMBucket {"pcBucket":"20to50"}');
  });
});

describe('the simulated audio-ad SDK', () => {
  // Audio ads have a host method of their own, and their calls are told apart by `methodName`
  // where the mediation calls use `a`.
  const audio = (host: DevHost, methodName: string, extra: object = {}) =>
    host.invokeMethod('m', 'audioAds', { methodName, ...extra });
  // Keeps the audio events alone, so other messages to the page cannot disturb the comparisons.
  const audioMessages = (seen: Record<string, unknown>[]) =>
    seen.filter((m) => m.method === 'audioAds').map((m) => m.methodName);

  it('plays an ad when asked: displayed, then closed after its length', async () => {
    const { host, seen } = hostWithPage();
    host.mediation!.audioAdMs = 30;
    await expect(audio(host, 'isAdAvailable')).resolves.toBe(true);
    await audio(host, 'showAd', { screenName: 'game', puzzleNum: '120' });
    await vi.waitFor(() => expect(audioMessages(seen)).toEqual(['onAdDisplayed', 'onAdClosed']));
    expect(host.notes).toContain('audio ads: playing on game, puzzle 120');
  });

  it('a forced close ends the ad without a close callback', async () => {
    const { host, seen } = hostWithPage();
    host.mediation!.audioAdMs = 30;
    await audio(host, 'showAd', { screenName: 'game', puzzleNum: '1' });
    await audio(host, 'forceCloseAudioAd');
    // A missing message cannot be polled for, so this waits 60 ms, twice the ad's length, by which
    // time an uncancelled ad would have reported its close.
    await new Promise((r) => setTimeout(r, 60));
    expect(audioMessages(seen)).toEqual(['onAdDisplayed']);
  });

  // The two outcomes differ only in the availability answer: with "noShow" the page is told an ad
  // is there, asks for it, and still gets no `onAdDisplayed`.
  it.each([
    ['unavailable', false],
    ['noShow', true],
  ] as const)(
    'with the outcome %s: available %s, and nothing plays',
    async (outcome, available) => {
      const { host, seen } = hostWithPage();
      host.mediation!.audioOutcome = outcome;
      await expect(audio(host, 'isAdAvailable')).resolves.toBe(available);
      await audio(host, 'showAd', { screenName: 'game', puzzleNum: '1' });
      await new Promise((r) => setTimeout(r, 20));
      expect(audioMessages(seen)).toEqual([]);
    },
  );
});
