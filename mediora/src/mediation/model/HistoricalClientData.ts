// The impression and puzzle-clear history as saved: CPM lists newest first, per-day sums and
// counts keyed by day stamp, and the latest puzzle clears. Read strictly: a value of the
// wrong kind anywhere fails the whole read.
import { isJsonInteger, isJsonObject, isJsonReal, real, type JsonObject } from '@common/json';
import { numberOf, wholeOf } from '../../supplemental/readKeys';
import { Pair } from './Pair';

export type DayMap = Map<number, Pair>;

/**
 * Returning never lets this stand on the right of ?? and, called alone in an if, narrows the
 * checked value for the lines after it.
 */
function fail(key: string, what: string): never {
  throw new TypeError(`historical client: "${key}" ${what}`);
}

function listOf<T>(json: JsonObject, key: string, read: (v: unknown) => T | null): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return fail(key, 'is not a list');
  // A reader answers null for a wrong kind, and ?? reacts to that alone, so 0 and an empty text
  // remain valid items.
  return value.map((item) => read(item) ?? fail(key, 'holds a value of the wrong kind'));
}

const wholeNumber = (v: unknown) => (isJsonInteger(v) ? wholeOf(v) : null);
const text = (v: unknown) => (typeof v === 'string' ? v : null);

/** A day map; "first" must be a real in the CPM maps and whole in the puzzle map. */
function dayMap(json: JsonObject, key: string, firstIsReal: boolean): DayMap {
  const value = json[key];
  const map: DayMap = new Map();
  if (value === undefined || value === null) return map;
  if (!isJsonObject(value)) return fail(key, 'is not a map');
  for (const [dayText, entry] of Object.entries(value)) {
    // Lets "20" and "-3" through and stops "1.5" or an empty key before Number turns them into a
    // day.
    if (!/^-?\d+$/.test(dayText)) fail(key, `has a day that is not a whole number: ${dayText}`);
    if (!isJsonObject(entry)) fail(key, 'has a day that is not a pair');
    // A pair of 12.5 and 3 is valid in a CPM map but fails in the puzzle map, where the sum must
    // be whole too.
    const first = firstIsReal
      ? isJsonReal(entry.first)
        ? numberOf(entry.first)
        : null
      : wholeNumber(entry.first);
    const second = wholeNumber(entry.second);
    // Compared with null rather than tested for truth, since a sum or count of 0 is valid.
    if (first === null || second === null) fail(key, `has a pair of the wrong kind on ${dayText}`);
    // Keys that differ only in leading zeros, such as "7" and "07", become one day, and the later
    // entry wins.
    map.set(Number(dayText), new Pair(first, second));
  }
  return map;
}

/**
 * Builds a Map because a plain object would list integer-like keys in ascending order, whatever
 * order the days were added in. Sums of the CPM maps are marked real so that a whole sum still
 * passes the strict check in dayMap when read back.
 */
const writeDays = (map: DayMap, firstIsReal: boolean) =>
  new Map(
    [...map].map(([day, p]) => [
      String(day),
      { first: firstIsReal ? real(p.first) : p.first, second: p.second },
    ]),
  );

/**
 * Only holds and converts the history; the 100 in the field names is not enforced here, on reading
 * or on writing.
 */
export class HistoricalClientData {
  bannerCPMs: number[] = [];
  interstitialCPMs: number[] = [];
  rewardedVideoCPMs: number[] = [];
  timeToCPMnImpsBN: DayMap = new Map();
  timeToCPMnImpsIT: DayMap = new Map();
  timeToCPMnImpsRV: DayMap = new Map();
  timeToPuzzleClearNcount: DayMap = new Map();
  last100PuzzleType: string[] = [];
  last100PuzzleClearTime: number[] = [];
  last100PuzzleClearInterstitialRelation: number[] = [];

  /**
   * Fills a new object and returns it only after every key has passed, so a failed read never
   * hands out a half-filled history.
   */
  static fromJson(json: unknown): HistoricalClientData {
    if (!isJsonObject(json)) throw new TypeError('historical client: the file is not an object');
    const d = new HistoricalClientData();
    d.bannerCPMs = listOf(json, 'bannerCPMs', numberOf);
    d.interstitialCPMs = listOf(json, 'interstitialCPMs', numberOf);
    d.rewardedVideoCPMs = listOf(json, 'rewardedVideoCPMs', numberOf);
    d.timeToCPMnImpsBN = dayMap(json, 'timeToCPMnImpsBN', true);
    d.timeToCPMnImpsIT = dayMap(json, 'timeToCPMnImpsIT', true);
    d.timeToCPMnImpsRV = dayMap(json, 'timeToCPMnImpsRV', true);
    // The stored key has a capital C in "NCount", unlike the field. It must match the key in
    // toJson, or saved puzzle days would read back as an empty map without an error.
    d.timeToPuzzleClearNcount = dayMap(json, 'timeToPuzzleClearNCount', false);
    d.last100PuzzleType = listOf(json, 'last100PuzzleType', text);
    d.last100PuzzleClearTime = listOf(json, 'last100PuzzleClearTime', wholeNumber);
    d.last100PuzzleClearInterstitialRelation = listOf(
      json,
      'last100PuzzleClearInterstitialRelation',
      wholeNumber,
    );
    return d;
  }

  toJson(): JsonObject {
    const reals = (list: number[]) => list.map(real);
    // The CPM lists and day maps are built anew, but the three last100 lists are the live arrays,
    // so a caller that holds on to the result sees later changes to them.
    return {
      bannerCPMs: reals(this.bannerCPMs),
      interstitialCPMs: reals(this.interstitialCPMs),
      rewardedVideoCPMs: reals(this.rewardedVideoCPMs),
      timeToCPMnImpsBN: writeDays(this.timeToCPMnImpsBN, true),
      timeToCPMnImpsIT: writeDays(this.timeToCPMnImpsIT, true),
      timeToCPMnImpsRV: writeDays(this.timeToCPMnImpsRV, true),
      timeToPuzzleClearNCount: writeDays(this.timeToPuzzleClearNcount, false),
      last100PuzzleType: this.last100PuzzleType,
      last100PuzzleClearTime: this.last100PuzzleClearTime,
      last100PuzzleClearInterstitialRelation: this.last100PuzzleClearInterstitialRelation,
    };
  }
}
