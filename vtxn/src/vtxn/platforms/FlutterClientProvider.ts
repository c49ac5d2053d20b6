// The in-engine host mode: the host game runs the package in its own engine. The package
// shows its toasts itself, closing runs the host's close action, and screens are only
// prepared: the host shows them from the builder handed over in the success answer.
import { AdwallViewManager } from '../views/adwall/AdwallViewManager';
import { QuestManagerViewModel } from '../models/quests/QuestManagerViewModel';
import { VtxnToast } from '../views/VtxnToast';
import { VtxnActions } from '../VtxnActions';
import { VtxnUtils } from '../VtxnUtils';
import { BaseClientProvider } from './BaseClientProvider';

export class FlutterClientProvider extends BaseClientProvider {
  showToast(source: string, msg: string): void {
    switch (source) {
      case 'quest_center':
        if (!QuestManagerViewModel.instance.handleCallbackForShowToast(msg))
          VtxnToast.instance.show(msg);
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
    if (source === 'quest_center') await QuestManagerViewModel.instance.preRunApp();
    else if (source === 'Adwall') await AdwallViewManager.instance.preRunApp();
    else VtxnUtils.customDebugPrint('Error!! Missing source in viewApp handling, source=' + source);
  }
}
