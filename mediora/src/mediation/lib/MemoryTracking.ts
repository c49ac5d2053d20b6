// The feature as the session handling reaches it; its rule and message are not built yet.
export class MemoryTracking {
  static init(_runtime: string): void {}

  static reset(): void {}
}
