// The app's start-up, in its fixed order: the entry (`main.tsx`) and the tests both run it,
// so a test launches the app the way the page does. The host must be installed first.
//
// The cross-promotion package; the channels (the host learns the page is ready, both
// packages get the method channel); the mediation package's configuration and start; the
// system bars; the registry of the game's objects; the package's exit handler; the analytics,
// crash reporting and attribution services, then the game's whole load (platform services,
// saved state, the game); the logger, the game's hooks, tracking's immediate channel and the
// day check; then the app shell is shown and the mediation package gets the session's
// information, the ads configuration, the consent check and the next interstitial's time.
import { ChangeNotifier } from '@common/ChangeNotifier';
import { joinReset } from '@common/resets';
import { stackOf } from '@common/errors';
import { stringifyJson } from '@common/json';
import { settings } from '@common/settings';
import { host } from '@host/HostEnvironment';
import { Mediora } from '@mediora/Mediora';
import { Vtxn } from '@vtxn/Vtxn';
import { Analytics } from './coreVT/supplemental/tracking/Analytics';
import { Channels } from './coreVT/supplemental/channels/Channels';
import { ExperimentManager } from './coreVT/supplemental/experiments/ExperimentManager';
import { Log } from './coreVT/supplemental/log/Log';
import { Track } from './coreVT/supplemental/tracking/Track';
import { BackdropLayer, WindowBackdrop } from './coreVT/supplemental/ui/WindowBackdrop';
import { Util } from './coreVT/supplemental/util/Util';
import { GameAds, sendMediationCall } from './model/GameAds';
import { GameBridge } from './model/GameBridge';
import { GameModel } from './model/GameModel';
import { registerSingletons } from './registry';
import { GAME_ID } from './constants/gameId';
import { GameHooks } from './gameHooks';
import { GameSetup } from './util/GameSetup';

const STARTUP_ERROR = 'ERROR - some unexpected error occured -> ';

/** The session's mediation experiments, sent with their variants under these keys. */
const MEDIATION_EXPERIMENTS: readonly [key: string, experiment: string][] = [
  ['bv', 'mediora_banner_max'],
  ['itv', 'mediora_inter_max'],
  ['rvv', 'mediora_w2e_max'],
];

/** Whether the app shell is shown; the entry draws it from then on. */
export class AppShell {
  private static _shown = false;
  static readonly notifier = new ChangeNotifier();

  static get shown(): boolean {
    return AppShell._shown;
  }

  /** The shell becomes the root view (once). */
  static show(): void {
    if (AppShell._shown) return;
    AppShell._shown = true;
    AppShell.notifier.notifyListeners();
  }

  static {
    joinReset(() => {
      AppShell._shown = false;
    });
  }
}

/** The guarded scope's handler: crash reporting gets the error, and the line is printed. */
export function startupFailed(e: unknown): void {
  const stack = stackOf(e);
  void Analytics.firebaseCrashlyticsRecordError(e, stack);
  printStartupError(e, stack);
}

function printStartupError(e: unknown, stack: string): void {
  Log.print(`${STARTUP_ERROR}${String(e)}, ${stack}`);
}

/** The mediation package's configuration {"g", "c"}, then its start. */
export async function initMedioraPlugin(): Promise<void> {
  Mediora.initConfig(stringifyJson({ g: String(GAME_ID), c: Util.getPlatformID() }));
  await Mediora.init();
}

/** The host hides the system bars and keeps the app upright. */
function setSystemUi(): void {
  Util.makeNativeCall('gameSpecific', {
    a: 'setSystemUi',
    overlays: [],
    orientations: ['portraitUp', 'portraitDown'],
  }).catch((e: unknown) => Util.reportAsyncFailure('startup: system bars', e));
}

/** Analytics, crash reporting, performance monitoring and attribution, in that order. */
export async function initSdk(): Promise<void> {
  await GameSetup.initFirebaseCore();
  await Analytics.initFirebaseCrashlytics();
  GameSetup.initFirebaseAnalytics();
  GameSetup.initFirebasePerformance();
  const [secretId = 0, p1 = 0, p2 = 0, p3 = 0, p4 = 0] = settings.attributionAppSecret;
  Analytics.initAdjustSdk(secretId, p1, p2, p3, p4);
}

/** The services the game needs, then the game's whole load. */
export async function initRequiredChannels(): Promise<void> {
  await initSdk();
  await GameBridge.init();
}

/**
 * The mediation package's session information (the three experiments' variants), the ads
 * configuration, then the consent check, which is not waited for.
 */
export async function loadAndCheckMediationInfo(): Promise<void> {
  const maxExpInfo = Object.fromEntries(
    MEDIATION_EXPERIMENTS.map(([key, name]) => [key, ExperimentManager.getChosenVariant(name)]),
  );
  await sendMediationCall('updateMediationSessionInfo', { maxExpInfo });
  const config = await GameAds.instance.getAdsConfig();
  await sendMediationCall('init', { config });
  void sendMediationCall('checkMediationConsent');
}

/** The body up to the shell; a step that throws ends it there. */
async function startupBody(): Promise<void> {
  Vtxn.init();
  // The package's screens name their looks for the window's backdrop, over the app's own.
  Vtxn.setScreenBackdrop(WindowBackdrop.forLayer(BackdropLayer.package));
  await Channels.init();
  await initMedioraPlugin();
  setSystemUi();
  registerSingletons();
  // The package closes the app the way the platform does (back one screen, else the host).
  Vtxn.setExitHandler(() => Util.closeApp());
  await initRequiredChannels();
  Log.init();
  GameHooks.setCallbacksToCoreVt();
  Track.initImmediateController();
  GameModel.isAllChannelsInitDone = true;
}

/**
 * Runs the start-up to its end; nothing is rethrown. A step that fails is reported and ends
 * the body there, but the shell is still shown with what started (a board that can be
 * played, saves off while the saved game was not read), so the page is never left blank.
 * Uncaught errors of the page reach the same handler's line while the app runs.
 */
export async function startApp(): Promise<void> {
  Log.print('main :: 1');
  // The logger starts before the body rather than after the load, so a step that fails on
  // damaged input says so (its lines would be dropped otherwise); step 9 starts it again.
  Log.init();
  host().uncaughtErrors.listen((error, stack) => printStartupError(error, stack ?? ''));
  // A "native" message the host sends before the game's hooks are in waits for them.
  GameHooks.holdNativeMessages();
  try {
    await startupBody();
  } catch (e) {
    startupFailed(e);
    await GameBridge.startModelAfterFailedStartup();
    AppShell.show();
    return;
  }
  AppShell.show();
  try {
    await loadAndCheckMediationInfo();
    GameAds.instance.setTimeForNextInterstitial(0);
  } catch (e) {
    startupFailed(e);
  }
}
