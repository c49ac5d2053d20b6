// Stand-in of the quest-centre view model, with the operations the package core and the
// quest engine call: the host's toast, close and screen-time callbacks, preparing and
// showing the screen, loading its configuration and icons, and redrawing it.
import { AskedLog } from '../../../supplemental/AskedLog';
import { EngineRoot } from '../../platforms/EngineRoot';
import { QuestHost } from '../../QuestHost';
import { VtxnUtils } from '../../VtxnUtils';
import type { QuestTypeParams } from './data/QuestTypeParams';
import { QuestCentreEvents } from './QuestCentreEvents';
import { QuestIconsLoader } from './QuestIconsLoader';

export class QuestManagerViewModel {
  private static _instance: QuestManagerViewModel | null = null;

  static get instance(): QuestManagerViewModel {
    return (QuestManagerViewModel._instance ??= new QuestManagerViewModel());
  }

  static reset(): void {
    QuestManagerViewModel._instance = null;
  }

  readonly asked = new AskedLog();

  private _callback(name: string): unknown {
    const info = QuestHost.instance.initData?.callbacks.get(name);
    return info ? info.callback : undefined;
  }

  handleCallbackForShowToast(msg: string): boolean {
    const callback = this._callback('toastHandler');
    if (callback === undefined) return false;
    VtxnUtils.makeNativeCall(callback, { msg });
    return true;
  }

  handleCallbackForViewClose(): void {
    const callback = this._callback('closeAppHandler');
    if (callback !== undefined) VtxnUtils.makeNativeCall(callback, { src: 'quest_center' });
  }

  checkAndDeactivateAnimatedListTickers(): void {
    this.asked.record('checkAndDeactivateAnimatedListTickers');
  }

  /** 0 the classic quest centre, any other value the customisable one. */
  getVtxnCustomisableQCVariant(): number {
    return QuestHost.instance.initData?.vtxnCustomisableQCVariant ?? 0;
  }

  async loadAndFetchViewConfigs(): Promise<void> {
    this.asked.record('loadAndFetchViewConfigs');
  }

  /** Downloads the icon of a quest type for the quest centre in use. */
  async loadQuestIcons(params: QuestTypeParams): Promise<void> {
    this.asked.record('loadQuestIcons', params);
    const loader = QuestIconsLoader.instance;
    if (this.getVtxnCustomisableQCVariant() !== 0 && params.iconV2 !== '')
      await loader.downloadIcon(params.iconV2);
    else if (params.icon !== '') await loader.downloadIcon(params.icon);
  }

  /** Redraws an open quest centre; the classic one listens to the engine's event. */
  uiRebuildHandler(): void {
    this.asked.record('uiRebuildHandler');
    if (this.getVtxnCustomisableQCVariant() === 0) QuestCentreEvents.uiRebuild.fire({});
  }

  /** Whether tapping a daily quest of the type shows its description; the stand-in has no such flag. */
  toShowDescriptionAsToastMsg(questType: string): boolean {
    this.asked.record('toShowDescriptionAsToastMsg', questType);
    return this.descriptionToastTypes.has(questType);
  }

  /** The daily types whose description shows as a toast (the quest centre's configuration). */
  readonly descriptionToastTypes = new Set<string>();

  async preRunApp(): Promise<void> {
    this.asked.record('preRunApp');
    await QuestIconsLoader.instance.initialize();
  }

  /** The quest centre's scaffold for the in-app host (the screens come with the quest centre). */
  getScaffoldView(context: unknown): unknown {
    this.asked.record('getScaffoldView', context);
    return EngineRoot.instance;
  }

  async callRunApp(): Promise<void> {
    await this.preRunApp();
    EngineRoot.instance.runApp('quest_center');
  }

  trackTimeSpentOnScreen(seconds: number): void {
    const callback = this._callback('flutterActivityTracking');
    if (callback !== undefined)
      VtxnUtils.makeNativeCall(callback, { screenName: 'quest_center', timeSpent: seconds });
  }
}
