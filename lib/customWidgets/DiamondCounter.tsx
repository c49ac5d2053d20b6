// The pill with the player's diamonds: it redraws whenever the wallet tells its counters to,
// and a tap says how to earn more. A screen may put a key on its icon (where flying diamonds
// land).
import { useListenable } from '@common/useListenable';
import { MagicWidget } from '@lib/customWidgets/MagicWidget';
import { Config } from '@lib/coreVT/supplemental/config/Config';
import type { GlobalKey } from '@lib/coreVT/supplemental/ui/GlobalKey';
import { H, W } from '@lib/coreVT/supplemental/ui/Positioning';
import { AssetImage } from '@lib/customWidgets/AssetImage';
import { Economy } from '@lib/model/Economy';
import { GameToasts } from '@lib/util/GameToasts';
import { TrackUtil } from '@lib/util/TrackUtil';

const PILL_COLOR = '#262626';

export function DiamondCounter({
  height,
  width,
  screen = 'game',
  iconKey,
}: {
  height: number;
  width: number;
  /** The screen named in the tap's record. */
  screen?: string;
  iconKey?: GlobalKey;
}) {
  const economy = Economy.instance;
  useListenable(economy);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="diamond-counter"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        boxSizing: 'border-box',
        width: W(width),
        height: H(height),
        padding: `0 ${W(30)}px`,
        borderRadius: H(height / 2),
        background: PILL_COLOR,
        cursor: 'pointer',
      }}
      onClick={() => {
        GameToasts.showCustomToast(Config.baseContext, 'Watch a video to earn more gems!');
        TrackUtil.sendDialogTracking(screen, 'gem_counter', 'click');
      }}
    >
      <span ref={iconKey?.ref} style={{ display: 'flex', flex: 'none' }}>
        <AssetImage name="assets/images/diamond_icon.png" style={{ height: H(80) }} />
      </span>
      <div
        style={{
          flex: 1,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          minWidth: 0,
        }}
        data-testid="diamond-count"
        data-diamonds={economy.getDiamondsCash()}
      >
        {MagicWidget.FontWidget(String(economy.getDiamondsCash()), 0xffffffff, 700, 60)}
      </div>
    </div>
  );
}
