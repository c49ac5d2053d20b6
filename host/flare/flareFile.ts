// Animation files read from their bytes, as the stand-in player plays them: a JSON document of
// one artboard (its size; the origin is its centre), its nodes (boxes with a translation, a
// size, a colour, an opacity and an optional label, or a drawing of paths about the node's
// centre) and its named animations (key frames of a node's opacity, translation, scale or
// rotation over the animation's length). Applying an animation at a time sets the nodes'
// values for that time, so a controller can pose the artboard frame by frame as the player's
// controllers do.
import { isJsonObject, parseJson } from '@common/json';

export const FLARE_JSON_FORMAT = 'flare-json-1';

export type FlareNodeProp = 'opacity' | 'x' | 'y' | 'scale' | 'rotation';

/** One path of a node's drawing, in the node's own units about its centre. */
export interface FlareShapeJson {
  d: string;
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  opacity?: number;
}

export interface FlareNodeJson {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
  color?: string;
  opacity?: number;
  radius?: number;
  label?: string;
  /** A drawing in place of the box (the box is still drawn when it has a colour). */
  shapes?: FlareShapeJson[];
}

export interface FlareTrackJson {
  node: string;
  prop: FlareNodeProp;
  /** [seconds, value] pairs, in time order. */
  keys: [number, number][];
}

export interface FlareAnimationJson {
  name: string;
  duration: number;
  tracks?: FlareTrackJson[];
}

export interface FlareFileJson {
  format: typeof FLARE_JSON_FORMAT;
  artboard: { name: string; width: number; height: number };
  nodes: FlareNodeJson[];
  animations: FlareAnimationJson[];
}

/** A node as posed now. */
export class FlareNode {
  opacity: number;
  x: number;
  y: number;
  scale = 1;
  rotation = 0;

  constructor(readonly json: FlareNodeJson) {
    this.opacity = json.opacity ?? 1;
    this.x = json.x;
    this.y = json.y;
  }

  get name(): string {
    return this.json.name;
  }

  set(prop: FlareNodeProp, value: number): void {
    this[prop] = value;
  }
}

export class FlareFileAnimation {
  constructor(private readonly _json: FlareAnimationJson) {}

  get name(): string {
    return this._json.name;
  }

  /** Seconds of one play. */
  get duration(): number {
    return this._json.duration;
  }

  /** Poses the artboard's nodes at `time` seconds; `mix` blends from their current values. */
  apply(time: number, artboard: FlareFileArtboard, mix = 1): void {
    for (const track of this._json.tracks ?? []) {
      const node = artboard.getNode(track.node);
      if (!node) continue;
      const value = valueAt(track.keys, time);
      if (value === null) continue;
      node.set(track.prop, mix >= 1 ? value : node[track.prop] + (value - node[track.prop]) * mix);
    }
    artboard.changed();
  }
}

function valueAt(keys: readonly [number, number][], time: number): number | null {
  if (keys.length === 0) return null;
  const first = keys[0]!;
  if (time <= first[0]) return first[1];
  for (let i = 1; i < keys.length; i++) {
    const [t1, v1] = keys[i]!;
    if (time <= t1) {
      const [t0, v0] = keys[i - 1]!;
      return t1 > t0 ? v0 + ((v1 - v0) * (time - t0)) / (t1 - t0) : v1;
    }
  }
  return keys[keys.length - 1]![1];
}

export class FlareFileArtboard {
  readonly nodes: FlareNode[];
  readonly animations: FlareFileAnimation[];
  private readonly _byName = new Map<string, FlareNode>();
  private _version = 0;

  constructor(readonly file: FlareFileJson) {
    this.nodes = file.nodes.map((n) => new FlareNode(n));
    for (const node of this.nodes)
      if (!this._byName.has(node.name)) this._byName.set(node.name, node);
    this.animations = file.animations.map((a) => new FlareFileAnimation(a));
  }

  get width(): number {
    return this.file.artboard.width;
  }

  get height(): number {
    return this.file.artboard.height;
  }

  /** Grows with every change of a node, so a view knows to draw again. */
  get version(): number {
    return this._version;
  }

  changed(): void {
    this._version++;
  }

  getNode(name: string): FlareNode | null {
    return this._byName.get(name) ?? null;
  }

