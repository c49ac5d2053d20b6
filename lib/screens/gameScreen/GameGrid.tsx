// The puzzle board: a fixed box holding one tile view per cell, the selection line under the
// tiles, the cells' bursts and the swap layer above them. It owns no game state: pointer input
// goes to the grid controller in board coordinates, the tiles read the controller and the
// puzzle model, and the grid controller's motion moves them. A move renders nothing here: the
// touch lock and the chain's due step are written to the frame as they change. Mouse, touch
// and pen all play through pointer events; one pointer at a time drags. With the setting
// `canvasBoardEnabled` the tiles, the line and the bursts are painted on one canvas instead
// (`PaintedBoard`), and the tiles' elements only hold their places.
import { afterNextFrame } from '@common/afterNextFrame';
import { canvasBoardEnabled } from '@common/settings';
import { AssetImage } from '@lib/customWidgets/AssetImage';
import { EventStartPopup } from '@lib/popups/EventStartPopup';
import { LbTournament } from '@lib/events/LbTournament';
import { MathGame } from '@lib/model/MathGame';
import { GridProvider } from '@lib/providers/GridProvider';
import type { BuildContext, Offset } from '@lib/coreVT/supplemental/ui/BuildContext';
import { rootContext } from '@lib/util/AppNavigator';
import { useAnimationTick } from '@lib/util/useAnimationTick';
import { useNotifierSelector } from '@lib/util/useNotifierSelector';
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
} from 'react';
import { inLayer, watchBursts } from './BoardBursts';
import { CanvasBoard } from './CanvasBoard';
import { SelectionLine } from './DrawLine';
import styles from './GameGrid.module.css';
import { PaintedBoard } from './PaintedBoard';
import { PuzzleTile } from './PuzzleTile';
import { SelectionTileBorder } from './SelectionTileBorder';

export interface GameGridProps {
  height: number;
  width: number;
  tileSize: number;
  tileGap: number;
  toShowHandTrail: boolean;
  style?: CSSProperties;
}

/** The sizes the board was set up with; the controller's positions are in these pixels. */
export interface Built {
  tileSize: number;
  tileGap: number;
}

/** The board box for the model's grid: its tiles with a gap round each. */
export function boxOf(b: Built): { width: number; height: number } {
  const game = MathGame.instance;
  return {
    width: b.tileSize * game.gridColumns + b.tileGap * (game.gridColumns + 1),
    height: b.tileSize * game.gridRows + b.tileGap * (game.gridRows + 1),
  };
}

