// The team records: `Team` and `TeamMember` as protobuf messages (proto/team.proto). Scores
// here are big whole numbers while the records' number fields are 32-bit, so every number
// from outside goes in through `int32`, which holds it at the field's bounds instead of
// leaving a value the encoder refuses.
import { create } from '@bufbuild/protobuf';
import { TeamMemberSchema, TeamSchema, type Team, type TeamMember } from '@proto/gen/team_pb';

export { TeamMemberSchema, TeamSchema, type Team, type TeamMember };

export const INT32_MAX = 2147483647;
export const INT32_MIN = -2147483648;

/** A whole number as a 32-bit field holds it: cut toward zero, held at the bounds; NaN is 0. */
export function int32(value: number): number {
  if (Number.isNaN(value)) return 0;
  if (value >= INT32_MAX) return INT32_MAX;
  if (value <= INT32_MIN) return INT32_MIN;
  return Math.trunc(value);
}

/** An empty team: id "", so it stands for a player without a team. */
export function newTeam(init: Partial<Omit<Team, '$typeName' | 'members'>> = {}): Team {
  return create(TeamSchema, clampNumbers(init));
}

export function newMember(init: Partial<Omit<TeamMember, '$typeName'>> = {}): TeamMember {
  return create(TeamMemberSchema, clampNumbers(init));
}

function clampNumbers<T extends object>(init: T): T {
  const out = { ...init } as Record<string, unknown>;
  for (const [k, v] of Object.entries(out)) if (typeof v === 'number') out[k] = int32(v);
  return out as T;
}
