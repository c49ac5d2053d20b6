// The bridge between the package and its two peers: the game's configuration and callbacks,
// the game's calls (placements, consent, interstitial timing) and the host's callbacks. The
// game-driven ad session starts when both the game's "init" and the host's "nativeInitDone"
// have arrived, on the later of the two.
import type { JsonObject } from '@common/json';
import { AudioAds } from './audio/AudioAds';
import { Mediation } from './mediation/Mediation';
import { MediationController, runDetached } from './mediation/MediationController';
import { MediationHandler } from './mediation/MediationHandler';
import { GAME_FEATURE_OBJECTS, type GameFeatureObject } from './mediation/sessionFeatures';
import {
  keySafe,
  readOptCallback,
  type Callback,
  readBool,
  readInt,
  readIntMap,
  readMap,
  readOptBool,
  readOptInt,
  readOptMap,
  readOptText,
  readText,
} from './supplemental/readKeys';

/**
 * Fills the place of the three callbacks that are typed as never null, when the configuration
 * leaves them out and before it arrives.
 */
const doNothing = () => {};

/** Calls a game callback; a promise it returns gets a catch, so its failure is only logged. */
function callBack(name: string, callback: Callback | null, ...args: unknown[]): void {
  // Before the game's init, or when the configuration has no such callback, the call is dropped
  // without a word.
  if (!callback) return;
  // An exception thrown directly by the callback is not caught here and reaches the sender of the
  // message. A rejection of the returned promise is handled apart from it.
  const result = (callback as (...a: unknown[]) => unknown)(...args);
  if (result instanceof Promise) runDetached(`callback ${name}`, result);
}

/** A host answer counts as yes only when it is the boolean true. */
const yes = (answer: unknown) => answer === true;

/**
 * All state is static, so there is one configuration and one handshake at a time. Messages come in
 * by two doors, handleFlutterGameCall and handleFlutterNativeCall, and both can end in
 * nativeInitDone, which starts the session.
 */
export class FlutterMediation {
  /**
   * Set by init, while sdkInitDone is set by the host's report. The session needs both, in either
   * order.
   */
  static initDone = false;
  static sdkInitDone = false;
  static mediationType = 'max';
  /**
   * The game may replace these before the session starts. The session report takes a copy, so a
   * later change does not alter a report already made.
   */
  static maxVariantsInfo: JsonObject = keySafe([
    ['bv', 0],
    ['itv', 0],
    ['rvv', 0],
  ]);
  static ironsourceVariant = 0;
  static isFirstSession = false;
  static calendarDayNum = 0;
  static buildNum = 0;
  static isPayer = '';
  /**
   * The feature objects listed in GAME_FEATURE_OBJECTS are stored by init under their
   * configuration key, so field and key must be spelt alike. Null means that none is set.
   */
  static maxPCBObj: JsonObject | null = null;
  static maxDTObj: JsonObject | null = null;
  static maxECObj: JsonObject | null = null;
  static maxPCFITObj: JsonObject | null = null;
  static maxPFRVObj: JsonObject | null = null;
  static historicClientInfo: JsonObject | null = null;
  static itidiObj: JsonObject | null = null;
  static itCachingObj: JsonObject | null = null;
  static rvCachingObj: JsonObject | null = null;
  static rvAfterRewardObj: JsonObject | null = null;
  static rvUserPerDauObj: JsonObject | null = null;
  static memoryTrackingObj: JsonObject | null = null;
  static vfrObj: JsonObject | null = null;
  /**
   * Kept on the game's behalf: the game sets it and asks for it back, and neither message goes on
   * to the host.
   */
  static rewardedPlayStarted = false;

  static updatePlacementLoadStatus: Callback | null = null;
  static grantVideoReward: Callback | null = null;
  static rewardedVideoClosed: Callback | null = null;
  static interstitialAdDismiss: Callback | null = null;
  static checkAndGrantMediationConsent: Callback | null = null;
  static afterViewCallback: Callback = doNothing;
  static afterClickCallback: Callback = doNothing;
  static rewardedVideoViewFail: Callback | null = null;
  static interstitialAdViewFail: Callback | null = null;
  static calculateAndStoreAdRevenueOnClientMax: Callback = doNothing;

