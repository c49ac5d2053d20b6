// Stand-in of the second quest-centre layout's asset archive (its download, unpacking and
// marks come with that layout): the classic quest centre needs no downloaded assets; the
// customisable one is not ready until its critical assets are on the device. It records
// what the configuration loading asks of it, so that loading can be checked on its own.
import { AskedLog } from '../../../supplemental/AskedLog';
import { QuestManagerViewModel } from './QuestManagerViewModel';

export const QC_ASSETS_ROOT = 'questCenterUIAssets';

export class QuestCenterAssetLoaderModel {
  private static _instance: QuestCenterAssetLoaderModel | null = null;

  static get instance(): QuestCenterAssetLoaderModel {
    return (QuestCenterAssetLoaderModel._instance ??= new QuestCenterAssetLoaderModel(''));
  }

  static reset(): void {
    QuestCenterAssetLoaderModel._instance = null;
  }

  readonly asked = new AskedLog();

  /** Whether the customisable quest centre's critical assets are on the device. */
  customisableAssetsReady = false;

  _questsAssetDirectoryUrl = '';

  private constructor(readonly assetsAddress: string) {}

  areQCAssetsAvailable(): boolean {
    return QuestManagerViewModel.instance.getVtxnCustomisableQCVariant() === 0
      ? true
      : this.customisableAssetsReady;
  }

  /** The asset directory of the current configuration's archive. */
  async getQCAssetDirectoryName(): Promise<string> {
    const name = QuestManagerViewModel.instance.questCenterUIMetaData?.fileName ?? '';
    return `${QC_ASSETS_ROOT}/${name.replaceAll('.zip', '')}`;
  }

  async setQuestAssetsDirUrl(): Promise<void> {
    if (QuestManagerViewModel.instance.getVtxnCustomisableQCVariant() === 0) return;
    this._questsAssetDirectoryUrl = await this.getQCAssetDirectoryName();
  }

  /** An image of the configuration as a documents path; the disk is not looked at. */
  getQuestAsset(name: string): string {
    if (QuestManagerViewModel.instance.getVtxnCustomisableQCVariant() === 0)
      throw new Error('QC File asset tried to be accessed outside variant');
    return `${this._questsAssetDirectoryUrl}/${name}`;
  }

  async checkAndMarkQuestCenterUIAssetsStatus(): Promise<void> {
    this.asked.record('checkAndMarkQuestCenterUIAssetsStatus');
  }

  async checkAndDowloadQuestCenterUIAssets(force = false): Promise<void> {
    this.asked.record('checkAndDowloadQuestCenterUIAssets', force);
  }
}
