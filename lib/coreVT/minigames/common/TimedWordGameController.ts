// The host's end of one timed word game (Voderi Rodo, Word Search, Boggle) and the holder of
// its session: the dispatcher of the game's route, the progress file ({"curPuzzle": n} and
// whatever else it holds), the next puzzle from the content parser, the word check, the
// report of each finished round, and the values the host pushes for the outro. The three
// games share this code; each has its own instance with the words of its table.
import { ChangeNotifier } from '@common/ChangeNotifier';
import { errorText } from '@common/errors';
import {
  isJsonInteger,
  isJsonObject,
  parseJson,
  parseJsonExact,
  stringifyJson,
  type JsonObject,
} from '@common/json';
import { joinReset } from '@common/resets';
import type { ContentParser, WordListPuzzle } from '../../supplemental/content/ContentParser';
import { Log } from '../../supplemental/log/Log';
import { keepDamagedCopy } from '../../supplemental/storage/DamagedCopies';
import { StringStorage } from '../../supplemental/storage/StringStorage';
import { AppRoot, type RootScreenName } from '../../supplemental/ui/AppRoot';
import { Util } from '../../supplemental/util/Util';
import type { TimedWordGameConfig } from './TimedWordGameConfig';

/** The fixed word naming this layer in the game's tracking records. */
export const LAYER_WORD = 'corevt';

const PLAY_LATER_TOAST = 'Unable to complete action. Please try again in some time.';

export interface TimedWordGameSpec {
  /** The route, method, "eventType" and "gameName" value and tracking word. */
  route: 'VoderiRodo' | 'WordSearch' | 'Boggle';
  parser: ContentParser<WordListPuzzle>;
  config: TimedWordGameConfig;
  progressFile: string;
  rootName: RootScreenName;
  ftueLetters: readonly (string | number)[];
  /** Debug records on opening (Voderi Rodo and Boggle). */
  debugOnOpen: boolean;
  /** `checkToLoadNewPuzzle` also zeroes the invalid-word count and longest word (Word Search, Boggle). */
  zeroRoundCountsOnNewPuzzle: boolean;
  /** Word Search keeps the side of its square matrix. */
  keepsRows: boolean;
}

/** The home view's state: the controller asks it to rebuild; the view listens. */
export class HomeState extends ChangeNotifier {
  rebuild(): void {
    this.notifyListeners();
  }
}

const read = {
  integer(map: JsonObject, key: string, where: string): number {
    const v = map[key];
    if (!Number.isSafeInteger(v)) throw new TypeError(`${where}: "${key}" is not a whole number`);
    return v as number;
  },
  text(map: JsonObject, key: string, where: string): string {
    const v = map[key];
    if (typeof v !== 'string') throw new TypeError(`${where}: "${key}" is not a text`);
    return v;
  },
  flag(map: JsonObject, key: string, where: string): boolean {
    const v = map[key];
    if (typeof v !== 'boolean') throw new TypeError(`${where}: "${key}" is not true or false`);
    return v;
  },
  object(map: JsonObject, key: string, where: string): JsonObject {
    const decoded = parseJson(read.text(map, key, where));
    if (!isJsonObject(decoded)) throw new TypeError(`${where}: "${key}" is not a JSON object`);
    return decoded;
  },
};

export class TimedWordGameController {
  readonly route: TimedWordGameSpec['route'];
  readonly ftueLetters: readonly (string | number)[];

  _initDone!: boolean;
  _progressInfo!: JsonObject;
  ss!: StringStorage | null;
  readonly homeState = new HomeState();
  initPuzzle!: boolean;
  letters!: string[] | null;
  totalWords!: number | null;
  possibleWords!: Map<string, number> | null;
  score!: number;
  longestWordFound!: number;
  invalidWordsCount!: number;
  currentTickets!: number;
  currentCoins!: number;
  /** 0 no other round, 1 for tickets, 2 for coins, 3 by watching a video. */
  outroPlayOption!: number;
  enablePlayAnother!: boolean;
  isEligibleForToaster!: boolean;
  lbEndTimeStamp!: number;
  miniEventId!: string;
  puzzleTheme!: string;
  sessionStartTimeStamp!: number;
  lbLiteData!: JsonObject | null;
  showLbLite!: boolean;
  triggerLBAnimation!: boolean;
  lbPrevRank!: number;
  lbCurrRank!: number;
  lbPrevScore!: number;
  lbCurrentScore!: number;
  lbLiteFooterText!: string;
  userName!: string;
  /** Word Search: the side of the square matrix, set with each puzzle. */
  noOfRows!: number | null;

