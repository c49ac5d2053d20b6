// The in-engine host mode: the host game runs the package in its own engine. Game callbacks
// are the host's own functions, the package shows its toasts itself, closing runs the host's
// close action, and screens are only prepared: the host shows them from the builder handed
// over in the success answer.
import type { JsonObject } from '@common/json';
import { links } from '../PackageLinks';
import { VtxnToast } from '../views/VtxnToast';
import { VtxnActions } from '../VtxnActions';
import { VtxnUtils } from '../VtxnUtils';
import { BaseClientProvider } from './BaseClientProvider';

export class FlutterClientProvider extends BaseClientProvider {
  /** The host's callbacks are functions of its own engine; a failure is only logged. */
  sendGameCallback(callback: unknown, payload: JsonObject): void {
    if (typeof callback !== 'function') {
      VtxnUtils.customDebugPrint(
        'Error!! Caused as game callback method is null ' + (new Error().stack ?? ''),
      );
      return;
    }
    try {
      const result: unknown = (callback as (m: JsonObject) => unknown)(payload);
      if (result instanceof Promise)
        result.catch((e: unknown) =>
          VtxnUtils.customDebugPrint(`Error!! game callback failed ${String(e)}`),
        );
    } catch (e) {
      VtxnUtils.customDebugPrint(`Error!! game callback failed ${String(e)}`);
    }
  }

  showToast(source: string, msg: string): void {
    switch (source) {
      case 'quest_center':
        if (!links.questCentre().handleCallbackForShowToast(msg)) VtxnToast.instance.show(msg);
        return;
      case 'Adwall':
      case 'backup_xpromo':
        VtxnToast.instance.show(msg);
        return;
      default:
        VtxnUtils.customDebugPrint('Error!! Missing source in showToast, source=' + source);
    }
  }

  closeApp(_source: string): void {
    VtxnActions.runCloseAction();
  }

  async viewApp(source: string): Promise<void> {
    if (source === 'quest_center') await links.questCentre().preRunApp();
    else if (source === 'Adwall') await links.adwall().preRunApp();
    else VtxnUtils.customDebugPrint('Error!! Missing source in viewApp handling, source=' + source);
  }
}
