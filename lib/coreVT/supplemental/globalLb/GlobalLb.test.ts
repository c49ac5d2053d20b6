// The global leaderboard against the stand-in server: a new player's score goes out with
// every move until a rank comes back, which enters the player and brings the top list once;
// afterwards the throttles hold. The client's copy of the list follows the player's score.
import { create } from '@bufbuild/protobuf';
import { QuietWork } from '@common/quietWork';
import { resetAll } from '@common/resets';
import { ManualClock } from '@host/memory/ManualClock';
import { installMemoryHost, registerStandInPlayer, standInServer } from '@host/testing/integration';
import { UserDataSchema } from '@proto/gen/user_pb';
import { beforeEach, describe, expect, it } from 'vitest';
import { Channels } from '../channels/Channels';
import { Config } from '../config/Config';
import { Security } from '../security/Security';
import { User } from '../user/User';
import { Util } from '../util/Util';
import { captureLog, pointSettingsAt } from '@lib/coreVT/testing/platform';
import { followWork, REST_REQUESTS, type FollowedWork } from '@lib/coreVT/testing/followWork';
import { GlobalLb, type GlobalLbUser } from './GlobalLb';
import { VTGlobalLb } from './VTGlobalLb';

/**
 * Seconds, not milliseconds: the device clock below gets T * 1000. The setup moves it 10,000 s on
 * before each test, and serverNow starts from the same value.
 */
let T = 1_767_225_600;
let serverNow = T;
const server = standInServer({ now: () => serverNow });
let device: ManualClock;
let requests: FollowedWork;
const ME = 'me-7';
/**
 * The installed game reads this through a closure at call time, so a test can change it after the
 * setup has run.
 */
let confirmed: boolean;

/** The player as the stand-in server registered it at its login. */
function me() {
  const { vtId, gi } = registerStandInPlayer(server, 'vt-7', ME);
  return create(UserDataSchema, { vtId, syncId: ME, gameUserInfoHash: gi });
}

beforeEach(async () => {
  // The reset has to come first: it puts VTGlobalLb.game back to the empty game and clears the
  // config of GlobalLb, so the game and init below would be lost if they ran before it.
  resetAll();
  T += 10_000;
  serverNow = T;
  // One server serves the whole file, so its request log is emptied here; the tests compare the
  // exact list of actions sent.
  server.requests.length = 0;
  device = new ManualClock(T * 1000);
  installMemoryHost({ simulate: true, clock: device });
  pointSettingsAt(server.url);
  captureLog();
  await Channels.init();
  await Security.init();
  Config.setUserInfo({ gid: 29 });
  Config.refId = 'ref-7';
  User.userData = me();
  confirmed = false;
  // The display score may hold a comma but no colon, because the info text is split at ":" into
  // name, score and picture.
  VTGlobalLb.game = {
    getUserInfo: () => 'Mira:1,024:p_4.png',
    hasPlayerUpdatedProfileAndName: () => confirmed,
    getSanitizedImageForUser: (name) => (/^p_[1-9]\.png$/.test(name) ? name : 'p_9.png'),
    refreshViews: () => {},
  };
  // Until init has run, GlobalLb sends no request and leaves its list alone. The config brings the
  // callbacks of VTGlobalLb and the intervals of 30 s for a score and 60 s for the list.
  GlobalLb.init(VTGlobalLb.getConfig());
  requests = followWork(...REST_REQUESTS);
});

/**
 * Moves the server's clock (seconds) and the device's clock (milliseconds) by the same span, so
 * the two stay in step.
 */
function advance(seconds: number): void {
  serverNow += seconds;
  device.advance(seconds * 1000);
}

const sent = () => server.requestsOf('global_lb').map((r) => r.envelope!.a);

