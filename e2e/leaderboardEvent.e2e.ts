// A leaderboard event as a person tries it on the simulated host: "Join event" on the dev
// panel starts the hour's event on the client, a merge opens the event-start popup, scores
// and places the player on the stand-in server's board of simulated players; the popup's
// CONTINUE opens the leaderboard (its first-time explanation, the event board, the profile,
// the global board), the bottom bar's trophy opens it again; "Next day" ends the event, the
// end popup follows the next merge and leads to the leaderboard, where the claim pays the
// rank's diamonds once.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openBoard, toGameScreen } from './board';
import { joinAndMergeToStartPopup, mergeOnce, scheduleEvent } from './eventSteps';
import { screenshot, startApp, type AppSession } from './harness';
import { inPage, runAction, until } from './pageHandles';
import { waitForPopupAtRest, waitForRoutesAtRest } from './rest';
import { EVENT_SCHEDULE_PATH } from '../devserver/eventSchedule';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/** A picture of the screen at phone size, then at tablet size. */
async function shootBothSizes(page: Page, name: string): Promise<void> {
  await screenshot(page, `${name}-phone`);
  await page.setViewportSize({ width: 820, height: 1180 });
  await page.waitForFunction(() => innerWidth === 820);
  await screenshot(page, `${name}-tablet`);
  await page.setViewportSize({ width: 412, height: 892 });
  await page.waitForFunction(() => innerWidth === 412);
}

/** From the start popup's CONTINUE to the event's explanation, once it takes touch again. */
async function continueToEventInfo(page: Page) {
  await page.getByTestId('popup-continue').waitFor({ state: 'visible' });
  await page.getByTestId('popup-continue').click();
  const info = page.getByTestId('lb-info-overlay');
  await page.locator('[data-testid="lb-info-overlay"][data-stop-touch="false"]').waitFor();
  return info;
}

/** The podium's places 1 to 3 as drawn: each card's name and the source of its picture. */
const podiumAsDrawn = (page: Page) =>
  page.locator('[data-testid="lb-podium-place"]').evaluateAll((places) =>
    places
      .map((place) => ({
        place: Number(place.getAttribute('data-place')),
        name: place.querySelector('[data-testid="lb-name"]')?.textContent ?? '',
        picture: place.querySelector<HTMLImageElement>('[data-testid="lb-avatar"] img')!.currentSrc,
      }))
      .sort((a, b) => a.place - b.place)
      .map(({ name, picture }) => ({ name, picture })),
  );

/** Where the page draws an avatar of the board from: its picture name, in the app's art. */
const avatarSource = (app: AppSession, picture: string) =>
  new URL(`/assets/images/${picture.replace(/\.png$/, '.svg')}`, app.url).href;

