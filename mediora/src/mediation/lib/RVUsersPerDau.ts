// Marks a player who watches few rewarded videos per active day, was active on enough days
// of a recent window and has cleared enough puzzles today. Evaluated again after every clear;
// the host hears it at most once per process.
import { debugPrint } from '../../supplemental/debugPrint';
import { mediationCall } from '../../supplemental/hostCalls';
import { Util } from '../../supplemental/Util';
import { doubleField, intField, intList, loadRuntimes, type RuntimeSpec } from './featureShape';
import { HistoricalClient } from './HistoricalClient';
import { rewardedWindow } from './rewardedWindow';

export class RVUsersPerDauRuntimeData {
  eligibleDiff = 30;
  payerFlag = [0, 1];
  engagementDays = 14;
  minDauDays = 2;
  w2eEligibility = 0.5;
  minDailyClears = 0;
}

/**
 * Six fields are required, and they are stored in this order. In "5:1_1:x:9:0.9:9" the x stops the
 * load after eligibleDiff and payerFlag, so the other four keep their previous values.
 */
const SPEC: RuntimeSpec<RVUsersPerDauRuntimeData> = {
  tag: 'rvUsersPerDau: ',
  failure: 'mediation log: rvUsersPerDau exception while reading the runtimes ',
  minFields: 6,
  fields: [
    intField('eligibleDiff'),
    intList('payerFlag'),
    intField('engagementDays'),
    intField('minDauDays'),
    doubleField('w2eEligibility'),
    intField('minDailyClears'),
  ],
};

export class RVUsersPerDauRuntime {
  private static _data: RVUsersPerDauRuntimeData | null = null;

  static getRVUsersPerDauRuntimeData(): RVUsersPerDauRuntimeData {
    return (RVUsersPerDauRuntime._data ??= new RVUsersPerDauRuntimeData());
  }

  static init(text: string): void {
    RVUsersPerDauRuntime.loadRuntimes(text);
  }

  static loadRuntimes(text: string): void {
    loadRuntimes(text, RVUsersPerDauRuntime.getRVUsersPerDauRuntimeData(), SPEC);
  }

  static reset(): void {
    RVUsersPerDauRuntime._data = null;
  }
}

export class RVUsersPerDau {
  /** Day 0 fails the day gate, so clears before the first init stay silent. */
  private static _calenderDay = 0;
  /**
   * Kept with the day so that an evaluation after a clear can reuse the last session's status. An
   * empty status passes the payer gate whenever the flag has two entries.
   */
  private static _isPayer = '';
  private static _eligibleForSession = false;

  static init(text: string, calendarDay: number, isPayer: string): void {
    // An empty text leaves the day, the status and the record of an earlier session in place, so
    // later clears are still judged by them.
    if (text === '') return;
    // Day, status and record must all be stored before the evaluation below, which takes no
    // arguments and reads them from the static fields.
    RVUsersPerDau._calenderDay = calendarDay;
    RVUsersPerDau._isPayer = isPayer;
    RVUsersPerDauRuntime.init(text);
    RVUsersPerDau.updateRVUserPerDauEligibilityStatus();
  }

  static updateRVUserPerDauEligibilityStatus(): void {
    if (
      RVUsersPerDau.isUserEligibleForRVUsersPerDauFeature(
        RVUsersPerDau._calenderDay,
        RVUsersPerDau._isPayer,
      )
    )
      RVUsersPerDau.sendRVUsersPerDauRuntimeEligibilityStatusToNative();
  }

  static isUserEligibleForRVUsersPerDauFeature(calendarDay: number, isPayer: string): boolean {
    const r = RVUsersPerDauRuntime.getRVUsersPerDauRuntimeData();
    const window = rewardedWindow('rvUsersPerDau', r, calendarDay, isPayer);
    if (!window) return false;
    const { activeDays, ratio } = window;
    // An undefined ratio (0 / 0, NaN) gets past this line, unlike a ratio at the limit. The
    // active-day check below then rejects it, as 0 days do not exceed a minDauDays of 0 or more.
    if (ratio >= r.w2eEligibility) return false;
    // Strictly more days are needed than the setting says: with minDauDays 2, two active days fail
    // and three pass.
    if (activeDays <= r.minDauDays) return false;
    const today = Util.getTodaysMidnightTimeStamp();
    // The same midnight is given as both ends of the range, which narrows the count to today's
    // clears.
    const todayClears = HistoricalClient.getPuzzleClearCountLastWeek(today, today);
    debugPrint(`mediation log: rvUsersPerDau: dailyClearsForToday: ${todayClears}`);
    return todayClears >= r.minDailyClears;
  }

  static sendRVUsersPerDauRuntimeEligibilityStatusToNative(): void {
    // Evaluation goes on after every clear, so this flag is what stops repeats; it stays set even
    // if a later session brings stricter settings.
    if (RVUsersPerDau._eligibleForSession) return;
    debugPrint('mediation log: rvUsersPerDau: eligible for feature');
    RVUsersPerDau._eligibleForSession = true;
    void mediationCall({ a: 'rvUsersPerDau' });
  }

  static reset(): void {
    RVUsersPerDau._calenderDay = 0;
    RVUsersPerDau._isPayer = '';
    RVUsersPerDau._eligibleForSession = false;
    RVUsersPerDauRuntime.reset();
  }
}
