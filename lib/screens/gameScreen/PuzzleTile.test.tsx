// @vitest-environment happy-dom
import { installMemoryHost } from '@host/testing/integration';
import { readFileSync } from 'node:fs';
import { MemoryAssetBundle } from '@host/memory/MemoryAssetBundle';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { setBoard, setWindow } from '@lib/testing/boardFixture';
import { POWER_VALUE_PATH, type MathGame } from '@lib/model/MathGame';
import { GridProvider } from '@lib/providers/GridProvider';
import { rootContext } from '@lib/util/AppNavigator';
import { Profiler } from 'react';
import { colorToCss } from '@lib/util/colors';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PuzzleTile } from './PuzzleTile';
import { POWER_VALUE_FILE, setUpViews, tearDownViews } from '@lib/testing/viewSetup';
import { changesOn, recordAnimations } from '@lib/testing/webAnimations';

const EASE_OUT_CSS = 'cubic-bezier(0, 0, 0.58, 1)';

let game: MathGame;
let grid: GridProvider;

beforeEach(async () => {
  const powers = readFileSync(POWER_VALUE_FILE, 'utf8');
  // The host with the power values has to be in place before `setUpViews` runs, and the grid
  // instance is taken after it, anew for each test.
  installMemoryHost({ assets: new MemoryAssetBundle({ [POWER_VALUE_PATH]: powers }) });
  game = await setUpViews();
  grid = GridProvider.instance;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  tearDownViews();
});

/** Draws the first row of a board whose first row holds `powers`, with the highest power set. */
function drawRow(powers: number[], highest: number, onRender: () => void = () => {}) {
  setBoard(game, [powers, ...Array.from({ length: 7 }, () => [1, 1, 1, 1, 1])]);
  setWindow(game, { highest });
  // Tiles of 100 px with gaps of 10 put cell 0 at 10px and cell 1 at 120px, the places the slide
  // test expects.
  grid.init(100, 10);
  const view = render(
    <Profiler id="row" onRender={onRender}>
      {powers.map((_, i) => (
        <PuzzleTile key={i} idx={i} toShowFlares />
      ))}
    </Profiler>,
  );
  const cell = (i: number) => view.container.querySelector<HTMLElement>(`[data-index="${i}"]`)!;
  // Taken once, right after the first draw; a test that changes the board later has to look
  // through `cell` again.
  const crowned = powers
    .map((_, i) => i)
    .filter((i) => cell(i).querySelector('[data-flare="new_tiles_particles"]') !== null);
  return { view, cell, crowned };
}

