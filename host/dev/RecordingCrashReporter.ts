// Stands in for the crash-reporting SDK: keeps what the SDK would receive, for tests and the
// dev panel. Reports are capped so a long session cannot grow them without bound.
import { ChangeNotifier } from '@common/ChangeNotifier';
import type { CrashReport, CrashReporter } from '../CrashReporter';

const MAX_REPORTS = 500;

export class RecordingCrashReporter extends ChangeNotifier implements CrashReporter {
  readonly reports: CrashReport[] = [];
  readonly customKeys = new Map<string, string>();
  userIdentifier: string | null = null;

  async recordError(report: CrashReport): Promise<void> {
    this.reports.push({ ...report });
    if (this.reports.length > MAX_REPORTS) this.reports.shift();
    this.notifyListeners();
  }

  async setCustomKey(key: string, value: string): Promise<void> {
    this.customKeys.set(key, value);
    this.notifyListeners();
  }

  async setUserIdentifier(id: string): Promise<void> {
    this.userIdentifier = id;
    this.notifyListeners();
  }
}
