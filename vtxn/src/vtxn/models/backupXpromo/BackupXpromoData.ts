// Stand-in of the backup cross-promotion's UI data: fixed texts until the feature's runtimes
// and text lists arrive with it.
import type { JsonObject } from '@common/json';
import { XpromoDataProvider } from '../genericXpromo/XpromoDataProvider';

export class BackupXpromoData extends XpromoDataProvider {
  getHeaderText(_source: string): string {
    return 'Try this game';
  }

  getMessage(): string {
    return 'Install it and earn a reward';
  }

  getCtaText(): string {
    return 'Play';
  }

  getRewardValue(): number {
    return 0;
  }

  getInstallQuestMultiplier(): number {
    return 1;
  }

  getAdditionalInfo(): JsonObject {
    return Object.create(null);
  }
}
