// Dizod Azizir's puzzles: the right word "," the other choices. Every field of the line is a
// choice, offered in a fresh random order.
import { ContentParser, LineFields, shuffled, type PuzzleRecord } from './ContentParser';

export interface GuessRightWordPuzzle extends PuzzleRecord {
  /** The right word. */
  puzzle: string;
  choices: string[];
}

export const GuessRightWord = new ContentParser<GuessRightWordPuzzle>(
  'guess_right_word_enc.txt',
  (f, i) => {
    const line = new LineFields(f.fileName, f.text.replaceAll('\n', ''), i);
    return { puzzleIndex: i, puzzle: line.field(0), choices: shuffled(line.all) };
  },
);
