// One frame of the canvas board, in the order the element board stacks its layers: the
// selection line under the tiles, the tiles in their views' order (each its darker strip, its
// face, its value), the cells' bursts over them. It only draws what it is handed; the board
// (`CanvasBoard.tsx`) reads the tiles, the line and the bursts at the frame's moment.
import type { DrawLine, LineCanvas } from './DrawLine';

/** The calls of a 2D canvas the painter makes. */
export interface BoardCanvas extends LineCanvas {
  globalAlpha: number;
  fillStyle: string | CanvasGradient | CanvasPattern;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  scale(x: number, y: number): void;
  rotate(angle: number): void;
  roundRect(x: number, y: number, w: number, h: number, radius: number): void;
  fill(): void;
  fillText(text: string, x: number, y: number): void;
  drawImage(image: CanvasImageSource, x: number, y: number, w: number, h: number): void;
  measureText(text: string): TextMetrics;
}

/** A tile's face as its element would show it. */
export interface TileFace {
  color: string;
  shade: string;
  fontColor: string;
  text: string;
  /** The font of the value, as a canvas font. */
  font: string;
  /** From the face's middle down to the value's baseline, as a line box centres it. */
  baseline: number;
  radius: number;
  faceHeight: number;
  /** The face drawn once at the canvas's density (`paintFace`), to be copied in one call. */
  sprite?: CanvasImageSource;
}

/** A tile at the frame's moment: its box's top-left corner, side, opacity and scale. */
export interface TileDrawing {
  x: number;
  y: number;
  size: number;
  opacity: number;
  scale: number;
  face: TileFace;
}

/** A burst at the frame's moment: its centre, side, scale, turn (radians) and opacity. */
export interface BurstDrawing {
  x: number;
  y: number;
  size: number;
  scale: number;
  turn: number;
  opacity: number;
  image: CanvasImageSource;
}

export interface BoardFrame {
  width: number;
  height: number;
  /** Device pixels per CSS pixel of the canvas. */
  ratio: number;
  line: DrawLine | null;
  tiles: readonly TileDrawing[];
  bursts: readonly BurstDrawing[];
}

export function paintBoard(ctx: BoardCanvas, frame: BoardFrame): void {
  ctx.setTransform(frame.ratio, 0, 0, frame.ratio, 0, 0);
  ctx.clearRect(0, 0, frame.width, frame.height);
  frame.line?.paint(ctx);
  for (const tile of frame.tiles) paintTile(ctx, tile);
  for (const burst of frame.bursts) paintBurst(ctx, burst);
}

function paintTile(ctx: BoardCanvas, tile: TileDrawing): void {
  if (tile.opacity <= 0 || tile.scale <= 0) return;
  const { size, face } = tile;
  ctx.save();
  ctx.globalAlpha = Math.min(1, tile.opacity);
  // Scaled about its centre, as an element's scale is.
  ctx.translate(tile.x + size / 2, tile.y + size / 2);
  ctx.scale(tile.scale, tile.scale);
  ctx.translate(-size / 2, -size / 2);
  if (face.sprite) ctx.drawImage(face.sprite, 0, 0, size, size);
  else paintFace(ctx, face, size);
  ctx.restore();
}

/** A tile's face at the origin: its darker strip, the face over it, its value. */
export function paintFace(ctx: BoardCanvas, face: TileFace, size: number): void {
  // The strip under the face is the face's shape moved down to the tile's bottom.
  ctx.fillStyle = face.shade;
  ctx.beginPath();
  ctx.roundRect(0, size - face.faceHeight, size, face.faceHeight, face.radius);
  ctx.fill();
  ctx.fillStyle = face.color;
  ctx.beginPath();
  ctx.roundRect(0, 0, size, face.faceHeight, face.radius);
  ctx.fill();
  ctx.fillStyle = face.fontColor;
  ctx.font = face.font;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.fillText(face.text, size / 2, face.faceHeight / 2 + face.baseline);
}

function paintBurst(ctx: BoardCanvas, burst: BurstDrawing): void {
  if (burst.opacity <= 0) return;
  ctx.save();
  ctx.globalAlpha = Math.min(1, burst.opacity);
  ctx.translate(burst.x, burst.y);
  ctx.rotate(burst.turn);
  ctx.scale(burst.scale, burst.scale);
  ctx.drawImage(burst.image, -burst.size / 2, -burst.size / 2, burst.size, burst.size);
  ctx.restore();
}
