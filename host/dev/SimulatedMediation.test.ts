import { describe, expect, it, vi } from 'vitest';
import { APP_MESSAGE_CHANNEL } from '../channelNames';
import { DevHost } from './DevHost';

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
    expect(seen).toEqual([]);
    await vi.waitFor(() =>
      expect(seen).toEqual([
        { route: 'mediation', action: 'flutterNativeCall', method: 'nativeInitDone' },
      ]),
    );
  });

  it('loads the placements of the announced units and answers from what loaded', async () => {
    const { host, seen, call } = hostWithPage();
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
    const ask = (a: string, key: string, names: string) => call({ [key]: names, a });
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

describe('the simulated ironSource SDK', () => {
  it('loads every placement for a segment, none without one', async () => {
    const { host, seen, call } = hostWithPage();
    await call({
      a: 'unitsComputed',
      adUnits: '{"SEGMENT":"is_d_0","ecFlag":"","pcBucket":"20to50"}',
    });
    await vi.waitFor(() => expect(seen).toHaveLength(6));
    expect(host.notes).toContain(
      'mediation: ironSource segment is_d_0 (ecFlag "", pcBucket "20to50"): loaded BANNER, INTERSTITIAL, RV_BACKFILL, VIDEO_1, VIDEO_2, VIDEO_3',
    );
    await call({ a: 'forceComputedUnits', adUnits: '{"SEGMENT":null,"ecFlag":"","pcBucket":""}' });
    await expect(call({ a: 'showPlacement', placementName: 'BANNER' })).resolves.toBe(false);
  });

  it('notes the price decisions', async () => {
    const { host, call } = hostWithPage();
    await call({ a: 'setCPMBucket', pcBucket: '20to50' });
    expect(host.notes).toContain('mediation: setCPMBucket {"pcBucket":"20to50"}');
  });
});

describe('the simulated audio-ad SDK', () => {
  const audio = (host: DevHost, methodName: string, extra: object = {}) =>
    host.invokeMethod('m', 'audioAds', { methodName, ...extra });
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
    await new Promise((r) => setTimeout(r, 60));
    expect(audioMessages(seen)).toEqual(['onAdDisplayed']);
  });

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
