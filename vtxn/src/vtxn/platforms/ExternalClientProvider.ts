// The external host mode: a native host runs the package in an engine of its own. Game
// callbacks, toasts and closing are native calls, and the package makes its screens the
// engine's root view.
import { stringifyJson, type JsonObject } from '@common/json';
import { links } from '../PackageLinks';
import { VtxnUtils } from '../VtxnUtils';
import { BaseClientProvider } from './BaseClientProvider';
import { EngineRoot } from './EngineRoot';
import type { ExternalScreenTracker } from './ExternalScreenTracker';

export class ExternalClientProvider extends BaseClientProvider {
  constructor(readonly _screenTracker: ExternalScreenTracker) {
    super();
  }

  /** The host names its callbacks; the call goes to it through the method channel. */
  sendGameCallback(callback: unknown, payload: JsonObject): void {
    if (typeof callback !== 'string') return;
    const args = encodeURIComponent(stringifyJson(payload));
    void VtxnUtils.makePlatformCall('onVtxnModuleInteracted', { method: callback, args });
  }

  showToast(source: string, msg: string): void {
    if (source === 'quest_center') {
      if (!links.questCentre().handleCallbackForShowToast(msg))
        void VtxnUtils.makePlatformCall('showNativeToast', { msg });
    } else if (source === 'Adwall') {
      void VtxnUtils.makePlatformCall('showNativeToast', { msg });
    } else {
      VtxnUtils.customDebugPrint('Error!! Missing source in showToast, source=' + source);
    }
  }

  closeApp(source: string): void {
    if (source === 'quest_center') {
      const model = links.questCentre();
      model.checkAndDeactivateAnimatedListTickers();
      model.handleCallbackForViewClose();
      this._screenTracker.resetCurrentScreen(true);
    }
    EngineRoot.instance.pop();
    void VtxnUtils.makePlatformCall('vtxnCloseFlutter', { src: source });
  }

  async viewApp(source: string): Promise<void> {
    await VtxnUtils.makePlatformCall('initializeCustomView', {});
    if (source === 'quest_center') {
      this._screenTracker.setScreen('quest_center');
      links
        .questCentre()
        .callRunApp()
        .catch((e: unknown) =>
          VtxnUtils.customDebugPrint(`Error!! quest centre failed ${String(e)}`),
        );
    } else if (source === 'Adwall') {
      this._screenTracker.setScreen('Adwall');
      links
        .adwall()
        .callRunApp()
        .catch((e: unknown) => VtxnUtils.customDebugPrint(`Error!! ad wall failed ${String(e)}`));
    } else {
      VtxnUtils.customDebugPrint('Error!! Missing source in viewApp handling, source=' + source);
    }
  }
}
