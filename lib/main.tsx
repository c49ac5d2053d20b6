// The app's entry: the one place that picks the platform implementations. A new player's
// landing screen is drawn at once, as plain elements, before anything else loads: this
// module and what it imports are all the page fetches before it is painted. Then React,
// the host and the rest of the app come as chunks of their own: the host is installed, and
// the app (the start-up, the shell and the screens) is loaded and drawn. A returning player's
// home screen waits for the start-up, as it needs the whole load.
import '@fontsource/dosis/400.css';
import '@fontsource/dosis/500.css';
import '@fontsource/dosis/600.css';
import '@fontsource/dosis/700.css';
import { afterNextFrame } from '@common/afterNextFrame';
import RECOVERY_CHUNK from '@common/browserModulePage?chunk-url';
import { loadChunk, nameRecoveryChunk } from '@common/chunkLoad';
import { EarlyScreen } from './boot/EarlyScreen';
import { pageStyled, startWaitMs } from './boot/firstFiles';
import { isLandingPage } from './boot/landingMark';
import { showPageNotice } from './boot/pageNotice';

/** What a release opened outside the app (no native bridge in the page) shows. */
const OUTSIDE_APP_TEXT = 'Zelvo runs inside the Zelvo app. Open the app on your phone to play.';
/** What a tab shows while the game is open in another tab of the browser. */
const OPEN_ELSEWHERE_TEXT = 'Zelvo is open in another tab. Play there, or play here instead.';

/**
 * What the start fetches: a failed fetch (a phone's network drops) is tried again until it
 * comes, waiting longer each time, while the early screen stays up with its taps waiting.
 */
const loadAtStart = <T,>(what: string, load: () => Promise<T>): Promise<T> =>
  loadChunk(load, {
    tries: Infinity,
    waitMs: startWaitMs,
    onRetry: (failedTry, waitMs, e) =>
      console.error(`loading ${what} failed (attempt ${failedTry}), next try in ${waitMs} ms`, e),
  });

// A chunk whose fetch failed comes through the recovery's own chunk, which may need asking for
// again at a new address.
nameRecoveryChunk(RECOVERY_CHUNK);

// A back before the shell is up is kept for the shell instead of leaving the page, from the
// first moment: the host and the app come later.
EarlyScreen.holdBacks();

// Nothing is drawn before the page's style sheets are in: one whose fetch failed comes again
// (the page's head watches them), and until then the page's first paint stays.
await pageStyled(window);

// The page's first step (landingMark.ts, in its head) has read the preference copy: it tells
// a returning player at once, and nothing is drawn for them here, so the landing screen never
// shows. Without it this is a new player, unless the file (read below, once the host is in)
// says otherwise.
if (isLandingPage(document)) {
  // Drawn now over the background picture the page already shows, with its texts as soon as
  // the app font is in; the page paints it before the rest loads.
  EarlyScreen.show();
  await new Promise<void>((resolve) => afterNextFrame(resolve));
}

// The simulated host and its dev panel come as a chunk of their own, loaded only when no
// native host is present; a page under a real host never fetches them, and a release holds
// none: opened outside the app, it only says where the game runs.
const [{ createBrowserHost, hasNativeHost }, { installHost }, { TabRole, browserRoleParts }] =
  await Promise.all([
    loadAtStart('the host', () => import('@host/browser/createBrowserHost')),
    loadAtStart("the host's environment", () => import('@host/HostEnvironment')),
    loadAtStart("the tab's role", () => import('@host/browser/TabRole')),
  ]);
if (import.meta.env.ZELVO_RELEASE && !hasNativeHost()) {
  EarlyScreen.end();
  showPageNotice({ id: 'outside-app', text: OUTSIDE_APP_TEXT });
} else {
  // One tab of the origin writes the game's files at a time: this one waits for the role
  // before anything is read, and shows meanwhile that the game is open elsewhere.
  const role = new TabRole(browserRoleParts());
  let hideNotice = (): void => {};
  await role.acquire({
    show: (playHere) => {
      EarlyScreen.end();
      hideNotice = showPageNotice({
        id: 'open-elsewhere',
        text: OPEN_ELSEWHERE_TEXT,
        action: { label: 'Play here', run: playHere },
      });
    },
    hide: () => hideNotice(),
  });
  const dev =
    import.meta.env.ZELVO_RELEASE || hasNativeHost()
      ? null
      : await loadAtStart('the simulated host', () => import('@host/dev/devBrowser'));
  const env = createBrowserHost(dev?.createDevHost() ?? null);
  installHost(env);
  const devHost = env.devHost;
  if (devHost) {
    devHost.simulateNativeHost();
    devHost.attachLifecycle(document);
    devHost.attachBackKey(window);
    devHost.announce();
    // Browser tests and people at the console drive the simulated host through this handle.
    (window as unknown as Record<string, unknown>).devHost = devHost;
  }
  if (EarlyScreen.phase === 'shown') {
    // A file newer than its copy may say the landing screen was seen: home waits for the load.
    // A read that fails says nothing: the start reads the file again.
    void import('./boot/savedFileRoute')
      .then(({ fileSaysLoginScreenSeen }) => fileSaysLoginScreenSeen())
      .then((seen) => seen === true && EarlyScreen.end())
      .catch(() => {});
  }

  // What the dev panel shows of the app comes beside the simulated host only; a release holds
  // none of it.
  const [{ runApp }, { drawPage }, devPage] = await Promise.all([
    loadAtStart('the app', () => import('./appMain')),
    loadAtStart("the page's root", () => import('./boot/pageRoot')),
    !import.meta.env.ZELVO_RELEASE && devHost
      ? loadAtStart("the dev panel's parts", () => import('./devPageParts'))
      : null,
  ]);
  const app = runApp(
    devHost &&
      devPage && {
        pageHandles: {
          documents: () => env.documents.get(),
          crashReporter: env.crashReporter,
          attribution: env.attribution,
          audio: env.audio,
        },
        devPageParts: devPage.devPageParts,
      },
  );
  const devPanel = app.devPanel;
  if (devHost && devPanel) {
    devHost.playerIdentity = devPanel.player;
    // The simulated host closes the root screens it opened, as a phone's host closes their views.
    devHost.views = app.hostViews;
  }
  drawPage(
    document.getElementById('root')!,
    app.view,
    dev &&
      devHost &&
      devPanel &&
      dev.devHostViews({
        host: devHost,
        crashReporter: env.crashReporter,
        attribution: env.attribution,
        status: devPanel.status,
        actions: devPanel.actions,
      }),
    app.frameworkError,
  );
  role.handOver = app.handOver;
}
