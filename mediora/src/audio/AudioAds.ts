// The audio-ad gating. The host plays the audio ads; this holds the rules of when it may:
// user eligibility, sound and screen, cooldowns after other ads, time on the puzzle, puzzle
// gaps, a per-puzzle cap and how much of the puzzle is done. Every 5 seconds it evaluates
// them; an attempt shows the game's countdown (the user may opt out), asks the host to show
// the ad and checks 10 seconds later that it plays. Every outcome is tracked.
import { parseJsonExact, type JsonObject } from '@common/json';
import { Config } from '../supplemental/Config';
import { debugPrint, errorPrint, errorText } from '../supplemental/debugPrint';
import { intOr, recordObject } from '../supplemental/fileFields';
import { audioAdsCall } from '../supplemental/hostCalls';
import { logText } from '../supplemental/logText';
import { parseIntText } from '../supplemental/numberText';
import {
  readBool,
  readInt,
  readMap,
  readOptBool,
  readOptCallback,
  readOptMap,
  readText,
  type Callback,
} from '../supplemental/readKeys';
import { StringStorage, storeDetached } from '../supplemental/StringStorage';
import { Util } from '../supplemental/Util';
import { AudioAdsRuntime } from './AudioAdsRuntime';

/**
 * Used twice: as the delay between an eligible init and startTimer, and as the period of the timer
 * itself.
 */
const EVALUATION_MS = 5000;
const COUNTDOWN_EXTRA_MS = 200;
const VIEW_CHECK_MS = 10_000;

/** The game's side of the gating: what it is asked, and what it is told to do. */
export interface AudioAdsCallbacks {
  /**
   * This and the next two may answer directly or with a promise, as _ask awaits them. Both counts
   * must be whole numbers, or the evaluation stops with an error.
   */
  getTotalWordsInPuzzle?: () => number | Promise<number>;
  getTotalWordsFoundInPuzzle?: () => number | Promise<number>;
  doesToasterOverlapWithWords?: () => boolean | Promise<boolean>;
  showCountdownToaster?: () => void;
  showAdFinishToaster?: () => void;
  stopMusic?: () => void;
  startMusic?: () => void;
  screenSwitch?: (screenSwitch: number) => void;
  /**
   * Receives the runtime's countdown length once the eligibility tests pass, so the game's
   * countdown and the wait in _evaluate use the same number.
   */
  optOutCooldown?: (seconds: number) => void;
}

/** The "config" of the game call {"method": "audioAds", "methodName": "init"}. */
export interface AudioAdsInitConfig extends AudioAdsCallbacks {
  audioAdsObj?: { audioAdsInit: boolean; audioAdsRuntime: string } | null;
  soundStatus: boolean;
  isUserEligibleForExperiment: boolean;
  /** "1" payer, "0" non-payer. */
  isPayer: string;
  /**
   * Becomes puzClearCount: compared with minEligiblePuzzle, sent with showAd and put into the
   * tracking object. onPuzzleClear replaces it later.
   */
  puzzleClearCount: number;
  calendarDayNum: number;
}

/**
 * These names drive three places: the config keys read in init, the static fields called name plus
 * "Callback", and the clearing in reset. A new name needs a matching static field.
 */
const CALLBACKS = [
  'getTotalWordsInPuzzle',
  'getTotalWordsFoundInPuzzle',
  'doesToasterOverlapWithWords',
  'showCountdownToaster',
  'showAdFinishToaster',
  'stopMusic',
  'startMusic',
  'screenSwitch',
  'optOutCooldown',
] as const;
type CallbackName = (typeof CALLBACKS)[number];

/**
 * The part of the gating that outlives a session. toJson and fromJson must keep the same keys, or
 * a stored value falls back to 0 on the next load.
 */
export class AudioAdsData {
  /**
   * Set to puzzleGapForAudioAds + 1 when an ad is displayed and lowered by one at each puzzle
   * clear, never below 0. Above 0 it blocks puzzles on which no ad has been counted yet.
   */
  currPuzzleGap = 0;
  lastAudioAdTime = 0;
  lastITTime = 0;
  lastRVTime = 0;
  /**
   * Counts ended attempts as well as displayed ads, and goes back to 0 at a puzzle clear.
   */
  numOdeeoAdsSeenOnAPuzzle = 0;