export function GameGrid(props: GameGridProps) {
  const grid = GridProvider.instance;
  const game = MathGame.instance;
  const latest = useRef(props);
  latest.current = props;
  const [built, setBuilt] = useState<Built | null>(null);
  const builtRef = useRef<Built | null>(null);
  const frame = useRef<HTMLDivElement>(null);
  const board = useRef<HTMLDivElement>(null);
  const activePointer = useRef<number | null>(null);
  const dragRect = useRef<DOMRect | null>(null);
  const firstFrameDone = useRef(false);
  // The switch is read once, as the board is made.
  const [painted] = useState(() => (canvasBoardEnabled() ? new PaintedBoard(grid) : null));

  /** Board coordinates ↔ the page, through the board box as it is drawn (scaled or not). */
  const context = useMemo<BuildContext>(
    () => ({
      ...rootContext(),
      localToGlobal: (p: Offset): Offset => {
        const el = board.current;
        const b = builtRef.current;
        if (!el || !b) return p;
        const r = el.getBoundingClientRect();
        const box = boxOf(b);
        return {
          x: r.left + (p.x * r.width) / box.width,
          y: r.top + (p.y * r.height) / box.height,
        };
      },
    }),
    [],
  );

  // Start of the board, before its first frame is drawn.
  useLayoutEffect(() => {
    if (!builtRef.current) {
      const p = latest.current;
      builtRef.current = { tileSize: p.tileSize, tileGap: p.tileGap };
      grid.init(p.tileSize, p.tileGap);
      if (!grid.isFtueRunning && !game.isGridFallingAnimSeen) grid.performInitialFallDownAnim();
      setBuilt(builtRef.current);
    }
    if (firstFrameDone.current) return;
    const frame = afterNextFrame(() => {
      firstFrameDone.current = true;
      afterFirstFrame(context);
    });
    return () => frame.cancel();
  }, [grid, game, context]);

  // One tile view per cell. A view keeps its element when the model takes a fallen order: it
  // follows its tile to the cell the tile fell to, so nothing on the board is redrawn then.
  const cells = useNotifierSelector(grid, () => grid.tileSlots.length);
  const tiles = useMemo(
    () =>
      built
        ? Array.from({ length: cells }, (_, slot) => (
            <PuzzleTile key={slot} idx={slot} toShowFlares painted={painted ?? undefined} />
          ))
        : null,
    [built, cells, painted],
  );

  // The frame's hooks of the touch lock and of the chain's due step, written as they change.
  useLayoutEffect(() => {
    const el = frame.current!;
    const set = (name: string, on: boolean): void => {
      const value = on ? 'true' : 'false';
      if (el.getAttribute(name) !== value) el.setAttribute(name, value);
    };
    const write = (): void => {
      set('data-touch-locked', grid.toIgnoreTouch);
      set('data-chain-step-due', grid.popupChain.isStepDue);
    };
    write();
    grid.addListener(write);
    return () => grid.removeListener(write);
  }, [grid]);

  const bursts = useRef<HTMLDivElement>(null);
  useLayoutEffect(
    () =>
      built ? watchBursts(grid, painted ? painted.playBurst : inLayer(bursts.current!)) : undefined,
    [grid, built, painted],
  );

  const toLocal = (e: { clientX: number; clientY: number }): Offset => {
    const box = boxOf(builtRef.current!);
    const r = dragRect.current ?? board.current!.getBoundingClientRect();
    return {
      x: ((e.clientX - r.left) * box.width) / r.width,
      y: ((e.clientY - r.top) * box.height) / r.height,
    };
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    if (activePointer.current !== null || !builtRef.current) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    // The board absorbs input while a move runs and while a power is aimed.
    if (grid.toIgnoreTouch || grid.isHintModeActive) return;
    activePointer.current = e.pointerId;
    dragRect.current = board.current!.getBoundingClientRect();
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // Synthetic pointers cannot be captured; the drag still works inside the board.
    }
    grid.actionOnPanDown(toLocal(e));
  };

  const onPointerMove = (e: globalThis.PointerEvent): void => {
    if (e.pointerId !== activePointer.current || grid.isHintModeActive) return;
    // Every sampled point counts, so a quick stroke does not skip over a tile.
    const samples = typeof e.getCoalescedEvents === 'function' ? e.getCoalescedEvents() : [];
    for (const sample of samples.length > 0 ? samples : [e]) {
      grid.actionOnPanUpdate(toLocal(sample));
    }
  };
  const pointerMove = useRef(onPointerMove);
  pointerMove.current = onPointerMove;

  // The finger's moves are taken from the element itself and go no further: a drag's many
  // samples then cost no dispatch through the app's event system, which has no other use for
  // them.
  useEffect(() => {
    const el = frame.current!;
    const onMove = (e: globalThis.PointerEvent): void => {
      e.stopPropagation();
      pointerMove.current(e);
    };
    const stop = (e: Event): void => e.stopPropagation();
    el.addEventListener('pointermove', onMove);
    el.addEventListener('touchmove', stop, { passive: true });
    return () => {
      el.removeEventListener('pointermove', onMove);
      el.removeEventListener('touchmove', stop);
    };
  }, []);

  const endDrag = (e: PointerEvent<HTMLDivElement>): boolean => {
    if (e.pointerId !== activePointer.current) return false;
    activePointer.current = null;
    dragRect.current = null;
    return !grid.isHintModeActive;
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>): void => {
    if (endDrag(e)) grid.actionOnPanEnd(context);
  };

  // The browser took the gesture over, or the capture was lost without a release.
  const onPointerCancel = (e: PointerEvent<HTMLDivElement>): void => {
    if (endDrag(e)) grid.actionOnPanCancel();
  };

  const frameStyle: CSSProperties = { ...props.style, width: props.width, height: props.height };
  // After a resize the board keeps the pixels it was set up with and is drawn scaled.
  const box = built ? boxOf(built) : null;
  const scale = box ? props.width / box.width : 1;
  const boxStyle: CSSProperties | null = box && {
    width: box.width,
    height: box.height,
    transform: scale === 1 ? undefined : `scale(${scale})`,
  };
  return (
    <div
      ref={frame}
      className={styles.frame}
      style={frameStyle}
      data-testid="grid"
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onLostPointerCapture={onPointerCancel}
      onContextMenu={(e) => e.preventDefault()}
    >
      {boxStyle && box && (
        <div ref={board} className={styles.board} style={boxStyle}>
          {painted ? (
            <CanvasBoard board={painted} width={box.width} height={box.height} />
          ) : (
            <SelectionLine width={box.width} height={box.height} />
          )}
          {tiles}
          {!painted && <div ref={bursts} className={styles.bursts} />}
          <SwapLayer />
        </div>
      )}
      {boxStyle && props.toShowHandTrail && (
        <div className={styles.handLayer} style={boxStyle}>
          <HandWidget />
        </div>
      )}
    </div>
  );
}

