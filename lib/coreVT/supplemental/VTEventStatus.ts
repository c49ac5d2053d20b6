// The live-event calendar's per-second step. This form only remembers the last time it was
// given; the event calendar replaces the body and keeps the signature.

export class VTEventStatus {
  static lastCheckAt: number | null = null;

  static checkAndUpdateEventStatus(now: number): void {
    VTEventStatus.lastCheckAt = now;
  }

  static reset(): void {
    VTEventStatus.lastCheckAt = null;
  }
}
