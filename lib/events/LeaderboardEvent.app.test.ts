// One leaderboard event in the running app, from its start to the reward, against the
// stand-in server's board of simulated players: the calendar starts it, merges place the
// player and score, the game timer's refreshes re-rank, the end sends one forced final
// refresh of the full board, and the expiry a minute later pays the rank's diamonds into
// the wallet. A restart on the way keeps the event, the global board's entry and its file.
import { ManualClock } from '@host/memory/ManualClock';
import { installMemoryHost, standInServer, waitUntil } from '@host/testing/integration';
import { LB_EVENT_TYPE_UUID as LB } from '@lib/coreVT/supplemental/events/VTEventStatus';
import { GlobalLb } from '@lib/coreVT/supplemental/globalLb/GlobalLb';
import { VTGlobalLb } from '@lib/coreVT/supplemental/globalLb/VTGlobalLb';
import { VTServerTime } from '@lib/coreVT/supplemental/time/VTServerTime';
import { followWork, REST_REQUESTS } from '@lib/coreVT/testing/followWork';
import { Economy } from '@lib/model/Economy';
import { GameData } from '@lib/model/GameData';
import { Config } from '@lib/coreVT/supplemental/config/Config';
import { GameSpecificExperiment } from '@lib/model/GameSpecificExperiment';
import { MathGame } from '@lib/model/MathGame';
import { setBoard, setWindow } from '@lib/testing/boardFixture';
import { launchApp, registerPlayer, type Launch } from '@lib/testing/gameLaunch';
import { describe, expect, it, vi } from 'vitest';
import { LbTournament } from './LbTournament';

const DEVICE_START = 1_767_240_000;
const SCHEMA = ['eventId', 'st', 'et', 'pre_start_time'];
let device = new ManualClock(DEVICE_START * 1000);
const server = standInServer({ now: () => Math.floor(device.now() / 1000) });

const schedule = (start: number, end: number) =>
  JSON.stringify({
    [LB]: { schema: SCHEMA, config: [[601, start, end, start - 100]], version: 3 },
  });

/** The master timer's seconds, each given a turn of the event loop for replies to land. */
async function run(launch: Launch, seconds: number): Promise<void> {
  for (let i = 0; i < seconds; i++) {
    launch.ticks.advance(1000);
    await new Promise((r) => setTimeout(r, 1));
  }
}

/** A merge of the first `count` tiles of the top row, as the grid commits it. */
function merge(count: number): void {
  const game = MathGame.instance;
  setBoard(game, [
    [3, 3, 3, 3, 3],
    [4, 5, 6, 7, 8],
    [2, 2, 2, 2, 2],
    [9, 8, 7, 6, 5],
    [4, 5, 6, 7, 8],
    [2, 3, 4, 5, 6],
    [6, 5, 4, 3, 2],
    [7, 8, 9, 10, 11],
  ]);
  const selection = Array.from({ length: count }, (_, c) => game.getIndexFromCoord(0, c));
  game.updateValueForFinalTile(selection.at(-1)!, selection);
}

const leagues = () => server.requestsOf('leagues').map((r) => r.envelope!.a);

