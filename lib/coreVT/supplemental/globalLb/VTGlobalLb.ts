// The global leaderboard as the puzzle sees it. Until its sync is wired in, the best scores
// reported are kept.
import { RecordLog } from '@lib/util/RecordLog';

export class VTGlobalLb {
  static readonly reportedScores = new RecordLog<bigint>();

  /** The player's best score; the leaderboard ranks a base-2 logarithm of it. */
  static updateGlobalLbScore(bestScore: bigint): void {
    VTGlobalLb.reportedScores.push(bestScore);
  }

  static reset(): void {
    VTGlobalLb.reportedScores.clear();
  }
}
