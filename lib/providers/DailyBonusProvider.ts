// The daily bonus overlay's state on the home screen: whether it shows, and the request to
// show it that a change of day makes while the home screen is open.
import { joinReset } from '@common/resets';
import { ServiceRegistry } from '@lib/util/ServiceRegistry';
import { ChangeNotifier } from '@common/ChangeNotifier';
import { CustomRouteObserver } from '@lib/util/CustomRouteObserver';
import { TrackUtil } from '@lib/util/TrackUtil';

export class DailyBonusProvider extends ChangeNotifier {
  static get instance(): DailyBonusProvider {
    return ServiceRegistry.get(DailyBonusProvider);
  }

  static {
    joinReset(() => DailyBonusProvider.reset());
  }

  static reset(): void {
    ServiceRegistry.drop(DailyBonusProvider);
  }

  /** The overlay is showing. */
  isDailyBonusOpen = false;
  /** The home screen should open the overlay. */
  toShowDailyBonus = false;

  closeDailyBonus(): void {
    TrackUtil.sendDialogTracking('daily_bonus', 'close', CustomRouteObserver.getCurrScreenName());
    this.isDailyBonusOpen = false;
    this.notifyListeners();
  }

  setToShowDailyBonus(value: boolean): void {
    this.toShowDailyBonus = value;
    this.notifyListeners();
  }
}
