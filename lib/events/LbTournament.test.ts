// The tournament's rules: who may start an event and in which group, the points of a move,
// the rewards by rank, when an ended event expires (with the reward paid once), the saved
// section and the remote setting.
import { setWindow } from '@lib/testing/boardFixture';
import { installMemoryHost } from '@host/testing/integration';
import { ManualClock } from '@host/memory/ManualClock';
import { resetAll } from '@common/resets';
import { parseJsonExact, stringifyJson, type JsonObject } from '@common/json';
import { EventDetails } from '@lib/coreVT/supplemental/events/EventDetails';
import { captureLog } from '@lib/coreVT/testing/platform';
import { Util } from '@lib/coreVT/supplemental/util/Util';
import { LB_EVENT_TYPE_UUID, VTEventStatus } from '@lib/coreVT/supplemental/events/VTEventStatus';
import { VTRuntime } from '@lib/coreVT/supplemental/runtime/VTRuntime';
import { VTServerTime } from '@lib/coreVT/supplemental/time/VTServerTime';
import { ToastLayer } from '@lib/coreVT/supplemental/ui/ToastLayer';
import { Config } from '@lib/coreVT/supplemental/config/Config';
import { Economy } from '@lib/model/Economy';
import { ScreenStack } from '@lib/util/ScreenStack';
import { GameSpecificExperiment } from '@lib/model/GameSpecificExperiment';
import { MathGame } from '@lib/model/MathGame';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameEventStatus } from './GameEventStatus';
import { LbTournament } from './LbTournament';
import { LeaderboardData } from './LeaderboardData';
import '@lib/registry';

/**
 * The device time at which each test starts, in seconds; ManualClock takes milliseconds, hence the
 * factor of 1000 below.
 */
const T = 1_767_225_600;
let now: number;
let clock: ManualClock;

// The reset comes first so that no tournament, engine record or flag carries over between tests.
// The timestamp is read only after the host is installed, so that it follows the manual clock.
beforeEach(() => {
  resetAll();
  clock = new ManualClock(T * 1000);
  installMemoryHost({ clock });
  captureLog();
  now = Util.getCurrentTimestamp();
  // Server time known and equal to the device's.
  VTServerTime.lastServerSyncTime = now;
  // With both values at now, a test moves server time by rewriting lastServerSyncTime alone: now +
  // 60 puts it a minute ahead while the device clock stays put.
  VTServerTime.lastSyncedElapseTime = now;
  // Variant 0 makes checkAndStartLbTournament refuse, so the tests need a variant that lets the
  // player in.
  GameSpecificExperiment.setVariantForTest('leaderboard_exp', 1);
});
// Some tests fake setTimeout to step through the expiry delay; the real one has to be back before
// the next test.
afterEach(() => {
  vi.useRealTimers();
});

/** The tournament with a fresh record holding an event that ends the given seconds from now. */
function runEvent(endsIn: number): LbTournament {
  const lb = LbTournament.instance;
  // An empty map wires the engine's hooks but changes no flag, because absent keys are skipped.
  // Calling runEvent twice in one test therefore keeps flags such as the cleared eligibility.
  lb.loadDataAndInit(Object.create(null));
  lb.lbTournamentEventObj.resetLeaderboardData();
  // This calls the engine directly, not the tournament's startNextEvent, which would also attempt
  // the client start; tests make that attempt themselves.
  lb.lbTournamentEventObj.startNextEvent(
    EventDetails.fromJson({ config: { eventId: 7, st: now - 100, et: now + endsIn } }),
  );
  return lb;
}

/**
 * The power is the exponent of the highest tile. The milestone level is the power less 7, but at
 * least 1, so 13 gives level 6, the default requirement.
 */
function setHighestPower(power: number): void {
  setWindow(MathGame.instance, { highest: power });
}

/** An ended event of a placed player whose final results came with the given rank. */
function endedWithResults(rank: number): LbTournament {
  // The end lies only 10 seconds back, so the minute before an unclaimed reward is paid by the
  // expiry is not over yet. Tests that need it over move server time.
  const lb = runEvent(-10);
  const d = lb.lbTournamentEventObj.leaderboardData;
  d.userPutInLeaderBoard = true;
  d.finalRefreshRespReceived = true;
  d.userRank = rank;
  return lb;
}

