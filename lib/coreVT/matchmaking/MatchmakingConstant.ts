// The functions a matchmaking configuration may name, by name. A name not listed names none.
// The generic controller knows no feature: each feature's side hands its functions in as it
// loads (the team's: "ADD_TEAM_IN_MATCH", "GET_TEAM_MATCH_DETAILS", from `TeamMatchmaking`).
import type { Match } from '@proto/gen/matchmaking_pb';

/** A candidate record {"m", "k", "i"} as it came from a key file or the global pool. */
export interface Candidate {
  m: string;
  k: string;
  i: string;
}

export type AddMatchFunc = (candidate: Candidate) => Match | null;
export type MatchDetailsFunc = (type: number) => Record<string, string> | null;
export interface NamedMatchFunctions {
  add?: AddMatchFunc;
  details?: MatchDetailsFunc;
}

export class MatchmakingConstant {
  /** Wiring, not state: kept across resets. */
  static readonly methods = new Map<string, NamedMatchFunctions>();
}
