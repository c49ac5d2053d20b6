// Stand-in of the single-tap install: the install host (Digital Turbine Ignite) is not on
// this machine, so it is never available and the store page is used instead.
import { host } from '@host/HostEnvironment';
import { AskedLog } from '../../../supplemental/AskedLog';
import { links } from '../../PackageLinks';
import { ClientHandler } from '../../platforms/ClientHandler';
import { FlutterClientProvider } from '../../platforms/FlutterClientProvider';
import { VtxnUtils } from '../../VtxnUtils';

export class SingleTapInstallV2 {
  private static _instance: SingleTapInstallV2 | null = null;

  static get instance(): SingleTapInstallV2 {
    return (SingleTapInstallV2._instance ??= new SingleTapInstallV2());
  }

  static reset(): void {
    SingleTapInstallV2._instance = null;
  }

  readonly asked = new AskedLog();
  igniteAvailable = false;
  /** The coins promised with the next install started through the install service. */
  incentivisedReward = 0;

  setIncentivisedReward(coins: number): void {
    this.incentivisedReward = coins;
  }

  shouldUseSingleTapInstallV2(gameId: string, source: string): boolean {
    this.asked.record('shouldUseSingleTapInstallV2', { gameId, source });
    if (links.experiments().getChosenVariant('vtxnSingleTapInstallV2') === 0) return false;
    const outcome = this.igniteAvailable ? 'success' : 'eligi-ignite-avail';
    VtxnUtils.sendTracking(
      'debug',
      'singleTapEligibility',
      outcome,
      source,
      gameId,
      'view_flutter',
      '',
    );
    return this.igniteAvailable;
  }

  /** The in-session check of the in-app client on Android: is the install host there? */
  async inSessionResetData(): Promise<void> {
    if (!(ClientHandler.provider instanceof FlutterClientProvider)) return;
    if (host().platform?.() !== 'android') return;
    const channels = links.runtimes().getRuntime('stin1', 'cha');
    VtxnUtils.sendTracking(
      'Xpromo',
      'sti_v2',
      'elig_dau_check',
      this.igniteAvailable ? '1' : '0',
      Array.isArray(channels) ? channels.join(',') : '',
      '',
    );
  }

  async installUsingSingleTapInstall(gameId: string, source: string): Promise<void> {
    this.asked.record('installUsingSingleTapInstall', { gameId, source });
  }
}
