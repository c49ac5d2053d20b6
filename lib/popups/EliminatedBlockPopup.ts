// The eliminated-block popup: the power that has left the window, crossed out; its tiles are
// removed from the board when the popup closes. The back button never closes it.
import { joinReset } from '@common/resets';
import type { BuildContext } from '@lib/coreVT/supplemental/ui/BuildContext';
import { Log } from '@lib/coreVT/supplemental/log/Log';
import { SoundController } from '@lib/controller/SoundController';
import { MathGame } from '@lib/model/MathGame';
import { GridProvider } from '@lib/providers/GridProvider';
import { TrackUtil } from '@lib/util/TrackUtil';
import { createElement } from 'react';
import { BasePopup } from './BasePopup';
import type { PopupCloseAction } from './BasePopupWidgetState';
import { MilestonePopupUI } from './MilestonePopupUI';
import { EliminatedBlockTimeline } from './MilestoneTimelines';
import { POPUPS } from '@lib/constants/POPUPS';

const NAME = 'block_eliminated';

/** The power that has just left the window: one below its bottom, never below 1. */
export function eliminatedPower(game: MathGame): number {
  // A minPower of 5 gives 4. A minPower of 1 gives 0, which the outer max lifts to 1, and 0 is
  // first raised to 1 and ends at 1 as well.
  return Math.max(Math.max(game.minPower, 1) - 1, 1);
}

/**
 * Its state is static, so it serves one popup at a time: a second show() replaces the context, the
 * close action and the timeline of the first.
 */
export class EliminatedBlockPopup {
  static readonly popupName = POPUPS.ELIMINATED_BLOCK;
  static popupContext: BuildContext | null = null;
  static closeFn: PopupCloseAction = () => {};
  static popupCloseActions: () => void = () => {};
  static timeline: EliminatedBlockTimeline | null = null;

  static show(context: BuildContext, closeAction: () => void): void {
    SoundController.playSound('old_block_removed.mp3');
    const game = MathGame.instance;
    EliminatedBlockPopup.popupContext = context;
    EliminatedBlockPopup.popupCloseActions = closeAction;
    // A timeline left from an earlier show() is stopped before its reference is overwritten, as
    // nothing could dispose it afterwards.
    EliminatedBlockPopup.timeline?.dispose();
    // Runs on the grid's scheduler, so the popup's steps share the grid's clock.
    const timeline = new EliminatedBlockTimeline(GridProvider.instance.scheduler);
    EliminatedBlockPopup.timeline = timeline;
    new BasePopup(1400, EliminatedBlockPopup.popupName, 1360, NAME).show(
      context,
      createElement(MilestonePopupUI, {
        kind: 'eliminated',
        timeline,
        onContinue: EliminatedBlockPopup.onContinueTap,
      }),
      null,
      EliminatedBlockPopup.popupCloseFnSetter,
      {
        popupCloseCallback: EliminatedBlockPopup.popupCloseCallback,
        canCloseOnBackBtnFn: () => false,
        // Built anew on each call, so the tile carries the power that is current then, from the
        // same function the drawn content uses.
        view: () => ({
          title: 'Excellent!',
          lines: ['BLOCK ELIMINATED'],
          tiles: [{ power: eliminatedPower(game) }],
          buttons: [
            {
              label: 'CONTINUE',
              testId: 'popup-continue',
              onTap: EliminatedBlockPopup.onContinueTap,
            },
          ],
        }),
      },
    );
    TrackUtil.sendDialogTracking(NAME, 'view', game.getEliminatedPowerValueString());
  }

  /**
   * Passed as a bare callback, hence the class name in place of "this". The click is recorded
   * after the close has been asked for.
   */
  static onContinueTap(this: void): void {
    SoundController.playSound('cta_taps.wav');
    EliminatedBlockPopup.closePopup();
    TrackUtil.sendDialogTracking(NAME, 'click', 'continue');
  }

  /**
   * Receives the framework's close function. Until it has been called, closeFn is an empty
   * function and closePopup() does nothing.
   */
  static popupCloseFnSetter(this: void, close: PopupCloseAction): void {
    EliminatedBlockPopup.closeFn = close;
  }

  static closePopup(): void {
    EliminatedBlockPopup.closeFn();
  }

  /**
   * The timeline is stopped before the caller's close action runs, so no animation step is pending
   * while that action changes the board.
   */
  static popupCloseCallback(this: void, _isUserTriggeredClose: boolean): void {
    EliminatedBlockPopup.timeline?.dispose();
    EliminatedBlockPopup.timeline = null;
    EliminatedBlockPopup.popupCloseActions();
    Log.print('Custom is popup close');
  }

  static {
    joinReset(() => EliminatedBlockPopup.reset());
  }

  /**
   * Stops the timeline and drops the callbacks without calling them, so a reset does not trigger
   * the close action.
   */
  static reset(): void {
    EliminatedBlockPopup.timeline?.dispose();
    EliminatedBlockPopup.timeline = null;
    EliminatedBlockPopup.popupContext = null;
    EliminatedBlockPopup.closeFn = () => {};
    EliminatedBlockPopup.popupCloseActions = () => {};
  }
}
