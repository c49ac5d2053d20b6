// The banner ad-unit caching as the MAX session steps reach it; not built yet.
export class BannerAdUnitCaching {
  static init(_runtime: string, _calendarDay: number): void {}
  static reset(): void {}
}
