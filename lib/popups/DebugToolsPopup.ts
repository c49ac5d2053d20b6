// The testers' tools on the game screen: a new game from any milestone power, the
// out-of-moves popup at once, and the mediation provider's debugger. Only builds with the
// debug tools setting on offer them (development builds by default).
import { lazyChunk } from '@common/lazyChunk';
import { joinReset } from '@common/resets';
import { settings } from '@common/settings';
import type { BuildContext } from '@lib/coreVT/supplemental/ui/BuildContext';
import { Log } from '@lib/coreVT/supplemental/log/Log';
import { MathGame } from '@lib/model/MathGame';
import { MEDIATION_GAME_CALL } from '@lib/model/GameAds';
import { Mediora } from '@mediora/Mediora';
import { createElement } from 'react';
import { BasePopup } from './BasePopup';
import type { PopupCloseAction } from './BasePopupWidgetState';
import { OutOfMovesPopup } from './OutOfMovesPopup';
import { POPUPS } from '@lib/constants/POPUPS';

const DebugToolsPopupUI = lazyChunk(
  () => import('./DebugToolsPopupUI'),
  (m) => m.DebugToolsPopupUI,
);

export class DebugTools {
  static readonly popupName = POPUPS.DEBUG_TOOLS_POPUP;
  static popupContext: BuildContext | null = null;
  static closeFn: PopupCloseAction = () => {};

  static show(context: BuildContext): void {
    if (!settings.debugToolsEnabled) {
      Log.d('debug tools: off in this build');
      return;
    }
    DebugTools.popupContext = context;
    // Tracked under the pause popup's name, as the tools always were.
    new BasePopup(1400, DebugTools.popupName, 1300, 'pause_popup').show(
      context,
      createElement(DebugToolsPopupUI, { initialPower: MathGame.instance.highestPower }),
      null,
      DebugTools.popupCloseFnSetter,
      { popupCloseCallback: DebugTools.popupCloseCallback },
    );
  }

  static closePopup(): void {
    DebugTools.closeFn();
  }

  static popupCloseFnSetter(this: void, close: PopupCloseAction): void {
    DebugTools.closeFn = close;
  }

  static popupCloseCallback(this: void, _isUserTriggeredClose: boolean): void {
    Log.print('Custom is popup close');
  }

  // ---- the tools, in the order of their buttons ----

  /** A new game from that power: no diamonds spent and no sync forced. */
  static resetGridWithSelectedMilestone(power: number): void {
    DebugTools.closePopup();
    MathGame.instance.resetGrid(power);
  }

  /** Whether or not a move is left. */
  static triggerOutOfMoves(): void {
    DebugTools.closePopup();
    OutOfMovesPopup.show(DebugTools.popupContext!);
  }

  /** The host shows the provider's debugger over the app; the popup stays open under it. */
  static openMaxDebugger(): void {
    Mediora.route({ action: MEDIATION_GAME_CALL, method: 'showMediationDebugger' }).catch(
      (e: unknown) => Log.e(`debug tools: mediation debugger ${String(e)}`),
    );
  }

  /** The powers of the drop-down list: 1 to the size of the power table. */
  static selectablePowers(): number[] {
    const count = MathGame.instance.display.powerValueCount;
    return Array.from({ length: count }, (_, i) => i + 1);
  }

  static {
    joinReset(() => DebugTools.reset());
  }

  static reset(): void {
    DebugTools.popupContext = null;
    DebugTools.closeFn = () => {};
  }
}
