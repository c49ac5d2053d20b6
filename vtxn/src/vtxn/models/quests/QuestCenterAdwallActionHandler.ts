// Stand-in of the quest centre's ad-wall handler: the ad wall's own initialisation (when it
// runs without the quest centre) and showing the ad wall.
import type { JsonObject } from '@common/json';
import { AskedLog } from '../../../supplemental/AskedLog';
import { VtxnActionParams } from '../../data/VtxnActionParams';
import { links } from '../../PackageLinks';
import { ClientHandler } from '../../platforms/ClientHandler';
import { FlutterClientProvider } from '../../platforms/FlutterClientProvider';
import { AdwallViewManager } from '../../views/adwall/AdwallViewManager';
import { VtxnConstants } from '../../VtxnConstants';
import { VtxnUtils } from '../../VtxnUtils';
import { VtxnActionHistory } from '../vtxnActionHistory/VtxnActionHistory';

export class QuestCenterAdwallActionHandler {
  static readonly asked = new AskedLog();
  private static _instance: QuestCenterAdwallActionHandler | null = null;

  static get instance(): QuestCenterAdwallActionHandler {
    return (QuestCenterAdwallActionHandler._instance ??= new QuestCenterAdwallActionHandler());
  }

  static reset(): void {
    QuestCenterAdwallActionHandler._instance = null;
    QuestCenterAdwallActionHandler.asked.items.length = 0;
  }

  /** Whether the ad wall's handler was set up from the quest centre. */
  initializedFromQuestCenter = false;

  setInitializer(initializer: string): void {
    this.initializedFromQuestCenter = initializer === 'quest_center';
  }

  static initialize(request: JsonObject): void {
    QuestCenterAdwallActionHandler.asked.record('initialize', request);
    if (typeof request.env === 'string') VtxnConstants.environment = request.env;
    links
      .experiments()
      .load()
      .catch((e: unknown) => VtxnUtils.customDebugPrint(`Error!! experiments load ${String(e)}`));
    ClientHandler.initialize(
      typeof request.isFlutterApp === 'boolean' ? request.isFlutterApp : false,
    );
  }

  /** The automatic trigger's experiment. */
  static get adwallVariant(): number {
    return links.experiments().getChosenVariant('adwall');
  }

  static async showAdwall(request: JsonObject): Promise<void> {
    QuestCenterAdwallActionHandler.asked.record('showAdwall', request);
    await ClientHandler.provider.viewApp('Adwall');
    const success = request.successAction ? VtxnActionParams.fromJson(request.successAction) : null;
    const ack = success?.callbackFor('successAcknowledge');
    if (ack) {
      const payload: JsonObject = Object.create(null);
      if (ClientHandler.provider instanceof FlutterClientProvider)
        payload.scaffold = () => AdwallViewManager.instance.buildScreen();
      VtxnUtils.makeNativeCall(ack.callback, payload);
    }
    VtxnActionHistory.instance.incrementAdwallViews();
  }
}
