// The feature as the session handling reaches it; its rule and message are not built yet.
export class RVCaching {
  static init(_runtime: string, _calendarDay: number): void {}

  static reset(): void {}
}
