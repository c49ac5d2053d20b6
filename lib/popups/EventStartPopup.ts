// The event-start popup: a tournament has begun, with the time it has left. It counts as
// shown and seen the moment it opens (the leaderboard unlocked for good), so it opens once in
// the player's life; CONTINUE leads to the leaderboard.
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

/**
 * Differs from 'event_start_popup', the name handed to BasePopup, so one CONTINUE leaves a close
 * record under each of the two.
 */
const TRACK_O = 'lb_start_ftue';

export class EventStartPopup {
  static readonly popupName = POPUPS.EVENT_START;
  static popupContext: BuildContext | null = null;
  static closeFn: PopupCloseAction = () => {};
  /** The open popup's opening. */
  static timeline: EventPopupTimeline | null = null;

  static show(context: BuildContext): void {
    EventStartPopup.popupContext = context;
    // Covers a second show before the earlier popup's close callback has run; otherwise the old
    // timeline would keep running with nothing left pointing to it.
    EventStartPopup.timeline?.dispose();
    const scheduler = new Scheduler();
    const timeline = new EventPopupTimeline(scheduler);
    EventStartPopup.timeline = timeline;
    // Keeps the context of this very show, so a later change of the static popupContext does not
    // affect this popup's CONTINUE.
    const onContinue = () => EventStartPopup.handleContinueActions(context);
    new BasePopup(1400, EventStartPopup.popupName, 1300, 'event_start_popup').show(
      context,
      createElement(EventPopupUI, { kind: 'start', timeline, scheduler, score: 0, onContinue }),
      null,
      EventStartPopup.popupCloseFnSetter,
      {
        popupCloseCallback: EventStartPopup.popupCloseCallback,
        // A function, so the description reflects the timeline when it is asked for: no button at
        // first, CONTINUE once taps are accepted.
        view: () => eventPopupView('Event Started!', timeline, onContinue),
      },
    );
    const lb = LbTournament.instance;
    // Runs in the same call as the opening, without waiting for the content, so however the popup
    // is closed afterwards it already counts as seen.
    lb.setLbUnlockedForLifetimeVars(true);
    lb.markEventStartPopupShown();
    sendEventPopupTracking(TRACK_O, 'view');
  }

  /** CONTINUE: the popup closes, the leaderboard opens. */
  static handleContinueActions(context: BuildContext): void {
    // The close is handed over as a callback so that the shared helper can run it, with its
    // "close" record, before it opens the leaderboard.
    eventPopupContinue(context, TRACK_O, () => EventStartPopup.closePopup());
  }

  /**
   * Passed on as a bare function, so it has no `this` and must name the class.
   */
  static popupCloseFnSetter(this: void, close: PopupCloseAction): void {
    EventStartPopup.closeFn = close;
  }

  static closePopup(): void {
    // Does nothing before the first show or after a reset, when closeFn is the empty default. The
    // popup's close button bypasses this method, so it leaves no "close" record under TRACK_O.
    EventStartPopup.closeFn();
    sendEventPopupTracking(TRACK_O, 'close');
  }

  static popupCloseCallback(this: void, _isUserTriggeredClose: boolean): void {
    // Stops a reveal that is still running when the popup is closed early.
    EventStartPopup.timeline?.dispose();
    EventStartPopup.timeline = null;
    Log.print('Custom is popup close');
  }

  static {
    joinReset(() => EventStartPopup.reset());
  }

  static reset(): void {
    EventStartPopup.timeline?.dispose();
    EventStartPopup.timeline = null;
    EventStartPopup.popupContext = null;
    EventStartPopup.closeFn = () => {};
  }
}
