// The game's side of the global leaderboard: the player's lifetime score as a base-2
// logarithm, whether the server has placed the player ("pglb" in the game data file), the
// list and rank the screens show, and the parts of each entry's info text. What it needs of
// the game (the player's entry, the profile flag, the views' redraw) comes through `game`,
// which the game installs at start-up.
import { joinReset } from '@common/resets';
import type { JsonObject } from '@common/json';
import { log2OfInteger } from '@common/log2';
import { RecordLog } from '@common/RecordLog';
import { ExperimentManager } from '@lib/coreVT/supplemental/experiments/ExperimentManager';
import { User } from '../user/User';
import { GlobalLb, type GlobalLbConfig, type GlobalLbUser } from './GlobalLb';

/** Digits of a score that a double still holds exactly enough for its logarithm. */
const NUM_OF_DIGITS_INT = 15;
export const PROFILE_NAME_IDX = 0;
export const LIFETIME_SCORE_IDX = 1;
export const PROFILE_PIC_IDX = 2;

/** What the global board needs of the game. */
export interface GlobalLbGame {
  /** The player's entry: name, display score and picture joined by ":". */
  getUserInfo(): string;
  /** The player has confirmed name and picture in the profile overlay. */
  hasPlayerUpdatedProfileAndName(): boolean;
  /** A picture name of the nine avatars ("p_9.png" for any other). */
  getSanitizedImageForUser(name: string): string;
  /** The leaderboard views redraw. */
  refreshViews(): void;
}

const NO_GAME: GlobalLbGame = {
  getUserInfo: () => '',
  hasPlayerUpdatedProfileAndName: () => false,
  getSanitizedImageForUser: (name) => name,
  refreshViews: () => {},
};

export class VTGlobalLb {
  /** The lifetime scores reported by the puzzle, newest last. */
  static readonly reportedScores = new RecordLog<bigint>();
  /** The server has returned a rank for the player. */
  static isPlayerEnteredInGlobalLb = false;
  static userRank = 1;
  /** The list the screen shows. */
  static globalLbUsers: GlobalLbUser[] = [];
  static game: GlobalLbGame = NO_GAME;

  static getConfig(): GlobalLbConfig {
    return {
      updateScoreCallback: (rank) => VTGlobalLb.updateScoreCallback(rank),
      refreshGlobalLbCallback: (list) => VTGlobalLb.refreshGlobalLbCallback(list),
      getUserInfo: () => VTGlobalLb.getUserInfo(),
      syncIntervalUpdateScore: 30,
      syncIntervalRefreshLb: 60,
    };
  }

  /** The screen opens: the client's list and rank as they stand. */
  static init(): void {
    VTGlobalLb.globalLbUsers = GlobalLb.globalLbData.lbObj ?? [];
    VTGlobalLb.userRank = GlobalLb.globalLbData.userRank ?? 1;
  }

  /** The global leaderboard is on for the player: variant 1 of "leaderboard_exp". */
  static isEligibleForGlobalLbSurfacing(): boolean {
    return ExperimentManager.getChosenVariant('leaderboard_exp') === 1;
  }

  /** A rank came back: a player entering for the first time asks for the list at once. */
  static updateScoreCallback(rank: number): void {
    if (!VTGlobalLb.isPlayerEnteredInGlobalLb) {
      VTGlobalLb.isPlayerEnteredInGlobalLb = true;
      GlobalLb.refreshLb(true);
    }
    VTGlobalLb.userRank = rank;
    VTGlobalLb.game.refreshViews();
  }

  static refreshGlobalLbCallback(list: GlobalLbUser[]): void {
    VTGlobalLb.globalLbUsers = list;
    VTGlobalLb.game.refreshViews();
  }

  static getUserInfo(): string {
    return VTGlobalLb.game.getUserInfo();
  }

  static getScoreFromInfo(info: string): string {
    const parts = info.split(':');
    return parts.length < 2 ? '0' : parts[LIFETIME_SCORE_IDX]!;
  }

  /** "You" for the player's own entry until name and picture are confirmed. */
  static getUserNameFromInfo(info: string, sid: string): string {
    if (sid === User.getSyncId() && !VTGlobalLb.game.hasPlayerUpdatedProfileAndName()) return 'You';
    return info.split(':')[PROFILE_NAME_IDX]!;
  }

  static getUserImageFromInfo(info: string): string {
    const parts = info.split(':');
    if (parts.length < 3) return 'p_9.png';
    return VTGlobalLb.game.getSanitizedImageForUser(parts[PROFILE_PIC_IDX]!);
  }

  /** The player's place in the list; the last "update" reply's rank when not in it. */
  static getUserRank(): number {
    const sid = User.getSyncId();
    const at = VTGlobalLb.globalLbUsers.findIndex((u) => u.sid === sid);
    return at === -1 ? VTGlobalLb.userRank : at + 1;
  }

  /**
   * log2 of the lifetime score; past 15 digits, log2 of the first 15 plus log2 10 for each
   * further digit. A score of 0 or less (no merge yet) counts as 0: its logarithm is not a
   * number the file could hold.
   */
  static getLogarithmScore(score: bigint): number {
    if (score <= 0n) return 0;
    const digits = score.toString();
    if (digits.length <= NUM_OF_DIGITS_INT) return log2OfInteger(score);
    const head = BigInt(digits.slice(0, NUM_OF_DIGITS_INT));
    return log2OfInteger(head) + (digits.length - NUM_OF_DIGITS_INT) / (Math.LN2 / Math.LN10);
  }

  /** The lifetime score goes to the board; a player not yet on it is sent at once. */
  static updateGlobalLbScore(lifetimeScore: bigint): void {
    VTGlobalLb.reportedScores.push(lifetimeScore);
    GlobalLb.setScore(VTGlobalLb.getLogarithmScore(lifetimeScore));
    GlobalLb.updateScore(!VTGlobalLb.isPlayerEnteredInGlobalLb);
  }

  /** The top list, once the player is on the board (the game timer, every 10 seconds). */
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
    VTGlobalLb.globalLbUsers = [];
    VTGlobalLb.game = NO_GAME;
    GlobalLb.reset();
  }
}
