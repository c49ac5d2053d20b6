// The stand-in chat server's team component believes only the signed request's identity and
// its own records: requests sent as a client that lies would send them.
import { resetAll } from '@common/resets';
import { installMemoryHost, standInServer } from '@host/testing/integration';
import { TEXT_LIMITS } from '../../../devserver/textLimits';
import { beforeEach, describe, expect, it } from 'vitest';
import { Controller } from '../supplemental/rest/Controller';
import type { JsonResponse } from '../supplemental/rest/JsonResponse';
import { Security } from '../supplemental/security/Security';
import { registerPlayer, serverTeam } from './testing/teamFixture';

const server = standInServer();
/**
 * Added to the real time by the clock installed before a test. It grows and is not set back, so
 * the server sees time move forward by at least two seconds from one test to the next.
 */
let clockShift = 0;

beforeEach(async () => {
  resetAll();
  // The server object lives as long as this file, so its team records are emptied here, and the
  // member limit is set again because a test below lowers it to 2 and then 3.
  server.answers.team.clear();
  server.answers.team.maxMembers = 50;
  // A signed request with the same data in the same second gets the first answer again. The step
  // of 2000 ms keeps a test's requests out of the seconds used by the test before it.
  clockShift += 2000;
  installMemoryHost({ clock: { now: () => Date.now() + clockShift } });
  await Security.init();
  // The start of the tests: by the fixture's defaults "lead" has rank 1 and "mem" rank 10, and
  // joining asks for 5000 points. "new" is registered but in no team, which the create and join
  // cases need.
  serverTeam(server, 'T', [{ id: 'lead' }, { id: 'mem' }], { minScore: 5000 });
  registerPlayer(server, 'new');
});

/** One signed team request as player `who` (its hash as the server holds it unless given). */
async function ask(who: string, a: string, d: Record<string, string> = {}) {
  // Stays null if the controller calls back with no reply, so `ok` is then null, and a test that
  // expects false fails instead of taking silence for a refusal.
  let reply: JsonResponse | null = null;
  const controller = new Controller(`${server.url}/chat/rest`, (r) => (reply = r));
  // `d` is spread last, so a case can replace the honest values: the join below the minimum sends
  // score 4999 in place of 0, and the wrong identity sends another player's hash.
  await controller.sendRequest('team', a, { refId: who, hash: `gi-${who}`, score: '0', ...d });
  // The server's list as it stands after this request, not this request's share of it. A test that
  // asks several times finds its earlier refusals here too.
  const refusals = server.answers.team.refusals.map((r) => r.reason);
  // The cast is needed because the assignment happens inside a callback: TypeScript still takes
  // `reply` for null at this point.
  return { ok: (reply as JsonResponse | null)?.success ?? null, refusals };
}

