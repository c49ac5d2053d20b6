// The audio-ad gating on a manual clock: eligibility, the 5-second evaluations and their
// block reasons, the countdown, opt-out, the show request, the view check and the forced
// close, with the host's answers scripted.
import type { JsonObject } from '@common/json';
import { ManualClock } from '@host/memory/ManualClock';
import { createMemoryHost } from '@host/memory/createMemoryHost';
import { beforeEach, describe, expect, it } from 'vitest';
import { createMediora, START_MS, type MedioraFixture } from '../testing/packageFixture';
import { AudioAds, type AudioAdsInitConfig } from './AudioAds';
import { AudioAdsRuntime } from './AudioAdsRuntime';

let f: MedioraFixture;
let clock: ManualClock;
/** The host's answer to "isAdAvailable": a value, or a promise the test settles. */
let available: boolean | Promise<boolean>;
let game: { total: number; found: number; overlap: boolean; calls: string[] };

beforeEach(async () => {
  clock = new ManualClock(START_MS);
  f = createMediora(createMemoryHost({ clock }), clock);
  available = true;
  game = { total: 10, found: 0, overlap: false, calls: [] };
  f.memory.devHost.answer('audioAds', (argument) =>
    (argument as JsonObject).methodName === 'isAdAvailable' ? available : null,
  );
  await f.start();
});

/** The switch on, every other value at its default. */
const RUNTIME = '1:0_1:100:1:14:1_1_1:120_60_10:20:1:70:3:0:1';

const config = (extra: Partial<AudioAdsInitConfig> = {}): AudioAdsInitConfig => ({
  audioAdsObj: { audioAdsInit: true, audioAdsRuntime: RUNTIME },
  soundStatus: true,
  isUserEligibleForExperiment: true,
  isPayer: '0',
  puzzleClearCount: 120,
  calendarDayNum: 14,
  getTotalWordsInPuzzle: () => game.total,
  getTotalWordsFoundInPuzzle: () => game.found,
  doesToasterOverlapWithWords: () => game.overlap,
  showCountdownToaster: () => void game.calls.push('countdown'),
  showAdFinishToaster: () => void game.calls.push('finish'),
  stopMusic: () => void game.calls.push('stopMusic'),
  startMusic: () => void game.calls.push('startMusic'),
  screenSwitch: (n) => void game.calls.push(`screenSwitch ${n}`),
  optOutCooldown: (n) => void game.calls.push(`optOutCooldown ${n}`),
  ...extra,
});

const gameCall = (methodName: string, extra: object = {}) =>
  f.route({ action: 'flutterGameCall', method: 'audioAds', methodName, ...extra });
const nativeCall = (methodName: string, extra: object = {}) =>
  f.route({ action: 'flutterNativeCall', method: 'audioAds', methodName, ...extra });
const enterPuzzle = () =>
  gameCall('screenChange', { isAudioAdScreen: true, shouldCloseAd: false, screenName: 'game' });

/** Moves the clock by whole seconds, letting each step's waits and answers run. */
async function pass(seconds: number): Promise<void> {
  for (let i = 0; i < seconds; i++) {
    clock.advance(1000);
    // The host's answers and the package's steps are promise steps: a few turns suffice.
    for (let turn = 0; turn < 3; turn++) await new Promise((r) => setTimeout(r, 0));
  }
}

const requests = () => f.memory.devHost.callsOf('audioAds').map((c) => c.argument as JsonObject);
const asked = (methodName: string) => requests().filter((r) => r.methodName === methodName);
/** The audio tracking records as [c, f, g, s]. */
const tracked = () =>
  f
    .tracking()
    .filter((t) => t.k === 'ad_tracking_audio')
    .map((t) => [t.c, t.f, t.g, t.s]);
const data = () => AudioAds.audioAdsData;

/**
 * Eligible and on the puzzle screen, then 20 s: ticks at 10 s and 15 s are blocked by the
 * puzzle's minimum time, the one at 20 s starts an attempt (its countdown runs 3.2 s).
 */
async function ready(extra: Partial<AudioAdsInitConfig> = {}): Promise<void> {
  await gameCall('init', { config: config(extra) });
  await enterPuzzle();
  await pass(20);
}

