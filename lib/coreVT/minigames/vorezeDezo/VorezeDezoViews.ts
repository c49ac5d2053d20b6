// What the Voreze Dezo controller asks of its screen: the home view (rebuild, overlays), the
// scene (the objects' animations, the stage and scene sequences) and the footer's letter
// flights. The screen registers each part while it is shown; while a part is not there its
// calls do nothing, as with a scene whose animation file is missing: a stage then does not
// advance and a flight does not start, and the next scene load repairs both.

/** A full-screen animation inserted into the home view's overlay layer. */
export interface VorezeDezoOverlayEntry {
  remove(): void;
}

export interface VorezeDezoHomeView {
  /** Builds the screen again from the controller's state. */
  refresh(): void;
  insertOverlay(entry: VorezeDezoOverlayEntry): void;
}

/** Objects are numbered from 1: word i is the scene's object i + 1. */
export interface VorezeDezoSceneView {
  readyToRevealItem(objectNumber: number): void;
  revealItem(objectNumber: number, delaySeconds: number): void;
  /** The k-th object (from 0) starts k × 0.1 s after the first. */
  revealItems(objectNumbers: readonly number[]): void;
  /** The last object of the scene was revealed. */
  playFinalObjectAnimation(): void;
  playStageCompleteAnimation(stageNumber: number, onEnd: () => void): void;
  playSceneCompleteAnimation(onEnd: () => void): void;
  playStageStartAnimation(stageNumber: number, durationMs: number, onEnd: () => void): void;
  /** The bag of free letters, for the whole of the letters' flights. */
  playFreeLettersAnimation(durationMs: number): void;
}

export interface VorezeDezoFooterView {
  /**
   * A free letter flies to its cell after `delayMs`, for 1000 ms; at its end the footer calls
   * `updateletterStates` and `afterRevealingLetter`.
   */
  revealFreeLetters(
    row: number,
    column: number,
    wordIndex: number,
    letterIndex: number,
    letter: string,
    delayMs: number,
  ): void;
  /** A collected letter lands on its cell; at its end the footer calls `afterRevealingLetter`. */
  revealUserFormedLetter(row: number, column: number, wordIndex: number, letter: string): void;
}

export interface VorezeDezoViewParts {
  home: VorezeDezoHomeView | null;
  scene: VorezeDezoSceneView | null;
  footer: VorezeDezoFooterView | null;
  /** The scene's artboard is set up. */
  isSceneViewLoaded: boolean;
}

export function noViews(): VorezeDezoViewParts {
  return { home: null, scene: null, footer: null, isSceneViewLoaded: false };
}