describe('refusals', () => {
  // A row gives the title, the player who asks, the action, the request's data and the reason
  // expected. Several values sit right beside the limit, such as 4999 against the minimum of 5000,
  // so a comparison that is off by one shows.
  it.each([
    [
      'a rank change by a member who claims rank 1',
      'mem',
      'cr',
      { rank: '1', playerId: 'mem', playerRank: '1' },
      'not a leader',
    ],
    ['an update by a member', 'mem', 'ut', { name: 'Mine now' }, 'not a leader'],
    ['a removal by a member', 'mem', 'rt', { playerId: 'lead' }, 'not a leader'],
    [
      'a leave by the only leader of others',
      'lead',
      'lt',
      {},
      'the only leader hands the lead over first',
    ],
    ['a second team for a member', 'mem', 'ct', { name: 'Other' }, 'already in a team'],
    [
      'a join below the minimum score',
      'new',
      'jt',
      { teamId: 'T', score: '4999' },
      'score below the minimum',
    ],
    [
      'the only leader stepping down while members remain',
      'lead',
      'cr',
      { playerId: 'lead', playerRank: '10' },
      'the only leader hands the lead over first',
    ],
    [
      'a club name of 200,000 characters',
      'new',
      'ct',
      { name: 'a'.repeat(200_000) },
      'bad name length',
    ],
    ['a club name of two characters', 'new', 'ct', { name: 'ab' }, 'bad name length'],
    ['a longer name for the own club', 'lead', 'ut', { name: 'x'.repeat(17) }, 'bad name length'],
    [
      'a description of 251 characters',
      'new',
      'ct',
      { name: 'Club', desc: 'd'.repeat(251) },
      'bad description length',
    ],
    // What every team mate is shown has its limit as the club's own fields do.
    [
      'a member name of 65 characters on a create',
      'new',
      'ct',
      { name: 'Club', userName: 'n'.repeat(65) },
      'bad userName length',
    ],
    [
      'a picture id of 65 characters on a join',
      'new',
      'jt',
      { teamId: 'T', score: '9000', picId: 'p'.repeat(65) },
      'bad picId length',
    ],
    [
      'a member name of a million characters in a sync',
      'mem',
      'st',
      { teamId: 'T', userName: 'n'.repeat(1_000_000) },
      'bad userName length',
    ],
    ['a badge id of 65 characters', 'lead', 'ut', { badgeUrl: 'b'.repeat(65) }, 'bad badge length'],
    [
      'a country of 17 characters',
      'new',
      'ct',
      { name: 'Club', country: 'c'.repeat(17) },
      'bad country length',
    ],
    [
      'a join type beyond 32 bits',
      'new',
      'ct',
      { name: 'Club', joinType: '100000000000000000000' },
      'bad join type',
    ],
    ['a join type written as 1e20', 'lead', 'ut', { joinType: '1e20' }, 'bad join type'],
    ['a minimum score below 0', 'lead', 'ut', { minScoreReq: '-1' }, 'bad minimum score'],
    // 2^53 + 1 reads back as 2^53: the server would keep a score nobody claimed.
    [
      'a score claim beyond the exact integers',
      'mem',
      'st',
      { teamId: 'T', score: '9007199254740993' },
      'bad score',
    ],
    [
      'a join with a score beyond the exact integers',
      'new',
      'jt',
      { teamId: 'T', score: '9007199254740993' },
      'bad score',
    ],
  ])('%s', async (_case, who, action, data, reason) => {
    // A deep copy, since the map's own object would compare equal to itself whatever the server
    // had changed in it.
    const before = structuredClone(server.answers.team.teams.get('T')!);
    const { ok, refusals } = await ask(who, action, data);
    expect(ok).toBe(false);
    // Exactly one reason: the request must fail on the rule the row names, not on another one that
    // happens to refuse it as well.
    expect(refusals).toEqual([reason]);
    const team = server.answers.team.teams.get('T')!;
    expect(team.members.map((m) => [m.id, m.rank])).toEqual([
      ['lead', 1],
      ['mem', 10],
    ]);
    // Covers what the ranks above leave out, such as the name, the scores and the leader id: a
    // refused request may not have written part of its data first.
    expect(team).toEqual(before);
    // For the create cases: a refused club must not stay behind as a second record.
    expect(server.answers.team.teams.size).toBe(1);
  });

  it('a player the server does not know, or a wrong identity hash, is refused', async () => {
    expect((await ask('nobody', 'set')).ok).toBe(false);
    // "mem" is known to the server, but the hash sent is the one held for "lead", so the leave is
    // refused and the membership checked next still stands.
    expect((await ask('mem', 'lt', { hash: 'gi-lead' })).ok).toBe(false);
    expect(server.answers.team.memberOf.get('mem')).toBe('T');
  });

  it('a score claim that is a large exact integer is kept exactly', async () => {
    // This is 2^53 - 1, the largest integer whose neighbours a number can still tell apart; the
    // refused claim above is two higher.
    expect((await ask('mem', 'st', { teamId: 'T', score: '9007199254740991' })).ok).toBe(true);
    const mem = server.answers.team.teams.get('T')!.members.find((m) => m.id === 'mem')!;
    expect(mem.totalScore).toBe(Number.MAX_SAFE_INTEGER);
  });

  it("a member's name and picture at their limits go in", async () => {
    // The lengths come from the server's own table, so this test follows when a limit changes
    // there.
    const name = 'n'.repeat(TEXT_LIMITS.playerName.max);
    const picId = 'p'.repeat(TEXT_LIMITS.picture.max);
    expect((await ask('new', 'jt', { teamId: 'T', score: '9000', userName: name, picId })).ok).toBe(
      true,
    );
    const joined = server.answers.team.teams.get('T')!.members.at(-1)!;
    expect([joined.id, joined.name, joined.picId]).toEqual(['new', name, picId]);
  });

  it('a full team takes nobody more; with room and the score, the join goes in', async () => {
    // "lead" and "mem" already fill two places. The score of 9000 is above the minimum of 5000, so
    // room is the one thing missing.
    server.answers.team.maxMembers = 2;
    expect((await ask('new', 'jt', { teamId: 'T', score: '9000' })).refusals).toEqual([
      'team is full',
    ]);
    server.answers.team.maxMembers = 3;
    clockShift += 1000; // the same data in the same second would get the first answer again
    expect((await ask('new', 'jt', { teamId: 'T', score: '9000' })).ok).toBe(true);
    expect(
      server.answers.team.teams
        .get('T')!
        .members.map((m) => [m.id, m.rank])
        .at(-1),
    ).toEqual(['new', 10]);
  });

  it('the leader may remove a member, change ranks and update the team', async () => {
    // The slash in a name is stored as a star; the rest stays as sent.
    expect((await ask('lead', 'ut', { name: 'New/Name' })).ok).toBe(true);
    expect(server.answers.team.teams.get('T')!.name).toBe('New*Name');
    // The order of these steps matters: with "mem" at rank 1 there are two leaders, which lets
    // "lead" step down without the refusal that a sole leader gets.
    expect((await ask('lead', 'cr', { playerId: 'mem', playerRank: '1' })).ok).toBe(true);
    // With a second leader the first may step down; the team's leader is the other one.
    expect((await ask('lead', 'cr', { playerId: 'lead', playerRank: '2' })).ok).toBe(true);
    expect(server.answers.team.teams.get('T')!.leaderId).toBe('mem');
    // Puts "lead" back at rank 1 before the removal. The member removed then holds rank 1 too, so
    // that rank does not protect from another leader.
    expect((await ask('mem', 'cr', { playerId: 'lead', playerRank: '1' })).ok).toBe(true);
    expect((await ask('lead', 'rt', { playerId: 'mem' })).ok).toBe(true);
    expect(server.answers.team.teams.get('T')!.members.map((m) => m.id)).toEqual(['lead']);
  });
});
