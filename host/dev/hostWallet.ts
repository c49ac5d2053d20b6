// The simulated host's coin wallet: the player's coins as a phone's host keeps them, one
// balance that the coin store, the team feature and the timed word games read and change.
// The phone keeps it across starts under a key of its own, apart from the game's storage
// (the game's own diamonds are the game's, saved with its game). What it kept that does not
// read as a whole number of coins, 0 or more, is noted and the wallet starts afresh.
import { isJsonInteger, isJsonObject, parseJsonExact, stringifyJson } from '@common/json';
import { keepText, readKept, type PhoneStorage } from './phoneStorage';

export const HOST_COINS_KEY = 'zelvo.dev.hostCoins';

/** The coins of a wallet the phone has not kept yet. */
export const HOST_COINS_AT_START = 250;

export class HostWallet {
  private _coins: number;

  constructor(
    private readonly _storage: PhoneStorage | null,
    private readonly _note: (text: string) => void,
  ) {
    this._coins = this._kept() ?? HOST_COINS_AT_START;
  }

  get coins(): number {
    return this._coins;
  }

  /** Coins the host grants (a purchase, a gift of the dev panel). */
  add(amount: number, why: string): void {
    this._set(this._coins + amount, `+${amount} (${why})`);
  }

  /** Pays the amount when the wallet holds it; otherwise pays nothing and answers false. */
  pay(amount: number, why: string): boolean {
    if (amount > this._coins) {
      this._note(`coin wallet: ${amount} for ${why} is more than its ${this._coins}`);
      return false;
    }
    this._set(this._coins - amount, `-${amount} (${why})`);
    return true;
  }

  private _set(coins: number, change: string): void {
    this._coins = coins;
    const failed = keepText(this._storage, HOST_COINS_KEY, stringifyJson({ coins }));
    this._note(`coin wallet: ${change}, ${coins} now${failed ? `, not kept (${failed})` : ''}`);
  }

  private _kept(): number | null {
    const text = readKept(this._storage, HOST_COINS_KEY);
    if (text === null) return null;
    let kept: unknown;
    try {
      kept = parseJsonExact(text);
    } catch {
      kept = undefined;
    }
    const coins = isJsonObject(kept) && isJsonInteger(kept.coins) ? Number(kept.coins.value) : -1;
    if (!Number.isSafeInteger(coins) || coins < 0) {
      this._note(
        `coin wallet: the kept balance is unreadable, starting from ${HOST_COINS_AT_START}`,
      );
      return null;
    }
    return coins;
  }
}
