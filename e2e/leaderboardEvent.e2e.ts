// A leaderboard event as a person tries it on the simulated host: "Join event" on the dev
// panel starts the hour's event on the client, a merge opens the event-start popup, scores
// and places the player on the stand-in server's board of simulated players; the popup's
// CONTINUE opens the leaderboard (its first-time explanation, the event board, the profile,
// the global board), the bottom bar's trophy opens it again; "Next day" ends the event, the
// end popup follows the next merge and leads to the leaderboard, where the claim pays the
// rank's diamonds once. The avatars on the rows, the podium and the profile are looked at as
// pictures on a phone and on tablets: nine distinct, many-coloured portraits, sharp there; the
// profile's picker shows which one is chosen by the selection colour round it.
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openBoard, toGameScreen, waitForBoardAtRest, waitForPlayableGrid } from './board';
import { joinAndMergeToStartPopup, mergeOnce, scheduleEvent } from './eventSteps';
import { screenshot, startApp, type AppSession } from './harness';
import { onTabletPage } from './tablet';
import { inPage, runAction, until } from './pageHandles';
import { waitForPopupAtRest, waitForRoutesAtRest, waitForStill } from './rest';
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

/** From the joined event's first merge, past its explanation, to the board with the player on it. */
async function toEventBoard(page: Page): Promise<void> {
  await joinAndMergeToStartPopup(page);
  await pastEventInfo(page, await continueToEventInfo(page));
}

/** From the event's explanation to the board with the player on it. */
async function pastEventInfo(page: Page, info: Locator): Promise<void> {
  await info.getByTestId('lb-overlay-continue').click();
  await info.waitFor({ state: 'detached' });
  await until(
    page,
    (p) => p.LbTournament.instance.lbTournamentEventObj.leaderboardData.userPutInLeaderBoard,
  );
  await page.locator('[data-testid="lb-event-section"][data-view="active"]').waitFor();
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
      await pastEventInfo(page, info);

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
      await toEventBoard(page);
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

/** The screens a player sees the board on, from a phone to a landscape tablet. */
const SCREENS = [
  { name: 'phone', width: 412, height: 892 },
  { name: 'tablet', width: 820, height: 1180 },
  { name: 'landscape', width: 1280, height: 800 },
];
/** The densest screen the avatars are shown on. */
const MAX_DEVICE_PIXEL_RATIO = 3;

/** Each avatar picture `selector` finds, once all have loaded or failed: source, sizes. */
async function avatarsShown(page: Page, selector: string) {
  await page.waitForFunction(
    (selector) =>
      [...document.querySelectorAll<HTMLImageElement>(selector)].every((i) => i.complete),
    selector,
  );
  return page.locator(selector).evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).map((img) => {
      const box = img.getBoundingClientRect();
      return {
        src: img.currentSrc,
        loaded: img.naturalWidth > 0,
        natural: Math.min(img.naturalWidth, img.naturalHeight),
        shown: Math.max(box.width, box.height),
      };
    }),
  );
}

/**
 * A picture as a player sees its colours: decoded at its natural size, how many of twelve hue
 * sectors hold at least 0.5% of it in a clear colour, the share of its most common colour, and a
 * small thumbnail to tell pictures apart.
 */
const pictureColours = (page: Page, src: string) =>
  page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const { data } = g.getImageData(0, 0, canvas.width, canvas.height);
    const hues = new Array<number>(12).fill(0);
    const colours = new Map<number, number>();
    let opaque = 0;
    for (let i = 0; i < data.length; i += 4) {
      const [r, gr, b, a] = [data[i]!, data[i + 1]!, data[i + 2]!, data[i + 3]!];
      if (a < 200) continue;
      opaque++;
      const key = ((r >> 4) << 8) | ((gr >> 4) << 4) | (b >> 4);
      colours.set(key, (colours.get(key) ?? 0) + 1);
      const max = Math.max(r, gr, b);
      const min = Math.min(r, gr, b);
      if (max < 64 || max - min < 0.3 * max) continue;
      const d = max - min;
      const h =
        max === r ? ((gr - b) / d + 6) % 6 : max === gr ? (b - r) / d + 2 : (r - gr) / d + 4;
      hues[Math.floor(h * 2) % 12]!++;
    }
    const total = canvas.width * canvas.height;
    const thumb = document.createElement('canvas');
    thumb.width = thumb.height = 16;
    const t = thumb.getContext('2d')!;
    t.drawImage(img, 0, 0, 16, 16);
    return {
      hueSectors: hues.filter((n) => n >= total / 200).length,
      commonest: Math.max(...colours.values()) / Math.max(opaque, 1),
      thumb: [...t.getImageData(0, 0, 16, 16).data],
    };
  }, src);

