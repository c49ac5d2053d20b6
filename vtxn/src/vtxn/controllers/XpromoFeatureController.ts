// The host's messages for game-side cross-promotion features: initialisation, eligibility,
// clicks on a promoted game (store redirection), saves, resumes, reward grants, and view and
// close tracking. The host draws the feature; the package decides and keeps the records.
import { isJsonObject, type JsonObject } from '@common/json';
import { VtxnActionParams } from '../data/VtxnActionParams';
import { XpromoFeatureParams } from '../data/XpromoFeatureParams';
import { AdwallFactory } from '../models/adwall/AdwallFactory';
import { BackupXpromo } from '../models/backupXpromo/BackupXpromo';
import { QuestFactory } from '../models/quests/QuestFactory';
import { Quests } from '../models/quests/Quests';
import { SingleTapInstallV2SignatureHelper } from '../models/singleTapInstallV2/SingleTapInstallV2SignatureHelper';
import { SkAdNetwork } from '../models/skadnetwork/SkAdNetwork';
import { VtxnActionHistory } from '../models/vtxnActionHistory/VtxnActionHistory';
import { VtxnConstants } from '../VtxnConstants';
import { VtxnStrings } from '../VtxnStrings';
import { VtxnUtils } from '../VtxnUtils';
import { XpromoUtil } from '../XpromoUtil';
import { QuestController } from './QuestController';

/**
 * Time between two background refreshes of the installed games list, in milliseconds.
 */
const REFRESH_MS = 60_000;

/**
 * Only a missing or null value takes the fallback. A value of another kind throws, and the error
 * travels out through routeRequests to the sender of the message.
 */
function textOr(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new TypeError('expected a text');
  return value;
}

/**
 * Follows the same rule for whole numbers: '31' and 1.5 both throw instead of being converted or
 * rounded.
 */
function intOr(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError('expected an int');
  return value;
}

/**
 * Holds the state shared by all feature messages. Until initialize has succeeded, the other known
 * actions return quietly, except isFeatureEligible, which reports why it is not ready. Answers
 * leave through callbacks: an eligibility answer uses one from its own message, a reward grant the
 * one registered at initialisation.
 */
export class XpromoFeatureController {
  private static _instance: XpromoFeatureController | null = null;

  static get instance(): XpromoFeatureController {
    return (XpromoFeatureController._instance ??= new XpromoFeatureController());
  }

  /**
   * Stops the timers before letting go of the instance, since they would otherwise keep refreshing
   * with nothing left to stop them. The next access creates a fresh, uninitialised controller.
   */
  static reset(): void {
    for (const t of XpromoFeatureController._instance?._timers ?? []) clearInterval(t);
    XpromoFeatureController._instance = null;
  }

  /**
   * Null until initialize; later read for the reward callback.
   */
  initData: XpromoFeatureParams | null = null;
  _isInitialized = false;
  /**
   * Kept only so that reset can clear them.
   */
  private readonly _timers: ReturnType<typeof setInterval>[] = [];

  /**
   * Errors thrown while a handler reads its message reach the caller. Failures of the background
   * work that handlers start are caught there and logged.
   */
  routeRequests(message: JsonObject): void {
    switch (message.action) {
      case 'initialize':
        return this._initializeHelper(message);
      case 'isFeatureEligible':
        return this._isFeatureEligible(message);
      case 'onClick':
        return this._redirectionToStore(message);
      case 'saveProgress':
        return this._saveProgress(message);
      case 'appResume':
        return this._appResume();
      case 'checkAndGrantXpromo':
        return this._checkForXpromoAfterPopupSurfacing();
      case 'featureViewTracking':
        return this._firePopupViewTracking(message);
      case 'featureCloseTracking':
        return this._firePopupCloseTracking(message);
      default:
        VtxnUtils.customDebugPrint(
          'Backup Xpromo Error: Action not found ' + String(message.action),
        );
    }
  }

  /**
   * The flag is set last, so if a step of the first initialisation throws, the other handlers stay
   * closed.
   */
  private _initializeHelper(message: JsonObject): void {
    QuestController.instance.initialize(message);
    this.initData = XpromoFeatureParams.fromJson(message);
    // Refreshed at once as well, because the interval first fires only after a full minute.
    XpromoUtil.refreshAndCacheAppsInstalled();
    this._timers.push(setInterval(() => XpromoUtil.refreshAndCacheAppsInstalled(), REFRESH_MS));
    this._isInitialized = true;
  }

