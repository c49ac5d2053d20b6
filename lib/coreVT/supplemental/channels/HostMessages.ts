// The host's messages that the router (Channels) hands over: the configuration message and
// the root screens it can open by route name, the platform lifecycle of the "vtUtil" route,
// the game's "native" route, and the loads that depend on the configuration. The router's
// state and the game's hooks stay in Util, which keeps these names as delegates (handed in as
// this class loads). The master timer and what the features do in these steps sit above the
// core: the router hands them in when it starts (`timer`, `features`). A feature's code comes
// when first used, so a step first waits for the code it needs.
import { readHostFields, type HostFieldTable } from '@common/hostFields';
import { isJsonObject, parseJson, type JsonObject } from '@common/json';
import { Mediora } from '@mediora/Mediora';
import { AppRoot, type RootScreen, type RootScreenName } from '../ui/AppRoot';
import type { BuildContext } from '../ui/BuildContext';
import type { LazyFeature } from '../../LazyFeature';
import { Config } from '../config/Config';
import { Log } from '../log/Log';
import { Track } from '../tracking/Track';
import { User } from '../user/User';
import { Util } from '../util/Util';
import { VTServerTime } from '../time/VTServerTime';

/** The phylum of the start-up tracking records ("_error" added for failures). */
export const STARTUP_WORD = 'app_startup';

const ROOT_APPS: Record<string, RootScreenName> = {
  llp: 'LLPApp',
  test: 'MyApp',
  privacy: 'PrivacyApp',
  helpCenter: 'HelpCenterApp',
  helpBot: 'HelpBotApp',
  helpCenterSuggestion: 'HelpCenterSuggestionApp',
  chat: 'ChatApp',
  team: 'TeamApp',
  vorezedezo: 'VorezeDezoApp',
};

/** The keys of a configuration or root-screen message, each with its kind. */
const CONFIG_KEYS: HostFieldTable<string> = [
  ['route', 'route', 'text'],
  ['r', 'r', 'text'],
  ['tr', 'tr', 'text'],
  ['g', 'g', 'wholeText'],
  ['c', 'c', 'wholeText'],
  ['theme', 'theme', 'text'],
];

/** The features' part of the root screens and of the loads after the configuration message. */
export interface HostMessageFeatures {
  /** The feature whose code a root route's steps need (null for none); they run once it is in. */
  rootFeature(route: string): LazyFeature | null;
  /** The privacy root is open already: its consent flow starts over the base context. */
  openPrivacyConsent(context: BuildContext | null): void;
  /** The help bot opens as a root screen. */
  helpBotOpened(): void;
  /** The help centre's suggestion screen opens with this title. */
  setHelpSuggestionTitle(title: string | null): void;
  /** The features' stored data, waited for before the start-up record. */
  loadStoredData(): Promise<void>;
  /** The features that start once the configuration is known. */
  startAfterConfig(): Promise<void>;
}

/** The master timer's start and stop, as the lifecycle reaches them. */
export interface MasterTimerControl {
  startTimer(): void;
  stopTimer(): void;
}

export class HostMessages {
  /** Handed in by the router when it starts. */
  static timer: MasterTimerControl | null = null;
  static features: HostMessageFeatures | null = null;

  private static _timer(): MasterTimerControl {
    const timer = HostMessages.timer;
    if (!timer) throw new Error('host messages: the master timer is not handed in yet');
    return timer;
  }

  private static _features(): HostMessageFeatures {
    const features = HostMessages.features;
    if (!features) throw new Error('host messages: the features are not handed in yet');
    return features;
  }

  /**
   * Reads the config keys of a message text into the configuration record; answers the route.
   * A key of the wrong kind is refused with a line and counts as absent, so it keeps its value.
   */
  static processRouteMessages(text: string): string {
    const decoded = parseJson(text);
    if (!isJsonObject(decoded)) throw new Error('message is not a JSON object');
    const { taken, refused } = readHostFields(decoded, CONFIG_KEYS);
    for (const line of refused) Log.e(`config: ${line}`);
    const read = new Map(taken) as Map<string, string>;
    const route = read.get('route') ?? '';
    const r = read.get('r') ?? '';
    const tr = read.get('tr') ?? '';
    const g = read.get('g') ?? '-1';
    const c = read.get('c') ?? '-1';
    const theme = read.get('theme') ?? '';
    Log.print(
      `Parsed config info:${route} - refId:${r} - trackingRefId:${tr} - GameId:${g} - client:${c}`,
    );
    Config.init(r, tr, g, c, theme, text);
    Mediora.initConfig(text);
    return route;
  }

  /**
   * Makes the root screen of the route the app's root view, when there is one. The code its
   * steps need is loaded first; once it is in, the root is set at once.
   */
  static async handleRouting(route: string): Promise<void> {
    const feature = HostMessages.features?.rootFeature(route);
    if (feature && !feature.parts) await feature.load();
    const screen = HostMessages.widgetForRoute(route);
    if (screen) AppRoot.instance.setRoot(screen);
  }

  /** handleRouting for callers that do not wait: a failure is logged and reported. */
  static startRouting(route: string): void {
    HostMessages.handleRouting(route).catch((e: unknown) => Util.reportAsyncFailure('routing', e));
  }

