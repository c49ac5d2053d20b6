// The simulated host's answers to the cross-promotion package's method calls: which of the
// maker's apps are installed, the package's tracking, host callbacks of an external host,
// the package engine's screen calls, toasts, links and store redirects.
import type { DevHost } from './DevHost';

export interface VtxnHostState {
  /** Package names and launch schemes of the apps installed on the simulated phone. */
  installedApps: Set<string>;
  /** The links the launcher may open ("canLaunchUrl" answers false for the rest). */
  canLaunch: (url: string) => boolean;
}

const states = new WeakMap<DevHost, VtxnHostState>();

/** The state behind a host's answers (installed apps, launchable links). */
export function vtxnHostState(host: DevHost): VtxnHostState {
  let state = states.get(host);
  if (!state) {
    state = { installedApps: new Set(), canLaunch: () => true };
    states.set(host, state);
  }
  return state;
}

export function installVtxnHostAnswers(host: DevHost): VtxnHostState {
  const state = vtxnHostState(host);
  const arg = (a: unknown) => (a ?? {}) as Record<string, unknown>;
  host.answer('areAnyOfTheAppsAvailable', (a) =>
    String(arg(a).listOfApps ?? '')
      .split('^')
      .some((id) => state.installedApps.has(id)),
  );
  host.answer('canLaunchUrl', (a) => state.canLaunch(String(arg(a).url ?? '')));
  // The ids of the named games whose package is installed, as numbers.
  host.answer('getInstalledApps', (a) => {
    const bundles = String(arg(a).bundleIds ?? '').split(',');
    const ids = String(arg(a).gameIds ?? '').split(',');
    return ids.filter((_, i) => state.installedApps.has(bundles[i] ?? '')).map(Number);
  });
  for (const method of ['sendTrackingFlutter', 'initializeCustomView'])
    host.answer(method, { value: null });
  for (const method of [
    'onVtxnModuleInteracted',
    'vtxnCloseFlutter',
    'launchAnotherApp',
    'redirectForSKAds',
  ]) {
    host.answer(method, (a) => {
      host.note(`${method} ${JSON.stringify(a)}`);
      return null;
    });
  }
  return state;
}