  constructor(private readonly _spec: TimedWordGameSpec) {
    this.route = _spec.route;
    this.ftueLetters = _spec.ftueLetters;
    this.reset();
    joinReset(() => this.reset());
  }

  get config(): TimedWordGameConfig {
    return this._spec.config;
  }

  /** The host's message on the game's route; true when the action is this game's. */
  handleNativeCall(message: JsonObject): boolean {
    const action = message.action;
    Log.d(`${this.route}: handling message from native ${String(action)}`);
    switch (action) {
      case 'init':
        this.init().catch((e: unknown) => Util.reportAsyncFailure(`${this.route}: init`, e));
        return true;
      case 'open':
        return this._open(message);
      case 'config':
        this.config.updateConfigs(message);
        return true;
      case 'update_data':
        this.updateOutroIcon(message);
        this.updateCurrentCoins(message);
        this.updatePlayAnotherStatus(message);
        return true;
      case 'onreward_complete':
        this.playNewGame();
        return true;
      case 'lbLite':
        this.checkAndShowLBLite(message);
        return true;
      case 'showToaster':
        this.showToasterMessageForTicketGrant(message);
        return true;
      default:
        Log.d(`${this.route}: Case of no matches for action`);
        return false;
    }
  }

  /** Shows the game: the puzzle at the stored index, the session start, the game's root. */
  _open(message: JsonObject): boolean {
    this._debugOnOpen('open');
    if (!this._initDone) return false;
    this._debugOnOpen('initialize');
    if (!this.loadPuzzle()) return false;
    this._debugOnOpen('load');
    this.initPuzzle = true;
    this.updateCurrentTickets(message);
    this.updateLBEndTimeStamp(message);
    this.updateEventIdAndPuzzleTheme(message);
    this.sessionStartTimeStamp = Util.getCurrentTimestamp();
    this._sessionRecord('start', String(this.sessionStartTimeStamp));
    AppRoot.instance.setRoot({ kind: 'app', name: this._spec.rootName });
    return true;
  }

  /** Progress, puzzles and images; answers "initComplete" once all are there. Runs until done. */
  async init(): Promise<void> {
    if (this._initDone) return;
    await this.loadData();
    if (!(await this.config.checkAndDownloadAssets())) return;
    this._initDone = true;
    this._updateContentStatus();
  }

  async loadData(): Promise<void> {
    this.ss = new StringStorage(this._spec.progressFile);
    const text = await this.ss.readFile();
    const { progress, damaged } = this._readProgress(text);
    this._progressInfo = progress;
    // The next save replaces the file: what could not be read is kept beside it.
    if (damaged)
      await keepDamagedCopy(this._spec.progressFile, text).catch((e: unknown) =>
        Util.reportAsyncFailure(`${this.route}: keeping the damaged progress file`, e),
      );
    await this._spec.parser.loadPuzzles();
  }

  /** The progress file's object; a missing, empty or unreadable file starts at puzzle 0. */
  private _readProgress(text: string): { progress: JsonObject; damaged: boolean } {
    const progress: JsonObject = Object.create(null);
    let damaged = false;
    if (Util.isStringValid(text)) {
      Log.d(`${this.route}: data - ${text}`);
      let decoded: unknown = null;
      try {
        decoded = parseJsonExact(text);
      } catch {
        // not JSON: kept aside below
      }
      if (isJsonObject(decoded)) Object.assign(progress, decoded);
      else {
        damaged = true;
        Log.e(`${this.route}: the progress file is not a JSON object; starting at puzzle 0`);
      }
    }
    const value = progress.curPuzzle;
    const stored = isJsonInteger(value) ? Number(value.value) : value === undefined ? 0 : NaN;
    if (!(Number.isSafeInteger(stored) && stored >= 0)) {
      damaged = true;
      Log.e(`${this.route}: the stored puzzle index is not usable; starting at puzzle 0`);
    }
    progress.curPuzzle = Number.isSafeInteger(stored) && stored >= 0 ? stored : 0;
    return { progress, damaged };
  }

  getCurrentPuzzleLevel(): number {
    return this._progressInfo.curPuzzle as number;
  }

  isFtueAllowed(): boolean {
    return this.getCurrentPuzzleLevel() === 0;
  }

