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
