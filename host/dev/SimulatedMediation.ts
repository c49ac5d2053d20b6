// The simulated host's part in ad mediation, as the native side's ad SDK plays it: the SDK
// reports it is ready once the package has loaded its configuration, loads every placement
// of the announced ad units (MAX by ad-unit id, ironSource by segment) and reports each, and
// answers the package's placement questions from what loaded. It shows a banner strip and
// plays interstitials and rewarded videos over the page: each ad kind can be made ready or
// not, and each full-screen ad finishes, is closed early, fails or does not start, as chosen
// here (from the dev panel or a test). A shown ad sends its view and its impression, and the
// SDK loads the next one. The audio-ad SDK answers whether an ad is there and plays one when
// asked. Every call of the package is kept as a decision; its price decisions are noted.
import { ChangeNotifier } from '@common/ChangeNotifier';
import { isJsonObject, tryParseJson } from '@common/json';
import type { DevHost } from './DevHost';

/** The placements whose loads the SDK reports (the multiple-banner entry is the banner's). */
const PLACEMENTS = ['BANNER', 'INTERSTITIAL', 'RV_BACKFILL', 'VIDEO_1', 'VIDEO_2', 'VIDEO_3'];

export type AdKind = 'banner' | 'interstitial' | 'rewarded';
export type FullScreenKind = Exclude<AdKind, 'banner'>;

const KIND_OF_PLACEMENT: Readonly<Record<string, AdKind>> = {
  BANNER: 'banner',
  INTERSTITIAL: 'interstitial',
  RV_BACKFILL: 'rewarded',
  VIDEO_1: 'rewarded',
  VIDEO_2: 'rewarded',
  VIDEO_3: 'rewarded',
};

/** How a full-screen ad goes once the package asks to show it. */
export type FullScreenOutcome = 'finished' | 'closedEarly' | 'failed' | 'noStart';
export const FULL_SCREEN_OUTCOMES: Readonly<Record<FullScreenOutcome, string>> = {
  finished: 'finished',
  closedEarly: 'closed early',
  failed: 'fails to play',
  noStart: 'does not start',
};

/**
 * What the audio-ad SDK does: "plays" has an ad and plays it for `audioAdMs`; "unavailable"
 * has none; "noShow" says it has one but never starts it.
 */
export type AudioAdOutcome = 'plays' | 'unavailable' | 'noShow';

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

/** The full-screen ad on screen. */
export interface PlayingAd {
  readonly seq: number;
  readonly kind: FullScreenKind;
  readonly placement: string;
  readonly screen: string;
  /** How long it plays when it is watched to its end. */
  readonly durationMs: number;
}

/** One call of the package to the SDK, with the SDK's answer. */
export interface AdDecision {
  readonly seq: number;
  readonly channel: string;
  readonly name: string;
  readonly values: Record<string, unknown>;
  readonly answer: unknown;
}

const KEPT_DECISIONS = 300;

