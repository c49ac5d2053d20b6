// One cell of the board: the tile's element, placed, faded, shrunk and bounced by the grid
// controller's motion (`GridProvider.motion` writes them to the element, with one Web Animation
// per step), and the tile's flat face. React draws it only when its face changes (power,
// value, colour, crown): a drag, a merge's steps and a fall render nothing. It takes taps while
// a power is aimed. The board's bursts are drawn by the board, over the tiles. On the canvas
// board (`painted`) the element is only the tile's place for taps and tests: the canvas draws
// the tile, and the element shows nothing.
import { MathGame, MAX_POWER } from '@lib/model/MathGame';
import { GridProvider } from '@lib/providers/GridProvider';
import type { BuildContext } from '@lib/coreVT/supplemental/ui/BuildContext';
import { rootContext } from '@lib/util/AppNavigator';
import { useNotifierSelector } from '@lib/util/useNotifierSelector';
import { FlatTile, writeFlatFace, type FlatTileProps } from '@lib/customWidgets/FlatTile';
import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  type MouseEvent,
  type PointerEvent,
} from 'react';
import type { PaintedBoard } from './PaintedBoard';
import styles from './PuzzleTile.module.css';

export interface PuzzleTileProps {
  /**
   * The cell. A tile of the board itself (`toShowFlares`) follows its tile through the falls:
   * it shows this cell until a fall hands its tile another (`GridProvider.tileSlots`).
   */
  idx: number;
  /** A tile of the board itself, whose cell's bursts the board plays; not a lifted copy. */
  toShowFlares: boolean;
  /** The canvas board that draws this tile; the element then only holds its place. */
  painted?: PaintedBoard;
}

/** What the face of a cell shows now: power, value text, colour, crown. */
function faceOf(idx: number): [number, string, number, boolean] {
  const game = MathGame.instance;
  const power = game.getPowerOfTile(idx);
  return [
    power,
    game.getValueStringForTile(idx),
    game.getColorForTile(idx),
    // The highest tile wears the crown once it is 256 or more.
    game.highestPower >= 8 && power === game.highestPower,
  ];
}

/** The face of a cell as the model has it now. */
function _getTileUI(idx: number): FlatTileProps {
  const [power, value, color, toShowCrown] = faceOf(idx);
  return {
    color,
    value,
    tileSize: GridProvider.instance.tileSize,
    fontSize: 95,
    toShowCrown,
    power,
  };
}

/** What the tile's elements are made of: the crown, and the cap power's icon in place of text. */
function shapeOf(idx: number): [boolean, boolean] {
  const [power, , , crown] = faceOf(idx);
  return [crown, power === MAX_POWER];
}

export const PuzzleTile = memo(function PuzzleTile({
  idx,
  toShowFlares,
  painted,
}: PuzzleTileProps) {
  const grid = GridProvider.instance;
  const cellOf = useCallback(
    () => (toShowFlares ? (grid.tileSlots[idx] ?? idx) : idx),
    [grid, idx, toShowFlares],
  );
  // A tile is drawn again only when its elements change (a crown, the cap's icon); its power,
  // value and colour are written to them at each change of the grid, so a merge redraws none.
  const [crown, infinite] = useNotifierSelector(grid, () => shapeOf(cellOf()));
  const tile = _getTileUI(cellOf());
  const box = useRef<HTMLDivElement>(null);
  const face = useRef<HTMLDivElement>(null);
  useLayoutEffect(
    () =>
      painted ? painted.attachTile(box.current!, cellOf) : grid.motion.attach(box.current!, cellOf),
    [grid, cellOf, painted],
  );
  useLayoutEffect(() => {
    let shown = '';
    const write = (): void => {
      const props = _getTileUI(cellOf());
      const key = `${props.power}|${props.value}|${props.color}|${props.tileSize}`;
      if (key === shown) return;
      shown = key;
      box.current!.dataset.power = String(props.power);
      if (face.current) writeFlatFace(face.current, props);
    };
    write();
    grid.addListener(write);
    return () => grid.removeListener(write);
  }, [grid, cellOf, crown, infinite]);

  const tileContext = (): BuildContext => ({
    ...rootContext(),
    localToGlobal: (p) => {
      const r = box.current?.getBoundingClientRect();
      return r ? { x: r.left + p.x, y: r.top + p.y } : p;
    },
  });
  const onTap = (e: MouseEvent<HTMLDivElement>): void => {
    // The board takes no touch while a sequence runs: a tap during a smash must not start a
    // second one.
    if (!grid.isHintModeActive || grid.toIgnoreTouch) return;
    const r = e.currentTarget.getBoundingClientRect();
    const half = grid.tileSize / 2;
    grid.handleHintsClick(cellOf(), tileContext(), { x: r.left + half, y: r.top + half });
  };
  // While a power is aimed the tile keeps the board's pan handling from seeing the touch.
  const swallow = (e: PointerEvent<HTMLDivElement>): void => {
    if (grid.isHintModeActive) e.stopPropagation();
  };

  const { tileSize } = tile;
  return (
    <div
      ref={box}
      className={styles.cell}
      data-lifted={toShowFlares ? undefined : 'true'}
      style={{ width: tileSize, height: tileSize, opacity: painted ? 0 : undefined }}
      onClick={onTap}
      onPointerDown={swallow}
    >
      {painted ? null : <FlatTile {...tile} face={face} />}
    </div>
  );
});
