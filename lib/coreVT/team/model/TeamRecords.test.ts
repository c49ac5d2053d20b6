// The team records' wire form (tags as the server and the later screens read them) and the
// 32-bit bounds that outside numbers are held at.
import { fromBinary, toBinary } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { int32, newMember, newTeam, TeamMemberSchema, TeamSchema } from './TeamRecords';

describe('wire form', () => {
  it('tags as written: id 1, minScoreReq 6, weeklyChatsInc 21, members 26; member rank 5', () => {
    // A tag is the field number times 8 plus the wire type, in 7-bit groups: 21 * 8 + 0 = 168,
    // written 0xa8 0x01. Fields left at zero are not written, so only the ones set here appear.
    const team = newTeam({ id: 'a', minScoreReq: 1, weeklyChatsInc: 2 });
    // `newTeam` does not accept members in its type, so they are pushed onto the finished record.
    team.members.push(newMember({ rank: 1 }));
    expect([...toBinary(TeamSchema, team)]).toEqual([
      ...[0x0a, 1, 0x61], // 1: "a"
      ...[0x30, 1], // 6: 1
      ...[0xa8, 0x01, 2], // 21: 2
      ...[0xd2, 0x01, 2, 0x28, 1], // 26: { 5: 1 }
    ]);
  });

  it('a fresh team has id "" and zero counts; a member without tag 5 reads rank 0', () => {
    const team = fromBinary(TeamSchema, new Uint8Array());
    expect([team.id, team.memberCount, team.weeklyScore, team.members]).toEqual(['', 0, 0, []]);
    // The three bytes are field 1, length 1, "b", so the rank falls back to its default.
    expect(fromBinary(TeamMemberSchema, new Uint8Array([0x0a, 1, 0x62])).rank).toBe(0);
  });
});

describe('numbers from outside', () => {
  it.each([
    [2 ** 31, 2147483647],
    [5_000_000_000, 2147483647],
    [-(2 ** 31) - 5, -2147483648],
    [12.9, 12],
    [Number.NaN, 0],
    [-7, -7],
  ])('%d is held as %d, and the record still encodes', (value, held) => {
    expect(int32(value)).toBe(held);
    // `newMember` clamps before the record is built; without that, the encoder would throw on a
    // value such as 5,000,000,000.
    const member = newMember({ totalScore: value });
    expect(member.totalScore).toBe(held);
    expect(fromBinary(TeamMemberSchema, toBinary(TeamMemberSchema, member)).totalScore).toBe(held);
  });
});
