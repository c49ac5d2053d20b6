// Stand-in of the ad-wall view: it prepares nothing and makes the ad-wall screen the
// engine's root view when asked.
import { AskedLog } from '../../../supplemental/AskedLog';
import { EngineRoot } from '../../platforms/EngineRoot';

export class AdwallViewManager {
  private static _instance: AdwallViewManager | null = null;

  static get instance(): AdwallViewManager {
    return (AdwallViewManager._instance ??= new AdwallViewManager());
  }

  static reset(): void {
    AdwallViewManager._instance = null;
  }

  readonly asked = new AskedLog();
  source = 'unknown';
  initialised = false;

  async preRunApp(): Promise<void> {
    this.asked.record('preRunApp');
  }

  async callRunApp(): Promise<void> {
    await this.preRunApp();
    EngineRoot.instance.runApp('Adwall');
  }

  /** The ad-wall screen for the host to show (none yet in the stand-in). */
  buildScreen(): null {
    this.asked.record('buildScreen');
    return null;
  }
}
