// The quest centre's hub: which of the two layouts is shown, preparing and running it for
// the in-app and the external host, the loaded look of each layout, the relays of its toast,
// close, time on screen and coin-store tap to the host's callbacks, and its rebuilds.
import { createElement, type ReactElement } from 'react';
import { isJsonObject, parseJsonExact, stringifyJson } from '@common/json';
import { host } from '@host/HostEnvironment';
import { AskedLog } from '../../../supplemental/AskedLog';
import { DocumentsDir } from '../../../supplemental/DocumentsDir';
import { FileUtility } from '../../FileUtility';
import { links } from '../../PackageLinks';
import { EngineRoot } from '../../platforms/EngineRoot';
import { QuestHost } from '../../QuestHost';
import { classicViews, loadClassicScreens } from '../../views/quest_center/ClassicLayout';
import { qcAssetUrl } from '../../views/quest_center/qcAssets';
import type { QuestCentreView } from '../../views/quest_center_common/QuestCentrePorts';
import {
  SecondLayoutV2,
  type QuestCenterUIData,
  type QuestCenterUIMetaData,
  type SecondLayout,
} from '../../views/quest_center_V2/SecondLayout';
import { VtxnConstants } from '../../VtxnConstants';
import { VtxnStrings } from '../../VtxnStrings';
import { VtxnUtils } from '../../VtxnUtils';
import { BackToPuzzleModel } from '../backToPuzzle/BackToPuzzleModel';
import { QuestCenterViewConfig } from './data/QuestCenterViewConfig';
import type { QuestTypeParams } from './data/QuestTypeParams';
import { QuestCenterAssetLoaderModel } from './QuestCenterAssetLoaderModel';
import { QuestCentreEvents } from './QuestCentreEvents';
import { QuestIconsLoader } from './QuestIconsLoader';
import { trackWithHostWords, VIEW_MARKER } from '../../QuestTrackingWords';

/**
 * One JSON map for the classic layout, keyed by the game id as text.
 */
export const QUEST_CONFIG_ASSET = 'assets/vtxn/configs/questConfig.json';
/**
 * Written by _applyFetchedUIData and read back by _loadStoredUIData at a later start, so both must
 * agree on the record's form.
 */
export const QC_UI_DATA_FILE = 'qc_ui_data.json';
/** The host callback for time on screen. */
export const TIME_ON_SCREEN_CALLBACK = 'flutterActivityTracking';

/** The daily types whose description may show as a toast on the classic layout. */
const CLASSIC_DESCRIPTION_TOAST_TYPES = [
  'dailyQuestsSpecialWords',
  'dailyQuestsFindWords',
  'dailyQuestsBonusClaims',
  'dailyQuestsPuzzleClears',
];

/**
 * Holds one look per layout: gameConfig for the classic one, questCenterUIMetaData for the second.
 * The answers for the screens pick their branch at the moment of the call and read the look
 * through optional chaining, so before a look is loaded they fall back to an empty value such as
 * 0, false or an empty list. A new answer needs both branches and such a fallback.
 */
export class QuestManagerViewModel implements QuestCentreView {
  private static _instance: QuestManagerViewModel | null = null;

  static get instance(): QuestManagerViewModel {
    return (QuestManagerViewModel._instance ??= new QuestManagerViewModel());
  }

  static reset(): void {
    // The next use of "instance" builds a fresh view model without any look. The back-to-puzzle
    // model is dropped with it, but the static secondLayout stays as it is.
    QuestManagerViewModel._instance = null;
    BackToPuzzleModel.reset();
  }

  /** The second layout's screens, UI model and records. */
  static secondLayout: SecondLayout = new SecondLayoutV2();

  /**
   * Stays null until the classic load succeeds; a failed load leaves whatever was here before.
   */
  gameConfig: QuestCenterViewConfig | null = null;
  /**
   * Set first from the stored file and then possibly replaced by the server's look. The version
   * and archive address held here are what a fetched look is compared with.
   */
  questCenterUIMetaData: QuestCenterUIMetaData | null = null;

  /**
   * A log of calls with their arguments, which the tests read back; recording has no effect on the
   * result.
   */
  readonly asked = new AskedLog();

  /**
   * Null both before the host has sent its init data and when it registered no callback of that
   * name; the relays below treat the two alike and do nothing.
   */
  private _callback(name: string) {
    return QuestHost.instance.initData?.callbacks.get(name) ?? null;
  }

