// Matchmaking against the stand-in chat server's global pool and the host's key files: the
// team's key by the previous week's figures, which candidates a player is offered, the
// global, distribution and fallback phases of a refresh (shuffles without moves, so the
// order is exact), and sends that must not block matchmaking for the rest of the run.
import { resetAll } from '@common/resets';
import { installMemoryHost, standInServer } from '@host/testing/integration';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Channels } from '../supplemental/channels/Channels';
import { Config } from '../supplemental/config/Config';
import type { Controller } from '../supplemental/rest/Controller';
import { Security } from '../supplemental/security/Security';
import { StringStorage } from '../supplemental/storage/StringStorage';
import { Util } from '../supplemental/util/Util';
import { captureLog, pointSettingsAt } from '@lib/coreVT/testing/platform';
import { followWork, REST_REQUESTS, type FollowedWork } from '@lib/coreVT/testing/followWork';
import { TeamConfig } from '../team/model/TeamConfig';
import { TeamController } from '../team/TeamController';
import { TeamMatchmaking } from '../team/TeamMatchmaking';
import { newMember, newTeam } from '../team/model/TeamRecords';
import { Matchmaking } from './Matchmaking';
import { MATCHMAKING_REQUEST_RESET_MS, MatchmakingController } from './MatchmakingController';

/**
 * One server serves the whole file, so whatever a test leaves in it must be cleared in beforeEach
 * or put back by the test itself.
 */
const server = standInServer();
let work: FollowedWork;
/**
 * Milliseconds added to the real clock. It is not reset between tests, so each test starts at
 * least 3 s later on the host clock than the one before.
 */
let clockShift = 0;
/**
 * In seconds, like the team timestamps it is added to.
 */
const DAY = 86_400;

/**
 * Four keys is the least that problem() accepts. With maxMatches 5 the shares come to 1 for low, 2
 * for mid, 2 for high and 0 for new. The two function names resolve only because importing
 * TeamMatchmaking registers them.
 */
const CONFIG = {
  keys: ['low', 'mid', 'high', 'new'],
  fallbackKeysSequence: ['mid', 'low'],
  keysDist: { low: 0.2, mid: 0.4, high: 0.4, new: 0 },
  scoresRange: [0, 100, 1000],
  scoresMultiplier: [1, 0.5, 0.1],
  maxMatches: 5,
  minMatches: 3,
  addMatchFunc: 'ADD_TEAM_IN_MATCH',
  matchDetailsFunc: 'GET_TEAM_MATCH_DETAILS',
};

beforeEach(async () => {
  // Comes first, because it would otherwise wipe the settings made below.
  resetAll();
  server.requests.length = 0;
  server.answers.team.clear();
  server.answers.matchmaking.pool.clear();
  server.answers.matchmaking.asked.length = 0;
  clockShift += 3000;
  installMemoryHost({ simulate: true, clock: { now: () => Date.now() + clockShift } });
  pointSettingsAt(server.url);
  captureLog();
  await Channels.init();
  await Security.init();
  // Matchmaking.init copies this id, so it has to be set before configure(). It is the first half
  // of the pool name "29/0"; the second is the matchmaking type.
  Config.setUserInfo({ gid: 29 });
  // The score that a team's minimum is compared with in the tests below.
  Config.score = 1000;
  TeamConfig.maxMembers = 50;
  TeamConfig.teamMatchmakingID = 0;
  // Tracks the requests and list refreshes, so that work.settled() can wait for work the tests
  // hold no promise for.
  work = followWork(...REST_REQUESTS, [MatchmakingController, 'refreshMatchmakingList']);
  // Shuffles that leave every list as it is.
  MatchmakingController.random = { nextInt: (max) => max - 1 };
  MatchmakingController.init();
  await MatchmakingController.whenLoaded();
});
afterEach(() => {
  // Done here and not in the test that fakes them, so the real timers return even when that test
  // fails.
  vi.useRealTimers();
});

/** name:badge:minScore:joinType:members */
const team = (id: string, minScore = 0, members = 3) => ({
  m: id,
  k: 'k',
  i: `Team ${id}:2:${minScore}:1:${members}`,
});

/**
 * Sends a one-type configuration the way the host does, as text in an "smi" message, then waits
 * for the refresh it sets off. Key files and pool entries must be in place before the call.
 */
async function configure(config: object = CONFIG): Promise<void> {
  MatchmakingController.handleNativeCall({
    action: 'smi',
    numMatchmaking: '1',
    matchmakingConfig: JSON.stringify([config]),
  });
  await work.settled();
}

const listed = () => MatchmakingController.getMatchmakingList(0)!.map((m) => m.matchId);
const keyFile = (key: string, list: object[]) =>
  new StringStorage(`/matchmaking/${key}.json`).writeFile(JSON.stringify(list));

