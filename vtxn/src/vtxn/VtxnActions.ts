// The host's close action, stored by the facade's exit-handler setter.
import { VtxnUtils } from './VtxnUtils';

export class VtxnActions {
  static _closeAction: (() => void) | null = null;

  static runCloseAction(): void {
    if (!VtxnActions._closeAction) {
      VtxnUtils.customDebugPrint('Error!! Running close action before setting');
      return;
    }
    VtxnActions._closeAction();
  }

  /** No view action exists. */
  static runViewAction(): void {
    VtxnUtils.customDebugPrint('Error!! Running view action before setting');
  }

  static reset(): void {
    VtxnActions._closeAction = null;
  }
}
