// A leaderboard event as a person tries it on the simulated host: "Join event" on the dev
// panel starts the hour's event on the client, a merge opens the event-start popup, scores
// and places the player on the stand-in server's board of simulated players (the trophy
// shows the points); "Next day" ends the event, its final refresh settles the rank, the end
// popup follows the next merge, and the pause a minute after the end pays the rank's
// diamonds with a toast.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  dragThrough,
  findPair,
  openBoard,
  readBoard,
  waitForBoardAtRest,
  waitForMoveEnd,
  watchTouchLock,
} from './board';
import { screenshot, startApp, type AppSession } from './harness';
import { inPage, runAction, until } from './pageHandles';
import { waitForPopupAtRest } from './rest';
import { EVENT_SCHEDULE_PATH, LB_EVENT_TYPE } from '../devserver/eventSchedule';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/** One merge of a pair, to its end. */
async function mergeOnce(page: Page): Promise<void> {
  await waitForBoardAtRest(page);
  const board = await readBoard(page);
  const pair = findPair(board);
  if (!pair) throw new Error('no pair on the board');
  await watchTouchLock(page);
  await dragThrough(page, board, pair, 'mouse');
  await waitForMoveEnd(page);
}

describe('a leaderboard event in the browser', () => {
  it('joined from the dev panel, played, ended by "Next day" and paid at the pause', async () => {
    // A board of five: the player and four simulated players, so any final rank pays.
    app.devServer.answers.leaderboards.boardSize = 5;
    // An event of an hour from now, so the run does not depend on the clock's hour.
    const now = Math.floor(Date.now() / 1000) + app.devServer.clockShiftSeconds;
    app.devServer.setStatic(
      EVENT_SCHEDULE_PATH,
      JSON.stringify({
        [LB_EVENT_TYPE]: {
          schema: ['eventId', 'st', 'et', 'pre_start_time'],
          config: [[9001, now - 60, now + 3600, now - 600]],
          version: 1,
        },
      }),
    );
    const { page, errors, context } = await openBoard(app);
    try {
      await inPage(page, (p) => p.VTServerTime.fetchServerTime());
      // The player's row on the board is keyed by the sync id the registration gives.
      await until(page, (p) => p.VTServerTime.isServerTimeAvailable() && p.User.getSyncId() !== '');
      // The calendar hands the event to the tournament within 10 seconds.
      await until(
        page,
        (p) => !p.LbTournament.instance.lbTournamentEventObj.leaderboardData.dataExpired,
      );
      await runAction(page, 'Join event');
      await until(
        page,
        (p) => p.LbTournament.instance.lbTournamentEventObj.leaderboardData.eventStartedOnClient,
      );

      await mergeOnce(page);
      await waitForPopupAtRest(page);
      await page.getByTestId('popup').getByText('Event Started!').waitFor();
      await screenshot(page, 'lb-event-start');
      await page.getByTestId('popup-continue').click();
      await page.locator('[data-testid="popup"]').waitFor({ state: 'detached' });

      // The merge's points placed the player on the server's board.
      await until(
        page,
        (p) => p.LbTournament.instance.lbTournamentEventObj.leaderboardData.leaderboardId !== '',
      );
      const lbId = await inPage(
        page,
        (p) => p.LbTournament.instance.lbTournamentEventObj.leaderboardData.leaderboardId as string,
      );
      const board = app.devServer.answers.leaderboards.boards.get(lbId)!;
      expect(board.bots).toHaveLength(4);
      const myScore = await inPage(page, (p) =>
        p.LbTournament.instance.lbTournamentEventObj.getMyScore(),
      );
      expect(myScore).toBeGreaterThan(0);
      expect([...board.players.values()][0]!.sc).toBe(myScore);
      await mergeOnce(page);
      await screenshot(page, 'lb-event-playing');

      // "Next day": the event is over; its final refresh brings the settled board.
      await runAction(page, 'Next day');
      await until(
        page,
        (p) =>
          p.LbTournament.instance.lbTournamentEventObj.leaderboardData.finalRefreshRespReceived,
        30_000,
      );
      const rank = await inPage(
        page,
        (p) => p.LbTournament.instance.lbTournamentEventObj.leaderboardData.userRank as number,
      );
      expect(rank).toBeGreaterThanOrEqual(1);
      expect(rank).toBeLessThanOrEqual(5);
      await mergeOnce(page);
      await waitForPopupAtRest(page);
      await page.getByTestId('popup').getByText('Event Over!').waitFor();
      await screenshot(page, 'lb-event-end');
      await page.getByTestId('popup-continue').click();
      await page.locator('[data-testid="popup"]').waitFor({ state: 'detached' });

      // The pause, long after the end: the rank's diamonds, once.
      const cash = await inPage(page, (p) => p.GameEconomy.cash as number);
      await runAction(page, 'To background');
      await until(
        page,
        (p) => p.LbTournament.instance.lbTournamentEventObj.leaderboardData.eventRewardClaimed,
      );
      const reward = [500, 300, 200, 100, 80][rank - 1]!;
      await expect
        .poll(() => inPage(page, (p) => p.GameEconomy.cash as number))
        .toBe(cash + reward);
      // The simulated host only tells the app of the pause: the page still draws the toast.
      await page
        .getByTestId('toast')
        .getByText(`You finished ${rank}th in the tournament`)
        .waitFor();
      await screenshot(page, 'lb-event-reward');
      await runAction(page, 'To foreground');
      expect(errors).toEqual([]);
    } finally {
      app.devServer.clearStatic(EVENT_SCHEDULE_PATH);
      await context.close();
    }
  }, 120_000);
});
