// The event engine against the stand-in server's boards of simulated players: a move places
// the player, refreshes re-rank as the others' scores move, the end sends one forced final
// refresh, and the replies' edge cases (a full board's "refreshOpt", failures, the size
// limit, equal scores) leave the record as they should.
import { create } from '@bufbuild/protobuf';
import { resetAll } from '@common/resets';
import { stringifyJson } from '@common/json';
import { ManualClock } from '@host/memory/ManualClock';
import { installMemoryHost, registerStandInPlayer, standInServer } from '@host/testing/integration';
import { UserDataSchema } from '@proto/gen/user_pb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Channels } from '@lib/coreVT/supplemental/channels/Channels';
import { Config } from '@lib/coreVT/supplemental/config/Config';
import { EventDetails } from '@lib/coreVT/supplemental/events/EventDetails';
import { JsonResponse } from '@lib/coreVT/supplemental/rest/JsonResponse';
import { Security } from '@lib/coreVT/supplemental/security/Security';
import { VTServerTime } from '@lib/coreVT/supplemental/time/VTServerTime';
import { Track } from '@lib/coreVT/supplemental/tracking/Track';
import { User } from '@lib/coreVT/supplemental/user/User';
import { captureLog, pointSettingsAt } from '@lib/coreVT/testing/platform';
import { followWork, REST_REQUESTS, type FollowedWork } from '@lib/coreVT/testing/followWork';
import { LeaderboardUser } from './LeaderboardData';
import { VTLeaderboardEvents, type LbEngineConfig } from './VTLeaderboardEvents';

/** Each test's start; moved on per test, as the server takes a signed request once. */
let T = 1_767_225_600;
const ME = 'me-1';
/**
 * Seconds, like T. The server's clock function reads this variable on each call, so assigning it
 * moves the server's time without rebuilding the server.
 */
let serverNow = T;
const server = standInServer({ now: () => serverNow });
let device: ManualClock;
let requests: FollowedWork;
let lines: string[];
/** The engine's tracking events as "name f g s". */
let tracked: string[];
/**
 * How often the engine ran its two callbacks: finals for a settled final refresh, expiries for an
 * expired event. Tests compare exact counts, so both go back to 0 before each test.
 */
let finals: number;
let expiries: number;

beforeEach(async () => {
  resetAll();
  T += 10_000;
  serverNow = T;
  // The server is shared by the whole suite, so what one test leaves on it must be cleared by
  // hand: the request log here, then boards, placements, planned failures and the two board
  // settings some tests change. Without this, actions() would also list the requests of earlier
  // tests.
  server.requests.length = 0;
  const boards = server.answers.leaderboards;
  boards.boards.clear();
  boards.placements.clear();
  boards.failNext.clear();
  boards.boardSize = 30;
  boards.simulatedPlayers = null;
  device = new ManualClock(T * 1000);
  installMemoryHost({ simulate: true, clock: device });
  pointSettingsAt(server.url);
  lines = captureLog();
  await Channels.init();
  await Security.init();
  Config.setUserInfo({ gid: 29 });
  const me = registerStandInPlayer(server, 'vt-me-1', ME);
  User.userData = create(UserDataSchema, {
    vtId: me.vtId,
    syncId: ME,
    gameUserInfoHash: me.gi,
  });
  // Both sync marks get T, which is what the server's clock and the device's clock read at this
  // point, so a test starts with the two in step and without waiting for a ping.
  VTServerTime.lastServerSyncTime = T;
  VTServerTime.lastSyncedElapseTime = T;
  requests = followWork(...REST_REQUESTS);
  tracked = [];
  finals = expiries = 0;
});
afterEach(() => {
  // One test fakes the timeouts. Restoring them here rather than in its body also covers a run
  // where that test fails halfway.
  vi.useRealTimers();
});

/** Both clocks move on together. */
function advance(seconds: number): void {
  // The server counts in seconds and the device in milliseconds. Moving only one of them would put
  // the two out of step, and with them the event's end and the simulated players' scores.
  serverNow += seconds;
  device.advance(seconds * 1000);
}

