// The banner price ceiling's settings, version 1 and version 2, as the current session's
// runtime texts give them. Version 1 is one text
// eligibleDay:minImps:lastN:0^3.0-1.5&16^2.4-1.2:0-0-1-…:refreshPercent:minCeil; version 2 is a
// list of runtimes separated by "##", each
// variants:eligibleDay:buckets:minImps:lastN:ceilTable:floorTable:refreshPercent:minCeil:maxFloor,
// with per-bucket maps "0^30&16^75" and tables "0=0.0^3.5_2.0|1.5^3.0_1.8&16=…".
import { real, type JsonObject } from '@common/json';
import { realText } from '@common/realText';
import { debugPrint, errorPrint, errorText } from '../../supplemental/debugPrint';
import {
  doubleListItem,
  doubleOr,
  intItem,
  intOr,
  mapOr,
  positiveOr,
  recordObject,
  textListOr,
} from '../../supplemental/fileFields';
import { realsText } from '../../supplemental/logText';
import {
  isPositiveReal,
  parseDoubleText,
  parseIntText,
  parsePositiveText,
} from '../../supplemental/numberText';
import { listText } from './variantLists';
import { MediationState } from '../model/MediationState';

/** A pair of multipliers: of the average, and of a percentile mean. */
export type Pair = number[];
/** By day-impression threshold (version 1). */
export type PairMap = Map<string, Pair>;
/** By impression-bucket start, then by CPM bucket (version 2). */
export type CpmTable = Map<string, PairMap>;
/**
 * Keyed by bucket start ("0", "16"), not by the full bucket key; callers holding "0_16" go through
 * startOf first.
 */
export type CountMap = Map<string, number>;

export const pairMapText = (map: PairMap): string =>
  `{${[...map].map(([k, v]) => `${k}: ${realsText(v)}`).join(', ')}}`;
export const tableText = (table: CpmTable): string =>
  `{${[...table].map(([k, v]) => `${k}: ${pairMapText(v)}`).join(', ')}}`;
const countText = (map: CountMap): string =>
  `{${[...map].map(([k, v]) => `${k}: ${v}`).join(', ')}}`;

/**
 * Builds a new map in the same order, which has to survive because cpmBucket takes its bounds in
 * table order.
 */
const pairsJson = (map: PairMap) => new Map([...map].map(([k, v]) => [k, v.map(real)]));
const tableJson = (table: CpmTable) => new Map([...table].map(([k, v]) => [k, pairsJson(v)]));

/**
 * A function and not a shared constant: fillTable empties tables in place, so two records sharing
 * one default would lose it together.
 */
const defaultTable = (): CpmTable =>
  new Map([
    [
      '0',
      new Map([
        ['0.0', [3.5, 2.0]],
        ['1.5', [3.0, 1.8]],
        ['3.0', [2.5, 1.5]],
      ]),
    ],
    [
      '16',
      new Map([
        ['0.0', [2.5, 1.5]],
        ['2.0', [2.2, 1.2]],
        ['3.0', [2.0, 1.5]],
      ]),
    ],
  ]);

/**
 * Version 1 settings. The defaults apply until a text replaces them, field by field, and the
 * calculation reads them live; they are not copied into the user's record.
 */
export class PriceCeilingBannerRuntimesData {
  eligibleDayNum = 2;
  minBannerImpsFromEligibleDay = 100;
  lastNumBannerImpsForCPMCalculation = 100;
  /**
   * By threshold of the day's impressions: the first number multiplies the average, the second the
   * percentile mean.
   */
  bannerCPMMultipliers: PairMap = new Map([
    ['0', [3.0, 1.5]],
    ['16', [2.4, 1.2]],
  ]);
  /**
   * Indexed by banner variant; by default variant 2 alone is eligible.
   */
  eligibleVariants = [0, 0, 1, 0, 0, 0, 0, 0, 0, 0];
  /**
   * Whole percent: 10 leaves a ceiling alone while the new one is between 0.9 and 1.1 times the
   * set one.
   */
  cpmCeilRefreshPercentage = 10;
  minCPMCeil = 1.0;

