// The simulated host's side of the ad wall, so a person can open it from the dev panel: the
// host acts as a native host of the package (an external host, on staging) for a fixture game
// that has a wall: game 30 on Android (client 2), whose configurations and pictures the
// stand-in static host serves. The first opening initialises the wall and waits for its
// configuration; each opening then asks for the wall and notes the package's answer. A tap on
// a game sends the player to its store page: the phone's store opens with that game. On a
// tablet-shaped window the host says it is a tablet, so the wall shows the tablet carousel.
import type { DevHost } from './DevHost';
import { SimulatedStorePage, storePageOf } from './SimulatedStorePage';
import { vtxnHostState } from './vtxnHostAnswers';

export const ADWALL_FIXTURE_INIT = {
  gameId: 30,
  gameName: 'Dev Game 30',
  clientId: 2,
  country: 'de',
  build: 200,
  callbacks: {
    initialiseFeatureQuests: { callback: 'adwallFeatureQuests' },
    updateCrossGameQuestStatus: { callback: 'adwallQuestStatus' },
    redirectToStore: { exit: true, callback: 'adwallRedirectToStore' },
  },
};

const WAIT_MS = 15_000;

export class AdwallHost {
  private _ready = false;

  constructor(private readonly _host: DevHost) {
    vtxnHostState(_host).interactions.push((method, args) => {
      if (method !== ADWALL_FIXTURE_INIT.callbacks.redirectToStore.callback) return;
      const request = SimulatedStorePage.readRequest(args);
      if (request) storePageOf(_host).open(request);
      else _host.note('ad wall: a store redirect without a store id');
    });
  }

  async open(): Promise<void> {
    if (!this._ready) {
      const after = this._lastSeq();
      await this._host.sendMessage({
        route: 'vtxn',
        controller: 'adwall',
        action: 'initialize',
        env: 'staging',
        isFlutterApp: false,
        initAdwall: { ...ADWALL_FIXTURE_INIT, isTablet: isTabletWindow() },
      });
      await this._waitFor(after, ['adwallFeatureQuests']);
      this._ready = true;
    }
    const after = this._lastSeq();
    await this._host.sendMessage({
      route: 'vtxn',
      controller: 'adwall',
      action: 'showAdwall',
      source: 'dev_panel',
      successAction: {
        enabled: true,
        callbacks: { successAcknowledge: { callback: 'adwallShown' } },
      },
      failureAction: {
        enabled: true,
        callbacks: { failureAcknowledge: { callback: 'adwallRefused' } },
      },
    });
    const answer = await this._waitFor(after, ['adwallShown', 'adwallRefused']);
    this._host.note(`Ad wall: ${answer === 'adwallShown' ? 'shown' : 'refused'}`);
  }

  private _lastSeq(): number {
    return this._host.calls.at(-1)?.seq ?? -1;
  }

  /** Waits for one of the package's callbacks to this host after a call number. */
  private async _waitFor(after: number, methods: string[]): Promise<string> {
    const end = Date.now() + WAIT_MS;
    while (Date.now() < end) {
      for (const c of this._host.calls) {
        if (c.seq <= after || c.method !== 'onVtxnModuleInteracted') continue;
        const method = (c.argument as { method?: unknown } | null)?.method;
        if (typeof method === 'string' && methods.includes(method)) return method;
      }
      await new Promise((r) => setTimeout(r, 50));
    }
    throw new Error(`the ad wall did not answer (${methods.join(', ')})`);
  }
}

/** A window as wide as a tablet's, by the platform's rule (width / height above 0.57). */
function isTabletWindow(): boolean {
  const w = globalThis as { innerWidth?: number; innerHeight?: number };
  return !!w.innerWidth && !!w.innerHeight && w.innerWidth / w.innerHeight > 0.57;
}
