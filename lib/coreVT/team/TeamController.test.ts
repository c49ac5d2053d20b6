// The team controller against the stand-in chat server and the simulated host's chat room:
// the chained requests (hand the lead over, leave, join), the reply handlers, the failures
// that must not leave the controller stuck, and the numbers and names that once broke it.
import { toBinary } from '@bufbuild/protobuf';
import { resetAll } from '@common/resets';
import { type MemoryHost } from '@host/memory/createMemoryHost';
import { installMemoryHost, standInServer } from '@host/testing/integration';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevHandler } from '../../../devserver/DevServer';
import { ChatController } from '../chat/ChatController';
import { Channels } from '../supplemental/channels/Channels';
import { Config } from '../supplemental/config/Config';
import type { Controller } from '../supplemental/rest/Controller';
import { Security } from '../supplemental/security/Security';
import { LoadingScreen } from '../supplemental/ui/LoadingScreen';
import { captureLog, pointSettingsAt } from '@lib/coreVT/testing/platform';
import { followWork, REST_REQUESTS, type FollowedWork } from '@lib/coreVT/testing/followWork';
import { TEAM_REQUEST_RESET_MS, TeamController } from './TeamController';
import { newMember, newTeam, TeamSchema } from './model/TeamRecords';
import { RecommendedTeams } from './model/TeamScreenState';
import { playAs, serverTeam } from './testing/teamFixture';

/**
 * One server serves the whole file; beforeEach clears its log and its teams, so no test may count
 * on what an earlier one stored.
 */
const server = standInServer();
let memory: MemoryHost;
let work: FollowedWork;
const original = new Map<string, DevHandler>();
let clockShift = 0;
const ACTIONS = ['ct', 'jt', 'lt', 'cr', 'ut', 'rt', 'vt', 'set', 'st'];

beforeAll(() => {
  // The stand-in's own answers, put back before each test (some tests replace one).
  for (const a of ACTIONS) {
    // handle returns the handler it replaces. A dummy is put in just to get the real one out,
    // which is stored and then registered again at once.
    const h = server.handle('team', a, () => ({}))!;
    original.set(a, h);
    server.handle('team', a, h);
  }
});

beforeEach(async () => {
  // Old state goes first, then the handlers, the request log and the server's team data, and only
  // then is a new host installed. A handler replaced by the previous test would otherwise answer
  // in this one.
  resetAll();
  for (const [a, h] of original) server.handle('team', a, h);
  server.requests.length = 0;
  server.answers.team.clear();
  // Each test on a clock of its own: the server answers a signed request it has seen within
  // its window (the same data in the same second) with the first answer.
  clockShift += 3000;
  // The clock reads clockShift on each call, so a test can move time on in mid-run by raising it.
  memory = installMemoryHost({ simulate: true, clock: { now: () => Date.now() + clockShift } });
  pointSettingsAt(server.url);
  captureLog();
  await Channels.init();
  await Security.init();
  Config.setUserInfo({ gid: 29 });
  // The following of requests is set up before ChatController.init, so that work started from
  // there on is seen by settle.
  work = followWork(...REST_REQUESTS);
  ChatController.init();
  await ChatController.whenLoaded();
});
// Done here and not at the end of the test that fakes timers, so that real ones return even when
// an assertion in it throws.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A function, because beforeEach replaces memory: a constant would be read before any host exists.
 */
const room = () => memory.devHost.chatRoom!;
/**
 * Within a test these logs only grow, so two equal sums mean that nothing new was sent, called or
 * reported in between.
 */
const counts = () =>
  server.requests.length + memory.devHost.calls.length + memory.devHost.messages.length;
/** Every request, host call and room report is over, including those they started. */
async function settle(): Promise<void> {
  // A finished request can make a room report, and a room report can start a sync, hence requests,
  // room, requests again. If a pass raises the count from 4 to 6, another one follows; the loop
  // ends when a pass finishes with the count it began with.
  for (;;) {
    const before = counts();
    await work.settled();
    await room().settled();
    await work.settled();
    if (counts() === before) return;
  }
}
const teamRequests = () => server.requestsOf('team');
/** The team actions sent, without the syncs that room messages start. */
const flow = () =>
  teamRequests()
    .map((r) => r.envelope!.a)
    .filter((a) => a !== 'st');
