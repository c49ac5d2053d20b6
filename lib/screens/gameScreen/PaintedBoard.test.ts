// @vitest-environment happy-dom
import { MemoryAssetBundle } from '@host/memory/MemoryAssetBundle';
import { readFileSync } from 'node:fs';
import { POWER_VALUE_PATH } from '@lib/model/MathGame';
import {
  centre,
  gridContext,
  pos,
  setUpGrid,
  tearDownGrid,
  type GridTest,
} from '@lib/testing/gridFixture';
import { POWER_VALUE_FILE } from '@lib/testing/viewSetup';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { paintBoard, type BoardCanvas, type TileFace } from './BoardPainter';
import { DrawLine } from './DrawLine';
import { burstAt, PaintedBoard } from './PaintedBoard';
import type { PaintedRun } from './PaintedTiles';
import { PaintedTile } from './PaintedTiles';

/** A 2D context that records its calls, with the fill style each fill was made in. */
function recordingContext(): { ctx: BoardCanvas; calls: string[] } {
  const calls: string[] = [];
  const state: Record<string, unknown> = {};
  // Property writes land in `state` and read back from there; a name not yet written reads as a
  // function that logs its call and returns undefined. So `fillStyle = 'red'` followed by `fill()`
  // logs `fill red`, and `measureText` yields no metrics, which makes the board's baseline fall
  // back to a third of the font size.
  const ctx = new Proxy(state, {
    get: (_, name: string) =>
      name in state
        ? state[name]
        : (...args: unknown[]) => {
            if (name === 'fill') calls.push(`fill ${String(state.fillStyle)}`);
            else if (name === 'fillText') calls.push(`text ${String(args[0])}`);
            else if (name === 'stroke') calls.push(`stroke ${String(state.strokeStyle)}`);
            else calls.push(name);
          },
    set: (_, name: string, value) => {
      state[name] = value;
      return true;
    },
  }) as unknown as BoardCanvas;
  return { ctx, calls };
}

const face = (color: string, text: string): TileFace => ({
  color,
  shade: `shade-${color}`,
  fontColor: 'white',
  text,
  font: '600 30px Dosis',
  baseline: 10,
  radius: 8,
  faceHeight: 96,
});

describe('a frame of the canvas board', () => {
  it('paints the line under the tiles, each tile strip-face-value, the bursts over them', () => {
    const { ctx, calls } = recordingContext();
    const tile = { y: 0, size: 100, scale: 1, opacity: 1 };
    // Two joined cells and the finger's point make three points, so two strokes are due, each in
    // its cell's ARGB colour: 0xff00ff00 comes out as `rgb(0 255 0)`.
    paintBoard(ctx, {
      width: 560,
      height: 890,
      ratio: 2,
      line: new DrawLine(
        { x: 300, y: 50 },
        [
          { x: 50, y: 50 },
          { x: 160, y: 50 },
        ],
        [0xff00ff00, 0xffff0000],
      ),
      tiles: [
        { ...tile, x: 0, face: face('red', '2') },
        // Faded out and shrunk to nothing: not painted.
        { ...tile, x: 110, opacity: 0, face: face('blue', '4') },
        { ...tile, x: 220, scale: 0, face: face('blue', '8') },
        { ...tile, x: 330, opacity: 0.5, scale: 0.5, face: face('green', '16') },
        // A face drawn once ahead is copied in one call.
        { ...tile, x: 440, face: { ...face('red', '2'), sprite: {} as CanvasImageSource } },
      ],
      bursts: [
        {
          x: 50,
          y: 50,
          size: 300,
          scale: 0.5,
          turn: 0,
          opacity: 0.8,
          image: {} as CanvasImageSource,
        },
      ],
    });
    const drawn = calls.filter((c) =>
      /^(setTransform|clearRect|stroke|fill|text|drawImage)/.test(c),
    );
    // No blue appears, since the tiles of opacity 0 and scale 0 are skipped. Of the two
    // `drawImage` calls, the first is the tile with a sprite, which needs no fills or text, and
    // the last is the burst.
    expect(drawn).toEqual([
      'setTransform',
      'clearRect',
      'stroke rgb(0 255 0)',
      'stroke rgb(255 0 0)',
      'fill shade-red',
      'fill red',
      'text 2',
      'fill shade-green',
      'fill green',
      'text 16',
      'drawImage',
      'drawImage',
    ]);
    // Each tile and burst is drawn in a state of its own.
    expect(calls.filter((c) => c === 'save').length).toBe(
      calls.filter((c) => c === 'restore').length,
    );
  });

  it.each([
    { p: 0, scale: 0.2, opacity: 0, turnDeg: -12 },
    { p: 0.12, opacity: 1 },
    { p: 0.65, opacity: 0.9 },
    { p: 1, scale: 1, opacity: 0, turnDeg: 18 },
  ])('a burst at $p of its course', ({ p, scale, opacity, turnDeg }) => {
    // Scale and turn each follow one eased run from start to end, so the middle rows check just
    // the opacity, which passes through several points. `turn` is in radians and is converted back
    // to degrees.
    const at = burstAt(p);
    expect(at.opacity).toBeCloseTo(opacity, 5);
    if (scale !== undefined) expect(at.scale).toBeCloseTo(scale, 5);
    if (turnDeg !== undefined) expect((at.turn * 180) / Math.PI).toBeCloseTo(turnDeg, 5);
  });
});

