// Word Search's end of the host protocol: a square letter matrix from the word search content;
// the tutorial traces matrix cells (row-major indices).
import { WordSearch } from '../../supplemental/content/WordSearch';
import { TimedWordGameController } from '../common/TimedWordGameController';
import { WordSearchConfig } from './WordSearchConfig';

export const WordSearchController = new TimedWordGameController({
  route: 'WordSearch',
  parser: WordSearch,
  config: WordSearchConfig,
  progressFile: 'WordSearchData.json',
  rootName: 'WordSearchApp',
  ftueLetters: [25, 34, 43, 52],
  debugOnOpen: false,
  zeroRoundCountsOnNewPuzzle: true,
  keepsRows: true,
});
