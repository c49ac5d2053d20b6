// The store's purchase sheet as the simulated host shows it over the page: the product, its
// price, Buy and Cancel; a tap beside the sheet cancels, as on a phone. It rises from above
// what the host's own views cover of the window's foot (the ad SDK's banner while one shows),
// so the banner covers none of it.
import { useListenable } from '@common/useListenable';
import type { HostScreenCover } from '../ScreenCover';
import type { SimulatedStore } from './SimulatedStore';
import styles from './SimulatedPurchaseSheet.module.css';

export function SimulatedPurchaseSheet({
  store,
  cover,
}: {
  store: SimulatedStore;
  cover: HostScreenCover;
}) {
  useListenable(store);
  useListenable(cover);
  const open = store.open;
  if (!open) return null;
  return (
    <div
      className={styles.scrim}
      style={{ paddingBottom: cover.bottom }}
      data-testid="purchase-sheet"
      onClick={() => store.cancel()}
    >
      <div
        key={open.seq}
        className={styles.sheet}
        role="dialog"
        aria-label="Purchase"
        onClick={(e) => e.stopPropagation()}
      >
        <div className={styles.grip} aria-hidden />
        <div className={styles.app}>
          <span className={styles.appIcon} aria-hidden>
            Z
          </span>
          <span>
            <span className={styles.appName}>Zelvo</span>
            <span className={styles.seller}>In-app purchase · test card</span>
          </span>
        </div>
        <div className={styles.product}>
          <span data-testid="purchase-sheet-title">{open.product.title}</span>
          <span className={styles.price} data-testid="purchase-sheet-price">
            {open.product.price}
          </span>
        </div>
        <button type="button" className={styles.buy} onClick={() => void store.buy()}>
          Buy
        </button>
        <button type="button" className={styles.cancel} onClick={() => store.cancel()}>
          Cancel
        </button>
      </div>
    </div>
  );
}
