// The second quest-centre layout's pictures: one zip archive per UI configuration, unpacked
// into "questCenterUIAssets" in the documents directory. Each configuration record is marked
// with whether its critical and other pictures are on the device; the quest centre opens
// only with the critical ones present. Image names come from the remote configuration, so a
// name that is not a plain relative path (absolute, "..", backslash, drive prefix) is never
// turned into a file: it counts as missing. Archive entries get the same check when unpacked,
// and a refused entry is skipped and tracked.
import { resolveDocumentPath } from '@host/documentsPath';
import { AskedLog } from '../../../supplemental/AskedLog';
import { DocumentsDir } from '../../../supplemental/DocumentsDir';
import { DownloadManager, QC_UI_ASSETS_DIR } from '../../../supplemental/DownloadManager';
import { links } from '../../PackageLinks';
import { VtxnUtils } from '../../VtxnUtils';
import { VIEW_MARKER } from '../../QuestTrackingWords';

export const QC_ASSETS_ROOT = QC_UI_ASSETS_DIR;

/** A configured image name that may become part of a path below the asset directory. */
export function isSafeAssetName(name: string): boolean {
  if (name.includes('\\') || name.startsWith('/') || /^[A-Za-z]:/.test(name)) return false;
  try {
    resolveDocumentPath(name);
    return true;
  } catch {
    return false;
  }
}

function trackRefused(what: string, name: string): void {
  VtxnUtils.sendTracking(
    'debug',
    'loadFailure',
    `refused ${what} ${JSON.stringify(name.slice(0, 120))}`,
    'quest_center',
    'qc_assets',
    VIEW_MARKER,
  );
}

export class QuestCenterAssetLoaderModel {
  private static _instance: QuestCenterAssetLoaderModel | null = null;

  static get instance(): QuestCenterAssetLoaderModel {
    return (QuestCenterAssetLoaderModel._instance ??= new QuestCenterAssetLoaderModel());
  }

  static reset(): void {
    QuestCenterAssetLoaderModel._instance = null;
  }

  /** What the configuration loading asked for, newest last (read by tests). */
  readonly asked = new AskedLog();

  _questsAssetDirectoryUrl = '';
  /** One refresh at a time: a retry that comes while a download runs waits for it. */
  private _refresh: Promise<void> = Promise.resolve();

  private constructor() {}

  /** The quest centre's view model (above this loader: reached through its link). */
  private get _vm() {
    return links.questCentre();
  }

  areQCAssetsAvailable(): boolean {
    if (this._vm.getVtxnCustomisableQCVariant() === 0) return true;
    return this.checkPresenceOfQuestCenterUICriticalAssets();
  }

  /** Synchronous: reads the marks only. */
  checkPresenceOfQuestCenterUICriticalAssets(): boolean {
    const data = this._vm.questCenterUIMetaData ? this._vm.questCenterUIData : null;
    if (!data || !data.questListUiData || !data.appBarUiData) return false;
    return data.getAssetDefinitionList().every((h) => h?._areCriticalAssetsLoaded === true);
  }

  /** The asset directory of the current configuration, from its archive name. */
  async getQCAssetDirectoryName(): Promise<string> {
    const name = this._vm.questCenterUIMetaData?.fileName ?? '';
    return `${QC_ASSETS_ROOT}/${name.replaceAll('.zip', '')}`;
  }

  async setQuestAssetsDirUrl(): Promise<void> {
    if (this._vm.getVtxnCustomisableQCVariant() === 0) return;
    this._questsAssetDirectoryUrl = await this.getQCAssetDirectoryName();
  }

  /**
   * An image of the configuration as a documents path; the disk is not looked at. A name
   * that could leave the asset directory gives "" (nothing is drawn).
   */
  getQuestAsset(name: string): string {
    if (this._vm.getVtxnCustomisableQCVariant() === 0)
      throw new Error('QC File asset tried to be accessed outside variant');
    if (!isSafeAssetName(name)) {
      if (name !== '') VtxnUtils.customDebugPrint(`Error!! refused QC image name ${name}`);
      return '';
    }
    return `${this._questsAssetDirectoryUrl}/${name}`;
  }

  /** The file of an image name, or null for a name that could leave the asset directory. */
  async _getQCAssetFileName(name: string): Promise<string | null> {
    if (!isSafeAssetName(name)) return null;
    return `${await this.getQCAssetDirectoryName()}/${name}`;
  }

  private async _allPresent(names: string[]): Promise<boolean> {
    let present = true;
    for (const name of names) {
      if (name === '') continue;
      const file = await this._getQCAssetFileName(name);
      if (file === null) trackRefused('image name', name);
      if (file === null || !(await DocumentsDir.exists(file))) present = false;
    }
    return present;
  }

  async checkAndMarkQuestCenterUIAssetsStatus(): Promise<void> {
    this.asked.record('checkAndMarkQuestCenterUIAssetsStatus');
    const data = this._vm.questCenterUIData;
    if (!data) return;
    for (const holder of data.getAssetDefinitionList()) {
      if (!holder) continue;
      holder._areCriticalAssetsLoaded = await this._allPresent(holder.getListOfCriticalAssets());
      holder._areNonCritcalAssetsLoaded = await this._allPresent(
        holder.getListOfNonCriticalAssets(),
      );
    }
  }

  /** Downloads when the critical pictures are missing, or always with `force`. */
  checkAndDowloadQuestCenterUIAssets(force = false): Promise<void> {
    this.asked.record('checkAndDowloadQuestCenterUIAssets', force);
    const run = async () => {
      if (!this.checkPresenceOfQuestCenterUICriticalAssets() || force)
        await this._downloadQuestCenterUIAssets();
    };
    const next = this._refresh.then(run, run);
    this._refresh = next.catch(() => {});
    return next;
  }

  async _downloadQuestCenterUIAssets(): Promise<void> {
    await this._deleteAllAssetsFromQuestAssetsDirectory();
    const meta = this._vm.questCenterUIMetaData;
    if (!meta) return;
    try {
      await DownloadManager.fetchAndUnzip(meta.assetsUrl, meta.fileName, (entry) =>
        trackRefused('archive entry', entry),
      );
    } catch (e) {
      // The marks stay as they are (false for a new configuration); the next retry downloads.
      VtxnUtils.customDebugPrint(`Error!! QC assets not unpacked ${String(e)}`);
      return;
    }
    await this.checkAndMarkQuestCenterUIAssetsStatus();
  }

  async _deleteAllAssetsFromQuestAssetsDirectory(): Promise<void> {
    try {
      const dir = await DocumentsDir.get();
      await Promise.all(dir.list(QC_ASSETS_ROOT).map((path) => dir.remove(path)));
    } catch (e) {
      VtxnUtils.customDebugPrint(`Error!! QC assets not deleted ${String(e)}`);
    }
  }
}
