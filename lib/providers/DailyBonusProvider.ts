// The daily bonus overlay's state on the home screen: whether it shows, and the request to
// show it that a change of day makes while the home screen is open.
import { joinReset } from '@common/resets';
import { ServiceRegistry } from '@lib/util/ServiceRegistry';
import { ChangeNotifier } from '@common/ChangeNotifier';
import { DailyBonus, rewardForStreakDay } from '@lib/model/DailyBonus';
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
  /** A doubled claim asked for a rewarded video that has not paid yet (the ad rules clear it). */
  private _isAdsFlowTriggered = false;

  get isAdsFlowTriggered(): boolean {
    return this._isAdsFlowTriggered;
  }

  setIsAdsFlowTriggered(value: boolean): void {
    this._isAdsFlowTriggered = value;
  }

  /** Today's reward, by the streak day. */
  getRewardForTodaysStreak(): number {
    return rewardForStreakDay(DailyBonus.instance.streakDays);
  }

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