  /** 0 the first layout, any other value the second; read afresh each time. */
  getVtxnCustomisableQCVariant(): number {
    return QuestHost.instance.initData?.vtxnCustomisableQCVariant ?? 0;
  }

  /**
   * Worked out at each use and never kept, so init data arriving later switches the layout at
   * once. Only 0 is classic; a negative value selects the second layout too.
   */
  private get _classic(): boolean {
    return this.getVtxnCustomisableQCVariant() === 0;
  }

  /** The second layout's current variant. */
  get questCenterUIData(): QuestCenterUIData | null {
    // Without init data the "control" allocation is used. The result is null until a look is
    // loaded, or when the look has no data for the allocation.
    const allocation = QuestHost.instance.initData?.questAllocation ?? 'control';
    return this.questCenterUIMetaData?.questCenterUIData(allocation) ?? null;
  }

  // ---- Preparing and running ----

  async preRunApp(): Promise<void> {
    this.asked.record('preRunApp');
    // Needed by both layouts: the icon loader refuses every download until its folder is set.
    // Repeated calls are harmless, because the loader keeps the first promise.
    await QuestIconsLoader.instance.initialize();
    if (this._classic) return;
    // The classic layout has returned by now; only the second one keeps its pictures in a
    // downloaded asset folder, whose location is set here.
    await QuestCenterAssetLoaderModel.instance.setQuestAssetsDirUrl();
    QuestManagerViewModel.secondLayout.resetCoinWalletProviderFromNotifyListener();
  }

  /** Fetches the screens of the layout in use (chunks of their own); rejects after the last try. */
  loadScreens(): Promise<void> {
    return this._classic ? loadClassicScreens() : QuestManagerViewModel.secondLayout.loadScreens();
  }

  /** Prepares, then makes the quest centre the package engine's whole app. */
  async callRunApp(): Promise<void> {
    // Awaited before the layout is read, so the view is chosen from the init data as it stands
    // once the preparation is over.
    await this.preRunApp();
    const view = this._classic
      ? createElement(classicViews().QuestCenterIndexView)
      : QuestManagerViewModel.secondLayout.indexView();
    EngineRoot.instance.runApp('quest_center', view);
  }

  /** The page an in-app host embeds; it calls the provider with its context at each build. */
  getScaffoldView(contextProvider?: ((context: unknown) => void) | null): ReactElement {
    // A missing provider is turned into null here and below, so the log and both layouts see one
    // form of "none".
    this.asked.record('getScaffoldView', contextProvider ?? null);
    return this._classic
      ? createElement(classicViews().QuestCenterIndexViewScaffold, {
          contextProvider: contextProvider ?? null,
        })
      : QuestManagerViewModel.secondLayout.scaffold(contextProvider ?? null);
  }

  uiRebuildHandler(): void {
    this.asked.record('uiRebuildHandler');
    // Only the layout in use is told; listeners of the other one hear nothing.
    if (this._classic) QuestCentreEvents.uiRebuild.fire({});
    else QuestManagerViewModel.secondLayout.uiRebuild();
  }

  checkAndDeactivateAnimatedListTickers(): void {
    this.asked.record('checkAndDeactivateAnimatedListTickers');
    // The call is recorded for both layouts, but only the second has list controllers to dispose
    // of here.
    if (!this._classic) QuestManagerViewModel.secondLayout.disposeAnimatedListControllers();
  }

  // ---- Relays to the host ----

  handleCallbackForShowToast(msg: string): boolean {
    const info = this._callback('toastHandler');
    // False tells the caller that the host has no toast handler, so the message went nowhere. True
    // only means that it was handed over, not that it was shown.
    if (!info) return false;
    VtxnUtils.makeNativeCall(info.callback, { msg });
    return true;
  }

  handleCallbackForViewClose(): void {
    const info = this._callback('closeAppHandler');
    if (info) VtxnUtils.makeNativeCall(info.callback, { src: 'quest_center' });
  }

  trackTimeSpentOnScreen(seconds: number): void {
    const info = this._callback(TIME_ON_SCREEN_CALLBACK);
    if (info)
      VtxnUtils.makeNativeCall(info.callback, { screenName: 'quest_center', timeSpent: seconds });
  }

