// One package's install attempts, counted from the phases the installer reports; the
// blacklist thresholds read these counters.
export class DTIgniteAttemptHistory {
  installClicks = 0;
  installAttempts = 0;
  cancelAttempts = 0;
  downloadFailuresUserTriggered = 0;
  downloadFailuresUnknown = 0;
  installFailures = 0;
  /** -2: no phase seen yet. */
  lastPhase = -2;

  reset(): void {
    this.installClicks = 0;
    this.installAttempts = 0;
    this.cancelAttempts = 0;
    this.downloadFailuresUserTriggered = 0;
    this.downloadFailuresUnknown = 0;
    this.installFailures = 0;
    this.lastPhase = -2;
  }

  updatePhase(phase: number): void {
    if (phase === 3) {
      if (this.lastPhase === 1) this.installFailures++;
      else if (this.lastPhase === 0) {
        // A failed download after a cancel of the user's counts as theirs.
        if (this.cancelAttempts > this.downloadFailuresUserTriggered)
          this.downloadFailuresUserTriggered++;
        else this.downloadFailuresUnknown++;
      }
    } else if (phase === -1) {
      if (this.lastPhase !== -1) this.installAttempts++;
    } else if (phase === 2) {
      this.reset();
    }
    this.lastPhase = phase;
  }
}