/**
 * The newest request of that action. If none was sent, the access throws and the test fails here
 * rather than at a comparison.
 */
const lastPayload = (a: string) =>
  teamRequests()
    .filter((r) => r.envelope!.a === a)
    .at(-1)!.envelope!.d;
const teamCalls = () =>
  memory.devHost.callsOf('team').map((c) => c.argument as Record<string, unknown>);
const chatCalls = () =>
  memory.devHost.callsOf('chat').map((c) => c.argument as Record<string, unknown>);

/**
 * Brings the controller into a team by a real sync, so serverTeam must have created the team with
 * the player in it beforehand. The check at the end makes a wrong setup fail here and not later in
 * the test.
 */
async function inTeam(id: string): Promise<void> {
  TeamController.syncTeamInfo(id);
  await settle();
  expect(TeamController.getTeamId()).toBe(id);
}

/** The server's answer to one action waits until the test lets it go. */
function holdReply(action: string): { arrived: Promise<void>; release(): void } {
  // A promise runs its executor at once, so arrive and go already hold the real resolvers before
  // the handler below can be called.
  let arrive = () => {};
  const arrived = new Promise<void>((r) => (arrive = r));
  let go = () => {};
  const gate = new Promise<void>((r) => (go = r));
  const answer = original.get(action)!;
  // arrived tells the test that the request has reached the server; the original handler runs only
  // after release, so until then the server's data is unchanged too. beforeEach puts the normal
  // handler back.
  server.handle('team', action, async (req) => {
    arrive();
    await gate;
    return answer(req);
  });
  return { arrived, release: go };
}

