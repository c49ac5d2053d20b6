// The event-start popup as the puzzle needs it: the announcement of a new leaderboard event;
// showing it unlocks the leaderboard for good.
import { joinReset } from '@common/resets';
import type { BuildContext } from '@lib/coreVT/supplemental/ui/BuildContext';
import { BasePopup } from '@lib/popups/BasePopup';
import type { PopupCloseAction } from '@lib/popups/BasePopupWidgetState';
import { showPlainPopup } from '@lib/popups/PlainPopup';
import { POPUPS } from '@lib/constants/POPUPS';
import { ScreenStack } from '@lib/util/ScreenStack';
import { TrackUtil } from '@lib/util/TrackUtil';
import { LbTournament } from '@lib/events/LbTournament';

export class EventStartPopup {
  static readonly popupName = POPUPS.EVENT_START;
  static popupContext: BuildContext | null = null;
  static closeFn: PopupCloseAction = () => {};

  static show(context: BuildContext): void {
    EventStartPopup.popupContext = context;
    showPlainPopup(
      new BasePopup(1400, EventStartPopup.popupName, 1300, 'event_start_popup'),
      context,
      () => ({
        title: 'Event Started!',
        lines: ['A new tournament has begun!\n Merge blocks to climb the leaderboard!'],
        buttons: [
          {
            label: 'CONTINUE',
            testId: 'popup-continue',
            onTap: () => EventStartPopup.closePopup(),
          },
        ],
      }),
      1000,
      EventStartPopup.popupCloseFnSetter,
    );
    LbTournament.instance.setLbUnlockedForLifetimeVars();
    TrackUtil.sendCustomTracking('dialog', {
      c: 'event',
      o: 'lb_start_ftue',
      f: 'view',
      g: ScreenStack.getCurrScreenName(),
    });
  }

  static popupCloseFnSetter(this: void, close: PopupCloseAction): void {
    EventStartPopup.closeFn = close;
  }

  static closePopup(): void {
    EventStartPopup.closeFn();
  }

  static {
    joinReset(() => EventStartPopup.reset());
  }

  static reset(): void {
    EventStartPopup.popupContext = null;
    EventStartPopup.closeFn = () => {};
  }
}
