// @vitest-environment happy-dom
import { installMemoryHost } from '@host/testing/integration';
import { readFileSync } from 'node:fs';
import { MemoryAssetBundle } from '@host/memory/MemoryAssetBundle';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { setBoard, tilePowers } from '@lib/testing/boardFixture';
import { POWER_VALUE_PATH, type MathGame } from '@lib/model/MathGame';
import { GridProvider } from '@lib/providers/GridProvider';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DrawLine, SegmentCanvas } from './DrawLine';
import { GameGrid } from './GameGrid';
import { POWER_VALUE_FILE, setUpViews, tearDownViews } from '@lib/testing/viewSetup';
import { changesOn, recordAnimations } from '@lib/testing/webAnimations';

// Tiles of 100 px with 10 px gaps; the board's top-left corner is at (100, 200) on the page.
const SIZE = 100;
const GAP = 10;
/**
 * These match the box GameGrid computes for 8 rows of 5: 5 * 100 + 6 * 10 = 560 wide and 8 * 100 +
 * 9 * 10 = 890 high. With the same width passed in, its scale stays 1, so a page pixel equals a
 * board pixel.
 */
const WIDTH = 5 * SIZE + 6 * GAP;
const HEIGHT = 8 * SIZE + 9 * GAP;
/**
 * The mocked rectangle below starts here too, so the board's conversion undoes what at() adds:
 * at(0, 1) is page point (270, 260), which the board reads as (170, 60), the centre of cell 1.
 */
const ORIGIN = { x: 100, y: 200 };
/** Page position of a point inside cell (row, column), `dx`/`dy` from its top-left corner. */
const at = (r: number, c: number, dx = 50, dy = 50) => ({
  clientX: ORIGIN.x + GAP + c * (SIZE + GAP) + dx,
  clientY: ORIGIN.y + GAP + r * (SIZE + GAP) + dy,
});

let game: MathGame;
let grid: GridProvider;

beforeEach(async () => {
  const powers = readFileSync(POWER_VALUE_FILE, 'utf8');
  installMemoryHost({ assets: new MemoryAssetBundle({ [POWER_VALUE_PATH]: powers }) });
  game = await setUpViews();
  // Timers are faked only after the awaited setup, so nothing awaited there can hang on a timer
  // that nobody advances.
  vi.useFakeTimers();
  game.random = () => 0.99;
  // Cells are numbered row by row, five to a row, so (1, 1) is index 6. The drags below rely on
  // the 3s in cells 0 and 1 and the 4s in cells 2 and 6.
  setBoard(game, [
    [3, 3, 4, 2, 1],
    [1, 4, 5, 1, 1],
    ...Array.from({ length: 6 }, () => [1, 2, 1, 2, 1]),
  ]);
  // Otherwise mounting would start the opening fall, whose touch lock makes the board ignore the
  // first pointer down.
  game.isGridFallingAnimSeen = true;
  grid = GridProvider.instance;
  // The DOM here does no layout, and the board divides by the measured width and height, so it
  // needs a real size to turn page points into board points.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => new DOMRect(ORIGIN.x, ORIGIN.y, WIDTH, HEIGHT),
  );
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  tearDownViews();
});

function renderGrid(onRender: () => void = () => {}) {
  const view = render(
    <Profiler id="board" onRender={onRender}>
      <GameGrid
        width={WIDTH}
        height={HEIGHT}
        tileSize={SIZE}
        tileGap={GAP}
        toShowHandTrail={false}
      />
    </Profiler>,
  );
  // This is the outer frame, which carries the pointer handlers and the lock attribute, not the
  // inner box that holds the tiles.
  const board = view.getByTestId('grid');
  const pointer = (type: 'Down' | 'Move' | 'Up' | 'Cancel', p: object, id = 1, kind = 'touch') =>
    act(() => {
      // The point is spread last so that a caller can override the defaults, as the right-button
      // press below does with button 2.
      fireEvent[`pointer${type}`](board, { pointerId: id, pointerType: kind, button: 0, ...p });
    });
  return { view, board, pointer };
}