  /** The root screen for a route name, or null when the route navigates inside the current root. */
  static widgetForRoute(route: string): RootScreen | null {
    let screen: RootScreen;
    const app = Object.hasOwn(ROOT_APPS, route) ? ROOT_APPS[route]! : null;
    // Only while its root still shows: once the host closed it, the root opens afresh.
    if (app === 'PrivacyApp' && Util.curScreen === 'privacy' && AppRoot.instance.shows(app)) {
      Log.print('Using navigation as app unchanged');
      HostMessages._features().openPrivacyConsent(Config.baseContext);
      return null;
    }
    if (app === 'HelpBotApp') HostMessages._features().helpBotOpened();
    if (app === 'HelpCenterSuggestionApp') {
      const params = parseJson(Config.triggerParams ?? '');
      if (!isJsonObject(params)) throw new Error('help: trigger parameters are not a JSON object');
      HostMessages._features().setHelpSuggestionTitle(
        typeof params.issue === 'string' ? params.issue : null,
      );
    }
    if (app) {
      screen = { kind: 'app', name: app };
    } else {
      Util.sendTracking('mini_events_debug', 'Unkown_route', route, '', '', '', '', '');
      screen = { kind: 'unknown', text: 'Unknown route: ' + route };
    }
    Util.curScreen = route;
    return screen;
  }

  /** The "vtUtil" route: the host's lifecycle and notifications. */
  static handleNativeCall(map: JsonObject): void {
    const action = map.action;
    if (typeof action !== 'string') throw new Error('"action" is not a text');
    Log.print('mopub log: handling vtUtil action from native ' + action);
    switch (action) {
      case 'onPause':
        Util.appPauseTime = Util.getCurrentTimestamp();
        Util.gameOnPauseCb?.();
        return;
      case 'onResume':
        Util.appResumeTime = Util.getCurrentTimestamp();
        HostMessages._timer().startTimer();
        if (Util.isIOS()) {
          VTServerTime.lastServerSyncTime = -1;
          VTServerTime.lastSyncedElapseTime = -1;
          VTServerTime.fetchServerTime();
        }
        Util.gameOnResumeCb?.();
        if (Util.appPauseTime !== 0 && Util.appResumeTime - Util.appPauseTime > 120)
          Track.sendUpdateToDauMapping();
        return;
      case 'onStart':
        Util.gameOnStartCb?.();
        return;
      case 'onStop':
        HostMessages._onStop(map);
        return;
      case 'tracking':
        Track.processNativeTracking(HostMessages._dataText(map));
        return;
      case 'latencyTracking':
        Track.processLatencyNativeTracking(HostMessages._dataText(map));
        return;
      case 'firebaseAppInstanceId':
        User.setFirebaseAppInstanceId(HostMessages._dataText(map));
        return;
      case 'appleSignInSuccess':
        User.loginSuccessActions(map);
        return;
      default:
        // "onRestart", "onDestroy", "onBackPressed", "updateInfraResumeGameFlow" and the rest.
        return;
    }
  }

  private static _dataText(map: JsonObject): string {
    const data = map.data;
    if (typeof data !== 'string') throw new Error('"data" is not a text');
    return data;
  }

  /**
   * The app went to the background for good: save the mediation state, stop the master
   * timer, tell the game. Each step stands on its own, so a mediation package that is not
   * ready yet cannot keep the timer running.
   */
  private static _onStop(map: JsonObject): void {
    const appActive = map.appActive;
    if (typeof appActive !== 'boolean') throw new Error('"appActive" is not a boolean');
    if (appActive) return;
    HostMessages._stopStep('mediation save', () => {
      Mediora.saveData().catch((e: unknown) =>
        Util.reportAsyncFailure('onStop: mediation save', e),
      );
    });
    HostMessages._stopStep('timer', () => HostMessages._timer().stopTimer());
    HostMessages._stopStep('game hook', () => Util.gameOnStopCb?.());
  }

  private static _stopStep(name: string, step: () => void): void {
    try {
      step();
    } catch (e) {
      Util.reportAsyncFailure(`onStop: ${name}`, e);
    }
  }

  /** The "native" route: the game's channel hook. */
  static gameNativeCall(map: JsonObject): void {
    const hook = Util.gameChannelCallback;
    if (!hook) throw new Error('the game channel hook is not installed');
    hook(map);
  }

  /** The loads that depend on the configuration message. */
  static async loadData(): Promise<void> {
    Log.print('Loading data from files');
    const features = HostMessages._features();
    await features.loadStoredData();
    Util.sendTracking('ad_tracking', STARTUP_WORD, 'util_load');
    await features.startAfterConfig();
    HostMessages.delayedCallback(HostMessages.delayedLoads);
  }

  /** Runs the function once, a second later. */
  static delayedCallback(fn: () => void): void {
    setTimeout(() => {
      try {
        fn();
      } catch (e) {
        Util.reportAsyncFailure('delayed', e);
      }
    }, 1000);
  }

  static delayedLoads(): void {
    // Nothing is deferred yet.
  }

  static {
    Util.services.hostMessages = HostMessages;
  }
}