describe('the tile of a cell', () => {
  it.each([
    {
      what: 'no crown while the highest power is 7',
      powers: [7, 7, 6, 5, 1],
      highest: 7,
      crowned: [],
    },
    {
      what: 'a crown on the highest tile from power 8',
      powers: [8, 7, 6, 5, 1],
      highest: 8,
      crowned: [0],
    },
    {
      what: 'a crown on both tiles of the highest power',
      powers: [9, 3, 9, 8, 1],
      highest: 9,
      crowned: [0, 2],
    },
  ])('$what', ({ powers, highest, crowned }) => {
    expect(drawRow(powers, highest).crowned).toEqual(crowned);
  });

  it('shows the value, and the infinity icon with no text for the cap power', () => {
    // A tile shows two to its power, so 10 stands for 1024, shortened to 1K, while 818 is the cap
    // and has an icon in place of digits.
    const { cell } = drawRow([818, 10, 1, 1, 1], 818);
    expect(cell(0).textContent).toBe('');
    expect(cell(0).querySelector('[role="img"]')?.getAttribute('aria-label')).toBe(
      'assets/images/infinity_icon.png',
    );
    expect(cell(1).textContent).toBe('1K');
  });

  it('slides and fades a collapsing tile in one animation, the fade in the last 30 %; a jump animates nothing', () => {
    // Faked before the drag ends, so that the collapse steps wait for `advanceTimersByTime`.
    vi.useFakeTimers();
    const played = recordAnimations();
    const { cell } = drawRow([3, 3, 1, 1, 1], 7);
    // The finger goes from the centre of cell 0 (10 + 50) to the centre of cell 1 (120 + 50),
    // which joins the two 3s.
    grid.actionOnPanDown({ x: 60, y: 60 });
    grid.actionOnPanUpdate({ x: 170, y: 60 });
    act(() => grid.actionOnPanEnd(rootContext()));
    // Animations played up to the end of the drag are counted here, so that the checks below can
    // slice them off and see the collapse alone.
    const bounces = played.length;
    act(() => vi.advanceTimersByTime(0)); // the first collapse step
    // A single entry holding both properties means one animation. The fade starts at 0.7 × 110 =
    // 77 ms and ends together with the slide.
    expect(changesOn(played.slice(bounces), cell(0))).toEqual([
      {
        translate: { from: '10px 10px', to: '120px 10px', ms: [0, 110], easing: EASE_OUT_CSS },
        opacity: { from: '1', to: '0', ms: [77, 110], easing: 'linear' },
      },
    ]);
    // The inline style already holds the end values while the animation plays, so the tile stays
    // there when it finishes.
    expect([cell(0).style.translate, cell(0).style.opacity]).toEqual(['120px 10px', '0']);
    act(() => vi.advanceTimersByTime(110)); // the merge: consumed tile jumps above, shown again
    expect(changesOn(played.slice(bounces), cell(0))).toHaveLength(1);
    // A row is 110 px high, so 10 - 110 = -100 places the consumed tile one row above the board.
    // The two 8s make 16, which is power 4.
    expect([cell(0).style.translate, cell(0).style.opacity]).toEqual(['10px -100px', '1']);
    expect(cell(1).getAttribute('data-power')).toBe('4');
  });

  it('takes a new value and colour with no redraw; a crown or the cap power draws the tile again', () => {
    let redraws = 0;
    const { cell } = drawRow([3, 3, 1, 1, 1], 7, () => redraws++);
    redraws = 0;
    const face = () => cell(1).firstElementChild as HTMLElement;
    const drawn = face();
    act(() => {
      game.updateGridMap(1, 4);
      game.updateTileMap(1, 4);
      grid.refresh();
    });
    expect([cell(1).dataset.power, cell(1).textContent, redraws]).toEqual(['4', '16', 0]);
    // This compares the element itself, not its looks: the new value was written into the face
    // already on the page.
    expect(face()).toBe(drawn);
    expect(face().style.background).toBe(colorToCss(game.getColorForPower(4)));
    // The cap power's icon takes the value's place, and gives it back.
    act(() => {
      game.updateGridMap(1, 818);
      game.updateTileMap(1, 818);
      grid.refresh();
    });
    expect([cell(1).textContent, cell(1).querySelector('[role="img"]') !== null]).toEqual([
      '',
      true,
    ]);
    act(() => {
      game.updateGridMap(1, 5);
      game.updateTileMap(1, 5);
      grid.refresh();
    });
    expect([cell(1).textContent, cell(1).querySelector('[role="img"]')]).toEqual(['32', null]);
    // One redraw brought the icon in and the other took it out again; the plain change from 3 to 4
    // added none.
    expect(redraws).toBe(2);
  });

  it('takes a tap only while a power is aimed, reporting the tile centre on the screen', () => {
    const { cell } = drawRow([3, 3, 1, 1, 1], 7);
    const taps = vi.spyOn(grid, 'handleHintsClick');
    // The test DOM does no layout, so the rectangle is given. Its centre is 300 + 50 and 400 + 50,
    // the point expected below.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      new DOMRect(300, 400, 100, 100),
    );
    expect(cell(1).style.pointerEvents).toBe('none');
    // `fireEvent` dispatches the click whatever `pointer-events` says, so this also shows that the
    // click is ignored beyond the style.
    fireEvent.click(cell(1));
    expect(taps).not.toHaveBeenCalled();
    act(() => {
      grid['_isHintModeActive'] = true;
      grid.refresh();
    });
    expect(cell(1).style.pointerEvents).toBe('auto');
    fireEvent.click(cell(1));
    expect(taps).toHaveBeenCalledWith(1, expect.anything(), { x: 350, y: 450 });
    // While a power's sequence holds the touch lock, taps go nowhere.
    grid.setToIgnoreTouch(true);
    fireEvent.click(cell(0));
    expect(taps).toHaveBeenCalledTimes(1);
  });
});