/**
 * How far two thumbnails are apart where both are painted (clear corners round a medallion are
 * alike in every picture and tell nothing): the mean difference of their channels, 0 to 255.
 */
function thumbDistance(a: number[], b: number[]): number {
  let sum = 0;
  let channels = 0;
  for (let i = 0; i < a.length; i += 4) {
    if (a[i + 3]! < 200 || b[i + 3]! < 200) continue;
    for (let c = 0; c < 4; c++) sum += Math.abs(a[i + c]! - b[i + c]!);
    channels += 4;
  }
  return sum / Math.max(channels, 1);
}

describe('the avatars as a player sees them', () => {
  it('on the rows, the podium and the profile are nine distinct, many-coloured portraits, sharp on every screen', async () => {
    scheduleEvent(app, 9004, 30);
    const { page, errors, context } = await openBoard(app);
    try {
      await toEventBoard(page);
      await expect.poll(() => page.getByTestId('lb-vertical-card').count()).toBe(3);
      await page.getByTestId('lb-horizontal-card').first().waitFor();

      const seen = new Set<string>();
      const board = '[data-testid="lb-event-section"] [data-testid="lb-avatar"] > img';
      const profileIcons = '[data-testid="lb-profile-icon"] img';
      for (const screen of SCREENS) {
        await page.setViewportSize(screen);
        await page.waitForFunction((w) => innerWidth === w, screen.width);
        await waitForRoutesAtRest(page);
        await screenshot(page, `lb-avatars-board-${screen.name}`);
        await page.locator('[data-own="true"]').first().click();
        const profile = page.getByTestId('lb-profile-overlay');
        await profile.waitFor();
        await waitForStill(page, '[data-testid="lb-profile-overlay"]', { markup: false });
        await screenshot(page, `lb-avatars-profile-${screen.name}`);
        const shown = [
          ...(await avatarsShown(page, board)),
          ...(await avatarsShown(page, profileIcons)),
        ];
        for (const avatar of shown) {
          seen.add(avatar.src);
          expect(avatar.loaded, avatar.src).toBe(true);
          expect(avatar.natural, `${avatar.src} on the ${screen.name}`).toBeGreaterThanOrEqual(
            Math.ceil(avatar.shown * MAX_DEVICE_PIXEL_RATIO),
          );
        }
        await profile.getByTestId('lb-profile-close').click();
        await profile.waitFor({ state: 'detached' });
      }

      // The profile offers the nine; the board's rows show only pictures among them.
      const nine = Array.from({ length: 9 }, (_, i) => avatarSource(app, `p_${i + 1}.png`));
      expect([...seen].sort()).toEqual([...nine].sort());
      const colours = [];
      for (const src of nine) {
        const picture = await pictureColours(page, src);
        expect(picture.hueSectors, `${src}'s hues`).toBeGreaterThan(4);
        expect(picture.commonest, `${src}'s commonest colour`).toBeLessThan(0.35);
        colours.push(picture);
      }
      for (let a = 0; a < nine.length; a++) {
        for (let b = a + 1; b < nine.length; b++) {
          expect(
            thumbDistance(colours[a]!.thumb, colours[b]!.thumb),
            `${nine[a]} and ${nine[b]}`,
          ).toBeGreaterThan(20);
        }
      }
      expect(errors).toEqual([]);
    } finally {
      app.devServer.clearStatic(EVENT_SCHEDULE_PATH);
      await context.close();
    }
  }, 180_000);
});

/** The colour the picker fills its chosen tile with. */
const SELECTION = [0xff, 0xb3, 0x00] as const;
/** How far a channel may stray from it and still read as that colour. */
const SELECTION_TOLERANCE = 12;
/** The depth of a tile's rim that is measured, as a share of the tile's shorter side. */
const RIM_DEPTH = 0.06;

interface TileBox {
  index: number;
  x: number;
  y: number;
  width: number;
  height: number;
  radius: number;
}

/**
 * The share of each side of a tile's rim that shows the selection colour in a screenshot of
 * `scale` pixels to a CSS pixel: the tile's pixels (inside its rounded corners, clear of its
 * antialiased outline) within `RIM_DEPTH` of its edge, each counted on the side it is nearest.
 */
