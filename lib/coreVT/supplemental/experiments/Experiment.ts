// One A/B experiment with the player's chosen variant, its two text forms (the JSON object of
// the allocation file and the compact record text of the configs), the platform rule and the
// two draws: a fresh draw for a player who has no variant, and the reallocation that moves
// as few players as possible when a new version changes the shares.
import { isJsonObject } from '@common/json';
import { Log } from '../log/Log';
import { SeededRandom } from '../random/SeededRandom';
import { Track } from '../tracking/Track';
import { Util } from '../util/Util';
import { Variant } from './Variant';

/** The JSON form of an experiment. */
export interface ExperimentObject {
  expName: string;
  version: string;
  chosenVariant?: string;
  gaDim: number;
  androidSwitch?: number;
  iosSwitch?: number;
  variant: { name: number; prob: unknown }[];
}

const WHOLE = /^[+-]?\d+$/;

/** Neither the user nor any stored seed decides a draw. */
const freshDraw = (): number => new SeededRandom().nextDouble();

function readText(obj: Record<string, unknown>, key: string): string {
  const v = obj[key];
  if (typeof v !== 'string') throw new TypeError(`experiment: "${key}" is not a text`);
  return v;
}

function readInt(obj: Record<string, unknown>, key: string): number {
  const v = obj[key];
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new TypeError(`experiment: "${key}" is not a whole number`);
  return v;
}

function readNumber(value: unknown, what: string): number {
  const n = typeof value === 'object' && value !== null && 'value' in value ? value.value : value;
  if (typeof n !== 'number' || !Number.isFinite(n))
    throw new TypeError(`experiment: ${what} is not a number`);
  return n;
}

function wholeField(text: string, what: string): number {
  if (!WHOLE.test(text)) throw new SyntaxError(`experiment record: ${what} is not a whole number`);
  return parseInt(text, 10);
}

export class Experiment {
  expName = '';
  /** A text holding an integer; negative marks a hard-coded experiment. */
  version = '';
  gaDim = -1;
  /** The chosen variant number as text; empty means nothing chosen. */
  chosenVariant = '';
  androidSwitch = 1;
  iosSwitch = 1;
  variants: Variant[] = [];

  /** A uniform draw from [0, 1) of a fresh generator; tests put in their own source. */
  static random: () => number = freshDraw;

  static resetRandom(): void {
    Experiment.random = freshDraw;
  }

  /** Fills every field from an experiment object; "expName", "version", "gaDim", "variant" are required. */
  initWithExp(value: unknown): void {
    if (!isJsonObject(value)) throw new TypeError('experiment: not an object');
    this.expName = readText(value, 'expName');
    this.version = readText(value, 'version');
    this.gaDim = readInt(value, 'gaDim');
    const list = value.variant;
    if (!Array.isArray(list)) throw new TypeError('experiment: "variant" is not a list');
    this.chosenVariant = value.chosenVariant == null ? '' : readText(value, 'chosenVariant');
    this.androidSwitch = value.androidSwitch == null ? 1 : readInt(value, 'androidSwitch');
    this.iosSwitch = value.iosSwitch == null ? 1 : readInt(value, 'iosSwitch');
    this.variants = list.map((v: unknown) => {
      if (!isJsonObject(v)) throw new TypeError('experiment: a variant is not an object');
      return new Variant(readInt(v, 'name'), readNumber(v.prob, 'a share'));
    });
  }

  toJson(): Record<string, unknown> {
    return {
      expName: this.expName,
      version: this.version,
      chosenVariant: this.chosenVariant,
      gaDim: this.gaDim,
      androidSwitch: this.androidSwitch,
      iosSwitch: this.iosSwitch,
      variant: this.variants.map((v) => v.toJson()),
    };
  }

  /** The version as a whole number; a text that is none counts as 0. */
  versionNumber(): number {
    return Util.safeInt(this.version);
  }

  /** The platform rule: hard-coded experiments run everywhere, others by their switches. */
  checkAllowed(): boolean {
    if (this.versionNumber() < 0) return true;
    if (Util.isAndroid() && this.androidSwitch !== 1) return false;
    if (Util.isIOS() && this.iosSwitch !== 1) return false;
    return true;
  }

