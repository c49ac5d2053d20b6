// The host's close action, stored by the facade's exit-handler setter.
import { DebugLog } from '../supplemental/DebugLog';

export class VtxnActions {
  static _closeAction: (() => void) | null = null;

  static runCloseAction(): void {
    if (!VtxnActions._closeAction) {
      DebugLog.print('Error!! Running close action before setting');
      return;
    }
    VtxnActions._closeAction();
  }

  /** No view action exists. */
  static runViewAction(): void {
    DebugLog.print('Error!! Running view action before setting');
  }

  static reset(): void {
    VtxnActions._closeAction = null;
  }
}