/** An engine running an event that ends in the given seconds, started on this client. */
function startEngine(
  endsIn = 3600,
  { username = 'Mira', options = {} as Partial<LbEngineConfig> } = {},
): VTLeaderboardEvents {
  const engine = VTLeaderboardEvents.current;
  engine.init({
    expireEventCallback: () => void expiries++,
    getCurrentUserDataForLb: () =>
      engine.createLeaderboardUser(ME, 'p_2.png', 0, username, '', 0, new Map()),
    refreshIntervalForLb: 60,
    finalRefreshRespReceivedCallback: () => void finals++,
    setEndTimeOffsetCallback: () => {},
    // Absent fields become empty texts and the ends are trimmed, so a name with one field reads
    // "enter 4" with nothing after it. An empty field between two filled ones would leave a double
    // space.
    trackingCallback: (name, f = '', g = '', s = '') =>
      void tracked.push([name, f, g, s].join(' ').trim()),
    saveData: () => {},
    ...options,
  });
  // The start lies 60 s in the past, so the event is already running, and advance(endsIn + 1)
  // takes both clocks just past its end.
  engine.startNextEvent(
    EventDetails.fromJson({ config: { eventId: 501, st: T - 60, et: T + endsIn } }),
  );
  // A move is ignored while the record's eventStartedOnClient flag is false, so this has to come
  // before a test calls updateScore.
  engine.setEventStartedOnClient();
  engine.eventStartActions('1');
  return engine;
}

const actions = () => server.requestsOf('leagues').map((r) => r.envelope!.a);

/**
 * Scores 5 and waits for the "fetch" reply, which is what fills in the board's id. Callers build
 * on both results: later totals start from 5, and refreshes have a board to ask for.
 */
async function placed(engine: VTLeaderboardEvents): Promise<void> {
  engine.updateScore(5);
  await requests.settled();
  expect(engine.leaderboardData.leaderboardId).not.toBe('');
}

