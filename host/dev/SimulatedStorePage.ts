// The phone's store app as the simulated host plays it: when the page asks the host to send
// the player to a game's store page (the ad wall's "redirectToStore"), the store opens over
// the page with that game, so a person sees what was asked; "Install" puts the game on the
// simulated phone (its package then counts as installed) and the store closes.
import { ChangeNotifier } from '@common/ChangeNotifier';
import type { DevHost } from './DevHost';
import { vtxnHostState } from './vtxnHostAnswers';

export interface StorePageRequest {
  gameId: number;
  /** The store id (Android package or App Store id). */
  appId: string;
  link: string;
  campaign: string;
}

export class SimulatedStorePage extends ChangeNotifier {
  shown: StorePageRequest | null = null;

  constructor(private readonly _host: DevHost) {
    super();
  }

  open(request: StorePageRequest): void {
    this.shown = request;
    this._host.note(`store page: ${request.appId} (game ${request.gameId}, ${request.campaign})`);
    this.notifyListeners();
  }

  install(): void {
    const shown = this.shown;
    if (!shown) return;
    vtxnHostState(this._host).installedApps.add(shown.appId);
    this._host.note(`store: installed ${shown.appId}`);
    this.close();
  }

  close(): void {
    this.shown = null;
    this.notifyListeners();
  }

  /** The package's "redirectToStore" arguments, as the host receives them. */
  static readRequest(args: unknown): StorePageRequest | null {
    if (typeof args !== 'object' || args === null) return null;
    const a = args as Record<string, unknown>;
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    const appId = text(a.adrAppId) || text(a.iosAppId);
    if (appId === '') return null;
    return {
      gameId: typeof a.gameId === 'number' ? a.gameId : -1,
      appId,
      link: text(a.gameLink),
      campaign: text(a.campaignName),
    };
  }
}

const pages = new WeakMap<DevHost, SimulatedStorePage>();

/** The store app of a simulated host. */
export function storePageOf(host: DevHost): SimulatedStorePage {
  let page = pages.get(host);
  if (!page) {
    page = new SimulatedStorePage(host);
    pages.set(host, page);
  }
  return page;
}