describe('leaving and joining run as chains of requests', () => {
  // Only a leader with other members sends "cr" first, to hand the lead over. Alone, there is
  // nobody to take it, and a plain member has no lead to give.
  it.each([
    ['a leader of three', [{ id: 'me' }, { id: 'ann' }, { id: 'bob' }], ['cr', 'lt']],
    ['a lone leader', [{ id: 'me' }], ['lt']],
    ['a member', [{ id: 'lead' }, { id: 'me' }], ['lt']],
  ])('%s leaves: %j, then the host hears "leaveTeam"', async (_who, members, expected) => {
    playAs(server, 'me');
    serverTeam(server, 'T', members);
    await inTeam('T');
    expect(TeamController.leaveTeam({})).toBe(true);
    await settle();
    expect(flow()).toEqual(expected);
    expect(teamCalls().at(-1)).toEqual({ a: 'leaveTeam' });
    // Leaving does not set the team to null: an empty record with the id '' takes its place.
    expect(TeamController.team?.id).toBe('');
    expect(server.answers.team.memberOf.has('me')).toBe(false);
  });

  it('the lead goes to the top scorer; the leader is a member before its "lt" goes out', async () => {
    playAs(server, 'me', 'Me', 500);
    serverTeam(server, 'T', [
      { id: 'me', totalScore: 500 },
      { id: 'ann', totalScore: 3000 },
      { id: 'bob', totalScore: 9000 },
    ]);
    await inTeam('T');
    // Holding back "lt" stops the chain halfway: the change of rank has been answered, the leave
    // has not, and that state can be examined.
    const held = holdReply('lt');
    TeamController.leaveTeam({});
    // Checked before anything is awaited: "cr" is the request under way and "lt" waits in the
    // queue until its reply.
    expect(TeamController.pendingActionInfo).toEqual([{ a: 'lt' }]);
    await held.arrived;
    // bob's 9000 beats ann's 3000. The payload carries ranks as strings, while the records below
    // hold numbers.
    expect(lastPayload('cr')).toMatchObject({ rank: '1', playerId: 'bob', playerRank: '1' });
    // The former leader is already an ordinary member with rank 10, although the server has not
    // yet processed the leave.
    expect(TeamController.getMyRank()).toBe(10);
    expect(TeamController.isMemberLeader('bob')).toBe(true);
    expect(teamCalls().map((c) => c.a)).not.toContain('leaveTeam');
    held.release();
    await settle();
    const ranks = server.answers.team.teams.get('T')!.members.map((m) => [m.id, m.rank]);
    expect(ranks).toEqual([
      ['ann', 10],
      ['bob', 1],
    ]);
  });

  // A change of club is a leave followed by a join, and a leader hands over the lead before both.
  // The payload asks for rank 10 in the new club even if the player led the old one.
  it.each([
    ['a member', [{ id: 'lead-a' }, { id: 'me' }], ['lt', 'jt']],
    ['a leader', [{ id: 'me' }, { id: 'ann' }], ['cr', 'lt', 'jt']],
  ])('%s of team A joins team B: %j, and no "leaveTeam" call', async (_who, members, expected) => {
    playAs(server, 'me');
    serverTeam(server, 'A', members);
    serverTeam(server, 'B', [{ id: 'lead-b' }]);
    await inTeam('A');
    expect(TeamController.joinTeam({ teamId: 'B' })).toBe(true);
    await settle();
    expect(flow()).toEqual(expected);
    expect(lastPayload('jt')).toMatchObject({ teamId: 'B', rank: '10' });
    // The leave is only a step on the way here, so the host must hear of the join alone.
    expect(teamCalls().map((c) => c.a)).not.toContain('leaveTeam');
    expect(teamCalls().find((c) => c.a === 'joinTeam')).toMatchObject({ id: 'B', rank: 10 });
    expect(TeamController.getTeamId()).toBe('B');
    // lead-b holds index 0, and the player is added after the members already there.
    expect(TeamController.getMemberIndexInData('me')).toBe(1);
  });

  // Two requests come from one call: the first gives ann rank 1, and its reply starts the second,
  // which puts the player at rank 2. The server's list keeps its order, so me and ann read [2, 1].
  it('a leader who makes another member leader steps down to rank 2', async () => {
    playAs(server, 'me');
    serverTeam(server, 'T', [{ id: 'me' }, { id: 'ann' }]);
    await inTeam('T');
    expect(TeamController.changeRank({ rank: '1', playerId: 'ann', playerRank: '1' })).toBe(true);
    await settle();
    expect(flow()).toEqual(['cr', 'cr']);
    expect(lastPayload('cr')).toMatchObject({ playerId: 'me', playerRank: '2' });
    expect(TeamController.getMyRank()).toBe(2);
    expect(server.answers.team.teams.get('T')!.members.map((m) => m.rank)).toEqual([2, 1]);
  });

  it('a rank of 2 or more may not change ranks, and one request goes at a time', async () => {
    playAs(server, 'me');
    // This refusal must not mark a request as running, or the sync on the next line would be
    // refused as well.
    expect(TeamController.changeRank({ rank: '2', playerId: 'x', playerRank: '1' })).toBe(false);
    expect(TeamController.syncTeam({})).toBe(true);
    // Turned away because the sync is still under way. It is not queued either: after settling,
    // "st" is the only action the server has seen.
    expect(TeamController.searchTeam({ search: 'a' })).toBe(false);
    await settle();
    expect(teamRequests().map((r) => r.envelope!.a)).toEqual(['st']);
  });
});