describe("the team's key", () => {
  // Functions, not values: the body of describe runs before any beforeEach, when the host clock is
  // not installed yet.
  const now = () => Util.getCurrentTimestamp();
  const weekStart = () => Util.getWeekStartTime(now());
  it.each([
    ['created as this week began', { createdAt: 0 }, 'new'],
    ['created on the last day of last week', { createdAt: -1 }, 'new'],
    ['created the week before last: 1000 from three is 333', { prevWeekScore: 1000 }, 'mid'],
    [
      'created 8 days before, so two week starts apart',
      { createdAt: -8 * DAY, prevWeekScore: 1000 },
      'mid',
    ],
    ['an average of 5000 is beyond the last bound', { prevWeekScore: 15000 }, 'high'],
    ['helps and chats count by their weights', { prevWeekHelps: 150, prevWeekChats: 600 }, 'low'],
    ['no members last week', { prevWeekMemberCount: 0, prevWeekScore: 900 }, null],
  ])('%s', async (_case, fields, key) => {
    await configure();
    // createdAt in the table is an offset from the start of this week; cases that leave it out get
    // a team two weeks old, which is past being new.
    const { createdAt = -14 * DAY, ...rest } = fields as { createdAt?: number };
    TeamController.team = newTeam({
      id: 'T',
      createdAt: weekStart() + createdAt,
      prevWeekMemberCount: 3,
      ...rest,
    });
    // The helps and chats case: 150 × 0.5 + 600 × 0.1 = 135, over three members 45, below 100 and
    // so "low". Unweighted, 750 over three would be 250 and give "mid", so the case does prove the
    // weights.
    expect(TeamMatchmaking.getTeamMatchmakingKey(0)).toBe(key);
  });

  it('a team is published under its key with its info; a team without a key is not', async () => {
    await configure();
    // 3000 points over two members average 1500, above the last bound of 1000, hence the key
    // "high" expected below.
    TeamController.team = newTeam({
      id: 'T',
      name: 'Owls',
      badgeUrl: '4',
      minScoreReq: 100,
      joinType: 1,
      createdAt: 1,
      prevWeekScore: 3000,
      prevWeekMemberCount: 2,
    });
    TeamController.team.members.push(newMember({ id: 'a' }), newMember({ id: 'b' }));
    TeamMatchmaking.updateTeamInGlobalMatchList();
    await work.settled();
    expect([...server.answers.matchmaking.pool.get('29/0')!.values()]).toEqual([
      { m: 'T', k: 'high', i: 'Owls:4:100:1:2' },
    ]);
    expect(MatchmakingController.reqInProgress).toBe(false);
    TeamController.team.prevWeekMemberCount = 0;
    TeamMatchmaking.updateTeamInGlobalMatchList();
    // Read straight after the call, without settling, so a request still under way would show
    // here.
    expect(MatchmakingController.reqInProgress).toBe(false);
  });
});

describe('which teams are offered', () => {
  it.each([
    ['a team with room whose minimum the player meets', team('A', 1000, 49), true],
    ['a full team', team('A', 0, 50), false],
    ['a minimum above the player score', team('A', 1001), false],
    ['an info of four parts', { m: 'A', k: 'k', i: 'A:2:0:1' }, false],
    ['a member count that is no number', { m: 'A', k: 'k', i: 'A:2:0:1:many' }, false],
  ])('%s', (_case, candidate, offered) => {
    // Needs no configuration, only the score of 1000 and the limit of 50 members from beforeEach.
    // The cases sit on the edges: a minimum of 1000 passes and 1001 fails, 49 members pass and 50
    // fail.
    expect(TeamMatchmaking.addTeamInMatchmakingList(candidate) !== null).toBe(offered);
  });

  it('a stored match with four info parts is not among the recommended teams', async () => {
    // The low share is one, so A is taken and B is not; C and D fill the share of mid. That makes
    // three, the configured minimum, so nothing more is drawn.
    await keyFile('low', [team('A'), { m: 'B', k: 'low', i: 'B:2:0:1:3' }]);
    await keyFile('mid', [team('C'), team('D')]);
    await configure();
    const stored = MatchmakingController.getMatchmakingList(0)!;
    // Pushed into the list the controller itself handed out, so the test relies on that being the
    // live array. The copy differs from a good match in its id and in an info that lacks the
    // member count.
    stored.push({ ...stored[0]!, matchId: 'E', matchInfo: 'E:1:0:1' });
    expect(TeamMatchmaking.getRecommendedTeams().map((t) => [t.id, t.name, t.memberCount])).toEqual(
      [
        ['A', 'Team A', 3],
        ['C', 'Team C', 3],
        ['D', 'Team D', 3],
      ],
    );
  });
});