const nativeCall = (method: string, extra: Record<string, unknown> = {}) => ({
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

/** The SDK's messages for the end of a full-screen ad. */
function endMessage(kind: FullScreenKind, how: 'finished' | 'closedEarly' | 'failed'): string {
  if (kind === 'interstitial')
    return how === 'failed' ? 'interstitialAdViewFail' : 'interstitialAdDismiss';
  if (how === 'failed') return 'rewardedVideoViewFail';
  return how === 'finished' ? 'grantVideoReward' : 'rewardedVideoClosed';
}

export class SimulatedMediation extends ChangeNotifier {
  /** Placements with a loaded ad, by name. */
  readonly loaded = new Set<string>();
  /** Whether the SDK has an ad of each kind to load. */
  readonly ready: Record<AdKind, boolean> = { banner: true, interstitial: true, rewarded: true };
  readonly outcome: Record<FullScreenKind, FullScreenOutcome> = {
    interstitial: 'finished',
    rewarded: 'finished',
  };
  audioOutcome: AudioAdOutcome = 'plays';
  /** How long a played audio ad runs. */
  audioAdMs = 15_000;
  /** How long a full-screen ad plays to its end; closed early, it goes after a third of it. */
  fullScreenAdMs = 5000;
  /** After an ad was shown, the SDK has the next one this much later. */
  reloadMs = 1000;
  /** The revenue of one impression, in dollars, by kind. */
  readonly revenue: Record<AdKind, number> = {
    banner: 0.0005,
    interstitial: 0.012,
    rewarded: 0.02,
  };
  /** The full-screen ad on screen, if any. */
  playing: PlayingAd | null = null;
  /** The banner on screen, if any, and the screen it was asked for. */
  banner: { placement: string; screen: string } | null = null;
  /** The package's calls, oldest first (the newest kept). */
  readonly decisions: AdDecision[] = [];

  /** The placements the last units named: what loads again after a show or when ready. */
  private readonly _named = new Set<string>();
  private _seq = 0;
  private _playTimer: ReturnType<typeof setTimeout> | null = null;
  private _audioClose: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _host: DevHost) {
    super();
  }

  install(): void {
    this._host.answer('mediation', (argument) =>
      this._decided('mediation', argument, this._answer(argument)),
    );
    this._host.answer('sendTrackingFlutter', () => null);
    this._host.answer('audioAds', (argument) =>
      this._decided('audioAds', argument, this._answerAudio(argument)),
    );
  }

  /** Keeps the call as a decision and gives its answer back. */
  private _decided(channel: string, argument: unknown, answer: unknown): unknown {
    const { a, methodName, ...values } = (argument ?? {}) as Record<string, unknown>;
    const name = channel === 'audioAds' ? methodName : a;
    this.decisions.push({ seq: this._seq++, channel, name: String(name), values, answer });
    if (this.decisions.length > KEPT_DECISIONS) this.decisions.shift();
    this.notifyListeners();
    return answer;
  }

  // ---- What a person or a test chooses ----

  /** The SDK has ads of the kind, or none: its placements load again, or are gone. */
  setReady(kind: AdKind, ready: boolean): void {
    this.ready[kind] = ready;
    for (const name of this._named) {
      if (KIND_OF_PLACEMENT[name] !== kind) continue;
      if (ready) this._load(name);
      else this.loaded.delete(name);
    }
    if (!ready && kind === 'banner') this.banner = null;
    this._host.note(`mediation: ${kind} ads ${ready ? 'ready' : 'not ready'}`);
    this.notifyListeners();
  }

  setOutcome(kind: FullScreenKind, outcome: FullScreenOutcome): void {
    this.outcome[kind] = outcome;
    this.notifyListeners();
  }

  setAudioOutcome(outcome: AudioAdOutcome): void {
    this.audioOutcome = outcome;
    this.notifyListeners();
  }

  /** The viewer closes the ad on screen before its end. */
  closeAd(): void {
    if (this.playing) this._end(this.playing, 'closedEarly');
  }

  /** The viewer taps the ad on screen. */
  clickAd(): void {
    const ad = this.playing;
    if (!ad) return;
    this._host.note(`mediation: ${ad.kind} ${ad.placement} clicked`);
    this._later(nativeCall('afterClick', { adUnit: this._adUnit(ad.placement) }));
  }

  // ---- The package's calls ----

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
        return this._showBanner(text('placementName'), text('screen'));
      case 'hidePlacement': {
        const name = text('placementName');
        if (!this.loaded.has(name)) return false;
        if (this.banner?.placement === name) this.banner = null;
        this._host.note(`mediation: hiding ${name}`);
        this.notifyListeners();
        return true;
      }
      case 'showAnyITPlacementAvailable':
        return this._showFullScreen('interstitial', text('placementNames'), text('screen'));
      case 'showAnyRVPlacementAvailable':
        return this._showFullScreen('rewarded', text('placementNames'), text('screen'));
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
    this._named.clear();
    const segment = Object.hasOwn(units, 'SEGMENT');
    for (const name of PLACEMENTS) {
      if (typeof (segment ? units.SEGMENT : units[name]) !== 'string') continue;
      this._named.add(name);
      this._load(name);
    }
    const what = [...this.loaded].join(', ') || 'nothing';
    if (!segment) this._host.note(`mediation: loaded ${what}`);
    else
      this._host.note(
        `mediation: ironSource segment ${String(units.SEGMENT)} (ecFlag "${String(units.ecFlag)}", pcBucket "${String(units.pcBucket)}"): loaded ${what}`,
      );
    this.notifyListeners();
  }

  /** One placement loads, when its kind has ads; the SDK reports the outcome. */
  private _load(name: string): void {
    const ready = this.ready[KIND_OF_PLACEMENT[name]!];
    if (ready) this.loaded.add(name);
    this._later(
      nativeCall('updatePlacementLoadStatus', { success: String(ready), adUnitName: name }),
    );
  }

  private _showBanner(name: string, screen: string): boolean {
    if (!this.loaded.has(name)) return false;
    const wasShown = this.banner !== null;
    this.banner = { placement: name, screen };
    this._host.note(`mediation: showing ${name}${screen ? ` on ${screen}` : ''}`);
    // A banner that comes on screen is an impression.
    if (!wasShown) this._shown(name);
    this.notifyListeners();
    return true;
  }

  /** Shows the first loaded placement of the list; answers whether it started. */
  private _showFullScreen(kind: FullScreenKind, names: string, screen: string): boolean {
    const outcome = this.outcome[kind];
    const name = names.split(':').find((n) => this.loaded.has(n));
    if (!name || this.playing || outcome === 'noStart') {
      const why = this.playing
        ? 'another ad is on screen'
        : name
          ? 'it does not start'
          : 'none loaded';
      this._host.note(`mediation: ${kind} not shown (${why})`);
      return false;
    }
    this.loaded.delete(name);
    const ad: PlayingAd = {
      seq: this._seq++,
      kind,
      placement: name,
      screen,
      durationMs: this.fullScreenAdMs,
    };
    this.playing = ad;
    this._host.note(`mediation: playing ${kind} ${name}${screen ? ` on ${screen}` : ''}`);
    if (outcome === 'failed') {
      this._playTimer = setTimeout(() => this._end(ad, 'failed'), 0);
    } else {
      this._shown(name);
      const ms = outcome === 'finished' ? ad.durationMs : Math.round(ad.durationMs / 3);
      this._playTimer = setTimeout(() => this._end(ad, outcome), ms);
    }
    this.notifyListeners();
    return true;
  }

  /** The ad's end as the SDK reports it; the SDK then loads the next one of the placement. */
  private _end(ad: PlayingAd, how: 'finished' | 'closedEarly' | 'failed'): void {
    if (this.playing !== ad) return;
    if (this._playTimer !== null) clearTimeout(this._playTimer);
    this._playTimer = null;
    this.playing = null;
    this._host.note(`mediation: ${ad.kind} ${FULL_SCREEN_OUTCOMES[how]}`);
    this._later(nativeCall(endMessage(ad.kind, how)));
    setTimeout(() => {
      if (this._named.has(ad.placement) && !this.loaded.has(ad.placement)) this._load(ad.placement);
      this.notifyListeners();
    }, this.reloadMs);
    this.notifyListeners();
  }

  private _adUnit(name: string): Record<string, string> {
    const kind = KIND_OF_PLACEMENT[name] ?? 'banner';
    return { placement: name, trackP: kind === 'rewarded' ? 'w2e' : kind };
  }

  /** An ad came on screen: its view, then its impression with the revenue of its kind. */
  private _shown(name: string): void {
    const revenue = this.revenue[KIND_OF_PLACEMENT[name] ?? 'banner'];
    const impressionInfo = JSON.stringify({
      placementType: name,
      revenue,
      maxCpm: revenue * 1000,
      loadedITCpm: this.revenue.interstitial * 1000,
    });
    this._later(nativeCall('afterView', { adUnit: this._adUnit(name) }));
    this._later({ route: 'mediation', action: 'onImpressionReceived', impressionInfo });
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

/** The height of the banner strip the SDK lays over the bottom of the page's window. */
export const BANNER_HEIGHT_PX = 50;

/** Plays the ad SDK on the simulated host. */
export function simulateMediation(host: DevHost): SimulatedMediation {
  const mediation = new SimulatedMediation(host);
  mediation.install();
  // The banner covers the window's bottom while it shows.
  mediation.addListener(() => host.screenCover.setBottom(mediation.banner ? BANNER_HEIGHT_PX : 0));
  return mediation;
}
