/*
 * Plays the board with simulated pointer input and checks what a drag does to the tiles and the
 * score. One test merges a pair, once for each pointer kind; the other holds a chain half drawn,
 * looks at its preview and line, then steps back so that nothing merges. Both read the tiles only
 * once the board is at rest, because the drags aim at the coordinates read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  dragThrough,
  findPair,
  readBoard,
  readScore,
  restingCell,
  skipFirstTimeLevels,
  waitForBoardAtRest,
  waitForMoveEnd,
  waitForPlayableGrid,
  watchTouchLock,
  type PointerKind,
} from './board';
import { newPhonePage, screenshot, startApp, type AppSession } from './harness';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/** The value of a power as the power table writes it. */
async function valueOfPower(url: string, power: number): Promise<bigint> {
  const res = await fetch(new URL('assets/configs/power_value.json', url));
  const table = (await res.json()) as Record<string, { vn: string }>;
  // Parsed from a string into a BigInt, so a value past 2^53 keeps all its digits.
  return BigInt(table[String(power)]!.vn);
}

describe('the game screen', () => {
  it.each<{ kind: PointerKind }>([{ kind: 'mouse' }, { kind: 'touch' }, { kind: 'pen' }])(
    'merges two equal neighbours dragged with the $kind',
    async ({ kind }) => {
      const { context, page, errors } = await newPhonePage(app.browser);
      await skipFirstTimeLevels(context);
      const cdp = kind === 'mouse' ? undefined : await context.newCDPSession(page);
      await page.goto(app.url);
      await waitForPlayableGrid(page);
      // Let the top rows land too before reading where the tiles are.
      await waitForBoardAtRest(page);
      if (kind === 'mouse') await screenshot(page, 'game-before');

      const before = await readBoard(page);
      // The board is full and listed in index order, so below a cell's index also serves as its
      // place in the tiles array.
      expect(before.tiles.map((t) => t.index)).toEqual(Array.from({ length: 40 }, (_, i) => i));
      const pair = findPair(before);
      expect(pair).not.toBeNull();
      const [first, last] = pair!;
      const power = before.tiles[first]!.power;
      const score = await readScore(page);
      expect(score).toEqual({ value: 0n, text: '0' });

      await watchTouchLock(page);
      // The list lives on the page's window, as the listener runs there; a later evaluate reads it
      // back.
      await page.evaluate(() => {
        const w = window as unknown as { __pointerTypes: string[] };
        w.__pointerTypes = [];
        document
          .querySelector('[data-testid="grid"]')!
          .addEventListener('pointerdown', (e) =>
            w.__pointerTypes.push((e as PointerEvent).pointerType),
          );
      });
      await dragThrough(page, before, [first, last], kind, cdp);
      await waitForMoveEnd(page);
      const types = await page.evaluate(
        () => (window as unknown as { __pointerTypes: string[] }).__pointerTypes,
      );
      // One entry of the right kind shows that the whole drag was a single press by that device.
      expect(types).toEqual([kind]);

      const after = await readBoard(page);
      const rest = restingCell(before, [first, last]);
      expect(rest).toBe(last);
      // Two tiles of power 3, for example, leave one of power 4 in the cell where the drag ended.
      expect(after.tiles[rest]!.power).toBe(power + 1);
      const gained = await valueOfPower(app.url, power + 1);
      const now = await readScore(page);
      expect(now.value).toBe(score.value + gained);
      expect(now.text).toBe(now.value.toLocaleString('en-US'));
      // The tiles of the other columns did not move.
      const columnsTouched = new Set([first % 5, last % 5]);
      // The remainder by 5 is the column. A pair in cells 21 and 22 touches columns 1 and 2, so
      // cell 23 in column 3 must keep its power.
      for (const t of after.tiles) {
        if (!columnsTouched.has(t.index % 5)) expect(t.power).toBe(before.tiles[t.index]!.power);
      }
      if (kind === 'mouse') await screenshot(page, 'game-after');
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('shows the tile a chain would make while it is drawn, and drops it when the finger steps back', async () => {
    const { context, page, errors } = await newPhonePage(app.browser);
    await skipFirstTimeLevels(context);
    await page.goto(app.url);
    await waitForPlayableGrid(page);
    await waitForBoardAtRest(page);
    const board = await readBoard(page);
    const [first, last] = findPair(board)!;
    const power = board.tiles[first]!.power;
    const a = board.tiles[first]!;
    const b = board.tiles[last]!;
    await page.mouse.move(a.x, a.y);
    await page.mouse.down();
    // The button stays down from here until the chain has shrunk again, so the preview and the
    // line are read in the middle of a drag.
    await page.mouse.move((a.x + b.x) / 2, (a.y + b.y) / 2, { steps: 4 });
    await page.mouse.move(b.x, b.y, { steps: 4 });
    const preview = page.locator('[data-testid="merge-preview"] [data-power]');
    await expect(preview.getAttribute('data-power')).resolves.toBe(String(power + 1));
    // The line runs from the first tile's centre to the finger, in the first tile's colour.
    const line = await page.evaluate((cell) => {
      // The line's ends are in the SVG's own units; its screen matrix turns them into viewport
      // pixels, comparable with the tile centres. Rounding absorbs fractions of a pixel.
      const l = document.querySelector<SVGLineElement>('[data-testid="selection-line"] line')!;
      const m = l.getScreenCTM()!;
      const at = (x: SVGAnimatedLength, y: SVGAnimatedLength) => {
        const [px, py] = [x.baseVal.value, y.baseVal.value];
        return [Math.round(m.a * px + m.c * py + m.e), Math.round(m.b * px + m.d * py + m.f)];
      };
      const face = document.querySelector(`[data-index="${cell}"] [class*="face"]`)!;
      return {
        from: at(l.x1, l.y1),
        to: at(l.x2, l.y2),
        stroke: getComputedStyle(l).stroke,
        tile: getComputedStyle(face).backgroundColor,
      };
    }, first);
    expect(line.from).toEqual([Math.round(a.x), Math.round(a.y)]);
    expect(line.to).toEqual([Math.round(b.x), Math.round(b.y)]);
    // Both are computed colours, which the browser gives in the same notation, so they compare as
    // text.
    expect(line.stroke).toBe(line.tile);
    await screenshot(page, 'game-drawing-chain');
    // Back onto the first tile: the chain shrinks to one and the preview goes.
    await page.mouse.move(a.x, a.y, { steps: 6 });
    await expect(preview.count()).resolves.toBe(0);
    await page.mouse.up();
    // Letting go with a single tile in the chain makes no move: the score stays at zero and the
    // grid is not left locked.
    await expect(readScore(page)).resolves.toEqual({ value: 0n, text: '0' });
    await expect(page.getByTestId('grid').getAttribute('data-touch-locked')).resolves.toBe('false');
    expect(errors).toEqual([]);
    await context.close();
  });
});
