// The simulated host's part in ad mediation, as the native side's ad SDK plays it: the SDK
// reports it is ready once the package has loaded its configuration, reports every placement
// of the announced ad units as loaded, and answers the package's placement questions from
// what loaded. The package's tracking and its other decisions are taken and recorded.
import { isJsonObject, tryParseJson } from '@common/json';
import type { DevHost } from './DevHost';

/** The placements whose loads the SDK reports (the multiple-banner entry is the banner's). */
const PLACEMENTS = ['BANNER', 'INTERSTITIAL', 'RV_BACKFILL', 'VIDEO_1', 'VIDEO_2', 'VIDEO_3'];

const nativeCall = (method: string, extra: Record<string, string> = {}) => ({
  route: 'mediation',
  action: 'flutterNativeCall',
  method,
  ...extra,
});

export class SimulatedMediation {
  /** Placements with a loaded ad, by name. */
  readonly loaded = new Set<string>();

  constructor(private readonly _host: DevHost) {}

  install(): void {
    this._host.answer('mediation', (argument) => this._answer(argument));
    this._host.answer('sendTrackingFlutter', () => null);
    this._host.answer('audioAds', () => null);
  }

  private _answer(argument: unknown): unknown {
    const args = (argument ?? {}) as Record<string, unknown>;
    const text = (key: string) => (typeof args[key] === 'string' ? (args[key] as string) : '');
    switch (args.a) {
      case 'configLoaded':
        this._later(nativeCall('nativeInitDone'));
        return null;
      case 'unitsComputed':
      case 'forceComputedUnits':
        this._loadUnits(text('adUnits'));
        return null;
      case 'isAnyRVPlacementAvailable':
      case 'isAnyITPlacementAvailable':
        return text('colonSeparatedPlacementNames')
          .split(':')
          .some((name) => this.loaded.has(name));
      case 'showPlacement':
      case 'hidePlacement': {
        const name = text('placementName');
        if (!this.loaded.has(name)) return false;
        this._host.note(`mediation: ${args.a === 'showPlacement' ? 'showing' : 'hiding'} ${name}`);
        return true;
      }
      case 'showAnyRVPlacementAvailable':
      case 'showAnyITPlacementAvailable':
        this._host.note(`mediation: no full-screen ad player, ${String(args.a)} not shown`);
        return false;
      default:
        return null;
    }
  }

  /** Every placement that the units give an id loads; the SDK reports each. */
  private _loadUnits(adUnits: string): void {
    const units = tryParseJson(adUnits);
    if (!isJsonObject(units)) {
      this._host.note('mediation: ad units are not a JSON object');
      return;
    }
    this.loaded.clear();
    for (const name of PLACEMENTS) {
      if (typeof units[name] !== 'string') continue;
      this.loaded.add(name);
      this._later(nativeCall('updatePlacementLoadStatus', { success: 'true', adUnitName: name }));
    }
    this._host.note(`mediation: loaded ${[...this.loaded].join(', ') || 'nothing'}`);
  }

  /** After the answer, as the SDK's callbacks come on their own. */
  private _later(message: object): void {
    setTimeout(() => {
      this._host
        .sendMessage(message)
        .catch((e: unknown) => this._host.note(`mediation message failed: ${String(e)}`));
    }, 0);
  }
}

/** Plays the ad SDK on the simulated host. */
export function simulateMediation(host: DevHost): SimulatedMediation {
  const mediation = new SimulatedMediation(host);
  mediation.install();
  return mediation;
}
