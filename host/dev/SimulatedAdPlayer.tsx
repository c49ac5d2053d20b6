// What the simulated ad SDK lays over the page, as a host's SDK does over its web view: a
// banner strip at the bottom while a banner is shown, and the full-screen player of an
// interstitial or a rewarded video, with its progress, a close button (which closes the ad
// early) and a button to tap the ad.
import { useListenable } from '@common/useListenable';
import type { SimulatedMediation } from './SimulatedMediation';
import styles from './SimulatedAdPlayer.module.css';

/** The banner strip's height; what the host shows above it (the store's sheet) keeps clear of it. */
export const BANNER_HEIGHT_PX = 50;

export function SimulatedAdPlayer({ mediation }: { mediation: SimulatedMediation }) {
  useListenable(mediation);
  const { banner, playing } = mediation;
  const rewarded = playing?.kind === 'rewarded';
  return (
    <>
      {banner && (
        <aside
          className={styles.banner}
          style={{ height: BANNER_HEIGHT_PX }}
          data-testid="sim-banner"
          aria-label="Test banner ad"
        >
          <span className={styles.tag}>AD</span>
          {banner.placement}
          {banner.screen && ` · ${banner.screen}`}
        </aside>
      )}
      {playing && (
        <div
          key={playing.seq}
          className={styles.fullScreen}
          data-testid="sim-ad"
          role="dialog"
          aria-label={rewarded ? 'Test rewarded video' : 'Test interstitial'}
        >
          <button
            className={styles.close}
            aria-label="Close ad"
            onClick={() => mediation.closeAd()}
          >
            ✕
          </button>
          <div className={styles.title}>
            {rewarded ? 'Test rewarded video' : 'Test interstitial'}
          </div>
          <div className={styles.meta}>
            {playing.placement}
            {playing.screen && ` · ${playing.screen}`}
          </div>
          <div className={styles.track}>
            <div className={styles.fill} style={{ animationDuration: `${playing.durationMs}ms` }} />
          </div>
          <div className={styles.meta}>
            {rewarded ? 'Watch to the end for the reward' : 'The ad closes when it ends'}
          </div>
          <button className={styles.cta} onClick={() => mediation.clickAd()}>
            Learn more
          </button>
        </div>
      )}
    </>
  );
}
