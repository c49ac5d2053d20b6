// Voreze Dezo: a timed scene event the host runs beside its own puzzles. The letters the player
// collects there fill the words of an illustrated scene; a complete word makes its object
// ready, a tap reveals it, and revealing every stage's objects before the end wins. This
// controller takes the host's "VorezeDezo" messages, keeps and saves the event's state
// ("VorezeDezoData.json"), answers the host, checks the end once a second, plays the event's
// sounds, keeps the screen's named overlays and holds the rules of words, letters, stages and
// objects. What it asks of the screen goes through `views` (see VorezeDezoViews). The rules of
// words, letters, stages and objects are `VorezeDezoPlay`'s, on this class's state; the names,
// states and records are in `VorezeDezoRecords`; their members keep their names here.
import { errorText } from '@common/errors';
import { stringifyJson, type JsonObject } from '@common/json';
import { joinReset } from '@common/resets';
import { Scheduler } from '@common/Scheduler';
import { host } from '@host/HostEnvironment';
import type { AudioPlayer } from '@host/AudioOutput';
import { isTimerClock } from '@host/Clock';
import { Log } from '../../supplemental/log/Log';
import { keepDamagedCopy } from '../../supplemental/storage/DamagedCopies';
import { StringStorage } from '../../supplemental/storage/StringStorage';
import { Util } from '../../supplemental/util/Util';
import { VorezeDezoConfig } from './VorezeDezoConfig';
import * as Play from './VorezeDezoPlay';
import {
  decodeObjectText,
  END,
  readLetterRefs,
  readSavedState,
  VOREZE_DEZO,
  VOREZE_DEZO_FILE,
  VOREZE_DEZO_ROUTE,
  type LetterRef,
} from './VorezeDezoRecords';
import type { CellLetter, GridCell } from './VorezeDezoStages';
import { noViews, type VorezeDezoOverlayEntry, type VorezeDezoViewParts } from './VorezeDezoViews';

export {
  END,
  LETTER,
  OBJECT,
  VOREZE_DEZO,
  VOREZE_DEZO_FILE,
  VOREZE_DEZO_ROUTE,
  type LetterRef,
} from './VorezeDezoRecords';

const AUDIO_SLOTS = 10;
const OVERLAY_LIFE_S = 10;
const LETTER_FLIGHT_MS = 1000;
const REWARD_MS = 6000;

/** One of the reward layer's animations: its values over a window of the 6 s. */
export interface RewardTrack {
  from: number;
  to: number;
  /** The window's start and end as parts of the whole. */
  start: number;
  end: number;
  curve: 'easeInOut' | 'linear';
}

export interface RewardAnimation {
  durationMs: number;
  giftBoxMoveAnimation: RewardTrack;
  giftBoxScaleAnimation: RewardTrack;
  rewardsMoveAnimation: RewardTrack;
  fadeOutAnimation: RewardTrack;
}

/** A free letter's flight: one 1000 ms run, the same one for the letter at every build. */
export interface LetterFlightClock {
  readonly wordIndex: number;
  readonly letterIndex: number;
  readonly durationMs: number;
}

interface AudioSlot {
  player: AudioPlayer;
  playing: boolean;
}

const track = (
  from: number,
  to: number,
  startMs: number,
  endMs: number,
  curve: RewardTrack['curve'],
): RewardTrack => ({
  from,
  to,
  start: startMs / REWARD_MS,
  end: endMs / REWARD_MS,
  curve,
});

export class VorezeDezoController {
  static initDone = false;
  static isFirstLaunch = false;
  static sceneLoadedInfo: JsonObject | null = null;
  static trackingPhylum: string | null = null;
  static trackingClass: string | null = null;
  static shouldPlaySounds = true;

  static wordsOrder: string[] = [];
  static cumulativeWordsStage: number[] = [];
  static totalStages = 0;
  static currentStage = 0;
  static currentStageWords: string[] = [];
  static stageGrid: string[] = [];
  static wordPositions: GridCell[][] = [];
  static wordPositionsReverse: Record<string, CellLetter> = {};
  static letterStates: number[][] | null = null;
  static objectStates: number[] | null = null;

  static showEndState = 0;
  static timeLeft = 0;
  static shouldShowGiftBoxAnimation = false;

