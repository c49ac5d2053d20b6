// Static utilities of the platform layer. The clock reads the host's clock, so tests can
// move it.
import { host } from '@host/HostEnvironment';

export class Util {
  /** Now in whole milliseconds since the Unix epoch. */
  static getCurrentTimestampMs(): number {
    return Math.trunc(host().clock.now());
  }

  /** Now in whole seconds since the Unix epoch. */
  static getCurrentTimestamp(): number {
    return Math.floor(Util.getCurrentTimestampMs() / 1000);
  }

  /** Now as a local date-time. */
  static getCurrentTime(): Date {
    return new Date(Util.getCurrentTimestampMs());
  }
}