describe('a new player', () => {
  it('has every flag off but the first eligibility, and the default rewards and milestone', () => {
    const lb = LbTournament.instance;
    lb.loadDataAndInit(Object.create(null));
    const saved = lb.saveData();
    // saveData writes the record first and then the flags in the order of SAVED_FLAGS, so this
    // comparison pins both the keys and their order.
    expect(Object.keys(saved)).toEqual([
      'wtld',
      ...['sep', 'iesps', 'senp', 'ucep', 'slr', 'lt', 'lbu', 'ienp', 'ilfs', 'punp'],
      ...['nest', 'ielbs', 'ifelb'],
    ]);
    const values = Object.entries(saved).filter(([k]) => k !== 'wtld');
    expect(values.filter(([, v]) => v !== false && v !== 0)).toEqual([['ifelb', true]]);
    expect([lb.rewardValues, lb.powerRequiredToStartLb]).toEqual([
      ['500', '300', '200', '100', '80'],
      6,
    ]);
  });
});

describe('the start of an event on the client', () => {
  // Each refused row fails one rule while the others would pass. The time limit is inclusive: an
  // end at now + 60 is not below now + 60 and starts, while now + 59 is below it and does not.
  it.each([
    ['highest tile 2^12, milestone 5', 12, 3600, 1, false],
    ['highest tile 2^13, milestone 6', 13, 3600, 1, true],
    ['exactly a minute left', 13, 60, 1, true],
    ['less than a minute left', 13, 59, 1, false],
    ['the experiment keeps the player out', 13, 3600, 0, false],
    ['the event has ended', 13, -1, 1, false],
  ])('%s', (_, power, endsIn, variant, starts) => {
    setHighestPower(power);
    GameSpecificExperiment.setVariantForTest('leaderboard_exp', variant);
    const lb = runEvent(endsIn);
    expect(lb.checkAndStartLbTournament()).toBe(starts);
    expect(lb.lbTournamentEventObj.leaderboardData.eventStartedOnClient).toBe(starts);
    // A start sets all of these together, and a refusal on a fresh tournament leaves them all off.
    expect(lb.shouldShowEventStartPopup).toBe(starts);
    expect(lb.isEligibleForLbSurfacing).toBe(starts);
  });

  it('does not start without server time', () => {
    setHighestPower(13);
    // Undoes the server time set before each test. Power 13 meets the milestone and an hour is
    // left, so the missing time is what stops the start.
    VTServerTime.reset();
    expect(runEvent(3600).checkAndStartLbTournament()).toBe(false);
  });

  // The rows sit on both sides of each limit: up to 15 is group 1, 16 to 29 is group 2, and 30 or
  // more is group 3.
  it.each([
    [15, '1'],
    [16, '2'],
    [29, '2'],
    [30, '3'],
  ])('highest power %i joins bucket %s', (power, bucket) => {
    setHighestPower(power);
    const lb = runEvent(3600);
    expect(lb.checkAndStartLbTournament()).toBe(true);
    expect(lb.lbTournamentEventObj.leaderboardData.groupId).toBe(bucket);
  });

  it('makes the own row from the profile; the first move clears the eligibility and scores', () => {
    setHighestPower(13);
    const lb = runEvent(3600);
    lb.checkAndStartLbTournament();
    const engine = lb.lbTournamentEventObj;
    expect(engine.isValidUser(engine.leaderboardData.userIdAtEventStart)).toBe(true);
    expect(engine.getMyUsername()).not.toBe('');
    expect(engine.getMyImageString()).toMatch(/^p_[1-9]\.png$/);
    // Before the eligibility is cleared a move scores nothing.
    lb.updateScore(4);
    expect(engine.getMyScore()).toBe(0);
    // This takes effect only because the event already runs on the client; before a start it would
    // return without setting the flag.
    lb.checkAndSetUserClearedEligibilityPuzzle();
    lb.updateScore(4);
    expect(engine.getMyScore()).toBe(4);
    expect(lb.saveData().ucep).toBe(true);
    // Lifetime: a later event needs no milestone.
    setHighestPower(3);
    // Power 3 gives milestone level 1, well below 6. The start still succeeds because the cleared
    // flag lives on the tournament, not in the event record that runEvent replaces.
    expect(runEvent(3600).checkAndStartLbTournament()).toBe(true);
  });
});

