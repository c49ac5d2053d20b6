// A watch-to-earn tap, wherever its button stands (home, the game's bottom bar, the
// end-of-game popups): its record, then the video through the ad rules, which check that one
// is ready, show it and pay for it. The tap does not wait.
import { Util } from '@lib/coreVT/supplemental/util/Util';
import { GameAds } from '@lib/model/GameAds';
import { GameBridge } from '@lib/model/GameBridge';
import { TrackUtil } from '@lib/util/TrackUtil';

/** `source` is the tracking name of the screen or popup the button stands on. */
export function watchToEarn(source: string): void {
  const ads = GameAds.instance;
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
    .catch((e: unknown) => Util.reportAsyncFailure(`${source || 'w2e'}: video`, e));
}
