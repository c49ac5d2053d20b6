// Test set-up the timed word games' round tests share: a stand-in controller that records
// what the round asks of the host and of tracking, and a fake clock with the toast silenced.
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import { Util } from '../../supplemental/util/Util';
import type { TimedWordGameController } from './TimedWordGameController';

export interface FakeControllerSetup {
  route: string;
  ftueLetters: (string | number)[];
  letters: string[];
  /** The words the judge takes; any other counts as invalid. */
  words: ReadonlySet<string>;
  eventTime: number;
  totalWords?: number;
  /** Records host calls as `{ a: name, …fields }` rather than `[name, …values]`. */
  objectCalls?: boolean;
}

export function fakeWordGameController<Call = unknown>(setup: FakeControllerSetup) {
  const calls: Call[] = [];
  const tracks: string[][] = [];
  const record = (a: string, fields: Record<string, unknown> = {}) =>
    calls.push((setup.objectCalls ? { a, ...fields } : [a, ...Object.values(fields)]) as Call);
  const c = {
    route: setup.route,
    ftueLetters: setup.ftueLetters,
    config: {
      eventTime: setup.eventTime,
      ftuePlayDelay: 5,
      fontFamily: 'Inter',
      tournamentName: 'T',
      ticketsRequiredToPlay: 1,
      coinsRequiredToPlay: 5,
      avatarImages: [],
      getOutHeader: () => 'Well done',
      getImagePathSavedLocally: () => 'x.png',
    },
    initPuzzle: true,
    letters: setup.letters,
    totalWords: setup.totalWords ?? setup.words.size,
    score: 0,
    invalidWordsCount: 0,
    longestWordFound: 0,
    level: 0,
    enablePlayAnother: false,
    isEligibleForToaster: false,
    outroPlayOption: 1,
    showLbLite: false,
    triggerLBAnimation: false,
    lbPrevScore: 0,
    lbCurrentScore: 0,
    lbPrevRank: 1,
    lbCurrRank: 1,
    canPlay: true,
    loads: 0,
    getCurrentPuzzleLevel: () => c.level,
    isFtueAllowed: () => c.level === 0,
    isValidWord: (w: string) => (setup.words.has(w) ? true : (c.invalidWordsCount++, false)),
    completePuzzle: (n: number) => {
      c.level++;
      record('complete', { n, score: c.score });
    },
    sendGameDataOnPuzzleComplete: (n: number) => record('gameData', { n }),
    triggerInterstitial: () => record('interstitial'),
    canPlayNewPuzzle: () => c.canPlay,
    checkToLoadNewPuzzle: () => c.canPlay,
    loadPuzzle: () => (c.loads++, true),
    makeNativeCall: async (m: unknown) => void calls.push(m as Call),
    closeApp: () => record('close'),
    sendTracking: (...a: string[]) => void tracks.push(a),
  };
  return { c, calls, tracks, asController: c as unknown as TimedWordGameController };
}

/** The toast spy of the running test (set by `runOnFakeClock`). */
export let toast: MockInstance<typeof Util.showToastMiddle>;

/** Each test of the file runs on a fake clock, with the toast recorded instead of shown. */
export function runOnFakeClock(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    toast = vi.spyOn(Util, 'showToastMiddle').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    toast.mockRestore();
  });
}
