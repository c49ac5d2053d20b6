// Stand-in of the quest controller: it takes the quest actions, does what the package core
// relies on at "initialize" and "saveProgress", and records every action it takes.
import { isJsonObject, type JsonObject } from '@common/json';
import { AskedLog } from '../../supplemental/AskedLog';
import { GameState } from '../models/quests/GameState';
import { QuestFactory } from '../models/quests/QuestFactory';
import { QuestInitParams } from '../models/quests/QuestInitParams';
import { Quests } from '../models/quests/Quests';
import { VtxnActionHistory } from '../models/vtxnActionHistory/VtxnActionHistory';
import { ClientHandler } from '../platforms/ClientHandler';
import { FlutterClientProvider } from '../platforms/FlutterClientProvider';
import { VtxnConstants } from '../VtxnConstants';
import { VtxnSecurityParams } from '../VtxnSecurityParams';
import { VtxnStrings } from '../VtxnStrings';
import { VtxnUtils } from '../VtxnUtils';
import { ExperimentController } from './ExperimentController';

const ACTIONS = new Set([
  'initialize',
  'showQuestCenter',
  'updateAllQuests',
  'incQuestProgress',
  'incQuestProgressBatched',
  'saveProgress',
  'claimListOfQuests',
  'getCondensedQuestsViewData',
  'gettingSharedData',
  'processSharedData',
  'refreshFriendsData',
  'resetDailyQuestsComplete',
  'resetQuestData',
  'shareDataBetweenGames',
  'shouldResetDailyQuests',
  'updateDailyQuestsNotif',
  'updateQuestStatusCounts',
  'updateRelatedQuestsStatus',
  'updateDQOptimisationData',
  'handleQuestCenterView',
  'handleQuestsViewAction',
  'handleQuestClickAction',
  'getCompletedQuestsFTUEData',
]);

export class QuestController {
  private static _instance: QuestController | null = null;

  static get instance(): QuestController {
    return (QuestController._instance ??= new QuestController());
  }

  static reset(): void {
    QuestController._instance = null;
  }

  readonly asked = new AskedLog();
  _isInitialized = false;

  routeRequests(request: JsonObject): void {
    const action = request.action;
    if (typeof action !== 'string' || !ACTIONS.has(action)) return;
    this.asked.record(action, request);
    if (action === 'initialize') this.initialize(request);
    else if (action === 'saveProgress') this.saveProgress(request);
    else if (action === 'resetQuestData') VtxnSecurityParams.instance.resetSecurityParams();
  }

  initialize(request: JsonObject): void {
    try {
      if (typeof request.env === 'string') VtxnConstants.environment = request.env;
      ClientHandler.initialize(
        typeof request.isFlutterApp === 'boolean' ? request.isFlutterApp : false,
      );
      ExperimentController.instance
        .load()
        .catch((e: unknown) => VtxnUtils.customDebugPrint(`Error!! experiments load ${String(e)}`));
      GameState.instance.update(request);
      const init = isJsonObject(request.init) ? request.init : Object.create(null);
      VtxnSecurityParams.instance.initializeSecurityParams(init);
      QuestFactory.instance.initData = QuestInitParams.fromJson(init);
      VtxnStrings.initialize(typeof init.language === 'string' ? init.language : 'en');
      Quests.instance
        .loadPlayerData()
        .catch((e: unknown) => VtxnUtils.customDebugPrint(`Error!! quest load ${String(e)}`));
      this._isInitialized = true;
      VtxnUtils.sendTracking(
        'debug',
        'flutterInitializeSuccess',
        '',
        'quest_center',
        '',
        'view_flutter',
        '',
      );
    } catch (e) {
      VtxnUtils.sendTracking(
        'debug',
        'flutterInitializeFailure',
        String(e),
        'quest_center',
        '',
        'view_flutter',
        '',
      );
    }
  }

  saveProgress(request: JsonObject): void {
    if (!this._isInitialized) return;
    GameState.instance.update(request);
    if (!(ClientHandler.provider instanceof FlutterClientProvider))
      VtxnActionHistory.instance.handleSaveRequest(request);
    Quests.instance
      .savePlayerData()
      .catch((e: unknown) => VtxnUtils.customDebugPrint(`Error!! quest save ${String(e)}`));
  }
}