  static fromJson(value: unknown): AudioAdsData {
    const json = recordObject(value, 'the audio-ads record');
    const d = new AudioAdsData();
    d.currPuzzleGap = intOr(json, 'currPuzzleGap', 0);
    d.lastAudioAdTime = intOr(json, 'lastAudioAdTime', 0);
    d.lastITTime = intOr(json, 'lastITTime', 0);
    d.lastRVTime = intOr(json, 'lastRVTime', 0);
    d.numOdeeoAdsSeenOnAPuzzle = intOr(json, 'numOdeeoAdsSeenOnAPuzzle', 0);
    return d;
  }

  toJson(): JsonObject {
    return {
      currPuzzleGap: this.currPuzzleGap,
      lastAudioAdTime: this.lastAudioAdTime,
      lastITTime: this.lastITTime,
      lastRVTime: this.lastRVTime,
      numOdeeoAdsSeenOnAPuzzle: this.numOdeeoAdsSeenOnAPuzzle,
    };
  }
}

/** Entry i of a runtime list; a list too short for the rule is an error. */
function entry(list: readonly number[], i: number, name: string): number {
  const value = list[i];
  if (value === undefined) throw new RangeError(`odeeo: ${name} has no entry ${i}`);
  return value;
}

const runtime = () => AudioAdsRuntime.audioAdsRuntimeData;
const now = () => Util.getCurrentTimestamp();
const wait = (ms: number) => new Promise<void>((resolve) => Util.after(ms, resolve));

/** Why an evaluation did not try, and the detail its tracking carries. */
interface Block {
  reason: string;
  detail: string;
}

/**
 * A function, so that reset gets a new object with fresh values. Code that awaits keeps the object
 * it took at its start, so its late writes after a reset do not reach the new state.
 */
const initialState = () => ({
  initDone: false,
  isUserEligibleForExperiment: false,
  soundStatus: false,
  payerFlag: 0,
  puzClearCount: 0,
  calendarDayNum: 0,
  isActivityRunning: true,
  screenName: '',
  /** When the user entered the puzzle screen; 0 when not on one. */
  puzzleStartTime: 0,
  audioAdShowTry: false,
  audioAdPlaying: false,
  isAudioAdCanceledByUser: false,
  lastReasonForNotShowingAudioAds: '',
  /** An evaluation is under way (from the entry guard to its end). */
  evaluating: false,
});

/**
 * All static: one gating for the whole app. Session flags live in state, the stored counters in
 * audioAdsData, the thresholds in AudioAdsRuntime. Game and host messages change these, and the
 * timer's evaluations read them.
 */
export class AudioAds {
  static state = initialState();
  static getTotalWordsInPuzzleCallback: Callback | null = null;
  static getTotalWordsFoundInPuzzleCallback: Callback | null = null;
  static doesToasterOverlapWithWordsCallback: Callback | null = null;
  static showCountdownToasterCallback: Callback | null = null;
  static showAdFinishToasterCallback: Callback | null = null;
  static stopMusicCallback: Callback | null = null;
  static startMusicCallback: Callback | null = null;
  static screenSwitchCallback: Callback | null = null;
  static optOutCooldownCallback: Callback | null = null;
  /**
   * Both the function that stops the timer and the sign that it runs; null means stopped.
   */
  private static _stopTimer: (() => void) | null = null;
  private static _data: AudioAdsData | null = null;

  /**
   * Created on first use, so counters can be updated before loadData has run; a stored record then
   * replaces them.
   */
  static get audioAdsData(): AudioAdsData {
    return (AudioAds._data ??= new AudioAdsData());
  }

  static set audioAdsData(data: AudioAdsData) {
    AudioAds._data = data;
  }

  static get timerRunning(): boolean {
    return AudioAds._stopTimer !== null;
  }

  // ---- Entries ----