describe('replies', () => {
  it("create: the team is the player's, the first presence announces it once", async () => {
    playAs(server, 'me', 'Me', 700);
    const { TeamConfig } = await import('./model/TeamConfig');
    // The price is a string and the cash a number; creating the club takes 200 from 500 and leaves
    // the 300 checked below.
    TeamConfig.cash = 500;
    TeamConfig.creationPrice = '200';
    expect(
      TeamController.createTeam({ name: 'Tile  Fans', desc: 'hi', badgeUrl: '5', joinType: '1' }),
    ).toBe(true);
    await settle();
    const team = TeamController.team!;
    // The name keeps its two spaces, while the search name is in lower case with the spaces
    // removed.
    expect([
      team.name,
      team.searchName,
      team.members[0]!.rank,
      team.members[0]!.totalScore,
    ]).toEqual(['Tile  Fans', 'tilefans', 1, 700]);
    expect(TeamConfig.cash).toBe(300);
    expect(teamCalls().at(-1)).toMatchObject({ a: 'createTeam', id: team.id, rank: 1 });
    // The room was joined on the way (openMyTeam connects) and reported the presence.
    await room().memberOnline('mate');
    await settle();
    // A second presence, that of "mate", has arrived by now, so a list of exactly one message
    // shows that the announcement is not repeated.
    const posted = chatCalls().filter((c) => String(c.message).startsWith('sys:team:ct:'));
    expect(posted).toEqual([
      { a: 'sendMessageToGroup', message: `sys:team:ct:${team.id}/Tile  Fans/5` },
    ]);
    // The player and "mate".
    expect(TeamController.getNumOnlineMembers()).toBe(2);
    expect(TeamController.createTeam({ name: 'Again' })).toBe(false);
  });

  it('a view is fetched once; the own team and a viewed one are shown without a request', async () => {
    playAs(server, 'me');
    serverTeam(server, 'A', [{ id: 'me' }]);
    serverTeam(server, 'B', [{ id: 'bee', totalScore: 40 }], { description: 'bees' });
    await inTeam('A');
    // false means that no request was sent. The own team is known already, and B gets the same
    // answer once its first reply is stored in viewedTeamsInfo.
    expect(TeamController.viewTeam({ viewTeamId: 'A' })).toBe(false);
    expect(TeamController.viewTeam({ viewTeamId: 'B' })).toBe(true);
    await settle();
    expect(TeamController.viewedTeamsInfo.get('B')?.description).toBe('bees');
    expect(TeamController.getAllTimeTeamMembersInfo('B')?.map((m) => m.totalScore)).toEqual([40]);
    expect(TeamController.viewTeam({ viewTeamId: 'B' })).toBe(false);
    expect(teamRequests().filter((r) => r.envelope!.a === 'vt')).toHaveLength(1);
  });

  it('a sync that says the player is gone empties the team, its room history and the screen', async () => {
    playAs(server, 'me');
    serverTeam(server, 'T', [{ id: 'lead' }, { id: 'me' }]);
    await inTeam('T');
    // Gives the room a history, so that the null further down proves it was removed and not simply
    // missing from the start.
    ChatController.addMessage('lead', 'hello', 't_T');
    // Only the server's record changes; the controller still believes it is in T until the sync
    // reply tells it otherwise.
    server.answers.team.memberOf.delete('me');
    // With canPop false there is no earlier screen to return to, which leaves pushNamed to open
    // the browser.
    const navigator = { canPop: () => false, pop: vi.fn(), pushNamed: vi.fn() };
    TeamController.context = { navigator };
    TeamController.syncTeam({});
    await settle();
    expect(TeamController.team?.id).toBe('');
    expect(ChatController.getChatHistoryForContact('t_T')).toBeNull();
    expect(teamCalls().at(-1)).toEqual({ a: 'leaveTeam' });
    expect(navigator.pushNamed).toHaveBeenCalledWith('/RecommendedTeams');
    expect(RecommendedTeams.shouldShowSearchSection).toBe(false);
  });
});

