// Boggle's end of the host protocol: a letter grid from the boggle content.
import { Boggle } from '../../supplemental/content/Boggle';
import { TimedWordGameController } from '../common/TimedWordGameController';
import { BoggleConfig } from './BoggleConfig';

export const BoggleController = new TimedWordGameController({
  route: 'Boggle',
  parser: Boggle,
  config: BoggleConfig,
  progressFile: 'BoggleData.json',
  rootName: 'BoggleApp',
  ftueLetters: ['N', 'O', 'T', 'E'],
  debugOnOpen: true,
  zeroRoundCountsOnNewPuzzle: true,
  keepsRows: false,
});