  /** The game calls; keys missing or of the wrong kind fail before anything changes. */
  static async handleFlutterGameCall(message: JsonObject): Promise<void> {
    const s = AudioAds.state;
    switch (readText(message, 'methodName')) {
      case 'init':
        await AudioAds.init(readMap(message, 'config'));
        return;
      case 'payerStatusChanged':
        // Takes effect at the next evaluation, since _blocked tests the payer rule again each
        // time.
        s.payerFlag = parseIntText(readText(message, 'isPayer'));
        return;
      case 'screenChange': {
        const isAudioAdScreen = readBool(message, 'isAudioAdScreen');
        const shouldCloseAd = readBool(message, 'shouldCloseAd');
        AudioAds.screenChange(isAudioAdScreen, shouldCloseAd, readText(message, 'screenName'));
        return;
      }
      case 'soundStatusChange':
        s.soundStatus = readOptBool(message, 'soundStatus', false);
        return;
      case 'userOptOutForAudioAd':
        // Sets or withdraws the opt-out. _showStep reads the flag when the countdown is over.
        s.isAudioAdCanceledByUser = readBool(message, 'optOutStatus');
        return;
      default:
        return;
    }
  }

  static handleFlutterNativeCall(message: JsonObject): void {
    switch (readText(message, 'methodName')) {
      case 'onAdDisplayed':
        AudioAds.onAdDisplayed();
        return;
      case 'onAdClosed':
        AudioAds.onAdClosed();
        return;
      case 'activityStateChange': {
        const resumed = readBool(message, 'isResume');
        // The flag is set as well as the timer stopped, because an attempt already in its
        // countdown goes on without the timer; _showStep looks at the flag before it asks for the
        // ad.
        AudioAds.state.isActivityRunning = resumed;
        if (resumed) AudioAds.startTimer();
        else AudioAds.stopTimer();
        return;
      }
      default:
        return;
    }
  }

  /** Runs at every call (no once-guard); the timer starts 5 s after an eligible init. */
  static async init(config: JsonObject): Promise<void> {
    const obj = readOptMap(config, 'audioAdsObj');
    if (obj === null || !readBool(obj, 'audioAdsInit')) return;
    AudioAdsRuntime.init(readText(obj, 'audioAdsRuntime'));
    // The stored counters must be in memory before initDone can become true, because from then on
    // saveData writes the file.
    await AudioAds.loadData();
    const soundStatus = readBool(config, 'soundStatus');
    const eligible = readBool(config, 'isUserEligibleForExperiment');
    const payerFlag = parseIntText(readText(config, 'isPayer'));
    const puzClearCount = readInt(config, 'puzzleClearCount');
    const calendarDayNum = readInt(config, 'calendarDayNum');
    // The config is read into locals down to this line before the first write to state, so a bad
    // key throws and leaves the earlier flags and callbacks as they were.
    const callbacks = CALLBACKS.map((name) => [name, readOptCallback(config, name)] as const);
    const s = AudioAds.state;
    s.soundStatus = soundStatus;
    s.isUserEligibleForExperiment = eligible;
    s.payerFlag = payerFlag;
    s.puzClearCount = puzClearCount;
    s.calendarDayNum = calendarDayNum;
    for (const [name, callback] of callbacks) AudioAds[`${name}Callback`] = callback;
    AudioAds.checkAndUpdateEligibility();
    // If a resume message starts the timer within these 5 seconds, the guard in startTimer turns
    // this later call into a no-op.
    if (s.initDone) Util.after(EVALUATION_MS, () => AudioAds.startTimer());
  }

  static checkAndUpdateEligibility(): void {
    const s = AudioAds.state;
    const r = runtime();
    // The first failing test is the one logged. The borders differ: with minCohort 14, day 14
    // passes, but with minEligiblePuzzle 100, puzzle 100 fails and 101 passes. The payer test runs
    // while the list is built, so a payerFlag list that is too short can throw even when an
    // earlier test fails.
    const tests: [boolean, string][] = [
      [s.isUserEligibleForExperiment, 'user not eligible for experiment'],
      [r.audioAdsSwitch !== 0, 'audioAdsSwitch is 0'],
      [s.calendarDayNum >= r.minCohort, 'user not eligible based on min cohort value'],
      [AudioAds.getPayerFlagEligibility(), 'payerFlagEligibility not satisfied'],
      [
        s.puzClearCount > r.minEligiblePuzzle,
        'user puzzle number is less than or equal minEligiblePuzzle',
      ],
    ];
    for (const [passes, message] of tests) {
      if (passes) continue;
      debugPrint(`odeeo: checkAndUpdateEligibility: ${message}`);
      return;
    }
    AudioAds._native('updateOdeeoAdsEligibilityNative', { isEligible: true, uiVariant: 0 });
    AudioAds._call('screenSwitch', r.screenSwitch);
    AudioAds._call('optOutCooldown', r.optOutCooldown);
    // Comes after the two game calls: if either callback is absent, _call throws and this line
    // does not switch on the timer and the saving.
    s.initDone = true;
    debugPrint('odeeo: init done');
  }

