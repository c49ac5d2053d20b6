// The entry of the package engine's page (`packageEngine.html`): the cross-promotion package
// alone, as a phone's host runs it in an engine of its own for the package's screens, here in
// the frame the simulated host lays over the game. It picks the platform implementations of
// such a page: the web view's bridge that the host handed over, and a documents directory of
// the engine's own. Every host message is a package request; the page's step back (the
// phone's back) goes to the package's screen, and one that finds none asks the host to close
// the view.
import RECOVERY_CHUNK from '@common/browserModulePage?chunk-url';
import { nameRecoveryChunk } from '@common/chunkLoad';
import { APP_MESSAGE_CHANNEL, APP_METHOD_CHANNEL, CHANNEL_READY_METHOD } from '@host/channelNames';
import { createPackageEngineHost, takeEngineHandoff } from '@host/browser/createPackageEngineHost';
import { installHost } from '@host/HostEnvironment';
import { Vtxn } from '@vtxn/Vtxn';

nameRecoveryChunk(RECOVERY_CHUNK);

/** The engine's name: the host names its frame "zelvo-engine-" and the name. */
const engine = window.name.replace(/^zelvo-engine-/, '');
const handoff = takeEngineHandoff(window);
if (!handoff) throw new Error('the package engine runs only in a frame of the simulated host');
const env = createPackageEngineHost(engine, handoff);
installHost(env);

Vtxn.init();
Vtxn.setChannels();
env.transport.setMessageHandler(APP_MESSAGE_CHANNEL, (text) => {
  Vtxn.route(text);
  return '';
});
window.addEventListener('popstate', () => {
  if (Vtxn.handleSystemBack()) return;
  env.transport.invokeMethod(APP_METHOD_CHANNEL, 'SystemNavigator.pop', {}).catch(() => {});
});
await env.transport.invokeMethod(APP_METHOD_CHANNEL, CHANNEL_READY_METHOD, null);