describe('rewards by rank', () => {
  // getRewardForRank takes the rank as it is, so 0 earns nothing; rank 1 reads the first list
  // entry and rank 5 the last.
  it.each([
    [-1, 0],
    [0, 0],
    [1, 500],
    [5, 80],
    [6, 0],
  ])('rank %i earns %i', (rank, diamonds) => {
    expect(LbTournament.instance.getRewardForRank(rank)).toBe(diamonds);
  });

  // Unlike the lookup above, isEligibleForReward raises a rank below 1 to 1, so a final rank of 0
  // counts as first place.
  it.each([
    [0, true],
    [1, true],
    [5, true],
    [6, false],
  ])('a final rank of %i is eligible: %s', (rank, eligible) => {
    expect(endedWithResults(rank).isEligibleForReward()).toBe(eligible);
  });

  it('pays once: a second grant, by the button or the expiry, adds nothing', () => {
    const lb = endedWithResults(2);
    const wallet = Economy.instance;
    const before = wallet.getDiamondsCash();
    lb.grantLeaderboardReward(300);
    lb.grantLeaderboardReward(300);
    expect(wallet.getDiamondsCash()).toBe(before + 300);
    expect(lb.lbTournamentEventObj.leaderboardData.eventRewardClaimed).toBe(true);
    // Server time is now 70 seconds past the end, so the expiry no longer waits. With the claim
    // recorded no reward is due, and it goes straight to expiring the event.
    VTServerTime.lastServerSyncTime = now + 60;
    expect(lb.checkAndExpireEvent()).toBe(true);
    expect(wallet.getDiamondsCash()).toBe(before + 300);
  });

  it('a reward of 0 adds no diamonds but is claimed', () => {
    const lb = endedWithResults(1);
    const before = Economy.instance.getDiamondsCash();
    lb.grantLeaderboardReward(0);
    expect(Economy.instance.getDiamondsCash()).toBe(before);
    // The claim is marked even when nothing is paid, so the expiry does not treat the reward as
    // still due.
    expect(lb.lbTournamentEventObj.leaderboardData.eventRewardClaimed).toBe(true);
  });
});

describe('the expiry of an ended event', () => {
  it('tells the calendar 200 ms later, once, and clears the popups; a running event stays', () => {
    // Only setTimeout is faked; timestamps go on coming from the manual clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const done = vi.spyOn(VTEventStatus, 'markCurrentEventCompleted');
    expect(runEvent(3600).checkAndExpireEvent()).toBe(false);
    const lb = runEvent(-10);
    // Both flags are raised by hand so that the last assertion can show the delayed callback
    // clearing them.
    lb.shouldShowEventStartPopup = lb.shouldShowEventEndPopup = true;
    // A player never placed expires at the first check, without waiting a minute.
    expect(lb.checkAndExpireEvent()).toBe(true);
    // The first check has set isExpiringEvent, so this one still answers true but schedules no
    // second timer. That is why the calendar is told once.
    expect(lb.checkAndExpireEvent()).toBe(true);
    vi.advanceTimersByTime(199);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done.mock.calls[0]![0].getEventId()).toBe(7);
    expect([lb.shouldShowEventStartPopup, lb.shouldShowEventEndPopup]).toEqual([false, false]);
  });

  it('a placed player who never opens the leaderboard gets the reward a minute after the end', () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // The expiry only pays when a base context exists, since the toast needs one; without it the
    // last check would answer false.
    Config.baseContext = {} as never;
    const toast = vi.spyOn(ToastLayer.instance, 'showCustom');
    const lb = runEvent(-10);
    const d = lb.lbTournamentEventObj.leaderboardData;
    d.userPutInLeaderBoard = true;
    d.userRank = 2;
    // Without results the event waits.
    expect(lb.checkAndExpireEvent()).toBe(false);
    // Results in hand lift the wait for the final refresh, leaving only the minute after the end
    // to hold the event back.
    d.finalRefreshRespReceived = true;
    // Results in, reward due, the minute not over: it still waits.
    VTServerTime.lastServerSyncTime = now + 49;
    expect(lb.checkAndExpireEvent()).toBe(false);
    const before = Economy.instance.getDiamondsCash();
    VTServerTime.lastServerSyncTime = now + 50;
    expect(lb.checkAndExpireEvent()).toBe(true);
    // Rank 2 reads the second default reward, 300.
    expect(Economy.instance.getDiamondsCash()).toBe(before + 300);
    expect(toast.mock.calls[0]![0]).toBe(
      'You finished 2th in the tournament\nand earned 300 gems!',
    );
  });

  // With no refresh sent in this run, a pending one is sent again through syncToServer(true), and
  // otherwise the engine is told to end the event. Both ways must record a send time, or the wait
  // could never finish.
  it.each([
    ['the calendar has not asked for the results yet', false],
    ['a restart left the final refresh pending', true],
  ])(
    'without final results (%s) the event asks for them and waits a minute for the reply, then goes unpaid',
    (_case, pending) => {
      const lb = runEvent(-10);
      const engine = lb.lbTournamentEventObj;
      const d = engine.leaderboardData;
      d.userPutInLeaderBoard = true;
      d.eventStartedOnClient = true;
      d.leaderboardId = 'lb_7';
      d.finalRefreshPending = pending;
      // A day past the end, as after a night away or the dev panel's "Next day".
      VTServerTime.lastServerSyncTime = now + 86_400;
      const before = Economy.instance.getDiamondsCash();
      expect(lb.checkAndExpireEvent()).toBe(false);
      expect(d.finalRefreshPending).toBe(true);
      expect(engine.finalRefreshSentAt).toBe(now);
      // At 59 seconds the reply may still come; one second more completes the minute and the event
      // is let go.
      clock.advance(59_000);
      expect(lb.checkAndExpireEvent()).toBe(false);
      clock.advance(1_000);
      expect(lb.checkAndExpireEvent()).toBe(true);
      expect(Economy.instance.getDiamondsCash()).toBe(before);
      // Without final results the rank cannot be relied on, so the paying branch is skipped and
      // the reward stays unclaimed.
      expect(d.eventRewardClaimed).toBe(false);
    },
  );

  it('a due reward is left to the claim while the leaderboard shows, and waits for a screen to tell it', () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const toast = vi.spyOn(ToastLayer.instance, 'showCustom');
    const lb = endedWithResults(1);
    // With the minute long over and results in, only the missing context and then the open
    // leaderboard can hold the payment back.
    VTServerTime.lastServerSyncTime = now + 86_400;
    const before = Economy.instance.getDiamondsCash();
    // The start: no screen yet, so no toast could say what was paid.
    Config.baseContext = null;
    expect(lb.checkAndExpireEvent()).toBe(false);
    Config.baseContext = {} as never;
    ScreenStack.screenName = '/leaderboard';
    expect(lb.checkAndExpireEvent()).toBe(false);
    // Neither refusal may have paid or shown anything, since the later check has to pay the full
    // amount once.
    expect([Economy.instance.getDiamondsCash(), toast.mock.calls.length]).toEqual([before, 0]);
    // Off the leaderboard and with a context present, the same check now pays the 500 of rank 1.
    ScreenStack.screenName = '/home';
    expect(lb.checkAndExpireEvent()).toBe(true);
    expect(Economy.instance.getDiamondsCash()).toBe(before + 500);
    expect(toast.mock.calls[0]![0]).toContain('earned 500 gems');
  });

  it('the calendar ending an event of a player never placed expires it', () => {
    const lb = runEvent(-10);
    // The spy goes on after runEvent has wired the hooks. They look the method up on the instance
    // when called, so the engine's expiry hook reaches the spy.
    const expire = vi.spyOn(lb, 'expireCurrentEvent');
    lb.endCurrentEvent();
    expect(expire).toHaveBeenCalledTimes(1);
  });
});

