// The feature as the session handling reaches it; its rule and message are not built yet.
export class ViewFailRetry {
  static init(_runtime: string): void {}

  static reset(): void {}
}
