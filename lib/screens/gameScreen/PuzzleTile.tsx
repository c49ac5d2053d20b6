// One cell of the board: the tile's element, placed, faded, shrunk and bounced by the grid
// controller's motion (`GridProvider.motion` writes them to the element, with one Web Animation
// per step), and the tile's flat face. React draws it only when its face changes (power,
// value, colour, crown): a drag, a merge's steps and a fall render nothing. It takes taps while
// a power is aimed. The board's bursts are drawn by the board, over the tiles. On the canvas
// board (`painted`) the element is only the tile's place for taps and tests: the canvas draws
// the tile, and the element shows nothing.
import { MathGame } from '@lib/model/MathGame';
import { GridProvider } from '@lib/providers/GridProvider';
import type { BuildContext } from '@lib/coreVT/supplemental/ui/BuildContext';
import { rootContext } from '@lib/util/AppNavigator';
import { useNotifierSelector } from '@lib/util/useNotifierSelector';
import { FlatTile, type FlatTileProps } from '@lib/customWidgets/FlatTile';
import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  type MouseEvent,
  type PointerEvent,
  type ReactElement,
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
function _getTileUI(idx: number): ReactElement<FlatTileProps> {
  const [power, value, color, toShowCrown] = faceOf(idx);
  return (
    <FlatTile
      color={color}
      value={value}
      tileSize={GridProvider.instance.tileSize}
      fontSize={95}
      toShowCrown={toShowCrown}
      power={power}
    />
  );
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
  // A tile renders when its face changes; the view's cell is read again then.
  useNotifierSelector(grid, () => faceOf(cellOf()));
  const tile = _getTileUI(cellOf());
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(
    () =>
      painted ? painted.attachTile(box.current!, cellOf) : grid.motion.attach(box.current!, cellOf),
    [grid, cellOf, painted],
  );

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

  const { power, tileSize } = tile.props;
  return (
    <div
      ref={box}
      className={styles.cell}
      data-power={power}
      data-lifted={toShowFlares ? undefined : 'true'}
      style={{ width: tileSize, height: tileSize, opacity: painted ? 0 : undefined }}
      onClick={onTap}
      onPointerDown={swallow}
    >
      {painted ? null : tile}
    </div>
  );
});
