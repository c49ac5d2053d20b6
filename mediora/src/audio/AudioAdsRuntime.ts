// The audio-ad gating's thresholds: one ":"-separated text of 13 fields, lists "_"-separated
// (1:0_1:100:1:14:1_1_1:120_60_10:20:1:70:3:0:1).
import { intField, intList, loadRuntimes, type RuntimeSpec } from '../mediation/lib/featureShape';

export class AudioAdsRuntimeData {
  /** 0 turns the feature off. */
  audioAdsSwitch = 0;
  /** [payers allowed, non-payers allowed], 1 = allowed. */
  payerFlag = [0, 1];
  /** The puzzle number must be above it. */
  minEligiblePuzzle = 100;
  /** Audio ads per puzzle. */
  maxAudioAds = 1;
  /** The lowest calendar day number. */
  minCohort = 14;
  /** Cooldowns on after [an audio ad, an interstitial, a rewarded video]. */
  lastAdsSwitch = [1, 1, 1];
  /** Their lengths in seconds. */
  timeLastAds = [120, 60, 10];
  /** Seconds on the puzzle screen before an ad. */
  timeFromPuzzleStart = 20;
  /** Puzzles to skip after a puzzle with an audio ad. */
  puzzleGapForAudioAds = 1;
  /** No ad once more than this percentage of the words is found. */
  puzzleCompletionThreshold = 70;
  /** Seconds of the countdown the user can opt out in. */
  optOutCooldown = 3;
  /** 1 allows audio ads while the game's sound is off. */
  soundSwitch = 0;
  /** Handed to the game's screen-switch callback. */
  screenSwitch = 1;
}

const SPEC: RuntimeSpec<AudioAdsRuntimeData> = {
  tag: '',
  failure: 'odeeo: exception while reading the runtimes ',
  minFields: 13,
  fields: [
    intField('audioAdsSwitch'),
    intList('payerFlag'),
    intField('minEligiblePuzzle'),
    intField('maxAudioAds'),
    intField('minCohort'),
    intList('lastAdsSwitch'),
    intList('timeLastAds'),
    intField('timeFromPuzzleStart'),
    intField('puzzleGapForAudioAds'),
    intField('puzzleCompletionThreshold'),
    { ...intField<AudioAdsRuntimeData>('optOutCooldown'), logName: 'outOutCooldown' },
    intField('soundSwitch'),
    intField('screenSwitch'),
  ],
  line: (name, value) => `odeeo: audioAdsCall: ${name}: ${value}`,
};

export class AudioAdsRuntime {
  private static _data: AudioAdsRuntimeData | null = null;

  static get audioAdsRuntimeData(): AudioAdsRuntimeData {
    return (AudioAdsRuntime._data ??= new AudioAdsRuntimeData());
  }

  static init(text: string): void {
    AudioAdsRuntime.loadRuntimes(text);
  }

  static loadRuntimes(text: string): void {
    loadRuntimes(text, AudioAdsRuntime.audioAdsRuntimeData, SPEC);
  }

  static reset(): void {
    AudioAdsRuntime._data = null;
  }
}
