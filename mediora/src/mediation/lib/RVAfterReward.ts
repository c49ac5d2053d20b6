// The feature as the session handling reaches it; its rule and message are not built yet.
export class RVAfterReward {
  static init(_runtime: string, _calendarDay: number, _isPayer: string): void {}

  static reset(): void {}
}
