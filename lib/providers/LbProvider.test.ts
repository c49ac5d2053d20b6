// The leaderboard views' state as the event's results reach it: when the claim button shows,
// the tracking column, and the claim's count-up that pays the reward once.
import { resetAll } from '@common/resets';
import { Scheduler } from '@common/Scheduler';
import { ManualClock } from '@host/memory/ManualClock';
import { installMemoryHost } from '@host/testing/integration';
import { EventDetails } from '@lib/coreVT/supplemental/events/EventDetails';
import { VTGlobalLb } from '@lib/coreVT/supplemental/globalLb/VTGlobalLb';
import { VTServerTime } from '@lib/coreVT/supplemental/time/VTServerTime';
import { FakeTickClock, captureLog } from '@lib/coreVT/testing/platform';
import { LbTournament } from '@lib/events/LbTournament';
import { LeaderboardUser } from '@lib/events/LeaderboardData';
import { Economy } from '@lib/model/Economy';
import { beforeEach, describe, expect, it } from 'vitest';
import { LbProvider } from './LbProvider';
import '@lib/registry';

/**
 * Seconds, not milliseconds: event times are offsets from it in seconds, and the manual clock gets
 * it multiplied by 1000.
 */
const T = 1_767_225_600;

beforeEach(() => {
  resetAll();
  installMemoryHost({ clock: new ManualClock(T * 1000) });
  captureLog();
  // Both sync values match the manual clock's second, so `endsIn` counts from the same moment the
  // host clock shows.
  VTServerTime.lastServerSyncTime = T;
  VTServerTime.lastSyncedElapseTime = T;
});

/** The tournament's record: an event ending `endsIn` from now, with the given final state. */
function board(endsIn: number, results: { rank: number; final: boolean; claimed?: boolean }) {
  const lb = LbTournament.instance;
  // The load runs on an empty record before `leaderboardData` is read, so the fields set below
  // land on the state it leaves.
  lb.loadDataAndInit(Object.create(null));
  const d = lb.lbTournamentEventObj.leaderboardData;
  // The event began 100 seconds before T; an `endsIn` of -1 puts its end one second in the past,
  // while 60 leaves it running.
  d.eventDetails = EventDetails.fromJson({ config: { eventId: 3, st: T - 100, et: T + endsIn } });
  d.userPutInLeaderBoard = true;
  d.userRank = results.rank;
  d.finalRefreshRespReceived = results.final;
  d.eventRewardClaimed = results.claimed ?? false;
  return lb;
}

describe('the claim button', () => {
  // The first row meets every condition; each later row breaks one of them, and the last also
  // moves to rank 1.
  it.each([
    ['ended, results in, rank 2, unclaimed', -1, { rank: 2, final: true }, true],
    ['still running', 60, { rank: 2, final: true }, false],
    ['ended without results', -1, { rank: 2, final: false }, false],
    ['rank beyond the rewards', -1, { rank: 6, final: true }, false],
    ['already claimed', -1, { rank: 1, final: true, claimed: true }, false],
  ])('%s: %s', (_, endsIn, results, shown) => {
    board(endsIn, results);
    const provider = LbProvider.instance;
    // Preset to true, so the rows expecting false prove that the check itself clears the button.
    provider.toShowClaimButton = true;
    provider.checkAndSetLBCtaState();
    expect(provider.toShowClaimButton).toBe(shown);
  });
});

describe('the tracking column', () => {
  it('counts rank 0 as 1 and names the event status; the global tab is always started', () => {
    const lb = board(60, { rank: 0, final: false });
    const engine = lb.lbTournamentEventObj;
    engine.addUserInLbUsersMap('a', new LeaderboardUser());
    engine.addUserInLbUsersMap('b', new LeaderboardUser());
    const provider = LbProvider.instance;
    // The parts are rank, user count and status: rank 0 reads as 1, and the two users added above
    // give 2.
    expect(provider.getGColumnForLbScreen()).toBe('1_2_event');
    engine.leaderboardData.eventStartedOnClient = true;
    expect(provider.getGColumnForLbScreen()).toBe('1_2_started');
    VTGlobalLb.userRank = 40;
    provider.setIsEventTabActive(false);
    // Rank now comes from `VTGlobalLb`, and the count is 0 even though the tournament's map still
    // holds two users.
    expect(provider.getGColumnForLbScreen()).toBe('40_0_started');
  });
});

describe('the reward claim', () => {
  it('holds the balance, counts up over the last 1120 ms, pays once and ends the claim', () => {
    board(-1, { rank: 3, final: true });
    // The empty `advance` lets animation time pass without moving the manual clock, so the event's
    // timing stays put.
    const clock = new FakeTickClock({ advance: () => {} });
    const provider = LbProvider.instance;
    provider.initLbScrenAnim(new Scheduler(clock));
    provider.checkAndSetLBCtaState();
    expect(provider.toShowClaimButton).toBe(true);
    const before = Economy.instance.getDiamondsCash();
    provider.triggerRewardClaimFlow(3);
    expect(provider.showEventLbRewardAnim).toBe(true);
    // The full 200 for rank 3 is in the balance before any tick; only the displayed value lags
    // behind.
    expect(Economy.instance.getDiamondsCash()).toBe(before + 200);
    clock.advance(1680);
    // The count-up spans 1680 to 2800 ms: it still shows the old balance here, and 560 ms later,
    // halfway, it shows 100 of the 200.
    expect(provider.rewardValAnim!.value).toBe(before);
    clock.advance(560);
    expect(provider.rewardValAnim!.value).toBe(before + 100);
    clock.advance(560);
    expect([provider.showEventLbRewardAnim, provider.toShowClaimButton]).toEqual([false, false]);
    // A second claim pays nothing.
    provider.triggerRewardClaimFlow(3);
    expect(Economy.instance.getDiamondsCash()).toBe(before + 200);
  });
});