describe('the leaderboard opened after the results', () => {
  it('is marked once and answers whether a reward is due', () => {
    const lb = endedWithResults(3);
    // True because rank 3 lies within the five default rewards; the same call sets the seen flag,
    // which makes the next one answer false.
    expect(lb.checkAndMarkLbSeenAfterFinalRefresh()).toBe(true);
    expect(lb.hasUserSeenLbAfterFinalRefreshResponse).toBe(true);
    expect(lb.checkAndMarkLbSeenAfterFinalRefresh()).toBe(false);
    expect(endedWithResults(9).checkAndMarkLbSeenAfterFinalRefresh()).toBe(false);
  });
});

describe('the saved section "ld"', () => {
  it('comes back the same through the file text, numbers kept as written', () => {
    // Power 20 puts the player in group 2, a value other than the first group, which the reloaded
    // record has to bring back.
    setHighestPower(20);
    const lb = runEvent(3600);
    lb.checkAndStartLbTournament();
    lb.checkAndSetUserClearedEligibilityPuzzle();
    lb.updateScore(6);
    lb.isLbFtueOverlaySeen = true;
    lb.nextEventTimeStamp = now + 7200;
    const text = stringifyJson(lb.saveData());
    // Drops the tournament and the engine, so whatever the new instance holds can only come from
    // the text.
    resetAll();
    installMemoryHost();
    const again = LbTournament.instance;
    // parseJsonExact keeps numbers as their text. Loading turns whole ones into numbers, without
    // which nextEventTimeStamp would fail the type check and be left out.
    again.loadDataAndInit(parseJsonExact(text) as JsonObject);
    expect(stringifyJson(again.saveData())).toBe(text);
    const engine = again.lbTournamentEventObj;
    expect([engine.getMyScore(), engine.leaderboardData.groupId]).toEqual([6, '2']);
    expect(engine.eventDetails.getEventId()).toBe(7);
  });

  it('a record read from an empty map is expired, of size 30 and season 1, with 21 keys', () => {
    const d = LeaderboardData.fromJson(Object.create(null));
    expect([d.dataExpired, d.leaderboardSize, d.season, d.userRank, d.lbUsersMap.size]).toEqual([
      true,
      30,
      1,
      0,
      0,
    ]);
    expect(Object.keys(d.toJson())).toHaveLength(21);
    // Pins the spelling of the key exactly as toJson writes it.
    expect(Object.keys(d.toJson())).toContain('groudId');
  });

  it('a value of the wrong kind is left out with a log line; the rest is read', () => {
    const lines = captureLog();
    const lb = LbTournament.instance;
    // Three entries are refused: "sep" is text where a boolean belongs, "lt" is not whole and
    // "wtld" is an array. "lbu" is valid and is still applied, so one bad key does not stop the
    // loop.
    lb.loadDataAndInit({ sep: 'yes', lbu: true, lt: 2.5, wtld: [] } as JsonObject);
    expect([lb.shouldShowEventStartPopup, lb.isLbUnlocked]).toEqual([false, true]);
    expect(lines.filter((l) => l.includes('lb: the saved'))).toHaveLength(3);
  });
});

