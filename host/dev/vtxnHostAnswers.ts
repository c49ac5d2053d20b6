// The simulated host's answers to the cross-promotion package's method calls: which of the
// maker's apps are installed, the package's tracking, host callbacks of an external host,
// the package engine's screen calls, toasts, links and store redirects, and the data the
// maker's apps on the phone share with each other: what "another app" shared is handed to
// the package when it asks, and what the package offers is kept.
import { parseJson } from '@common/json';
import { APP_MESSAGE_CHANNEL } from '../channelNames';
import type { DevHost } from './DevHost';

/** What one of the maker's apps shares with the others (texts of the package's own forms). */
export interface SharedAppData {
  allGamesData?: string;
  crossGameProgress?: string;
}

export interface VtxnHostState {
  /** Package names and launch schemes of the apps installed on the simulated phone. */
  installedApps: Set<string>;
  /** The links the launcher may open ("canLaunchUrl" answers false for the rest). */
  canLaunch: (url: string) => boolean;
  /** What another app on the phone shared; null: no other app shared anything. */
  sharedByOtherApp: SharedAppData | null;
  /** What this app offered the others ("shareDataBetweenGames"), oldest first. */
  sharedByThisApp: SharedAppData[];
  /** Features of the host that act on a host callback of an external host (method, args). */
  interactions: ((method: string, args: unknown) => void)[];
}

const states = new WeakMap<DevHost, VtxnHostState>();

/** The state behind a host's answers (installed apps, launchable links). */
export function vtxnHostState(host: DevHost): VtxnHostState {
  let state = states.get(host);
  if (!state) {
    state = {
      installedApps: new Set(),
      canLaunch: () => true,
      sharedByOtherApp: null,
      sharedByThisApp: [],
      interactions: [],
    };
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
  // Like the phone's shared store: the other apps' data comes back as the quests' request.
  host.answer('gettingSharedData', (a) => {
    host.note(`gettingSharedData ${JSON.stringify(a)}`);
    const shared = state.sharedByOtherApp;
    if (shared)
      queueMicrotask(() => {
        host
          .sendMessage(
            {
              route: 'vtxn',
              controller: 'quests',
              action: 'processSharedData',
              params: JSON.stringify(shared),
            },
            APP_MESSAGE_CHANNEL,
          )
          .catch((e: unknown) => host.note(`shared data message failed: ${String(e)}`));
      });
    return null;
  });
  host.answer('shareDataBetweenGames', (a) => {
    const offered = arg(a);
    state.sharedByThisApp.push({
      allGamesData: String(offered.allGamesData ?? ''),
      crossGameProgress: String(offered.crossGameProgress ?? ''),
    });
    host.note('shareDataBetweenGames');
    return null;
  });
  for (const method of ['sendTrackingFlutter', 'initializeCustomView'])
    host.answer(method, { value: null });
  // A host callback: its name and its arguments (a JSON text, address-encoded).
  host.answer('onVtxnModuleInteracted', (a) => {
    host.note(`onVtxnModuleInteracted ${JSON.stringify(a)}`);
    const { method, args } = arg(a);
    if (typeof method !== 'string') return null;
    let decoded: unknown = null;
    try {
      decoded = typeof args === 'string' ? parseJson(decodeURIComponent(args)) : null;
    } catch {
      host.note(`onVtxnModuleInteracted: arguments of ${method} do not read`);
    }
    for (const act of state.interactions) act(method, decoded);
    return null;
  });
  for (const method of ['vtxnCloseFlutter', 'launchAnotherApp', 'redirectForSKAds']) {
    host.answer(method, (a) => {
      host.note(`${method} ${JSON.stringify(a)}`);
      return null;
    });
  }
  return state;
}