  toJson(): JsonObject {
    return {
      eligibleDayNum: this.eligibleDayNum,
      minBannerImpsFromEligibleDay: this.minBannerImpsFromEligibleDay,
      lastNumBannerImpsForCPMCalculation: this.lastNumBannerImpsForCPMCalculation,
      bannerCPMMultipliers: pairsJson(this.bannerCPMMultipliers),
      eligibleVariants: this.eligibleVariants,
      cpmCeilRefreshPercentage: this.cpmCeilRefreshPercentage,
      minCPMCeil: real(this.minCPMCeil),
    };
  }
}

/**
 * Decimal keys such as "1.5" keep their order in Object.entries, and that order becomes the order
 * of the CPM bounds.
 */
const tableItem = (value: unknown, key: string): PairMap =>
  new Map(
    Object.entries(recordObject(value, `"${key}"`)).map(([k, v]) => [
      k,
      doubleListItem(v, `${key}.${k}`),
    ]),
  );

/** A stored table of multipliers; one that holds a value not above 0 counts as missing. */
function storedTable(json: JsonObject, key: string): CpmTable {
  const table = mapOr(json, key, tableItem, defaultTable);
  const usable = [...table.values()].every((pairs) =>
    [...pairs.values()].every((pair) => pair.every(isPositiveReal)),
  );
  // One unusable number replaces the whole table by the default, so stored and default multipliers
  // are not mixed.
  return usable ? table : defaultTable();
}

function deepCopy<T>(value: T): T {
  // Copies arrays and maps at every depth and returns other values as they are. That covers the
  // present fields; a field holding a plain object would end up shared between records.
  if (Array.isArray(value)) return value.map(deepCopy) as T;
  if (value instanceof Map)
    return new Map([...value].map(([k, v]) => [k, deepCopy(v as unknown)])) as T;
  return value;
}

/**
 * A new field of the class joins this type by itself, but takeFrom copies it to a user only when
 * it is also listed in LAYOUT or ALWAYS of the banner class.
 */
export type V2Field = Exclude<keyof PriceCeilingBannerRuntimesDataV2, 'takeFrom' | 'toJson'>;

/**
 * Serves in two roles: the live settings that PriceCeilingBannerRuntimeV2 fills, and the copy kept
 * in the user's record. Calculations use the copy, so new runtimes do not change a running user's
 * layout at once.
 */
export class PriceCeilingBannerRuntimesDataV2 {
  eligibleDayNum = 2;
  /**
   * Kept as texts because they form the bucket keys and look up the maps below; keyOf parses them
   * to compare. Each start needs an entry in both count maps.
   */
  impressionBuckets = ['0', '16'];
  minBannerImpsFromEligibleDay: CountMap = new Map([
    ['0', 30],
    ['16', 75],
  ]);
  /**
   * How many of the newest CPMs a bucket keeps, as opposed to the minimum above, which decides
   * when it counts as filled.
   */
  lastNumBannerImpsForCPMCalculation: CountMap = new Map([
    ['0', 30],
    ['16', 75],
  ]);
  bannerCPMMultipliers: CpmTable = defaultTable();
  priceFloorCPMMultipliers: CpmTable = defaultTable();
  cpmCeilRefreshPercentage = 10;
  minCPMCeil = 1.0;
  /**
   * Upper limit of the floor. At the default of 0.0 no computed floor can be above 0.
   */
  maxCPMFloor = 0.0;

