// The circular letter board: letters on a circle, chosen one after the other by one finger.
// Points are kept in the plate box's own coordinates. Hit tests ask each letter's key for its
// laid-out rectangle, so tests give keys with real rectangles of their own.
import type { Point } from '../../supplemental/ui/GlobalKey';
import { GlobalKey } from '../../supplemental/ui/GlobalKey';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A key of a laid-out box: its rectangle in page coordinates, null while not laid out. */
export interface BoxKey {
  rect(): Rect | null;
}

export interface Rebuildable {
  rebuild(): void;
}

/** Strictly inside; a point on an edge misses, a box not laid out is never hit. */
export function boxContains(key: BoxKey, p: Point): boolean {
  const r = key.rect();
  return !!r && p.x > r.left && p.x < r.left + r.width && p.y > r.top && p.y < r.top + r.height;
}

function midOf(key: BoxKey): Point {
  const r = key.rect();
  return r ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : { x: 0, y: 0 };
}

/** Letter i of n on the unit circle: 0 at the top, the others clockwise. */
export function letterPositions(n: number): Point[] {
  return Array.from({ length: n }, (_, i) => ({
    x: Math.sin((2 * Math.PI * i) / n),
    y: -Math.cos((2 * Math.PI * i) / n),
  }));
}

export class LetterPlate<K extends BoxKey = GlobalKey> {
  letterState = new Map<K, { selected: boolean }>();
  selectedPoints: K[] = [];
  lineoffsets: Point[] = [];
  letterpositions: Point[] = [];
  lettersKeyMap = new Map<K, string>();
  letterKeys: K[] = [];
  startPoint: Point | null = null;
  endPoint: Point | null = null;
  isMovedOutside = true;
  lastRemoved: K | null = null;

  constructor(
    readonly homeScreenKey: Rebuildable,
    readonly lettersPlateKey: BoxKey,
    private readonly _newKey: () => K = () => new GlobalKey('letter') as unknown as K,
    private readonly _random: () => number = Math.random,
  ) {}

  loadNewStage(letters: readonly string[]): void {
    this.letterState = new Map();
    this.lettersKeyMap = new Map();
    for (const letter of letters) {
      const key = this._newKey();
      this.lettersKeyMap.set(key, letter);
      this.letterState.set(key, { selected: false });
    }
    this.updateLettersKeys();
    this.getLetterPositions(letters);
  }

  updateLettersKeys(): void {
    this.letterKeys = [...this.lettersKeyMap.keys()];
  }

  getLetterPositions(letters: readonly string[]): void {
    this.letterpositions = letterPositions(letters.length);
  }

  actionOnPointerMove(global: Point): void {
    this.endPoint = this.globalToLocalOffset(global);
    this.checkLetters(global);
    this.refreshScreen();
  }

  checkLetters(p: Point): boolean {
    let hit = false;
    for (const k of this.letterKeys) {
      if (!boxContains(k, p)) continue;
      const last = this.selectedPoints[this.selectedPoints.length - 1];
      if (this.isMovedOutside && last === k) {
        // Leaving the last letter and coming back onto it takes it back.
        this._mark(k, false);
        this.selectedPoints.pop();
        this.lastRemoved = k;
      } else if (
        this.selectedPoints.includes(k) ||
        (!this.isMovedOutside && this.selectedPoints.length > 0 && this.lastRemoved === k)
      ) {
        const n = this.selectedPoints.length;
        if (n >= 2 && this.selectedPoints[n - 2] === k) {
          this._mark(this.selectedPoints[n - 1]!, false);
          this.selectedPoints.pop();
        }
      } else {
        this.selectedPoints.push(k);
        this._mark(k, true);
      }
      this.updatePoints();
      this.refreshScreen();
      this.isMovedOutside = false;
      hit = true;
    }
    if (!hit) this.isMovedOutside = true;
    return hit;
  }

  getSelectedWord(): string {
    return this.selectedPoints.map((k) => this.lettersKeyMap.get(k) ?? '').join('');
  }

  isSelected(key: K): boolean {
    return this.letterState.get(key)?.selected ?? false;
  }

  shuffleLetters(): void {
    const list = this.letterpositions;
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(this._random() * (i + 1));
      [list[i], list[j]] = [list[j]!, list[i]!];
    }
    this.letterpositions = [...list];
    this.refreshScreen();
  }

  resetTouchRemoved(): void {
    for (const k of this.selectedPoints) this._mark(k, false);
    this.startPoint = null;
    this.endPoint = null;
    this.isMovedOutside = true;
    this.refreshScreen();
  }

  resetSelectedLetters(): void {
    this.selectedPoints = [];
    this.updatePoints();
    this.refreshScreen();
  }

  updatePoints(): void {
    const offsets: Point[] = [];
    for (let i = 0; i + 1 < this.selectedPoints.length; i++) {
      offsets.push(this.getMidPositions(this.selectedPoints[i]!));
      offsets.push(this.getMidPositions(this.selectedPoints[i + 1]!));
    }
    this.lineoffsets = offsets;
    const last = this.selectedPoints[this.selectedPoints.length - 1];
    this.startPoint = last ? this.getMidPositions(last) : null;
  }

  getMidPositions(key: K): Point {
    return this.globalToLocalOffset(midOf(key));
  }

  /** Page point into plate coordinates; (0, 0) while the plate is not laid out. */
  globalToLocalOffset(p: Point): Point {
    const r = this.lettersPlateKey.rect();
    return r ? { x: p.x - r.left, y: p.y - r.top } : { x: 0, y: 0 };
  }

  refreshScreen(): void {
    this.homeScreenKey.rebuild();
  }

  private _mark(key: K, selected: boolean): void {
    const state = this.letterState.get(key);
    if (state) state.selected = selected;
  }
}
