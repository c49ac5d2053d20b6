// The interstitial-impressions-per-DAU experiment: an established player is put in a bucket
// by rewarded videos per active day and active days over the last days; after every clear
// and every interstitial the share of recent clears followed by an interstitial is held
// against the bucket's target, and the host hears whether the next interstitial may show.
// After a clear the message carries the result of the event before (it lags one event).
import { debugPrint } from '../../supplemental/debugPrint';
import { mediationCall } from '../../supplemental/hostCalls';
import { parseDoubleText } from '../../supplemental/numberText';
import { Util } from '../../supplemental/Util';
import {
  intField,
  intList,
  loadRuntimes,
  passesPayerGate,
  type RuntimeField,
  type RuntimeSpec,
} from './featureShape';
import { HistoricalClient } from './HistoricalClient';

const DAY = 86400;
/** A bucket row: rv per day from (included) and to (excluded), active days from and to, target. */
const ROW_LENGTH = 5;

/**
 * A function rather than a constant, so the payer and non-payer tables get arrays of their own and
 * changing one leaves the other alone.
 */
const defaultTable = () => [
  [0.5, 0.8, 4, 6, 0.7],
  [0.5, 0.8, 2, 4, 0.5],
];

/**
 * With the default rows, a player with 0.6 rewarded videos per day and 5 active days falls under
 * target 0.7, and one with 3 active days under 0.5.
 */
export class ITImpsDauImprovementRuntimesData {
  payerFlag = [0, 0];
  diffDays = 120;
  minClearsPerDauDay = 7;
  minClearsOnCurrentDay = 2;
  minCooldownTime = 60;
  numLastDays = 14;
  payerRuntime: number[][] = defaultTable();
  nonPayerRuntime: number[][] = defaultTable();
  clearsForThreshold = 10;
}

type Data = ITImpsDauImprovementRuntimesData;

/** A new table in the record, filled row by row: a failing entry keeps the rows before it. */
const tableField = (name: 'payerRuntime' | 'nonPayerRuntime'): RuntimeField<Data> => ({
  name,
  real: true,
  // Rows are separated by & and cells by ^: 0.5^0.8^4^6^0.7&0.5^0.8^2^4^0.5 gives the default
  // table.
  store: (record, text) => {
    const table: number[][] = [];
    // The record gets the new table before it is filled, so the default rows are gone even when
    // the first row fails to parse.
    record[name] = table;
    for (const row of text.split('&')) table.push(row.split('^').map(parseDoubleText));
  },
});

const SPEC: RuntimeSpec<Data> = {
  tag: 'itidi: ',
  failure: 'mediation log: itidi exception while reading the runtimes ',
  minFields: 9,
  fields: [
    intList('payerFlag'),
    intField('diffDays'),
    intField('minClearsPerDauDay'),
    intField('minClearsOnCurrentDay'),
    intField('minCooldownTime'),
    intField('numLastDays'),
    tableField('payerRuntime'),
    tableField('nonPayerRuntime'),
    intField('clearsForThreshold'),
  ],
};

export class ITImpsDauImprovementRuntime {
  private static _data: Data | null = null;

  static get data(): Data {
    return (ITImpsDauImprovementRuntime._data ??= new ITImpsDauImprovementRuntimesData());
  }

  static loadRuntimes(text: string): void {
    loadRuntimes(text, ITImpsDauImprovementRuntime.data, SPEC);
  }

  /**
   * Only '1' selects the payer table; any other value gets the non-payer one.
   */
  static getBucketAndThresholdRuntime(isPayer: string): number[][] {
    const d = ITImpsDauImprovementRuntime.data;
    return isPayer === '1' ? d.payerRuntime : d.nonPayerRuntime;
  }

