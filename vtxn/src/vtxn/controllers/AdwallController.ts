// The ad wall's front door: every "adwall" request of the host is handed to the current
// ad-wall handler; a wall that is not ready answers its reason itself.
import type { JsonObject } from '@common/json';
import { VtxnActionParams } from '../data/VtxnActionParams';
import {
  UnimplementedAdwallActionHandler,
  type AdwallActionHandler,
} from '../models/adwall/AdwallActionHandler';
import { AdwallFactory } from '../models/adwall/AdwallFactory';
import { QuestCenterAdwallActionHandler } from '../models/quests/QuestCenterAdwallActionHandler';
import { VtxnStrings } from '../VtxnStrings';
import { VtxnUtils } from '../VtxnUtils';

const VIEW_TAG = 'view_flutter';

/**
 * Builds a rejection handler for calls that are started without being awaited. Without it, a
 * failing handler promise would surface as an unhandled rejection.
 */
function logFailure(what: string): (e: unknown) => void {
  return (e) => VtxnUtils.customDebugPrint(`Error!! ad wall ${what} failed ${String(e)}`);
}

/**
 * Nothing is converted: a number such as 7 gives the empty text, not "7".
 */
function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Holds the current handler and whether an initialise has arrived. Until then the pause, resume,
 * shared-data, view and click requests are dropped, while a show request is answered with a
 * reason.
 */
export class AdwallController {
  private static _instance: AdwallController | null = null;

  static get instance(): AdwallController {
    return (AdwallController._instance ??= new AdwallController());
  }

  /**
   * The next access to the instance builds a new controller, again uninitialised and with the
   * placeholder handler. A reference kept from before the reset still points to the old state.
   */
  static reset(): void {
    AdwallController._instance = null;
  }

  /**
   * Means that an initialise was received, not that its asynchronous work has finished or
   * succeeded.
   */
  _isInitialized = false;
  _adwallHandler: AdwallActionHandler = new UnimplementedAdwallActionHandler();

  /** Used by the "initialize" action and by the quest engine's initialise. */
  initialize(request: JsonObject, handler: AdwallActionHandler): void {
    this._adwallHandler = handler;
    // Neither start is awaited, and each logs its own failure, so a rejection in one does not stop
    // the other.
    handler.initialize(request).catch(logFailure('initialize'));
    AdwallFactory.instance.initialize(request, handler).catch(logFailure('configuration'));
    // Set at once, so requests later in the same tick are accepted. It stays true even if a start
    // above later rejects; whether the wall can open is then decided by the quests available.
    this._isInitialized = true;
  }

  routeRequests(request: JsonObject): void {
    switch (request.action) {
      case 'initialize':
        return this._initializeHelper(request);
      case 'viewHandle':
        return this._handleGameView(request);
      case 'clickHandle':
        return this._handleGameClick(request);
      case 'showAdwall':
        return this._showAdwall(request);
      case 'appPause':
        return this._onAppPause();
      case 'appResume':
        return this._onAppResume();
      case 'processSharedData':
        return this._processSharedData(request);
      // An unknown action is ignored without a log line or an answer.
      default:
    }
  }

  private _onAppPause(): void {
    if (this._isInitialized) this._adwallHandler.onAppPause().catch(logFailure('pause'));
  }

  private _onAppResume(): void {
    if (this._isInitialized) this._adwallHandler.onAppResume().catch(logFailure('resume'));
  }

  private _processSharedData(request: JsonObject): void {
    // Shared data is passed on only as text; params of another type are dropped silently.
    if (this._isInitialized && typeof request.params === 'string')
      this._adwallHandler.processSharedData(request.params).catch(logFailure('shared data'));
  }

  private _initializeHelper(request: JsonObject): void {
    const handler = QuestCenterAdwallActionHandler.instance;
    // The initializer is set before the handler's initialise starts. Callers that use initialize
    // directly skip this step.
    handler.setInitializer('Adwall');
    this.initialize(request, handler);
  }

  /** Only an integer "id" passes. */
  private _gameArgs(request: JsonObject): { id: number; placement: string; source: string } | null {
    // Null covers every refusal, so callers need one check for both a missing initialise and a bad
    // id.
    if (!this._isInitialized) return null;
    const id = request.id;
    if (typeof id !== 'number' || !Number.isInteger(id)) return null;
    return { id, placement: textOrEmpty(request.placement), source: textOrEmpty(request.source) };
  }

  private _handleGameView(request: JsonObject): void {
    // The arguments serve only as a gate here; the handler is told that a view happened, not which
    // game it was.
    if (this._gameArgs(request)) this._adwallHandler.onGameViewed();
  }

  private _handleGameClick(request: JsonObject): void {
    const args = this._gameArgs(request);
    if (args) this._adwallHandler.onGameClicked(args.placement, args.id, args.source);
  }

  /**
   * Opens the wall when it is initialised and has quests. Otherwise it tracks the reason, shows a
   * toast if a person asked, and calls the failure callback if one is usable, in that order.
   */
  private _showAdwall(request: JsonObject): void {
    const source = typeof request.source === 'string' ? request.source : 'unknown';
    if (this._isInitialized && AdwallFactory.instance.areAdwallQuestsAvailable()) {
      this._adwallHandler.showAdwall(source, request).catch(logFailure('show'));
      return;
    }
    // Checks the flag first, so a wall that is both uninitialised and without quests reports
    // not_initialized.
    const reason = this._isInitialized ? 'no_quests' : 'not_initialized';
    VtxnUtils.sendTracking('Xpromo', source, '', 'Adwall', VIEW_TAG, 'not_ready', reason);
    // Only a missing or false autoTrigger counts as a person asking; another value, even null or
    // 0, keeps the toast away.
    if (request.autoTrigger === undefined || request.autoTrigger === false)
      VtxnUtils.showNativeToast('Adwall', VtxnStrings.stringInstance.readySoonAdwall);
    if ('failureAction' in request) {
      let ack;
      try {
        // An unreadable failureAction is logged and ends the request; the tracking and any toast
        // have already gone out by then.
        ack = VtxnActionParams.fromJson(request.failureAction).callbackFor('failureAcknowledge');
      } catch (e) {
        VtxnUtils.customDebugPrint(`Error!! unreadable "failureAction" ${String(e)}`);
        return;
      }
      // No callback comes back when the action is disabled or lacks this name. Otherwise the host
      // receives, for example, { reason: "no_quests" }.
      if (ack) VtxnUtils.makeNativeCall(ack.callback, { reason });
    }
  }
}
