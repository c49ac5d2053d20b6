// The dev panel's install offers: open the install modal for one of the fixture offers
// (with or without a coin reward) and choose how the simulated installer ends its installs.
import { useListenable } from '@common/useListenable';
import { useState } from 'react';
import {
  FIXTURE_OFFERS,
  INSTALL_ENDINGS,
  type InstallEnding,
  type SimulatedInstaller,
} from './SimulatedInstaller';
import styles from './DevPanel.module.css';

/**
 * The offer and the reward stay in this component until "Open offer" hands both to the installer,
 * while a chosen ending goes to the installer at once. The panel renders this row only while it is
 * open, so closing it drops the first two choices and reopening starts again from the defaults.
 */
export function DevInstallerControls({ installer }: { installer: SimulatedInstaller }) {
  // The ending has no local copy: its select shows `installer.ending`, so a new choice appears
  // only when the installer notifies and this renders again.
  useListenable(installer);
  // Holds a package name, matching the option values. The fixture list must have at least one
  // entry, or this read throws while rendering.
  const [offer, setOffer] = useState<string>(FIXTURE_OFFERS[0].packageName);
  // A select reports text, so its handler converts back to a number: "none" arrives as "0" and
  // opens the offer with `{ reward: 0 }`.
  const [reward, setReward] = useState(25);
  return (
    <>
      <div className={styles.label}>Install offer</div>
      <div className={styles.row} data-testid="dev-install-offer">
        <select aria-label="Offer" value={offer} onChange={(e) => setOffer(e.target.value)}>
          {FIXTURE_OFFERS.map((o) => (
            <option key={o.packageName} value={o.packageName}>
              {o.label}
            </option>
          ))}
        </select>
        <label>
          Reward{' '}
          <select
            aria-label="Reward"
            value={reward}
            onChange={(e) => setReward(Number(e.target.value))}
          >
            <option value={0}>none</option>
            <option value={25}>25</option>
          </select>
        </label>
        <label>
          Install{' '}
          <select
            aria-label="Install ending"
            value={installer.ending}
            onChange={(e) => installer.setEnding(e.target.value as InstallEnding)}
          >
            {Object.entries(INSTALL_ENDINGS).map(([value, text]) => (
              <option key={value} value={value}>
                {text}
              </option>
            ))}
          </select>
        </label>
        <button className={styles.send} onClick={() => void installer.openOffer(offer, { reward })}>
          Open offer
        </button>
      </div>
    </>
  );
}