  static getPayerFlag = () => ITImpsDauImprovementRuntime.data.payerFlag;
  static getDiffDays = () => ITImpsDauImprovementRuntime.data.diffDays;
  static getMinClearsPerDauDay = () => ITImpsDauImprovementRuntime.data.minClearsPerDauDay;
  static getMinClearsOnCurrentDay = () => ITImpsDauImprovementRuntime.data.minClearsOnCurrentDay;
  static getMinCooldownTime = () => ITImpsDauImprovementRuntime.data.minCooldownTime;
  static getNumLastDays = () => ITImpsDauImprovementRuntime.data.numLastDays;
  static getClearsForThreshold = () => ITImpsDauImprovementRuntime.data.clearsForThreshold;

  static reset(): void {
    ITImpsDauImprovementRuntime._data = null;
  }
}

/**
 * init picks the bucket once from past days; the threshold update then recomputes the share from
 * HistoricalClient's relation list and compares it with that bucket's target. The bucket is not
 * chosen again between inits, so a player keeps the row while today's figures change.
 */
export class ITImpsDauImprovement {
  static runtimeValues: number[][] = [];
  /**
   * An index into runtimeValues; -1 means the player is in no bucket, and then no threshold is
   * evaluated.
   */
  static itImpsDauImprovementBucket = -1;
  /**
   * This is the value sent to the host; toShowImpressionCurrent holds the latest result and may be
   * one update ahead of it.
   */
  static toShowImpression = false;
  static toShowImpressionCurrent = false;
  static dauDaysInNDays = 0;
  static puzzleClearedInNDays = 0;
  static rewardVideosInNDays = 0;
  static puzzleClearedInCurrentDay = 0;
  static interstitialsInLastThresholdClears = 0;

  static init(text: string, calendarDay: number, isPayer: string): void {
    const I = ITImpsDauImprovement;
    ITImpsDauImprovementRuntime.loadRuntimes(text);
    I.toShowImpression = false;
    I.toShowImpressionCurrent = false;
    // Has to be set before the bucket is looked up, since the search runs over these rows.
    I.runtimeValues = ITImpsDauImprovementRuntime.getBucketAndThresholdRuntime(isPayer);
    I.itImpsDauImprovementBucket = I.getUserBucket(calendarDay, isPayer);
    // At start there is no earlier result to send, so the fresh one is taken at once.
    I.updateITImpsDauImprovementThresholds(true);
  }

  /** The first row that holds the player, or -1. Rows too short to hold a target are skipped. */
  static getUserBucket(calendarDay: number, isPayer: string): number {
    const I = ITImpsDauImprovement;
    // A player stopped here returns before the window is read, so the three N-day counters keep
    // their former values.
    if (!passesPayerGate(ITImpsDauImprovementRuntime.getPayerFlag(), isPayer)) return -1;
    I.updateUserDataForLastNDays();
    // The check for zero days also protects the two divisions below.
    if (I.dauDaysInNDays === 0 || calendarDay < ITImpsDauImprovementRuntime.getDiffDays())
      return -1;
    // With the default minimum of 7, 14 clears over 2 active days just pass and 13 do not.
    if (
      I.puzzleClearedInNDays / I.dauDaysInNDays <
      ITImpsDauImprovementRuntime.getMinClearsPerDauDay()
    )
      return -1;
    const rvPerDay = I.rewardVideosInNDays / I.dauDaysInNDays;
    const days = I.dauDaysInNDays;
    // Lower limits are included and upper ones excluded, so adjoining rows do not overlap: 4
    // active days match the first default row, not the second, which ends before 4. If rows do
    // overlap, the earlier one wins.
    return I.runtimeValues.findIndex(
      (row) =>
        row.length >= ROW_LENGTH &&
        row[0]! <= rvPerDay &&
        rvPerDay < row[1]! &&
        row[2]! <= days &&
        days < row[3]!,
    );
  }