  static isWordFtueShown = false;
  static isFreeLettersFtueShown = false;
  static ftueShown = false;
  static ftueShownNum = 0;
  static isFreeLettersRevealedOnce = false;
  static isAllFreeLettersRevealed = true;
  static isAllUserFormedLettersRevealed = true;
  static isFirstObjectRevealOfSession = true;

  /** The screen's parts, registered while it is shown. */
  static views: VorezeDezoViewParts = noViews();
  /** The scene's container is built anew under a new key after an "expire". */
  static mainSceneKey = 0;
  static readonly overlayEntriesMap = new Map<string, VorezeDezoOverlayEntry>();
  static readonly overlayTimestampMap = new Map<string, number>();
  static freeLetterAnimationControllers = new Map<string, LetterFlightClock>();
  static rewardAnimationController: RewardAnimation | null = null;
  static audioPlayers: AudioSlot[] = [];
  static ss: StringStorage | null = null;

  private static _timers: Scheduler | null = null;

  // ---- The host's messages ----

  static async handleNativeCall(map: JsonObject): Promise<void> {
    const action = map['action'];
    Log.print(
      `${VOREZE_DEZO}: handling message from native ${String(action)} : data ${stringifyJson(map)}`,
    );
    const c = VorezeDezoController;
    switch (action) {
      case 'init': {
        const config = decodeObjectText(map['config'], 'config');
        if (config) VorezeDezoConfig.updateConfigs(config);
        c.init().catch((e: unknown) => Util.reportAsyncFailure('VorezeDezo: init', e));
        return;
      }
      case 'download_assets':
        await VorezeDezoConfig.checkAndDownloadAssets();
        return;
      case 'config':
        VorezeDezoConfig.updateConfigs(map);
        return;
      case 'open': {
        const info = decodeObjectText(map['info'], 'info');
        if (info) c.open(info);
        return;
      }
      case 'update_data':
        c.updateData(map);
        return;
      case 'expire':
        c.reset();
        return;
      default:
        Log.print(`${VOREZE_DEZO}: Case of no matches for action`);
    }
  }

  static async init(): Promise<void> {
    const c = VorezeDezoController;
    try {
      if (!c.initDone) {
        await c.loadData();
        const loaded = await VorezeDezoConfig.loadAssets(() => c.refreshHomeScreen()).catch(
          (e: unknown) => {
            Log.e(`${VOREZE_DEZO}: assets not loaded: ${errorText(e)}`);
            return false;
          },
        );
        Log.d(() => `${VOREZE_DEZO}: assets loaded ${loaded}`);
        c.wordsOrder = [...VorezeDezoConfig.getWordsOrder()];
        c.updateCumulativeWordsStage();
        if (c.isFirstLaunch) {
          c.initletterStates();
          c.initObjectStates();
        }
        c.calculateWordPositions();
      }
    } finally {
      // The host waits for this answer whatever went wrong on the way.
      if (c.initDone) c.makeNativeCall({ a: 'initComplete', gameName: VOREZE_DEZO });
    }
  }

  static async loadData(): Promise<void> {
    const c = VorezeDezoController;
    c.ss = new StringStorage(VOREZE_DEZO_FILE);
    const text = await c.ss.readFile();
    if (text === '') {
      c.isFirstLaunch = true;
      Log.print(`${VOREZE_DEZO}: data not found. Creating new file.`);
    } else {
      Log.print(`${VOREZE_DEZO}: data - ${text}`);
      if (c._takeSaved(text)) {
        Log.print(`${VOREZE_DEZO}: data loaded`);
      } else {
        // Kept aside before the first save writes over it; the event starts anew.
        const aside = await keepDamagedCopy(VOREZE_DEZO_FILE, text).catch((e: unknown) => {
          Log.e(`${VOREZE_DEZO}: damaged copy not kept: ${errorText(e)}`);
          return 'nowhere';
        });
        Log.e(`${VOREZE_DEZO}: saved data could not be used; kept as ${aside}`);
        c.isFirstLaunch = true;
      }
    }
    c.refreshHomeScreen();
    c.initDone = true;
  }

