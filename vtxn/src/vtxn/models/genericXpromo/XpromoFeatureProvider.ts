// The decision side of a cross-promotion feature: whether it is on, and in which variant.
import { links } from '../../PackageLinks';

export class XpromoFeatureProvider {
  /** 0 unless the host switched "backup_xpromo" on (1); then the experiment's variant. */
  getFeatureSurfacingVariant(): number {
    const controller = links.features();
    if (
      !controller._isInitialized ||
      controller.initData?.featuresEnabled.get('backup_xpromo') !== 1
    )
      return 0;
    return links.experiments().getChosenVariant('vtxnBackupXpromo');
  }

  isFeatureActive(): boolean {
    return this.getFeatureSurfacingVariant() !== 0;
  }
}
