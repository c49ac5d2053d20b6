// The event-end popup as the puzzle needs it: the end of the leaderboard event.
import { joinReset } from '@common/resets';
import type { BuildContext } from '@lib/coreVT/supplemental/ui/BuildContext';
import { BasePopup } from '@lib/popups/BasePopup';
import type { PopupCloseAction } from '@lib/popups/BasePopupWidgetState';
import { showPlainPopup } from '@lib/popups/PlainPopup';
import { POPUPS } from '@lib/constants/POPUPS';
import { ScreenStack } from '@lib/util/ScreenStack';
import { TrackUtil } from '@lib/util/TrackUtil';
import { LbTournament } from '@lib/events/LbTournament';

export class EventEndPopup {
  static readonly popupName = POPUPS.EVENT_END;
  static popupContext: BuildContext | null = null;
  static closeFn: PopupCloseAction = () => {};

  static show(context: BuildContext): void {
    EventEndPopup.popupContext = context;
    showPlainPopup(
      new BasePopup(1400, EventEndPopup.popupName, 1300, 'event_end_popup'),
      context,
      () => ({
        title: 'Event Over!',
        lines: ['The event has ended\n See how you did!'],
        buttons: [
          { label: 'CONTINUE', testId: 'popup-continue', onTap: () => EventEndPopup.closePopup() },
        ],
      }),
      1000,
      EventEndPopup.popupCloseFnSetter,
    );
    const lb = LbTournament.instance;
    lb.markEventEndPopupShown();
    lb.setIsEventEndPopupSeen(true);
    TrackUtil.sendCustomTracking('dialog', {
      c: 'event',
      o: 'lb_end_ftue',
      f: 'view',
      g: ScreenStack.getCurrScreenName(),
    });
  }

  static popupCloseFnSetter(this: void, close: PopupCloseAction): void {
    EventEndPopup.closeFn = close;
  }

  static closePopup(): void {
    EventEndPopup.closeFn();
  }

  static {
    joinReset(() => EventEndPopup.reset());
  }

  static reset(): void {
    EventEndPopup.popupContext = null;
    EventEndPopup.closeFn = () => {};
  }
}
