// The watch-to-earn button of the end-of-game popups: its record, then the video through the
// ad rules, which check that one is ready, show it and pay for it. The popup does not wait.
import { Util } from '@lib/coreVT/supplemental/Util';
import { GameAds } from '@lib/model/GameAds';
import { GameBridge } from '@lib/model/GameBridge';
import { TrackUtil } from '@lib/util/TrackUtil';
import type { POPUPS } from './POPUPS';

export function watchToEarn(popup: POPUPS): void {
  const ads = GameAds.instance;
  const source = TrackUtil.getPopupNameForTracking(popup);
  TrackUtil.sendTracking(
    'dialog',
    'w2e',
    ads.getW2eCapTracking(),
    source,
    'w2e',
    String(ads.w2eReward),
    GameBridge.getSColumnForTracking(),
  );
  ads
    .checkAndShowVideoAd(source, 'w2e')
    .catch((e: unknown) => Util.reportAsyncFailure(`popup: ${source} video`, e));
}