  /** Takes the saved state; false (and nothing taken) when the text is not a save of ours. */
  private static _takeSaved(text: string): boolean {
    const saved = readSavedState(text);
    if (!saved) return false;
    const c = VorezeDezoController;
    c.currentStage = saved.currentStage;
    c.letterStates = saved.letterStates;
    c.objectStates = saved.objectStates;
    c.isWordFtueShown = saved.isWordFtueShown;
    c.isFreeLettersFtueShown = saved.isFreeLettersFtueShown;
    c.showEndState = saved.showEndState;
    // The positions are read back, but laid out anew from the stage at once.
    return true;
  }

  static open(info: JsonObject): boolean {
    const c = VorezeDezoController;
    if (!c.initDone) return false;
    c.sceneLoadedInfo = info;
    const phylum = info['trackingPhylum'];
    const klass = info['trackingClass'];
    c.trackingPhylum = typeof phylum === 'string' ? phylum : null;
    c.trackingClass = typeof klass === 'string' ? klass : null;
    c.initAudioPlayers();
    // The countdown starts from the time left when the scene is first drawn, so it must be
    // known before the screen: the tick would give it only up to a second later.
    c.checkAndSetEventEnd();
    HostRouting.open();
    if (c.views.isSceneViewLoaded) c.sceneLoadedActions();
    c.trackVorezeDezo('', 'view', '', 'voreze_dezo_scene');
    return true;
  }

  /** The scene's artboard is set up: the letters of the opening fly in. */
  static sceneLoadedActions(): void {
    const c = VorezeDezoController;
    const info = c.sceneLoadedInfo;
    if (!info) {
      Log.e(`${VOREZE_DEZO}: the scene was shown without an opening; nothing to fly in`);
      return;
    }
    const granted = c._letterRefs(info['autoRevealData'], 'autoRevealData');
    const collected = c._letterRefs(info['lettersCollected'], 'lettersCollected');
    if (typeof info['shouldPlaySounds'] === 'boolean')
      c.shouldPlaySounds = info['shouldPlaySounds'];
    c.checkAndAutoRemoveOverlay();
    c.errorCorrection();
    HostRouting.open();
    c.checkAndSetEventEnd();
    if (!c.isEventFailureState()) {
      c.revealFreeLettersState(granted);
      c.revealUserFormedLetters(collected).catch((e: unknown) =>
        Util.reportAsyncFailure('VorezeDezo: collected letters', e),
      );
    }
    c.saveData();
  }

  static updateData(map: JsonObject): boolean {
    const c = VorezeDezoController;
    if (!c.initDone) return false;
    c.revealFreeLettersState(c._letterRefs(map['autoRevealData'], 'autoRevealData'));
    c.saveData();
    return true;
  }

  private static _letterRefs(value: unknown, key: string): LetterRef[] {
    return readLetterRefs(value, key, VorezeDezoController.wordsOrder);
  }

  /** "expire": the event ends; its state is dropped and the save file emptied. */
  static reset(): void {
    const c = VorezeDezoController;
    c.initDone = false;
    c.currentStage = 0;
    c.letterStates = null;
    c.wordPositions = [];
    c.wordPositionsReverse = {};
    c.objectStates = null;
    c.stageGrid = [];
    c.currentStageWords = [];
    c.showEndState = END.running;
    c.ftueShown = false;
    c.ftueShownNum = 0;
    c.timeLeft = 0;
    c.isAllUserFormedLettersRevealed = true;
    c.isFreeLettersRevealedOnce = false;
    c.freeLetterAnimationControllers = new Map();
    c.views.isSceneViewLoaded = false;
    c.mainSceneKey++;
    c._timers?.cancelAll();
    c.ss = new StringStorage(VOREZE_DEZO_FILE);
    c.ss.writeFile('').catch((e: unknown) => Util.reportAsyncFailure('VorezeDezo: expire', e));
  }

  // ---- Tick, end of the event, overlays ----

  static handleTick(): void {
    VorezeDezoController.checkAndSetEventEnd();
    VorezeDezoController.checkAndAutoRemoveOverlay();
  }

