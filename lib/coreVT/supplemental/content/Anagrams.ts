// Voderi Rodo's puzzles: letters "," words. The letters come upper-cased in a fresh random
// order on every request; the answers upper-cased.
import {
  ContentParser,
  shuffled,
  upperLetters,
  wordMap,
  type WordListPuzzle,
} from './ContentParser';

export interface AnagramPuzzle extends WordListPuzzle {
  /** The letters as stored. */
  puzzleWord: string;
}

export const Anagrams = new ContentParser<AnagramPuzzle>('anagram_puzzles_enc.txt', (f, i) => {
  const letters = f.field(0);
  const possibleWords = wordMap([f.field(1, true)], true);
  return {
    puzzleIndex: i,
    puzzle: shuffled(upperLetters(letters)),
    totalWords: possibleWords.size,
    puzzleWord: letters,
    possibleWords,
  };
});
