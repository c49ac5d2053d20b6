// The simulated host in the browser, with its dev panel and the system prompt it plays: a
// chunk of its own, which the entry loads only when no native host is present. Its
// development values (the social account's token and e-mail, the device's ids) stay here.
import { createElement, Fragment, type ComponentProps, type ReactNode } from 'react';
import { DEV_CLOCK_PATH, settings } from '@common/settings';
import { DevHost } from './DevHost';
import { DevPanel } from './DevPanel';
import { chosenDevicePreset } from './devicePresets';
import { SimulatedAdPlayer } from './SimulatedAdPlayer';
import { SimulatedPermissionPrompt } from './SimulatedPermissionPrompt';
import { VorezeDezoHost } from './vorezeDezoHost';
import { AdwallHost } from './adwallHost';

export { DevPanel, SimulatedAdPlayer, SimulatedPermissionPrompt };

/**
 * The simulated host, playing the phone the page address or the dev panel chose; its "Next
 * day" moves the stand-in game server's clock too.
 */
export function createDevHost(): DevHost {
  const devHost = new DevHost();
  devHost.useDevice(chosenDevicePreset());
  devHost.serverClock = shiftServerClock;
  const vorezeDezo = new VorezeDezoHost(devHost);
  const adwall = new AdwallHost(devHost);
  devHost.hostScreens.push(
    { label: 'Voreze Dezo', run: () => vorezeDezo.launch() },
    { label: 'Voreze Dezo letters', run: () => vorezeDezo.collectLetters() },
    { label: 'Ad wall', run: () => adwall.open() },
  );
  return devHost;
}

/**
 * What the simulated host draws over the app: the system prompt it plays, its ad player and
 * the dev panel. The entry draws them beside the app without holding React itself.
 */
export function devHostViews(panel: ComponentProps<typeof DevPanel>): ReactNode {
  const { host } = panel;
  return createElement(
    Fragment,
    null,
    createElement(SimulatedPermissionPrompt, { host }),
    host.mediation && createElement(SimulatedAdPlayer, { mediation: host.mediation }),
    createElement(DevPanel, panel),
  );
}

async function shiftServerClock(shiftSeconds: number): Promise<void> {
  const res = await fetch(settings.gameServerUrl + DEV_CLOCK_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ shiftSeconds }),
  });
  await res.arrayBuffer();
  if (!res.ok) throw new Error(`the game server's clock did not move (${res.status})`);
}