  static fromJson(value: unknown): PriceCeilingBannerRuntimesDataV2 {
    const json = recordObject(value, 'the pcbv2 settings');
    const d = new PriceCeilingBannerRuntimesDataV2();
    // Fallbacks come from the fresh object itself, so the defaults are written in one place, the
    // field declarations.
    d.eligibleDayNum = intOr(json, 'eligibleDayNum', d.eligibleDayNum);
    d.impressionBuckets = textListOr(json, 'impressionBuckets', () => d.impressionBuckets);
    // The fallback reads d[key] before the result is assigned, so it still finds the default map.
    const counts = (key: 'minBannerImpsFromEligibleDay' | 'lastNumBannerImpsForCPMCalculation') =>
      mapOr(json, key, intItem, () => d[key]);
    d.minBannerImpsFromEligibleDay = counts('minBannerImpsFromEligibleDay');
    d.lastNumBannerImpsForCPMCalculation = counts('lastNumBannerImpsForCPMCalculation');
    d.bannerCPMMultipliers = storedTable(json, 'bannerCPMMultipliers');
    d.priceFloorCPMMultipliers = storedTable(json, 'priceFloorCPMMultipliers');
    d.cpmCeilRefreshPercentage = intOr(
      json,
      'cpmCeilRefreshPercentage',
      d.cpmCeilRefreshPercentage,
    );
    d.minCPMCeil = positiveOr(json, 'minCPMCeil', d.minCPMCeil);
    // Read as a plain decimal, unlike minCPMCeil, because 0 is a valid limit and the default.
    d.maxCPMFloor = doubleOr(json, 'maxCPMFloor', d.maxCPMFloor);
    return d;
  }

  /** Takes copies of the named settings of another record (no list or map is shared). */
  takeFrom(other: PriceCeilingBannerRuntimesDataV2, fields: readonly V2Field[]): void {
    // The cast lets one loop assign fields of different types; it holds because both sides use the
    // same field name.
    const self = this as Record<V2Field, unknown>;
    for (const field of fields) self[field] = deepCopy(other[field]);
  }

  /**
   * Becomes part of the user's record. Names must match those in fromJson, as a name changed on
   * one side alone is no longer read back.
   */
  toJson(): JsonObject {
    return {
      eligibleDayNum: this.eligibleDayNum,
      impressionBuckets: this.impressionBuckets,
      minBannerImpsFromEligibleDay: new Map(this.minBannerImpsFromEligibleDay),
      lastNumBannerImpsForCPMCalculation: new Map(this.lastNumBannerImpsForCPMCalculation),
      bannerCPMMultipliers: tableJson(this.bannerCPMMultipliers),
      priceFloorCPMMultipliers: tableJson(this.priceFloorCPMMultipliers),
      cpmCeilRefreshPercentage: this.cpmCeilRefreshPercentage,
      minCPMCeil: real(this.minCPMCeil),
      maxCPMFloor: real(this.maxCPMFloor),
    };
  }
}

/** The first two pieces of an entry split at the separator; a missing one is an error. */
function twoPieces(entry: string, separator: string): [string, string] {
  // Splitting "0^3.0-1.5" at "^" gives "0" and "3.0-1.5". Pieces after the second are ignored, and
  // an empty entry has one piece and so throws.
  const pieces = entry.split(separator);
  if (pieces.length < 2) throw new SyntaxError(`no "${separator}" in "${entry}"`);
  return [pieces[0]!, pieces[1]!];
}

/**
 * Fails just for a part that does not exist; an empty one is returned and left to the caller's
 * parser.
 */
function part(parts: readonly string[], n: number): string {
  const text = parts[n];
  if (text === undefined) throw new RangeError(`no part ${n}`);
  return text;
}

const V1_TAG = 'mediation log: max: pcb: ';

/**
 * Session settings of version 1 in one lazily built object. The banner class asks the getters
 * during each impression, so a newly loaded text takes effect at once.
 */
export class PriceCeilingBannerRuntime {
  private static _data: PriceCeilingBannerRuntimesData | null = null;