  /** The first animation of that name. */
  getAnimation(name: string): FlareFileAnimation | null {
    return this.animations.find((a) => a.name === name) ?? null;
  }
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

// A file comes from outside: a path is only path commands and numbers, a paint only a colour
// (hex, a named colour or rgb()/rgba()); a shape with anything else is left out.
const PATH_DATA = /^[MmLlHhVvCcSsQqTtAaZz0-9.,\s+eE-]*$/;
const PAINT = /^(#[0-9a-fA-F]{3,8}|[a-zA-Z]+|rgba?\([0-9.,\s%]+\))$/;

function readShape(value: unknown): FlareShapeJson | null {
  if (!isJsonObject(value)) return null;
  const { d, fill, stroke, strokeWidth, opacity } = value;
  if (typeof d !== 'string' || !PATH_DATA.test(d)) return null;
  const paint = (p: unknown) => p === undefined || (typeof p === 'string' && PAINT.test(p));
  if (!paint(fill) || !paint(stroke)) return null;
  if (strokeWidth !== undefined && !finite(strokeWidth)) return null;
  if (opacity !== undefined && !finite(opacity)) return null;
  return value as unknown as FlareShapeJson;
}

function readNode(value: unknown): FlareNodeJson | null {
  if (!isJsonObject(value) || typeof value['name'] !== 'string') return null;
  const { x, y, width, height } = value;
  if (!finite(x) || !finite(y) || !finite(width) || !finite(height)) return null;
  const node = { ...(value as unknown as FlareNodeJson) };
  if (Array.isArray(value['shapes']))
    node.shapes = value['shapes'].map(readShape).filter((v): v is FlareShapeJson => v !== null);
  else delete node.shapes;
  return node;
}

function readAnimation(value: unknown): FlareAnimationJson | null {
  if (!isJsonObject(value) || typeof value['name'] !== 'string' || !finite(value['duration']))
    return null;
  const tracks = Array.isArray(value['tracks']) ? value['tracks'] : [];
  const good = tracks.filter(
    (t): t is FlareTrackJson =>
      isJsonObject(t) &&
      typeof t['node'] === 'string' &&
      ['opacity', 'x', 'y', 'scale', 'rotation'].includes(t['prop'] as string) &&
      Array.isArray(t['keys']) &&
      (t['keys'] as unknown[]).every(
        (k) => Array.isArray(k) && k.length === 2 && finite(k[0]) && finite(k[1]),
      ),
  );
  return { name: value['name'], duration: value['duration'], tracks: good };
}

/**
 * The artboard of a file's bytes; null for bytes that are not such a document (an error
 * page stored as an animation, say). Nodes and animations that do not read are left out.
 */
export function readFlareFile(bytes: Uint8Array | null | undefined): FlareFileArtboard | null {
  if (!bytes || bytes.length === 0) return null;
  let doc: unknown;
  try {
    doc = parseJson(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return null;
  }
  if (!isJsonObject(doc) || doc['format'] !== FLARE_JSON_FORMAT) return null;
  const board = doc['artboard'];
  if (!isJsonObject(board) || !finite(board['width']) || !finite(board['height'])) return null;
  const nodes = (Array.isArray(doc['nodes']) ? doc['nodes'] : []).map(readNode);
  const animations = (Array.isArray(doc['animations']) ? doc['animations'] : []).map(readAnimation);
  return new FlareFileArtboard({
    format: FLARE_JSON_FORMAT,
    artboard: {
      name: typeof board['name'] === 'string' ? board['name'] : '',
      width: board['width'],
      height: board['height'],
    },
    nodes: nodes.filter((n): n is FlareNodeJson => n !== null),
    animations: animations.filter((a): a is FlareAnimationJson => a !== null),
  });
}

/**
 * What the player hands a controller: once the artboard, then every frame the seconds since
 * the last; the player keeps calling while `advance` answers true.
 */
export interface FlareFileController {
  initialize(artboard: FlareFileArtboard): void;
  advance(artboard: FlareFileArtboard, elapsedSeconds: number): boolean;
}

/**
 * The player's play-by-name controls: `play` starts a named animation of the artboard it was
 * given; each runs once and holds its last pose; `onCompleted` hears each end.
 */
export class FlarePlayControls implements FlareFileController {
  protected artboard: FlareFileArtboard | null = null;
  private _playing: { name: string; time: number }[] = [];
  private _pending: string[] = [];
  onCompleted: ((name: string) => void) | null = null;

  constructor(readonly mixSeconds = 0.1) {}

  play(name: string): void {
    if (this.artboard) this._playing.push({ name, time: 0 });
    else this._pending.push(name);
  }

  get isActive(): boolean {
    return this._playing.length > 0;
  }

  initialize(artboard: FlareFileArtboard): void {
    this.artboard = artboard;
    for (const name of this._pending) this._playing.push({ name, time: 0 });
    this._pending = [];
  }

  advance(artboard: FlareFileArtboard, elapsedSeconds: number): boolean {
    const done: string[] = [];
    this._playing = this._playing.filter((run) => {
      const animation = artboard.getAnimation(run.name);
      if (!animation) return false;
      run.time = Math.min(animation.duration, run.time + elapsedSeconds);
      const mix = this.mixSeconds > 0 ? Math.min(1, run.time / this.mixSeconds) : 1;
      animation.apply(run.time, artboard, mix);
      if (run.time >= animation.duration) {
        done.push(run.name);
        return false;
      }
      return true;
    });
    for (const name of done) this.onCompleted?.(name);
    return true;
  }
}