/** Eligible, on the puzzle screen for 30 s already, the timer not yet ticking. */
async function onPuzzle(extra: Partial<AudioAdsInitConfig> = {}): Promise<void> {
  await gameCall('init', { config: config(extra) });
  await enterPuzzle();
  AudioAds.state.puzzleStartTime -= 30;
}

/** One evaluation, not waited for past its first waits. */
async function evaluate(): Promise<void> {
  void AudioAds.canShowAudioAd();
  await f.settle();
}

describe('eligibility', () => {
  it('an eligible user tells the host and the game, then the timer starts 5 s later', async () => {
    await gameCall('init', { config: config() });
    expect(requests()).toEqual([
      { methodName: 'updateOdeeoAdsEligibilityNative', isEligible: true, uiVariant: 0 },
    ]);
    expect(game.calls).toEqual(['screenSwitch 1', 'optOutCooldown 3']);
    expect(f.lines).toContain('odeeo: init done');
    expect(AudioAds.timerRunning).toBe(false);
    await pass(5);
    expect(AudioAds.timerRunning).toBe(true);
  });

  it.each([
    ['a payer with 0_1', { isPayer: '1' }, 'payerFlagEligibility not satisfied'],
    [
      'a non-payer with 1_0',
      {
        audioAdsObj: {
          audioAdsInit: true,
          audioAdsRuntime: '1:1_0:100:1:14:1_1_1:120_60_10:20:1:70:3:0:1',
        },
      },
      'payerFlagEligibility not satisfied',
    ],
    ['a payer flag of 2', { isPayer: '2' }, 'payerFlagEligibility not satisfied'],
    [
      'puzzle 100',
      { puzzleClearCount: 100 },
      'user puzzle number is less than or equal minEligiblePuzzle',
    ],
    ['day 13', { calendarDayNum: 13 }, 'user not eligible based on min cohort value'],
    [
      'the switch off',
      { audioAdsObj: { audioAdsInit: true, audioAdsRuntime: RUNTIME.replace(/^1/, '0') } },
      'audioAdsSwitch is 0',
    ],
    ['no experiment', { isUserEligibleForExperiment: false }, 'user not eligible for experiment'],
  ])('%s is not eligible', async (_, extra, message) => {
    await gameCall('init', { config: config(extra) });
    expect(f.lines).toContain(`odeeo: checkAndUpdateEligibility: ${message}`);
    expect([AudioAds.state.initDone, requests()]).toEqual([false, []]);
  });

  it('puzzle 101 is eligible', async () => {
    await gameCall('init', { config: config({ puzzleClearCount: 101 }) });
    expect(AudioAds.state.initDone).toBe(true);
  });

  it('a 12-part runtime changes and prints nothing; the 13-part one sets and prints every value', () => {
    f.lines.length = 0;
    AudioAdsRuntime.loadRuntimes('1:0_1:100:1:14:1_1_1:120_60_10:20:1:70:3:0');
    expect(AudioAdsRuntime.audioAdsRuntimeData.audioAdsSwitch).toBe(0);
    expect(f.lines).toEqual([]);
    AudioAdsRuntime.loadRuntimes(RUNTIME);
    expect(AudioAdsRuntime.audioAdsRuntimeData).toMatchObject({
      audioAdsSwitch: 1,
      payerFlag: [0, 1],
      timeLastAds: [120, 60, 10],
    });
    expect(f.lines).toEqual([
      'odeeo: audioAdsCall: audioAdsSwitch: 1',
      'odeeo: audioAdsCall: payerFlag: [0, 1]',
      'odeeo: audioAdsCall: minEligiblePuzzle: 100',
      'odeeo: audioAdsCall: maxAudioAds: 1',
      'odeeo: audioAdsCall: minCohort: 14',
      'odeeo: audioAdsCall: lastAdsSwitch: [1, 1, 1]',
      'odeeo: audioAdsCall: timeLastAds: [120, 60, 10]',
      'odeeo: audioAdsCall: timeFromPuzzleStart: 20',
      'odeeo: audioAdsCall: puzzleGapForAudioAds: 1',
      'odeeo: audioAdsCall: puzzleCompletionThreshold: 70',
      'odeeo: audioAdsCall: outOutCooldown: 3',
      'odeeo: audioAdsCall: soundSwitch: 0',
      'odeeo: audioAdsCall: screenSwitch: 1',
    ]);
  });

  it('a config of the wrong kind fails the game call after the loads, before eligibility', async () => {
    await f.writeFile('29-audioAds.json', '{"lastITTime": 5}');
    await expect(
      gameCall('init', { config: config({ puzzleClearCount: '120' as never }) }),
    ).rejects.toThrow('"puzzleClearCount"');
    expect([data().lastITTime, AudioAds.state.initDone, requests()]).toEqual([5, false, []]);
  });
});

