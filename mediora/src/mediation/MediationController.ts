// The package's router: every message through the facade lands here, is tracked once, and
// goes to its handler by "action". Decisions go to the host as the method "mediation".
import type { JsonObject } from '@common/json';
import { debugPrint, errorPrint, errorText } from '../supplemental/debugPrint';
import { audioAdsCall, mediationCall } from '../supplemental/hostCalls';
import { readText } from '../supplemental/readKeys';
import { Util } from '../supplemental/Util';
import { Mediation } from './Mediation';
import { MediationConsent } from './MediationConsent';

/** A step started and not waited for: its failure is logged, never left unhandled. */
export function runDetached(what: string, step: Promise<unknown>): void {
  step.catch((e: unknown) => errorPrint(`mediation log: ${what} failed: ${errorText(e)}`));
}

/** Where the router hands the wrapped game and host calls: the bridge `FlutterMediation`. */
export interface FlutterCalls {
  handleFlutterGameCall(message: JsonObject): Promise<unknown>;
  handleFlutterNativeCall(message: JsonObject): void;
}

export class MediationController {
  private static _instance: MediationController | null = null;
  /** Static, so the instance made after a reset keeps it; set once by the entry. */
  private static _bridge: FlutterCalls | null = null;

  static connectBridge(bridge: FlutterCalls): void {
    MediationController._bridge = bridge;
  }

  private static get _flutter(): FlutterCalls {
    const bridge = MediationController._bridge;
    if (!bridge) throw new Error('mediation: the game bridge is not connected');
    return bridge;
  }

  static get instance(): MediationController {
    return (MediationController._instance ??= new MediationController());
  }

  routeDecodedRequests(request: JsonObject): Promise<unknown> {
    return this._routeRequests(request);
  }

  makeNativeCall(args: JsonObject): Promise<unknown> {
    return mediationCall(args);
  }

  makePlatformCall(args: JsonObject): Promise<unknown> {
    return mediationCall(args);
  }

  makeAudioAdNativeCall(args: JsonObject): Promise<unknown> {
    return audioAdsCall(args);
  }

  private async _routeRequests(request: JsonObject): Promise<unknown> {
    const action = readText(request, 'action');
    debugPrint(`mediation log: handling message from native ${action}`);
    Util.sendTracking('debug', 'flutter_init', 'dart_mediation_init', action, '', '');
    switch (action) {
      case 'updateSessionInfo':
        runDetached('session update', Mediation.updateSessionInfo(request));
        Mediation.saveData();
        return null;
      case 'forceUpdateSessionInfo':
        runDetached('forced session update', Mediation.forceUpdateSessionInfo(request));
        return null;
      case 'onImpressionReceived':
        Mediation.setMediationType(request);
        Mediation.onImpressionReceived(request);
        return null;
      case 'onPuzzleClear':
        Mediation.setMediationType(request);
        Mediation.handleOnPuzzleClear(request);
        return null;
      case 'updateConsentFromDart':
        MediationConsent.updateMediationConsentStatus(request);
        return null;
      case 'updateConsentStatus':
        MediationConsent.updateMediationConsentStatusFromNative(request);
        return null;
      case 'getCurrentMediationConsentStatus':
        return MediationConsent.currentMediationConsentStatus;
      case 'flutterGameCall':
        return await MediationController._flutter.handleFlutterGameCall(request);
      case 'flutterNativeCall':
        MediationController._flutter.handleFlutterNativeCall(request);
        return null;
      default:
        return null;
    }
  }

  static reset(): void {
    MediationController._instance = null;
  }
}
