// The app's entry: the one place that picks the platform implementations.
import '@fontsource/dosis/400.css';
import '@fontsource/dosis/600.css';
import '@fontsource/dosis/700.css';
import { createBrowserHost } from '@host/browser/createBrowserHost';
import { APP_METHOD_CHANNEL } from '@host/channelNames';
import { DevPanel } from '@host/dev/DevPanel';
import { installHost } from '@host/HostEnvironment';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MainApp } from './MainApp';

const env = createBrowserHost();
installHost(env);

if (env.devHost) {
  env.devHost.answer('channelReady', { value: null });
  env.devHost.announce();
  // Browser tests and people at the console drive the simulated host through this handle.
  (window as unknown as { devHost: unknown }).devHost = env.devHost;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <MainApp />
    {env.devHost && <DevPanel host={env.devHost} />}
  </StrictMode>,
);

env.transport.invokeMethod(APP_METHOD_CHANNEL, 'channelReady', {}).catch((error: unknown) => {
  console.error('startup: channel-ready call failed', error);
});