describe('playing an event on a server board', () => {
  it('a move places the player; refreshes re-rank as the others score, the own score kept', async () => {
    const engine = startEngine();
    engine.updateScore(5);
    await requests.settled();
    const d = engine.leaderboardData;
    expect(actions()).toEqual(['fetch']);
    expect(d.userPutInLeaderBoard).toBe(true);
    expect(engine.getUserCountInLb()).toBe(30);
    const board = server.answers.leaderboards.boards.get(d.leaderboardId)!;
    // No "update" was sent, so the server can know the 5 points only from the "fetch" itself.
    expect(board.players.get(ME)!.sc).toBe(5);
    const rankAtStart = d.userRank;
    expect(rankAtStart).toBe([...d.lbUsersMap.keys()].indexOf(ME) + 1);
    expect(tracked).toContain(`enter ${rankAtStart}`);

    // Twenty minutes on: the simulated players have scored, the player has not.
    advance(1200);
    // A move, and the owner's sync after it.
    engine.updateScore(3);
    engine.syncToServer(false);
    await requests.settled();
    // The move's score went out; a full board refreshes with "refreshOpt".
    expect(actions()).toEqual(['fetch', 'update', 'refreshOpt']);
    // The score sent is the new total, 5 + 3 = 8, not the 3 points of the move.
    expect(board.players.get(ME)!.sc).toBe(8);
    const others = [...d.lbUsersMap.values()].filter((u) => u.refid !== ME);
    for (const bot of board.bots) {
      // The server's clock stands still while the requests settle, so the score worked out here
      // for serverNow is exactly the one the reply carried.
      expect(d.lbUsersMap.get(bot.uid)!.score).toBe(
        server.answers.leaderboards.botScore(board, bot, serverNow),
      );
    }
    const scores = [...d.lbUsersMap.values()].map((u) => u.score);
    // Sorting a copy matters: sort works in place, and sorting scores itself would compare the
    // array with itself and pass for any order.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    // Counts the rows strictly above 8 and adds one, so six higher scores give rank 7. A row tied
    // at 8 is not counted, which fits the board's order while the own row is the earlier of the
    // two.
    expect(d.userRank).toBe(others.filter((u) => u.score > 8).length + 1);
    expect(d.userRank).toBeGreaterThan(rankAtStart);
    expect(engine.getMyScore()).toBe(8);
    expect(tracked).toContain('refresh server');
    expect(engine.syncInProgress).toBe(false);
  });

  it('the end sends one forced final refresh; its reply settles the results', async () => {
    const engine = startEngine(600);
    await placed(engine);
    advance(601);
    const d = engine.leaderboardData;
    // Kept before the final reply can re-rank the board: "calculating_results" reports this rank,
    // while "tournament_end" reports the one after the reply.
    const rankAtEnd = d.userRank;
    engine.endCurrentEvent();
    // The second call arrives while the final refresh is still pending. It must neither send
    // another nor expire the event, which the single "refreshOpt" and the later expiry count of 1
    // confirm.
    engine.endCurrentEvent();
    await requests.settled();
    expect(actions()).toEqual(['fetch', 'refreshOpt']);
    expect([d.finalRefreshPending, d.finalRefreshRespReceived, finals]).toEqual([false, true, 1]);
    expect(
      tracked.filter((t) => /^(calculating_results|final_fetch|tournament_end)/.test(t)),
    ).toEqual([
      `calculating_results ${rankAtEnd} 5`,
      'final_fetch client',
      'final_fetch server',
      `tournament_end ${d.userRank} 5`,
    ]);
    // Results in: a later end expires the event at once.
    engine.endCurrentEvent();
    expect(expiries).toBe(1);
  });

  it.each([
    ['five minutes', 300],
    ['twenty minutes', 1200],
    ['an hour', 3600],
    ['a day', 86_400],
  ])(
    'after an event of %s the final podium’s three players keep their own, different pictures',
    async (_, length) => {
      const engine = startEngine(length);
      await placed(engine);
      advance(length + 1);
      engine.endCurrentEvent();
      await requests.settled();
      const d = engine.leaderboardData;
      expect(d.finalRefreshRespReceived).toBe(true);
      const board = server.answers.leaderboards.boards.get(d.leaderboardId)!;
      // The server's own picture for each row by uid, the player's included, since the player may
      // be on the podium too.
      const pictures = new Map(
        [...board.bots, ...board.players.values()].map((row) => [row.uid, row.av]),
      );
      // The map keeps its rows in rank order, so the first three values are the podium without
      // sorting again.
      const podium = [...d.lbUsersMap.values()].slice(0, 3);
      expect(podium.map((row) => row.image)).toEqual(podium.map((row) => pictures.get(row.refid)));
      expect(new Set(podium.map((row) => row.image)).size).toBe(3);
    },
  );

  it('the simulated players at the top of a board have different pictures all through a day', async () => {
    const engine = startEngine(86_400);
    await placed(engine);
    const { boards, botScore } = server.answers.leaderboards;
    const board = boards.get(engine.leaderboardData.leaderboardId)!;
    const shared: number[] = [];
    // Both ends count, so this looks at 1441 moments. The scores are asked of the server's
    // botScore for each moment directly; no clock moves and no request is sent.
    for (let minute = 0; minute <= 24 * 60; minute++) {
      const at = board.start + minute * 60;
      // Ranked as the client ranks the reply: at equal scores, who reached it earlier.
      const reached = (bot: (typeof board.bots)[number]) => -(board.bots.indexOf(bot) % 7);
      // At equal scores the smaller value of reached goes first: the player at index 6 gives -6
      // and stands before the one at index 0. Equal remainders, such as 6 and 13, keep their list
      // order because the sort is stable.
      const top = [...board.bots]
        .sort((a, b) => botScore(board, b, at) - botScore(board, a, at) || reached(a) - reached(b))
        .slice(0, 3);
      if (new Set(top.map((bot) => bot.av)).size < 3) shared.push(minute);
    }
    expect(shared).toEqual([]);
  });

  it('a player never placed is expired by the end at once', () => {
    const engine = startEngine(600);
    advance(601);
    engine.endCurrentEvent();
    expect(expiries).toBe(1);
    expect(actions()).toEqual([]);
  });

  // The second column is the number of simulated players. With the player, 29 fill the board of
  // 30, while 10 make only 11 and leave room, so plain "refresh" is used even though "refreshOpt"
  // is allowed.
  it.each([
    ['full, "refreshOpt" allowed', 29, true, 'refreshOpt'],
    ['full, "refreshOpt" switched off', 29, false, 'refresh'],
    ['with room', 10, true, 'refresh'],
  ])(
    'a board %s sends its refreshes as it should, and its final refresh completes',
    async (_, bots, opt, action) => {
      // Has to be set before placed(), because the board is made when the "fetch" is answered.
      server.answers.leaderboards.simulatedPlayers = bots;
      const engine = startEngine(600, { options: { shouldUseRefreshOpt: opt } });
      await placed(engine);
      expect(engine.getRefreshEndpoint()).toBe(action);
      advance(601);
      engine.endCurrentEvent();
      await requests.settled();
      expect(actions().at(-1)).toBe(action);
      expect(engine.leaderboardData.finalRefreshRespReceived).toBe(true);
    },
  );
});

