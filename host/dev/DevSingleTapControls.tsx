// The dev panel's single-tap install row: the installer's host app on the phone or not, and
// the experiment's variant to push.
import { useState } from 'react';
import type { DevHost } from './DevHost';
import styles from './DevPanel.module.css';
import {
  hasInstallerHostApp,
  pushSingleTapVariant,
  setInstallerHostApp,
} from './SimulatedSingleTap';

/**
 * Each pair is the number pushed to the host and its text in the select. The numbers also serve as
 * React keys, so they must stay distinct.
 */
const VARIANTS: [number, string][] = [
  [0, 'off'],
  [1, 'click link'],
  [2, 'SDK'],
];

/**
 * The checkbox acts on the host at once; the variant waits for "Push", so choosing "SDK" only
 * stores 2 until then. A failed push ends up in the host's notes.
 */
export function DevSingleTapControls({ host }: { host: DevHost }) {
  // Read from the host once, on mount. A change made elsewhere does not show until the panel is
  // closed and opened again.
  const [present, setPresent] = useState(() => hasInstallerHostApp(host));
  // Starts at "click link" on each mount, whatever was pushed before.
  const [variant, setVariant] = useState(1);
  return (
    <>
      <div className={styles.label}>Single-tap install</div>
      <div className={styles.row} data-testid="dev-single-tap">
        <label>
          <input
            type="checkbox"
            aria-label="Installer app on the phone"
            checked={present}
            onChange={(e) => {
              setInstallerHostApp(host, e.target.checked);
              // The checkbox is controlled by this copy, so without this update it would spring
              // back although the host was told.
              setPresent(e.target.checked);
            }}
          />{' '}
          Installer app
        </label>
        <select
          aria-label="Single-tap variant"
          value={variant}
          onChange={(e) => setVariant(Number(e.target.value))}
        >
          {VARIANTS.map(([v, text]) => (
            <option key={v} value={v}>
              {text}
            </option>
          ))}
        </select>
        <button
          className={styles.send}
          onClick={() =>
            pushSingleTapVariant(host, variant).catch((e: unknown) =>
              host.note(`single-tap push failed: ${String(e)}`),
            )
          }
        >
          Push
        </button>
      </div>
    </>
  );
}
