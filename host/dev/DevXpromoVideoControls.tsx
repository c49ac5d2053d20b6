// The dev panel's video ads: a show request as the host's placement sends it, and what the
// page told the host (creatives ready, rewards granted, closes without reward).
import { useListenable } from '@common/useListenable';
import type { DevHost } from './DevHost';
import { showVideoAdMessage, type XpromoVideoHostState } from './xpromoVideoHost';
import styles from './DevPanel.module.css';

export function DevXpromoVideoControls({
  host,
  state,
}: {
  host: DevHost;
  state: XpromoVideoHostState;
}) {
  useListenable(state);
  const ready =
    state.creativesAvailable === null ? 'not yet' : state.creativesAvailable ? 'yes' : 'no';
  return (
    <>
      <div className={styles.label}>Video ads</div>
      <div className={styles.row} data-testid="dev-video-ads">
        <button
          className={styles.send}
          onClick={() =>
            host
              .sendMessage(showVideoAdMessage())
              .catch((e: unknown) => host.note(`show video ad failed: ${String(e)}`))
          }
        >
          Show video ad
        </button>
        <span>
          creatives ready: {ready} · rewards: {state.rewardsGranted} · closed:{' '}
          {state.closedWithoutReward}
        </span>
      </div>
    </>
  );
}
