// The tournament's rules: who may start an event, the points of a move, when an ended event
// expires and reports to the calendar, and the remote setting.
import { setWindow } from '@lib/testing/boardFixture';
import { installMemoryHost } from '@host/testing/integration';
import { resetAll } from '@common/resets';
import { EventDetails } from '@lib/coreVT/supplemental/events/EventDetails';
import { captureLog } from '@lib/coreVT/testing/platform';
import { Util } from '@lib/coreVT/supplemental/util/Util';
import { VTEventStatus } from '@lib/coreVT/supplemental/events/VTEventStatus';
import { VTRuntime } from '@lib/coreVT/supplemental/runtime/VTRuntime';
import { VTServerTime } from '@lib/coreVT/supplemental/time/VTServerTime';
import { GameSpecificExperiment } from '@lib/model/GameSpecificExperiment';
import { MathGame } from '@lib/model/MathGame';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LbTournament } from './LbTournament';

let now: number;

beforeEach(() => {
  resetAll();
  installMemoryHost();
  captureLog();
  now = Util.getCurrentTimestamp();
  // Server time known and equal to the device's.
  VTServerTime.lastServerSyncTime = now;
  VTServerTime.lastSyncedElapseTime = now;
  GameSpecificExperiment.setVariantForTest('leaderboard_exp', 1);
});
afterEach(() => {
  vi.useRealTimers();
});

function runEvent(endsIn: number): LbTournament {
  const lb = LbTournament.instance;
  lb.loadDataAndInit(Object.create(null));
  lb.lbTournamentEventObj.startEvent(
    EventDetails.fromJson({ config: { eventId: 7, st: now - 100, et: now + endsIn } }),
  );
  return lb;
}

function setHighestPower(power: number): void {
  setWindow(MathGame.instance, { highest: power });
}

describe('the start of an event on the client', () => {
  it.each([
    ['highest tile 2^12, milestone 5', 12, 3600, 1, false],
    ['highest tile 2^13, milestone 6', 13, 3600, 1, true],
    ['less than a minute left', 13, 59, 1, false],
    ['the experiment keeps the player out', 13, 3600, 0, false],
  ])('%s', (_, power, endsIn, variant, starts) => {
    setHighestPower(power);
    GameSpecificExperiment.setVariantForTest('leaderboard_exp', variant);
    const lb = runEvent(endsIn);
    expect(lb.checkAndStartLbTournament()).toBe(starts);
    expect(lb.lbTournamentEventObj.lbData.eventStartedOnClient).toBe(starts);
    expect(lb.shouldShowEventStartPopup).toBe(starts);
  });

  it('joins the group of its highest tile, and a first move clears the eligibility and scores', () => {
    setHighestPower(16);
    const lb = runEvent(3600);
    expect(lb.checkAndStartLbTournament()).toBe(true);
    expect(lb.lbTournamentEventObj.lbData.groupId).toBe('2');
    lb.updateScore(4);
    expect(lb.lbTournamentEventObj.lbData.score).toBe(0);
    lb.checkAndSetUserClearedEligibilityPuzzle();
    lb.updateScore(4);
    expect(lb.lbTournamentEventObj.lbData.score).toBe(4);
    expect(lb.saveData().ucep).toBe(true);
  });

  it('does not start without server time', () => {
    setHighestPower(13);
    VTServerTime.reset();
    expect(runEvent(3600).checkAndStartLbTournament()).toBe(false);
  });
});

describe('the expiry of an ended event', () => {
  it('tells the calendar 200 ms later, once, and clears the popups; a running event stays', () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const done = vi.spyOn(VTEventStatus, 'markCurrentEventCompleted');
    expect(runEvent(3600).checkAndExpireEvent()).toBe(false);
    const lb = runEvent(-10);
    lb.shouldShowEventStartPopup = lb.shouldShowEventEndPopup = true;
    expect(lb.checkAndExpireEvent()).toBe(true);
    expect(lb.checkAndExpireEvent()).toBe(true);
    vi.advanceTimersByTime(199);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done.mock.calls[0]![0].getEventId()).toBe(7);
    expect([lb.shouldShowEventStartPopup, lb.shouldShowEventEndPopup]).toEqual([false, false]);
  });

  it('a placed player waits for the results, then gets the reward of the rank after a minute', () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const lb = runEvent(-10);
    const d = lb.lbTournamentEventObj.lbData;
    d.userPutInLeaderBoard = true;
    d.userRank = 2;
    expect(lb.checkAndExpireEvent()).toBe(false);
    d.isFinalRefreshRespReceived = true;
    VTServerTime.lastServerSyncTime = now + 60;
    const grant = vi.spyOn(lb, 'grantLeaderboardReward');
    expect(lb.checkAndExpireEvent()).toBe(true);
    expect(grant).toHaveBeenCalledWith(300);
  });

  it('the calendar ending an event of a player never placed expires it', () => {
    const lb = runEvent(-10);
    const expire = vi.spyOn(lb, 'expireCurrentEvent');
    lb.lbTournamentEventObj.endCurrentEvent();
    expect(expire).toHaveBeenCalledTimes(1);
  });
});

describe('the remote setting "lb_runtimes"', () => {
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
});
