// The app behind the first screen: the start-up and the root view with the app shell. The
// entry (`main.tsx`) loads it as a chunk of its own once it has installed the host and drawn
// what it can draw at once; beside the simulated host it hands in what the dev panel shows of
// the app (`devPageParts.ts`, a chunk the entry loads only then).
import type { ReactNode } from 'react';
import { EarlyScreen } from './boot/EarlyScreen';
import { AppRoot } from './coreVT/supplemental/ui/AppRoot';
import { BackLayer, SystemBack } from './coreVT/supplemental/ui/SystemBack';
import { Vtxn } from '@vtxn/Vtxn';
import { Analytics } from './coreVT/supplemental/tracking/Analytics';
import { Log } from './coreVT/supplemental/log/Log';
import { RootView } from './coreVT/supplemental/ui/RootView';
import { GameAds } from './model/GameAds';
import { AppShellView, preloadFirstRoutes } from './MainApp';
import { AppNavigator } from './util/AppNavigator';
import { storeForAnotherTab } from './handOver';
import { startApp } from './startup';
import type { DevPanelParts } from './devPageParts';

/**
 * Starts the app over the installed host and answers the root view, the handler of the
 * errors the views catch and what the dev panel shows. Beside the simulated host, `dev`
 * puts its parts (`pageHandles`) on the page with the platform's classes and answers the dev
 * panel's parts; a page under a real host has neither.
 */
export function runApp(
  dev: {
    pageHandles: Record<string, unknown>;
    devPageParts: (pageHandles: Record<string, unknown>) => DevPanelParts;
  } | null,
): {
  view: ReactNode;
  frameworkError: (error: unknown, componentStack: string) => void;
  devPanel: DevPanelParts | null;
  /** Stores everything the app holds, before another tab takes the game's files over. */
  handOver: () => Promise<void>;
  /** The views a simulated host can close: the root screen it opened over the game. */
  hostViews: { readonly rootOpen: boolean; closeRoot(): void };
} {
  // The code of the two possible first screens comes while the start-up runs.
  preloadFirstRoutes();
  const devPanel = dev && dev.devPageParts(dev.pageHandles);

  // A root screen the host opens over the shell: the early landing screen gives way, and the
  // game's banner goes while it is covered.
  AppRoot.isShellContext = (context) => context?.navigator === AppNavigator.instance;
  const root = AppRoot.instance;
  let covered = false;
  root.addListener(() => {
    if (root.screen && !covered) {
      covered = true;
      EarlyScreen.end();
      GameAds.instance.leaveForHostRoot();
    } else if (!root.screen && covered) {
      covered = false;
      GameAds.instance.returnFromHostRoot();
    }
  });

  // The package's screens drawn over the page answer the system back before the app's.
  SystemBack.push(() => Vtxn.handleSystemBack(), BackLayer.overlay);
  SystemBack.printFailure = (line) => Log.e(line);

  // The start-up runs to the app shell, which it shows when it has loaded the game.
  const started = startApp();

  return {
    view: <RootView shell={<AppShellView />} />,
    frameworkError: (error, stack) => Analytics.recordFrameworkError(error, stack),
    devPanel,
    handOver: () => storeForAnotherTab(started),
    hostViews: {
      get rootOpen() {
        return AppRoot.instance.screen !== null;
      },
      closeRoot: () => AppRoot.instance.close(),
    },
  };
}
