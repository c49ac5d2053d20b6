// For stand-in art that runs on past its canvas's sides: on a tablet the window's backdrop
// draws a screen's picture carried on beside the column, so a generator draws the picture's
// scene wider than its canvas and frames from that one drawing both the canvas (the screen's
// own picture) and the whole (the widened picture). Here: how far the scene reaches, places
// for the pieces beside the canvas, the widened frame, and hills' skylines carried on.

/** How many canvases a widened drawing carries its art on past each side. */
export const SIDE_CANVASES = 3;

/** The canvas-wide stretches a widened drawing reaches, by their index (0 the canvas). */
export const stretches = (): number[] =>
  Array.from({ length: 2 * SIDE_CANVASES + 1 }, (_, i) => i - SIDE_CANVASES);

/**
 * A number in [0, 1) that stands still for its seeds: the places of the pieces drawn past a
 * canvas's sides, one set for each stretch, so nothing there repeats.
 */
export function scatter(...seeds: number[]): number {
  // An integer hash of the seeds (a murmur finaliser on each), so neighbouring seeds fall apart.
  let h = 0x9e3779b9;
  for (const seed of seeds) {
    h = Math.imul(h ^ seed, 0x85ebca6b);
    h ^= h >>> 13;
    h = Math.imul(h, 0xc2b2ae35);
    h ^= h >>> 16;
  }
  return (h >>> 0) / 2 ** 32;
}

/**
 * The x of piece i of n spread over stretch k of a canvas `width` wide: each in a slot of its
 * own, a little off its middle, so none crowds another or the stretch's edges.
 */
export const spread = (k: number, i: number, n: number, width: number, seed: number): number =>
  Math.round(k * width + ((i + 0.2 + 0.6 * scatter(k, i, seed)) * width) / n);

/** The scene framed as the widened picture: as high as the canvas, its middle the canvas's 0..w. */
export function widenedSvg(width: number, height: number, body: string): string {
  const side = SIDE_CANVASES * width;
  const wide = width + 2 * side;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${wide}" height="${height}" viewBox="${-side} 0 ${wide} ${height}">${body}</svg>\n`;
}

export type Point = readonly [number, number];
/** A quadratic piece of a skyline, from where the one before it ends. */
interface Piece {
  readonly c: Point;
  readonly to: Point;
}
/** A hill's skyline from left to right: where it starts and its quadratic pieces. */
export interface Skyline {
  readonly start: Point;
  readonly pieces: readonly Piece[];
}
/** How a hill rolls on past the canvas: its controls' heights round `base`, `swing` either way. */
export interface Roll {
  readonly base: number;
  readonly swing: number;
  readonly seed: number;
}

const lerp = (a: Point, b: Point, t: number): Point => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
];

/** A skyline through its points, each piece's control the one before mirrored (SVG's "T"). */
export function smoothRun(start: Point, c: Point, points: readonly Point[]): Skyline {
  let control = c;
  const pieces = points.map((to) => {
    const piece = { c: control, to };
    control = [2 * to[0] - control[0], 2 * to[1] - control[1]];
    return piece;
  });
  return { start, pieces };
}

/** Each piece with the point it starts from. */
const withStarts = (line: Skyline) =>
  line.pieces.map((piece, i) => ({
    ...piece,
    from: i === 0 ? line.start : line.pieces[i - 1]!.to,
  }));