  /** The puzzle at the stored index (0 past the end) into the round's fields; false without one. */
  loadPuzzle(): boolean {
    const index = this.getCurrentPuzzleLevel();
    let record: WordListPuzzle | null;
    try {
      record = this._spec.parser.getPuzzleAtIndex(index);
    } catch (e) {
      Log.e(`${this.route}: Unable to read puzzle at index: ${index} e=${errorText(e)}`);
      return false;
    }
    if (!record) {
      Log.d(`${this.route}: Unable to find puzzle at index: ${index}`);
      return false;
    }
    Log.d(() => `Puzzle info received:${stringifyJson(record)}`);
    this._progressInfo.curPuzzle = record.puzzleIndex;
    this.letters = record.puzzle;
    this.totalWords = record.totalWords;
    this.possibleWords = record.possibleWords;
    if (this._spec.keepsRows) this.noOfRows = Math.floor(Math.sqrt(record.puzzle.length));
    return true;
  }

  /** Exact lookup among the puzzle's answers; a miss counts as an invalid word. */
  isValidWord(word: string): boolean {
    if (!this.possibleWords?.has(word)) {
      this.invalidWordsCount++;
      return false;
    }
    this.longestWordFound = Math.max(this.longestWordFound, Array.from(word).length);
    return true;
  }

  /** The round is over: the next index, the report to the host, the progress saved. */
  completePuzzle(wordsSolved: number): void {
    this._progressInfo.curPuzzle = this.getCurrentPuzzleLevel() + 1;
    this.sendGameDataOnPuzzleComplete(wordsSolved);
    this.saveData();
  }

  saveData(): void {
    Log.d(`${this.route}: saving data`);
    (this.ss ??= new StringStorage(this._spec.progressFile))
      .writeFile(stringifyJson(this._progressInfo))
      .catch((e: unknown) => Util.reportAsyncFailure(`${this.route}: saving data`, e));
  }

  canPlayNewPuzzle(): boolean {
    return Util.getCurrentTimestamp() < this.lbEndTimeStamp && this.outroPlayOption !== 0;
  }

  checkToLoadNewPuzzle(): boolean {
    const can = this.canPlayNewPuzzle();
    if (can && this._spec.zeroRoundCountsOnNewPuzzle) {
      this.invalidWordsCount = 0;
      this.longestWordFound = 0;
    }
    return can;
  }

  /** The host's "onreward_complete": another round when one may be played, else a toast. */
  playNewGame(): void {
    if (this.checkToLoadNewPuzzle() && this.loadPuzzle()) {
      this.initPuzzle = true;
      this.refreshHomeScreen();
      return;
    }
    Util.showToastMiddle(null, PLAY_LATER_TOAST);
  }

  updateCurrentTickets(message: JsonObject): void {
    if (Object.hasOwn(message, 'currentTickets'))
      this.currentTickets = read.integer(message, 'currentTickets', this.route);
  }

  updateLBEndTimeStamp(message: JsonObject): void {
    if (Object.hasOwn(message, 'endTimeStamp'))
      this.lbEndTimeStamp = read.integer(message, 'endTimeStamp', this.route);
  }

  updateEventIdAndPuzzleTheme(message: JsonObject): void {
    if (Object.hasOwn(message, 'miniEventId'))
      this.miniEventId = read.text(message, 'miniEventId', this.route);
    if (Object.hasOwn(message, 'puzzleTheme'))
      this.puzzleTheme = read.text(message, 'puzzleTheme', this.route);
  }

  updateOutroIcon(message: JsonObject): void {
    if (Object.hasOwn(message, 'icon'))
      this.outroPlayOption = read.integer(message, 'icon', this.route);
  }

  updateCurrentCoins(message: JsonObject): void {
    if (Object.hasOwn(message, 'curCoins'))
      this.currentCoins = read.integer(message, 'curCoins', this.route);
  }

  updatePlayAnotherStatus(message: JsonObject): void {
    if (Object.hasOwn(message, 'enablePlayAnother'))
      this.enablePlayAnother = read.flag(message, 'enablePlayAnother', this.route);
  }