/** Checks that run once the board has been drawn. */
function afterFirstFrame(context: BuildContext): void {
  const grid = GridProvider.instance;
  const game = MathGame.instance;
  if (grid.isFtueRunning) {
    grid.initFtueAnim();
    afterNextFrame(() => grid.ftueGridOpacityController.forward(0));
  } else if (game.getIndexesToRemove().length === 0) {
    // The screen never opens on a board without a move.
    if (game.isPlayerOutOfMoves()) game.resetGrid(game.highestPower);
  } else {
    grid.checkAndRemoveOutOfPowerRangeTiles(context);
  }
  if (LbTournament.instance.checkAndShowEventStartPopup()) EventStartPopup.show(context);
}

/** The tutorial's hand, moving along the level's chain on every frame of its cycle. */
function HandWidget() {
  const grid = GridProvider.instance;
  const [hidden, controller] = useNotifierSelector(
    grid,
    () => [grid.toHideHandAnim, grid.handController] as const,
  );
  useAnimationTick(controller);
  if (hidden) return null;
  const at = grid.handMoveAnimation.value;
  const opacity = Math.min(grid.handAppearingAnimation.value, grid.handDisappearingAnimation.value);
  const size = grid.tileSize;
  return (
    <div
      className={styles.hand}
      data-testid="hand"
      style={{ width: size, height: size, transform: `translate(${at.x}px, ${at.y}px)`, opacity }}
    >
      <AssetImage name="assets/images/hand_icon.png" style={{ width: '100%', height: '100%' }} />
    </div>
  );
}

/** The lifted tiles and their borders while swap is aimed. */
function SwapLayer() {
  const grid = GridProvider.instance;
  // Only while swap is aimed does it follow the grid's redraws: a merge redraws nothing here.
  const [mode] = useNotifierSelector(grid, () =>
    grid.activeHintMode === 2
      ? ([2, grid.swapPositions.length, grid.refreshGrid] as const)
      : ([grid.activeHintMode] as const),
  );
  if (mode !== 2) return null;
  const picked = grid.swapPositions;
  return (
    <>
      {picked.map((cell) => (
        <PuzzleTile key={`tile-${cell}`} idx={cell} toShowFlares={false} />
      ))}
      {picked.map((cell) => (
        <SelectionTileBorder
          key={`border-${cell}`}
          posForIdx={grid.getTilePositionForIndex(cell)}
        />
      ))}
    </>
  );
}
