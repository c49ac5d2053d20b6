// For tests of the game: a launch of the app's own start-up (the module the entry runs) over
// a host the test built (memory implementations, a stand-in server's address), and the
// player's registration with the login server.
import { resetAll } from '@common/resets';
import { initScreenMetrics } from './viewSetup';
import { installHost, type HostEnvironment } from '@host/HostEnvironment';
import { waitUntil } from '@host/testing/integration';
import { FakeTickClock, pointSettingsAt } from '@lib/coreVT/testing/platform';
import { Log } from '@lib/coreVT/supplemental/log/Log';
import { Timers } from '@lib/coreVT/supplemental/timers/Timers';
import { User } from '@lib/coreVT/supplemental/user/User';
import { startApp } from '@lib/startup';
import { setDebugPrinter } from '@mediora/supplemental/debugPrint';
import { VtxnUtils } from '@vtxn/vtxn/VtxnUtils';

export interface Launch {
  /** The master timer's clock; advancing it moves the device clock too. */
  ticks: FakeTickClock;
  /** Every line the app and its packages printed from the start on. */
  lines: string[];
}

/**
 * Resets every service, installs the host (its simulated native side already answering),
 * points the product at the server and runs the entry's start-up.
 */
export async function launchApp(
  env: HostEnvironment,
  serverUrl: string,
  device: { advance(ms: number): void },
): Promise<Launch> {
  resetAll();
  initScreenMetrics();
  installHost(env);
  pointSettingsAt(serverUrl);
  const ticks = new FakeTickClock(device);
  Timers.setClock(ticks);
  const lines: string[] = [];
  // The packages' lines join the app's, for the test to read and off the console.
  const print = (line: string) => lines.push(line);
  Log.setPrinter(print);
  setDebugPrinter(print);
  VtxnUtils.logSink = print;
  await startApp();
  return { ticks, lines };
}

/** Sends "login2" now and waits until the player has a sync id. */
export async function registerPlayer(): Promise<void> {
  User.syncToServer(false, 0);
  await waitUntil(() => User.getSyncId() !== '', 'the player to be registered');
}