describe('an evaluation', () => {
  it('shows an ad: countdown, show request, display, close, each tracked, the file saved', async () => {
    await ready();
    // Ticks at 10 s and 15 s: the puzzle was entered too recently, tracked once.
    expect(tracked()).toEqual([
      ['ad_trigger', 'fail', 'puzzle_open_cooldown', '10'],
      ['toaster_view', 'true', '', ''],
    ]);
    expect(game.calls).toEqual(['screenSwitch 1', 'optOutCooldown 3', 'countdown']);
    await pass(3);
    expect(asked('showAd')).toEqual([]);
    await pass(1);
    expect(asked('showAd')).toEqual([
      { methodName: 'showAd', screenName: 'game', puzzleNum: '120' },
    ]);
    expect(tracked().at(-1)).toEqual(['ad_trigger', 'success', '', '']);
    expect(f.tracking().at(-1)).toMatchObject({ p: 'audio', o: 'game@120', co: '1' });
    await nativeCall('onAdDisplayed');
    expect(game.calls.at(-1)).toBe('stopMusic');
    await f.settle();
    expect(await f.readFile('29-audioAds.json')).toBe(
      `{"currPuzzleGap":2,"lastAudioAdTime":${START_MS / 1000 + 24},"lastITTime":0,"lastRVTime":0,"numOdeeoAdsSeenOnAPuzzle":1}`,
    );
    // Playing: the view check finds it, and the ticks stop at the guard.
    await pass(15);
    await nativeCall('onAdClosed');
    expect(game.calls.slice(-2)).toEqual(['finish', 'startMusic']);
    expect(tracked().slice(-2)).toEqual([
      ['ad_trigger', 'success', '', ''],
      ['toaster_close', 'true', '', ''],
    ]);
    expect(asked('isAdAvailable')).toHaveLength(2);
  });

  it.each([
    ['a payer', async () => gameCall('payerStatusChanged', { isPayer: '1' }), 'pnp_status', ''],
    ['the sound off', async () => gameCall('soundStatusChange', {}), 'sound_not_on', ''],
    ['the toaster over the words', async () => void (game.overlap = true), 'grid_cell_overlap', ''],
    ['a puzzle to skip', async () => void (data().currPuzzleGap = 1), 'puzzle_gap_limit', '1'],
    ['8 of 10 words found', async () => void (game.found = 8), 'puzzle_left_words', '2'],
    [
      'the ad of this puzzle seen',
      async () => void (data().numOdeeoAdsSeenOnAPuzzle = 1),
      'audio_ads_seen_limit',
      '1',
    ],
  ])('%s blocks with %s', async (_, set, reason, detail) => {
    await onPuzzle();
    await set();
    await evaluate();
    expect(tracked()).toEqual([['ad_trigger', 'fail', reason, detail]]);
    expect(f.lines).toContain(`odeeo: not showing audioAd, reason: ${reason}`);
  });

  it('7 of 10 words found is not above 70 %; the sound off with soundSwitch 1 does not block', async () => {
    await onPuzzle({
      audioAdsObj: { audioAdsInit: true, audioAdsRuntime: RUNTIME.replace(/:0:1$/, ':1:1') },
      soundStatus: false,
    });
    game.found = 7;
    await evaluate();
    expect(tracked()).toEqual([['toaster_view', 'true', '', '']]);
  });

  it('the longest cooldown names the block: an interstitial 30 s ago over an audio ad 100 s ago', async () => {
    await onPuzzle();
    const now = clock.now() / 1000;
    AudioAds.state.puzzleStartTime = now - 25;
    Object.assign(data(), {
      lastAudioAdTime: now - 100,
      lastITTime: now - 30,
      lastRVTime: now - 600,
    });
    await evaluate();
    expect(tracked()).toEqual([['ad_trigger', 'fail', 'it_ad_cooldown', '30']]);
  });

  it('a repeated reason is tracked once; a new one, and a return, again', async () => {
    await gameCall('init', { config: config() });
    await enterPuzzle();
    await pass(10);
    await gameCall('soundStatusChange', { soundStatus: false });
    await pass(5);
    await gameCall('soundStatusChange', { soundStatus: true });
    // Leaving and entering again starts the puzzle's minimum time over.
    await gameCall('screenChange', {
      isAudioAdScreen: false,
      shouldCloseAd: false,
      screenName: 'home',
    });
    await enterPuzzle();
    await pass(5);
    expect(tracked()).toEqual([
      ['ad_trigger', 'fail', 'puzzle_open_cooldown', '10'],
      ['ad_trigger', 'fail', 'sound_not_on', ''],
      ['ad_trigger', 'fail', 'puzzle_open_cooldown', '15'],
    ]);
  });

  it('an opt-out during the countdown ends the attempt; the cooldown, then the cap, block', async () => {
    await ready();
    expect(game.calls.at(-1)).toBe('countdown');
    const attempt = tracked().length;
    await gameCall('userOptOutForAudioAd', { optOutStatus: true });
    await pass(4);
    expect(tracked().slice(attempt)).toEqual([['ad_trigger', 'fail', 'user_opt_out', '']]);
    expect(asked('showAd')).toEqual([]);
    await pass(1);
    expect(tracked().at(-1)).toEqual(['ad_trigger', 'fail', 'audio_ad_cooldown', '119']);
    await pass(120);
    expect(tracked().at(-1)).toEqual(['ad_trigger', 'fail', 'audio_ads_seen_limit', '1']);
  });

  it('opting out while the countdown is being shown ends at once, counted', async () => {
    await gameCall('init', {
      config: config({
        showCountdownToaster: () => void gameCall('userOptOutForAudioAd', { optOutStatus: true }),
      }),
    });
    await enterPuzzle();
    await pass(30);
    expect([data().numOdeeoAdsSeenOnAPuzzle, AudioAds.state.audioAdShowTry]).toEqual([1, false]);
    expect(asked('isAdAvailable')).toHaveLength(1);
  });

  it('after an ad the next puzzle is skipped, the one after is not', async () => {
    await ready();
    await pass(4);
    await nativeCall('onAdDisplayed');
    await pass(11);
    await nativeCall('onAdClosed');
    const clear = (n: number) =>
      f.route({
        action: 'flutterGameCall',
        method: 'onPuzzleClearSendData',
        puzzleType: 'merge',
        puzzleClearTime: 30,
        puzzleNumber: n,
      });
    await clear(121);
    await pass(130);
    // The gap blocks before the cooldown is even looked at: one record for the whole wait.
    expect(tracked().at(-1)).toEqual(['ad_trigger', 'fail', 'puzzle_gap_limit', '1']);
    expect(tracked().filter((t) => t[2] === 'puzzle_gap_limit')).toHaveLength(1);
    await clear(122);
    await pass(5);
    expect(tracked().at(-1)).toEqual(['toaster_view', 'true', '', '']);
  });

  it('leaving the puzzle during the countdown fails the show step and counts the attempt', async () => {
    await ready();
    await gameCall('screenChange', {
      isAudioAdScreen: false,
      shouldCloseAd: false,
      screenName: 'home',
    });
    await pass(4);
    expect(tracked().at(-1)).toEqual(['ad_trigger', 'fail', 'ad_not_available', '']);
    expect(f.tracking().at(-1)).toMatchObject({ o: 'game@120' });
    expect([data().numOdeeoAdsSeenOnAPuzzle, asked('showAd')]).toEqual([1, []]);
  });

  it('no ad at the first question is tracked every time, without counting', async () => {
    available = false;
    await ready();
    await pass(5);
    expect(tracked().filter((t) => t[2] === 'ad_not_available')).toHaveLength(2);
    expect(data().numOdeeoAdsSeenOnAPuzzle).toBe(0);
  });

  it('a show request that never plays is reported by the view check 10 s later', async () => {
    await ready();
    await pass(4);
    expect(asked('showAd')).toHaveLength(1);
    await pass(9);
    expect(tracked().at(-1)).toEqual(['ad_trigger', 'success', '', '']);
    await pass(1);
    expect(tracked().at(-1)).toEqual(['view_fail', 'true', '', '']);
    expect(AudioAds.state.audioAdShowTry).toBe(false);
  });

  it('a screen change that closes a playing ad tracks the seconds played and restarts the music', async () => {
    await ready();
    await pass(4);
    await nativeCall('onAdDisplayed');
    await pass(7);
    await gameCall('screenChange', {
      isAudioAdScreen: false,
      shouldCloseAd: true,
      screenName: 'home',
    });
    expect(tracked().at(-1)).toEqual(['ad_force_close', '', '7', '']);
    expect(f.tracking().at(-1)).toMatchObject({ o: 'home@120' });
    expect(asked('forceCloseAudioAd')).toHaveLength(1);
    expect(game.calls.at(-1)).toBe('startMusic');
    expect([AudioAds.state.audioAdPlaying, AudioAds.state.puzzleStartTime]).toEqual([false, 0]);
  });

  it('while a slow availability answer is awaited, no tick starts a second evaluation', async () => {
    let answer: (value: boolean) => void = () => {};
    available = new Promise<boolean>((resolve) => (answer = resolve));
    await ready();
    await pass(20);
    expect(asked('isAdAvailable')).toHaveLength(1);
    answer(true);
    await f.settle();
    available = true;
    await pass(4);
    expect(game.calls.filter((c) => c === 'countdown')).toHaveLength(1);
    expect(asked('showAd')).toHaveLength(1);
  });

  it('the activity in the background stops the ticks; back in front starts them', async () => {
    await gameCall('init', { config: config() });
    await enterPuzzle();
    await pass(5);
    await nativeCall('activityStateChange', { isResume: false });
    expect(AudioAds.timerRunning).toBe(false);
    await pass(30);
    expect(asked('isAdAvailable')).toEqual([]);
    await nativeCall('activityStateChange', { isResume: true });
    await pass(5);
    expect(asked('isAdAvailable')).toHaveLength(1);
  });

  it('an absent callback stops the evaluation; the timer goes on', async () => {
    await ready({ doesToasterOverlapWithWords: undefined });
    expect(
      f.lines.filter((l) => l.startsWith('odeeo: evaluation stopped: TypeError')),
    ).toHaveLength(3);
    expect(AudioAds.timerRunning).toBe(true);
  });
});

