// How each power is shown and scored: its text, its exact value and its two colours, read
// once from "power_value.json", and the score text with the suffixes of "number_display.json".
// A plain class of rules: it knows no service.
import { isJsonObject, orderedEntries, type JsonObject } from '@common/json';
import { Log } from '@lib/coreVT/supplemental/log/Log';

export const MAX_POWER = 818;

/** One entry of power_value.json. */
export interface PowerValue {
  vs: string;
  vn: string;
  c: string;
  fc: string;
}

/** A colour as a 32-bit alpha-red-green-blue number. */
export type Color = number;

/** The record held by each cell of a board. */
export interface TileInfo {
  pw: number;
  valueString: string;
  value: string;
  visible: boolean;
}

/** Shown for a colour text that is not hexadecimal, and for powers the asset lacks. */
const FALLBACK_TILE_COLOR: Color = 0xff9e9e9e;
const FALLBACK_FONT_COLOR: Color = 0xff000000;
const HEX_DIGITS = /^[0-9a-fA-F]+$/;

/** Display data of one power, built once. */
interface Shown {
  vs: string;
  vn: string;
  color: Color;
  fontColor: Color;
  exact: bigint | null;
}

export class PowerDisplay {
  private _powerValueDataMap = new Map<string, PowerValue>();
  private _numberDisplayDataMap = new Map<string, string>();
  /** Display data by power, built from `_powerValueDataMap` (and fallbacks) on first use. */
  private _powerDisplay: Array<Shown | undefined> = [];

  /** Takes the decoded power_value.json; entries without their four texts are left out. */
  setPowerValues(data: JsonObject): void {
    const map = new Map<string, PowerValue>();
    let refused = 0;
    for (const key of Object.keys(data)) {
      const entry = data[key];
      if (
        isJsonObject(entry) &&
        typeof entry.vs === 'string' &&
        typeof entry.vn === 'string' &&
        /^\d+$/.test(entry.vn) &&
        typeof entry.c === 'string' &&
        typeof entry.fc === 'string'
      ) {
        map.set(key, { vs: entry.vs, vn: entry.vn, c: entry.c, fc: entry.fc });
      } else {
        refused++;
      }
    }
    if (refused > 0)
      Log.d(() => `power_value: ${refused} entries without "vs", "vn", "c" and "fc"`);
    this._powerValueDataMap = map;
    this._powerDisplay = [];
  }

  /** Takes the decoded number_display.json: suffixes by the count of dropped digits. */
  setNumberDisplay(data: JsonObject): void {
    const map = new Map<string, string>();
    for (const [key, suffix] of orderedEntries(data)) {
      if (typeof suffix === 'string') map.set(key, suffix);
    }
    this._numberDisplayDataMap = map;
  }

  /** The suffixes by the count of digits they stand for, in the file's order. */
  get numberDisplayTable(): ReadonlyMap<string, string> {
    return this._numberDisplayDataMap;
  }

  /** How many powers the power table lists. */
  get powerValueCount(): number {
    return this._powerValueDataMap.size;
  }

  private _displayOf(power: number): Shown {
    const cached = this._powerDisplay[power];
    if (cached) return cached;
    const entry = this._powerValueDataMap.get(String(power));
    const cacheable = Number.isInteger(power) && power >= 0 && power <= 4 * MAX_POWER;
    let display: Shown;
    if (entry) {
      display = {
        vs: entry.vs,
        vn: entry.vn,
        color: this.getColorStringFromHexCode(entry.c),
        fontColor: this.getColorStringFromHexCode(entry.fc),
        exact: null,
      };
    } else {
      // A power the asset does not list still shows and scores its exact value.
      Log.d(() => `power_value: no entry for power ${power}`);
      display = {
        vs: cacheable ? `2^${power}` : '?',
        vn: cacheable ? (2n ** BigInt(power)).toString() : '0',
        color: FALLBACK_TILE_COLOR,
        fontColor: FALLBACK_FONT_COLOR,
        exact: null,
      };
    }
    if (cacheable) this._powerDisplay[power] = display;
    return display;
  }

  /** A fresh record of a power. */
  tileInfo(power: number, visible = true): TileInfo {
    const d = this._displayOf(power);
    return { pw: power, valueString: d.vs, value: d.vn, visible };
  }

  getValueStringForPower(power: number): string {
    return this._displayOf(power).vs;
  }

  getValueForPower(power: number): string {
    return this._displayOf(power).vn;
  }

  /** The exact number of a power, for the score. */
  exactValueOfPower(power: number): bigint {
    const d = this._displayOf(power);
    return (d.exact ??= BigInt(d.vn));
  }

  getColorForPower(power: number): Color {
    return this._displayOf(power).color;
  }

  getFontColorForPower(power: number): Color {
    return this._displayOf(power).fontColor;
  }

  /**
   * A colour from hexadecimal text: six digits get full opacity, eight keep their own alpha,
   * a leading "#" is ignored. Text that is not hexadecimal gives a neutral grey.
   */
  getColorStringFromHexCode(text: string): Color {
    let hex = text.length === 6 || text.length === 7 ? 'ff' + text : text;
    hex = hex.replace('#', '');
    if (!HEX_DIGITS.test(hex)) {
      Log.d(() => `colour: not a hexadecimal colour text ${JSON.stringify(text)}`);
      return FALLBACK_TILE_COLOR;
    }
    return parseInt(hex, 16) % 0x100000000;
  }

  /** Score text: thousands separators, and a suffix in place of dropped digits. */
  getFormattedScore(digits: string): string {
    const length = digits.length;
    let kept = digits;
    let suffix = '';
    if (length > 7) {
      for (let n = 7; n >= 1; n--) {
        const hit = this._numberDisplayDataMap.get(String(length - n));
        if (hit !== undefined) {
          kept = digits.slice(0, n);
          suffix = hit;
          break;
        }
      }
    }
    let out = '';
    for (let i = 0; i < kept.length; i++) {
      out += kept[i];
      const right = kept.length - 1 - i;
      if (right > 0 && right % 3 === 0) out += ',';
    }
    return out + suffix;
  }
}