describe('a painted tile', () => {
  const slide = {
    prop: 'translate',
    from: [0, 0],
    to: [100, 0],
    delay: 0,
    duration: 100,
    curve: null,
  } as const;
  const fade = {
    prop: 'opacity',
    from: [1],
    to: [0],
    delay: 70,
    duration: 30,
    curve: null,
  } as const;
  // `from` and `to` are equal, so the movement comes from `points`, which `valueOf` reads through
  // `pointsAt` instead of `valueAt`.
  const bounce = {
    prop: 'scale',
    from: [1],
    to: [1],
    delay: 0,
    duration: 300,
    curve: null,
    points: [
      { offset: 0, scale: 1 },
      { offset: 0.5, scale: 1.25 },
      { offset: 1, scale: 1 },
    ],
  } as const;

  it('reads its steps on the board clock: held before a delay, newest first, at rest after', () => {
    let now = 0;
    const tile = new PaintedTile(
      () => now,
      () => undefined,
    );
    tile.set('translate', [100, 0]);
    tile.set('opacity', [0]);
    tile.play([slide, fade], 100);
    now = 50;
    // At 50 the fade still waits for its 70 ms delay and holds its first value, 1, although the
    // rest value is already 0. At 85 it is (85 - 70) / 30 = 0.5 of the way.
    expect([tile.valueOf('translate'), tile.valueOf('opacity')]).toEqual([[50, 0], [1]]);
    now = 85;
    expect(tile.valueOf('opacity')[0]).toBeCloseTo(0.5, 5);
    // A newer step of the same property wins over the older one while both run.
    tile.play([{ ...slide, from: [50, 50], to: [0, 0] }], 100);
    // The newer run began at 85, so it is 10 ms in: 50 - 50 × 0.1 = 45. The older run would give
    // 95 px here, but `valueOf` searches from the newest run backwards.
    now = 95;
    expect(tile.valueOf('translate')).toEqual([45, 45]);
    // A run is finished at exactly its total, here 100, so the opacity is read from rest, while
    // the second run keeps the tile moving until 185.
    now = 100;
    expect(tile.valueOf('opacity')).toEqual([0]);
    expect(tile.isMoving).toBe(true);
    // The tile returns to [100, 0] and not to the last step's [0, 0]: `play` leaves the rest
    // values alone, so a caller must `set` the end state itself.
    now = 185;
    expect([tile.valueOf('translate'), tile.isMoving]).toEqual([[100, 0], false]);
  });

  it('bounces straight between its points; a cut run shows the rest value', () => {
    let now = 0;
    const tile = new PaintedTile(
      () => now,
      () => undefined,
    );
    const run = tile.play([bounce], 300) as PaintedRun;
    // 75 of 300 ms is offset 0.25, half way to the point at 0.5: 1 + 0.25 × 0.5 = 1.125.
    now = 75;
    expect(tile.valueOf('scale')[0]).toBeCloseTo(1.125, 5);
    now = 150;
    expect(tile.valueOf('scale')).toEqual([1.25]);
    // Cut at its peak, the run turns `idle`, and `valueOf` passes over a run that isn't running,
    // so the scale drops to its rest of 1 at once.
    run.cancel();
    expect([tile.valueOf('scale'), run.playState]).toEqual([[1], 'idle']);
  });
});

