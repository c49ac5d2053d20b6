// The team side of matchmaking: the player's team as a match (its key, by the previous week's
// figures per member, and its info text), which candidates the player may be offered (room
// left, minimum score met), and the stored matches as team records for the club browser.
import type { Match } from '@proto/gen/matchmaking_pb';
import { create } from '@bufbuild/protobuf';
import { MatchSchema } from '@proto/gen/matchmaking_pb';
import { Matchmaking } from '../matchmaking/Matchmaking';
import { MatchmakingConstant, type Candidate } from '../matchmaking/MatchmakingConstant';
import { MatchmakingController, roundHalfAway } from '../matchmaking/MatchmakingController';
import { Config } from '../supplemental/config/Config';
import { Util } from '../supplemental/util/Util';
import { TeamConfig } from './model/TeamConfig';
import { newTeam, type Team } from './model/TeamRecords';
import { TeamState } from './model/TeamState';

/** A team younger than two weeks (between the starts of their weeks) gets the new teams' key. */
const NEW_TEAM_SECONDS = 1_209_600;
/**
 * A position in the key list of a matchmaking type, not a key itself.
 */
const NEW_TEAM_KEY = 3;

/**
 * Accepts digits with an optional minus sign and outer spaces: ' 12 ' gives 12, while '1.5', ''
 * and a missing part give null, so callers can tell a bad field from a real 0.
 */
const wholeOf = (s: string | undefined): number | null =>
  s !== undefined && /^-?\d+$/.test(s.trim()) ? Number(s.trim()) : null;

export interface TeamKeyData {
  scores: number[];
  createdAt: number;
  member_count: number;
}

export class TeamMatchmaking {
  static updateTeamInGlobalMatchList(): void {
    MatchmakingController.updateInGlobalMatches(TeamConfig.teamMatchmakingID ?? 0);
  }

  static getTeamDetailsForMatchmaking(type: number): Record<string, string> | null {
    if (!TeamState.isUserInTeam()) return null;
    // A null key becomes '' here, so a team without a usable key still yields a full record.
    return {
      matchId: TeamState.getTeamId(),
      matchmakingKey: TeamMatchmaking.getTeamMatchmakingKey(type) ?? '',
      matchInfo: TeamMatchmaking.getTeamInfoForMatchmaking(),
    };
  }

  static getTeamInfoForMatchmaking(): string {
    if (!TeamState.isUserInTeam()) return '';
    const t = TeamState.team!;
    // Readers split this text on ':' and pick fields by position (2 minimum score, 3 join type, 4
    // member count), so the order must change on both sides together.
    return [t.name, t.badgeUrl, t.minScoreReq, t.joinType, t.members.length].join(':');
  }

  static getDataForTeamMatchmakingKey(): TeamKeyData | null {
    if (!TeamState.isUserInTeam()) return null;
    const t = TeamState.team!;
    // The order matters: each figure is multiplied by the multiplier at the same index.
    return {
      scores: [t.prevWeekScore, t.prevWeekHelps, t.prevWeekChats],
      createdAt: t.createdAt,
      member_count: t.prevWeekMemberCount,
    };
  }

  static getTeamMatchmakingKey(type: number): string | null {
    const keys = Matchmaking.getKeys(type);
    const data = TeamMatchmaking.getDataForTeamMatchmakingKey();
    if (!data) return null;
    const now = Util.getCurrentTimestamp();
    // A creation time of 0 counts as now, which makes the difference below 0 and gives the new
    // teams' key.
    const created = data.createdAt === 0 ? now : data.createdAt;
    // Week starts are compared, so the weekday of creation has no effect: one week apart (604,800)
    // is still new, exactly two weeks is not.
    if (Util.getWeekStartTime(now) - Util.getWeekStartTime(created) < NEW_TEAM_SECONDS)
      return keys[NEW_TEAM_KEY] ?? null;
    const multipliers = Matchmaking.getScoresMultiplier(type);
    let weighted = 0;
    // Stops at the shorter list. Scores 300, 20, 10 with multipliers 1, 5, 2 give 420; over 10
    // members the average is 42.
    for (let i = 0; i < Math.min(data.scores.length, multipliers.length); i++)
      weighted += data.scores[i]! * multipliers[i]!;
    // Must come before the division: a team with no members counted last week has no average.
    if (data.member_count === 0) return null;
    const average = roundHalfAway(weighted / data.member_count);
    const range = Matchmaking.getScoresRange(type);
    if (range.length < 2) return '';
    // Each band includes its lower bound and excludes its upper one. With bounds 0, 100, 500 an
    // average of 100 fails the first band and takes keys[1].
    for (let i = 1; i < range.length; i++)
      if (range[i - 1]! <= average && average < range[i]!) return keys[i - 1] ?? null;
    // An average at or above the last bound ends here: 500 in that example takes keys[2].
    return keys[range.length - 1] ?? null;
  }

  /** A team with room left whose minimum score the player meets. */
  static addTeamInMatchmakingList(candidate: Candidate): Match | null {
    const parts = candidate.i.split(':');
    if (parts.length < 5) return null;
    const members = wholeOf(parts[4]);
    const minScore = wholeOf(parts[2]);
    if (members === null || minScore === null) return null;
    // A full team is refused, and an unset maximum counts as 0.
    if (members >= (TeamConfig.maxMembers ?? 0)) return null;
    // A score equal to the minimum passes; an unset score counts as 0.
    if ((Config.score ?? 0) < minScore) return null;
    return create(MatchSchema, {
      matchId: candidate.m,
      matchmakingKey: candidate.k,
      matchInfo: candidate.i,
    });
  }

  static getRecommendedTeams(): Team[] {
    const matches = MatchmakingController.getMatchmakingList(TeamConfig.teamMatchmakingID ?? 0);
    const teams: Team[] = [];
    for (const m of matches ?? []) {
      const parts = m.matchInfo.split(':');
      if (parts.length < 5) continue;
      const [minScoreReq, joinType, memberCount] = [parts[2], parts[3], parts[4]].map(wholeOf);
      // One unreadable entry is skipped and the rest are still listed. The join type must be a
      // whole number here, though addTeamInMatchmakingList does not check it.
      if (minScoreReq === null || joinType === null || memberCount === null) continue;
      teams.push(
        newTeam({
          id: m.matchId,
          name: parts[0],
          badgeUrl: parts[1],
          minScoreReq: minScoreReq!,
          joinType: joinType!,
          memberCount: memberCount!,
        }),
      );
    }
    return teams;
  }

  /**
   * Runs once when the module loads, so this module must be imported before the two names are
   * looked up.
   */
  static {
    // Called through arrows, so a spy or a replaced member is what the configuration reaches.
    MatchmakingConstant.methods.set('ADD_TEAM_IN_MATCH', {
      add: (c: Candidate) => TeamMatchmaking.addTeamInMatchmakingList(c),
    });
    MatchmakingConstant.methods.set('GET_TEAM_MATCH_DETAILS', {
      details: (type: number) => TeamMatchmaking.getTeamDetailsForMatchmaking(type),
    });
  }
}
