// The custom waterfall as the ironSource session steps reach it; not built yet.
export class RewardedVideoCustomWaterfall {
  static init(_runtimes: string, _calendarDay: number): void {}
  static reset(): void {}
}