  onTapCoinWallet(): void {
    // Checked ahead of everything else, so a tap that may not open the store is not tracked
    // either. The second layout has no such condition.
    if (this._classic && !BackToPuzzleModel.instance.shouldCoinWalletBeTappable()) return;
    const info = this._callback('showCoinStore');
    // A host without a store callback gets no "store_screen" event, since there is nowhere to
    // redirect to.
    if (!info) return;
    trackWithHostWords('Xpromo', 'quest_center', 'redirect', 'store_screen');
    VtxnUtils.makeNativeCall(info.callback, {});
    // The exit comes after the store call, so the host has been asked to open the store before the
    // quest centre starts closing.
    if (info.exit) links.questCentreEngine().handleQuestCenterExit();
  }

  // ---- Answers for the screens ----

  toShowDescriptionAsToastMsg(questType: string): boolean {
    this.asked.record('toShowDescriptionAsToastMsg', questType);
    // Each layout has its own switch and its own list of types. Both conditions must hold, and
    // comparing with true makes a look that is not loaded yet answer false.
    if (this._classic)
      return (
        this.gameConfig?.dailyQuestToastEnabled === true &&
        CLASSIC_DESCRIPTION_TOAST_TYPES.includes(questType)
      );
    const list = this.questCenterUIData?.questListUiData;
    return (
      list?.dailyQuestToastEnabled === true &&
      VtxnStrings.stringInstance.dqListEligibleToShowDescToaster.includes(questType)
    );
  }

  getAppBarHeight(): number {
    if (this._classic) return 0;
    const own = QuestHost.instance.initData?.gameSpecificAppBarHeight ?? 0;
    // 0 counts as "not given", so a host cannot ask for a height of 0 this way. With 56 from the
    // host and 150 in the look the answer is 56; with 0 from the host it is 150.
    if (own !== 0) return own;
    return this.questCenterUIData?.appBarUiData?.appBarHeight ?? 0;
  }

  private _section(sectionType: string) {
    return this.questCenterUIData?.questListUiData?.questSectionMap.get(sectionType) ?? null;
  }

  getSectionBgStartColor(sectionType: string): number[] {
    if (this._classic) return [];
    return this._section(sectionType)?.sectionBgColor ?? [];
  }

  getSectionBgEndColor(sectionType: string): number[] {
    if (this._classic) return [];
    const section = this._section(sectionType);
    if (!section) return [];
    // A section without a gradient end finishes in its start colour, which makes it plain. For
    // example, a start of [7, 8, 9, 1] and no end gives [7, 8, 9, 1] for both.
    return section.sectionGradientBgEnd.length > 0
      ? section.sectionGradientBgEnd
      : section.sectionBgColor;
  }

  /** The coin picture of the wallets and of a claim's flying coins. */
  getUserCoinImage(): string {
    // The classic picture ships with the package and is addressed as an asset; the second layout's
    // is a name looked up among the downloaded pictures.
    if (this._classic) return qcAssetUrl(this.gameConfig?.userCoinImageUrl ?? '');
    const name = this.questCenterUIData?.questListUiData?.questListCoinIcon ?? '';
    return QuestCenterAssetLoaderModel.instance.getQuestAsset(name);
  }

  isTablet(): boolean {
    return QuestHost.instance.initData?.isTablet ?? false;
  }

  getQuestAsset(name: string): string {
    return QuestCenterAssetLoaderModel.instance.getQuestAsset(name);
  }

  getCurrentBuildVersion(): number {
    return QuestHost.instance.initData?.build ?? 0;
  }

  /** Downloads the icon of a quest type for the layout in use. */
  async loadQuestIcons(params: QuestTypeParams): Promise<void> {
    this.asked.record('loadQuestIcons', params);
    // For a type with a host icon this picks the same address as getQuestIcon. That must stay so,
    // because the cached file is named after the address, and a different choice here would
    // download a picture that no row looks up.
    const url = !this._classic && params.iconV2 !== '' ? params.iconV2 : params.icon;
    if (url !== '') await QuestIconsLoader.instance.downloadIcon(url);
  }

  // ---- Back to puzzle ----

  isBackToPuzzleConfigAvailable(): boolean {
    if (this._classic) {
      const c = this.gameConfig;
      return c !== null && c.backToPuzzleBg.length > 0 && c.backToPuzzleButtonResource !== '';
    }
    // The settings alone are not enough in the second layout: the button picture comes from the
    // downloaded archive, so the file itself must exist too. Until the download is done, or
    // without a documents folder, the answer is false.
    const data = this.questCenterUIData?.backToPuzzleData;
    if (!data || data.backToPuzzleBg.length === 0 || data.backToPuzzleButtonResource === '')
      return false;
    const path = QuestCenterAssetLoaderModel.instance.getQuestAsset(
      data.backToPuzzleButtonResource,
    );
    return path !== '' && (DocumentsDir.current?.exists(path) ?? false);
  }

