// The game's side of the global leaderboard: the player's best score as a base-2 logarithm,
// whether the server has placed the player ("pglb" in the game data file), and the hooks
// the platform's client calls back. The player's entry (name, score text, picture) comes
// from the game through `getUserInfoCallback`, which the game installs at start-up.
import { joinReset } from '@common/resets';
import type { JsonObject } from '@common/json';
import { log2OfInteger } from '@common/log2';
import { RecordLog } from '@common/RecordLog';
import { ExperimentManager } from '@lib/coreVT/supplemental/experiments/ExperimentManager';
import { GlobalLb, type GlobalLbConfig } from './GlobalLb';

/** Digits of a score that a double still holds exactly enough for its logarithm. */
const EXACT_DIGITS = 15;

export class VTGlobalLb {
  /** The best scores reported by the puzzle, newest last. */
  static readonly reportedScores = new RecordLog<bigint>();
  /** The server has returned a rank for the player. */
  static isPlayerEnteredInGlobalLb = false;
  static userRank = 1;
  /** The game's hook: the player's entry, name, display score and picture joined by ":". */
  static getUserInfoCallback: (() => string) | null = null;

  static getConfig(): GlobalLbConfig {
    return {
      updateScoreCallback: (rank) => VTGlobalLb.updateScoreCallback(rank),
      refreshGlobalLbCallback: () => {},
      getUserInfo: () => VTGlobalLb.getUserInfo(),
      syncIntervalUpdateScore: 30,
      syncIntervalRefreshLb: 60,
    };
  }

  /** The global leaderboard is on for the player: variant 1 of "leaderboard_exp". */
  static isEligibleForGlobalLbSurfacing(): boolean {
    return ExperimentManager.getChosenVariant('leaderboard_exp') === 1;
  }

  /** A rank came back: the player is on the board. */
  static updateScoreCallback(rank: number): void {
    VTGlobalLb.userRank = rank;
    VTGlobalLb.isPlayerEnteredInGlobalLb = true;
  }

  /** Name, display score and picture of the player's entry, joined by ":" (from the game). */
  static getUserInfo(): string {
    return VTGlobalLb.getUserInfoCallback?.() ?? '';
  }

  /**
   * log2 of the score; past 15 digits, log2 of the first 15 plus log2 10 for each further
   * digit. A score of 0 (no merge yet) counts as 0, not minus infinity.
   */
  static getLogarithmScore(score: bigint): number {
    if (score <= 0n) return 0;
    const digits = score.toString();
    if (digits.length <= EXACT_DIGITS) return log2OfInteger(score);
    const head = BigInt(digits.slice(0, EXACT_DIGITS));
    return log2OfInteger(head) + (digits.length - EXACT_DIGITS) * Math.log2(10);
  }

  /** The best score goes to the board; a player not yet on it is entered at once. */
  static updateGlobalLbScore(bestScore: bigint): void {
    VTGlobalLb.reportedScores.push(bestScore);
    GlobalLb.setScore(VTGlobalLb.getLogarithmScore(bestScore));
    GlobalLb.updateScore(!VTGlobalLb.isPlayerEnteredInGlobalLb);
  }

  /** The top list, once the player is on the board. */
  static syncToServer(): void {
    if (VTGlobalLb.isPlayerEnteredInGlobalLb) GlobalLb.refreshLb(false);
  }

  static loadData(map: JsonObject): void {
    if (typeof map.pglb === 'boolean') VTGlobalLb.isPlayerEnteredInGlobalLb = map.pglb;
  }

  static saveData(): JsonObject {
    const map: JsonObject = Object.create(null);
    map.pglb = VTGlobalLb.isPlayerEnteredInGlobalLb;
    return map;
  }

  static {
    joinReset(() => VTGlobalLb.reset());
  }

  static reset(): void {
    VTGlobalLb.reportedScores.clear();
    VTGlobalLb.isPlayerEnteredInGlobalLb = false;
    VTGlobalLb.userRank = 1;
    VTGlobalLb.getUserInfoCallback = null;
    GlobalLb.reset();
  }
}
