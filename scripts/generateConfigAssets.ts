// Writes the two display assets of the puzzle:
//   public/assets/configs/power_value.json   one entry per power 1…818
//   public/assets/configs/number_display.json the suffixes of the score text
// Run: node --import tsx scripts/generateConfigAssets.ts
//
// Short form of a big number (the "vs" text of a tile and the suffixes of the score):
//   - below 1,000 the number is written in full (2, 4, …, 512);
//   - from 1,000 on it is divided by 1,000^k for the largest k that leaves at least one
//     digit, cut (never rounded) to that whole number of one to three digits, and followed by
//     the suffix of 1,000^k: K, M, B, T for k = 1…4, then two lowercase letters for k = 5, 6, …
//     in alphabetical order: aa, ab, …, az, ba, … (the usual short form of merge games).
//     So 1,024 is "1K", 65,536 "65K", 2^50 = 1,125,899,906,842,624 "1aa".
//   Cutting keeps every power's text distinct (doubling always changes the cut part or the
//   suffix) and never shows more than the tile is worth. The longest text has five
//   characters ("524cz"), which fits a tile.
// The score text drops groups of three digits too: number_display.json maps the count of
// dropped digits (3, 6, 9, …) to the same suffix.
//
// Colours: "c" walks the colour wheel by the golden angle (about 137.5°) from power to power,
// so neighbouring powers are always far apart in hue, and cycles through three lightness
// steps. "fc" is black or white, whichever contrasts more with "c" (never below 4.5 : 1).
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const MAX_POWER = 818;
/** Suffixes written into number_display.json (up to 300 dropped digits). */
const SCORE_SUFFIX_GROUPS = 100;

const NAMED_SUFFIXES = ['K', 'M', 'B', 'T'];

/** Suffix of 1,000^k, for k ≥ 1. */
export function suffixForGroup(k: number): string {
  if (k <= NAMED_SUFFIXES.length) return NAMED_SUFFIXES[k - 1]!;
  const i = k - NAMED_SUFFIXES.length - 1;
  const letter = (n: number): string => String.fromCharCode(97 + n);
  if (i >= 26 * 26) throw new RangeError(`no suffix for 1000^${k}`);
  return letter(Math.floor(i / 26)) + letter(i % 26);
}

/** The tile text of a whole number given by its decimal digits. */
export function shortForm(digits: string): string {
  if (digits.length <= 3) return digits;
  const k = Math.floor((digits.length - 1) / 3);
  return digits.slice(0, digits.length - 3 * k) + suffixForGroup(k);
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number): number => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function hex(rgb: readonly number[]): string {
  return '#' + rgb.map((v) => v.toString(16).padStart(2, '0').toUpperCase()).join('');
}

/** WCAG relative luminance of an sRGB colour. */
export function luminance(rgb: readonly number[]): number {
  const lin = rgb.map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lin[0]! + 0.7152 * lin[1]! + 0.0722 * lin[2]!;
}

export function contrast(a: readonly number[], b: readonly number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

const GOLDEN_ANGLE = 137.50776405003785;
const LIGHTNESS_STEPS = [0.5, 0.62, 0.4];
const WHITE = [255, 255, 255];
const BLACK = [0, 0, 0];

export function tileColours(power: number): { c: string; fc: string } {
  const hue = ((power - 1) * GOLDEN_ANGLE) % 360;
  const rgb = hslToRgb(hue, 0.72, LIGHTNESS_STEPS[(power - 1) % LIGHTNESS_STEPS.length]!);
  const fc = contrast(rgb, WHITE) >= contrast(rgb, BLACK) ? WHITE : BLACK;
  return { c: hex(rgb), fc: hex(fc) };
}

export interface PowerValue {
  vs: string;
  vn: string;
  c: string;
  fc: string;
}

export function buildPowerValues(): Record<string, PowerValue> {
  const out: Record<string, PowerValue> = {};
  for (let p = 1; p <= MAX_POWER; p++) {
    const vn = (2n ** BigInt(p)).toString();
    out[String(p)] = { vs: shortForm(vn), vn, ...tileColours(p) };
  }
  return out;
}

export function buildNumberDisplay(): Record<string, string> {
  const out: Record<string, string> = {};
  for (let k = 1; k <= SCORE_SUFFIX_GROUPS; k++) out[String(3 * k)] = suffixForGroup(k);
  return out;
}

/** One entry a line, so a change to one power reads as a one-line diff. */
export function formatAsset(data: Record<string, unknown>): string {
  const lines = Object.entries(data).map(
    ([k, v]) => `  ${JSON.stringify(k)}: ${JSON.stringify(v)}`,
  );
  return `{\n${lines.join(',\n')}\n}\n`;
}

export const POWER_VALUE_FILE = 'assets/configs/power_value.json';
export const NUMBER_DISPLAY_FILE = 'assets/configs/number_display.json';

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const publicDir = new URL('../public/', import.meta.url);
  writeFileSync(new URL(POWER_VALUE_FILE, publicDir), formatAsset(buildPowerValues()));
  writeFileSync(new URL(NUMBER_DISPLAY_FILE, publicDir), formatAsset(buildNumberDisplay()));
  console.log(`wrote ${POWER_VALUE_FILE} and ${NUMBER_DISPLAY_FILE}`);
}