/** The skyline cut where it crosses x (de Casteljau): the part before x, or the part after. */
function cut(line: Skyline, x: number, keep: 'before' | 'after'): Skyline {
  const pieces = withStarts(line);
  const i = pieces.findIndex(({ from, to }) => (x - from[0]) * (x - to[0]) <= 0);
  if (i < 0) return line;
  const { from, c, to } = pieces[i]!;
  // x(t) = from + 2 t (c − from) + t² (from − 2 c + to), solved for x on the piece.
  const a = from[0] - 2 * c[0] + to[0];
  const b = 2 * (c[0] - from[0]);
  const t =
    Math.abs(a) < 1e-9
      ? (x - from[0]) / b
      : [1, -1]
          .map((sign) => (-b + sign * Math.sqrt(b * b - 4 * a * (from[0] - x))) / (2 * a))
          .find((t) => t >= 0 && t <= 1)!;
  const [q0, q1] = [lerp(from, c, t), lerp(c, to, t)];
  const at = lerp(q0, q1, t);
  return keep === 'before'
    ? { start: line.start, pieces: [...line.pieces.slice(0, i), { c: q0, to: at }] }
    : { start: at, pieces: [{ c: q1, to }, ...line.pieces.slice(i + 1)] };
}

/** The skyline's highest point (its least y), where its box, and so a box's gradient, begins. */
export function topOf(line: Skyline): number {
  return Math.min(
    ...withStarts(line).flatMap(({ from, c, to }) => {
      const bend = from[1] - 2 * c[1] + to[1];
      const t = bend === 0 ? -1 : (from[1] - c[1]) / bend;
      const inner = t > 0 && t < 1 ? [lerp(lerp(from, c, t), lerp(c, to, t), t)[1]] : [];
      return [from[1], to[1], ...inner];
    }),
  );
}

/** Pieces read the other way: from the last point back to `start`. */
function reversed(start: Point, pieces: readonly Piece[]): Skyline {
  const points = [start, ...pieces.map((p) => p.to)];
  const back = pieces.map((p, i) => ({ c: p.c, to: points[i]! }));
  return { start: points.at(-1)!, pieces: back.reverse() };
}

/**
 * A skyline rolling on from `at` (which it leaves the way `way` points, out past a side of a
 * canvas `width` wide) as far as a widened drawing reaches: its first control on that line,
 * then controls a step apart at heights of their own, each on-curve point halfway between two,
 * so it turns nowhere.
 */
function rollOn(at: Point, way: Point, width: number, { base, swing, seed }: Roll): Piece[] {
  const step = Math.sign(way[0]) * 320;
  const controls: Point[] = [[at[0] + step / 2, at[1] + (way[1] / way[0]) * (step / 2)]];
  while (Math.abs(controls.at(-1)![0] - at[0]) < (SIDE_CANVASES + 0.5) * width)
    controls.push([
      controls.at(-1)![0] + step,
      base + swing * (2 * scatter(seed, controls.length) - 1),
    ]);
  return controls.map((c, i) => {
    const next = controls[i + 1];
    return { c, to: next ? lerp(c, next, 0.5) : [c[0] + step / 2, c[1]] };
  });
}

/**
 * A canvas's skyline, cut at the canvas's sides (0 and `width`), carried on past both as far
 * as a widened drawing reaches, without a turn at either.
 */
export function widenedSkyline(line: Skyline, width: number, roll: Roll): Skyline {
  const inner = cut(cut(line, 0, 'after'), width, 'before');
  const [first, last] = [inner.pieces[0]!, inner.pieces.at(-1)!];
  const [l, r] = [inner.start, last.to];
  const left = rollOn(l, [l[0] - first.c[0], l[1] - first.c[1]], width, roll);
  const right = rollOn(r, [r[0] - last.c[0], r[1] - last.c[1]], width, {
    ...roll,
    seed: roll.seed + 1,
  });
  const before = reversed(l, left);
  return { start: before.start, pieces: [...before.pieces, ...inner.pieces, ...right] };
}

/** The skyline as SVG path data, closed down to `bottom`: the hill's shape. */
export function skylinePath(line: Skyline, bottom: number): string {
  const xy = ([x, y]: Point) => `${+x.toFixed(2)} ${+y.toFixed(2)}`;
  const pieces = line.pieces.map((p) => `Q ${xy(p.c)} ${xy(p.to)}`).join(' ');
  return `M ${xy(line.start)} ${pieces} V ${bottom} H ${+line.start[0].toFixed(2)} z`;
}