  private _isFeatureEligible(message: JsonObject): void {
    // A missing key becomes "unknown" while an explicit null stays null, so the checks below have
    // to refuse both.
    const feature = 'feature' in message ? (message.feature as string | null) : 'unknown';
    const source = 'source' in message ? (message.source as string | null) : 'unknown';
    let reason: string;
    // An error thrown by the checks or by the feature's own synchronous code is not passed on: its
    // message becomes the reason, and the request is reported as not ready.
    try {
      if (
        this._isInitialized &&
        QuestController.instance._isInitialized &&
        AdwallFactory.instance.areAdwallQuestsAvailable() &&
        feature !== 'unknown' &&
        feature !== null
      ) {
        if (feature === 'backup_xpromo')
          BackupXpromo.instance.checkIfFeatureEligible(message, (m, r) =>
            this._sendFeatureEligCallbackToGame(m, r),
          );
        else
          VtxnUtils.customDebugPrint(
            'Error!! Missing featureName eligibility check handling, feature=' + feature,
          );
        // From here the feature's handler owns the answer, so the failure tracking and
        // acknowledgement below are skipped.
        return;
      }
      // Repeats the checks in the same order to name the first one that failed. With both
      // controllers ready and quests available, only a missing feature name remains.
      if (!this._isInitialized) reason = 'xpromo_not_initialized';
      else if (!QuestController.instance._isInitialized) reason = 'quests_not_initialized';
      else if (!AdwallFactory.instance.areAdwallQuestsAvailable()) reason = 'no_xpromo_quests';
      else reason = 'feature_undefined';
    } catch (e) {
      reason = e instanceof Error ? e.message : String(e);
    }
    VtxnUtils.sendTracking(
      'Xpromo',
      String(feature),
      String(source),
      'xpromo_feature',
      'view_flutter',
      'not_ready',
      reason,
    );
    // The acknowledgement is optional; the tracking above is sent with or without it.
    if ('failureAction' in message) {
      const ack = VtxnActionParams.fromJson(message.failureAction).callbackFor(
        'failureAcknowledge',
      );
      if (ack) VtxnUtils.makeNativeCall(ack.callback, { reason, feature });
    }
  }

  /**
   * Without a callback in the request the answer is dropped.
   */
  private _sendFeatureEligCallbackToGame(message: JsonObject, response: JsonObject): void {
    if ('featureResponseCallback' in message)
      VtxnUtils.makeNativeCall(message.featureResponseCallback, response);
  }

  /**
   * The callback comes from the initialisation data because a grant can follow a resume, whose
   * handler takes no message at all.
   */
  private _sendRewardGrantCallbackToGame(feature: string, featureData: JsonObject): void {
    const info = this.initData?.callbacks.get('featureRewardGrant');
    if (info) VtxnUtils.makeNativeCall(info.callback, { feature, featureData });
  }

  /**
   * The fallbacks -1 and "unknown" double as marks for a missing value. A message with only
   * feature and gameId 31, for instance, gets the quest id "unknown" and is ignored; source and
   * reward may be left out.
   */
  private _redirectionToStore(message: JsonObject): void {
    if (!this._isInitialized) return;
    const feature = textOr(message.feature, 'unknown');
    const source = textOr(message.source, 'unknown');
    const gameId = intOr(message.gameId, -1);
    const questId = textOr(message.questId, 'unknown');
    const reward = intOr(message.reward, 0);
    if (
      feature === 'unknown' ||
      gameId === -1 ||
      !VtxnConstants.vtGamesConfig.has(gameId) ||
      gameId === QuestFactory.instance.initData?.gameId ||
      questId === 'unknown'
    )
      return;
    this._onGameClicked(feature, gameId, source, questId, reward);
  }

