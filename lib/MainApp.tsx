// The app shell: the table of named routes, the navigator with its route observer and the
// first route (the landing screen at the first launch, home afterwards). Each screen's code
// is its own chunk, fetched when its route is first pushed, so the first screen waits for no
// other screen's code; once the first screen is drawn the game screen's code is fetched
// ahead. The browser's back gesture and the host's back button reach the navigator's back
// handler. Popups are dialog routes over the screen that opened them. The app is US English.
import { afterNextFrame } from '@common/afterNextFrame';
import { loadScreenChunk, retryableLazy } from '@common/lazyChunk';
import { EarlyScreen } from '@lib/boot/EarlyScreen';
import { useListenable } from '@common/useListenable';
import { ensureAppFontLoaded } from '@lib/customWidgets/MagicWidget';
import { MediaQueryFrame } from '@lib/coreVT/supplemental/ui/MediaQuery';
import { BackLayer, SystemBack } from '@lib/coreVT/supplemental/ui/SystemBack';
import { showOverLay } from '@lib/overLays/NotifPermissionOverLayView';
import { navigationObj } from '@lib/registry';
import { AppNavigator, type NamedRoute } from '@lib/util/AppNavigator';
import { AppNavigatorView } from '@lib/util/AppNavigatorView';
import { GAME_ROUTE, HOME_ROUTE } from '@lib/constants/routes';
import { CustomRouteObserver } from '@lib/navigation/CustomRouteObserver';
import { useEffect, useLayoutEffect, useState, type ComponentType } from 'react';
import styles from './MainApp.module.css';
import { AppShell } from './startup';

/** The link colour of the help centre's suggestions (opaque blue). */
const SUGGESTION_LINK_COLOR = 0xff247dc6;

/**
 * A route whose screen's code is fetched at its first push (or ahead of it); `load` picks the
 * screen after each chunk's own load. A fetch that failed is tried again by the next push.
 */
function lazyRoute(load: () => Promise<ComponentType>): NamedRoute {
  const page = retryableLazy(load);
  return { page, preload: page.preload };
}

const help = () => loadScreenChunk(() => import('./screens/helpRoutes/HelpAndPrivacyRoutes'));

/** The route table, in its order. */
function buildRoutes(): ReadonlyMap<string, NamedRoute> {
  return new Map<string, NamedRoute>([
    ['/helpCenterHome', lazyRoute(() => help().then((m) => m.HelpCenterHome))],
    ['/helpCenterSubList', lazyRoute(() => help().then((m) => m.HelpCenterSubList))],
    [
      '/helpCenterSuggestion',
      lazyRoute(() =>
        help().then(
          ({ HelpCenterSuggestion }) =>
            function Suggestion() {
              return <HelpCenterSuggestion linkColor={SUGGESTION_LINK_COLOR} />;
            },
        ),
      ),
    ],
    [
      '/helpBotPage',
      lazyRoute(() =>
        help().then(
          ({ HelpBotPage }) =>
            function ContactUs() {
              return <HelpBotPage title="Contact Us" />;
            },
        ),
      ),
    ],
    ['/helpChatScreen', lazyRoute(() => help().then((m) => m.HelpChatScreen))],
    ['/done', lazyRoute(() => help().then((m) => m.HelpBotDone))],
    ['/myDataHome', lazyRoute(() => help().then((m) => m.MyDataHome))],
    ['/myDataFaq', lazyRoute(() => help().then((m) => m.MyDataFaq))],
    ['/myDataRequestHome', lazyRoute(() => help().then((m) => m.MyDataRequestHome))],
    ['/myDataRequestDownload', lazyRoute(() => help().then((m) => m.MyDataRequestDownload))],
    ['/myDataDeleteTerms', lazyRoute(() => help().then((m) => m.MyDataDeleteTerms))],
    ['/myDataDeleteConfirm', lazyRoute(() => help().then((m) => m.MyDataDeleteConfirm))],
    ['/myDataOptOut', lazyRoute(() => help().then((m) => m.MyDataOptOut))],
    [
      GAME_ROUTE,
      lazyRoute(async () => {
        // The board measures its texts: it draws once the app's font is in (or has timed out).
        const [screen] = await Promise.all([
          loadScreenChunk(() => import('./screens/gameScreen/GameScreen')),
          ensureAppFontLoaded(),
        ]);
        return screen.GameScreen;
      }),
    ],
    [
      HOME_ROUTE,
      lazyRoute(() =>
        loadScreenChunk(() => import('./screens/homeScreen/HomeScreen')).then((m) => m.HomeScreen),
      ),
    ],
    [
      '/login_screen',
      lazyRoute(() =>
        loadScreenChunk(() => import('./screens/landingScreen/LandingScreen')).then(
          (m) => m.LandingScreen,
        ),
      ),
    ],
    [
      '/leaderboard',
      lazyRoute(() =>
        loadScreenChunk(() => import('./screens/leaderboardScreen/LeaderboardScreen')).then(
          (m) => m.LeaderboardScreen,
        ),
      ),
    ],
  ]);
}

/** The routes are built once, with the app. */
const ROUTES = buildRoutes();

/** Fetches the code of the two possible first screens (the start-up runs meanwhile). */
export function preloadFirstRoutes(): void {
  for (const name of ['/login_screen', HOME_ROUTE])
    void ROUTES.get(name)
      ?.preload?.()
      .catch(() => {});
}

export function MainApp() {
  const navigator = AppNavigator.instance;
  useState(() => {
    navigator.setRoutes(ROUTES);
    navigator.setObservers([new CustomRouteObserver()]);
    if (navigator.stack.length === 0) navigator.start(navigationObj().getInitialRoute());
    return null;
  });

  // The entry's early landing screen covers the first route until it has come in.
  useLayoutEffect(() => EarlyScreen.cover(), []);

  useEffect(() => {
    SystemBack.listen();
    const detach = SystemBack.push(() => {
      navigator.handleBack();
      return true;
    }, BackLayer.shell);
    for (let backs = EarlyScreen.takeBacks(); backs > 0; backs--) navigator.handleBack();
    // The game screen's code comes ahead, once the first screen has been drawn.
    let ahead: { cancel(): void } | null = null;
    let uncover: { cancel(): void } | null = null;
    let live = true;
    const first = navigator.top;
    const settled = (): void => {
      if (!first || (first.entering && navigator.top === first)) return;
      navigator.removeListener(settled);
      uncover ??= afterNextFrame(() => EarlyScreen.end());
    };
    void first?.firstDrawn.then(() => {
      if (!live) return;
      ahead = afterNextFrame(() => navigator.preload(GAME_ROUTE));
      navigator.addListener(settled);
      settled();
    });
    if (!first) EarlyScreen.end();
    return () => {
      live = false;
      ahead?.cancel();
      uncover?.cancel();
      navigator.removeListener(settled);
      detach();
    };
  }, [navigator]);

  return (
    <main className={styles.root} data-testid="app-root" lang="en-US">
      <MediaQueryFrame className={styles.frame}>
        <AppNavigatorView navigator={navigator} />
      </MediaQueryFrame>
    </main>
  );
}

/** The app shell with the notification overlay over it, from the moment the start-up shows it. */
export function AppShellView() {
  useListenable(AppShell.notifier);
  if (!AppShell.shown) return null;
  return (
    <>
      <MainApp />
      {showOverLay()}
    </>
  );
}
