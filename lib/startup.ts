// The app's start-up, in the entry's order: the entry (`main.tsx`) and the tests both run it,
// so a test launches the app the way the page does. The host must be installed first.
//
// The cross-promotion package, the channels (which hand it and the mediation package their
// binding), the mediation package, logging, the game's hooks and the package's exit handler;
// then crash reporting and attribution; then the platform services in their order, the saved
// game and the game's start. When that has all run the day check of the game tick starts; a
// start that stopped early still gets a playable board.
import { stackOf } from '@common/errors';
import { settings } from '@common/settings';
import { Mediora } from '@mediora/Mediora';
import { Vtxn } from '@vtxn/Vtxn';
import { Analytics } from './coreVT/supplemental/Analytics';
import { Channels } from './coreVT/supplemental/Channels';
import { Log } from './coreVT/supplemental/Log';
import { Util } from './coreVT/supplemental/Util';
import { PlatformHooks } from './gameSpecificLib/PlatformHooks';
import { GameBridge } from './model/GameBridge';
import { GameModel } from './model/GameModel';
import { GameUtil } from './util/GameUtil';

/** The guarded scope of the start-up: an escaping error goes to crash reporting. */
export function startupFailed(e: unknown): void {
  const stack = stackOf(e);
  void Analytics.firebaseCrashlyticsRecordError(e, stack);
  Log.print(`ERROR - some unexpected error occured -> ${String(e)} ${stack}`);
}

/**
 * Runs the start-up to its end; a failing step is reported and nothing is rethrown. Up to
 * the platform services nothing waits, so the game's hooks are in place before the first
 * host message can arrive.
 */
export async function startApp(): Promise<void> {
  Vtxn.init();
  Channels.init().catch(startupFailed);
  Mediora.init().catch(startupFailed);
  Log.init();
  GameUtil.setCallbacksToCoreVt();
  // The package closes the app the way the platform does (back one screen, else the host).
  Vtxn.setExitHandler(() => Util.closeApp());
  Analytics.initFirebaseCrashlytics().catch(startupFailed);
  const [secretId = 0, p1 = 0, p2 = 0, p3 = 0, p4 = 0] = settings.attributionAppSecret;
  Analytics.initAdjustSdk(secretId, p1, p2, p3, p4);
  try {
    await PlatformHooks.startPlatform();
    GameModel.isAllChannelsInitDone = true;
  } catch (e) {
    startupFailed(e);
    GameBridge.startModelAfterFailedStartup();
  }
}