  static checkAndSetEventEnd(): void {
    const c = VorezeDezoController;
    const endMs = VorezeDezoConfig.eventEndTimestamp;
    if (endMs === -1 || !c.initDone || c.showEndState !== END.running) return;
    const total = c.getTotalObjects();
    if (total === 0) return;
    const revealed = c.getTotalObjectsRevealed();
    if (revealed >= total && !c.shouldShowGiftBoxAnimation) {
      c.showEndState = END.success;
      c.saveData();
    }
    if (endMs > 0) {
      const secondsLeft = Math.trunc((endMs - Util.getCurrentTimestampMs()) / 1000);
      c.timeLeft = secondsLeft < 1 ? 0 : secondsLeft;
      if (secondsLeft >= 0) return;
    }
    if (revealed < total) {
      c.showEndState = END.failure;
      c.refreshHomeScreen();
      c.saveData();
    }
  }

  static checkAndAutoRemoveOverlay(): void {
    const c = VorezeDezoController;
    const now = Util.getCurrentTimestamp();
    for (const [name, at] of [...c.overlayTimestampMap]) {
      if (now - at > OVERLAY_LIFE_S) c.removeOverlay(name);
    }
  }

  static addOverlay(entry: VorezeDezoOverlayEntry, name: string): void {
    const c = VorezeDezoController;
    c.views.home?.insertOverlay(entry);
    c.overlayEntriesMap.set(name, entry);
    c.overlayTimestampMap.set(name, Util.getCurrentTimestamp());
  }

  static removeOverlay(name: string): void {
    const c = VorezeDezoController;
    const entry = c.overlayEntriesMap.get(name);
    if (!entry) return;
    c.overlayEntriesMap.delete(name);
    c.overlayTimestampMap.delete(name);
    entry.remove();
  }

  static refreshHomeScreen(): void {
    VorezeDezoController.views.home?.refresh();
  }

  // ---- Sounds, saving, tracking, the host ----

  static initAudioPlayers(): void {
    const c = VorezeDezoController;
    const audio = host().audio;
    c.audioPlayers = [];
    for (let i = 0; i < AUDIO_SLOTS; i++) {
      const slot: AudioSlot = { player: audio.createPlayer(), playing: false };
      slot.player.onComplete(() => (slot.playing = false));
      c.audioPlayers.push(slot);
    }
  }

  /** The first of the ten players that is free plays it; with all ten busy it is dropped. */
  static async playSound(path: string): Promise<void> {
    const c = VorezeDezoController;
    if (!c.shouldPlaySounds || path === '') return;
    const slot = c.audioPlayers.find((s) => !s.playing);
    if (!slot) return;
    slot.playing = true;
    try {
      await slot.player.setAsset(path);
      await slot.player.play();
    } catch (e) {
      slot.playing = false;
      Log.d(() => `${VOREZE_DEZO}: sound ${path} not played: ${errorText(e)}`);
    }
  }

  static disposeAllAudioPlayers(): void {
    for (const slot of VorezeDezoController.audioPlayers) {
      slot.playing = false;
      slot.player.release().catch(() => undefined);
    }
  }

  /** The save file, keys in their order; the write is not waited for (the last one wins). */
  static saveData(): void {
    const c = VorezeDezoController;
    const text = stringifyJson({
      currentStage: c.currentStage,
      letterStates: c.letterStates ?? [],
      wordPositions: c.wordPositions,
      wordPositionsReverse: c.wordPositionsReverse,
      objectStates: c.objectStates ?? [],
      isWordFtueShown: c.isWordFtueShown,
      isFreeLettersFtueShown: c.isFreeLettersFtueShown,
      showEndState: c.showEndState,
    });
    (c.ss ??= new StringStorage(VOREZE_DEZO_FILE))
      .writeFile(text)
      .catch((e: unknown) => Util.reportAsyncFailure('VorezeDezo: save', e));
  }

  static trackVorezeDezo(o: string, f: string, g = '', s = ''): void {
    const c = VorezeDezoController;
    Util.sendTracking(
      'voreze_dezo',
      c.trackingPhylum ?? '',
      c.trackingClass ?? '',
      o === '' ? `stage_${c.currentStage + 1}` : o,
      f,
      g,
      s,
      '1',
    );
  }

  static makeNativeCall(map: JsonObject): void {
    Util.makeNativeCall(VOREZE_DEZO, map).catch((e: unknown) =>
      Log.e(`${VOREZE_DEZO}: host call failed: ${errorText(e)}`),
    );
  }

