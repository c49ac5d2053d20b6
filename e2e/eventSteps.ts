// A leaderboard event set up and started as the flows need it: the stand-in server's schedule
// of an event running now, and "Join event" on the dev panel with the merge that opens the
// event-start popup.
import type { Page } from 'playwright-core';
import {
  dragThrough,
  findPair,
  readBoard,
  waitForBoardAtRest,
  waitForMoveEnd,
  watchTouchLock,
} from './board';
import type { AppSession } from './harness';
import { runAction, until } from './pageHandles';
import { waitForPopupAtRest } from './rest';
import { EVENT_SCHEDULE_PATH, LB_EVENT_TYPE } from '../devserver/eventSchedule';

/** One merge of a pair, to its end. */
export async function mergeOnce(page: Page): Promise<void> {
  await waitForBoardAtRest(page);
  const board = await readBoard(page);
  const pair = findPair(board);
  if (!pair) throw new Error('no pair on the board');
  await watchTouchLock(page);
  await dragThrough(page, board, pair, 'mouse');
  await waitForMoveEnd(page);
}

/** "Join event" on the dev panel, then one merge, to the event-start popup at rest. */
export async function joinAndMergeToStartPopup(page: Page): Promise<void> {
  await runAction(page, 'Join event');
  await until(
    page,
    (p) => p.LbTournament.instance.lbTournamentEventObj.leaderboardData.eventStartedOnClient,
  );
  await mergeOnce(page);
  await waitForPopupAtRest(page);
  await page.getByTestId('popup').getByText('Event Started!').waitFor();
}

/**
 * An event of an hour from now (so a run does not depend on the clock's hour) on boards of
 * `boardSize` rows, the player's and simulated players'; answers the event's end.
 */
export function scheduleEvent(
  app: Pick<AppSession, 'devServer'>,
  eventId: number,
  boardSize: number,
): number {
  app.devServer.answers.leaderboards.boardSize = boardSize;
  const now = Math.floor(Date.now() / 1000) + app.devServer.clockShiftSeconds;
  const end = now + 3600;
  app.devServer.setStatic(
    EVENT_SCHEDULE_PATH,
    JSON.stringify({
      [LB_EVENT_TYPE]: {
        schema: ['eventId', 'st', 'et', 'pre_start_time'],
        config: [[eventId, now - 60, end, now - 600]],
        version: 1,
      },
    }),
  );
  return end;
}
