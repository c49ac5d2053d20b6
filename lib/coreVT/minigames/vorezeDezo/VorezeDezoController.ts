// Voreze Dezo: a timed scene event the host runs beside its own puzzles. The letters the player
// collects there fill the words of an illustrated scene; a complete word makes its object
// ready, a tap reveals it, and revealing every stage's objects before the end wins. This
// controller takes the host's "VorezeDezo" messages, keeps and saves the event's state
// ("VorezeDezoData.json"), answers the host, checks the end once a second, plays the event's
// sounds, keeps the screen's named overlays and holds the rules of words, letters, stages and
// objects. What it asks of the screen goes through `views` (see VorezeDezoViews).
import { errorText } from '@common/errors';
import { isJsonObject, parseJson, stringifyJson, type JsonObject } from '@common/json';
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
import {
  cumulativeWords,
  layoutStage,
  reverseMapKey,
  stageBounds,
  type CellLetter,
  type GridCell,
} from './VorezeDezoStages';
import { noViews, type VorezeDezoOverlayEntry, type VorezeDezoViewParts } from './VorezeDezoViews';

export const VOREZE_DEZO = 'VorezeDezo';
export const VOREZE_DEZO_FILE = 'VorezeDezoData.json';
/** The root screen's route name. */
export const VOREZE_DEZO_ROUTE = 'vorezedezo';

/** 0 hidden, 1 collected, 2 free, 3 free pending. */
export const LETTER = { hidden: 0, collected: 1, free: 2, freePending: 3 } as const;
/** 0 locked, 1 ready, 2 revealed. */
export const OBJECT = { locked: 0, ready: 1, revealed: 2 } as const;
/** 0 running, 1 success, 2 failure. */
export const END = { running: 0, success: 1, failure: 2 } as const;

const AUDIO_SLOTS = 10;
const OVERLAY_LIFE_S = 10;
const STAGE_SEQUENCE_WAIT_MS = 2000;
const STAGE_START_MS = 667;
const FREE_LETTERS_FIRST_MS = 2200;
const FREE_LETTER_STEP_MS = 150;
const FREE_LETTERS_TAIL_MS = 2000;
const COLLECTED_LETTER_STEP_MS = 300;
const SCENE_OPEN_WAIT_MS = 1000;
const LETTER_FLIGHT_MS = 1000;
const REWARD_MS = 6000;

/** A letter the host names: the word (object) and the letter in it, both from 0. */
export interface LetterRef {
  wordIndex: number;
  letterIndex: number;
}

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