function rimShares(png: PNG, tile: TileBox, scale: number): number[] {
  const depth = RIM_DEPTH * Math.min(tile.width, tile.height);
  const inset = 1.5 / scale;
  const hits = [0, 0, 0, 0];
  const counts = [0, 0, 0, 0];
  const x0 = Math.ceil(tile.x * scale);
  const y0 = Math.ceil(tile.y * scale);
  const x1 = Math.floor((tile.x + tile.width) * scale);
  const y1 = Math.floor((tile.y + tile.height) * scale);
  for (let py = y0; py < y1; py++) {
    for (let px = x0; px < x1; px++) {
      const u = (px + 0.5) / scale - tile.x;
      const v = (py + 0.5) / scale - tile.y;
      const edges = [v, tile.width - u, tile.height - v, u];
      const nearest = Math.min(...edges);
      if (nearest >= depth || nearest < inset) continue;
      const r = tile.radius;
      const cx = Math.min(Math.max(u, r), tile.width - r);
      const cy = Math.min(Math.max(v, r), tile.height - r);
      if (Math.hypot(u - cx, v - cy) > r - inset) continue;
      const side = edges.indexOf(nearest);
      const at = (py * png.width + px) * 4;
      const selected = SELECTION.every(
        (c, i) => Math.abs(png.data[at + i]! - c) <= SELECTION_TOLERANCE,
      );
      counts[side]!++;
      if (selected) hits[side]!++;
    }
  }
  return hits.map((n, i) => n / Math.max(counts[i]!, 1));
}

/**
 * Taps the picker's tile `index`, then reads each tile's rim off a screenshot once the choice
 * shows and the pictures are decoded: the least and the most of the selection colour its four
 * sides show.
 */
async function chooseAndReadRims(page: Page, index: number, name: string) {
  const profile = page.getByTestId('lb-profile-overlay');
  await profile.locator(`[data-testid="lb-profile-icon"][data-index="${index}"]`).click();
  await profile
    .locator(`[data-testid="lb-profile-icon"][data-index="${index}"][data-selected="true"]`)
    .waitFor();
  await page.evaluate(() =>
    Promise.all(
      [...document.querySelectorAll<HTMLImageElement>('[data-testid="lb-profile-icon"] img')].map(
        (img) => img.decode(),
      ),
    ),
  );
  await waitForStill(page, '[data-testid="lb-profile-overlay"]', { markup: false });
  const { scale, tiles } = await page.evaluate(() => ({
    scale: devicePixelRatio,
    tiles: [...document.querySelectorAll<HTMLElement>('[data-testid="lb-profile-icon"]')].map(
      (tile) => {
        const box = tile.getBoundingClientRect();
        return {
          index: Number(tile.dataset.index),
          x: box.x,
          y: box.y,
          width: box.width,
          height: box.height,
          radius: parseFloat(getComputedStyle(tile).borderTopLeftRadius),
        };
      },
    ),
  }));
  const png = PNG.sync.read(readFileSync(await screenshot(page, name)));
  return tiles.map((tile) => {
    const shares = rimShares(png, tile, scale);
    return { index: tile.index, least: Math.min(...shares), most: Math.max(...shares) };
  });
}

/**
 * On the picker of the player's own row, p_7 (whose ground is yellow) and then `next` chosen in
 * turn: the chosen tile shows the selection colour all round its picture, the others none.
 */
async function pickerShowsChoice(page: Page, screen: string, next: number): Promise<void> {
  await page.locator('[data-own="true"]').first().click();
  const profile = page.getByTestId('lb-profile-overlay');
  await profile.waitFor();
  for (const chosen of [6, next]) {
    const rims = await chooseAndReadRims(page, chosen, `lb-picker-${screen}-p_${chosen + 1}`);
    for (const rim of rims) {
      const where = `tile ${rim.index} with tile ${chosen} chosen on the ${screen}`;
      if (rim.index === chosen) expect(rim.least, where).toBeGreaterThan(0.9);
      else expect(rim.most, where).toBeLessThan(0.02);
    }
  }
  await profile.getByTestId('lb-profile-close').click();
  await profile.waitFor({ state: 'detached' });
}

describe('the avatar picker', () => {
  it('shows the chosen avatar, the yellow one too, in the selection colour all round it, and moves it with a tap', async () => {
    scheduleEvent(app, 9005, 5);
    try {
      const { page, errors, context } = await openBoard(app);
      try {
        await toEventBoard(page);
        await pickerShowsChoice(page, 'phone', 0);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
      await onTabletPage(app, 'lb-picker', async (page) => {
        await page.goto(app.url);
        await waitForPlayableGrid(page);
        await waitForBoardAtRest(page);
        await toEventBoard(page);
        await pickerShowsChoice(page, 'tablet', 3);
        const landscape = SCREENS.find((s) => s.name === 'landscape')!;
        await page.setViewportSize(landscape);
        await page.waitForFunction((w) => innerWidth === w, landscape.width);
        await waitForRoutesAtRest(page);
        await pickerShowsChoice(page, 'landscape', 8);
      });
    } finally {
      app.devServer.clearStatic(EVENT_SCHEDULE_PATH);
    }
  }, 240_000);
});
