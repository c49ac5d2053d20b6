// Boggle's puzzles: the grid's cells joined by "-" "," words. The cells come as stored, in
// grid order; the answers upper-cased.
import { ContentParser, wordMap, type WordListPuzzle } from './ContentParser';

export const Boggle = new ContentParser<WordListPuzzle>('boggle_puzzles_enc.txt', (f, i) => {
  const possibleWords = wordMap([f.field(1, true)], true);
  return {
    puzzleIndex: i,
    puzzle: f.field(0).split('-'),
    totalWords: possibleWords.size,
    possibleWords,
  };
});
