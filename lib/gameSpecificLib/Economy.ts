// The game's diamond wallet as the game sees it. Until the platform wallet is wired in, the
// grants asked for are kept.
import { RecordLog } from '@lib/util/RecordLog';

export interface DiamondGrant {
  amount: number;
  source: string;
  redraw: boolean;
}

export class Economy {
  private static _instance: Economy | null = null;

  static get instance(): Economy {
    return (Economy._instance ??= new Economy());
  }

  static reset(): void {
    Economy._instance = null;
  }

  readonly grants = new RecordLog<DiamondGrant>();
  /** Number of times the diamond counters were asked to redraw. */
  counterRedraws = 0;

  /** Adds diamonds to the wallet with a source for tracking; redraws the counters when asked. */
  incrementDiamondsCount(amount: number, source: string, toRedraw = false): void {
    this.grants.push({ amount, source, redraw: toRedraw });
    if (toRedraw) this.updateCash();
  }

  /** Every diamond counter redraws with the current balance. */
  updateCash(): void {
    this.counterRedraws++;
  }
}