  static get priceCeilingBannerRuntimeData(): PriceCeilingBannerRuntimesData {
    return (PriceCeilingBannerRuntime._data ??= new PriceCeilingBannerRuntimesData());
  }

  static init(text: string): void {
    PriceCeilingBannerRuntime.loadRuntimes(text);
  }

  /** Parts applied in order; the first that is missing or unreadable ends it without a word. */
  static loadRuntimes(text: string): void {
    if (text === '') return;
    const parts = text.split(':');
    // Fewer than four parts change nothing. A longer text is written straight into the settings,
    // so one with five parts sets the day, both counts, multipliers and variants, and leaves
    // refresh percentage and minimum ceiling as they were.
    if (parts.length < 4) return;
    const d = PriceCeilingBannerRuntime.priceCeilingBannerRuntimeData;
    try {
      d.eligibleDayNum = parseIntText(part(parts, 0));
      d.minBannerImpsFromEligibleDay = parseIntText(part(parts, 1));
      d.lastNumBannerImpsForCPMCalculation = parseIntText(part(parts, 2));
      // Emptied first, so thresholds missing from the text do not survive from the defaults. The
      // entry "16^2.4-1.2" becomes "16" with 2.4 and 1.2.
      d.bannerCPMMultipliers.clear();
      for (const entry of part(parts, 3).split('&')) {
        const [threshold, pair] = twoPieces(entry, '^');
        const [a, b] = twoPieces(pair, '-');
        d.bannerCPMMultipliers.set(threshold, [parsePositiveText(a), parsePositiveText(b)]);
      }
      d.eligibleVariants.length = 0;
      // "0-0-1" becomes a list with 1 at position 2, which makes variant 2 eligible.
      for (const v of part(parts, 4).split('-')) d.eligibleVariants.push(parseIntText(v));
      d.cpmCeilRefreshPercentage = parseIntText(part(parts, 5));
      d.minCPMCeil = parsePositiveText(part(parts, 6));
    } catch {
      return;
    }
    debugPrint(`${V1_TAG}eligibleDayNum ${d.eligibleDayNum}`);
    debugPrint(`${V1_TAG}minBannerImpsFromEligibleDay ${d.minBannerImpsFromEligibleDay}`);
    debugPrint(
      `${V1_TAG}lastNumBannerImpsForCPMCalculation ${d.lastNumBannerImpsForCPMCalculation}`,
    );
    debugPrint(`${V1_TAG}bannerCPMMultipliers ${pairMapText(d.bannerCPMMultipliers)}`);
    debugPrint(`${V1_TAG}eligibleVariants ${listText(d.eligibleVariants)}`);
    debugPrint(`${V1_TAG}cpmCeilRefreshPercentage ${d.cpmCeilRefreshPercentage}`);
    debugPrint(`${V1_TAG}minCPMCeil ${realText(d.minCPMCeil)}`);
  }

  static getEligibleDayNum(): number {
    return PriceCeilingBannerRuntime.priceCeilingBannerRuntimeData.eligibleDayNum;
  }
  static getLastNumBannerImpsForCPMCalculation(): number {
    return PriceCeilingBannerRuntime.priceCeilingBannerRuntimeData
      .lastNumBannerImpsForCPMCalculation;
  }
  static getBannerCPMMultipliers(): PairMap {
    return PriceCeilingBannerRuntime.priceCeilingBannerRuntimeData.bannerCPMMultipliers;
  }
  static getEligibleVariants(): number[] {
    return PriceCeilingBannerRuntime.priceCeilingBannerRuntimeData.eligibleVariants;
  }
  static getCpmCeilRefreshPercentage(): number {
    return PriceCeilingBannerRuntime.priceCeilingBannerRuntimeData.cpmCeilRefreshPercentage;
  }
  static getMinCPMCeil(): number {
    return PriceCeilingBannerRuntime.priceCeilingBannerRuntimeData.minCPMCeil;
  }