  static isEventEndState(): boolean {
    return VorezeDezoController.showEndState !== END.running;
  }

  static isEventSuccessState(): boolean {
    return VorezeDezoController.showEndState === END.success;
  }

  static isEventFailureState(): boolean {
    return VorezeDezoController.showEndState === END.failure;
  }

  static isAnimationsPlaying(): boolean {
    const c = VorezeDezoController;
    if (c.checkStageComplete() && c.currentStage + 1 <= c.totalStages && !c.isEventEndState()) {
      Log.print('voreze dezo isAnimationsPlaying stage/scene complete animation playing');
      return true;
    }
    if (c.isAllFreeLettersRevealed && c.isAllUserFormedLettersRevealed) return false;
    Log.print('voreze dezo isAnimationsPlaying letter reveal animation playing');
    return true;
  }

  /** Leaves the scene, unless letters are flying in or a stage is changing. */
  static closeVorezeDezoScene(): void {
    const c = VorezeDezoController;
    if (c.isAnimationsPlaying()) return;
    c.saveData();
    c.disposeAllAudioPlayers();
    Util.closeApp();
  }

  static getFreeLetterAnimationControllers(
    wordIndex: number,
    letterIndex: number,
  ): LetterFlightClock {
    const c = VorezeDezoController;
    const key = `${wordIndex}_${letterIndex}`;
    let clock = c.freeLetterAnimationControllers.get(key);
    if (!clock) {
      clock = { wordIndex, letterIndex, durationMs: LETTER_FLIGHT_MS };
      c.freeLetterAnimationControllers.set(key, clock);
    }
    return clock;
  }

  static getRewardAnimationController(moveEnd: number): RewardAnimation {
    return (VorezeDezoController.rewardAnimationController ??= {
      durationMs: REWARD_MS,
      giftBoxMoveAnimation: track(0, moveEnd, 500, 1000, 'easeInOut'),
      giftBoxScaleAnimation: track(0.25, 1, 500, 1000, 'easeInOut'),
      rewardsMoveAnimation: track(0, 1, 2800, 5000, 'linear'),
      fadeOutAnimation: track(1, 0, 5500, 6000, 'linear'),
    });
  }

  // ---- Words, letters, stages and objects (`VorezeDezoPlay`) ----

  static updateCumulativeWordsStage = (): void =>
    Play.updateCumulativeWordsStage(VorezeDezoController);
  static getCurrentStageStartEndIndices = (): { start: number; end: number } =>
    Play.getCurrentStageStartEndIndices(VorezeDezoController);
  static initletterStates = (): void => Play.initletterStates(VorezeDezoController);
  static initObjectStates = (): void => Play.initObjectStates(VorezeDezoController);
  static calculateWordPositions = (): void => Play.calculateWordPositions(VorezeDezoController);
  static getStageGrid = (): string[] => Play.getStageGrid(VorezeDezoController);
  static getReverseMapKey = (row: number, column: number): string =>
    Play.getReverseMapKey(VorezeDezoController, row, column);
  static getLetterStateForWordPosition = (row: number, column: number): number =>
    Play.getLetterStateForWordPosition(VorezeDezoController, row, column);
  static revealFreeLettersState = (letters: readonly LetterRef[]): void =>
    Play.revealFreeLettersState(VorezeDezoController, letters);
  static checkAndRevealFreeLetters = (source: string): boolean =>
    Play.checkAndRevealFreeLetters(VorezeDezoController, source);
  static revealFreeLetters = (
    letters: readonly { wordIndex: number; letterIndex: number; letter: string }[],
    source: string,
  ): Promise<void> => Play.revealFreeLetters(VorezeDezoController, letters, source);
  static revealUserFormedLetters = (letters: readonly LetterRef[]): Promise<void> =>
    Play.revealUserFormedLetters(VorezeDezoController, letters);
  static revealLetter = (wordIndex: number, letterIndex: number): void =>
    Play.revealLetter(VorezeDezoController, wordIndex, letterIndex);
  static updateletterStates = (wordIndex: number, letterIndex: number): void =>
    Play.updateletterStates(VorezeDezoController, wordIndex, letterIndex);
  static afterRevealingLetter = (wordIndex: number): void =>
    Play.afterRevealingLetter(VorezeDezoController, wordIndex);
  static checkWordComplete = (wordIndex: number): boolean =>
    Play.checkWordComplete(VorezeDezoController, wordIndex);
  static readyToRevealObject = (wordIndex: number): void =>
    Play.readyToRevealObject(VorezeDezoController, wordIndex);
  static updateObjectState = (wordIndex: number, state: number): void =>
    Play.updateObjectState(VorezeDezoController, wordIndex, state);
  static checkStageComplete = (): boolean => Play.checkStageComplete(VorezeDezoController);
  static stageCompleteActions = (): void => Play.stageCompleteActions(VorezeDezoController);
  static revealObject = (wordIndex: number): void =>
    Play.revealObject(VorezeDezoController, wordIndex);
  static getReadyToRevealObjectIndices = (): number[] =>
    Play.getReadyToRevealObjectIndices(VorezeDezoController);
  static isEligibleForUnlockAll = (): number => Play.isEligibleForUnlockAll(VorezeDezoController);
  static unlockAll = (): void => Play.unlockAll(VorezeDezoController);
  static getTotalObjects = (): number => Play.getTotalObjects(VorezeDezoController);
  static getTotalObjectsRevealed = (): number => Play.getTotalObjectsRevealed(VorezeDezoController);
  static getTotalObjectsRevealedInStage = (): number =>
    Play.getTotalObjectsRevealedInStage(VorezeDezoController);
  static getTotalObjectsReadyToBeRevealed = (): number =>
    Play.getTotalObjectsReadyToBeRevealed(VorezeDezoController);
  static errorCorrection = (): void => Play.errorCorrection(VorezeDezoController);
  static checkAndSetFtues = (): void => Play.checkAndSetFtues(VorezeDezoController);
  static getObjectRevealFtueIndex = (): number =>
    Play.getObjectRevealFtueIndex(VorezeDezoController);

