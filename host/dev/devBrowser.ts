// The simulated host in the browser, with its dev panel and the system prompt it plays: a
// chunk of its own, which the entry loads only when no native host is present. Its
// development values (the social account's token and e-mail, the device's ids) stay here.
import { DevHost } from './DevHost';
import { chosenDevicePreset } from './devicePresets';

export { DevPanel } from './DevPanel';
export { SimulatedPermissionPrompt } from './SimulatedPermissionPrompt';
export { SimulatedAdPlayer } from './SimulatedAdPlayer';

/** The simulated host, playing the phone the page address or the dev panel chose. */
export function createDevHost(): DevHost {
  const devHost = new DevHost();
  devHost.useDevice(chosenDevicePreset());
  return devHost;
}