  /**
   * The next read builds a new object with the defaults.
   */
  static reset(): void {
    PriceCeilingBannerRuntime._data = null;
  }
}

const V2_TAG = 'mediation log: max: pcbv2: ';

/** Entries "start^n" into the emptied map, in their order. */
function fillCounts(map: CountMap, field: string): void {
  // "0^30&16^75" gives 30 for "0" and 75 for "16". Users' records are unaffected by the clearing,
  // because they hold copies.
  map.clear();
  for (const entry of field.split('&')) {
    const [start, n] = twoPieces(entry, '^');
    map.set(start, parseIntText(n));
  }
}

/** Entries "start=cpm^a_b|cpm^a_b" into the emptied table, in their order. */
function fillTable(table: CpmTable, field: string): void {
  // Four separators nest: "&" between starts, "=" after a start, "|" between CPM bands, then "^"
  // and "_" inside a band. "0=0.0^3.5_2.0|1.5^3.0_1.8" gives "0" two bands: 0.0 with 3.5 and 2.0,
  // and 1.5 with 3.0 and 1.8.
  table.clear();
  for (const entry of field.split('&')) {
    const [start, inner] = twoPieces(entry, '=');
    const pairs: PairMap = new Map();
    // A start that occurs twice ends with the bands of its last entry, since a new map replaces
    // the earlier one.
    table.set(start, pairs);
    for (const cell of inner.split('|')) {
      const [bucket, pair] = twoPieces(cell, '^');
      const [a, b] = twoPieces(pair, '_');
      pairs.set(bucket, [parsePositiveText(a), parsePositiveText(b)]);
    }
  }
}

/**
 * The live version 2 settings and the index of the runtime chosen for the user's variant. The
 * settings object exists even when no runtime was chosen, so runtimeId is what tells whether the
 * variant is served.
 */
export class PriceCeilingBannerRuntimeV2 {
  /**
   * -1 means no runtime names the variant; 0 is already a valid choice, the first runtime.
   */
  static runtimeId = -1;
  private static _data: PriceCeilingBannerRuntimesDataV2 | null = null;

  static get pcbRuntimeData(): PriceCeilingBannerRuntimesDataV2 {
    return (PriceCeilingBannerRuntimeV2._data ??= new PriceCeilingBannerRuntimesDataV2());
  }

  static init(text: string): void {
    PriceCeilingBannerRuntimeV2.loadRuntimes(text);
  }

