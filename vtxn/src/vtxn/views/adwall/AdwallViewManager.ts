// What the wall screen needs (its handler, its games, the source that opened it), held from
// one opening to the next, and the two ways the screen reaches the player: a builder for an
// in-app host, or the package engine's root under an external host.
import { createElement } from 'react';
import { AdwallGames } from '../../models/adwall/data/AdwallGames';
import {
  UnimplementedAdwallActionHandler,
  type AdwallActionHandler,
} from '../../models/adwall/AdwallActionHandler';
import { EngineRoot } from '../../platforms/EngineRoot';
import { loadWallScreen, wallViews } from './AdwallScreen';

/** Gives the host's build context to the host (an in-app host's screen). */
export type ContextProvider = (context: unknown) => void;

export class AdwallViewManager {
  private static _instance: AdwallViewManager | null = null;

  static get instance(): AdwallViewManager {
    return (AdwallViewManager._instance ??= new AdwallViewManager());
  }

  static reset(): void {
    AdwallViewManager._instance = null;
  }

  _actionHandler: AdwallActionHandler | null = null;
  _adwallGames: AdwallGames | null = null;
  _source = 'unknown';
  _isInitialized = false;

  initialize(handler: AdwallActionHandler, games: AdwallGames, source: string): void {
    this._actionHandler = handler;
    this._adwallGames = games;
    this._source = source;
    this._isInitialized = true;
  }

  getActionHandler(): AdwallActionHandler {
    return (this._isInitialized && this._actionHandler) || new UnimplementedAdwallActionHandler();
  }

  getGamesInfo(): AdwallGames {
    return (this._isInitialized && this._adwallGames) || AdwallGames.fromJson({});
  }

  get source(): string {
    return this._source;
  }

  /** Fetches the wall's screen (a chunk of its own) before it opens; rejects after the last try. */
  loadScreen(): Promise<void> {
    return loadWallScreen();
  }

  async preRunApp(): Promise<void> {}

  async callRunApp(): Promise<void> {
    await this.preRunApp();
    EngineRoot.instance.runApp('Adwall');
  }

  /** The page an in-app host places in its own navigation. */
  getScaffoldView(contextProvider: ContextProvider | null = null): unknown {
    return createElement(wallViews().AdwallIndexViewScaffold, { contextProvider });
  }
}
