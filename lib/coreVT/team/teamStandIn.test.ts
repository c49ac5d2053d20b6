// The stand-in chat server's team component believes only the signed request's identity and
// its own records: requests sent as a client that lies would send them.
import { resetAll } from '@common/resets';
import { installMemoryHost, standInServer } from '@host/testing/integration';
import { beforeEach, describe, expect, it } from 'vitest';
import { Controller } from '../supplemental/rest/Controller';
import type { JsonResponse } from '../supplemental/rest/JsonResponse';
import { Security } from '../supplemental/security/Security';
import { registerPlayer, serverTeam } from './testing/teamFixture';

const server = standInServer();
let clockShift = 0;

beforeEach(async () => {
  resetAll();
  server.answers.team.clear();
  server.answers.team.maxMembers = 50;
  clockShift += 2000;
  installMemoryHost({ clock: { now: () => Date.now() + clockShift } });
  await Security.init();
  serverTeam(server, 'T', [{ id: 'lead' }, { id: 'mem' }], { minScore: 5000 });
  registerPlayer(server, 'new');
});

/** One signed team request as player `who` (its hash as the server holds it unless given). */
async function ask(who: string, a: string, d: Record<string, string> = {}) {
  let reply: JsonResponse | null = null;
  const controller = new Controller(`${server.url}/chat/rest`, (r) => (reply = r));
  await controller.sendRequest('team', a, { refId: who, hash: `gi-${who}`, score: '0', ...d });
  const refusals = server.answers.team.refusals.map((r) => r.reason);
  return { ok: (reply as JsonResponse | null)?.success ?? null, refusals };
}

describe('refusals', () => {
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
  ])('%s', async (_case, who, action, data, reason) => {
    const { ok, refusals } = await ask(who, action, data);
    expect(ok).toBe(false);
    expect(refusals).toEqual([reason]);
    const team = server.answers.team.teams.get('T')!;
    expect(team.members.map((m) => [m.id, m.rank])).toEqual([
      ['lead', 1],
      ['mem', 10],
    ]);
    expect(team.name).toBe('Team T');
  });

  it('a player the server does not know, or a wrong identity hash, is refused', async () => {
    expect((await ask('nobody', 'set')).ok).toBe(false);
    expect((await ask('mem', 'lt', { hash: 'gi-lead' })).ok).toBe(false);
    expect(server.answers.team.memberOf.get('mem')).toBe('T');
  });

  it('a full team takes nobody more; with room and the score, the join goes in', async () => {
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
    expect((await ask('lead', 'ut', { name: 'New/Name' })).ok).toBe(true);
    expect(server.answers.team.teams.get('T')!.name).toBe('New*Name');
    expect((await ask('lead', 'cr', { playerId: 'mem', playerRank: '1' })).ok).toBe(true);
    expect((await ask('lead', 'rt', { playerId: 'mem' })).ok).toBe(true);
    expect(server.answers.team.teams.get('T')!.members.map((m) => m.id)).toEqual(['lead']);
  });
});