describe('a leaderboard event from start to reward', () => {
  it('places, re-ranks, settles at the end and pays the rank into the wallet', async () => {
    device = new ManualClock(DEVICE_START * 1000);
    const memory = installMemoryHost({ clock: device, simulate: true });
    const start = DEVICE_START + 45;
    const end = start + 300;
    server.setStatic(
      '/misc_web_server/configs/stagingLive/events/29/config.json',
      schedule(start, end),
    );
    // A board of five: the player against four simulated players, full from the start.
    server.answers.leaderboards.boardSize = 5;
    let launch = await launchApp(memory, server.url, device);
    await registerPlayer();
    // The player is in the event's experiment (the stand-in's file names no variant for it).
    vi.spyOn(GameSpecificExperiment, 'getLeaderboardExp').mockReturnValue(1);
    setWindow(MathGame.instance, { highest: 13 });
    const requests = followWork(...REST_REQUESTS);

    await run(launch, 30);
    await waitUntil(() => VTServerTime.isServerTimeAvailable(), 'server time');
    await run(launch, start - VTServerTime.getServerTime() + 11);
    const lb = LbTournament.instance;
    let d = lb.lbTournamentEventObj.leaderboardData;
    expect(d.eventStartedOnClient).toBe(true);
    expect(d.eventDetails.getEventId()).toBe(601);
    expect(lb.shouldShowEventStartPopup).toBe(true);

    // The first merge clears the eligibility, scores and asks to be placed.
    merge(5);
    await requests.settled();
    expect(leagues()).toEqual(['fetch']);
    expect(d.leaderboardId).not.toBe('');
    expect(lb.lbTournamentEventObj.getMyScore()).toBe(4);
    expect(d.userRank).toBeGreaterThan(0);
    // The global board took the lifetime score at once and answered a rank.
    await waitUntil(() => VTGlobalLb.isPlayerEnteredInGlobalLb, 'the global rank');

    // Two minutes on, the game timer's refresh brings the others' scores.
    await run(launch, 120);
    await requests.settled();
    expect(leagues().filter((a) => a === 'refreshOpt').length).toBeGreaterThanOrEqual(1);
    const board = server.answers.leaderboards.boards.get(d.leaderboardId)!;
    const bot = board.bots.at(-1)!;
    expect(d.lbUsersMap.get(bot.uid)!.score).toBeGreaterThan(bot.base);

    // A restart keeps the event, the global entry and its file.
    GameData.save();
    await requests.settled();
    const fileScore = GlobalLb.globalLbData.score;
    const rows = d.lbUsersMap.size;
    launch = await launchApp(memory, server.url, device);
    d = LbTournament.instance.lbTournamentEventObj.leaderboardData;
    expect([d.eventStartedOnClient, d.userPutInLeaderBoard, d.lbUsersMap.size]).toEqual([
      true,
      true,
      rows,
    ]);
    expect(LbTournament.instance.lbTournamentEventObj.getMyScore()).toBe(4);
    expect(LbTournament.instance.hasUserClearedEligibilityPuzzle).toBe(true);
    expect(VTGlobalLb.isPlayerEnteredInGlobalLb).toBe(true);
    expect(GlobalLb.globalLbData.score).toBe(fileScore);
    expect(fileScore).toBeCloseTo(Math.log2(Number(MathGame.instance.lifeTimeScore)), 9);

    merge(4);
    await requests.settled();
    expect(LbTournament.instance.lbTournamentEventObj.getMyScore()).toBe(7);
    expect(board.players.get(d.userIdAtEventStart)!.sc).toBe(7);

    // The end: one forced final refresh of the full board settles the results.
    // The restarted app asks for the server's time again on the timer.
    await run(launch, 30);
    await waitUntil(() => VTServerTime.isServerTimeAvailable(), 'server time again');
    const before = leagues().length;
    await run(launch, end - VTServerTime.getServerTime() + 12);
    await requests.settled();
    expect(d.finalRefreshRespReceived).toBe(true);
    expect(
      leagues()
        .slice(before)
        .filter((a) => a.startsWith('refresh'))
        .at(-1),
    ).toBe('refreshOpt');
    const rank = d.userRank;
    expect(rank).toBeGreaterThanOrEqual(1);
    expect(rank).toBeLessThanOrEqual(5);
    expect(LbTournament.instance.shouldShowEventEndPopup).toBe(true);

    // A minute after the end the next check pays the rank's diamonds, with its toast on the
    // screen shown (a screen is up by now in the app).
    Config.baseContext = {} as never;
    const wallet = Economy.instance.getDiamondsCash();
    await run(launch, 60);
    await memory.devHost.setBackground(true);
    await waitUntil(() => d.eventRewardClaimed, 'the reward');
    expect(Economy.instance.getDiamondsCash() - wallet).toBe([500, 300, 200, 100, 80][rank - 1]);
    await memory.devHost.setBackground(false);
    server.clearStatic();
  }, 60_000);
});