  /**
   * With flags [0, 1], payer 0 reads entry 1 and is allowed, while payer 1 reads entry 0 and is
   * refused. A payer value other than 0 or 1 is refused whatever the flags say.
   */
  static getPayerFlagEligibility(): boolean {
    const flags = runtime().payerFlag;
    const payer = AudioAds.state.payerFlag;
    if (payer === 1 && entry(flags, 0, 'payerFlag') === 1) return true;
    if (payer !== 0) return false;
    return entry(flags, 1, 'payerFlag') === 1;
  }

  // ---- The timer ----

  static startTimer(): void {
    // Resume messages may come before init or repeat, so a call without initDone or with a running
    // timer does nothing. Without the second test an older timer could no longer be stopped.
    if (!AudioAds.state.initDone || AudioAds._stopTimer) return;
    AudioAds._stopTimer = Util.every(EVALUATION_MS, () => {
      // The promise is not awaited by the timer, so its errors, such as an absent game callback,
      // are caught here and end just this evaluation.
      AudioAds.canShowAudioAd().catch((e: unknown) =>
        errorPrint(`odeeo: evaluation stopped: ${errorText(e)}`),
      );
    });
  }

  static stopTimer(): void {
    AudioAds._stopTimer?.();
    AudioAds._stopTimer = null;
  }

  // ---- One evaluation ----

  /**
   * One evaluation. While one runs (a slow availability answer included) no other starts;
   * from the countdown on, the attempt flag keeps them out as well.
   */
  static async canShowAudioAd(): Promise<void> {
    const s = AudioAds.state;
    if (
      !s.isActivityRunning ||
      !s.initDone ||
      !s.isUserEligibleForExperiment ||
      s.audioAdPlaying ||
      s.puzzleStartTime <= 0 ||
      s.audioAdShowTry ||
      s.evaluating
    )
      return;
    // Set before the first await, so a tick that comes while the game or host is still answering
    // returns at the guard. The finally clears it after an error too; otherwise no later
    // evaluation could start.
    s.evaluating = true;
    try {
      await AudioAds._evaluate();
    } finally {
      s.evaluating = false;
    }
  }

  private static async _evaluate(): Promise<void> {
    const s = AudioAds.state;
    // Taken once, so the tracking of this attempt names the same screen and puzzle even if the
    // user moves on during the countdown.
    const o = AudioAds._object();
    const total = await AudioAds._count('getTotalWordsInPuzzle');
    const found = await AudioAds._count('getTotalWordsFoundInPuzzle');
    const block = await AudioAds._blocked(total, found);
    if (block) {
      debugPrint(`odeeo: not showing audioAd, reason: ${block.reason}`);
      // A reason is tracked when it differs from the last one tracked. A cooldown with 70 and then
      // 65 seconds left is sent once, with detail 70, instead of at every tick.
      if (block.reason !== s.lastReasonForNotShowingAudioAds) {
        s.lastReasonForNotShowingAudioAds = block.reason;
        AudioAds._track('ad_trigger', 'fail', block.reason, block.detail, o);
      }
      return;
    }
    if (!(await AudioAds._isAdAvailable())) {
      AudioAds._track('ad_trigger', 'fail', 'ad_not_available', '', o);
      return;
    }
    // From here the attempt flag blocks new evaluations. It has to outlast this method, because
    // the show request and the 10-second check still follow after the evaluation has ended.
    s.audioAdShowTry = true;
    s.isAudioAdCanceledByUser = false;
    AudioAds._call('showCountdownToaster');
    if (s.puzzleStartTime > 0) AudioAds._track('toaster_view', 'true', '', '', o);
    // There is no await since the flag was cleared, so it is true here only if the countdown
    // callback set it before returning. A later opt-out is handled in _showStep.
    if (s.isAudioAdCanceledByUser) {
      // Opted out while the countdown was being shown.
      AudioAds.updateLastAudioAdTime();
      s.isAudioAdCanceledByUser = false;
      s.audioAdShowTry = false;
      s.audioAdPlaying = false;
      return;
    }
    // A countdown of 3 gives 3 * 1000 + 200 = 3200 ms. The extra 200 ms leave time for an opt-out
    // from the last moment to arrive before _showStep reads the flag.
    await wait(runtime().optOutCooldown * 1000 + COUNTDOWN_EXTRA_MS);
    await AudioAds._showStep(o);
  }