  /** The host's leaderboard-lite record; only the keys it carries change. */
  checkAndShowLBLite(message: JsonObject): void {
    Log.d(() => `${this.route}: lbLite keys ${Object.keys(message).join(',')}`);
    if (!Object.hasOwn(message, 'data')) return;
    const where = `${this.route}: lbLite`;
    const data = read.object(message, 'data', where);
    this.lbLiteData = data;
    const has = (key: string) => Object.hasOwn(data, key);
    if (has('state')) this.showLbLite = read.flag(data, 'state', where);
    if (has('isEligibleForRankChangeAnimation'))
      this.triggerLBAnimation = read.flag(data, 'isEligibleForRankChangeAnimation', where);
    if (has('prevRank')) this.lbPrevRank = read.integer(data, 'prevRank', where);
    if (has('currRank')) this.lbCurrRank = read.integer(data, 'currRank', where);
    if (has('prevScore')) this.lbPrevScore = read.integer(data, 'prevScore', where);
    if (has('currScore')) this.lbCurrentScore = read.integer(data, 'currScore', where);
    if (has('lBLiteFootertext')) this.lbLiteFooterText = read.text(data, 'lBLiteFootertext', where);
    if (has('userName')) this.userName = read.text(data, 'userName', where);
  }

  showToasterMessageForTicketGrant(message: JsonObject): void {
    if (!Object.hasOwn(message, 'data')) return;
    const where = `${this.route}: showToaster`;
    const data = read.object(message, 'data', where);
    if (Object.hasOwn(data, 'showToaster'))
      this.isEligibleForToaster = read.flag(data, 'showToaster', where);
  }

  /** A record of the screens: kingdom, order, family, genus. */
  sendTracking(kingdom: string, order: string, family: string, genus: string): void {
    Util.sendTracking(
      kingdom,
      this.miniEventId,
      this.puzzleTheme,
      order,
      family,
      genus,
      this._species(),
    );
  }

  sendGameDataOnPuzzleComplete(wordsSolved: number): void {
    this.makeNativeCall({
      a: 'handleMiniGamesData',
      eventType: this.route,
      ticketsLeft: this.currentTickets,
      score: this.score,
      wordsSolved,
      longestWordFound: this.longestWordFound,
      invalidWordsCount: this.invalidWordsCount,
    });
  }

  triggerInterstitial(): void {
    this.makeNativeCall({ a: 'playInterstitial', gameName: this.route });
  }

  async makeNativeCall(map: JsonObject): Promise<void> {
    await Util.makeNativeCall(this.route, map);
  }

  refreshHomeScreen(): void {
    this.homeState.rebuild();
  }

  /** The player leaves: the session's end and length, then the platform closes the game. */
  closeApp(): void {
    const now = Util.getCurrentTimestamp();
    this._sessionRecord('end', String(now));
    this._sessionRecord('length', String(now - this.sessionStartTimeStamp));
    Util.closeApp();
  }

  /** "initComplete", once `init` has finished. */
  private _updateContentStatus(): void {
    void this.makeNativeCall({ a: 'initComplete', gameName: this.route });
  }

  private _species(): string {
    return `${this.route},${String(this._progressInfo.curPuzzle ?? '')},${this.puzzleTheme}`;
  }

  private _debugOnOpen(step: string): void {
    if (!this._spec.debugOnOpen) return;
    Util.sendTracking(
      'debug',
      this.miniEventId,
      this.puzzleTheme,
      `${LAYER_WORD}_check`,
      step,
      this.route,
      this._species(),
    );
  }

  private _sessionRecord(phylum: string, value: string): void {
    Util.sendTracking('session', phylum, value, this.route, LAYER_WORD, '', this._species());
  }

  /** Every field back to its value at the start of the process. */
  reset(): void {
    this._initDone = false;
    this._progressInfo = Object.create(null);
    this.ss = null;
    this.initPuzzle = true;
    this.letters = null;
    this.totalWords = null;
    this.possibleWords = null;
    this.score = 0;
    this.longestWordFound = 0;
    this.invalidWordsCount = 0;
    this.currentTickets = 0;
    this.currentCoins = 0;
    this.outroPlayOption = 0;
    this.enablePlayAnother = false;
    this.isEligibleForToaster = false;
    this.lbEndTimeStamp = 0;
    this.miniEventId = '';
    this.puzzleTheme = '';
    this.sessionStartTimeStamp = 0;
    this.lbLiteData = null;
    this.showLbLite = false;
    this.triggerLBAnimation = false;
    this.lbPrevRank = 0;
    this.lbCurrRank = 0;
    this.lbPrevScore = 0;
    this.lbCurrentScore = 0;
    this.lbLiteFooterText = 'Place in top 3 ranks to win rewards!';
    this.userName = 'You';
    this.noOfRows = null;
  }
}
