// What the two rewarded-video features share: the calendar-day and payer gates, then the
// engagement window (the last `engagementDays` days, today left out) with its active days and
// rewarded-video impressions, each step logged under the feature's tag.
import { debugPrint } from '../../supplemental/debugPrint';
import { Util } from '../../supplemental/Util';
import { passesDayGate, passesPayerGate } from './featureShape';
import { HistoricalClient } from './HistoricalClient';

export interface EngagementWindow {
  activeDays: number;
  rvImps: number;
  /** Impressions per active day; 0 / 0 is not a number, and each rule says how it compares. */
  ratio: number;
}

/** The window when both gates pass, else null. */
export function rewardedWindow(
  tag: string,
  runtime: { eligibleDiff: number; payerFlag: number[]; engagementDays: number },
  calendarDay: number,
  isPayer: string,
): EngagementWindow | null {
  debugPrint(`mediation log: ${tag}: calendarDayForUser: ${calendarDay}`);
  if (!passesDayGate(calendarDay, runtime.eligibleDiff)) return null;
  debugPrint(`mediation log: ${tag}: payerStatus: ${isPayer}`);
  if (!passesPayerGate(runtime.payerFlag, isPayer)) return null;
  const latest = Util.getDMinusNthDayMidnightTimestamp(1);
  const earliest = Util.getDMinusNthDayMidnightTimestamp(runtime.engagementDays);
  const activeDays = HistoricalClient.dauDayLastWeek(latest, earliest);
  const rvImps = HistoricalClient.getRVImpsCountLastWeek(latest, earliest);
  debugPrint(
    `mediation log: ${tag}: dauDaysInEngagementDays and numW2eInEngagementDays: ${activeDays} ${rvImps}`,
  );
  return { activeDays, rvImps, ratio: rvImps / activeDays };
}