  /** The first block of the ordered tests, or null. */
  private static async _blocked(total: number, found: number): Promise<Block | null> {
    const s = AudioAds.state;
    const d = AudioAds.audioAdsData;
    const r = runtime();
    const block = (reason: string, detail = ''): Block => ({ reason, detail });
    if (!AudioAds.getPayerFlagEligibility()) return block('pnp_status');
    if (!s.soundStatus && r.soundSwitch === 0) return block('sound_not_on');
    if ((await AudioAds._ask('doesToasterOverlapWithWords', 'boolean')) === true)
      return block('grid_cell_overlap');
    // Once an attempt has counted on this puzzle, the gap no longer applies to it and maxAudioAds
    // alone limits further ads there.
    if (d.currPuzzleGap > 0 && d.numOdeeoAdsSeenOnAPuzzle < 1)
      return block('puzzle_gap_limit', String(d.currPuzzleGap));
    const t = now();
    let remaining = 0;
    let reason = '';
    // Keeps the cooldown with the most time left. At time 1000, an audio ad at 950 with length 120
    // leaves 70 and an interstitial at 990 with length 60 leaves 50, so audio_ad_cooldown is
    // reported with 70. On a tie the earlier one stays.
    const cooldown = (on: boolean, length: number, since: number, name: string) => {
      if (!on) return;
      const left = length + since - t;
      if (left > 0 && left > remaining) {
        remaining = left;
        reason = name;
      }
    };
    const sw = r.lastAdsSwitch;
    const len = r.timeLastAds;
    cooldown(
      entry(sw, 0, 'lastAdsSwitch') === 1,
      entry(len, 0, 'timeLastAds'),
      d.lastAudioAdTime,
      'audio_ad_cooldown',
    );
    cooldown(
      entry(sw, 1, 'lastAdsSwitch') === 1,
      entry(len, 1, 'timeLastAds'),
      d.lastITTime,
      'it_ad_cooldown',
    );
    cooldown(
      entry(sw, 2, 'lastAdsSwitch') === 1,
      entry(len, 2, 'timeLastAds'),
      d.lastRVTime,
      'w2e_ad_cooldown',
    );
    // Has no switch in lastAdsSwitch, so it is on for every evaluation.
    cooldown(true, r.timeFromPuzzleStart, s.puzzleStartTime, 'puzzle_open_cooldown');
    if (remaining > 0) return block(reason, String(remaining));
    // Rounded down, and 0 when either count is 0, which also avoids dividing by zero. With 40
    // words and a threshold of 70, 28 found give 70 and pass; 29 give 72 and block, with 11 words
    // left as the detail.
    const puzzleClearPercentage = total > 0 && found > 0 ? Math.floor((found / total) * 100) : 0;
    if (total > 0 && found > 0 && puzzleClearPercentage > r.puzzleCompletionThreshold)
      return block('puzzle_left_words', String(total - found));
    if (d.numOdeeoAdsSeenOnAPuzzle >= r.maxAudioAds)
      return block('audio_ads_seen_limit', String(d.numOdeeoAdsSeenOnAPuzzle));
    return null;
  }

