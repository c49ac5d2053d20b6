// @vitest-environment happy-dom
import { MemoryAssetBundle } from '@host/memory/MemoryAssetBundle';
import { readFileSync } from 'node:fs';
import { GameEconomy } from '@lib/coreVT/supplemental/gamemodel/GameEconomy';
import { POWER_VALUE_PATH, type MathGame } from '@lib/model/MathGame';
import { POWER_VALUE_FILE } from '@lib/testing/viewSetup';
import {
  centre,
  gridContext,
  placeKey,
  pos,
  setUpGrid,
  tearDownGrid,
  type GridTest,
} from '@lib/testing/gridFixture';
import { FlareArtboard } from '@host/flare/FlareArtboard';
import { GameGlobalKeys } from '@lib/util/GameGlobalKeys';
import { recordAnimations, type RecordedAnimation } from '@lib/testing/webAnimations';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { GridProvider } from './GridProvider';
import type { TileSurface } from './TileMotion';
import { HINT_MODE } from './GridPowers';

let t: GridTest;
let game: MathGame;
let grid: GridProvider;
/**
 * Drained by the helpers below, so a read covers the runs recorded since the previous one.
 */
let played: RecordedAnimation[];
/**
 * Indexed by view slot, not by cell: after a fall, `tiles[30]` is still the view that began on
 * cell 30, wherever its tile is now.
 */
let tiles: HTMLElement[];

const ALL_ONES = Array.from({ length: 8 }, () => [1, 1, 1, 1, 1]);

/** The board's forty tile elements, each showing the cell of its view slot. */
function attachTiles(): void {
  tiles = Array.from({ length: 40 }, (_, slot) => {
    const el = document.createElement('div');
    // The slot is looked up on each call, so the element follows its tile when a fall reorders
    // `tileSlots`.
    grid.motion.attach(el, () => grid.tileSlots[slot]!);
    return el;
  });
}

/**
 * An easing missing from this table prints as "undefined" and fails the comparison.
 */
const EASINGS: Record<string, string> = {
  'cubic-bezier(0, 0, 0.58, 1)': 'ease-out',
  'cubic-bezier(0.25, 0.1, 0.25, 1)': 'ease',
  linear: 'linear',
};

/** One animation's changes as "prop from–to ms easing". */
function started1(run: RecordedAnimation): string {
  return Object.entries(run.changes)
    .map(([prop, c]) => {
      const how = c.values ? `bounce ${c.values.join('>')}` : EASINGS[c.easing];
      return `${prop} ${c.ms[0]}–${c.ms[1]} ${how}`;
    })
    .join(', ');
}

/** The animations started since the last call, by cell, each as "prop from–to ms easing". */
function started(): Record<number, string[]> {
  const out: Record<number, string[]> = {};
  for (const run of played.splice(0)) {
    // The cell is read at the time of collection, not when the run began. Collect a step's runs
    // before the end of a fall gives the elements new cell numbers.
    const cell = Number((run.el as HTMLElement).dataset.index);
    const text = Object.entries(run.changes)
      .map(([prop, c]) => {
        const how = c.values ? `bounce ${c.values.join('>')}` : EASINGS[c.easing];
        return `${prop} ${c.ms[0]}–${c.ms[1]} ${how}`;
      })
      .join(', ');
    // Runs of one cell pile up in a list, so a tile that was started twice shows as two entries.
    (out[cell] ??= []).push(text);
  }
  return out;
}

const BOUNCE = 'scale 0–300 bounce 1>1.25>0.85>1';
/**
 * The fade takes the last 30 % of the step: `COLLAPSE(110)` fades from 77 to 110. Rounding to a
 * thousandth keeps floating-point noise out of the text.
 */
const COLLAPSE = (ms: number) =>
  `translate 0–${ms} ease-out, opacity ${Math.round(ms * 700) / 1000}–${ms} linear`;
const FALL = 'translate 0–350 ease-out';
const FADE_300 = 'opacity 210–300 linear';
const each = (cells: number[], what: string) =>
  Object.fromEntries(cells.map((cell) => [cell, [what]]));

beforeEach(async () => {
  const powers = readFileSync(POWER_VALUE_FILE, 'utf8');
  t = await setUpGrid(ALL_ONES, { assets: new MemoryAssetBundle({ [POWER_VALUE_PATH]: powers }) });
  game = t.game;
  grid = t.grid;
  game.random = () => 0.99;
  game.isGridFallingAnimSeen = true;
  // Attaching the tiles afterwards adds no runs, because the first drawing of a view jumps to its
  // values.
  played = recordAnimations();
  attachTiles();
});
afterEach(() => tearDownGrid());

