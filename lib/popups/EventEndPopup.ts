// The event-end popup: the tournament is over, with the player's event score. It counts as
// seen the moment it opens, so it opens once in the player's life; CONTINUE leads to the
// leaderboard.
import { joinReset } from '@common/resets';
import { Scheduler } from '@common/Scheduler';
import type { BuildContext } from '@lib/coreVT/supplemental/ui/BuildContext';
import { Log } from '@lib/coreVT/supplemental/log/Log';
import { LbTournament } from '@lib/events/LbTournament';
import { POPUPS } from '@lib/constants/POPUPS';
import { createElement } from 'react';
import { BasePopup } from './BasePopup';
import type { PopupCloseAction } from './BasePopupWidgetState';
import { EventPopupTimeline } from './EventPopupTimeline';
import { EventPopupUI } from './EventPopupUI';
import { eventPopupContinue, eventPopupView, sendEventPopupTracking } from './eventPopupActions';

const TRACK_O = 'lb_end_ftue';

/**
 * Holds its state in statics, so one event-end popup exists at a time. Closing, a new show() and
 * reset() each dispose the timeline they find.
 */
export class EventEndPopup {
  static readonly popupName = POPUPS.EVENT_END;
  static popupContext: BuildContext | null = null;
  static closeFn: PopupCloseAction = () => {};
  static timeline: EventPopupTimeline | null = null;

  static show(context: BuildContext): void {
    EventEndPopup.popupContext = context;
    EventEndPopup.timeline?.dispose();
    // One scheduler made for this popup drives both the timeline and the content, so neither
    // depends on the grid's clock.
    const scheduler = new Scheduler();
    const timeline = new EventPopupTimeline(scheduler);
    EventEndPopup.timeline = timeline;
    const lb = LbTournament.instance;
    // Read once at opening; a score that changes later does not alter the number shown.
    const score = lb.lbTournamentEventObj.getMyScore();
    // Bound to this show's context, and given to both the drawn content and the view so that they
    // act alike.
    const onContinue = () => EventEndPopup.handleContinueActions(context);
    new BasePopup(1400, EventEndPopup.popupName, 1300, 'event_end_popup').show(
      context,
      createElement(EventPopupUI, { kind: 'end', timeline, scheduler, score, onContinue }),
      null,
      EventEndPopup.popupCloseFnSetter,
      {
        popupCloseCallback: EventEndPopup.popupCloseCallback,
        view: () => eventPopupView('Event Over!', timeline, onContinue),
      },
    );
    // Runs after show() has returned: if opening throws, the popup is not marked as seen.
    lb.setIsEventEndPopupSeen(true);
    lb.markEventEndPopupShown();
    sendEventPopupTracking(TRACK_O, 'view');
  }

  static handleContinueActions(context: BuildContext): void {
    eventPopupContinue(context, TRACK_O, () => EventEndPopup.closePopup());
  }

  static popupCloseFnSetter(this: void, close: PopupCloseAction): void {
    EventEndPopup.closeFn = close;
  }

  static closePopup(): void {
    // This is where the "close" record is sent; the close callback below sends none. Before the
    // framework has handed over its function, closeFn is empty and just the record goes out.
    EventEndPopup.closeFn();
    sendEventPopupTracking(TRACK_O, 'close');
  }

  static popupCloseCallback(this: void, _isUserTriggeredClose: boolean): void {
    EventEndPopup.timeline?.dispose();
    EventEndPopup.timeline = null;
    Log.print('Custom is popup close');
  }

  static {
    joinReset(() => EventEndPopup.reset());
  }

  /**
   * Clears the statics without calling closeFn, so a reset neither closes through the framework
   * nor records anything.
   */
  static reset(): void {
    EventEndPopup.timeline?.dispose();
    EventEndPopup.timeline = null;
    EventEndPopup.popupContext = null;
    EventEndPopup.closeFn = () => {};
  }
}
