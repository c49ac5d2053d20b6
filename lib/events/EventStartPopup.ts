// The event-start popup as the puzzle needs it: the announcement of a new leaderboard event;
// showing it unlocks the leaderboard for good.
import type { BuildContext } from '@lib/coreVT/supplemental/BuildContext';
import { BasePopup } from '@lib/popups/BasePopup';
import { POPUPS } from '@lib/popups/POPUPS';
import { CustomRouteObserver } from '@lib/util/CustomRouteObserver';
import { TrackUtil } from '@lib/util/TrackUtil';
import { LbTournament } from './LbTournament';

/**
 * _close starts as a no-op and is replaced on each show; the button looks it up at tap time, so it
 * closes the latest popup.
 */
export class EventStartPopup {
  private static _close: () => void = () => {};

  static show(context: BuildContext): void {
    EventStartPopup._close = BasePopup.show(
      { identity: POPUPS.EVENT_START, name: 'event_start_popup' },
      context,
      () => ({
        title: 'Event Started!',
        lines: ['A new tournament has begun!\n Merge blocks to climb the leaderboard!'],
        buttons: [
          { label: 'CONTINUE', testId: 'popup-continue', onTap: () => EventStartPopup._close() },
        ],
      }),
    );
    // Also clears the due flag and marks the popup seen, so checkAndShowEventStartPopup answers
    // false from now on and the start of a later event is told by a toast instead.
    LbTournament.instance.setLbUnlockedForLifetimeVars();
    TrackUtil.sendCustomTracking('dialog', {
      c: 'event',
      o: 'lb_start_ftue',
      f: 'view',
      g: CustomRouteObserver.getCurrScreenName(),
    });
  }
}
