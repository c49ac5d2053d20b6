// The simulated phone's side of single-tap installs: whether the on-device installer's host
// app is on the phone (kept in the browser's storage, so it holds from the next start, when
// the package looks), and the experiment and runtime a person can switch on for the maker's
// development games. The click link and the App Store redirect are recorded as host calls.
import type { DevHost } from './DevHost';
import { vtxnHostState } from './vtxnHostAnswers';

/** One of the package names under which the installer's host app is found. */
export const INSTALLER_HOST_PACKAGE = 'com.dti.samsung';
const STORAGE_KEY = 'zelvo.dev.installerHostApp';

/** The runtime that makes the development games 31 and 32 eligible from every source. */
export const DEV_SINGLE_TAP_RUNTIME = 'cha-1-1-1-1-1:ct-1-1-1-1-1:cid-31_41031-32_41032';

function stored(): boolean {
  try {
    return globalThis.localStorage?.getItem(STORAGE_KEY) === '1';
  } catch {
    return false;
  }
}

/** Puts the installer's host app on the phone when the stored choice says so. */
export function installSingleTapHost(host: DevHost): void {
  if (stored()) vtxnHostState(host).installedApps.add(INSTALLER_HOST_PACKAGE);
}

export function hasInstallerHostApp(host: DevHost): boolean {
  return vtxnHostState(host).installedApps.has(INSTALLER_HOST_PACKAGE);
}

export function setInstallerHostApp(host: DevHost, present: boolean): void {
  const apps = vtxnHostState(host).installedApps;
  if (present) apps.add(INSTALLER_HOST_PACKAGE);
  else apps.delete(INSTALLER_HOST_PACKAGE);
  try {
    if (present) globalThis.localStorage?.setItem(STORAGE_KEY, '1');
    else globalThis.localStorage?.removeItem(STORAGE_KEY);
  } catch {
    // Without storage the choice holds for this page only.
  }
  host.note(`installer host app ${present ? 'on' : 'off'} the phone (seen at the next check)`);
}

/** Pushes the single-tap experiment's variant (0 off, 1 click link, 2 SDK) and its runtime. */
export async function pushSingleTapVariant(host: DevHost, variant: number): Promise<void> {
  await host.sendMessage({
    route: 'vtxn',
    controller: 'experiments',
    action: 'update',
    experimentsInfo: { vtxnSingleTapInstallV2: variant },
  });
  const runtimes: Record<string, string> = {};
  for (const v of [1, 2, 3]) runtimes[`stin${v}`] = DEV_SINGLE_TAP_RUNTIME;
  await host.sendMessage({
    route: 'vtxn',
    controller: 'remoteRuntimes',
    action: 'update',
    runtimes,
  });
  host.note(`single-tap install experiment: variant ${variant}`);
}