describe('what a request waits for', () => {
  it('with an empty username no "fetch" is ever sent', async () => {
    const engine = startEngine(3600, { username: '' });
    for (let i = 0; i < 3; i++) {
      engine.updateScore(50);
      // 61 s between moves is longer than the one-minute wait between placement attempts, so that
      // wait cannot be what holds the "fetch" back; only the empty username is left.
      advance(61);
    }
    await requests.settled();
    expect(actions()).toEqual([]);
    expect(lines).toContain(
      'DEBUG: lb: eventsdb: returning fetch because score or username not updated 50 ',
    );
  });

  it('two placement attempts within a minute send one "fetch"; a failed one lifts the wait', async () => {
    server.answers.leaderboards.failNext.set('leagues/fetch', 'busy');
    const fails: string[][] = [];
    // Taken before the spy replaces the method. Calling Track.trackCounter from inside the mock
    // would call the mock again without end.
    const track = Track.trackCounter.bind(Track);
    vi.spyOn(Track, 'trackCounter').mockImplementation((...f: string[]) => {
      if (f[0] === 'debug') fails.push(f.slice(0, 5));
      track(...(f as Parameters<typeof Track.trackCounter>));
    });
    const engine = startEngine();
    engine.updateScore(2);
    engine.updateScore(2);
    await requests.settled();
    expect(actions()).toEqual(['fetch']);
    expect(fails).toEqual([['debug', 'lb', 'req_fail', 'fetch', 'busy']]);
    expect(engine.leaderboardData.leaderboardId).toBe('');
    // The clock has not moved since the first attempt, so this "fetch" can go out only because the
    // failure lifted the wait.
    engine.updateScore(2);
    await requests.settled();
    expect(actions()).toEqual(['fetch', 'fetch']);
    expect(engine.leaderboardData.leaderboardId).not.toBe('');
  });

  it.each([
    [
      'before the start',
      (e: VTLeaderboardEvents) => (e.leaderboardData.eventStartedOnClient = false),
    ],
    ['after the end', () => advance(3601)],
    ['without an own row', (e: VTLeaderboardEvents) => e.leaderboardData.lbUsersMap.clear()],
  ])('a move %s changes nothing and sends nothing', async (_, setUp) => {
    const engine = startEngine();
    setUp(engine);
    engine.updateScore(5);
    await requests.settled();
    expect(engine.getMyScore()).toBe(0);
    expect(actions()).toEqual([]);
  });

  it('a failed refresh frees the next one; one without a reply frees it after 180 s', async () => {
    const engine = startEngine();
    await placed(engine);
    server.answers.leaderboards.failNext.set('leagues/refreshOpt', 'down');
    engine.refreshScores(true);
    expect(engine.syncInProgress).toBe(true);
    await requests.settled();
    expect(engine.syncInProgress).toBe(false);

    // Faked before the next refresh, so its 180 s timeout is set on the fake timer. Only these two
    // functions are replaced; the rest of the request runs on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let release = () => {};
    // Holds the reply back until release is called. handle returns the handler it replaces, which
    // later gives the real answer and is put back.
    const previous = server.handle('leagues', 'refreshOpt', (req) => {
      return new Promise((r) => (release = () => r(previous!(req))));
    });
    const sent = server.requestsOf('leagues').length;
    engine.refreshScores(true);
    // Dropped because a refresh is in progress, which is why the count at the end is sent + 1 and
    // not sent + 2.
    engine.refreshScores(false);
    vi.advanceTimersByTime(179_999);
    expect(engine.syncInProgress).toBe(true);
    vi.advanceTimersByTime(1);
    expect(engine.syncInProgress).toBe(false);
    server.handle('leagues', 'refreshOpt', previous!);
    // Lets the held request finish after its timeout; otherwise settled() would still have it to
    // wait for.
    release();
    await requests.settled();
    expect(server.requestsOf('leagues').length).toBe(sent + 1);
  });
});

