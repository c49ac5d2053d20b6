// The impression history as the session handling reaches it; not built yet.
import type { JsonObject } from '@common/json';

export class HistoricalClient {
  static async init(_sessionInfo: JsonObject): Promise<void> {}
  static handleAppResumeOnDayChange(_sessionInfo: JsonObject): void {}
  static updateCPMCount(_message: JsonObject): void {}
  static handleOnPuzzleClear(_message: JsonObject): void {}
  static saveData(): void {}
  static reset(): void {}
}
