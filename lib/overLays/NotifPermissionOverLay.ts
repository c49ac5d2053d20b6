// Whether the full-screen overlay that explains the notification prompt is up. The
// notification-permission service raises it when the system prompt opens and lowers it with
// the prompt's outcome; lowering it goes on to the game's next start-up prompt. The views
// (NotifPermissionOverLayView) read it.
import { joinReset } from '@common/resets';
import { ServiceRegistry } from '@lib/util/ServiceRegistry';
import { ChangeNotifier } from '@common/ChangeNotifier';
import { Config } from '@lib/coreVT/supplemental/config/Config';
import { Util } from '@lib/coreVT/supplemental/util/Util';
import { GameCalls } from '@lib/model/GameCalls';
import { TrackUtil } from '@lib/util/TrackUtil';

export class NotifPermissionOverLay extends ChangeNotifier {
  /** The app's one overlay. */
  static get instance(): NotifPermissionOverLay {
    return ServiceRegistry.get(NotifPermissionOverLay);
  }

  static {
    joinReset(() => NotifPermissionOverLay.reset());
  }

  static reset(): void {
    ServiceRegistry.drop(NotifPermissionOverLay);
  }

  /** The overlay is up. */
  triggerOverlay = false;

  /** The service's status callback: true when the system prompt opened, false to lower. */
  handleStatusCb(value: boolean): void {
    this.triggerOverlay = value;
    if (value) {
      TrackUtil.sendDialogTracking(GameCalls.getCurrScreenName(), 'notif_info_box', 'view');
    } else {
      GameCalls.checkAndShowPrivacyAndNotifPopup(Config.baseContext).catch((e: unknown) =>
        Util.reportAsyncFailure('notif overlay: next prompt', e),
      );
    }
    this.notifyListeners();
  }
}
