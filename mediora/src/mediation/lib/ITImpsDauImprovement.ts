// The feature as the session handling reaches it; its rule and message are not built yet.
export class ITImpsDauImprovement {
  static init(_runtime: string, _calendarDay: number, _isPayer: string): void {}
  static updateITImpsDauImprovementThresholds(_takeNow: boolean): void {}
  static resetItidiDataToNative(): void {}

  static reset(): void {}
}
