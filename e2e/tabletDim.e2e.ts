// On a tablet the screens are a phone-shaped column in a wider window, each screen's art carried
// on beside it. A popup or dialog over the column dims the whole window, as the host's purchase
// sheet does: beside the column the backdrop darkens by the popup's own dim, in the same colour
// as the column, so no step shows at the column's edges; a tap there does what a tap on the dim
// does. The game's pause menu and the event's start popup, Dizod Azizir's rules and result
// dialogs, the coin store's first-time tip.
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { toGameScreen, waitForBoardAtRest } from './board';
import { joinAndMergeToStartPopup, scheduleEvent } from './eventSteps';
import { screenshot, startApp, type AppSession } from './harness';
import { answerHomePrompts } from './homePrompts';
import { inPage, runAction, until } from './pageHandles';
import {
  animationsDone,
  frames,
  waitForPopupAtRest,
  waitForRoutesAtRest,
  waitForStill,
} from './rest';
import { onTabletPage } from './tablet';
import { dizodPuzzleReady } from './wordGames';
import { EVENT_SCHEDULE_PATH } from '../devserver/eventSchedule';
import { contentLines } from '../scripts/generateWordGameFixtures';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/** A dim layer: its colour and how much of it covers what lies beneath. */
interface Dim {
  rgb: readonly [number, number, number];
  alpha: number;
}

/** The game's popups' dim. */
const POPUP_DIM: Dim = { rgb: [0x1a, 0x1a, 0x1a], alpha: 0.9 };
/** Dizod Azizir's dialogs' black backdrop. */
const DIALOG_DIM: Dim = { rgb: [0, 0, 0], alpha: 0.54 };
/** The coin store's tip's light green veil. */
const TIP_DIM: Dim = { rgb: [25, 52, 38], alpha: 0.15 };

/** A channel may differ this much from the blend (rounding of the blend and of the picture). */
const TOLERANCE = 4;

/** What the page shows now, written to the artifacts for a person to look at. */
async function pixels(page: Page, name: string): Promise<PNG> {
  return PNG.sync.read(readFileSync(await screenshot(page, `dim-tablet-${name}`)));
}

const at = (png: PNG, x: number, y: number) => {
  const i = (y * png.width + x) * 4;
  return [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!] as const;
};

const near = (a: readonly number[], b: readonly number[]) =>
  a.every((v, c) => Math.abs(v - b[c]!) <= TOLERANCE);

/** The column's edges in the window: the canvas's proportions, centred. */
const columnEdges = (page: Page) => {
  const { width, height } = page.viewportSize()!;
  const column = Math.min(width, (height * 1440) / 3120);
  return { left: (width - column) / 2, right: (width + column) / 2 };
};

/** The host's own views over the window (its tab, its banner), which no dim of the app covers. */
const hostBoxes = (page: Page) =>
  page
    .locator('[data-testid="dev-panel"], [data-testid="sim-banner"]')
    .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));

interface DimOptions {
  /** The screen's own pieces that reach the column's edges, whose rows are left out there. */
  controls?: string;
  /** Whether the screen's art runs on across the column's edges (no shadow lifts it off). */
  seamless?: boolean;
}

/**
 * `after` is `before` with the dim over the whole window: each point beside the column is the
 * blend of the dim over the point's colour before, and at each of the column's edges, in the
 * rows where the art ran on across it before, it runs on across it still (the column is not
 * dimmed twice, nor the backdrop less than the column).
 */
async function expectDimmedOver(
  page: Page,
  before: PNG,
  after: PNG,
  dim: Dim,
  name: string,
  { controls, seamless = true }: DimOptions = {},
): Promise<void> {
  const { left, right } = columnEdges(page);
  const host = await hostBoxes(page);
  const covered = (x: number, y: number) =>
    host.some((b) => x >= b.left - 2 && x <= b.right + 2 && y >= b.top - 2 && y <= b.bottom + 2);
  const blend = (x: number, y: number) =>
    at(before, x, y).map((v, c) => v * (1 - dim.alpha) + dim.rgb[c]! * dim.alpha);
  let beside = 0;
  let dimmed = 0;
  for (let y = 2; y < after.height - 2; y += 8)
    for (let x = 2; x < after.width - 2; x += 8) {
      if ((x > left - 4 && x < right + 4) || covered(x, y)) continue;
      beside++;
      if (near(at(after, x, y), blend(x, y))) dimmed++;
    }
  expect(beside).toBeGreaterThan(1000);
  expect(dimmed / beside, `${name}: the backdrop beside the column dimmed`).toBeGreaterThan(0.98);
  if (!seamless) return;
  const pieces = controls
    ? await page
        .locator(controls)
        .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect))
    : [];
  const piece = (y: number) => pieces.some((b) => y >= b.top - 2 && y <= b.bottom + 2);
  for (const [outside, inside] of [
    [Math.floor(left) - 3, Math.ceil(left) + 2],
    [Math.ceil(right) + 2, Math.floor(right) - 3],
  ] as const) {
    let rows = 0;
    let even = 0;
    for (let y = 0; y < after.height; y++) {
      if (covered(outside, y) || piece(y)) continue;
      if (!near(at(before, outside, y), at(before, inside, y))) continue;
      rows++;
      if (near(at(after, outside, y), at(after, inside, y))) even++;
    }
    expect(rows, `${name}: rows where the art ran across the edge at x ${outside}`).toBeGreaterThan(
      after.height / 4,
    );
    expect(even / rows, `${name}: no step at the column's edge at x ${outside}`).toBeGreaterThan(
      0.95,
    );
  }
}

