// Stand-in of the single-tap install: the install host (Digital Turbine Ignite) is not on
// this machine, so it is never available and the store page is used instead.
import { AskedLog } from '../../../supplemental/AskedLog';
import { ExperimentController } from '../../controllers/ExperimentController';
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

  shouldUseSingleTapInstallV2(gameId: string, source: string): boolean {
    this.asked.record('shouldUseSingleTapInstallV2', { gameId, source });
    if (ExperimentController.instance.getChosenVariant('vtxnSingleTapInstallV2') === 0)
      return false;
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

  async installUsingSingleTapInstall(gameId: string, source: string): Promise<void> {
    this.asked.record('installUsingSingleTapInstall', { gameId, source });
  }
}
