// The simulated host in the browser, with its dev panel and the system prompt it plays: a
// chunk of its own, which the entry loads only when no native host is present. Its
// development values (the social account's token and e-mail, the device's ids) stay here.
import { createElement, Fragment, type ComponentProps, type ReactNode } from 'react';
import { DEV_CLOCK_PATH, settings } from '@common/settings';
import { DevHost } from './DevHost';
import { helpRootScreens } from './helpRoots';
import { DevPanel } from './DevPanel';
import { DIZOD_AZIZIR_LABEL, DizodAzizirHost } from './dizodAzizirHost';
import { chosenDevicePreset } from './devicePresets';
import { SimulatedAdPlayer } from './SimulatedAdPlayer';
import { SimulatedPermissionPrompt } from './SimulatedPermissionPrompt';
import { SimulatedPurchaseSheet } from './SimulatedPurchaseSheet';
import { storePageOf } from './SimulatedStorePage';
import { SimulatedStoreView } from './SimulatedStoreView';
import { StoreHost } from './storeHost';
import { TeamHost } from './teamHost';
import { directChatScreens } from './directChatHost';
import { RavarIdeVuzidHost } from './ravarIdeVuzidHost';
import { VorezeDezoHost } from './vorezeDezoHost';
import { WORD_GAME_LABELS } from './wordGameHostAnswers';
import { AdwallHost } from './adwallHost';
import { showVideoAdMessage } from './xpromoVideoHost';

export { DevPanel, SimulatedAdPlayer, SimulatedPermissionPrompt, SimulatedPurchaseSheet };

/**
 * The simulated host, playing the phone the page address or the dev panel chose, which keeps
 * its notification answers and its coin wallet in the browser's storage and opens the web
 * addresses the page asks it to open in new tabs; its "Next day" moves the stand-in game
 * server's clock too.
 */
export function createDevHost(): DevHost {
  const devHost = new DevHost({ phoneStorage: phoneStorage() });
  devHost.useDevice(chosenDevicePreset());
  // As a phone's host opens its browser: a tab of its own, the game's page staying as it is.
  devHost.openAddress = (url) => void window.open(url, '_blank', 'noopener');
  devHost.xpromoVideoAtStart = true;
  devHost.serverClock = async (shift) => {
    await shiftServerClock(shift);
    storeClockShift(shift);
  };
  keepClockAcrossReloads(devHost);
  const vorezeDezo = new VorezeDezoHost(devHost);
  const adwall = new AdwallHost(devHost);
  const store = new StoreHost(devHost);
  const team = new TeamHost(devHost);
  const dizodAzizir = new DizodAzizirHost(devHost);
  devHost.hostScreens.push(
    { label: 'Voreze Dezo', run: () => vorezeDezo.launch() },
    { label: 'Voreze Dezo letters', run: () => vorezeDezo.collectLetters() },
    { label: 'Ravar Ide Vuzid', run: () => new RavarIdeVuzidHost(devHost).launch() },
    { label: 'Show video ad', run: () => devHost.sendMessage(showVideoAdMessage()).then(() => {}) },
    { label: 'Coin store', run: () => store.openStore() },
    { label: 'Coin store +50', run: () => store.earn(50) },
    { label: 'Level path', run: () => store.openLevelPath().then(() => {}) },
    { label: 'Another app shares quest data', run: () => shareOtherAppData(devHost) },
    { label: 'Ad wall', run: () => adwall.open() },
    // The help roots, with the help centre's parameters a phone's host would send.
    ...helpRootScreens(devHost),
    // The consent screen, for a player in a country whose law asks for it.
    {
      label: 'Privacy consent',
      run: () =>
        devHost
          .sendMessage({ route: 'privacy', cc: 'de', su: '', fa: '0', law: 'gdpr' })
          .then(() => {}),
    },
    { label: 'Team screens', run: () => team.openTeamScreens().then(() => {}) },
    { label: 'Team coins +500', run: () => team.earn(500) },
    { label: DIZOD_AZIZIR_LABEL, run: () => dizodAzizir.launch() },
    // The direct chat app, a friend's message for it, and the contacts sync.
    ...directChatScreens(devHost),
  );
  // The timed word games: the host's road to each (its answers come with the simulated host).
  for (const [game, label] of WORD_GAME_LABELS)
    devHost.hostScreens.push({
      label,
      run: async () => {
        if (!devHost.wordGames) throw new Error('the native host is not simulated');
        await devHost.wordGames.play(game);
      },
    });
  return devHost;
}

/**
 * What the simulated host draws over the app: the system prompt it plays, its ad player, the
 * store's purchase sheet, the store app's game page and the dev panel. The entry draws them
 * beside the app without holding React itself.
 */
export function devHostViews(panel: ComponentProps<typeof DevPanel>): ReactNode {
  const { host } = panel;
  return createElement(
    Fragment,
    null,
    createElement(SimulatedPermissionPrompt, { host }),
    host.mediation && createElement(SimulatedAdPlayer, { mediation: host.mediation }),
    host.store &&
      host.mediation &&
      createElement(SimulatedPurchaseSheet, { store: host.store, cover: host.screenCover }),
    createElement(SimulatedStoreView, { store: storePageOf(host) }),
    createElement(DevPanel, panel),
  );
}

/** The phone's own memory: the browser's storage, where the browser gives it. */
function phoneStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** Another of the maker's apps on the phone shares its data, as the quests need to sync. */
async function shareOtherAppData(devHost: DevHost): Promise<void> {
  if (!devHost.vtxn) throw new Error('the simulated host does not answer the package yet');
  devHost.vtxn.sharedByOtherApp = {
    allGamesData: `31:r31:200:1600000000:1700000100:12:${OTHER_APP_ID}:50:1:0_`,
    crossGameProgress: '',
  };
  await devHost.sendMessage({ route: 'vtxn', controller: 'quests', action: 'gettingSharedData' });
  devHost.note('another app shared its data: the quests can sync');
}

/** The advertising id the other app reports. */
const OTHER_APP_ID = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';

/** Where the phone's clock shift of "Next day" outlives a reload, as a phone's clock would. */
const CLOCK_SHIFT_KEY = 'zelvo.dev.clockShiftSeconds';

function storeClockShift(shiftSeconds: number): void {
  globalThis.localStorage?.setItem(CLOCK_SHIFT_KEY, String(shiftSeconds));
}

/**
 * The phone's clock and the game server's stay together across a reload: the phone takes the
 * shift it had (a day ahead after "Next day") and the server is told it again, in case it
 * was started afresh; a page without a shift of its own takes the server's. Without this a
 * reload put the phone back a day while the server stayed ahead, so the daily bonus counted
 * one more day (and paid a "forgotten" day again) and every signed request was refused.
 */
function keepClockAcrossReloads(devHost: DevHost): void {
  const stored = Number(globalThis.localStorage?.getItem(CLOCK_SHIFT_KEY) ?? '0');
  const mine = Number.isSafeInteger(stored) ? stored : 0;
  devHost.clockShiftMs = mine * 1000;
  const agree = async (): Promise<void> => {
    const res = await fetch(settings.gameServerUrl + DEV_CLOCK_PATH);
    const answer = (await res.json()) as { shiftSeconds?: unknown };
    const theirs = Number(answer.shiftSeconds);
    if (!Number.isSafeInteger(theirs) || theirs === mine) return;
    if (mine !== 0) await shiftServerClock(mine);
    else if (devHost.clockShiftMs === 0) devHost.clockShiftMs = theirs * 1000;
  };
  agree().catch((e: unknown) => devHost.note(`the clocks could not be compared: ${String(e)}`));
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
