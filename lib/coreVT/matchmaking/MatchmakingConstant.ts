// The functions a matchmaking configuration may name, by name. A name not listed names none.
import type { Match } from '@proto/gen/matchmaking_pb';
import { TeamMatchmaking } from '../team/TeamMatchmaking';

/** A candidate record {"m", "k", "i"} as it came from a key file or the global pool. */
export interface Candidate {
  m: string;
  k: string;
  i: string;
}

export type AddMatchFunc = (candidate: Candidate) => Match | null;
export type MatchDetailsFunc = (type: number) => Record<string, string> | null;

export class MatchmakingConstant {
  // Called through arrows, so the team side is looked up only when a list is built.
  static readonly methods: ReadonlyMap<string, { add?: AddMatchFunc; details?: MatchDetailsFunc }> =
    new Map([
      ['ADD_TEAM_IN_MATCH', { add: (c: Candidate) => TeamMatchmaking.addTeamInMatchmakingList(c) }],
      [
        'GET_TEAM_MATCH_DETAILS',
        { details: (type: number) => TeamMatchmaking.getTeamDetailsForMatchmaking(type) },
      ],
    ]);
}
