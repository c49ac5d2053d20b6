// The app's entry: the one place that picks the platform implementations. A new player's
// landing screen is drawn at once, before anything else loads; then the host is installed,
// and the rest of the app (the start-up, the shell and the screens) comes as a chunk of its
// own once that screen is on screen. A returning player's home screen waits for the start-up,
// as it needs the whole load.
import '@fontsource/dosis/400.css';
import '@fontsource/dosis/500.css';
import '@fontsource/dosis/600.css';
import '@fontsource/dosis/700.css';
import { afterNextFrame } from '@common/afterNextFrame';
import { createBrowserHost, hasNativeHost } from '@host/browser/createBrowserHost';
import { LocalStoragePreferences } from '@host/browser/LocalStoragePreferences';
import { installHost } from '@host/HostEnvironment';
import { StrictMode, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { EarlyScreen, EarlyScreenView } from './boot/EarlyScreen';
import { copySaysLoginScreenSeen, fileSaysLoginScreenSeen } from './boot/firstRoute';
import { ensureAppFontLoaded } from './customWidgets/MagicWidget';

/** The landing screen waits this long at most for the app font, so its texts fit as drawn. */
const FONT_WAIT_MS = 150;

/**
 * The app's chunk. A failed fetch (a phone's network drops) is tried again, waiting longer each
 * time, while the early screen stays up with its taps waiting.
 */
async function loadApp(): ReturnType<typeof importApp> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await importApp();
    } catch (e) {
      const waitMs = Math.min(500 * 2 ** attempt, 8000);
      console.error(`loading the app failed (attempt ${attempt}), next try in ${waitMs} ms`, e);
      await new Promise((resolve) => setTimeout(resolve, waitMs));
    }
  }
}
const importApp = () => import('./appMain');

// Errors the views catch go to crash reporting once the app is loaded.
let frameworkError = (error: unknown, componentStack: string): void =>
  console.error(error, componentStack);
const root = createRoot(document.getElementById('root')!, {
  onCaughtError: (error, info) => frameworkError(error, info.componentStack ?? ''),
  onUncaughtError: (error, info) => frameworkError(error, info.componentStack ?? ''),
});
const draw = (app: ReactNode): void =>
  root.render(
    <StrictMode>
      <EarlyScreenView />
      {app}
    </StrictMode>,
  );

// The preference copy tells a returning player at once; without it this is a new player,
// unless the file (read below, once the host is in) says otherwise.
if (copySaysLoginScreenSeen(new LocalStoragePreferences()) !== true) {
  await ensureAppFontLoaded(FONT_WAIT_MS);
  EarlyScreen.show();
  // Drawn now, and the page paints it before the host and the app load.
  flushSync(() => draw(null));
  await new Promise<void>((resolve) => afterNextFrame(resolve));
}

// The simulated host and its dev panel come as a chunk of their own, loaded only when no
// native host is present; a page under a real host never fetches them.
const dev = hasNativeHost() ? null : await import('@host/dev/devBrowser');
const env = createBrowserHost(dev?.createDevHost() ?? null);
installHost(env);
const devHost = env.devHost;
if (devHost) {
  devHost.simulateNativeHost();
  devHost.attachLifecycle(document);
  devHost.announce();
  // Browser tests and people at the console drive the simulated host through this handle.
  (window as unknown as Record<string, unknown>).devHost = devHost;
}
// A back before the shell is up is kept for the shell instead of leaving the page.
EarlyScreen.holdBacks();
if (EarlyScreen.phase === 'shown') {
  // A file newer than its copy may say the landing screen was seen: home waits for the load.
  void fileSaysLoginScreenSeen().then((seen) => seen === true && EarlyScreen.end());
}

const { runApp } = await loadApp();
const app = runApp(
  devHost && {
    documents: () => env.documents.get(),
    crashReporter: env.crashReporter,
    attribution: env.attribution,
    audio: env.audio,
  },
);
frameworkError = app.frameworkError;
draw(
  <>
    {app.view}
    {dev && devHost && <dev.SimulatedPermissionPrompt host={devHost} />}
    {dev && devHost?.mediation && <dev.SimulatedAdPlayer mediation={devHost.mediation} />}
    {dev && devHost && (
      <dev.DevPanel
        host={devHost}
        crashReporter={env.crashReporter}
        attribution={env.attribution}
        status={app.devPanel.status}
        actions={app.devPanel.actions}
      />
    )}
  </>,
);
