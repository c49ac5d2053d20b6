// The simulated host's part in ad mediation, as the native side's ad SDK plays it: the SDK
// reports it is ready once the package has loaded its configuration, reports every placement
// of the announced ad units as loaded (MAX by ad-unit id, ironSource by segment), and answers
// the package's placement questions from what loaded. The audio-ad SDK answers whether an ad
// is there and plays one when asked, as the chosen outcome says. The package's tracking and
// its other decisions are taken and recorded; its price decisions are noted.
import { isJsonObject, tryParseJson } from '@common/json';
import type { DevHost } from './DevHost';

/** The placements whose loads the SDK reports (the multiple-banner entry is the banner's). */
const PLACEMENTS = ['BANNER', 'INTERSTITIAL', 'RV_BACKFILL', 'VIDEO_1', 'VIDEO_2', 'VIDEO_3'];

/** The package's price decisions, noted as they come. */
const PRICE_DECISIONS = new Set([
  'setInterstitialCPMCeil',
  'setBannerCPMCeil',
  'newCPMCeilAfterBannerImpression',
  'setRewardedVideoPriceFloor',
  'setCPMBucket',
  'customWaterfallRV',
  'customWaterfallIT',
]);

/**
 * What the audio-ad SDK does: "plays" has an ad and plays it for `audioAdMs`; "unavailable"
 * has none; "noShow" says it has one but never starts it.
 */
export type AudioAdOutcome = 'plays' | 'unavailable' | 'noShow';

const nativeCall = (method: string, extra: Record<string, string> = {}) => ({
  route: 'mediation',
  action: 'flutterNativeCall',
  method,
  ...extra,
});

const audioCall = (methodName: string) => ({
  route: 'mediation',
  action: 'flutterNativeCall',
  method: 'audioAds',
  methodName,
});

export class SimulatedMediation {
  /** Placements with a loaded ad, by name. */
  readonly loaded = new Set<string>();
  audioOutcome: AudioAdOutcome = 'plays';
  /** How long a played audio ad runs. */
  audioAdMs = 15_000;
  private _audioClose: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _host: DevHost) {}

  install(): void {
    this._host.answer('mediation', (argument) => this._answer(argument));
    this._host.answer('sendTrackingFlutter', () => null);
    this._host.answer('audioAds', (argument) => this._answerAudio(argument));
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
        if (typeof args.a === 'string' && PRICE_DECISIONS.has(args.a)) {
          const { a, ...values } = args;
          this._host.note(`mediation: ${a} ${JSON.stringify(values)}`);
        }
        return null;
    }
  }

  /**
   * Every placement that the units give an id loads; the SDK reports each. ironSource units
   * name a segment instead ({"SEGMENT", "ecFlag", "pcBucket"}): with one, every placement loads.
   */
  private _loadUnits(adUnits: string): void {
    const units = tryParseJson(adUnits);
    if (!isJsonObject(units)) {
      this._host.note('mediation: ad units are not a JSON object');
      return;
    }
    this.loaded.clear();
    const segment = Object.hasOwn(units, 'SEGMENT');
    for (const name of PLACEMENTS) {
      if (typeof (segment ? units.SEGMENT : units[name]) !== 'string') continue;
      this.loaded.add(name);
      this._later(nativeCall('updatePlacementLoadStatus', { success: 'true', adUnitName: name }));
    }
    const what = [...this.loaded].join(', ') || 'nothing';
    if (!segment) this._host.note(`mediation: loaded ${what}`);
    else
      this._host.note(
        `mediation: ironSource segment ${String(units.SEGMENT)} (ecFlag "${String(units.ecFlag)}", pcBucket "${String(units.pcBucket)}"): loaded ${what}`,
      );
  }

  private _answerAudio(argument: unknown): unknown {
    const args = (argument ?? {}) as Record<string, unknown>;
    switch (args.methodName) {
      case 'updateOdeeoAdsEligibilityNative':
        this._host.note('audio ads: the player is eligible');
        return null;
      case 'isAdAvailable':
        return this.audioOutcome !== 'unavailable';
      case 'showAd':
        if (this.audioOutcome !== 'plays') {
          this._host.note('audio ads: the ad did not start');
          return null;
        }
        this._host.note(
          `audio ads: playing on ${String(args.screenName)}, puzzle ${String(args.puzzleNum)}`,
        );
        this._later(audioCall('onAdDisplayed'));
        this._audioClose = setTimeout(() => {
          this._audioClose = null;
          this._host.note('audio ads: the ad ended');
          this._later(audioCall('onAdClosed'));
        }, this.audioAdMs);
        return null;
      case 'forceCloseAudioAd':
        if (this._audioClose) clearTimeout(this._audioClose);
        this._audioClose = null;
        this._host.note('audio ads: the ad was closed');
        return null;
      default:
        return null;
    }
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