describe('the canvas board on the grid', () => {
  let t: GridTest;
  afterEach(() => tearDownGrid());

  async function board(): Promise<{
    painted: PaintedBoard;
    tiles: PaintedTile[];
    calls: string[];
    canvas: HTMLCanvasElement;
  }> {
    const powers = readFileSync(POWER_VALUE_FILE, 'utf8');
    t = await setUpGrid(
      Array.from({ length: 8 }, () => [1, 1, 1, 1, 1]),
      { assets: new MemoryAssetBundle({ [POWER_VALUE_PATH]: powers }) },
    );
    t.game.random = () => 0.99;
    t.game.isGridFallingAnimSeen = true;
    const painted = new PaintedBoard(t.grid, () => Date.now());
    const tiles: PaintedTile[] = [];
    // The spy lets each call through and keeps its arguments, which is how the test gets at the
    // `PaintedTile` that `attachTile` makes but doesn't return. The slots are attached in order,
    // so call number `slot` belongs to tile `slot`.
    const attach = vi.spyOn(t.grid.motion, 'attachSurface');
    for (let slot = 0; slot < 40; slot++) {
      painted.attachTile(document.createElement('div'), () => t.grid.tileSlots[slot]!);
      tiles.push(attach.mock.calls[slot]![0] as PaintedTile);
    }
    const { ctx, calls } = recordingContext();
    const canvas = document.createElement('canvas');
    painted.setSurface({ canvas, context: ctx, width: 560, height: 890, ratio: 1 });
    return { painted, tiles, calls, canvas };
  }

  it('moves a pair as the element board does, and stops drawing once nothing moves', async () => {
    const { painted, tiles, calls, canvas } = await board();
    const stop = painted.start();
    // Cell 30 is row 6, column 0, and cell 25 is right above it, so tile 30 slides up and its y
    // falls.
    t.drag([30, 25]);
    t.restart();
    t.at(0);
    t.at(55);
    // Half way through its 110 ms slide, eased out: past half its way up, not faded yet.
    const [, y] = tiles[30]!.valueOf('translate');
    expect(y).toBeLessThan((pos(6, 0).y + pos(5, 0).y) / 2);
    expect(y).toBeGreaterThan(pos(5, 0).y);
    expect(tiles[30]!.valueOf('opacity')).toEqual([1]);
    // The fade takes the last 30 % of the slide, from 77 to 110 ms, so at 100 about 0.3 of the
    // opacity is left.
    t.at(100);
    expect(tiles[30]!.valueOf('opacity')[0]).toBeGreaterThan(0);
    expect(tiles[30]!.valueOf('opacity')[0]).toBeLessThan(1);
    expect(canvas.getAttribute('data-moving')).toBe('true');
    t.at(2000);
    expect(t.grid.toIgnoreTouch).toBe(false);
    expect(canvas.getAttribute('data-moving')).toBe('false');
    // A frame clears the canvas once, so `clearRect` calls count frames. The loop ends itself: a
    // paint that finds nothing moving asks for no further frame.
    const frames = calls.filter((c) => c === 'clearRect').length;
    t.at(3000);
    expect(calls.filter((c) => c === 'clearRect').length).toBe(frames);
    // A finger's move draws one frame again.
    t.grid.actionOnPanDown(centre(0));
    t.at(3100);
    expect(calls.filter((c) => c === 'clearRect').length).toBeGreaterThan(frames);
    t.grid.actionOnPanEnd(gridContext);
    stop();
  });

  it('plays a burst on its frames and tells its end once', async () => {
    const { painted, canvas } = await board();
    const stop = painted.start();
    const onEnd = vi.fn();
    const place = { x: 50, y: 50, size: 300 };
    expect(painted.playBurst('assets/animations/tile_burst_snow_flakes.flr', 'idle', place)).toBe(
      0,
    );
    const ms = painted.playBurst(
      'assets/animations/tile_burst_snow_flakes.flr',
      'tile_merge_burst_big',
      place,
      onEnd,
    );
    expect(ms).toBe(900);
    t.restart();
    t.at(850);
    expect([onEnd.mock.calls.length, canvas.getAttribute('data-moving')]).toEqual([0, 'true']);
    // At 850 of 900 ms the burst was still under way. Past its length it leaves the list before
    // `onEnd` is called, so later frames can't tell its end again, and the same paint turns
    // `data-moving` to false.
    t.at(1000);
    expect([onEnd.mock.calls.length, canvas.getAttribute('data-moving')]).toEqual([1, 'false']);
    stop();
  });
});