describe('the tiles of each step', () => {
  it('a pair: a bounce a touch, the slide and fade, the bounce of the merge, one fall a tile', () => {
    grid.actionOnPanDown(centre(30));
    expect(started()).toEqual({ 30: [BOUNCE] });
    grid.actionOnPanUpdate(centre(25));
    expect(started()).toEqual({ 25: [BOUNCE] });
    grid.actionOnPanEnd(gridContext);
    t.at(0);
    expect(started()).toEqual({ 30: [COLLAPSE(110)] });
    // The merge: the merged tile bounces; the consumed one jumps above its column.
    t.at(110);
    expect(started()).toEqual({ 25: [BOUNCE] });
    // Row −1 lies one pitch of 110 px above row 0, at y = 10 − 110 = −100. The jump is written to
    // the style without a run, which is why the list above holds cell 25 alone.
    expect(tiles[30]!.style.translate).toBe(`${pos(-1, 0).x}px ${pos(-1, 0).y}px`);
    // The column above the consumed cell falls by one, the refilled tile into the top row.
    t.at(210);
    expect(started()).toEqual(each([0, 5, 10, 15, 20, 25, 30], FALL));
    // The model takes the fallen order: nothing moves on the screen.
    t.at(1060);
    // The views take the cells their tiles fell to and the positions return to those cells, so the
    // values to draw equal the ones already drawn.
    expect(started()).toEqual({});
    expect(grid.toIgnoreTouch).toBe(false);
  });

  it.each([
    { n: 5, step: 90 },
    { n: 16, step: 70 },
  ])('a chain of $n slides each tile in its step of $step ms', ({ n, step }) => {
    const chain = [0, 1, 2, 3, 4, 9, 8, 7, 6, 5, 10, 11, 12, 13, 14, 19].slice(0, n);
    t.drag(chain);
    started();
    // The last cell of the chain receives the merge and does not slide, hence n − 1 steps. With
    // steps of 90 ms, the fourth tile starts at 270.
    for (let k = 0; k < n - 1; k++) {
      t.at(k * step);
      expect(started(), `step ${k}`).toEqual({ [chain[k]!]: [COLLAPSE(step)] });
    }
  });

  it('a long chain over three columns starts one fall for each tile that moves, and none else', () => {
    // Column 0 loses row 6, column 1 rows 4 to 6, column 2 rows 4 and 5; 32 is the final cell.
    t.drag([30, 31, 26, 21, 22, 27, 32]);
    grid.actionOnPanEnd(gridContext);
    // Six tiles slide before the merge at 540 ms; the fall follows 100 ms later, at 640.
    t.at(6 * 90);
    started();
    t.at(6 * 90 + 100);
    const column = (c: number, rows: number[]) => rows.map((r) => r * 5 + c);
    // The range for a column runs from the top to its lowest consumed cell, since consumed tiles
    // re-enter as refills. The final cell 32 has nothing consumed below it, so it stays still and
    // is missing from column 2.
    expect(started()).toEqual(
      each(
        [
          ...column(0, [0, 1, 2, 3, 4, 5, 6]),
          ...column(1, [0, 1, 2, 3, 4, 5, 6]),
          ...column(2, [0, 1, 2, 3, 4, 5]),
        ],
        FALL,
      ),
    );
  });

  it('a swap slides the two tiles in 500 ms', () => {
    grid.setActiveHintMode(HINT_MODE.swap);
    grid.handleSwapHint(3, gridContext);
    grid.handleSwapHint(38, gridContext);
    t.at(399);
    expect(started()).toEqual({});
    t.at(400);
    expect(started()).toEqual(each([3, 38], 'translate 0–500 ease-out'));
    t.at(1400);
    expect(started()).toEqual({});
  });

  it('a smash fades the tile in the last 30 % of 300 ms, then its column falls', () => {
    placeKey(GameGlobalKeys.smashAnimKey, 500, 2500);
    GameEconomy.cash = 1000;
    grid.setActiveHintMode(HINT_MODE.smash);
    grid.handleSmashHint(17, { x: 1300, y: 2400 }, gridContext);
    t.at(700);
    // The tile keeps its position while it bursts, so its run carries the fade without a slide.
    expect(started()).toEqual({ 17: [FADE_300] });
    t.at(1700);
    // The smashed tile is put above its column by a jump, which starts no run.
    expect(started()).toEqual({});
    t.at(1750);
    expect(started()).toEqual(each([2, 7, 12, 17], FALL));
  });

  it('a removal below the window fades each removed tile at once', () => {
    t.restart();
    grid.removal._performTileRemoveOps([36, 37], false, gridContext);
    t.at(0);
    expect(started()).toEqual(each([36, 37], FADE_300));
  });

  it('the double block shrinks the tile to nothing and grows it back, 300 ms each', () => {
    grid.perform2xBlockAnim(12, 3);
    t.at(300);
    expect(started()).toEqual({ 12: ['scale 0–300 ease'] });
    // The resting value is written before the run plays, so the style reads 0 while the shrink has
    // only begun.
    expect(tiles[12]!.style.scale).toBe('0');
    t.at(600);
    expect(started()).toEqual({ 12: ['scale 0–300 ease'] });
    expect(tiles[12]!.style.scale).toBe('1');
  });

  it('a new board falls in row by row, 400 ms each, the bottom row first', () => {
    grid.performInitialFallDownAnim();
    // The start of the fall lifts the tiles by 500 px but does not notify. Without this paint the
    // views would still be drawn on their own cells, and the bottom row would find nothing to
    // animate.
    grid.notifyListeners();
    expect(started()).toEqual({});
    for (let r = 0; r < 8; r++) {
      // Row 7 drops at 400 ms and row 0 at 1100. The controller's clean-up at 900 falls in between
      // and must not start further runs.
      t.at(400 + 100 * r);
      const row = 7 - r;
      expect(started(), `row ${row}`).toEqual(
        each(
          [0, 1, 2, 3, 4].map((c) => row * 5 + c),
          'translate 0–400 ease-out',
        ),
      );
    }
  });
});