describe('the global leaderboard on the server', () => {
  it('sends every move until a rank comes back, then one list; afterwards the throttles hold', async () => {
    // The player is not entered yet, so the update is forced. The move 5 s later is forced too,
    // since no reply has been awaited in between, and so passes the 30 s interval.
    VTGlobalLb.updateGlobalLbScore(1024n);
    advance(5);
    VTGlobalLb.updateGlobalLbScore(2048n);
    await requests.settled();
    // Both moves went out; the first rank entered the player and brought the list once.
    expect(sent()).toEqual(['update', 'update', 'refresh']);
    // The newer move counts: log2 of 2048 is 11.
    expect(server.answers.leaderboards.global.get(ME)!.sc).toBe(11);
    expect(VTGlobalLb.isPlayerEnteredInGlobalLb).toBe(true);
    // Later checks read this same array: setScore changes the list in place, and only a refresh
    // reply puts a new array into lbObj.
    const list = GlobalLb.globalLbData.lbObj!;
    expect(list).toHaveLength(100);
    // The player is in the server's top 100: the list shows the own entry in its place.
    const mine = list.findIndex((u) => u.sid === ME);
    expect(mine).toBeGreaterThan(-1);
    expect(list.map((u) => u.sc)).toEqual(list.map((u) => u.sc).sort((a, b) => b - a));
    // The rank shown is the place in the list counted from 1, not the rank of the reply, because
    // the list holds the player's own entry.
    expect(VTGlobalLb.getUserRank()).toBe(mine + 1);
    expect(GlobalLb.globalLbData.userRank).toBe(VTGlobalLb.userRank);

    // Entered: a move within 30 s and a sync within 60 s send nothing.
    advance(10);
    // Now unforced: 10 s have passed since the last update and the refresh, less than 30 and 60.
    // setScore still runs before the throttle, which gives the entry log2 of 4096, 12.
    VTGlobalLb.updateGlobalLbScore(4096n);
    VTGlobalLb.syncToServer();
    await requests.settled();
    expect(sent()).toHaveLength(3);
    // The list follows the score at once.
    expect(list.find((u) => u.sid === ME)!.sc).toBe(12);
    // 71 s after the last stamps, since the throttled calls set none; both intervals have passed.
    advance(61);
    VTGlobalLb.updateGlobalLbScore(8192n);
    VTGlobalLb.syncToServer();
    await requests.settled();
    expect(sent()).toEqual(['update', 'update', 'refresh', 'update', 'refresh']);
  });

  it("a move's score waits until the board is still, then goes out once with the newest", async () => {
    // While held, each call builds its payload, but the send waits under the name
    // "globalLb.update". One send remains after the release, with the second move's score of 11.
    const move = QuietWork.hold();
    VTGlobalLb.updateGlobalLbScore(1024n);
    VTGlobalLb.updateGlobalLbScore(2048n);
    await requests.settled();
    expect(sent()).toEqual([]);
    move();
    await requests.settled();
    expect(sent()).toEqual(['update', 'refresh']);
    expect(server.answers.leaderboards.global.get(ME)!.sc).toBe(11);
  });

  it('offline, or without a sync id, nothing is sent; a failed reply changes nothing', async () => {
    // Both early returns come before the throttle stamp and the request record, so a blocked call
    // leaves no trace there; the score itself is still set.
    Util.isOnlineAppCheck = false;
    VTGlobalLb.updateGlobalLbScore(1024n);
    Util.isOnlineAppCheck = true;
    User.userData = create(UserDataSchema, { syncId: '' });
    VTGlobalLb.updateGlobalLbScore(1024n);
    await requests.settled();
    expect(sent()).toEqual([]);
    User.userData = me();
    // The reply handler returns on a reply without success, so the player stays unentered and the
    // rank keeps the 0 of the fresh record.
    server.answers.leaderboards.failNext.set('global_lb/update', 'down');
    VTGlobalLb.updateGlobalLbScore(1024n);
    await requests.settled();
    expect([VTGlobalLb.isPlayerEnteredInGlobalLb, GlobalLb.globalLbData.userRank]).toEqual([
      false,
      0,
    ]);
  });
});

describe('the client copy of the list', () => {
  // Scores fall from 50 in steps of 0.1 to 40.2 at index 98, then comes lastScore. No entry has
  // the player's sync id, so setScore has to decide whether the player gets in.
  const full = (lastScore: number): GlobalLbUser[] =>
    Array.from({ length: 100 }, (_, i) => ({
      sid: `o${i}`,
      sc: i === 99 ? lastScore : 50 - i * 0.1,
      ui: `O${i}:1:p_1.png`,
    }));

  // With the player at 10, a last score of 9 is popped and the player pushed; 10.5 is above 10, so
  // the list stays as it is.
  it.each([
    ['at most the player', 9, true],
    ['above the player', 10.5, false],
  ])('a full list whose last score is %s takes the player in its place: %s', (_, last, enters) => {
    GlobalLb.globalLbData.lbObj = full(last);
    GlobalLb.setScore(10);
    const list = GlobalLb.globalLbData.lbObj;
    expect(list).toHaveLength(100);
    expect(list.some((u) => u.sid === ME)).toBe(enters);
    expect(list.some((u) => u.sid === 'o99')).toBe(!enters);
    expect(list.map((u) => u.sc)).toEqual(list.map((u) => u.sc).sort((a, b) => b - a));
  });

  it('a list that is no list of entries leaves the state as it was', () => {
    GlobalLb.globalLbData.lbObj = full(1);
    // The first text parses but its items are not objects; the second does not parse. Both are
    // turned down before lbObj is assigned.
    expect(GlobalLb.parseUsersInLbObj('[1,2]')).toBe(false);
    expect(GlobalLb.parseUsersInLbObj('{')).toBe(false);
    expect(GlobalLb.globalLbData.lbObj).toHaveLength(100);
  });

  // "Ola" has one part, so score and picture take their defaults. The address splits at its own
  // colon as well, so the third part is just "http", which is no avatar name and becomes
  // "p_9.png".
  it.each([
    [
      'the own entry before the profile is confirmed',
      'Mira:5:p_2.png',
      ME,
      false,
      ['You', '5', 'p_2.png'],
    ],
    ['the own entry once confirmed', 'Mira:5:p_2.png', ME, true, ['Mira', '5', 'p_2.png']],
    ['an entry with only a name', 'Ola', 'x', false, ['Ola', '0', 'p_9.png']],
    ['an unknown picture', 'Ola:7:http://x/y.png', 'x', false, ['Ola', '7', 'p_9.png']],
  ])('shows %s', (_, info, sid, isConfirmed, [name, score, picture]) => {
    confirmed = isConfirmed;
    expect([
      VTGlobalLb.getUserNameFromInfo(info, sid),
      VTGlobalLb.getScoreFromInfo(info),
      VTGlobalLb.getUserImageFromInfo(info),
    ]).toEqual([name, score, picture]);
  });

  it.each([
    [0, false],
    [1, true],
    [2, false],
  ])('"leaderboard_exp" %i surfaces the global board: %s', async (variant, on) => {
    const { ExperimentManager } = await import('../experiments/ExperimentManager');
    ExperimentManager.setChosenVariantForTest('leaderboard_exp', variant);
    expect(VTGlobalLb.isEligibleForGlobalLbSurfacing()).toBe(on);
  });
});