describe('a sync reply and the team week', () => {
  const lines = () =>
    (ChatController.getChatHistoryForContact('t_T')?.messages ?? []).map((m) => m.messageText);
  // Sets the records directly, without server or sync, so each case starts from known figures:
  // best 100, week 40 and 5 not yet counted in the reply's terms.
  function team() {
    Config.refId = 'me';
    const t = newTeam({ id: 'T', weekNumber: 7, bestWeekScore: 100, weeklyScore: 40 });
    t.weeklyScoreInc = 5;
    t.members.push(newMember({ id: 'me', weekNumber: 7, rank: 1 }));
    TeamController.team = t;
    return t;
  }

  // In the same week the best rises to 900 but ps is ignored. From week 7 to 8, ps becomes the
  // previous score 300, both weekly counters drop to 0 and the new best is posted. A stored week 0
  // means the week was not known, so the step to 9 does not count as a new week and 40 and 5
  // remain.
  it.each([
    ['the same week with a higher best', 7, 7, ['900', 0, 40, 5], []],
    ['a new week with a higher best', 7, 8, ['900', 300, 0, 0], ['sys:team:tbs:900']],
    ['the week a restored team had not learnt yet', 0, 9, ['900', 0, 40, 5], []],
  ])('%s', (_case, storedWeek, replyWeek, [best, prev, weekly, inc], posted) => {
    const t = team();
    t.weekNumber = storedWeek;
    TeamController.syncTeamSuccess({
      lu: '50',
      t: JSON.stringify({ w: replyWeek, h: 900, ps: 300 }),
    });
    // The best score is compared as text, so the check does not depend on the numeric type the
    // record uses for it.
    expect([String(t.bestWeekScore), t.prevWeekScore, t.weeklyScore, t.weeklyScoreInc]).toEqual([
      best,
      prev,
      weekly,
      inc,
    ]);
    expect(t.lastUpdatedAt).toBe(50);
    expect(lines()).toEqual(posted);
    expect(t.weekNumber).toBe(replyWeek);
  });
});

describe('a request that fails leaves nothing behind', () => {
  // Leaves the controller in the middle of a change of club: "lt" is under way and the join to B
  // is the one pending entry. The loader is shown so that the callers can see it taken away.
  async function joinWhileInTeam(): Promise<void> {
    playAs(server, 'me');
    serverTeam(server, 'A', [{ id: 'lead-a' }, { id: 'me' }]);
    serverTeam(server, 'B', [{ id: 'lead-b' }]);
    await inTeam('A');
    LoadingScreen.showLoading(null);
    expect(TeamController.joinTeam({ teamId: 'B' })).toBe(true);
    expect(TeamController.pendingActionInfo).toHaveLength(1);
  }

  // The first answer is a proper reply that says no, the second an HTTP error without a usable
  // reply. Both must end in the same state.
  it.each([
    ['refused by the server', { s: false, c: 'team', a: 'lt', d: {}, ts: 0 }],
    ['lost on the way (status 500)', { status: 500, body: 'down' }],
  ])('a leave %s: no pending join, no loader, the next request goes', async (_how, answer) => {
    await joinWhileInTeam();
    // This has to be in place before "lt" reaches the server, so nothing that waits for the
    // network may come between the join and this line.
    server.handle('team', 'lt', () => answer);
    await settle();
    expect(TeamController.pendingActionInfo).toEqual([]);
    expect(LoadingScreen.loaderAdded).toBe(false);
    expect(TeamController.reqInProgress).toBe(false);
    // A later leave of its own does not run the join the player once asked for.
    server.handle('team', 'lt', original.get('lt')!);
    // Moves the clock on by a second, since a second "lt" with the same data in the same second
    // would get the failed answer again.
    clockShift += 1000;
    expect(TeamController.leaveTeam({})).toBe(true);
    await settle();
    // Two leaves and no "jt": the join to B was dropped with the first failure, and the second
    // leave ends as an ordinary one.
    expect(flow()).toEqual(['lt', 'lt']);
    expect(teamCalls().at(-1)).toEqual({ a: 'leaveTeam' });
  });

  it('a request that never ends is given up after the reset time', async () => {
    // Only the two timeout functions are faked, which is all the reset needs; other timers and the
    // date stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A promise that stays pending, so neither a reply nor an error can clear the running request
    // and only the timer is left to do it.
    TeamController.controller = {
      sendRequest: () => new Promise(() => {}),
    } as unknown as Controller;
    LoadingScreen.showLoading(null);
    expect(TeamController.syncTeam({})).toBe(true);
    // Tests both sides of the limit: one millisecond before it a new request is refused, at the
    // limit it is accepted. The refused call in between does not start the wait afresh.
    vi.advanceTimersByTime(TEAM_REQUEST_RESET_MS - 1);
    expect(TeamController.syncTeam({})).toBe(false);
    vi.advanceTimersByTime(1);
    expect([TeamController.reqInProgress, LoadingScreen.loaderAdded]).toEqual([false, false]);
    expect(TeamController.syncTeam({})).toBe(true);
  });
});

