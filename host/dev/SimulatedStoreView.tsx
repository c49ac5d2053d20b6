// The simulated phone's store app over the page: the game the page sent the player to, with
// its icon from the static host, its store id and link, "Install" and a close button.
import { settings } from '@common/settings';
import { useListenable } from '@common/useListenable';
import type { SimulatedStorePage } from './SimulatedStorePage';
import styles from './SimulatedStoreView.module.css';

export function SimulatedStoreView({ store }: { store: SimulatedStorePage }) {
  useListenable(store);
  const shown = store.shown;
  if (!shown) return null;
  const icon = `${settings.staticHostUrl}/misc_web_server/quests/images/icons/icon_${shown.gameId}.png`;
  return (
    <div className={styles.store} data-testid="sim-store" role="dialog" aria-label="Store page">
      <header className={styles.bar}>
        <span className={styles.brand}>Store</span>
        <button className={styles.close} aria-label="Close store" onClick={() => store.close()}>
          ✕
        </button>
      </header>
      <div className={styles.app}>
        <img className={styles.icon} src={icon} alt="" />
        <div>
          <div className={styles.name} data-testid="sim-store-name">
            Dev Game {shown.gameId}
          </div>
          <div className={styles.meta} data-testid="sim-store-app">
            {shown.appId}
          </div>
          <div className={styles.meta}>Campaign: {shown.campaign}</div>
        </div>
      </div>
      <button className={styles.install} onClick={() => store.install()}>
        Install
      </button>
      {shown.link && <div className={styles.link}>{shown.link}</div>}
    </div>
  );
}