describe('a refresh', () => {
  it('with too few candidates asks the global pool for the rest and lists what it may join', async () => {
    // Insertion order counts as age here, so G4 is the newest.
    const pool = new Map(
      [team('G1'), team('G2', 5000), team('G3'), team('G4')].map((c) => [c.m, c] as const),
    );
    server.answers.matchmaking.pool.set('29/0', pool);
    await configure();
    // No key file exists in this test, so the whole minimum of 3 is requested.
    expect(server.answers.matchmaking.asked).toEqual([3]);
    // The pool's three newest, less the one whose minimum the player does not meet.
    expect(listed()).toEqual(['G4', 'G3']);
    expect(MatchmakingController.matchType!.matchLists[0]!.lastRefreshAt).toBeGreaterThan(0);
    expect(MatchmakingController.reqInProgress).toBe(false);
  });

  it('takes each key its share, a team once, then fills up from the fallback keys', async () => {
    // The full team stands first to show that a refused candidate does not use up the key's share
    // of one: L1 is taken in its place.
    await keyFile('low', [team('Lfull', 0, 50), team('L1'), team('L2')]);
    // L1 is repeated here and must be skipped, which leaves M1 and M2 for the share of two.
    await keyFile('mid', [team('L1'), team('M1'), team('M2'), team('M3')]);
    await keyFile('high', [team('H1')]);
    // A key that is no plain name reads no file, though one lies at that path.
    await keyFile('sub/x', [team('S1')]);
    // The minimum is raised to 5 because the shares yield only four matches, so the fallback keys
    // have to supply the last one. The extra key has a share of 1, so S1 would turn up in the list
    // if its file were read.
    await configure({
      ...CONFIG,
      keys: [...CONFIG.keys, 'sub/x'],
      keysDist: { ...CONFIG.keysDist, 'sub/x': 1 },
      minMatches: 5,
    });
    expect(server.answers.matchmaking.asked).toEqual([]);
    // low 1 (round 5 × 0.2), mid 2, high its one, then mid again up to five.
    expect(listed()).toEqual(['L1', 'M1', 'M2', 'H1', 'M3']);
  });

  it('without a function to make matches keeps the previous list but notes the refresh', async () => {
    await keyFile('low', [team('L1'), team('L2'), team('L3')]);
    await configure();
    // L1 comes from the share of low; L2 and L3 come from the fallback, where mid has no file and
    // low supplies the rest.
    expect(listed()).toEqual(['L1', 'L2', 'L3']);
    const before = MatchmakingController.matchType!.matchLists[0]!.lastRefreshAt;
    // The installed clock adds clockShift on every reading, so the change takes effect at once.
    clockShift += 5000;
    await configure({ ...CONFIG, addMatchFunc: '' });
    expect(listed()).toEqual(['L1', 'L2', 'L3']);
    // Noted at the second configuration: 5 s on, plus the wall time the test took meanwhile.
    const refreshed = MatchmakingController.matchType!.matchLists[0]!.lastRefreshAt;
    expect(refreshed).toBeGreaterThanOrEqual(before + 5);
    expect(refreshed).toBeLessThanOrEqual(Math.floor((Date.now() + clockShift) / 1000));
  });
});

describe('requests that must not block matchmaking', () => {
  it.each([
    ['refused', { s: false, c: 'matchmaking', a: 'ggm', d: {}, ts: 0 }],
    ['lost on the way (status 500)', { status: 500, body: 'down' }],
  ])('a global request %s frees the next one', async (_how, answer) => {
    // handle() returns the handler it replaces. It is kept so that it can be put back, since
    // beforeEach clears the server's answers but not its handlers.
    const original = server.handle('matchmaking', 'ggm', () => answer)!;
    await configure();
    expect(MatchmakingController.reqInProgress).toBe(false);
    server.handle('matchmaking', 'ggm', original);
    clockShift += 1000;
    await configure();
    // A single entry, because the failing handler recorded nothing: this is the second request,
    // which went out only because the first had released the flag.
    expect(server.answers.matchmaking.asked).toEqual([3]);
  });

  it('a request that never ends is given up after the reset time', async () => {
    await configure();
    // Faked only after configure(), which has to settle on real timers. Only the timeout functions
    // are replaced; Date keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The promise stays pending, so neither an answer nor an error can clear the flag, and the
    // reset timer alone is left to do it.
    MatchmakingController.controller = {
      sendRequest: () => new Promise(() => {}),
    } as unknown as Controller;
    MatchmakingController.getGlobalMatches(0, 3);
    expect(MatchmakingController.reqInProgress).toBe(true);
    vi.advanceTimersByTime(MATCHMAKING_REQUEST_RESET_MS);
    expect(MatchmakingController.reqInProgress).toBe(false);
  });

  it.each([
    ['not JSON', '{', false],
    ['null', 'null', false],
    ['not a list', '{}', false],
    ['too few keys', JSON.stringify([{ ...CONFIG, keys: ['a', 'b', 'c'] }]), false],
    ['a usable list', JSON.stringify([CONFIG]), true],
  ])('a configuration that is %s', (_case, text, loaded) => {
    // configLoaded is already false after resetAll. Of the unusable texts only null writes it; the
    // others return before changing any of the stored configuration.
    Matchmaking.init(text, 1);
    expect(Matchmaking.configLoaded).toBe(loaded);
  });
});
