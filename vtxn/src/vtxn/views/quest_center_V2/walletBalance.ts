// The second layout's wallet number: the balance of its first drawing, then after each
// notified rebuild a count-up from the old to the new balance, one coin a step over the
// configured duration (n coins: n + 1 steps of duration ÷ n ms, whole milliseconds). A newer
// count-up takes over from one still running, so the wallet always ends on the newest
// balance; a lower balance is shown at once.

export interface WalletBalanceProps {
  count: number;
  fromCoinWalletNotifyListener: boolean;
  duration: number;
}

export class WalletBalanceCounter {
  currentCount: number;
  updateLocked = false;
  /** False once the wallet text left the screen: steps are skipped without waiting. */
  mounted = true;
  private _run = 0;

  constructor(
    count: number,
    private readonly _redraw: () => void,
    private readonly _sleep: (ms: number) => Promise<void> = (ms) =>
      new Promise((resolve) => setTimeout(resolve, ms)),
  ) {
    this.currentCount = count;
  }

  /** A rebuild gave the wallet new properties. */
  didUpdate(old: WalletBalanceProps, next: WalletBalanceProps): void {
    if (next.fromCoinWalletNotifyListener) {
      void this.updateCoinValueInDuration(old.count, next.count, next.duration);
      this.updateLocked = false;
    } else if (this.currentCount !== next.count) {
      this.currentCount = next.count;
      this._redraw();
    }
  }

  async updateCoinValueInDuration(from: number, to: number, duration: number): Promise<void> {
    if (this.updateLocked) return;
    if (from >= to) {
      if (to < this.currentCount) {
        this._run++;
        this.currentCount = to;
        if (this.mounted) this._redraw();
      }
      return;
    }
    const run = ++this._run;
    this.updateLocked = true;
    const n = to - from;
    const step = Math.floor(duration / n);
    for (let c = from; c <= to; c++) {
      if (run !== this._run) return;
      if (!this.mounted) continue;
      this.currentCount = c;
      this._redraw();
      await this._sleep(step);
    }
    if (run !== this._run) return;
    this.currentCount = to;
    this.updateLocked = false;
  }
}
