// The canvas of the canvas board, the size of the board box at the screen's pixel density. The
// board's `PaintedBoard` paints it; the tiles' light elements lie over it.
import { useLayoutEffect, useRef } from 'react';
import type { BoardCanvas } from './BoardPainter';
import type { PaintedBoard } from './PaintedBoard';

export function CanvasBoard({
  board,
  width,
  height,
}: {
  board: PaintedBoard;
  width: number;
  height: number;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const el = canvas.current!;
    const ratio = globalThis.devicePixelRatio || 1;
    el.width = Math.round(width * ratio);
    el.height = Math.round(height * ratio);
    const context = el.getContext('2d') as BoardCanvas | null;
    if (!context) return;
    board.setSurface({ canvas: el, context, width, height, ratio });
    const stop = board.start();
    return () => {
      stop();
      board.setSurface(null);
    };
  }, [board, width, height]);
  return (
    <canvas
      ref={canvas}
      data-testid="board-canvas"
      style={{ position: 'absolute', left: 0, top: 0, width, height, pointerEvents: 'none' }}
      aria-hidden
    />
  );
}