function isIndex(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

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
        const config = c._decodeObject(map['config'], 'config');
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
        const info = c._decodeObject(map['info'], 'info');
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

  /** A JSON text of an object; null (with a line) when it is missing or not one. */
  private static _decodeObject(text: unknown, key: string): JsonObject | null {
    if (typeof text !== 'string') {
      Log.e(`${VOREZE_DEZO}: "${key}" is not a JSON text; ignored`);
      return null;
    }
    try {
      const value = parseJson(text);
      if (isJsonObject(value)) return value;
    } catch {
      // reported below
    }
    Log.e(`${VOREZE_DEZO}: "${key}" is not a JSON object; ignored`);
    return null;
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
    let saved: unknown;
    try {
      saved = parseJson(text);
    } catch {
      return false;
    }
    if (!isJsonObject(saved)) return false;
    const ints = (v: unknown, max: number): number[] | null =>
      Array.isArray(v) && v.every((x) => isIndex(x) && x <= max) ? (v as number[]) : null;
    const stage = saved['currentStage'];
    const letters = saved['letterStates'];
    const objects = ints(saved['objectStates'], OBJECT.revealed);
    const end = saved['showEndState'];
    const letterRows =
      Array.isArray(letters) && letters.map((row) => ints(row, LETTER.freePending));
    if (
      !isIndex(stage) ||
      !letterRows ||
      letterRows.some((row) => row === null) ||
      !objects ||
      !(end === 0 || end === 1 || end === 2)
    )
      return false;
    const c = VorezeDezoController;
    c.currentStage = stage;
    c.letterStates = (letterRows as number[][]).map((row) => [...row]);
    c.objectStates = [...objects];
    c.isWordFtueShown = saved['isWordFtueShown'] === true;
    c.isFreeLettersFtueShown = saved['isFreeLettersFtueShown'] === true;
    c.showEndState = end;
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

  /**
   * The host's letters: entries whose word or letter lies outside the scene are skipped with a
   * line, so they can neither throw nor leave holes in the saved states.
   */
  private static _letterRefs(value: unknown, key: string): LetterRef[] {
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) {
      Log.e(`${VOREZE_DEZO}: "${key}" is not a list; ignored`);
      return [];
    }
    const c = VorezeDezoController;
    const refs: LetterRef[] = [];
    for (const entry of value) {
      const word = isJsonObject(entry) ? entry['wordIndex'] : undefined;
      const letter = isJsonObject(entry) ? entry['letterIndex'] : undefined;
      if (isIndex(word) && isIndex(letter) && letter < (c.wordsOrder[word]?.length ?? 0)) {
        refs.push({ wordIndex: word, letterIndex: letter });
      } else {
        Log.e(
          `${VOREZE_DEZO}: "${key}" entry ${stringifyJson(entry)} is not a letter of the scene; skipped`,
        );
      }
    }
    return refs;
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

  // ---- Stages and their grid ----

  static updateCumulativeWordsStage(): void {
    const c = VorezeDezoController;
    c.cumulativeWordsStage = cumulativeWords(VorezeDezoConfig.getWordsPerStage());
    c.totalStages = c.cumulativeWordsStage.length;
  }

  static getCurrentStageStartEndIndices(): { start: number; end: number } {
    const c = VorezeDezoController;
    const bounds = stageBounds(c.cumulativeWordsStage, c.currentStage);
    // A configuration that names more words than the scene has ends at the last word.
    return {
      start: Math.min(bounds.start, c.wordsOrder.length),
      end: Math.min(bounds.end, c.wordsOrder.length),
    };
  }

  static initletterStates(): void {
    const c = VorezeDezoController;
    c.letterStates ??= [];
    if (c.letterStates.length === 0) {
      for (const word of c.wordsOrder) c.letterStates.push(new Array<number>(word.length).fill(0));
    }
  }

  static initObjectStates(): void {
    const c = VorezeDezoController;
    c.objectStates ??= c.wordsOrder.map(() => OBJECT.locked);
  }

  static calculateWordPositions(): void {
    const c = VorezeDezoController;
    const { start, end } = c.getCurrentStageStartEndIndices();
    const layout = layoutStage(c.wordsOrder, start, end);
    Log.print(
      `${VOREZE_DEZO}: stage ${c.currentStage} words ${layout.currentStageWords.join(',')}`,
    );
    c.currentStageWords = layout.currentStageWords;
    c.stageGrid = layout.stageGrid;
    c.wordPositions = layout.wordPositions;
    c.wordPositionsReverse = layout.wordPositionsReverse;
  }

  static getStageGrid(): string[] {
    return VorezeDezoController.stageGrid;
  }

  static getReverseMapKey(row: number, column: number): string {
    return reverseMapKey(row, column);
  }

  static getLetterStateForWordPosition(row: number, column: number): number {
    const c = VorezeDezoController;
    const at = c.wordPositionsReverse[reverseMapKey(row, column)];
    return at ? (c.letterStates?.[at.wordIndex]?.[at.letterIndex] ?? 0) : 0;
  }

  private static _letter(word: number, letter: number): number | undefined {
    return VorezeDezoController.letterStates?.[word]?.[letter];
  }

  // ---- Letters ----

  /** Granted letters that are hidden become free pending; others keep their state. */
  static revealFreeLettersState(letters: readonly LetterRef[]): void {
    const states = VorezeDezoController.letterStates;
    for (const { wordIndex, letterIndex } of letters) {
      const row = states?.[wordIndex];
      if (row && row[letterIndex] === LETTER.hidden) row[letterIndex] = LETTER.freePending;
    }
  }

  /** Starts the flights of the stage's free pending letters; whether there were any. */
  static checkAndRevealFreeLetters(source: string): boolean {
    const c = VorezeDezoController;
    const { start, end } = c.getCurrentStageStartEndIndices();
    const pending: { wordIndex: number; letterIndex: number; letter: string }[] = [];
    for (let w = start; w < end; w++) {
      const word = c.wordsOrder[w] ?? '';
      for (let l = 0; l < word.length; l++) {
        if (c._letter(w, l) === LETTER.freePending)
          pending.push({ wordIndex: w, letterIndex: l, letter: word[l]! });
      }
    }
    if (pending.length === 0) return false;
    c.revealFreeLetters(pending, source).catch((e: unknown) =>
      Util.reportAsyncFailure('VorezeDezo: free letters', e),
    );
    c.trackVorezeDezo(
      `stage_${c.currentStage + 1}_start`,
      pending.map((p) => p.letter).join('_'),
      String(pending.length),
      'auto_reveal',
    );
    return true;
  }

  static async revealFreeLetters(
    letters: readonly { wordIndex: number; letterIndex: number; letter: string }[],
    source: string,
  ): Promise<void> {
    const c = VorezeDezoController;
    c.isAllFreeLettersRevealed = false;
    c.refreshHomeScreen();
    if (source === 'scene_open') await c._wait(SCENE_OPEN_WAIT_MS);
    const order = [...letters];
    for (let i = order.length - 1; i > 0; i--) {
      const j = Util.rng.nextInt(i + 1);
      [order[i], order[j]] = [order[j]!, order[i]!];
    }
    let delay = FREE_LETTERS_FIRST_MS;
    for (const { wordIndex, letterIndex, letter } of order) {
      if (c._letter(wordIndex, letterIndex) !== LETTER.freePending) continue;
      delay += FREE_LETTER_STEP_MS;
      const cell = c.wordPositions[wordIndex]?.[letterIndex];
      if (cell)
        c.views.footer?.revealFreeLetters(cell.x, cell.y, wordIndex, letterIndex, letter, delay);
    }
    const length = delay + FREE_LETTERS_TAIL_MS;
    c.views.scene?.playFreeLettersAnimation(length);
    c._timers_().schedule(length, () => {
      c.isFreeLettersRevealedOnce = true;
      c.isAllFreeLettersRevealed = true;
      c.refreshHomeScreen();
    });
    void c.playSound(VorezeDezoConfig.freeLettersSound);
  }

  static async revealUserFormedLetters(letters: readonly LetterRef[]): Promise<void> {
    const c = VorezeDezoController;
    c.isAllUserFormedLettersRevealed = false;
    try {
      if (letters.length > 0) await c._wait(SCENE_OPEN_WAIT_MS);
      for (const { wordIndex, letterIndex } of letters) {
        if (c._letter(wordIndex, letterIndex) !== LETTER.hidden) continue;
        await c._wait(COLLECTED_LETTER_STEP_MS);
        void c.playSound(VorezeDezoConfig.userCollectedLettersSound);
        c.revealLetter(wordIndex, letterIndex);
      }
    } finally {
      c.isAllUserFormedLettersRevealed = true;
    }
    if (!c.checkAndRevealFreeLetters('scene_open')) c.refreshHomeScreen();
  }

  static revealLetter(wordIndex: number, letterIndex: number): void {
    const c = VorezeDezoController;
    const row = c.letterStates?.[wordIndex];
    if (wordIndex >= c.wordsOrder.length || !row || row[letterIndex] !== LETTER.hidden) return;
    row[letterIndex] = LETTER.collected;
    const cell = c.wordPositions[wordIndex]?.[letterIndex];
    if (cell) {
      c.views.footer?.revealUserFormedLetter(
        cell.x,
        cell.y,
        wordIndex,
        c.wordsOrder[wordIndex]![letterIndex]!,
      );
    }
  }

  /** A free letter has landed on its cell. */
  static updateletterStates(wordIndex: number, letterIndex: number): void {
    const row = VorezeDezoController.letterStates?.[wordIndex];
    if (row && letterIndex < row.length) row[letterIndex] = LETTER.free;
  }

  /** A letter's flight has ended. */
  static afterRevealingLetter(wordIndex: number): void {
    const c = VorezeDezoController;
    if (c.checkWordComplete(wordIndex)) {
      if (!c.isWordFtueShown) Log.print('ftue not shown but word complete');
      c.readyToRevealObject(wordIndex);
    }
    c.refreshHomeScreen();
  }

  // ---- Words and objects ----

  static checkWordComplete(wordIndex: number): boolean {
    const row = VorezeDezoController.letterStates?.[wordIndex];
    return row !== undefined && row.every((s) => s !== LETTER.hidden);
  }

  static readyToRevealObject(wordIndex: number): void {
    const c = VorezeDezoController;
    if (c.objectStates?.[wordIndex] !== OBJECT.locked) return;
    void c.playSound(VorezeDezoConfig.wordCompleteSound);
    c.views.scene?.readyToRevealItem(wordIndex + 1);
    c.updateObjectState(wordIndex, OBJECT.ready);
  }

  static updateObjectState(wordIndex: number, state: number): void {
    const c = VorezeDezoController;
    const objects = c.objectStates;
    if (!objects || wordIndex >= objects.length) return;
    objects[wordIndex] = state;
    if (state === OBJECT.revealed) {
      c.makeNativeCall({
        a: 'objectRevealed',
        objectIndex: wordIndex,
        objectsRevealedInStageCount: c.getTotalObjectsRevealedInStage(),
        objectsRevealedInSceneCount: c.getTotalObjectsRevealed(),
      });
      const total = c.getTotalObjects();
      if (total > 0 && c.getTotalObjectsRevealed() === total)
        c.views.scene?.playFinalObjectAnimation();
    }
    if (c.checkStageComplete()) c.stageCompleteActions();
    c.saveData();
  }

  static checkStageComplete(): boolean {
    const c = VorezeDezoController;
    const { start, end } = c.getCurrentStageStartEndIndices();
    if (!c.objectStates || end <= start) return false;
    for (let w = start; w < end; w++) if (c.objectStates[w] !== OBJECT.revealed) return false;
    return true;
  }

  static stageCompleteActions(): void {
    const c = VorezeDezoController;
    c.trackVorezeDezo(`stage_${c.currentStage + 1}_complete`, String(c.timeLeft));
    const timers = c._timers_();
    if (c.currentStage + 1 === c.totalStages) {
      Log.print('scene complete');
      c.shouldShowGiftBoxAnimation = true;
      timers.schedule(STAGE_SEQUENCE_WAIT_MS, () => {
        void c.playSound(VorezeDezoConfig.stageCompleteSound);
        c.views.scene?.playSceneCompleteAnimation(() => {
          Log.print('play reward animation');
          c.ftueShownNum = 3;
          c.ftueShown = true;
          c.refreshHomeScreen();
        });
        c.saveData();
      });
      return;
    }
    Log.print('stage complete');
    const stage = c.currentStage + 1;
    timers.schedule(STAGE_SEQUENCE_WAIT_MS, () => {
      void c.playSound(VorezeDezoConfig.stageCompleteSound);
      c.views.scene?.playStageCompleteAnimation(stage, () => {
        c.currentStage += 1;
        c.calculateWordPositions();
        c.refreshHomeScreen();
        void c.playSound(VorezeDezoConfig.newStageSound);
        c.views.scene?.playStageStartAnimation(c.currentStage + 1, STAGE_START_MS, () => {
          c.checkAndRevealFreeLetters('stage_complete');
          Log.print('play free letter animation');
        });
        c.saveData();
      });
    });
  }

  static revealObject(wordIndex: number): void {
    const c = VorezeDezoController;
    if (c.objectStates?.[wordIndex] !== OBJECT.ready) return;
    void c.playSound(VorezeDezoConfig.revealObjectSound);
    c.views.scene?.revealItem(wordIndex + 1, 0);
    c.updateObjectState(wordIndex, OBJECT.revealed);
    c.trackVorezeDezo(
      '',
      'object_revealed',
      c.wordsOrder[wordIndex] ?? '',
      String(c.getTotalObjectsRevealed()),
    );
    c.refreshHomeScreen();
  }

  static getReadyToRevealObjectIndices(): number[] {
    const c = VorezeDezoController;
    const { start, end } = c.getCurrentStageStartEndIndices();
    const ready: number[] = [];
    for (let w = start; w < end; w++) if (c.objectStates?.[w] === OBJECT.ready) ready.push(w);
    return ready;
  }

  /** −1 while a word of the stage is incomplete; else how many of its objects wait for a tap. */
  static isEligibleForUnlockAll(): number {
    const c = VorezeDezoController;
    const { start, end } = c.getCurrentStageStartEndIndices();
    for (let w = start; w < end; w++) if ((c.objectStates?.[w] ?? 0) === OBJECT.locked) return -1;
    return c.getReadyToRevealObjectIndices().length;
  }

  static unlockAll(): void {
    const c = VorezeDezoController;
    const ready = c.getReadyToRevealObjectIndices();
    c.views.scene?.revealItems(ready.map((w) => w + 1));
    for (const w of ready) {
      c.updateObjectState(w, OBJECT.revealed);
      c.trackVorezeDezo(
        '',
        'object_revealed',
        c.wordsOrder[w] ?? '',
        String(c.getTotalObjectsRevealed()),
      );
      c._timers_().schedule(100, () => void c.playSound(VorezeDezoConfig.revealObjectSound));
    }
    c.refreshHomeScreen();
  }

  static getTotalObjects(): number {
    return VorezeDezoController.wordsOrder.length;
  }

  static getTotalObjectsRevealed(): number {
    return (VorezeDezoController.objectStates ?? []).filter((s) => s === OBJECT.revealed).length;
  }

  static getTotalObjectsRevealedInStage(): number {
    const c = VorezeDezoController;
    const { start, end } = c.getCurrentStageStartEndIndices();
    let n = 0;
    for (let w = start; w < end; w++) if (c.objectStates?.[w] === OBJECT.revealed) n++;
    return n;
  }

  static getTotalObjectsReadyToBeRevealed(): number {
    return (VorezeDezoController.objectStates ?? []).filter((s) => s === OBJECT.ready).length;
  }

  /** At a scene load: settles letters whose flight never ran and resumes a cut-off stage change. */
  static errorCorrection(): void {
    const c = VorezeDezoController;
    const { start, end } = c.getCurrentStageStartEndIndices();
    for (let w = start; w < end; w++) {
      const row = c.letterStates?.[w] ?? [];
      for (let l = 0; l < row.length; l++) {
        if (row[l] === LETTER.freePending) {
          row[l] = LETTER.free;
          Log.print('voreze dezo error correction free animation');
        }
      }
      if (c.checkWordComplete(w)) {
        if (!c.isWordFtueShown) Log.print('ftue not shown but word complete');
        c.readyToRevealObject(w);
      }
      c.refreshHomeScreen();
    }
    if (c.checkStageComplete() && !c.isEventEndState()) {
      Log.print('voreze dezo error correction stage complete');
      c.stageCompleteActions();
    }
  }

  /** Which first-time guide is due, run by the screen at every build. */
  static checkAndSetFtues(): void {
    const c = VorezeDezoController;
    if (c.ftueShownNum !== 0) return;
    const idle = c.isAllUserFormedLettersRevealed && c.isAllFreeLettersRevealed;
    if (!c.isFreeLettersFtueShown && c.isFreeLettersRevealedOnce && idle) c.ftueShownNum = 1;
    else if (!c.isWordFtueShown && c.getTotalObjectsReadyToBeRevealed() > 0 && idle)
      c.ftueShownNum = 2;
    if (c.ftueShownNum !== 0) c.ftueShown = true;
  }

  static getObjectRevealFtueIndex(): number {
    return VorezeDezoController.getReadyToRevealObjectIndices()[0] ?? -1;
  }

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

  private static _wait(ms: number): Promise<void> {
    return new Promise((resolve) => VorezeDezoController._timers_().schedule(ms, resolve));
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
