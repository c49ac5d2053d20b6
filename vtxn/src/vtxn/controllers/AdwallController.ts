// Stand-in of the ad-wall controller: it takes the ad wall's actions, initialises and shows
// the ad wall through the quest centre's handler, and records the rest.
import type { JsonObject } from '@common/json';
import { AskedLog } from '../../supplemental/AskedLog';
import { QuestCenterAdwallActionHandler } from '../models/quests/QuestCenterAdwallActionHandler';
import { VtxnUtils } from '../VtxnUtils';

const ACTIONS = new Set([
  'initialize',
  'viewHandle',
  'clickHandle',
  'showAdwall',
  'appPause',
  'appResume',
  'processSharedData',
]);

export class AdwallController {
  private static _instance: AdwallController | null = null;

  static get instance(): AdwallController {
    return (AdwallController._instance ??= new AdwallController());
  }

  static reset(): void {
    AdwallController._instance = null;
  }

  readonly asked = new AskedLog();
  _isInitialized = false;
  _handler: QuestCenterAdwallActionHandler | null = null;

  /** The quest start sets up the ad wall with its handler and the whole request. */
  initialize(request: JsonObject, handler: QuestCenterAdwallActionHandler): void {
    this.asked.record('initialize', request);
    this._handler = handler;
    QuestCenterAdwallActionHandler.initialize(request);
    this._isInitialized = true;
  }

  routeRequests(request: JsonObject): void {
    const action = request.action;
    if (typeof action !== 'string' || !ACTIONS.has(action)) return;
    this.asked.record(action, request);
    if (action === 'initialize') QuestCenterAdwallActionHandler.initialize(request);
    else if (action === 'showAdwall')
      QuestCenterAdwallActionHandler.showAdwall(request).catch((e: unknown) =>
        VtxnUtils.customDebugPrint(`Error!! showAdwall ${String(e)}`),
      );
  }
}