describe('outside values that once broke the records', () => {
  // 2147483647 is the largest signed 32-bit integer. Here 3, 5 and 6 billion all exceed it, and
  // each is held at that value, the player's own score included.
  it('scores beyond 32 bits are held at 2147483647 and the reply is handled to its end', async () => {
    playAs(server, 'me', 'Me', 6_000_000_000);
    serverTeam(server, 'T', [
      { id: 'me' },
      { id: 'big', totalScore: 5_000_000_000, weeklyScore: 3_000_000_000 },
    ]);
    await inTeam('T');
    const big = TeamController.getTeamMemberDetails('big')!;
    expect([big.totalScore, big.weeklyScore]).toEqual([2147483647, 2147483647]);
    expect(TeamController.getTeamMemberDetails('me')!.totalScore).toBe(2147483647);
    // The host call comes with the handling of the sync reply, so seeing it shows that the large
    // scores did not break off the handler.
    expect(teamCalls().at(-1)).toMatchObject({ a: 'syncTeam', rank: 1 });
    // Encoding checks the range of integer fields and throws on a value that does not fit, so this
    // covers the whole record and not just the three scores above.
    expect(() => toBinary(TeamSchema, TeamController.team!)).not.toThrow();
  });

  it('the own name in a room payload cannot shift its fields', async () => {
    // The name contains both separators of the payload, "/" and ":". Each becomes "*", which keeps
    // the message at five fields with the rank 10 in the last. With the slash left in there would
    // be six, and the fifth would read 0.
    playAs(server, 'me', 'Ann/Lee:2');
    serverTeam(server, 'T', [{ id: 'lead' }, { id: 'me' }]);
    await inTeam('T');
    TeamController.leaveTeam({});
    await settle();
    const lt = chatCalls().find((c) => String(c.message).startsWith('sys:team:lt:'));
    expect(lt?.message).toBe('sys:team:lt:me/Ann*Lee*2/4/0/10');
    expect(TeamController.getPlayerDetailsFromMsg('me/Ann*Lee*2/4/0/10').rank).toBe('10');
  });
});

describe('system messages take effect from the own team room only', () => {
  it('a room message only starts a sync; one from elsewhere does nothing', async () => {
    playAs(server, 'me');
    serverTeam(server, 'T', [{ id: 'lead' }, { id: 'me' }]);
    await inTeam('T');
    // Counted as a difference, because inTeam has already caused syncs of its own.
    const syncs = () => teamRequests().filter((r) => r.envelope!.a === 'st').length;
    const before = syncs();
    // The body claims that x now has rank 1. It is the same in all three messages; only the sender
    // differs, so that alone decides whether a sync starts.
    const message = (from: string) =>
      memory.devHost.sendMessage({
        route: 'chat',
        action: 'mucMessageReceived',
        from,
        to: 'me@chat',
        body: 'sys:team:cr:x/X/1/0/1',
      });
    await message('t_OTHER@conference.chat/x');
    await message('x@chat');
    await settle();
    expect(syncs()).toBe(before);
    await message('t_T@conference.chat/lead');
    await settle();
    expect(syncs()).toBe(before + 1);
    // The server's record does not make x leader, so the leader line stays empty.
    expect(TeamController.getSystemMessageDisplay('cr', 'x/X/1/0/1').message).toBe('');
    // lead holds rank 1 in the synced record, so the same kind of message does produce its line.
    expect(TeamController.getSystemMessageDisplay('cr', 'lead/LEAD/1/0/1').message).toContain(
      '^LEAD is the new Leader of the Club!',
    );
  });
});