describe('replies applied to the board', () => {
  /** A reply as the server would send it. */
  const reply = (a: string, d: Record<string, string>, s = true) =>
    JsonResponse.fromJson({ s, c: 'leagues', a, d, ts: serverNow });
  const rows = (...r: [uid: string, sc: number | string, ua: number][]) =>
    stringifyJson(r.map(([uid, sc, ua]) => ({ uid, un: uid, av: 'p_1.png', sc, ua })));

  it('rows beyond the size limit are not added; rows missing from a reply stay', () => {
    // The replies below go straight to respHandler and the test awaits nothing, so the server's
    // answer to this move's own "fetch" cannot land in between.
    const engine = startEngine();
    engine.updateScore(10);
    engine.respHandler(
      reply('fetch', {
        lbid: 'b1',
        mM: '3',
        lbeto: 'x',
        lb: rows(['a', 1, 0], ['b', 2, 0], ['c', 3, 0]),
      }),
    );
    const d = engine.leaderboardData;
    // The limit of 3 counts the own row, so only "a" and "b" fit and "c" is left out. The
    // unreadable lbeto gives an offset of 0.
    expect([...d.lbUsersMap.keys()].sort()).toEqual(['a', 'b', ME]);
    expect([d.leaderboardSize, d.leaderboardEndTimeOffset]).toEqual([3, 0]);
    expect(lines.some((l) => l.includes('eventsdb: leaderboard size limit reached 3'))).toBe(true);
    engine.respHandler(reply('refresh', { lbid: 'b1', lb: rows(['a', '40', 5], [ME, 99, 5]) }));
    expect(d.lbUsersMap.get('a')!.score).toBe(40);
    expect(d.lbUsersMap.has('b')).toBe(true);
    // The own score stays the client's until the final refresh.
    expect(engine.getMyScore()).toBe(10);
    // Set by hand in place of ending the event. With it, the same kind of reply that left the own
    // score at 10 now replaces it with 99.
    d.finalRefreshPending = true;
    engine.respHandler(reply('refresh', { lbid: 'b1', lb: rows([ME, 99, 5]) }));
    expect(engine.getMyScore()).toBe(99);
    expect(d.userRank).toBe(1);
  });

  it('equal scores rank the earlier first; a fetch for a placed player only sets its time', () => {
    const engine = startEngine();
    engine.updateScore(10);
    // The move has just set this row's updatedAt, so one second either side gives a row that
    // reached 10 later and one that reached it earlier.
    const me = engine.getUserData(ME);
    engine.respHandler(
      reply('fetch', {
        lbid: 'b1',
        mM: '30',
        lb: rows(['late', 10, me.updatedAt + 1], ['early', 10, me.updatedAt - 1]),
      }),
    );
    const d = engine.leaderboardData;
    expect([...d.lbUsersMap.keys()]).toEqual(['early', ME, 'late']);
    expect(d.userRank).toBe(2);
    advance(30);
    engine.respHandler(reply('fetch', { lbid: 'b2', mM: '5', lb: rows(['x', 1, 0]) }));
    // The second reply names another board, a size of 5 and a new row, and none of it is taken:
    // the three rows are still "early", the own one and "late".
    expect([d.leaderboardId, d.leaderboardSize, engine.getUserCountInLb()]).toEqual(['b1', 30, 3]);
    expect(d.lastSync).toBe(T + 30);
  });

  it('the rank is 0 when the own row is missing', () => {
    const engine = startEngine();
    engine.updateScore(4);
    engine.leaderboardData.lbUsersMap.delete(ME);
    engine.respHandler(reply('fetch', { lbid: 'b1', mM: '30', lb: rows(['a', 1, 0]) }));
    expect(engine.leaderboardData.userRank).toBe(0);
    // Even without an own row, getUserData returns a row object, so callers can read its fields
    // without a check.
    expect(engine.getUserData(ME)).toBeInstanceOf(LeaderboardUser);
  });
});