  /** The game's configuration, taken once; the MAX provider is always the game's. */
  static init(config: JsonObject): void {
    // A second init is ignored whole, even with other values. As initDone is set near the end, a
    // configuration that throws while being read leaves init open for another try.
    if (FlutterMediation.initDone) return;
    const F = FlutterMediation;
    F.updatePlacementLoadStatus = readOptCallback(config, 'updatePlacementLoadStatus');
    F.grantVideoReward = readOptCallback(config, 'grantVideoReward');
    F.rewardedVideoClosed = readOptCallback(config, 'rewardedVideoClosed');
    F.interstitialAdDismiss = readOptCallback(config, 'interstitialAdDismiss');
    F.checkAndGrantMediationConsent = readOptCallback(config, 'checkAndGrantMediationConsent');
    F.afterViewCallback = readOptCallback(config, 'afterViewCallback') ?? doNothing;
    F.afterClickCallback = readOptCallback(config, 'afterClickCallback') ?? doNothing;
    F.rewardedVideoViewFail = readOptCallback(config, 'rewardedVideoViewFail');
    F.interstitialAdViewFail = readOptCallback(config, 'interstitialAdViewFail');
    F.calculateAndStoreAdRevenueOnClientMax =
      readOptCallback(config, 'calculateAndStoreAdRevenueOnClientMax') ?? doNothing;
    F.isFirstSession = readOptBool(config, 'isFirstSession', false);
    F.calendarDayNum = readOptInt(config, 'calendarDayNum', 0);
    F.buildNum = readOptInt(config, 'buildNum', 0);
    F.isPayer = readOptText(config, 'isPayer', '');
    // Everything is read first and stored afterwards, so a value that throws while being read does
    // not leave some feature objects new and others old.
    const objects = GAME_FEATURE_OBJECTS.map(([key]): [GameFeatureObject, JsonObject | null] => [
      key,
      readOptMap(config, key),
    ]);
    for (const [key, value] of objects) F[key] = value;
    F.mediationType = 'max';
    // Must come before the start below, which asks the handler for its provider.
    MediationHandler.initialize('max');
    // The flag has to be up before nativeInitDone is called, because that method returns early
    // without it.
    F.initDone = true;
    if (F.sdkInitDone) F.nativeInitDone();
  }

  /** The handshake: whichever of the game's init and the host's report comes second starts. */
  static nativeInitDone(): void {
    const F = FlutterMediation;
    // When the host is first, this flag is all that remains of its report; init finds it and calls
    // back in here.
    F.sdkInitDone = true;
    if (!F.initDone) return;
    // The keys are those of the report and differ in places from the fields: calendarDayNum goes
    // out as "calendarDay" and maxVariantsInfo as "maxVariants".
    const report = keySafe([
      ['mediationType', F.mediationType],
      ['ironsourceVariant', F.ironsourceVariant],
      ['maxVariants', keySafe(Object.entries(F.maxVariantsInfo))],
      ['isFirstSession', F.isFirstSession],
      ['calendarDay', F.calendarDayNum],
      ['buildNum', F.buildNum],
      ['isPayer', F.isPayer],
    ]);
    // The provider can add its feature data to the report; without a provider the plain report is
    // used.
    const provider = MediationHandler.provider;
    const withFeatures = provider ? provider.getFeaturesSessionData(report) : report;
    // Not awaited, so the message that completed the handshake is answered before the session
    // start has finished.
    runDetached('session start', Mediation.updateSessionInfo(withFeatures));
  }

  /** {"a": a} alone, or the given map with "a" added after its keys. */
  static makeNativeCall(a: string, args?: JsonObject): Promise<unknown> {
    const map = args ?? {};
    // Writes into the map it was given and replaces any "a" already there. The callers here
    // therefore pass a map built for that one call.
    map.a = a;
    return MediationController.instance.makeNativeCall(map);
  }

  /**
   * Asks answer with a boolean and the flag query with the flag; the other messages answer null. A
   * required key that is missing or of the wrong kind rejects the returned promise.
   */
  static async handleFlutterGameCall(message: JsonObject): Promise<unknown> {
    const method = readText(message, 'method');
    const F = FlutterMediation;
    // Copies the named keys from the message and sends them under the method's name. They are read
    // before the call, so a missing one means the host is not asked. An answer of "true" as text
    // counts as no.
    const ask = async (a: string, keys: string[]) =>
      yes(await F.makeNativeCall(a, keySafe(keys.map((k) => [k, readText(message, k)]))));
    switch (method) {
      case 'init':
        F.init(readMap(message, 'config'));
        return null;
      case 'updateMediationSessionInfo':
        // Without "maxExpInfo" the variants stay as they are. They also stay when a value is not
        // whole, such as 1.5, because the read throws before the assignment.
        if (message.maxExpInfo !== undefined && message.maxExpInfo !== null)
          F.maxVariantsInfo = readIntMap(message, 'maxExpInfo');
        return null;
      case 'checkMediationConsent':
        callBack('checkAndGrantMediationConsent', F.checkAndGrantMediationConsent);
        return null;
      case 'revokeConsent':
        // The host knows this by another name than the game does. The call is not awaited, so null
        // says that it was sent, not that consent was revoked.
        void F.makeNativeCall('revokeAllConsents');
        return null;
      case 'grantConsent':
        void F.makeNativeCall('grantAllConsents');
        return null;
      case 'isAnyRVPlacementAvailable':
      case 'isAnyITPlacementAvailable':
        return ask(method, ['colonSeparatedPlacementNames']);
      case 'showAnyRVPlacementAvailable':
      case 'showAnyITPlacementAvailable':
        return ask(method, ['placementNames', 'screen', 'puzzleInfo']);
      case 'showPlacement':
      case 'hidePlacement':
        // One placement travels under "placementName", while the calls above that try several use
        // "placementNames".
        return ask(method, ['placementName', 'screen', 'puzzleInfo']);
      case 'showOrHideFlutterBanner':
        void F.makeNativeCall(method, { showBanner: readText(message, 'showBanner') });
        return null;
      case 'setVTRewardedPlayStarted':
        F.rewardedPlayStarted = readBool(message, 'val');
        return null;
      case 'getVTRewardedPlayStarted':
        return F.rewardedPlayStarted;
      case 'showMediationDebugger':
        void F.makeNativeCall(method);
        return null;
      case 'sendITAvailableTracking':
        void F.makeNativeCall(method, {
          placementName: readText(message, 'placementName'),
          puzzleType: readText(message, 'puzzleType'),
          userInCooldown: readInt(message, 'userInCooldown'),
        });
        return null;
      case 'setTimeForNextInterstitial':
        // The host gets the seconds as text, so 0 goes out as "0".
        void F.makeNativeCall(method, {
          timeInSeconds: String(readInt(message, 'timeInSeconds')),
        });
        return null;
      case 'onPuzzleClearSendData': {
        const args = {
          puzzleType: readText(message, 'puzzleType'),
          puzzleClearTime: String(readInt(message, 'puzzleClearTime')),
        };
        // Read before anything is sent, so a missing number stops both the host call and the audio
        // ads. The host does not receive it; it is for the audio ads alone.
        const puzzleNumber = readInt(message, 'puzzleNumber');
        void F.makeNativeCall(method, args);
        AudioAds.onPuzzleClear(puzzleNumber);
        return null;
      }
      case 'audioAds':
        // Awaited, so a failure in the audio ads reaches the game, but their result is not passed
        // on.
        await AudioAds.handleFlutterGameCall(message);
        return null;
      default:
        return null;
    }
  }

