// The texts of a duration in whole seconds, as the countdowns show them. Util keeps these as
// its "getFormattedTime…" names; the views read them here.

const pad2 = (n: number): string => String(n).padStart(2, '0');
const floorDiv = (a: number, b: number): number => Math.floor(a / b);

/** "mm:ss" (hours beyond 59 minutes, unless `total` counts every minute). */
export function minutesText(s: number, total = false): string {
  if (s > 3599 && !total) return hoursText(s);
  const minutes = total ? floorDiv(s, 60) : floorDiv(s, 60) % 60;
  return `${pad2(minutes)}:${pad2(s % 60)}`;
}

/** "hh:mm:ss", or "mm:ss" below an hour. */
export function hoursText(s: number): string {
  if (s < 3600) return minutesText(s);
  return `${pad2(floorDiv(s, 3600))}:${pad2(floorDiv(s, 60) % 60)}:${pad2(s % 60)}`;
}

/** "dd:hh:mm", or the hours' text below a day. */
export function daysText(s: number): string {
  if (s < 86400) return hoursText(s);
  return `${pad2(floorDiv(s, 86400))}:${pad2(floorDiv(s, 3600) % 24)}:${pad2(floorDiv(s, 60) % 60)}`;
}

/** "01d 02h 03m", "01h 02m 03s" or "01m 02s". */
export function unitsText(s: number): string {
  if (s >= 86400)
    return `${pad2(floorDiv(s, 86400))}d ${pad2(floorDiv(s, 3600) % 24)}h ${pad2(floorDiv(s, 60) % 60)}m`;
  if (s >= 3600)
    return `${pad2(floorDiv(s, 3600))}h ${pad2(floorDiv(s, 60) % 60)}m ${pad2(s % 60)}s`;
  return `${pad2(floorDiv(s, 60) % 60)}m ${pad2(s % 60)}s`;
}

/** The two largest units: "1d 2h" or "2h 3m" (at least one minute). */
export function firstTwoUnitsText(s: number): string {
  if (s >= 86400) return `${floorDiv(s, 86400)}d ${floorDiv(s, 3600) % 24}h`;
  const minutes = s < 60 ? 1 : floorDiv(s, 60) % 60;
  return `${floorDiv(s, 3600) % 24}h ${minutes}m`;
}