  /** After the countdown: the show request, or the attempt ends and counts. */
  private static async _showStep(o: string): Promise<void> {
    const s = AudioAds.state;
    if (!s.isAudioAdCanceledByUser) {
      // Asked again, as the ad that was available before the countdown may be gone after it.
      const available = await AudioAds._isAdAvailable();
      if (available && s.puzzleStartTime > 0) {
        if (s.isActivityRunning) {
          AudioAds._native('showAd', {
            screenName: s.screenName,
            puzzleNum: String(s.puzClearCount),
          });
          AudioAds._track('ad_trigger', 'success', '', '', o);
          // audioAdShowTry stays true after the request, which keeps new attempts out until
          // onAdDisplayed, a move to another kind of screen or this check clears it.
          Util.after(VIEW_CHECK_MS, () => AudioAds._viewCheck());
          return;
        }
        // The app is in the background: the attempt ends untracked and uncounted, so it starts no
        // cooldown.
        s.audioAdPlaying = false;
        s.audioAdShowTry = false;
        s.isAudioAdCanceledByUser = false;
        return;
      }
    }
    // Also reached when the user left the puzzle during the countdown; that is tracked as
    // ad_not_available too.
    const reason = s.isAudioAdCanceledByUser ? 'user_opt_out' : 'ad_not_available';
    AudioAds._track('ad_trigger', 'fail', reason, '', o);
    AudioAds.updateLastAudioAdTime();
    s.isAudioAdCanceledByUser = false;
    s.audioAdShowTry = false;
  }

  private static _viewCheck(): void {
    const s = AudioAds.state;
    // audioAdPlaying is set by onAdDisplayed. A user who has left the puzzle screen is not
    // reported as a failed view.
    if (!s.audioAdPlaying && s.puzzleStartTime > 0)
      AudioAds._track('view_fail', 'true', '', '', AudioAds._object());
    s.audioAdShowTry = false;
  }

  // ---- What happens to the ad and the screen ----

  /** An ended attempt counts against the cap and starts the cooldown like a shown ad. */
  static updateLastAudioAdTime(): void {
    // Changes memory only; onAdDisplayed saves after it, together with the new gap.
    const d = AudioAds.audioAdsData;
    d.numOdeeoAdsSeenOnAPuzzle += 1;
    d.lastAudioAdTime = now();
  }

  static onAdDisplayed(): void {
    const s = AudioAds.state;
    AudioAds.updateLastAudioAdTime();
    s.audioAdShowTry = false;
    s.audioAdPlaying = true;
    // The 1 added pays for clearing the current puzzle. With a gap of 1 this is 2: clearing this
    // puzzle leaves 1, so the next is skipped, and clearing that one leaves 0, so the third may
    // have an ad.
    AudioAds.audioAdsData.currPuzzleGap = runtime().puzzleGapForAudioAds + 1;
    AudioAds.saveData();
    AudioAds._call('stopMusic');
  }

  static onAdClosed(): void {
    const s = AudioAds.state;
    s.audioAdPlaying = false;
    AudioAds._call('showAdFinishToaster');
    if (s.puzzleStartTime > 0) AudioAds._track('toaster_close', 'true', '', '', AudioAds._object());
    AudioAds._call('startMusic');
  }

  static screenChange(isAudioAdScreen: boolean, shouldCloseAd: boolean, name: string): void {
    const s = AudioAds.state;
    s.screenName = name;
    // Handled before the screen flags change. lastAudioAdTime was set when the ad was displayed,
    // so the difference is how long it has played.
    if (s.audioAdPlaying && shouldCloseAd) {
      s.audioAdPlaying = false;
      const seconds = String(now() - AudioAds.audioAdsData.lastAudioAdTime);
      AudioAds._track('ad_force_close', '', seconds, '', AudioAds._object());
      AudioAds._native('forceCloseAudioAd');
      AudioAds._call('startMusic');
    }
    if (!isAudioAdScreen) {
      s.audioAdShowTry = false;
      s.puzzleStartTime = 0;
    } else if (s.puzzleStartTime === 0) {
      s.puzzleStartTime = now();
    }
  }

  static onPuzzleClear(puzzleNumber: number): void {
    AudioAds.state.puzClearCount = puzzleNumber;
    AudioAds.resetNumOdeeoAdsSeenOnAPuzzle();
  }

