// Stand-in of the quest centre's asset check: the classic quest centre needs no downloaded
// assets; the customisable one is not ready until its assets are on the device.
import { QuestManagerViewModel } from './QuestManagerViewModel';

export class QuestCenterAssetLoaderModel {
  private static _instance: QuestCenterAssetLoaderModel | null = null;

  static get instance(): QuestCenterAssetLoaderModel {
    return (QuestCenterAssetLoaderModel._instance ??= new QuestCenterAssetLoaderModel(''));
  }

  static reset(): void {
    QuestCenterAssetLoaderModel._instance = null;
  }

  /** Whether the customisable quest centre's assets are on the device. */
  customisableAssetsReady = false;

  private constructor(readonly assetsAddress: string) {}

  areQCAssetsAvailable(): boolean {
    return QuestManagerViewModel.instance.getVtxnCustomisableQCVariant() === 0
      ? true
      : this.customisableAssetsReady;
  }
}
