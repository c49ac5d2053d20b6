// The event-end popup as the puzzle needs it: the end of the leaderboard event.
import type { BuildContext } from '@lib/coreVT/supplemental/BuildContext';
import { BasePopup } from '@lib/popups/BasePopup';
import { POPUPS } from '@lib/popups/POPUPS';
import { CustomRouteObserver } from '@lib/util/CustomRouteObserver';
import { TrackUtil } from '@lib/util/TrackUtil';
import { LbTournament } from './LbTournament';

/**
 * The builder's button reads _close only when tapped, so it calls the closer that BasePopup.show
 * returned after the builder was passed in.
 */
export class EventEndPopup {
  private static _close: () => void = () => {};

  static show(context: BuildContext): void {
    EventEndPopup._close = BasePopup.show(
      { identity: POPUPS.EVENT_END, name: 'event_end_popup' },
      context,
      () => ({
        title: 'Event Over!',
        lines: ['The event has ended\n See how you did!'],
        buttons: [
          { label: 'CONTINUE', testId: 'popup-continue', onTap: () => EventEndPopup._close() },
        ],
      }),
    );
    const lb = LbTournament.instance;
    // Clears the due flag and records the popup as seen. If final results come in later while the
    // player is off the leaderboard, the seen flag lets the tournament add a toast.
    lb.markEventEndPopupShown();
    lb.setIsEventEndPopupSeen(true);
    TrackUtil.sendCustomTracking('dialog', {
      c: 'event',
      o: 'lb_end_ftue',
      f: 'view',
      g: CustomRouteObserver.getCurrScreenName(),
    });
  }
}