describe('the other ads and the file', () => {
  it('an interstitial dismissed and a rewarded video closed set their times, saved once eligible', async () => {
    await f.route({ action: 'flutterNativeCall', method: 'interstitialAdDismiss' });
    expect(data().lastITTime).toBe(START_MS / 1000);
    await f.settle();
    expect(await f.readFile('29-audioAds.json')).toBeNull();
    await gameCall('init', { config: config() });
    clock.advance(3000);
    await f.route({ action: 'flutterNativeCall', method: 'grantVideoReward' });
    await f.settle();
    expect(await f.readFile('29-audioAds.json')).toBe(
      `{"currPuzzleGap":0,"lastAudioAdTime":0,"lastITTime":${START_MS / 1000},"lastRVTime":${START_MS / 1000 + 3},"numOdeeoAdsSeenOnAPuzzle":0}`,
    );
    expect(f.lines).toContain(
      `odeeo: audioAdsCall: updating last RV timestamp to: ${START_MS / 1000 + 3}`,
    );
  });

  it('a file with a wrong kind is logged and the counters stay', async () => {
    await f.writeFile('29-audioAds.json', '{"currPuzzleGap": "1"}');
    await gameCall('init', { config: config() });
    expect(f.lines.some((l) => l.startsWith('odeeo: exception in loading audioAdsData: '))).toBe(
      true,
    );
    expect(data().currPuzzleGap).toBe(0);
  });
});