describe('a leaderboard event in the browser', () => {
  it('joined from the dev panel, played, seen on the leaderboard, ended and claimed there', async () => {
    // A board of five: the player and four simulated players, so any final rank pays.
    const end = scheduleEvent(app, 9001, 5);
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
      await joinAndMergeToStartPopup(page);
      // The merge's points place the player on the server's board.
      await until(
        page,
        (p) => p.LbTournament.instance.lbTournamentEventObj.leaderboardData.userPutInLeaderBoard,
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
      await page.getByTestId('event-popup-trophy-text').getByText('Score').waitFor();
      await page.getByTestId('event-start-countdown').waitFor();
      await page.getByTestId('popup-continue').waitFor({ state: 'visible' });
      await screenshot(page, 'lb-event-start');

      // CONTINUE leads to the leaderboard's event tab; the first view explains it, and its
      // CONTINUE takes taps only once the explanation has come in.
      await page.getByTestId('popup-continue').click();
      await page.getByTestId('leaderboard-screen').waitFor();
      const info = page.getByTestId('lb-info-overlay');
      await info.waitFor();
      await page.locator('[data-testid="lb-info-overlay"][data-stop-touch="false"]').waitFor();
      await screenshot(page, 'lb-info-overlay');
      await info.getByTestId('lb-overlay-continue').click();
      await info.waitFor({ state: 'detached' });
      await page.locator('[data-testid="lb-event-section"][data-view="active"]').waitFor();
      // Five rows: the podium and the list from place 4, the player's row among them.
      await expect.poll(() => page.getByTestId('lb-vertical-card').count()).toBe(3);
      await expect.poll(() => page.getByTestId('lb-horizontal-card').count()).toBe(2);
      const own = page.locator('[data-own="true"]').first();
      await expect(own.getByTestId('lb-name').textContent()).resolves.toBe('You');
      await shootBothSizes(page, 'lb-event');

      // The own row opens the profile overlay: a picture and a valid name are saved.
      await own.click();
      const profile = page.getByTestId('lb-profile-overlay');
      await profile.waitFor();
      await profile.getByTestId('lb-profile-continue').click();
      await page.getByTestId('toast').getByText('Please enter a valid name').waitFor();
      await profile.locator('[data-testid="lb-profile-icon"][data-index="2"]').click();
      await profile.getByTestId('lb-profile-name').fill('Kimi');
      await screenshot(page, 'lb-profile');
      await profile.getByTestId('lb-profile-continue').click();
      await profile.waitFor({ state: 'detached' });
      await expect
        .poll(() => page.locator('[data-own="true"]').first().getByTestId('lb-name').textContent())
        .toBe('Kimi');
      expect(
        await page
          .locator('[data-own="true"]')
          .first()
          .getByTestId('lb-avatar')
          .getAttribute('data-picture'),
      ).toBe('p_3.png');

      // GLOBAL: the lifetime board of the stand-in server's players.
      await page.getByTestId('lb-tab-global').click();
      await page.locator('[data-testid="lb-switch"][data-event-mode="false"]').waitFor();
      await page.getByTestId('lb-event-section').waitFor({ state: 'detached' });
      await page.getByTestId('lb-global-section').waitFor();
      // The list comes with the global board's refresh, which follows the player's first rank.
      await page.getByTestId('lb-global-card').first().waitFor({ timeout: 30_000 });
      await page.locator('[data-testid="lb-global-card"][data-rank="1"]').waitFor();
      await shootBothSizes(page, 'lb-global');
      await page.getByTestId('lb-tab-event').click();
      await page.locator('[data-testid="lb-event-section"]').waitFor();

      // CONTINUE goes back to the game it was opened from; the bottom bar's trophy opens it again.
      await page.getByTestId('lb-cta').click();
      await page.getByTestId('leaderboard-screen').waitFor({ state: 'detached' });
      await page.getByTestId('lb-icon').click();
      await page.locator('[data-testid="lb-event-section"]').waitFor();
      await page.getByTestId('lb-back').click();
      await page.getByTestId('leaderboard-screen').waitFor({ state: 'detached' });
      await mergeOnce(page);
      await screenshot(page, 'lb-event-playing');

      // Both clocks move to a few seconds past the event's end (as "Next day" moves them a
      // day on, server first), so the claim is offered before the event expires a minute on.
      const shift = end + 5 - Math.floor(Date.now() / 1000);
      app.devServer.shiftClock(shift);
      await page.evaluate((ms) => {
        (window as unknown as { devHost: { clockShiftMs: number } }).devHost.clockShiftMs = ms;
      }, shift * 1000);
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
      const finalScore = await inPage(page, (p) =>
        p.LbTournament.instance.lbTournamentEventObj.getMyScore(),
      );
      await page
        .getByTestId('event-popup-trophy-text')
        .getByText(String(finalScore), { exact: true })
        .waitFor();
      await page.getByTestId('popup-continue').waitFor({ state: 'visible' });
      await screenshot(page, 'lb-event-end');
      await page.getByTestId('popup-continue').click();

      // The leaderboard offers the claim: the header shows only the diamonds, and the claim
      // counts them up to the new balance over 2.8 s, once.
      const cta = page.getByTestId('lb-cta');
      await page.locator('[data-testid="lb-header"][data-claim-view="true"]').waitFor();
      await expect(cta.textContent()).resolves.toBe('CLAIM');
      await waitForRoutesAtRest(page);
      await screenshot(page, 'lb-claim');
      const cash = await inPage(page, (p) => p.GameEconomy.cash as number);
      const reward = [500, 300, 200, 100, 80][rank - 1]!;
      await cta.click();
      await page.getByTestId('lb-gem-trail').waitFor();
      await page.getByTestId('lb-gem-trail').waitFor({ state: 'detached', timeout: 10_000 });
      await page.locator('[data-testid="lb-header"][data-claim-view="false"]').waitFor();
      await expect(cta.textContent()).resolves.toBe('CONTINUE');
      expect(await inPage(page, (p) => p.GameEconomy.cash as number)).toBe(cash + reward);
      await page.locator('[data-testid="lb-event-section"][data-view="ended"]').waitFor();
      await page
        .getByTestId('lb-result')
        .getByText(`You finished ${rank}`, { exact: false })
        .waitFor();
      await screenshot(page, 'lb-claimed');
      expect(
        await inPage(
          page,
          (p) => p.LbTournament.instance.lbTournamentEventObj.leaderboardData.eventRewardClaimed,
        ),
      ).toBe(true);
      await cta.click();
      await page.getByTestId('leaderboard-screen').waitFor({ state: 'detached' });
      expect(await inPage(page, (p) => p.GameEconomy.cash as number)).toBe(cash + reward);
      expect(errors).toEqual([]);
    } finally {
      app.devServer.clearStatic(EVENT_SCHEDULE_PATH);
      await context.close();
    }
  }, 120_000);

  it('"Join event" pressed at once starts at the first merge; "Next day" on the board offers CLAIM, which pays once, also across a reload', async () => {
    scheduleEvent(app, 9002, 5);
    const { page, errors, context } = await openBoard(app);
    try {
      // Pressed as a person does, while the server's time and the calendar are still to come.
      await joinAndMergeToStartPopup(page);
      // The explanation's three steps, all drawn once touch comes back.
      const info = await continueToEventInfo(page);
      for (const text of ['Eliminate Blocks', 'Use the points to', 'Reach the top'])
        expect(await info.getByText(text, { exact: false }).isVisible()).toBe(true);
      await shootBothSizes(page, 'lb-info-steps');
      await info.getByTestId('lb-overlay-continue').click();
      await info.waitFor({ state: 'detached' });
      await until(
        page,
        (p) => p.LbTournament.instance.lbTournamentEventObj.leaderboardData.userPutInLeaderBoard,
      );
      await page.locator('[data-testid="lb-event-section"][data-view="active"]').waitFor();

      // "Next day" with the board open: the results come, and the board offers the claim.
      await runAction(page, 'Next day');
      const cta = page.getByTestId('lb-cta');
      await page
        .locator('[data-testid="lb-header"][data-claim-view="true"]')
        .waitFor({ timeout: 30_000 });
      await expect(cta.textContent()).resolves.toBe('CLAIM');
      await screenshot(page, 'lb-next-day-claim');
      const rank = await inPage(
        page,
        (p) => p.LbTournament.instance.lbTournamentEventObj.leaderboardData.userRank as number,
      );
      const reward = [500, 300, 200, 100, 80][Math.max(rank, 1) - 1]!;
      const cash = await inPage(page, (p) => p.GameEconomy.cash as number);
      // The calendar asks the ended event to go again every 10 s: with the board open, it waits
      // for the claim instead of paying behind it.
      const ends = () =>
        inPage(
          page,
          (p) =>
            p.LbTournament.instance.lbTournamentEventObj.calls.entries.filter((c: string) =>
              c.startsWith('endCurrentEvent'),
            ).length as number,
        );
      const endsBefore = await ends();
      await expect.poll(ends, { timeout: 30_000 }).toBeGreaterThan(endsBefore);
      expect(await inPage(page, (p) => p.GameEconomy.cash as number)).toBe(cash);
      await expect(cta.textContent()).resolves.toBe('CLAIM');
      await cta.click();
      await page.getByTestId('lb-gem-trail').waitFor({ state: 'detached', timeout: 10_000 });
      await page.locator('[data-testid="lb-header"][data-claim-view="false"]').waitFor();
      expect(await inPage(page, (p) => p.GameEconomy.cash as number)).toBe(cash + reward);
      const paid = () =>
        inPage(
          page,
          (p) =>
            p.Economy.instance.grants.entries.filter(
              (g: { source: string }) => g.source === 'leaderboard',
            ).length as number,
        );
      expect(await paid()).toBe(1);
      // Leaving the board expires the event; nothing more is paid.
      await cta.click();
      await page.getByTestId('leaderboard-screen').waitFor({ state: 'detached' });
      await until(page, (p) => p.LbTournament.instance.isExpiringEvent === false);
      expect(await inPage(page, (p) => p.GameEconomy.cash as number)).toBe(cash + reward);
      // The server's wallet takes the reward once, with the next game sync (at most a minute
      // after the one before).
      const sid = await inPage(page, (p) => p.User.getSyncId() as string);
      await expect
        .poll(() => app.devServer.game.saves.get(sid)?.balance, { timeout: 100_000 })
        .toBe(cash + reward);

      // A reload keeps the phone a day ahead with the server, and pays nothing again.
      const streak = await inPage(page, (p) => p.DailyBonus.instance.streakDays as number);
      const syncs = app.devServer.requestsOf('game', 'sg').length;
      const phoneShift = () =>
        page.evaluate(
          () => (window as unknown as { devHost: { clockShiftMs: number } }).devHost.clockShiftMs,
        );
      const shift = await phoneShift();
      expect(shift).toBe(app.devServer.clockShiftSeconds * 1000);
      await page.reload();
      await toGameScreen(page);
      expect(await phoneShift()).toBe(shift);
      await expect
        .poll(() => app.devServer.requestsOf('game', 'sg').length, { timeout: 100_000 })
        .toBeGreaterThan(syncs);
      expect(app.devServer.requestsOf('game', 'sg').at(-1)?.status ?? 200).toBe(200);
      expect(await inPage(page, (p) => p.DailyBonus.instance.streakDays as number)).toBe(streak);
      expect(await paid()).toBe(0);
      expect(await inPage(page, (p) => p.GameEconomy.cash as number)).toBe(cash + reward);
      expect(app.devServer.game.saves.get(sid)?.balance).toBe(cash + reward);
      expect(errors).toEqual([]);
    } finally {
      app.devServer.clearStatic(EVENT_SCHEDULE_PATH);
      await context.close();
    }
  }, 360_000);
  it('after an hour of a full board the final podium shows each place’s own picture', async () => {
    // A board of thirty, as the game's are: the player and 29 simulated players.
    scheduleEvent(app, 9003, 30);
    const { page, errors, context } = await openBoard(app);
    try {
      await joinAndMergeToStartPopup(page);
      const info = await continueToEventInfo(page);
      await info.getByTestId('lb-overlay-continue').click();
      await info.waitFor({ state: 'detached' });
      await until(
        page,
        (p) => p.LbTournament.instance.lbTournamentEventObj.leaderboardData.userPutInLeaderBoard,
      );
      await page.locator('[data-testid="lb-event-section"][data-view="active"]').waitFor();
      const lbId = await inPage(
        page,
        (p) => p.LbTournament.instance.lbTournamentEventObj.leaderboardData.leaderboardId as string,
      );
      const board = app.devServer.answers.leaderboards.boards.get(lbId)!;
      expect(board.bots).toHaveLength(29);

      // "Next day" ends the hour's event; its results come while the board is open, and the
      // player, far down the board, sees them at once.
      await runAction(page, 'Next day');
      await page
        .locator('[data-testid="lb-event-section"][data-view="ended"]')
        .waitFor({ timeout: 30_000 });
      await expect.poll(() => page.getByTestId('lb-vertical-card').count()).toBe(3);
      await screenshot(page, 'lb-final-podium');
      // The server's final board: the simulated players' scores at its end.
      const { botScore } = app.devServer.answers.leaderboards;
      const final = [
        ...board.bots.map((bot) => ({ ...bot, sc: botScore(board, bot, board.end) })),
        ...board.players.values(),
      ].sort((a, b) => b.sc - a.sc);
      const drawn = await podiumAsDrawn(page);
      expect(drawn).toEqual(
        final.slice(0, 3).map((row) => ({ name: row.un, picture: avatarSource(app, row.av) })),
      );
      expect(new Set(drawn.map((place) => place.picture)).size).toBe(3);
      expect(errors).toEqual([]);
    } finally {
      app.devServer.clearStatic(EVENT_SCHEDULE_PATH);
      await context.close();
    }
  }, 120_000);
});
