// The classic wallet's number: the host balance at start and after each rebuild, and the
// count-up of a claim, one coin a step over the claim's duration, during which the wallet
// is locked so a rebuild does not overwrite the count.
import { ChangeNotifier } from '@common/ChangeNotifier';
import type { JsonObject } from '@common/json';

/** The count-up's step: the duration shared by the coins, to the nearest millisecond (halves up). */
export function countUpStep(duration: number, reward: number): number {
  return Math.round(duration / reward);
}

export class WalletCoins extends ChangeNotifier {
  appBarCoinWalletLocked = false;
  /** False once the wallet left the screen: no more redraws. */
  onScreen = true;

  constructor(
    public questCenterDisplayCoins: number,
    private readonly _rebuild: () => void,
  ) {
    super();
  }

  private _redraw(): void {
    if (this.onScreen) this.notifyListeners();
  }

  setAppBarCoinWalletLocked(locked: boolean): void {
    this.appBarCoinWalletLocked = locked;
  }

  /** 0 means "not given" for both, so a balance of exactly 0 never replaces the number. */
  updateQuestCenterDisplayCoins({
    absoluteValue = 0,
    increment = 0,
  }: { absoluteValue?: number; increment?: number } = {}): void {
    if (absoluteValue === 0 && increment === 0) return;
    if (increment !== 0) this.questCenterDisplayCoins += increment;
    if (absoluteValue !== 0) this.questCenterDisplayCoins = absoluteValue;
    this._redraw();
  }

  /** The engine's rebuild event: the host balance, unless a count-up runs. */
  onUiRebuild(balance: number): void {
    if (!this.onScreen || this.appBarCoinWalletLocked) return;
    this.updateQuestCenterDisplayCoins({ absoluteValue: balance });
  }

  /** The claim's event {"reward", "duration"}; anything else is ignored. */
  onWalletRebuild(payload: JsonObject): void {
    const reward = payload.reward;
    const duration = payload.duration;
    if (!Number.isInteger(reward) || !Number.isInteger(duration)) return;
    void this.updateCoinValueInDuration(reward as number, duration as number);
  }

  async updateCoinValueInDuration(reward: number, duration: number): Promise<void> {
    this.setAppBarCoinWalletLocked(true);
    if (reward >= 1) {
      const step = countUpStep(duration, reward);
      const wait = () => new Promise((r) => setTimeout(r, step));
      for (let i = 0; i < reward; i++) {
        this.questCenterDisplayCoins += 1;
        this._redraw();
        await wait();
      }
      await wait();
    }
    this.setAppBarCoinWalletLocked(false);
    this._rebuild();
  }
}
