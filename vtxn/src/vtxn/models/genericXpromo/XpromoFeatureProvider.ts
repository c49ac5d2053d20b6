// The decision side of a cross-promotion feature: whether it is on, and in which variant.
import { ExperimentController } from '../../controllers/ExperimentController';
import { XpromoFeatureController } from '../../controllers/XpromoFeatureController';

export class XpromoFeatureProvider {
  /** 0 unless the host switched "backup_xpromo" on (1); then the experiment's variant. */
  getFeatureSurfacingVariant(): number {
    const controller = XpromoFeatureController.instance;
    if (
      !controller._isInitialized ||
      controller.initData?.featuresEnabled.get('backup_xpromo') !== 1
    )
      return 0;
    return ExperimentController.instance.getChosenVariant('vtxnBackupXpromo');
  }

  isFeatureActive(): boolean {
    return this.getFeatureSurfacingVariant() !== 0;
  }
}
