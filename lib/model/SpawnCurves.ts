// The spawn rules: one weighted draw over the window of spawnable powers, the curves (the
// weights), the choice of the curve in force from how fast the last milestone was reached,
// the remote overrides of the curves and of the speed threshold, and the window of powers for
// a highest power under the two rules of the initial-curve experiment. A plain class of rules:
// it knows no service.
import { MAX_POWER } from './PowerDisplay';

const INITIAL_CURVE = [0.1, 0.22, 0.15, 0.15, 0.22, 0.09, 0.07];
const EASY_CURVE = [0.1, 0.12, 0.2, 0.2, 0.22, 0.09, 0.07];
/** Every cell of a new board: the five lowest powers of the window alike. */
export const NEW_BOARD_FILL_WEIGHTS: readonly number[] = [0.2, 0.2, 0.2, 0.2, 0.2];
const DECIMAL_INTEGER = /^-?\d+$/;

/** The curve chosen after a milestone, with its tracking code and the moves per power. */
export interface CurveChoice {
  curve: number[];
  code: '0' | '1' | '2';
  perPower: number;
}

/** The window (bottom, top) of spawnable powers, kept within the powers that exist. */
function clampWindow(bottom: number): [number, number] {
  return [Math.max(bottom, 1), Math.min(bottom + 6, MAX_POWER)];
}

/** The control rule's window for a highest power. */
export function minAndMaxPowControl(h: number): [number, number] {
  let m: number;
  if (h <= 10) m = 1;
  else if (h <= 17) m = Math.floor((h + 1) / 3) - 2;
  else m = h - 13;
  return clampWindow(m);
}

/** The variant rule's window for a highest power (the initial-curve experiment). */
export function minAndMaxPowVariant(h: number): [number, number] {
  let m: number;
  if (h <= 9) m = 1;
  else if (h <= 19) m = Math.floor((h - 10) / 2) + 2;
  else m = h - 13;
  return clampWindow(m);
}

export class SpawnCurves {
  private _linearCurve: number[] = new Array<number>(7).fill(1 / 7);
  private _controlCurve: number[] = [...INITIAL_CURVE];
  private _defaultCurve: number[] = [...INITIAL_CURVE];
  private _gridActiveCurve: number[] = [...INITIAL_CURVE];
  private _gridCurveHard: number[] = [...INITIAL_CURVE];
  private _gridCurveEasy: number[] = [...EASY_CURVE];
  private _thresholdMoves = 125;

  /** `random` draws uniformly from [0, 1). */
  constructor(private readonly _random: () => number) {}

  get linearCurve(): readonly number[] {
    return this._linearCurve;
  }
  get controlCurve(): readonly number[] {
    return this._controlCurve;
  }
  get defaultCurve(): readonly number[] {
    return this._defaultCurve;
  }
  get gridActiveCurve(): readonly number[] {
    return this._gridActiveCurve;
  }
  get gridCurveHard(): readonly number[] {
    return this._gridCurveHard;
  }
  get gridCurveEasy(): readonly number[] {
    return this._gridCurveEasy;
  }
  get thresholdMoves(): number {
    return this._thresholdMoves;
  }

  /**
   * One weighted draw: `base` + j with probability `weights[j]`; the rest goes to `base`.
   * A curve longer than the window may spawn above its top, but never above the last power.
   */
  generateRandomPower(base: number, weights: readonly number[]): number {
    const r = this._random();
    let low = 0;
    for (let j = 0; j < weights.length; j++) {
      const high = low + weights[j]!;
      if (low <= r && r < high) return Math.min(base + j, MAX_POWER);
      low = high;
    }
    return base;
  }

  /**
   * The curve in force after a milestone reached in `moves` moves for `powersGained` powers,
   * from the highest power it started from; it becomes the active curve.
   */
  chooseCurve(highestPower: number, moves: number, powersGained = 1): CurveChoice {
    const perPower = moves === -1 ? -1 : Math.trunc(moves / powersGained);
    let choice: CurveChoice;
    if (highestPower <= 14) choice = { curve: this._gridCurveEasy, code: '1', perPower };
    else if (perPower === -1) choice = { curve: this._defaultCurve, code: '0', perPower };
    else if (perPower < this._thresholdMoves)
      choice = { curve: this._gridCurveHard, code: '2', perPower };
    else choice = { curve: this._gridCurveEasy, code: '1', perPower };
    this._gridActiveCurve = choice.curve;
    return choice;
  }

  /** The remote speed threshold, when it is a decimal integer. */
  setThresholdMoves(text: string | null): void {
    if (text !== null && DECIMAL_INTEGER.test(text)) this._thresholdMoves = Number(text);
  }

  /** The remote hard curve, when it reads for a window of that many powers. */
  setHardCurve(text: string | null, windowSize: number): void {
    if (text !== null)
      this._gridCurveHard = this.getSanitizedProbCurve(text, this._gridCurveHard, windowSize);
  }

  /** The remote easy curve, when it reads for a window of that many powers. */
  setEasyCurve(text: string | null, windowSize: number): void {
    if (text !== null)
      this._gridCurveEasy = this.getSanitizedProbCurve(text, this._gridCurveEasy, windowSize);
  }

  /**
   * A curve from percentages joined by "_" ("10_12_20_20_22_9_7"). Too few parts for the
   * window, or a part that is not a whole non-negative number, keeps the fallback.
   */
  getSanitizedProbCurve(text: string, fallback: number[], windowSize: number): number[] {
    const parts = text.split('_');
    if (parts.length < windowSize) return fallback;
    const weights: number[] = [];
    for (const part of parts) {
      // A negative weight would break the running sums of the draw.
      if (!/^\d+$/.test(part)) return fallback;
      weights.push(Number(part) / 100);
    }
    return weights;
  }
}
