// Crash reporting, as the platform layer reaches it. This form keeps what a crash reporter
// would receive; the crash-reporting service replaces the bodies and keeps these signatures.

export class Analytics {
  static onlineStatus: boolean | null = null;
  static exceptions: { error: string; reason: string }[] = [];

  /** The last reachability result, attached to later crash reports. */
  static updateOnlineStatusForFirebase(isOnline: boolean): void {
    Analytics.onlineStatus = isOnline;
  }

  /** A non-fatal report. */
  static logException(error: unknown, reason: string): void {
    Analytics.exceptions.push({ error: String(error), reason });
    if (Analytics.exceptions.length > 200) Analytics.exceptions.shift();
  }

  static reset(): void {
    Analytics.onlineStatus = null;
    Analytics.exceptions = [];
  }
}
