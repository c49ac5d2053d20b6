// How a Voreze Dezo scene's words split into stages, and how one stage's words are laid out as
// the letter grid of the words area: two columns of words, the shorter words first, one space
// between the columns, every row as long as the longest left word plus the longest right word
// plus one.

/** A letter's cell in the stage grid: x is the row, y the column. */
export interface GridCell {
  x: number;
  y: number;
}

/** The word and letter a cell of the stage grid holds. */
export interface CellLetter {
  wordIndex: number;
  letterIndex: number;
}

export interface StageLayout {
  /** The stage's words, shorter first, equal lengths in character order. */
  currentStageWords: string[];
  /** The grid's rows, all of one length; a space where no letter is. */
  stageGrid: string[];
  /** Per word of the scene, its letters' cells; an empty list for a word of another stage. */
  wordPositions: GridCell[][];
  /** "row_column" → the letter at that cell. */
  wordPositionsReverse: Record<string, CellLetter>;
}

/** The running sums of the words per stage: stage s ends before word sums[s]. */
export function cumulativeWords(wordsPerStage: readonly number[]): number[] {
  let sum = 0;
  return wordsPerStage.map((n) => (sum += n));
}

/** The word indices of a stage, from start up to end − 1. */
export function stageBounds(
  cumulative: readonly number[],
  stage: number,
): { start: number; end: number } {
  const start = stage > 0 ? (cumulative[stage - 1] ?? 0) : 0;
  const end = cumulative[stage] ?? start;
  return { start, end };
}

export function reverseMapKey(row: number, column: number): string {
  return `${row}_${column}`;
}

/** Character order, as the words are compared: by UTF-16 code unit. */
function byLengthThenText(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The layout of the words `start` to `end` − 1 of `wordsOrder`. A word is found in the scene
 * by its first occurrence, so words are expected to be distinct.
 */
export function layoutStage(
  wordsOrder: readonly string[],
  start: number,
  end: number,
): StageLayout {
  const words = wordsOrder.slice(start, end).sort(byLengthThenText);
  const rows = Math.ceil(words.length / 2);
  const left = words.slice(0, rows);
  const right = words.slice(rows);
  const leftWidth = Math.max(0, ...left.map((w) => w.length));
  const rightWidth = Math.max(0, ...right.map((w) => w.length));
  const wordPositions: GridCell[][] = wordsOrder.map(() => []);
  const wordPositionsReverse: Record<string, CellLetter> = {};
  const stageGrid: string[] = [];
  const fillWordPositions = (word: string, row: number, firstColumn: number): void => {
    const wordIndex = wordsOrder.indexOf(word);
    if (wordIndex < 0) return;
    const cells: GridCell[] = [];
    for (let k = 0; k < word.length; k++) {
      cells.push({ x: row, y: firstColumn + k });
      wordPositionsReverse[reverseMapKey(row, firstColumn + k)] = { wordIndex, letterIndex: k };
    }
    wordPositions[wordIndex] = cells;
  };
  for (let j = 0; j < rows; j++) {
    const l = left[j]!;
    const r = right[j];
    stageGrid.push(
      r !== undefined
        ? l.padEnd(leftWidth + 1) + r.padEnd(rightWidth)
        : l.padEnd(leftWidth + rightWidth + 1),
    );
    fillWordPositions(l, j, 0);
    if (r !== undefined) fillWordPositions(r, j, leftWidth + 1);
  }
  return { currentStageWords: words, stageGrid, wordPositions, wordPositionsReverse };
}