  shouldShowBackToPuzzleButton(): boolean {
    return BackToPuzzleModel.instance.shouldShowBackToPuzzleButton();
  }

  shouldCoinWalletBeTappable(): boolean {
    return BackToPuzzleModel.instance.shouldCoinWalletBeTappable();
  }

  redirectToGame(): void {
    BackToPuzzleModel.instance.redirectToGame();
  }

  getBackToPuzzleBg(): number[] {
    if (this._classic) return this.gameConfig?.backToPuzzleBg ?? [];
    return this.questCenterUIData?.backToPuzzleData?.backToPuzzleBg ?? [];
  }

  getBackToPuzzleImage(): { src: string; box: number | null } {
    if (this._classic)
      return { src: qcAssetUrl(this.gameConfig?.backToPuzzleButtonResource ?? ''), box: null };
    const name = this.questCenterUIData?.backToPuzzleData?.backToPuzzleButtonResource ?? '';
    // The box is a number only in the second layout, so callers have to handle null for the
    // classic one.
    return { src: QuestCenterAssetLoaderModel.instance.getQuestAsset(name), box: 90 };
  }

  getBackToPuzzleLayout(): number {
    if (this._classic) return 0;
    return this.questCenterUIData?.backToPuzzleData?.backToPuzzleLayout ?? 0;
  }

  // ---- Loading the look of either layout ----

  async loadAndFetchViewConfigs(): Promise<void> {
    this.asked.record('loadAndFetchViewConfigs');
    if (this._classic) await this._loadClassicConfig();
    else if (!(await this._loadStoredUIData())) return;
    // Not awaited: this method ends once the local look is loaded, and the server's look may
    // replace it later. For the classic layout the call returns at once.
    this.fetchQuestsUIData();
  }

  private async _loadClassicConfig(): Promise<void> {
    try {
      const all = parseJsonExact(await host().assets.loadString(QUEST_CONFIG_ASSET));
      if (!isJsonObject(all)) throw new TypeError('the quest-centre configuration is not a map');
      // JSON keys are text, so the number is converted before the lookup; -1 stands for absent
      // init data.
      const gameId = String(QuestHost.instance.initData?.gameId ?? -1);
      // Thrown here so that the tracked text names the game, where reading a missing entry would
      // give a vaguer failure.
      if (!(gameId in all)) throw new TypeError(`no quest-centre configuration for game ${gameId}`);
      this.gameConfig = QuestCenterViewConfig.fromJson(all[gameId]);
    } catch (e) {
      // The failure is reported and swallowed: the load goes on, gameConfig keeps its earlier
      // value, and the screens work with their fallbacks.
      VtxnUtils.sendTracking(
        'debug',
        'loadFailure',
        String(e),
        'quest_center',
        'quest_config_fail',
        VIEW_MARKER,
      );
    }
  }

  /**
   * The stored second-layout look. A file that is not JSON (or not of the record's kinds)
   * is tracked and read as empty, so the server's copy can still replace it; false when the
   * load cannot go on.
   */
  private async _loadStoredUIData(): Promise<boolean> {
    const layout = QuestManagerViewModel.secondLayout;
    // The model is loaded before any record is read, here as in _applyFetchedUIData; keep that
    // order.
    await layout.loadModel();
    const text = await FileUtility.readData(QC_UI_DATA_FILE);
    // Empty text means there is no stored look yet. The empty record set at the end then serves as
    // the base for the version comparison, and no pictures are checked or downloaded for it.
    if (text !== '') {
      try {
        // Parsing and reading share one try block, so broken JSON and values of the wrong kind end
        // the same way.
        this.questCenterUIMetaData = layout.readUIMetaData(parseJsonExact(text));
      } catch (e) {
        VtxnUtils.sendTracking(
          'debug',
          'loadFailure',
          String(e),
          'quest_center',
          'qc_ui_data_fail',
          VIEW_MARKER,
        );
        // The empty record replaces whatever was held, and the return skips the picture steps,
        // which would have no archive to work from.
        this.questCenterUIMetaData = layout.readUIMetaData(Object.create(null));
        return true;
      }
      const assets = QuestCenterAssetLoaderModel.instance;
      // The status of the pictures already present is marked first, then the download is asked for
      // without force. Both calls stand outside the try block, so a failure in them is not tracked
      // as an unreadable look.
      await assets.checkAndMarkQuestCenterUIAssetsStatus();
      await assets.checkAndDowloadQuestCenterUIAssets();
      return true;
    }
    this.questCenterUIMetaData = layout.readUIMetaData(Object.create(null));
    return true;
  }