  isAvailable(): boolean {
    return this.checkAllowed();
  }

  getChosenVariant(): number {
    if (!this.checkAllowed() || this.chosenVariant === '') return 0;
    return Util.safeInt(this.chosenVariant);
  }

  getVarForTracking(variant: number): string {
    return variant === 0 ? 'control' : `var${variant}`;
  }

  /** Fresh draw: the first variant whose running share exceeds the draw; "0" past the end. */
  allocateVariant(): number {
    if (!this.checkAllowed()) {
      Log.d(() => 'Experiment not allocated: ' + this.expName);
      return 0;
    }
    const r = Experiment.random();
    let sum = 0;
    let chosen = 0;
    for (const v of this.variants) {
      sum += v.prob;
      if (r < sum) {
        chosen = v.name;
        break;
      }
    }
    Log.d(() => `experiment: ${this.expName} draw ${r} gives ${chosen}`);
    return this._choose(chosen);
  }

  /**
   * Reallocation from the stored older version: a player keeps a variant that did not
   * shrink; from one that shrank, only the share that it lost moves, to the variants that
   * grew, in proportion to their growth. A position missing in a list counts as 0; when no
   * variant grew, the player keeps the variant.
   */
  reallocateVariant(stored: Experiment): number {
    if (!this.checkAllowed()) {
      Log.e('Experiment not allocated: ' + this.expName);
      return 0;
    }
    const a = stored.getChosenVariant();
    const pOld = stored.variants[a]?.prob ?? 0;
    const pNew = this.variants[a]?.prob ?? 0;
    let chosen = a;
    if (pNew < pOld) {
      const d = Experiment.random();
      if (d < (pOld - pNew) / pOld) chosen = this._moveFrom(stored, a);
    }
    Log.d(() => `experiment: ${this.expName} from ${a} (${pOld} to ${pNew}) gives ${chosen}`);
    return this._choose(chosen);
  }

  private _moveFrom(stored: Experiment, a: number): number {
    const length = Math.max(this.variants.length, stored.variants.length);
    const growths: [number, number][] = [];
    for (let i = 0; i < length; i++) {
      const g = (this.variants[i]?.prob ?? 0) - (stored.variants[i]?.prob ?? 0);
      if (g > 0) growths.push([i, g]);
    }
    if (growths.length === 0) return a;
    const total = growths.reduce((sum, [, g]) => sum + g, 0);
    const e = Experiment.random();
    let running = 0;
    for (const [i, g] of growths) {
      running += g / total;
      if (e <= running) return i;
    }
    return growths[growths.length - 1]![0];
  }

  private _choose(variant: number): number {
    this.chosenVariant = String(variant);
    Track.trackCounter(
      'experiment',
      this.expName,
      this.version,
      this.getVarForTracking(variant),
      'allocate',
      '',
      '',
      '0',
      '',
    );
    return variant;
  }

  /**
   * The configs' record text: records joined by ";", each of six fields joined by ":" (name,
   * version, gaDim, Android switch, iOS switch, the bracketed list of shares). Any fault in
   * a record fails the whole text.
   */
  static decodeRecords(text: string): ExperimentObject[] {
    const out: ExperimentObject[] = [];
    for (const record of text.split(';')) {
      if (record === '') continue;
      const f = record.split(':');
      if (f.length < 6) throw new SyntaxError(`experiment record has ${f.length} fields`);
      const [name, version, gaDim, android, ios, probs] = f as [string, ...string[]];
      wholeField(version!, 'the version');
      const shares = probs!.slice(1, -1).split(',');
      const variant = shares.map((share, i) => {
        const t = share.trim();
        const n = Number(t);
        if (t === '' || !Number.isFinite(n))
          throw new SyntaxError(`experiment record: share "${share}" is not a number`);
        return { name: i, prob: n };
      });
      out.push({
        expName: name,
        version: version!,
        gaDim: wholeField(gaDim!, 'gaDim'),
        androidSwitch: wholeField(android!, 'the Android switch'),
        iosSwitch: wholeField(ios!, 'the iOS switch'),
        variant,
      });
    }
    return out;
  }
}
