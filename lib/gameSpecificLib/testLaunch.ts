// For tests: one launch of the app's platform start over a host the test built (memory
// implementations, a stand-in server's address), as the entry starts it, and the player's
// registration with the login server.
import { resetAll } from '@common/resets';
import { installHost, type HostEnvironment } from '@host/HostEnvironment';
import { Mediora } from '@mediora/Mediora';
import { Vtxn } from '@vtxn/Vtxn';
import { Analytics } from '@lib/coreVT/supplemental/Analytics';
import { Channels } from '@lib/coreVT/supplemental/Channels';
import { captureLog, FakeTickClock, pointSettingsAt } from '@lib/coreVT/supplemental/testSupport';
import { Timers } from '@lib/coreVT/supplemental/Timers';
import { User } from '@lib/coreVT/supplemental/User';
import { GameUtil } from '@lib/util/GameUtil';
import { PlatformHooks } from './PlatformHooks';

export interface Launch {
  /** The master timer's clock; advancing it moves the device clock too. */
  ticks: FakeTickClock;
  lines: string[];
}

/**
 * Resets every service, installs the host (its simulated native side already answering),
 * points the product at the server and runs the start-up in the entry's order.
 */
export async function launchPlatform(
  env: HostEnvironment,
  serverUrl: string,
  device: { advance(ms: number): void },
): Promise<Launch> {
  resetAll();
  installHost(env);
  pointSettingsAt(serverUrl);
  const ticks = new FakeTickClock(device);
  Timers.setClock(ticks);
  // The entry starts the cross-promotion package first.
  Vtxn.init();
  await Channels.init();
  await Mediora.init();
  const lines = captureLog();
  GameUtil.setCallbacksToCoreVt();
  await Analytics.initFirebaseCrashlytics();
  await PlatformHooks.startPlatform();
  return { ticks, lines };
}

/** Sends "login2" now and waits until the player has a sync id. */
export async function registerPlayer(): Promise<void> {
  User.syncToServer(false, 0);
  await waitUntil(() => User.getSyncId() !== '', 'the player to be registered');
}

/** Polls a condition on the event loop (replies come over loopback). */
export async function waitUntil(condition: () => boolean, what: string, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 2));
  }
}
