// Boggle's settings, images and outro headers, and the points of each letter.
import { letterScore } from '../common/LetterBlock';
import { TimedWordGameConfig } from '../common/TimedWordGameConfig';

const SCORES: readonly (readonly [number, string])[] = [
  [1, 'AEIOUNRTLS'],
  [2, 'DG'],
  [3, 'BCMP'],
  [4, 'FHVWY'],
  [5, 'K'],
  [8, 'JX'],
  [10, 'QZ'],
];

class BoggleGameConfig extends TimedWordGameConfig {
  /** Upper-case letter to points. */
  readonly scoresPerLetter: ReadonlyMap<string, number> = new Map(
    SCORES.flatMap(([points, letters]) => [...letters].map((l) => [l, points] as const)),
  );

  /** A tile's points: the table's value, 20 for a letter text the table lacks ("QU"). */
  getLetterScore(text: string): number {
    return letterScore(text, this.scoresPerLetter);
  }
}

export const BoggleConfig = new BoggleGameConfig({
  gameWord: 'boggle',
  folderWord: 'Boggle',
  eventTime: 120,
  tournamentName: 'Boggle Tournament',
  hasBackground: true,
});