describe("the ends of a merge's animations", () => {
  it('the bounce and the fall end with the burst, their changes as they were', () => {
    const artboard = new FlareArtboard('assets/animations/tile_burst_snow_flakes.flr');
    for (const flare of grid.mergeBurstFlare) flare.initialize(artboard);
    // Pairs the length of the whole run with its changes, to show that holding the end lengthens
    // the run without stretching the movement inside it.
    const runs = () => played.splice(0).map((r) => [r.duration, started1(r)]);
    grid.actionOnPanDown(centre(30));
    grid.actionOnPanUpdate(centre(25));
    grid.actionOnPanEnd(gridContext);
    t.at(0);
    played.splice(0);
    // The small burst plays 650 ms: the bounce holds its end until then, the fall that starts
    // 100 ms later runs 550 ms.
    t.at(110);
    expect(runs()).toEqual([[650, BOUNCE]]);
    t.at(210);
    // Both runs end at 760 ms: 110 + 650 for the bounce, 210 + 550 for the fall.
    expect(runs()).toEqual(Array.from({ length: 7 }, () => [550, FALL]));
    // Once they have ended, a run is as long as its own change.
    t.at(1060);
    grid.perform2xBlockAnim(12, 3);
    t.at(1360);
    expect(runs()).toEqual([[300, 'scale 0–300 ease']]);
  });
  it('a surface painted on frames of its own plays a run for its own length only', () => {
    const totals: number[] = [];
    // It leaves `endsTogether` unset, and a null from `play` means that no run is kept for it.
    const painted: TileSurface = {
      showCell: () => {},
      takeTaps: () => {},
      set: () => {},
      play: (_, total) => {
        totals.push(total);
        return null;
      },
    };
    grid.motion.attachSurface(painted, () => 7);
    // Holds the ends of animations 650 ms ahead. The bounce reaches both views of cell 7: the
    // painted one gets its own 300 ms, the element is stretched to 650.
    grid._animationsEndAt = grid.clockNow() + 650;
    played.splice(0);
    grid.motion.bounce(7);
    expect([totals, played.map((r) => r.duration)]).toEqual([[300], [650]]);
  });
});

describe('a change that meets a running animation', () => {
  it('starts from where the tile is drawn, and what else was running goes on', () => {
    grid.setToIgnoreTouch(false);
    const el = tiles[0]!;
    // A slide and fade of 400 ms, then, half way, the tile is sent elsewhere at once.
    grid._toAnimateTileChanges = true;
    // The slide fills the 400 ms and the fade runs from 280 to 400, so at 200 the tile is moving
    // but still opaque.
    grid._animTime = 400;
    grid._tilePos[0] = pos(2, 0);
    grid._isTileVisible[0] = false;
    grid.notifyListeners();
    const first = played.at(-1)!;
    t.at(200);
    grid._animTime = 200;
    grid._tilePos[0] = pos(4, 0);
    grid.notifyListeners();
    // Both runs move `translate`, so the first is cancelled and its unfinished fade is carried
    // into the second.
    expect(first.cancelled).toBe(true);
    const second = played.at(-1)!;
    // Half way along the ease-out from row 0 to row 2 (220 px), where the curve is at 0.6846.
    const y = Number(second.changes.translate!.from.split(' ')[1]!.replace('px', ''));
    expect(y).toBeCloseTo(10 + 220 * 0.6846, 0);
    expect(second.changes.translate!.to).toBe(`10px ${pos(4, 0).y}px`);
    // The fade, due in the last 120 ms of the first, keeps its time.
    expect(second.changes.opacity).toEqual({ from: '1', to: '0', ms: [80, 200], easing: 'linear' });
    expect([el.style.translate, el.style.opacity]).toEqual([`10px ${pos(4, 0).y}px`, '0']);
  });
});