  static resetNumOdeeoAdsSeenOnAPuzzle(): void {
    const d = AudioAds.audioAdsData;
    d.numOdeeoAdsSeenOnAPuzzle = 0;
    // Stops at 0, as puzzles are also cleared when no gap is open.
    d.currPuzzleGap = Math.max(0, d.currPuzzleGap - 1);
    AudioAds.saveData();
  }

  static updateLastITTime(): void {
    const t = now();
    debugPrint(`odeeo: audioAdsCall: updating last IT timestamp to: ${t}`);
    AudioAds.audioAdsData.lastITTime = t;
    AudioAds.saveData();
  }

  static updateLastRVTime(): void {
    const t = now();
    debugPrint(`odeeo: audioAdsCall: updating last RV timestamp to: ${t}`);
    AudioAds.audioAdsData.lastRVTime = t;
    AudioAds.saveData();
  }

  // ---- The file ----

  static getFileName(): string {
    return `${Config.gid}-audioAds.json`;
  }

  static async loadData(): Promise<void> {
    try {
      const text = await new StringStorage(AudioAds.getFileName()).readFile();
      // An empty text leaves the record in memory as it is. A parse error is logged below and does
      // too, so init goes on.
      if (text !== '') AudioAds.audioAdsData = AudioAdsData.fromJson(parseJsonExact(text));
      debugPrint(`odeeo: Stored audioAdsData: ${logText(AudioAds.audioAdsData.toJson())}`);
    } catch (e) {
      errorPrint(`odeeo: exception in loading audioAdsData: ${errorText(e)}`);
    }
  }

  static saveData(): void {
    // Until init is done the stored record may not have been loaded, and a save could replace it
    // with a nearly empty one.
    if (!AudioAds.state.initDone) return;
    const text = storeDetached(
      AudioAds.getFileName(),
      AudioAds.audioAdsData.toJson(),
      'odeeo: exception in saving audioAdsData: ',
    );
    if (text !== null) debugPrint(`odeeo: saving audioAdsData: ${text}`);
  }

  // ---- Helpers ----

  /** The tracking object: the screen and the puzzle number ("game@120"). */
  private static _object(): string {
    return `${AudioAds.state.screenName}@${AudioAds.state.puzClearCount}`;
  }

  /**
   * The tracking object comes last here but is the fourth argument of sendTracking, before the
   * other three texts.
   */
  private static _track(c: string, f: string, g: string, s: string, o: string): void {
    Util.sendTracking('ad_tracking_audio', 'audio', c, o, f, g, s);
  }

  private static _native(methodName: string, args: JsonObject = {}): Promise<unknown> {
    return audioAdsCall({ methodName, ...args });
  }

  /** No answer, or anything but true, counts as no ad. */
  private static async _isAdAvailable(): Promise<boolean> {
    return (await AudioAds._native('isAdAvailable')) === true;
  }

  /** Calls a game callback; an absent one is an error that stops the step. */
  private static _call(name: CallbackName, ...args: unknown[]): unknown {
    const callback = AudioAds[`${name}Callback`];
    if (!callback) throw new TypeError(`odeeo: the game gave no "${name}" callback`);
    return (callback as (...a: unknown[]) => unknown)(...args);
  }

  private static async _ask(name: CallbackName, kind: 'number' | 'boolean'): Promise<unknown> {
    const answer: unknown = await AudioAds._call(name);
    if (typeof answer !== kind) throw new TypeError(`odeeo: "${name}" did not answer a ${kind}`);
    return answer;
  }

  private static async _count(name: CallbackName): Promise<number> {
    const answer = (await AudioAds._ask(name, 'number')) as number;
    // typeof lets NaN and fractions through as numbers; this stops them before they reach the
    // percentage.
    if (!Number.isInteger(answer)) throw new TypeError(`odeeo: "${name}" is not a whole number`);
    return answer;
  }

  static reset(): void {
    // Stops the repeating timer. A delayed start still pending from init finds the new state with
    // initDone false and does nothing.
    AudioAds.stopTimer();
    AudioAds.state = initialState();
    for (const name of CALLBACKS) AudioAds[`${name}Callback`] = null;
    AudioAds._data = null;
    AudioAdsRuntime.reset();
  }
}
