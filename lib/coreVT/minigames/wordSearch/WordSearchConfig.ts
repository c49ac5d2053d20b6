// Word Search's settings, images and outro headers, and the colours of its board: the
// lines that mark found words, taken in turn, and the background gradient.
import { TimedWordGameConfig } from '../common/TimedWordGameConfig';

class WordSearchGameConfig extends TimedWordGameConfig {
  readonly lineSelectColors: readonly string[] = ['FF8900', '5990F8', '36C980', 'E930F8', 'E84F52'];
  /** Top and bottom of the screen's background gradient. */
  readonly bgColors: readonly string[] = ['eaa26f', 'e88e8b'];
}

export const WordSearchConfig = new WordSearchGameConfig({
  gameWord: 'wordsearch',
  folderWord: 'WordSearch',
  eventTime: 120,
  tournamentName: 'Word Search Tournament',
  hasBackground: false,
});
