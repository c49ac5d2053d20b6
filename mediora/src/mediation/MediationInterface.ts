// What the session handling asks of a mediation provider. Providers hold no state of their
// own (it lives in their adapters), so a new provider object loses nothing.
import type { JsonObject } from '@common/json';

export interface MediationInterface {
  getMediationUnits(): Record<string, string | null>;
  handleSession(report: JsonObject): Promise<void>;
  setMediationConfig(config: unknown): void;
  setMediationConfigForUser(): void;
  onImpressionReceived(message: JsonObject): void;
  onPuzzleClear(): void;
  saveData(): void;
  forceUpdateSessionInfo(message: JsonObject): void;
  getFeaturesSessionData(report: JsonObject): JsonObject;
  getMediationTrackingLabel(): string;
}

/** A provider's unit configuration is a list; anything else counts as none. */
export function configList(config: unknown, label: string, log: (line: string) => void): unknown[] {
  if (Array.isArray(config)) return config;
  log(`mediation log: ${label}: the unit configuration is not a list`);
  return [];
}