describe('the board', () => {
  it('sets up the controller and draws one tile per cell with its index and power', () => {
    const { view, board } = renderGrid();
    expect([grid.tileSize, grid.tileGap]).toEqual([SIZE, GAP]);
    const tiles = view.container.querySelectorAll('[data-index]');
    expect(tiles).toHaveLength(40);
    expect([tiles[2]!.getAttribute('data-index'), tiles[2]!.getAttribute('data-power')]).toEqual([
      '2',
      '4',
    ]);
    expect(board.getAttribute('data-touch-locked')).toBe('false');
  });

  // In board pixels tile 0 spans x from 10 to 110 and tile 1 starts at 120. An offset of 105
  // therefore lands at 115, in the gap, and -5 lands at 5, in the border. Cell (1, 2) is index 1 *
  // 5 + 2 = 7.
  it.each([
    { what: 'the centre of a tile', point: at(0, 0), chain: [0] },
    { what: 'its top-left corner, bounds included', point: at(0, 1, 0, 0), chain: [1] },
    { what: 'its bottom-right corner, bounds included', point: at(1, 2, 100, 100), chain: [7] },
    { what: 'the gap between two tiles', point: at(0, 0, 105, 50), chain: [] },
    { what: 'the board edge', point: at(0, 0, -5, 50), chain: [] },
  ])('maps a touch on $what to the board', ({ point, chain }) => {
    const { pointer } = renderGrid();
    pointer('Down', point);
    expect(grid.selectedIndexes).toEqual(chain);
  });

  it('plays a drag of any pointer kind: down, moves, release', () => {
    for (const kind of ['mouse', 'pen', 'touch']) {
      resetBoardForNextDrag();
      const { pointer, view } = renderGrid();
      pointer('Down', at(0, 0), 7, kind);
      pointer('Move', at(0, 0, 105, 50), 7, kind); // over the gap: nothing yet
      pointer('Move', at(0, 1), 7, kind);
      pointer('Move', at(1, 1), 7, kind);
      expect(grid.selectedIndexes).toEqual([0, 1, 6]);
      pointer('Up', at(1, 1), 7, kind);
      expect(grid.toIgnoreTouch).toBe(true);
      // Each tile after the first adds 110 ms, then 950 ms follow: 1170 ms for this chain of
      // three, 1060 ms for the chains of two below.
      act(() => vi.advanceTimersByTime(2 * 110 + 950));
      // The powers 3, 3 and 4 end as one 5 in the cell where the drag was released.
      expect(tilePowers(game)[1]![1]).toBe(5);
      expect(grid.toIgnoreTouch).toBe(false);
      view.unmount();
    }
  });

  it('lets one pointer drag at a time and ignores other mouse buttons', () => {
    const { pointer } = renderGrid();
    pointer('Down', at(0, 0), 1, 'mouse');
    pointer('Down', at(5, 4), 2, 'touch'); // a second finger
    pointer('Move', at(0, 1), 2, 'touch');
    expect(grid.selectedIndexes).toEqual([0]);
    pointer('Move', at(0, 1), 1, 'mouse');
    expect(grid.selectedIndexes).toEqual([0, 1]);
    pointer('Up', at(0, 1), 1, 'mouse');
    // The first move has to finish, or the touch lock would reject the next press and the button
    // check would go untested.
    act(() => vi.runAllTimers());
    pointer('Down', { ...at(3, 0), button: 2 }, 3, 'mouse');
    expect(grid.selectedIndexes).toEqual([]);
  });

  it('absorbs every touch while a move runs, and a cancelled drag leaves nothing selected', () => {
    const { pointer, board } = renderGrid();
    pointer('Down', at(0, 0));
    pointer('Move', at(0, 1));
    pointer('Up', at(0, 1));
    expect(board.getAttribute('data-touch-locked')).toBe('true');
    pointer('Down', at(6, 0), 2);
    pointer('Move', at(6, 1), 2);
    expect(grid.selectedIndexes).not.toContain(30);
    // The press of pointer 2 was refused, so it never became the active pointer. Its cancel must
    // be ignored too, leaving the running move locked.
    pointer('Cancel', at(6, 1), 2);
    expect(grid.toIgnoreTouch).toBe(true);
    act(() => vi.advanceTimersByTime(110 + 950));
    expect(board.getAttribute('data-touch-locked')).toBe('false');

    pointer('Down', at(6, 0), 3);
    pointer('Move', at(6, 1), 3);
    pointer('Cancel', at(6, 1), 3);
    expect([grid.selectedIndexes, grid.toIgnoreTouch, grid.isPanActive]).toEqual([
      [],
      false,
      false,
    ]);
  });

  it('keeps the line what a fresh drawing of the chain and the finger would be, in each event', () => {
    const { view, pointer } = renderGrid();
    const layer = view.getByTestId('selection-line');
    // Every attribute of every line is compared, in order, so any difference from a fresh drawing
    // shows up.
    const styles = (el: HTMLElement) =>
      [...el.querySelectorAll('line')].map((line) =>
        line.getAttributeNames().map((n) => `${n}=${line.getAttribute(n)}`),
      );
    const fresh = () => {
      const el = document.createElement('div');
      const canvas = new SegmentCanvas(el);
      canvas.begin();
      new DrawLine(grid.getTouchOffset(), grid.selectedOffsets, grid.lineColors).paint(canvas);
      canvas.end();
      return styles(el);
    };
    // [where the finger goes, the chain after it]
    const steps: Array<[{ clientX: number; clientY: number }, number[]]> = [
      [at(0, 0, 70, 20), [0]], // only the finger moves
      [at(0, 0, 105, 50), [0]], // over the gap
      [at(0, 1), [0, 1]], // a join
      [at(0, 1, 90, 95), [0, 1]],
      [at(0, 0, 10, 10), [0]], // back onto the first tile: the second leaves
      [at(1, 1, 40, 60), [0]],
    ];
    // Drawn in the event's own task, as the tiles are: no frame is waited for.
    pointer('Down', at(0, 0));
    expect(styles(layer)).toEqual(fresh());
    // The last step reaches the 4 in cell 6 while only a 3 is selected, so it does not join; in
    // the drag test above it joins after two 3s.
    for (const [point, chain] of steps) {
      pointer('Move', point);
      expect(grid.selectedIndexes).toEqual(chain);
      // There is one line per selected tile: the joins between tiles plus the stretch to the
      // finger, so [0, 1] gives two.
      expect(layer.querySelectorAll('line')).toHaveLength(chain.length);
      expect(styles(layer)).toEqual(fresh());
    }
    pointer('Cancel', at(1, 1));
    expect(layer.childElementCount).toBe(0);
  });

  it('keeps each tile element where it fell when the model takes the fallen order', () => {
    let redraws = 0;
    const { view, pointer } = renderGrid(() => redraws++);
    // Mounting renders the board by itself, so counting starts again from here.
    redraws = 0;
    // The 4 of (1, 1) and the 4 of (0, 2): the 3 above (1, 1) falls into it.
    const element = (cell: number) =>
      view.container.querySelector<HTMLElement>(`[data-index="${cell}"]:not([data-lifted])`)!;
    const fallen = element(1);
    pointer('Down', at(1, 1));
    pointer('Move', at(0, 2));
    pointer('Up', at(0, 2));
    // This stops 50 ms before the move ends: the 3 is already drawn at cell 6, 10 + 110 = 120 px
    // on both axes, while the model still has the old order.
    act(() => vi.advanceTimersByTime(110 + 900));
    const drawnAt = fallen.style.translate;
    expect(drawnAt).toBe(`${GAP + SIZE + GAP}px ${GAP + SIZE + GAP}px`);
    // Recording starts after the fall's own animations, so the empty list expected below means the
    // handover to the model starts none.
    const played = recordAnimations();
    act(() => vi.advanceTimersByTime(50)); // the fall ends
    // The same element, untouched, now shows the cell its tile fell to.
    expect(element(6)).toBe(fallen);
    expect([fallen.style.translate, fallen.getAttribute('data-power')]).toEqual([drawnAt, '3']);
    expect(played).toEqual([]);
    expect(tilePowers(game)[1]![1]).toBe(3);
    expect(view.container.querySelectorAll('[data-index]')).toHaveLength(40);
    // The whole move, its merge and its new values included, drew the board again nowhere.
    expect(redraws).toBe(0);
  });

  it('draws the merge burst once, over the board at the merged cell, until it has played', () => {
    const played = recordAnimations();
    const { view, pointer } = renderGrid();
    pointer('Down', at(0, 0));
    pointer('Move', at(0, 1));
    pointer('Up', at(0, 1));
    act(() => vi.advanceTimersByTime(110)); // the merge
    const bursts = view.container.querySelectorAll<HTMLElement>('[data-flare]');
    expect([...bursts].map((b) => b.getAttribute('data-flare'))).toEqual([
      'tile_merge_burst_small',
    ]);
    const burst = bursts[0]!;
    // Three tiles wide, centred on cell 1.
    expect([burst.style.width, burst.style.translate]).toEqual([
      '300px',
      `${GAP + SIZE + GAP + SIZE / 2 - 150}px ${GAP + SIZE / 2 - 150}px`,
    ]);
    // Recording began before the mount, so the burst's run is picked out by its element.
    const run = played.find((a) => a.el === burst)!;
    expect([run.duration, run.changes.opacity!.to]).toEqual([650, '0']);
    // No cell draws a burst of its own.
    expect(view.container.querySelectorAll('[data-index] [data-flare]')).toHaveLength(0);
    // The burst's removal hangs on the animation's finish handler, which the test calls itself.
    act(() => (run.animation.onfinish as () => void)());
    expect(view.container.querySelectorAll('[data-flare]')).toHaveLength(0);
    // The controller keeps the length in seconds, so 650 ms reads as 0.65.
    expect(grid.mergeBurstFlare[1]!.animations.get('tile_merge_burst_small')).toBeCloseTo(0.65);
  });

  it('lets a new board fall in when the model has not shown it yet', () => {
    // This must come before the render, because the board reads the flag in its mount effect.
    game.isGridFallingAnimSeen = false;
    const { view, board } = renderGrid();
    expect(board.getAttribute('data-touch-locked')).toBe('true');
    const bottomLeft = view.container.querySelector<HTMLElement>('[data-index="35"]')!;
    // Cell 35 is row 7, column 0. It rests at 7 * 110 + 10 = 780 px and starts 500 px higher, at
    // 280 px.
    expect(bottomLeft.style.translate).toBe(`10px ${7 * 110 + 10 - 500}px`);
    const played = recordAnimations();
    act(() => vi.advanceTimersByTime(400));
    expect(bottomLeft.style.translate).toBe(`10px ${7 * 110 + 10}px`);
    expect(changesOn(played, bottomLeft)).toEqual([
      {
        translate: {
          from: `10px ${7 * 110 + 10 - 500}px`,
          to: `10px ${7 * 110 + 10}px`,
          ms: [0, 400],
          easing: 'cubic-bezier(0, 0, 0.58, 1)',
        },
      },
    ]);
    // The bottom row falls first; the rows above wait their turn.
    expect(played).toHaveLength(5);
    // The lock lasts until the upper rows have landed too, 900 ms after the start.
    act(() => vi.advanceTimersByTime(500));
    expect(board.getAttribute('data-touch-locked')).toBe('false');
  });

  it('resets a board without a move after its first frame', () => {
    // Even rows hold 1, 3, 5, 7, 9 and odd rows 11, 13, 15, 17, 19, so no two touching cells are
    // equal, diagonals included, and no chain can start.
    setBoard(
      game,
      Array.from({ length: 8 }, (_, r) =>
        Array.from({ length: 5 }, (_, c) => 1 + ((r % 2) * 5 + c) * 2),
      ),
    );
    renderGrid();
    // Mounting alone leaves the board as it is; the check waits for the frame callback, which the
    // advance below fires.
    expect(game.isPlayerOutOfMoves()).toBe(true);
    act(() => vi.advanceTimersByTime(50)); // the first frame
    expect(game.isPlayerOutOfMoves()).toBe(false);
    expect(grid.toIgnoreTouch).toBe(true); // the new board falls in
  });
});

/** A fresh model board and controller between drags of the same test. */
function resetBoardForNextDrag(): void {
  // Unmounting comes first so that the old board takes its listeners off the controller it was
  // using before that one is replaced.
  cleanup();
  setBoard(game, [
    [3, 3, 4, 2, 1],
    [1, 4, 5, 1, 1],
    ...Array.from({ length: 6 }, () => [1, 2, 1, 2, 1]),
  ]);
  GridProvider.reset();
  // The tests read this variable, so it must follow the new controller that the next render picks
  // up.
  grid = GridProvider.instance;
}