  // ---- Timers ----

  /** The event's delays run on the phone's clock (a test's clock moves them). */
  private static _timers_(): Scheduler {
    const clock = host().clock;
    return (VorezeDezoController._timers ??= new Scheduler(
      isTimerClock(clock) ? clock : undefined,
    ));
  }

  /** A delay of the event's screen, on the same clock; cancelled by "expire". */
  static schedule(ms: number, callback: () => void): { cancel(): void } {
    return VorezeDezoController._timers_().schedule(ms, callback);
  }

  static {
    joinReset(() => VorezeDezoController.resetForTests());
  }

  /** Back to the state of a new process (tests). */
  static resetForTests(): void {
    const c = VorezeDezoController;
    c._timers?.dispose();
    c._timers = null;
    c.initDone = false;
    c.isFirstLaunch = false;
    c.sceneLoadedInfo = null;
    c.trackingPhylum = c.trackingClass = null;
    c.shouldPlaySounds = true;
    c.wordsOrder = [];
    c.cumulativeWordsStage = [];
    c.totalStages = 0;
    c.currentStage = 0;
    c.currentStageWords = [];
    c.stageGrid = [];
    c.wordPositions = [];
    c.wordPositionsReverse = {};
    c.letterStates = null;
    c.objectStates = null;
    c.showEndState = END.running;
    c.timeLeft = 0;
    c.shouldShowGiftBoxAnimation = false;
    c.isWordFtueShown = c.isFreeLettersFtueShown = c.ftueShown = false;
    c.ftueShownNum = 0;
    c.isFreeLettersRevealedOnce = false;
    c.isAllFreeLettersRevealed = c.isAllUserFormedLettersRevealed = true;
    c.isFirstObjectRevealOfSession = true;
    c.views = noViews();
    c.mainSceneKey = 0;
    c.overlayEntriesMap.clear();
    c.overlayTimestampMap.clear();
    c.freeLetterAnimationControllers = new Map();
    c.rewardAnimationController = null;
    c.audioPlayers = [];
    c.ss = null;
  }
}

/** The root screen is shown through the platform's routing; a failure is logged. */
const HostRouting = {
  open(): void {
    Util.handleRouting(VOREZE_DEZO_ROUTE).catch((e: unknown) =>
      Util.reportAsyncFailure('VorezeDezo: routing', e),
    );
  },
};