  fetchQuestsUIData(): void {
    if (this._classic) return;
    const gameId = QuestHost.instance.initData?.gameId ?? -1;
    // Nobody awaits this promise, so a failed download is caught and printed here; otherwise it
    // would surface as an unhandled rejection. The look loaded from the file stays in use.
    links
      .loader()
      .downloadJSONTextFile(
        VtxnConstants.questsUIConfigUrl(gameId),
        (text) => this.handleFetchQuestsUIData(text),
        'QuestsUIConfig',
      )
      .catch((e: unknown) => VtxnUtils.customDebugPrint(`Error!! quests UI fetch ${String(e)}`));
  }

  /** Applies a fetched second-layout look by the version rule, then asks for the processing types. */
  async handleFetchQuestsUIData(jsonText: string): Promise<void> {
    // An error in applying the look must not stop the method, because the request for the
    // processing types below has to go out in every case.
    try {
      await this._applyFetchedUIData(jsonText);
    } catch (e) {
      VtxnUtils.customDebugPrint(`Error!! quests UI data not applied ${String(e)}`);
    }
    const engine = links.questCentreEngine();
    await links
      .loader()
      .downloadJSONTextFile(
        VtxnConstants.VTXN_QUEST_TYPE_PROCESSING_URL,
        (text) => engine.handleFetchQuestTypeProcessingConfig(text),
        'ProcessingType',
      );
  }

  private async _applyFetchedUIData(jsonText: string): Promise<void> {
    const fetched = parseJsonExact(jsonText);
    // JSON null, an empty object and a look without a version are dropped here, before anything is
    // changed, so even a grown build cannot make them replace the stored look.
    if (!isJsonObject(fetched) || Object.keys(fetched).length === 0 || !('version' in fetched))
      return;
    // The tests expect the text "7" to give 7 and 7.9 to give 7, so versions are compared as whole
    // numbers.
    const newVersion = VtxnUtils.safeInt(fetched.version);
    const newAssetsUrl = typeof fetched.assetsUrl === 'string' ? fetched.assetsUrl : '';
    // Read before the record is replaced further down; afterwards the new address would be
    // compared with itself and no archive would count as changed.
    const oldAssetsUrl = this.questCenterUIMetaData?.assetsUrl ?? '';
    // With no record at all the version is -1, so even a fetched version 0 is newer.
    const stored = this.questCenterUIMetaData?.version ?? -1;
    const engine = links.questCentreEngine();
    const build = this.getCurrentBuildVersion();
    // A higher version replaces the look, and so does any version once after the build has grown.
    // Stored 5, fetched 4, build 120 and last replacement at 110: 4 > 5 fails but 110 < 120 holds,
    // so 4 is applied. The next fetch finds 4 and 120, both halves fail, and nothing is done.
    if (!(newVersion > stored || engine.lastUiUpdatedVersion < build)) return;
    await QuestManagerViewModel.secondLayout.loadModel();
    const record = QuestManagerViewModel.secondLayout.readUIMetaData(fetched);
    this.questCenterUIMetaData = record;
    // The build is noted for replacements caused by the version alone too; this is what keeps the
    // build half of the rule from firing again in the same build.
    if (engine.lastUiUpdatedVersion !== build) engine.lastUiUpdatedVersion = build;
    const assetsChanged = newAssetsUrl !== oldAssetsUrl;
    const assets = QuestCenterAssetLoaderModel.instance;
    // With an unchanged archive the pictures already present are marked first and the download is
    // not forced. With a new address that step is left out and the download is forced, since the
    // old pictures belong to another archive.
    if (!assetsChanged) await assets.checkAndMarkQuestCenterUIAssetsStatus();
    await assets.checkAndDowloadQuestCenterUIAssets(assetsChanged);
    // Saved last, from the record and not from the fetched text, so the file holds the form that
    // readUIMetaData accepted. If a picture step throws, the earlier file remains.
    await FileUtility.writeData(stringifyJson(record.toJson()), QC_UI_DATA_FILE);
  }
}