  /** The window: the last `numLastDays` days, today left out. */
  static updateUserDataForLastNDays(): void {
    const today = Util.getTodaysMidnightTimeStamp();
    const latest = today - DAY;
    // Both ends count, so the default 14 gives D-14 to D-1, fourteen days.
    const earliest = today - ITImpsDauImprovementRuntime.getNumLastDays() * DAY;
    const I = ITImpsDauImprovement;
    I.dauDaysInNDays = HistoricalClient.dauDayLastWeek(latest, earliest);
    I.puzzleClearedInNDays = HistoricalClient.getPuzzleClearCountLastWeek(latest, earliest);
    I.rewardVideosInNDays = HistoricalClient.getRVImpsCountLastWeek(latest, earliest);
  }

  static updateITImpsDauImprovementValues(): void {
    const today = Util.getTodaysMidnightTimeStamp();
    const I = ITImpsDauImprovement;
    // End and start are both today, which limits the sum to today's pair.
    I.puzzleClearedInCurrentDay = HistoricalClient.getPuzzleClearCountLastWeek(today, today);
    const relation = HistoricalClient.getLast100PuzzleClearInterstitialRelation();
    const n = Math.min(relation.length, ITImpsDauImprovementRuntime.getClearsForThreshold());
    // Looks at the newest entries first, as new clears are put in front; with fewer entries than
    // the threshold it counts those there are.
    I.interstitialsInLastThresholdClears = relation.slice(0, n).filter((v) => v === 1).length;
  }

  static updateITImpsDauImprovementThresholds(takeNow: boolean): void {
    const I = ITImpsDauImprovement;
    I.updateITImpsDauImprovementValues();
    const bucket = I.itImpsDauImprovementBucket;
    // Too few clears today or no bucket ends the update here: nothing is sent and both flags keep
    // their values.
    if (
      I.puzzleClearedInCurrentDay < ITImpsDauImprovementRuntime.getMinClearsOnCurrentDay() ||
      bucket === -1 ||
      bucket >= I.runtimeValues.length
    )
      return;
    // Must come before the new result is computed: this line moves the previous result into the
    // value that is sent, which produces the lag of one event.
    I.toShowImpression = I.toShowImpressionCurrent;
    // The divisor is the configured number, not the number of entries found: 2 marks among 3
    // entries with a threshold of 10 give 0.2.
    const share =
      I.interstitialsInLastThresholdClears / ITImpsDauImprovementRuntime.getClearsForThreshold();
    const target = I.runtimeValues[bucket]![4];
    // The target must be strictly above the share: with a target of 0.7, 6 of 10 gives true and 7
    // of 10 gives false.
    I.toShowImpressionCurrent = target !== undefined && target > share;
    if (takeNow) I.toShowImpression = I.toShowImpressionCurrent;
    I.sendItidiDataToNative();
  }

  static sendItidiDataToNative(): void {
    const I = ITImpsDauImprovement;
    // An index of -1 finds no row, so a player without a bucket sends nothing from here either.
    const row = I.runtimeValues[I.itImpsDauImprovementBucket];
    if (!row || row.length < ROW_LENGTH) return;
    void mediationCall({
      a: 'itImpsDauImprovement',
      toShowImpression: String(I.toShowImpression),
      minTime: String(ITImpsDauImprovementRuntime.getMinCooldownTime()),
    });
  }

  /**
   * Tells the host to stop, but leaves the flags and the bucket in this class as they are.
   */
  static resetItidiDataToNative(): void {
    debugPrint('mediation log: it improvement: resetting feature');
    void mediationCall({
      a: 'itImpsDauImprovement',
      toShowImpression: 'false',
      minTime: '0',
    });
  }

  /**
   * Resets local state and the runtimes without sending anything to the host;
   * resetItidiDataToNative does that part.
   */
  static reset(): void {
    const I = ITImpsDauImprovement;
    I.runtimeValues = [];
    I.itImpsDauImprovementBucket = -1;
    I.toShowImpression = false;
    I.toShowImpressionCurrent = false;
    I.dauDaysInNDays = 0;
    I.puzzleClearedInNDays = 0;
    I.rewardVideosInNDays = 0;
    I.puzzleClearedInCurrentDay = 0;
    I.interstitialsInLastThresholdClears = 0;
    ITImpsDauImprovementRuntime.reset();
  }
}
