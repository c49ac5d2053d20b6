// The simulated host's side of the ad wall, so a person can open it from the dev panel at any
// time, over any screen: the host plays a native host of the package (an external host, on
// staging) for a fixture game that has a wall: game 30 on Android (client 2), whose
// configurations and pictures the stand-in static host serves. As a phone's host does, it runs
// the package for the wall in an engine of its own (`PackageEngineView`), never in the game's,
// whose package stays the game's in-app one. The first opening starts that engine, initialises
// the wall and waits for its configuration; each opening then asks for the wall and notes the
// package's answer. The wall's view shows over the game until the wall closes (its close, the
// back, a game's tap); the game is then as it was. A tap on a game sends the player to its
// store page: the phone's store opens with that game. On a tablet-shaped window the host says
// it is a tablet, so the wall shows the tablet carousel.
import type { DevHost, RecordedCall } from './DevHost';
import { PackageEngineView } from './PackageEngineView';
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

/** The engine the host runs the wall in. */
export const ADWALL_ENGINE = 'adwall';

/** How long the host waits for the package's answer before it gives up (a slow start included). */
const WAIT_MS = 30_000;

export class AdwallHost {
  private _engine: PackageEngineView | null = null;
  /** The wall's initialisation, once it has started; a failed one is tried again at the next opening. */
  private _initialised: Promise<void> | null = null;

  constructor(private readonly _host: DevHost) {
    vtxnHostState(_host).interactions.push((method, args) => {
      if (method !== ADWALL_FIXTURE_INIT.callbacks.redirectToStore.callback) return;
      const request = SimulatedStorePage.readRequest(args);
      if (request) storePageOf(_host).open(request);
      else _host.note('ad wall: a store redirect without a store id');
    });
  }

  async open(): Promise<void> {
    const engine = (this._engine ??= new PackageEngineView(this._host, ADWALL_ENGINE));
    if (engine.shown) {
      this._host.note('Ad wall: it shows already');
      return;
    }
    this._initialised ??= this._initialise(engine).catch((e: unknown) => {
      this._initialised = null;
      throw e;
    });
    await this._initialised;
    const after = this._lastSeq();
    await engine.send({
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

  private async _initialise(engine: PackageEngineView): Promise<void> {
    await engine.start();
    const after = this._lastSeq();
    await engine.send({
      controller: 'adwall',
      action: 'initialize',
      env: 'staging',
      isFlutterApp: false,
      initAdwall: { ...ADWALL_FIXTURE_INIT, isTablet: isTabletWindow() },
    });
    await this._waitFor(after, ['adwallFeatureQuests']);
  }

  private _lastSeq(): number {
    return this._host.calls.at(-1)?.seq ?? -1;
  }

  /** Waits for one of the package's callbacks from the wall's engine after a call number. */
  private _waitFor(after: number, methods: string[]): Promise<string> {
    const host = this._host;
    const answered = (c: RecordedCall): string | null => {
      if (c.seq <= after || c.engine !== ADWALL_ENGINE || c.method !== 'onVtxnModuleInteracted')
        return null;
      const method = (c.argument as { method?: unknown } | null)?.method;
      return typeof method === 'string' && methods.includes(method) ? method : null;
    };
    return new Promise((resolve, reject) => {
      const check = (): void => {
        for (const c of host.calls) {
          const method = answered(c);
          if (method === null) continue;
          done();
          resolve(method);
          return;
        }
      };
      const timer = setTimeout(() => {
        done();
        reject(new Error(`the ad wall did not answer (${methods.join(', ')})`));
      }, WAIT_MS);
      const done = (): void => {
        clearTimeout(timer);
        host.removeListener(check);
      };
      host.addListener(check);
      check();
    });
  }
}

/** A window as wide as a tablet's, by the platform's rule (width / height above 0.57). */
function isTabletWindow(): boolean {
  const w = globalThis as { innerWidth?: number; innerHeight?: number };
  return !!w.innerWidth && !!w.innerHeight && w.innerWidth / w.innerHeight > 0.57;
}