/** The window now is `before` with the dim over it. */
const expectWindowDimmed = async (
  page: Page,
  before: PNG,
  dim: Dim,
  name: string,
  options?: DimOptions,
) => expectDimmedOver(page, before, await pixels(page, name), dim, name, options);

/** A point beside the column, left of it, halfway down. */
const besideColumn = (page: Page) => ({
  x: Math.floor(columnEdges(page).left / 2),
  y: Math.floor(page.viewportSize()!.height / 2),
});

/** A tablet page for the flow, a picture named by `name` where a failure stopped it. */
const onTablet = (name: string, flow: (page: Page) => Promise<void>) =>
  onTabletPage(app, `dim-tablet-${name}`, flow);

/** Dizod Azizir's panel, choices and close button, which reach the column's edges. */
const DIZOD_PIECES: DimOptions = {
  controls: ['dz-panel', 'dz-choice-row', 'dz-close'].map((id) => `[data-testid="${id}"]`).join(),
};

/** The right spelling of each puzzle the stand-in host serves: the first of its line. */
const PUZZLES = contentLines()['guess_right_word_enc.txt']!.map((l) => l.split(','));

describe('on a tablet a popup dims the whole window', () => {
  it('the game’s pause menu and the event’s start popup', { timeout: 180_000 }, async () => {
    scheduleEvent(app, 9101, 5);
    try {
      await onTablet('game', async (page) => {
        await page.goto(app.url);
        await toGameScreen(page);
        await waitForBoardAtRest(page);
        await waitForStill(page, '[data-testid="grid"]');
        const game = await pixels(page, 'game');

        await page.getByTestId('pause-button').click();
        await waitForPopupAtRest(page);
        await expectWindowDimmed(page, game, POPUP_DIM, 'pause');
        // A tap on the dim beside the column does what one on the dim does: nothing.
        await page.mouse.click(besideColumn(page).x, besideColumn(page).y);
        await frames(page, 3);
        await waitForRoutesAtRest(page);
        expect(await page.getByTestId('pause').count()).toBe(1);
        await page.getByTestId('popup-continue').click();
        await page.getByTestId('pause').waitFor({ state: 'detached' });
        await waitForRoutesAtRest(page);

        await inPage(page, (p) => p.VTServerTime.fetchServerTime());
        await until(page, (p) => p.VTServerTime.isServerTimeAvailable());
        await until(
          page,
          (p) => !p.LbTournament.instance.lbTournamentEventObj.leaderboardData.dataExpired,
        );
        await joinAndMergeToStartPopup(page);
        await page.getByTestId('event-start-countdown').waitFor();
        await expectWindowDimmed(page, game, POPUP_DIM, 'event-start');
      });
    } finally {
      app.devServer.clearStatic(EVENT_SCHEDULE_PATH);
    }
  });

  it('Dizod Azizir’s rules and result dialogs', { timeout: 180_000 }, async () => {
    await onTablet('dizod-azizir', async (page) => {
      await page.goto(app.url);
      await page.getByTestId('landing-guest').click();
      await answerHomePrompts(page);
      await runAction(page, 'Dizod Azizir');
      const rules = page.getByTestId('dz-dialog-howToPlay');
      await rules.waitFor({ timeout: 30_000 });
      await animationsDone(page, 'dz-dialog-howToPlay');
      const withRules = await pixels(page, 'dizod-rules');
      await rules.getByRole('button', { name: 'Got it!' }).click();
      await rules.waitFor({ state: 'detached' });
      await dizodPuzzleReady(page);
      await waitForStill(page, '[data-testid="dz-choice-row"]', { markup: false });
      const round = await pixels(page, 'dizod-round');
      // The rules came first: the round shows the window they dimmed. (Under the rules the
      // panel lies lower, where it starts from, so the column's edges are compared under the
      // result, over the same round.)
      await expectDimmedOver(page, round, withRules, DIALOG_DIM, 'dizod-rules', {
        seamless: false,
      });

      // A wrong spelling ends the round: the result over the round.
      const choice = page.getByTestId('dz-choice');
      const spellings = (await choice.allTextContents()).map((t) => t.trim());
      const right = PUZZLES.find((p) => [...p].sort().join() === [...spellings].sort().join())![0];
      await choice
        .filter({ hasText: new RegExp(`^${spellings.find((s) => s !== right)}$`) })
        .click();
      const result = page.getByTestId('dz-dialog-success');
      await result.waitFor({ timeout: 20_000 });
      await animationsDone(page, 'dz-dialog-success');
      await expectWindowDimmed(page, round, DIALOG_DIM, 'dizod-result', DIZOD_PIECES);
    });
  });

  it('the coin store’s first-time tip, which a tap beside the column closes', async () => {
    await onTablet('store-tip', async (page) => {
      await page.goto(app.url);
      await page.getByTestId('landing-guest').click();
      await answerHomePrompts(page);
      await runAction(page, 'Coin store');
      const tip = page.getByTestId('store-tooltip');
      await tip.waitFor();
      await animationsDone(page, 'store-tooltip');
      const withTip = await pixels(page, 'store-tip');
      await page.mouse.click(besideColumn(page).x, besideColumn(page).y);
      await tip.waitFor({ state: 'detached' });
      await waitForStill(page, '[data-testid="store-screen"]', { markup: false });
      const store = await pixels(page, 'store');
      // The store's column is lifted off the copies of its picture beside it by a shadow.
      await expectDimmedOver(page, store, withTip, TIP_DIM, 'store-tip', { seamless: false });
    });
  });
});
