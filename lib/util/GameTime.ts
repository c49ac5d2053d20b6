// The game's time texts and day counts: a countdown's text, the seconds left in the local
// day, whole calendar days between two moments and a moment in Unix seconds.
import { Util } from '@lib/coreVT/supplemental/util/Util';

/** Two digits at least. */
const two = (n: number): string => String(n).padStart(2, '0');

/** Local midnight at the start of the day of the moment (Unix milliseconds). */
function localMidnight(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

export class GameTime {
  /** Hours, minutes and seconds of a count of seconds, two digits each at least ("01:02:05"). */
  static intToTimeLeft(seconds: number): string {
    const whole = Math.max(0, Math.trunc(seconds));
    const hours = Math.trunc(whole / 3600);
    const minutes = Math.trunc((whole % 3600) / 60);
    return `${two(hours)}:${two(minutes)}:${two(whole % 60)}`;
  }

  /**
   * Seconds left until the next local midnight. Counted on the calendar, so a day on which
   * the clocks change has its 23 or 25 hours.
   */
  static getEODTimeDiff(): number {
    const nowMs = Util.getCurrentTimestampMs();
    const d = new Date(nowMs);
    const midnight = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
    return Math.round(midnight / 1000) - Math.floor(nowMs / 1000);
  }

  /** Whole calendar days from the local day of `b` to the local day of `a` (Unix seconds). */
  static getDaysDiff(a: number, b: number): number {
    return Math.round((localMidnight(a * 1000) - localMidnight(b * 1000)) / 86_400_000);
  }

  /** A moment's Unix time in whole seconds. */
  static timeInSeconds(dateTime: Date): number {
    return Math.floor(dateTime.getTime() / 1000);
  }
}
