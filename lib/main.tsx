// The app's entry: the one place that picks the platform implementations.
import '@fontsource/dosis/400.css';
import '@fontsource/dosis/600.css';
import '@fontsource/dosis/700.css';
import { createBrowserHost } from '@host/browser/createBrowserHost';
import { DevPanel } from '@host/dev/DevPanel';
import { installHost } from '@host/HostEnvironment';
import { Vtxn } from '@vtxn/Vtxn';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Channels } from './coreVT/supplemental/Channels';
import { Config } from './coreVT/supplemental/Config';
import { Controller } from './coreVT/supplemental/Controller';
import { Log } from './coreVT/supplemental/Log';
import { Security } from './coreVT/supplemental/security/Security';
import { Timers } from './coreVT/supplemental/Timers';
import { Track } from './coreVT/supplemental/Track';
import { RootView } from './coreVT/supplemental/ui/RootView';
import { Util } from './coreVT/supplemental/Util';
import { VTServerTime } from './coreVT/supplemental/VTServerTime';
import { MainApp } from './MainApp';

const env = createBrowserHost();
installHost(env);

if (env.devHost) {
  env.devHost.simulateNativeHost();
  env.devHost.attachLifecycle(document);
  env.devHost.announce();
  // Browser tests and people at the console drive the simulated host and look at the
  // platform through these handles; a page under a real host has neither.
  const w = window as unknown as Record<string, unknown>;
  w.devHost = env.devHost;
  w.zelvoPlatform = { Config, Controller, Security, Timers, Track, Util, VTServerTime };
}

// The cross-promotion package first, then the channels (which hand it their binding), then
// logging. Security and the master timer start here until the game's start-up takes them.
Vtxn.init();
Channels.init().catch((e: unknown) => console.error('startup: channels failed', e));
Log.init();
Security.init().catch((e: unknown) => Util.reportAsyncFailure('startup: security', e));
Timers.init();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <RootView shell={<MainApp />} />
    {env.devHost && <DevPanel host={env.devHost} />}
  </StrictMode>,
);