  /** The first runtime naming the user's banner variant that reads in full wins. */
  static loadRuntimes(text: string): void {
    if (text === '') return;
    const d = PriceCeilingBannerRuntimeV2.pcbRuntimeData;
    // Taken when the runtimes are loaded; a variant assigned later has no effect on the choice
    // until they are loaded again.
    const variant = String(MediationState.mediationData.userMaxBannersVariant);
    const runtimes = text.split('##');
    for (let i = 0; i < runtimes.length; i++) {
      // An empty runtime ends the search, and so does one with too few parts below; runtimes after
      // it are not looked at.
      if (runtimes[i] === '') return;
      const parts = runtimes[i]!.split(':');
      if (parts.length < 8) return;
      // Compares whole pieces, so variant 1 is not matched by a list that names 12.
      if (!parts[0]!.split('_').includes(variant)) continue;
      PriceCeilingBannerRuntimeV2.runtimeId = i;
      try {
        d.eligibleDayNum = parseIntText(part(parts, 1));
        d.impressionBuckets = part(parts, 2).split('_');
        fillCounts(d.minBannerImpsFromEligibleDay, part(parts, 3));
        fillCounts(d.lastNumBannerImpsForCPMCalculation, part(parts, 4));
        fillTable(d.bannerCPMMultipliers, part(parts, 5));
        fillTable(d.priceFloorCPMMultipliers, part(parts, 6));
        d.cpmCeilRefreshPercentage = parseIntText(part(parts, 7));
        d.minCPMCeil = parsePositiveText(part(parts, 8));
        // A plain decimal, not a positive one as for the minimum ceiling, so a floor limit of 0
        // can be given.
        d.maxCPMFloor = parseDoubleText(part(parts, 9));
      } catch (e) {
        errorPrint(
          `mediation log: max: pcbv2 exception while reading the runtimes ${errorText(e)}`,
        );
        // The search goes on after a failure: a later runtime that names the variant is read from
        // its first field again.
        continue;
      }
      debugPrint(`${V2_TAG}eligibleDayNum ${d.eligibleDayNum}`);
      debugPrint(`${V2_TAG}impressionBuckets ${listText(d.impressionBuckets)}`);
      debugPrint(
        `${V2_TAG}minBannerImpsFromEligibleDay ${countText(d.minBannerImpsFromEligibleDay)}`,
      );
      debugPrint(
        `${V2_TAG}lastNumBannerImpsForCPMCalculation ${countText(d.lastNumBannerImpsForCPMCalculation)}`,
      );
      debugPrint(`${V2_TAG}bannerCPMMultipliers ${tableText(d.bannerCPMMultipliers)}`);
      debugPrint(`${V2_TAG}priceFloorCPMMultipliers ${tableText(d.priceFloorCPMMultipliers)}`);
      debugPrint(`${V2_TAG}cpmCeilRefreshPercentage ${d.cpmCeilRefreshPercentage}`);
      debugPrint(`${V2_TAG}minCPMCeil ${realText(d.minCPMCeil)}`);
      debugPrint(`${V2_TAG}maxCPMFloor ${realText(d.maxCPMFloor)}`);
      return;
    }
  }

  /**
   * Short access for the getters, which thereby share one lazily created object.
   */
  private static get _d(): PriceCeilingBannerRuntimesDataV2 {
    return PriceCeilingBannerRuntimeV2.pcbRuntimeData;
  }
  static getEligibleDayNum(): number {
    return PriceCeilingBannerRuntimeV2._d.eligibleDayNum;
  }
  static getImpressionBuckets(): string[] {
    return PriceCeilingBannerRuntimeV2._d.impressionBuckets;
  }
  static getMinBannerImpsFromEligibleDay(): CountMap {
    return PriceCeilingBannerRuntimeV2._d.minBannerImpsFromEligibleDay;
  }
  static getLastNumBannerImpsForCPMCalculation(): CountMap {
    return PriceCeilingBannerRuntimeV2._d.lastNumBannerImpsForCPMCalculation;
  }
  static getBannerCPMMultipliers(): CpmTable {
    return PriceCeilingBannerRuntimeV2._d.bannerCPMMultipliers;
  }
  static getPriceFloorCPMMultipliers(): CpmTable {
    return PriceCeilingBannerRuntimeV2._d.priceFloorCPMMultipliers;
  }
  static getCpmCeilRefreshPercentage(): number {
    return PriceCeilingBannerRuntimeV2._d.cpmCeilRefreshPercentage;
  }
  static getMinCPMCeil(): number {
    return PriceCeilingBannerRuntimeV2._d.minCPMCeil;
  }
  static getMaxCPMFloor(): number {
    return PriceCeilingBannerRuntimeV2._d.maxCPMFloor;
  }
  /**
   * Hands out the live object itself. A caller that keeps settings beyond the moment must copy
   * them with takeFrom, as loadData does.
   */
  static getPCBRuntimeData(): PriceCeilingBannerRuntimesDataV2 {
    return PriceCeilingBannerRuntimeV2._d;
  }
  static getRuntimeIdToUse(): number {
    return PriceCeilingBannerRuntimeV2.runtimeId;
  }

  static reset(): void {
    // Cleared together with the settings; a leftover index would keep the variant eligible on
    // default settings.
    PriceCeilingBannerRuntimeV2.runtimeId = -1;
    PriceCeilingBannerRuntimeV2._data = null;
  }
}