  static handleFlutterNativeCall(message: JsonObject): void {
    const method = readText(message, 'method');
    const F = FlutterMediation;
    switch (method) {
      case 'nativeInitDone':
        F.nativeInitDone();
        return;
      case 'updatePlacementLoadStatus': {
        // Compares the value as text in any case: true and "True" are a success, while 1, "1" and
        // null are not.
        const success = String(message.success).toLowerCase() === 'true';
        callBack(method, F.updatePlacementLoadStatus, success, readText(message, 'adUnitName'));
        return;
      }
      case 'afterView':
        // The callback gets an empty map when the host names no ad unit, so it need not check for
        // null.
        callBack(method, F.afterViewCallback, readOptMap(message, 'adUnit') ?? keySafe());
        return;
      case 'afterClick':
        callBack(method, F.afterClickCallback, readOptMap(message, 'adUnit') ?? keySafe());
        return;
      case 'rewardedVideoClosed':
        callBack(method, F.rewardedVideoClosed);
        // Runs after the game's callback. The reward case sets the same time, so either message
        // alone is enough to record a rewarded video.
        AudioAds.updateLastRVTime();
        return;
      case 'grantVideoReward':
        callBack(method, F.grantVideoReward);
        AudioAds.updateLastRVTime();
        return;
      case 'interstitialAdDismiss':
        callBack(method, F.interstitialAdDismiss);
        AudioAds.updateLastITTime();
        return;
      case 'rewardedVideoViewFail':
        callBack(method, F.rewardedVideoViewFail);
        return;
      case 'interstitialAdViewFail':
        callBack(method, F.interstitialAdViewFail);
        return;
      case 'calculateAndStoreAdRevenueOnClientMax':
        // The callback takes the whole message, routing keys included, not a part picked out of
        // it.
        callBack(method, F.calculateAndStoreAdRevenueOnClientMax, message);
        return;
      case 'audioAds':
        AudioAds.handleFlutterNativeCall(message);
        return;
      default:
        return;
    }
  }

  static reset(): void {
    const F = FlutterMediation;
    F.initDone = false;
    F.sdkInitDone = false;
    F.mediationType = 'max';
    // A new map with the starting values, so nothing written into the old one carries over.
    F.maxVariantsInfo = keySafe([
      ['bv', 0],
      ['itv', 0],
      ['rvv', 0],
    ]);
    F.isFirstSession = false;
    F.calendarDayNum = 0;
    F.buildNum = 0;
    F.isPayer = '';
    // Walks the same key list as init, so a feature object added to that list is cleared here too.
    for (const [key] of GAME_FEATURE_OBJECTS) F[key] = null;
    F.rewardedPlayStarted = false;
    F.updatePlacementLoadStatus = null;
    F.grantVideoReward = null;
    F.rewardedVideoClosed = null;
    F.interstitialAdDismiss = null;
    F.checkAndGrantMediationConsent = null;
    F.afterViewCallback = doNothing;
    F.afterClickCallback = doNothing;
    F.rewardedVideoViewFail = null;
    F.interstitialAdViewFail = null;
    F.calculateAndStoreAdRevenueOnClientMax = doNothing;
  }
}
