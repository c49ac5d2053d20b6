// The phone's app store as the simulated host plays it: "startPurchase" opens the store's
// purchase sheet for the pack; Buy charges it and the host answers as it does after a real
// purchase, with "coinUpdate" (the new balance and the pack's coins); Cancel ends it with
// nothing granted. The coins go to the host's wallet, whose balance the coin store shows.
import { ChangeNotifier } from '@common/ChangeNotifier';
import type { DevHost } from './DevHost';

/** A product of the store's catalogue, and the coins the game's host grants for it. */
export interface StoreProduct {
  readonly name: string;
  readonly title: string;
  readonly price: string;
  readonly coins: number;
}

export const STORE_CATALOGUE: readonly StoreProduct[] = [
  { name: 'coins_500', title: '500 Coins', price: '$0.99', coins: 500 },
  { name: 'coins_3000', title: '3,000 Coins', price: '$4.99', coins: 3000 },
  { name: 'coins_10000', title: '10,000 Coins', price: '$14.99', coins: 10000 },
];

/** The purchase the sheet shows. */
export interface OpenPurchase {
  readonly seq: number;
  readonly product: StoreProduct;
  readonly type: string;
}

export class SimulatedStore extends ChangeNotifier {
  /** The purchase whose sheet is open. */
  open: OpenPurchase | null = null;
  private _seq = 0;

  constructor(private readonly _host: DevHost) {
    super();
  }

  /** The page's "startPurchase": the sheet opens for a product of the catalogue. */
  startPurchase(argument: unknown): null {
    const { name, type } = (argument ?? {}) as { name?: unknown; type?: unknown };
    const product = STORE_CATALOGUE.find((p) => p.name === name);
    if (!product) {
      this._host.note(`store: no product "${String(name)}" in the catalogue`);
    } else if (this.open) {
      // The store runs one purchase at a time.
      this._host.note(`store: a purchase is open already; "${product.name}" waits for none`);
    } else {
      this.open = { seq: ++this._seq, product, type: typeof type === 'string' ? type : '' };
      this._host.note(`store: purchase sheet for ${product.name} (${product.price})`);
      this.notifyListeners();
    }
    return null;
  }

  /** Buy: the pack is charged and its coins reach the game as the host reports them. */
  async buy(): Promise<void> {
    const open = this.open;
    if (!open) return;
    this.open = null;
    this._host.wallet.add(open.product.coins, `bought ${open.product.name}`);
    this._host.note(`store: bought ${open.product.name} for ${open.product.price}`);
    this.notifyListeners();
    try {
      await this.grant(open.product.coins);
    } catch (e) {
      this._host.note(`store: the coins did not reach the game: ${String(e)}`);
    }
  }

  /** Cancel: the sheet closes and nothing is charged or granted. */
  cancel(): void {
    const open = this.open;
    if (!open) return;
    this.open = null;
    this._host.note(`store: purchase of ${open.product.name} cancelled`);
    this.notifyListeners();
  }

  /** Coins the host granted (a purchase, a video, an offerwall), reported to the store. */
  async grant(amount: number): Promise<void> {
    await this._host.sendMessage({
      route: 'store',
      action: 'coinUpdate',
      updateCoin: String(this._host.wallet.coins),
      coinEarned: String(amount),
    });
  }
}

/** The simulated host's store: it answers "startPurchase" from now on. */
export function installSimulatedStore(host: DevHost): SimulatedStore {
  const store = new SimulatedStore(host);
  host.answer('startPurchase', (argument) => store.startPurchase(argument));
  return store;
}
