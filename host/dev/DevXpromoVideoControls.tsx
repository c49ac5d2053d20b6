// The dev panel's video ads: what the page told the host (creatives ready, rewards granted,
// closes without reward). A show is one of the panel's host screens ("Show video ad").
import { useListenable } from '@common/useListenable';
import type { XpromoVideoHostState } from './xpromoVideoHost';
import styles from './DevPanel.module.css';

export function DevXpromoVideoControls({ state }: { state: XpromoVideoHostState }) {
  useListenable(state);
  const ready =
    state.creativesAvailable === null ? 'not yet' : state.creativesAvailable ? 'yes' : 'no';
  return (
    <>
      <div className={styles.label}>Video ads</div>
      <div className={styles.row} data-testid="dev-video-ads">
        creatives ready: {ready} · rewards: {state.rewardsGranted} · closed without reward:{' '}
        {state.closedWithoutReward}
      </div>
    </>
  );
}
