// Voderi Rodo's end of the host protocol: letters on a plate, answers from the anagram content.
import { Anagrams } from '../../supplemental/content/Anagrams';
import { TimedWordGameController } from '../common/TimedWordGameController';
import { VoderiRodoConfig } from './VoderiRodoConfig';

export const VoderiRodoController = new TimedWordGameController({
  route: 'VoderiRodo',
  parser: Anagrams,
  config: VoderiRodoConfig,
  progressFile: 'VoderiRodoData.json',
  rootName: 'VoderiRodoApp',
  ftueLetters: ['B', 'E', 'S', 'T'],
  debugOnOpen: true,
  zeroRoundCountsOnNewPuzzle: false,
  keepsRows: false,
});
