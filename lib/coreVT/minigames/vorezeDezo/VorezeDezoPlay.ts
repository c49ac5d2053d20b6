// The rules of a Voreze Dezo scene's words, letters, stages and objects: the stage's words and
// their grid, the letters the host grants and the player collects with their flights, a
// complete word's object made ready and revealed, the stage's and the scene's end with their
// animations, the repairs at a scene load and the first-time guides. Each works on the
// controller's state, which `VorezeDezoController` hands in as `c`, and reaches the screen,
// the sounds, the saves and the host through the controller's members.
import { Log } from '../../supplemental/log/Log';
import { Util } from '../../supplemental/util/Util';
import { VorezeDezoConfig } from './VorezeDezoConfig';
import type { VorezeDezoController } from './VorezeDezoController';
import { LETTER, OBJECT, VOREZE_DEZO, type LetterRef } from './VorezeDezoRecords';
import { cumulativeWords, layoutStage, reverseMapKey, stageBounds } from './VorezeDezoStages';

/**
 * The type-only import is erased at run time, so these rules need the controller's shape without
 * loading its module.
 */
type VD = typeof VorezeDezoController;

const STAGE_SEQUENCE_WAIT_MS = 2000;
const STAGE_START_MS = 667;
const FREE_LETTERS_FIRST_MS = 2200;
const FREE_LETTER_STEP_MS = 150;
const FREE_LETTERS_TAIL_MS = 2000;
const COLLECTED_LETTER_STEP_MS = 300;
const SCENE_OPEN_WAIT_MS = 1000;

/** A delay on the event's clock; cancelled with the event's other delays by "expire". */
function wait(c: VD, ms: number): Promise<void> {
  // A cancelled delay never settles its promise, so whatever follows the `await` in a caller
  // simply does not run, not even a `finally` block.
  return new Promise((resolve) => c.schedule(ms, resolve));
}

// ---- Stages and their grid ----

export function updateCumulativeWordsStage(c: VD): void {
  // Running sums turn words per stage into stage ends: [3, 4, 5] becomes [3, 7, 12], which also
  // fixes `totalStages` at 3. `checkStageComplete` and the other stage loops depend on these sums
  // through the bounds.
  c.cumulativeWordsStage = cumulativeWords(VorezeDezoConfig.getWordsPerStage());
  c.totalStages = c.cumulativeWordsStage.length;
}

/**
 * The range is half-open and holds word indices of the whole scene. With sums [3, 7, 12] and ten
 * words, stage 2 gives 7 to 10; with six words it gives 6 to 6, an empty stage over which the
 * loops do nothing.
 */
export function getCurrentStageStartEndIndices(c: VD): { start: number; end: number } {
  const bounds = stageBounds(c.cumulativeWordsStage, c.currentStage);
  // A configuration that names more words than the scene has ends at the last word.
  return {
    start: Math.min(bounds.start, c.wordsOrder.length),
    end: Math.min(bounds.end, c.wordsOrder.length),
  };
}

/**
 * Rows are built only when there are none, so letter states that are already present survive a
 * second call. Each row has one 0 (hidden) per letter of its word, in scene order.
 */
export function initletterStates(c: VD): void {
  c.letterStates ??= [];
  if (c.letterStates.length === 0) {
    for (const word of c.wordsOrder) c.letterStates.push(new Array<number>(word.length).fill(0));
  }
}

export function initObjectStates(c: VD): void {
  c.objectStates ??= c.wordsOrder.map(() => OBJECT.locked);
}

/**
 * Must run again whenever `currentStage` changes, because the grid and both position maps describe
 * one stage only. `wordPositions` is still indexed by the word's place in the scene, and words of
 * other stages have no cells there.
 */
export function calculateWordPositions(c: VD): void {
  const { start, end } = c.getCurrentStageStartEndIndices();
  const layout = layoutStage(c.wordsOrder, start, end);
  Log.print(`${VOREZE_DEZO}: stage ${c.currentStage} words ${layout.currentStageWords.join(',')}`);
  c.currentStageWords = layout.currentStageWords;
  c.stageGrid = layout.stageGrid;
  c.wordPositions = layout.wordPositions;
  c.wordPositionsReverse = layout.wordPositionsReverse;
}

export function getStageGrid(c: VD): string[] {
  return c.stageGrid;
}

export function getReverseMapKey(c: VD, row: number, column: number): string {
  return reverseMapKey(row, column);
}

