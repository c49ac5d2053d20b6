// Word Search's puzzles: the matrix's letters row by row "," words "," words. The letters
// come upper-cased in stored order; the words of both lists as stored (not upper-cased), so
// the content carries them in upper case.
import { ContentParser, upperLetters, wordMap, type WordListPuzzle } from './ContentParser';

export const WordSearch = new ContentParser<WordListPuzzle>(
  'word_search_puzzles_enc.txt',
  (f, i) => {
    const possibleWords = wordMap([f.field(1, true), f.field(2, true)], false);
    return {
      puzzleIndex: i,
      puzzle: upperLetters(f.field(0)),
      totalWords: possibleWords.size,
      possibleWords,
    };
  },
);
