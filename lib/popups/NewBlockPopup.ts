// The new-block popup: the power that can now drop onto the grid, between the previous top
// power and the next, locked one. The back button never closes it; however it closes, the
// popup chain goes on.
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
import { NewBlockTimeline } from './MilestoneTimelines';
import { POPUPS } from '@lib/constants/POPUPS';

const NAME = 'block_added';

/**
 * Holds one popup's state in static fields: show fills them, and the close callback ends the
 * timeline and runs the chain. A second show replaces the values, so two of these popups cannot be
 * open side by side.
 */
export class NewBlockPopup {
  static readonly popupName = POPUPS.NEW_BLOCK_POPUP;
  static popupContext: BuildContext | null = null;
  /**
   * Does nothing until the popup hands over its real close function through popupCloseFnSetter, so
   * closing before that is harmless.
   */
  static closeFn: PopupCloseAction = () => {};
  static popupCloseActions: (context: BuildContext) => void = () => {};
  static timeline: NewBlockTimeline | null = null;

  static show(context: BuildContext, closeAction: (context: BuildContext) => void): void {
    SoundController.playSound('new_block_added.wav');
    const game = MathGame.instance;
    NewBlockPopup.popupContext = context;
    NewBlockPopup.popupCloseActions = closeAction;
    // If a popup was left without its close callback, its timers would keep running; disposing
    // twice does nothing, so this is fine after a normal close too.
    NewBlockPopup.timeline?.dispose();
    const timeline = new NewBlockTimeline(GridProvider.instance.scheduler);
    NewBlockPopup.timeline = timeline;
    new BasePopup(1400, NewBlockPopup.popupName, 1360, NAME).show(
      context,
      createElement(MilestonePopupUI, {
        kind: 'newBlock',
        timeline,
        onContinue: NewBlockPopup.onContinueTap,
      }),
      null,
      NewBlockPopup.popupCloseFnSetter,
      {
        popupCloseCallback: NewBlockPopup.popupCloseCallback,
        // Refuses the back button, which leaves CONTINUE and the close button as ways out.
        canCloseOnBackBtnFn: () => false,
        view: () => ({
          title: 'Wonderful!',
          lines: ['NEW BLOCK ADDED!'],
          tiles: [{ power: game.maxPower }],
          buttons: [
            { label: 'CONTINUE', testId: 'popup-continue', onTap: NewBlockPopup.onContinueTap },
          ],
        }),
      },
    );
    TrackUtil.sendDialogTracking(NAME, 'view', game.getMaxActivePowerValueString());
  }

  /**
   * Passed around as a bare function, as the other callbacks are, so it must name the class: there
   * is no usable "this".
   */
  static onContinueTap(this: void): void {
    NewBlockPopup.closePopup();
    TrackUtil.sendDialogTracking(NAME, 'click', 'continue');
  }

  static popupCloseFnSetter(this: void, close: PopupCloseAction): void {
    NewBlockPopup.closeFn = close;
  }

  static closePopup(): void {
    NewBlockPopup.closeFn();
  }

  /**
   * Runs however the popup closes. The timeline goes first because the close action may open the
   * next popup at once. The context is kept, not cleared, until the next show or reset.
   */
  static popupCloseCallback(this: void, _isUserTriggeredClose: boolean): void {
    NewBlockPopup.timeline?.dispose();
    NewBlockPopup.timeline = null;
    const context = NewBlockPopup.popupContext;
    if (context) NewBlockPopup.popupCloseActions(context);
    Log.print('Custom is popup close');
  }

  static {
    joinReset(() => NewBlockPopup.reset());
  }

  /**
   * Stops the opening without running the close action, so a reset does not push the popup chain
   * on.
   */
  static reset(): void {
    NewBlockPopup.timeline?.dispose();
    NewBlockPopup.timeline = null;
    NewBlockPopup.popupContext = null;
    NewBlockPopup.closeFn = () => {};
    NewBlockPopup.popupCloseActions = () => {};
  }
}