describe('the calendar adapter', () => {
  const details = (st: number, et: number) =>
    EventDetails.fromJson({ config: { eventId: 8, st, et }, ust: true });

  it('keeps a next start only while it lies ahead, and adopts a changed end only', () => {
    const lb = runEvent(3600);
    // A start 5 seconds ago is not ahead of server time, so the stored 0 stays.
    GameEventStatus.updateNextEventDetails(LB_EVENT_TYPE_UUID, details(now - 5, now + 100));
    expect(lb.nextEventTimeStamp).toBe(0);
    GameEventStatus.updateNextEventDetails(LB_EVENT_TYPE_UUID, details(now + 500, now + 900));
    expect(lb.nextEventTimeStamp).toBe(now + 500);
    expect(lb.getNextEventStartTimeDiff()).toBe(500);
    const update = (et: number) =>
      GameEventStatus.updateCurrentEventDetailsCallback(LB_EVENT_TYPE_UUID, details(now - 100, et));
    // Only the end is compared: these details carry event id 8 while the running event has 7, yet
    // the same end means they are not adopted.
    expect(update(now + 3600)).toBe(false);
    expect(update(now + 1800)).toBe(true);
    expect(lb.lbTournamentEventObj.getEventEndTimestamp()).toBe(now + 1800);
    // Another event type is not the tournament's.
    expect(GameEventStatus.updateCurrentEventDetailsCallback('other', details(0, 1))).toBe(false);
  });
});

describe('the remote setting "lb_runtimes"', () => {
  // Text without a colon is ignored as a whole, so both defaults stay. With a colon the rewards
  // are taken first, and a level that is not a whole number then leaves the default 6 in place.
  it.each([
    ['500_300:4', ['500', '300'], 4],
    ['100', ['500', '300', '200', '100', '80'], 6],
    ['1_2_3:x', ['1', '2', '3'], 6],
  ])('%s', (value, rewards, level) => {
    VTRuntime._loadDataIntoRuntime(JSON.stringify({ r: `lb_runtimes,${value}` }));
    const lb = LbTournament.instance;
    lb.updateRuntimes();
    expect([lb.rewardValues, lb.powerRequiredToStartLb]).toEqual([rewards, level]);
  });

  it('two rewards and milestone 4: only ranks 1 and 2 earn, and 2^11 starts an event', () => {
    VTRuntime._loadDataIntoRuntime(JSON.stringify({ r: 'lb_runtimes,50_20:4' }));
    const lb = LbTournament.instance;
    lb.updateRuntimes();
    // The length of the reward list sets the last earning rank, so two entries leave rank 3 with
    // nothing.
    expect([1, 2, 3].map((r) => lb.isEligibleRankForReward(r))).toEqual([true, true, false]);
    // 11 less 7 is 4, which just meets the remote milestone; the default of 6 would refuse this
    // player.
    setHighestPower(11);
    // The reward list and the milestone are not among the saved keys, so loading after
    // updateRuntimes does not undo them.
    lb.loadDataAndInit(Object.create(null));
    lb.lbTournamentEventObj.startNextEvent(
      EventDetails.fromJson({ config: { eventId: 7, st: now, et: now + 3600 } }),
    );
    expect(lb.checkAndStartLbTournament()).toBe(true);
  });
});