  private _onGameClicked(
    feature: string,
    gameId: number,
    source: string,
    questId: string,
    reward: number,
  ): void {
    // A status not yet known counts as offline too. The click is dropped, not queued: the probe
    // only renews the status, and the player has to tap again.
    if (VtxnUtils._onlineStatus !== true) {
      VtxnUtils.showNativeToast(feature, VtxnStrings.stringInstance.offlineError);
      VtxnUtils.refershOnlineStatus().catch((e: unknown) =>
        VtxnUtils.customDebugPrint(`Error!! online probe ${String(e)}`),
      );
      return;
    }
    if (feature === 'backup_xpromo') {
      // Not awaited, so a slow or failing record does not hold back the store; a failure is only
      // logged.
      BackupXpromo.instance
        .markXpromoInteraction(gameId, questId, reward)
        .catch((e: unknown) => VtxnUtils.customDebugPrint(`Error!! click record ${String(e)}`));
      BackupXpromo.instance.clickTrackings(questId, String(gameId), source);
    }
    const clientId = QuestFactory.instance.initData?.clientId ?? 0;
    // Deliberately runs through all entries of the feature, so two matching entries for one game
    // start two redirections.
    for (const config of AdwallFactory.instance.getFeatureQuests(feature)) {
      if (config.gameHosted !== gameId || config.questType !== 'installXGame') continue;
      const appId = config.params.appId;
      const appPkg = config.params.appPkg;
      // An entry without both texts is skipped and the rest are still tried.
      if (typeof appId !== 'string' || typeof appPkg !== 'string') continue;
      // Each redirection catches its own failure, so one that rejects does not affect the others.
      Quests.instance
        .redirectToNativeStore(gameId, clientId, appId, appPkg, feature)
        .catch((e: unknown) => VtxnUtils.customDebugPrint(`Error!! store redirect ${String(e)}`));
    }
  }

  private _saveProgress(message: JsonObject): void {
    if (!QuestController.instance._isInitialized || !this._isInitialized) return;
    // The game's own values enter the action history before the quest save starts.
    VtxnActionHistory.setGameSpecificActionHistoryData(message);
    QuestController.instance.saveProgress(message);
  }

  /**
   * An install made in the store can first be noticed when the player returns, so the refresh is
   * started before the reward check.
   */
  private _appResume(): void {
    if (!this._isInitialized) return;
    XpromoUtil.refreshAndCacheAppsInstalled();
    this._checkForXpromoAfterPopupSurfacing();
  }

  /**
   * Has its own guard because checkAndGrantXpromo arrives here directly, not through a resume.
   */
  private _checkForXpromoAfterPopupSurfacing(): void {
    if (!this._isInitialized) return;
    BackupXpromo.instance
      .checkAndGrantXpromoReward((f, d) => this._sendRewardGrantCallbackToGame(f, d))
      .catch((e: unknown) => VtxnUtils.customDebugPrint(`Error!! reward check ${String(e)}`));
  }

  /**
   * Separates nothing to track from a malformed message: a missing feature or trackingParams gives
   * null and the caller stops, while a value of the wrong kind throws.
   */
  private _trackingArgs(message: JsonObject): { feature: string; params: JsonObject } | null {
    if (!this._isInitialized) return null;
    const feature = message.feature;
    const params = message.trackingParams;
    if (feature === undefined || feature === null || params === undefined || params === null)
      return null;
    if (typeof feature !== 'string') throw new TypeError('"feature" is not a text');
    if (!isJsonObject(params)) throw new TypeError('"trackingParams" is not a map');
    return { feature, params };
  }

  private _firePopupViewTracking(message: JsonObject): void {
    const args = this._trackingArgs(message);
    if (!args) return;
    if (args.feature === 'backup_xpromo') BackupXpromo.instance.fireViewTracking(args.params);
    // The signatures are fetched for whichever feature is shown, as long as its parameters name a
    // game.
    if (args.params.gameId !== undefined && args.params.gameId !== null) {
      // Accepts a number or its text, so '32' becomes 32; the second helper then gets the text
      // made from that number.
      const gameId = VtxnUtils.safeInt(args.params.gameId);
      SkAdNetwork.instance.fetchAdSignature(gameId, args.feature);
      SingleTapInstallV2SignatureHelper.instance.fetchSingleTapSignatureForGame(String(gameId));
    }
  }

  private _firePopupCloseTracking(message: JsonObject): void {
    const args = this._trackingArgs(message);
    if (args && args.feature === 'backup_xpromo')
      BackupXpromo.instance.fireCloseTracking(args.params);
  }
}