describe('counters and presence', () => {
  it('a reset before the room was joined still ends the connection, so the next room connects', async () => {
    playAs(server, 'me');
    TeamController.team = newTeam({ id: 'A' });
    // Set by hand to get the state between the attempt to connect and the joining of the room,
    // without waiting for a real connection.
    ChatController.attemptedConnectionToServer = true;
    TeamController.resetTeam();
    expect(ChatController.attemptedConnectionToServer).toBe(false);
    expect(chatCalls()).toContainEqual({ a: 'presenceUnavailable' });
    TeamController.team = newTeam({ id: 'B' });
    ChatController.connectToServer(TeamController.getTeamGroupId());
    await settle();
    // Team A was set directly and did not connect, so the single entry for t_B comes from the call
    // made after the reset.
    expect(
      chatCalls()
        .filter((c) => c.a === 'connect')
        .map((c) => c.roomName),
    ).toEqual(['t_B']);
  });

  it('chats count only while the player is present in the joined room', async () => {
    playAs(server, 'me');
    TeamController.team = newTeam({ id: 'T', weeklyChats: 3 });
    TeamController.team.members.push(newMember({ id: 'me' }));
    // The player is in the team but not yet present in the room, so this call must leave the
    // increment at 0.
    TeamController.incWeeklyChatsDone();
    expect(TeamController.team.weeklyChatsInc).toBe(0);
    ChatController.connectToServer('t_T');
    // Presence arrives as a report from the room after connecting; without waiting for it, the
    // next count would be ignored too.
    await settle();
    expect(TeamController.isMemberOnline('me')).toBe(true);
    TeamController.incWeeklyChatsDone();
    TeamController.incWeeklyHelpsDone();
    expect([TeamController.team.weeklyChatsInc, TeamController.getTeamWeeklyHelps()]).toEqual([
      1, 1,
    ]);
  });

  // null and the empty string mean different things: null is no team, '' is a team in which the
  // player is the only member, as the own id is left out.
  it('without a team the weekly figures are -1, the total 0 and the member ids none', () => {
    expect([
      TeamController.getTeamWeeklyScore(),
      TeamController.getTeamWeeklyHelps(),
      TeamController.getTeamTotalScore(),
      TeamController.getTeamMemberIDsAsString(),
    ]).toEqual([-1, -1, 0, null]);
    Config.refId = 'me';
    TeamController.team = newTeam({ id: 'T' });
    TeamController.team.members.push(newMember({ id: 'me' }));
    expect(TeamController.getTeamMemberIDsAsString()).toBe('');
  });

  it('new user data copies name and picture; only a higher score adds to the week', () => {
    Config.refId = 'me';
    TeamController.team = newTeam({ id: 'T' });
    TeamController.team.members.push(newMember({ id: 'me', totalScore: 900, weeklyScore: 10 }));
    // 500 is below the stored 900, so name, picture and network are copied while the weekly score
    // stays 10 and the team's week stays 0.
    Config.setUserInfo({ score: 500, userName: 'New', picId: '8', network: 1 });
    TeamController.updateUserInfoInTeam();
    expect(TeamController.getTeamMemberDetails('me')).toMatchObject({
      weeklyScore: 10,
      name: 'New',
      picId: '8',
      network: 1,
    });
    expect(TeamController.getTeamWeeklyScore()).toBe(0);
    // The gain is 800 - 500 = 300, not measured against the old 900: the lower score was taken
    // over as the new base in the step before. So the member's week goes from 10 to 310 and the
    // team's from 0 to 300.
    Config.setUserInfo({ score: 800 });
    TeamController.updateUserInfoInTeam();
    expect(TeamController.getTeamMemberDetails('me')).toMatchObject({
      totalScore: 800,
      weeklyScore: 310,
    });
    expect(TeamController.getTeamWeeklyScore()).toBe(300);
  });
});
