// Ravar Ide Vuzid's puzzles: answer "," clue. The answer's letters come upper-cased in a
// fresh random order.
import { ContentParser, shuffled, upperLetters, type PuzzleRecord } from './ContentParser';

export interface GuessTheCluePuzzle extends PuzzleRecord {
  puzzle: string[];
  /** The answer as stored. */
  puzzleWord: string;
  clue: string;
}

export const GuessTheClue = new ContentParser<GuessTheCluePuzzle>(
  'guess_the_clue_enc.txt',
  (f, i) => {
    const answer = f.field(0);
    return {
      puzzleIndex: i,
      puzzle: shuffled(upperLetters(answer)),
      puzzleWord: answer,
      clue: f.field(1, true),
    };
  },
);