/**
 * A cell without a letter, such as the gap between the columns, gives 0, the same number as a
 * hidden letter. The grid text is what tells the two apart.
 */
export function getLetterStateForWordPosition(c: VD, row: number, column: number): number {
  const at = c.wordPositionsReverse[reverseMapKey(row, column)];
  return at ? (c.letterStates?.[at.wordIndex]?.[at.letterIndex] ?? 0) : 0;
}

function letterAt(c: VD, word: number, letter: number): number | undefined {
  return c.letterStates?.[word]?.[letter];
}

// ---- Letters ----

/** Granted letters that are hidden become free pending; others keep their state. */
export function revealFreeLettersState(c: VD, letters: readonly LetterRef[]): void {
  const states = c.letterStates;
  for (const { wordIndex, letterIndex } of letters) {
    const row = states?.[wordIndex];
    // Only a hidden letter may change: a collected or landed one would otherwise go back to
    // pending and fly a second time.
    if (row && row[letterIndex] === LETTER.hidden) row[letterIndex] = LETTER.freePending;
  }
}

/** Starts the flights of the stage's free pending letters; whether there were any. */
export function checkAndRevealFreeLetters(c: VD, source: string): boolean {
  // Looks at the current stage only; pending letters of later stages keep their state until
  // `stageCompleteActions` moves on and calls this again.
  const { start, end } = c.getCurrentStageStartEndIndices();
  const pending: { wordIndex: number; letterIndex: number; letter: string }[] = [];
  for (let w = start; w < end; w++) {
    const word = c.wordsOrder[w] ?? '';
    for (let l = 0; l < word.length; l++) {
      if (letterAt(c, w, l) === LETTER.freePending)
        pending.push({ wordIndex: w, letterIndex: l, letter: word[l]! });
    }
  }
  if (pending.length === 0) return false;
  // Started without waiting, so the caller gets its answer at once; a failure in the flights is
  // reported here instead of being lost as an unhandled rejection.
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

/**
 * Only schedules the flights. The letters stay free pending until `updateletterStates` marks each
 * one free on landing, and the two "revealed" flags are set by one timer after the last flight.
 */
export async function revealFreeLetters(
  c: VD,
  letters: readonly { wordIndex: number; letterIndex: number; letter: string }[],
  source: string,
): Promise<void> {
  // Cleared before the first `await`, so the refresh below and `checkAndSetFtues` already see the
  // flights as running.
  c.isAllFreeLettersRevealed = false;
  c.refreshHomeScreen();
  if (source === 'scene_open') await wait(c, SCENE_OPEN_WAIT_MS);
  // Shuffles a copy from the end backwards, so the letters fly in random order while the caller's
  // list stays as it was.
  const order = [...letters];
  for (let i = order.length - 1; i > 0; i--) {
    const j = Util.rng.nextInt(i + 1);
    [order[i], order[j]] = [order[j]!, order[i]!];
  }
  // Delays grow per flying letter: three letters start at 2350, 2500 and 2650 ms, and the whole
  // animation then lasts 2650 + 2000 = 4650 ms.
  let delay = FREE_LETTERS_FIRST_MS;
  for (const { wordIndex, letterIndex, letter } of order) {
    // Checked again because the state may have changed during the wait above; a skipped letter
    // adds no delay.
    if (letterAt(c, wordIndex, letterIndex) !== LETTER.freePending) continue;
    delay += FREE_LETTER_STEP_MS;
    const cell = c.wordPositions[wordIndex]?.[letterIndex];
    if (cell)
      c.views.footer?.revealFreeLetters(cell.x, cell.y, wordIndex, letterIndex, letter, delay);
  }
  const length = delay + FREE_LETTERS_TAIL_MS;
  c.views.scene?.playFreeLettersAnimation(length);
  c.schedule(length, () => {
    c.isFreeLettersRevealedOnce = true;
    c.isAllFreeLettersRevealed = true;
    c.refreshHomeScreen();
  });
  void c.playSound(VorezeDezoConfig.freeLettersSound);
}

/**
 * Reveals the letters one after another: three hidden ones appear about 1300, 1600 and 1900 ms
 * after the start. Free letters follow only when this loop is over, so the two kinds of flight do
 * not overlap here.
 */
export async function revealUserFormedLetters(c: VD, letters: readonly LetterRef[]): Promise<void> {
  c.isAllUserFormedLettersRevealed = false;
  try {
    if (letters.length > 0) await wait(c, SCENE_OPEN_WAIT_MS);
    for (const { wordIndex, letterIndex } of letters) {
      // Letters that are already out are passed over without the pause, which also covers
      // duplicates in the list.
      if (letterAt(c, wordIndex, letterIndex) !== LETTER.hidden) continue;
      await wait(c, COLLECTED_LETTER_STEP_MS);
      void c.playSound(VorezeDezoConfig.userCollectedLettersSound);
      c.revealLetter(wordIndex, letterIndex);
    }
  } finally {
    // In `finally`, so that an error in the loop cannot leave the flag false and hold back the
    // first-time guides.
    c.isAllUserFormedLettersRevealed = true;
  }
  // When free letters do start, `revealFreeLetters` refreshes the screen itself.
  if (!c.checkAndRevealFreeLetters('scene_open')) c.refreshHomeScreen();
}

/**
 * The state changes before the flight starts, so a repeated call for the same letter does nothing.
 * Completing the word is left to `afterRevealingLetter`. A word outside the current stage has no
 * cell: its letter is recorded but nothing flies.
 */
export function revealLetter(c: VD, wordIndex: number, letterIndex: number): void {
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
export function updateletterStates(c: VD, wordIndex: number, letterIndex: number): void {
  const row = c.letterStates?.[wordIndex];
  // The length check keeps a wrong index from lengthening the row, which would add a letter the
  // word does not have.
  if (row && letterIndex < row.length) row[letterIndex] = LETTER.free;
}

/** A letter's flight has ended. */
export function afterRevealingLetter(c: VD, wordIndex: number): void {
  if (c.checkWordComplete(wordIndex)) {
    if (!c.isWordFtueShown) Log.print('ftue not shown but word complete');
    c.readyToRevealObject(wordIndex);
  }
  c.refreshHomeScreen();
}

// ---- Words and objects ----

export function checkWordComplete(c: VD, wordIndex: number): boolean {
  // Every state except hidden counts, free pending included: [1, 3, 2] is complete, [1, 0, 2] is
  // not. A missing row is never complete.
  const row = c.letterStates?.[wordIndex];
  return row !== undefined && row.every((s) => s !== LETTER.hidden);
}

export function readyToRevealObject(c: VD, wordIndex: number): void {
  // Several letters of one word can land after it is complete, and each landing calls this; only
  // the first finds the object locked, so sound and animation play once.
  if (c.objectStates?.[wordIndex] !== OBJECT.locked) return;
  void c.playSound(VorezeDezoConfig.wordCompleteSound);
  // The scene view numbers its items from 1, the states from 0.
  c.views.scene?.readyToRevealItem(wordIndex + 1);
  c.updateObjectState(wordIndex, OBJECT.ready);
}

/**
 * Stores the state first, so the counts sent to the host already include this object. Revealing
 * the third of five objects reports 3 for the scene.
 */
export function updateObjectState(c: VD, wordIndex: number, state: number): void {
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
  // `currentStage` moves on only later, after the animation. The save below therefore still holds
  // the finished stage with all its objects revealed, which is what lets `errorCorrection` resume
  // the change after a restart.
  if (c.checkStageComplete()) c.stageCompleteActions();
  c.saveData();
}

export function checkStageComplete(c: VD): boolean {
  const { start, end } = c.getCurrentStageStartEndIndices();
  // Without the second test an empty stage would pass the loop untouched and count as complete.
  if (!c.objectStates || end <= start) return false;
  for (let w = start; w < end; w++) if (c.objectStates[w] !== OBJECT.revealed) return false;
  return true;
}

export function stageCompleteActions(c: VD): void {
  c.trackVorezeDezo(`stage_${c.currentStage + 1}_complete`, String(c.timeLeft));
  // Stages count from 0: of three stages, the one with `currentStage` 2 is the last and ends the
  // scene instead of opening another.
  if (c.currentStage + 1 === c.totalStages) {
    Log.print('scene complete');
    c.shouldShowGiftBoxAnimation = true;
    c.schedule(STAGE_SEQUENCE_WAIT_MS, () => {
      void c.playSound(VorezeDezoConfig.stageCompleteSound);
      c.views.scene?.playSceneCompleteAnimation(() => {
        Log.print('play reward animation');
        // Any number other than 0 makes `checkAndSetFtues` return at once, so no other guide can
        // replace this one.
        c.ftueShownNum = 3;
        c.ftueShown = true;
        c.refreshHomeScreen();
      });
      c.saveData();
    });
    return;
  }
  Log.print('stage complete');
  // Taken before the delay, so the animation gets the number, from 1, of the stage that was
  // finished.
  const stage = c.currentStage + 1;
  c.schedule(STAGE_SEQUENCE_WAIT_MS, () => {
    void c.playSound(VorezeDezoConfig.stageCompleteSound);
    c.views.scene?.playStageCompleteAnimation(stage, () => {
      // The order matters: the layout reads the new stage, the refresh draws the new grid, and the
      // free letters need the new cells to fly to, so they start only when the stage's start
      // animation is over.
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

export function revealObject(c: VD, wordIndex: number): void {
  // Lets a locked object stay locked and makes a second tap on a revealed one harmless: no second
  // host message or stage check.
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

export function getReadyToRevealObjectIndices(c: VD): number[] {
  const { start, end } = c.getCurrentStageStartEndIndices();
  const ready: number[] = [];
  for (let w = start; w < end; w++) if (c.objectStates?.[w] === OBJECT.ready) ready.push(w);
  return ready;
}

/** −1 while a word of the stage is incomplete; else how many of its objects wait for a tap. */
export function isEligibleForUnlockAll(c: VD): number {
  // Stage states [1, 2, 1] give 2, [0, 2, 1] gives −1, and [2, 2, 2] gives 0. A missing state
  // counts as locked.
  const { start, end } = c.getCurrentStageStartEndIndices();
  for (let w = start; w < end; w++) if ((c.objectStates?.[w] ?? 0) === OBJECT.locked) return -1;
  return c.getReadyToRevealObjectIndices().length;
}

export function unlockAll(c: VD): void {
  // The list is taken before any state changes, since the loop below turns these same objects from
  // ready to revealed. The stage can complete only at the last of them.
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
    c.schedule(100, () => void c.playSound(VorezeDezoConfig.revealObjectSound));
  }
  c.refreshHomeScreen();
}

export function getTotalObjects(c: VD): number {
  return c.wordsOrder.length;
}

export function getTotalObjectsRevealed(c: VD): number {
  return (c.objectStates ?? []).filter((s) => s === OBJECT.revealed).length;
}

export function getTotalObjectsRevealedInStage(c: VD): number {
  const { start, end } = c.getCurrentStageStartEndIndices();
  let n = 0;
  for (let w = start; w < end; w++) if (c.objectStates?.[w] === OBJECT.revealed) n++;
  return n;
}

/**
 * Counts over the whole scene, unlike `getReadyToRevealObjectIndices`, which stays within the
 * stage.
 */
export function getTotalObjectsReadyToBeRevealed(c: VD): number {
  return (c.objectStates ?? []).filter((s) => s === OBJECT.ready).length;
}

/** At a scene load: settles letters whose flight never ran and resumes a cut-off stage change. */
export function errorCorrection(c: VD): void {
  const { start, end } = c.getCurrentStageStartEndIndices();
  for (let w = start; w < end; w++) {
    const row = c.letterStates?.[w] ?? [];
    for (let l = 0; l < row.length; l++) {
      if (row[l] === LETTER.freePending) {
        // Settled without a flight, and before the check of the word, so its object can be made
        // ready in the same pass.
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
  // An object made ready in the loop is not yet revealed, so this holds only if all were revealed
  // before the load; the stage's end cannot start twice from here.
  if (c.checkStageComplete() && !c.isEventEndState()) {
    Log.print('voreze dezo error correction stage complete');
    c.stageCompleteActions();
  }
}

/** Which first-time guide is due, run by the screen at every build. */
export function checkAndSetFtues(c: VD): void {
  // A guide that is already set stays until its number returns to 0, which makes repeated calls at
  // each build harmless.
  if (c.ftueShownNum !== 0) return;
  // No guide may appear while letters are still flying. If both are due, the free letters' guide
  // comes first.
  const idle = c.isAllUserFormedLettersRevealed && c.isAllFreeLettersRevealed;
  if (!c.isFreeLettersFtueShown && c.isFreeLettersRevealedOnce && idle) c.ftueShownNum = 1;
  else if (!c.isWordFtueShown && c.getTotalObjectsReadyToBeRevealed() > 0 && idle)
    c.ftueShownNum = 2;
  if (c.ftueShownNum !== 0) c.ftueShown = true;
}

/**
 * The first ready object in scene order, not in the sorted order of the grid; −1 when none waits.
 */
export function getObjectRevealFtueIndex(c: VD): number {
  return c.getReadyToRevealObjectIndices()[0] ?? -1;
}
