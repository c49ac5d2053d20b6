// The watch-to-earn button of the game's bottom bar: the video icon over the reward it pays.
import { MagicWidget, TextBoxContext } from '@lib/customWidgets/MagicWidget';
import { useLabelNumber } from '@lib/customWidgets/useLabelNumber';
import { P, W } from '@lib/coreVT/supplemental/ui/Positioning';
import { AssetImage } from '@lib/customWidgets/AssetImage';
import { GameAds } from '@lib/model/GameAds';
import styles from './BarButtons.module.css';

/** What a video pays when none has been read yet. */
const DEFAULT_REWARD = 100;

/**
 * Shows the reward and passes the tap on; paying it and deciding whether a video may run are left
 * to the caller. The icon's 140 and the reward row's 50 fit within the height of 200.
 */
export function W2eButton({ onClick }: { onClick: () => void }) {
  // Read from GameAds at render time without a subscription, so a new w2eReward appears only when
  // something else renders the button again. The same number goes into data-reward and the label,
  // which therefore agree.
  const reward = useLabelNumber(GameAds.instance.w2eReward, DEFAULT_REWARD);
  return (
    <button
      type="button"
      className={styles.button}
      data-testid="w2e-button"
      data-reward={reward}
      style={{ width: P(200), height: P(200) }}
      onClick={onClick}
    >
      <AssetImage
        name="assets/images/w2e_ads_icon.png"
        style={{ width: P(140), height: P(140), flex: 'none' }}
      />
      <span className={styles.rewardRow} style={{ height: P(50) }}>
        <span className={styles.rewardText} style={{ height: P(50) }}>
          <TextBoxContext.Provider value={{ maxWidth: P(140), maxHeight: P(50) }}>
            {MagicWidget.FontWidget(`+${reward}`, 0xffd6d6d6, 700, 40)}
          </TextBoxContext.Provider>
        </span>
        <span style={{ width: W(5), flex: 'none' }} />
        <AssetImage
          name="assets/images/diamond_icon.png"
          style={{ width: P(50), height: P(50), flex: 'none' }}
        />
      </span>
    </button>
  );
}
