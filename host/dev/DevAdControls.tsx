// The dev panel's ads: whether the simulated SDK has ads of each kind, how its full-screen
// and audio ads go, and the package's decisions as the SDK received them.
import { useListenable } from '@common/useListenable';
import {
  FULL_SCREEN_OUTCOMES,
  type AdDecision,
  type AdKind,
  type AudioAdOutcome,
  type FullScreenKind,
  type FullScreenOutcome,
  type SimulatedMediation,
} from './SimulatedMediation';
import styles from './DevPanel.module.css';

/**
 * Counts from the end of the record: with 45 decisions the list shows the 16th to the 45th, oldest
 * of them on top, while its heading still gives 45.
 */
const SHOWN = 30;
/**
 * One row each, in this order. The banner's row gets no outcome choice, and that check is what
 * makes the casts to `FullScreenKind` below hold.
 */
const KINDS: readonly [AdKind, string][] = [
  ['banner', 'Banner'],
  ['interstitial', 'Interstitial'],
  ['rewarded', 'Rewarded video'],
];
/**
 * Keyed by the outcome type, so an outcome added there without a text here fails to compile. The
 * keys become the option values, which the cast in `onChange` relies on.
 */
const AUDIO_OUTCOMES: Readonly<Record<AudioAdOutcome, string>> = {
  plays: 'plays',
  unavailable: 'none available',
  noShow: 'does not start',
};

/**
 * One line per decision: an `audioAds` decision named `show` with empty values and the answer
 * false reads `audio show → false`.
 */
function decisionText(d: AdDecision): string {
  const values = Object.keys(d.values).length > 0 ? ` ${JSON.stringify(d.values)}` : '';
  // Null and undefined count as no answer; false or 0 is an answer and is shown.
  const answer =
    d.answer === null || d.answer === undefined ? '' : ` → ${JSON.stringify(d.answer)}`;
  const text = `${d.channel === 'audioAds' ? 'audio ' : ''}${d.name}${values}${answer}`;
  // A text of exactly 200 characters stays whole; a longer one becomes 197 characters and the
  // ellipsis, 198 in all.
  return text.length > 200 ? text.slice(0, 197) + '…' : text;
}

export function DevAdControls({ mediation }: { mediation: SimulatedMediation }) {
  // The controls read `mediation` directly while rendering and keep no copy in state, so a change
  // shows through this subscription.
  useListenable(mediation);
  return (
    <>
      <div className={styles.label}>Ads</div>
      <div data-testid="dev-ad-controls">
        {KINDS.map(([kind, label]) => (
          <div key={kind} className={styles.row}>
            <label>
              <input
                type="checkbox"
                checked={mediation.ready[kind]}
                onChange={(e) => mediation.setReady(kind, e.target.checked)}
              />{' '}
              {label} ready
            </label>
            {kind !== 'banner' && (
              <select
                aria-label={`${label} outcome`}
                value={mediation.outcome[kind as FullScreenKind]}
                onChange={(e) =>
                  mediation.setOutcome(kind as FullScreenKind, e.target.value as FullScreenOutcome)
                }
              >
                {Object.entries(FULL_SCREEN_OUTCOMES).map(([value, text]) => (
                  <option key={value} value={value}>
                    {text}
                  </option>
                ))}
              </select>
            )}
          </div>
        ))}
        <div className={styles.row}>
          <label>
            Audio ad{' '}
            <select
              aria-label="Audio ad outcome"
              value={mediation.audioOutcome}
              onChange={(e) => mediation.setAudioOutcome(e.target.value as AudioAdOutcome)}
            >
              {Object.entries(AUDIO_OUTCOMES).map(([value, text]) => (
                <option key={value} value={value}>
                  {text}
                </option>
              ))}
            </select>
          </label>
        </div>
      </div>
      <div className={styles.label}>Ad decisions ({mediation.decisions.length})</div>
      <ul className={styles.list} data-testid="dev-ad-decisions">
        {mediation.decisions.slice(-SHOWN).map((d) => (
          <li key={d.seq}>{decisionText(d)}</li>
        ))}
      </ul>
    </>
  );
}
