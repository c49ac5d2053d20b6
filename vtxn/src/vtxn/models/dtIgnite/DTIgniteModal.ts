// The install modal's model: whether an offer may be shown, the install state of every
// package the installer reports, attempt counts and the blacklist of packages that keep
// failing, the auto close, the button's native requests and the modal's tracking. The
// screens read it and call it; the progress sources hear of each change of the shown state.
// Nothing of the install state is stored.
import type { JsonObject } from '@common/json';
import { asMap } from '../../data/JsonFields';
import { FlutterActivityAware } from '../../../supplemental/FlutterActivityAware';
import { every, type EngineTimer } from '../../../supplemental/EngineTimers';
import { VtxnActions } from '../../VtxnActions';
import { VtxnConstants } from '../../VtxnConstants';
import { VtxnUtils } from '../../VtxnUtils';
import type { DTIgniteConfigData } from './data/DTIgniteConfigData';
import {
  DTIgniteInitParams,
  DTIgniteStateInfoData,
  DTIgniteViewInfo,
} from './data/DTIgniteHostRecords';
import type { DTIgniteUIInfo } from './data/DTIgniteUIInfo';
import { DTIgniteAttemptHistory } from './DTIgniteAttemptHistory';
import { DTIgniteModalConfig } from './DTIgniteModalConfig';
import type {
  DTIgniteInstallProgressProviderPage,
  DTIgniteInstallProgressProviderPopup,
} from './DTIgniteInstallProgressProvider';
import { ModalNavigatorKey } from './DTIgniteModalNavigator';
import { runModalViewLazily, stopModalViewLazily } from './ModalViewLoader';

/**
 * The close check also runs on each accepted state report, so this period only limits how late it
 * can be when no reports arrive: the modal closes at the first check after the time is up, up to
 * five seconds late.
 */
const AUTO_CLOSE_TICK_MS = 5000;
export const MODAL_PAGE_ROUTE = '/modalPage';
/**
 * _toast swaps only the first occurrence for the game's name, so a text should carry the marker
 * once. A text without it, such as TOAST_BACKGROUND, passes through unchanged.
 */
const NAME_MARKER = '^N^';
export const TOAST_INSTALLED = '^N^ Installed. Check it out!';
export const TOAST_INSTALL_FAILED = '^N^ Install Failed. Try again!';
export const TOAST_BACKGROUND = 'Installation will continue in the background';

/** Starts the modal's own root view (its screens' chunk, fetched at the first offer). */
export type ModalViewStarter = (navigatorKey: ModalNavigatorKey, initialRoute: string) => void;
/** Takes the modal's own root view away again. */
export type ModalViewStopper = () => void;

export class DTIgniteModal {
  /**
   * Static, like the provider slots and view hooks below, so code without a reference to the model
   * can reach it.
   */
  private static _instance: DTIgniteModal | null = null;
  static _installProgressProviderPopup: DTIgniteInstallProgressProviderPopup | null = null;
  static _installProgressProviderPage: DTIgniteInstallProgressProviderPage | null = null;
  /**
   * Both hooks can be replaced or set to null; null skips the step. They are used only when the
   * modal has its own engine, and reset() leaves them as they are.
   */
  static runModalView: ModalViewStarter | null = runModalViewLazily;
  static stopModalView: ModalViewStopper | null = stopModalViewLazily;

  static get instance(): DTIgniteModal {
    return (DTIgniteModal._instance ??= new DTIgniteModal());
  }

  /**
   * The timer is cancelled before the instance is dropped, because its callback holds the old
   * model and would go on ticking for it. The provider slots are static, so a new instance would
   * inherit them if they were not emptied here.
   */
  static reset(): void {
    DTIgniteModal._instance?._autoCloseTimer?.cancel();
    DTIgniteModal._instance = null;
    DTIgniteModal._installProgressProviderPopup = null;
    DTIgniteModal._installProgressProviderPage = null;
  }

  /**
   * Keyed by package name, with the newest report replacing the previous record. Packages other
   * than the shown one are kept too, so a later offer for one of them opens with its real state.
   */
  readonly _installStateInfo = new Map<string, DTIgniteStateInfoData>();
  readonly _installAttemptHistory = new Map<string, DTIgniteAttemptHistory>();
  /**
   * Package name to reason code: 1 for install failures, 2 for user-triggered download failures, 3
   * for unknown download failures.
   */
  readonly _blackListedPackages = new Map<string, number>();
  /**
   * The state and progress last announced to the providers. _updateProgressForView compares
   * against this pair to decide whether a redraw is due.
   */
  _lastViewState = -1;
  _lastViewProgress = 0;
  /**
   * Zero means no waiting time is being counted. _attemptAutoClose sets it at its first check in a
   * pending state, so it can lie later than the real start of the download.
   */
  _downloadStartTime = 0;
  modalInitParams: DTIgniteInitParams | null = null;
  /**
   * Written by canShowModal when an offer passes every test. It survives closeModalView, so later
   * reports for that package still count as reports for the shown one.
   */
  modalViewData: DTIgniteViewInfo | null = null;
  modalConfigData: DTIgniteConfigData | null = null;
  gameSpecificModalUIData: DTIgniteUIInfo | null = null;
  readonly navigatorKey = new ModalNavigatorKey();
  _autoCloseTimer: EngineTimer | null = null;
  /** The loading and the remote check of the content. */
  readonly config = new DTIgniteModalConfig(this);

  /**
   * Methods that use the non-null assertions on these three fields test this first. It stays false
   * until an offer has been accepted, even when the content has loaded.
   */
  private get _ready(): boolean {
    return (
      this.modalConfigData !== null &&
      this.gameSpecificModalUIData !== null &&
      this.modalViewData !== null
    );
  }

  private get _inForeground(): boolean {
    return FlutterActivityAware.instance._state === 'resumed';
  }

  /** The package engine is the host game's own (the modal is the host's to show). */
  private get _sharedEngine(): boolean {
    return VtxnConstants.ENGINE === 'flutterEngine';
  }

  private get _shownPackage(): string {
    return this.modalViewData?.packageName ?? '';
  }

  // ---- Start ----

  async initialize(message: JsonObject): Promise<void> {
    this.modalInitParams = DTIgniteInitParams.fromJson(asMap(message.initParams, 'initParams'));
    // Set before the load and the remote check, since the environment selects the remote
    // directory. An empty env keeps the current environment.
    if (this.modalInitParams.env !== '') VtxnConstants.environment = this.modalInitParams.env;
    await this.config._load();
    // Not awaited, so initialize finishes on the local content and a newer remote copy may replace
    // it afterwards.
    this.config._fetchAndCheckConfigVersion();
  }

  /** The completeness test of a package's content. */
  _isConfigDataValid(packageName: string): boolean {
    return this.config._isConfigDataValid(packageName);
  }

  /**
   * An empty string stands for "no name known"; _informInstallState relies on that to stay silent
   * about packages without content.
   */
  _getGameNameForPackage(packageName: string): string {
    if (!this._ready) return '';
    return this.modalConfigData!.gameInfo.get(packageName)?.gameSpecificInfo?.gameName ?? '';
  }

  // ---- Showing ----

  canShowModal(message: JsonObject): boolean {
    // _ready cannot be used here, because it needs the very view data this method sets. The method
    // is more than a query: success stores the offer for showModalView, while a refusal leaves the
    // previous offer in place.
    if (!this.modalConfigData || !this.gameSpecificModalUIData) return false;
    const view = DTIgniteViewInfo.fromJson(asMap(message.viewParams, 'viewParams'));
    if (!this.modalConfigData.gameInfo.has(view.packageName)) return false;
    if (view.fromModal || !this._isConfigDataValid(view.packageName)) return false;
    this.modalViewData = view;
    return true;
  }

  /** Called before a modal is shown; there is nothing to reset. */
  resetInstallProgressProviderFromNotifyListenerPopup(): void {}

  resetInstallProgressProviderFromNotifyListenerPage(): void {}

  showModalView(): void {
    // Needs an offer accepted by canShowModal. The package is looked up again because remote
    // content can replace the configuration between the two calls.
    if (!this._ready || !this.modalConfigData!.gameInfo.has(this._shownPackage)) return;
    const record = this._installStateInfo.get(this._shownPackage);
    // The record in the map is changed in place. Left at phase 3, the screens would open in the
    // state that waits for an install click, whereas a single-tap offer with no record starts at
    // -1.
    if (record && record.phase === 3 && this.modalViewData!.singleTap) {
      // A single-tap install is starting again.
      record.phase = -1;
      record.progress = 0;
    }
    this.sendModalTracking('view');
    this._downloadStartTime = 0;
    // The screens about to be built show the current state: later updates compare with it,
    // not with what an earlier offer showed (a pending report after "Install" must redraw).
    this._lastViewState = this.getCurrentInstallationState();
    this._lastViewProgress = this.getProgressPercentage();
    // A timer that is still running is kept, so showing twice does not double the checks.
    // closeModalView cancels it, and the next showing then creates a new one.
    if (!this._autoCloseTimer?.active)
      this._autoCloseTimer = every(
        AUTO_CLOSE_TICK_MS,
        () => this._attemptAutoClose(),
        (e) => VtxnUtils.customDebugPrint(`Error!! DTIgnite auto close failed ${String(e)}`),
      );
    if (this._sharedEngine) VtxnActions.runViewAction();
    else DTIgniteModal.runModalView?.(this.navigatorKey, '/');
  }

  // ---- State updates ----

  updateModalView(message: JsonObject): void {
    if (!this._ready || !('stateInfo' in message)) return;
    const record = DTIgniteStateInfoData.fromJson(asMap(message.stateInfo, 'stateInfo'));
    // Stored before anything else, because the view update and the auto close read the state back
    // from this map. Reports for other packages skip the redraw but still go through the failure
    // counts and toasts.
    this._installStateInfo.set(record.packageName, record);
    if (record.packageName === this._shownPackage) this._updateProgressForView();
    this._attemptAutoClose();
    this._updateStateThresholds(record);
    this._informInstallState(record);
  }

  /**
   * The values drive the button: 0 offers cancel, 2 offers open, 3 offers install, and -1 and 1
   * have no click action. Without a record, a single-tap offer counts as -1 and any other as 3.
   */
  getCurrentInstallationState(): number {
    if (!this._ready) return 3;
    const record = this._installStateInfo.get(this._shownPackage);
    if (record) return record.phase;
    return this.modalViewData!.singleTap ? -1 : 3;
  }

  getProgressPercentage(): number {
    if (!this._ready) return 0;
    const progress = this._installStateInfo.get(this._shownPackage)?.progress;
    // A missing or negative progress reads as 0; there is no upper limit.
    return progress === undefined || progress < 0 ? 0 : progress;
  }

  _updateProgressForView(): void {
    const state = this.getCurrentInstallationState();
    const percentage = this.getProgressPercentage();
    // Progress matters only within state 0: going from 40 to 41 there notifies, while the same
    // step in state 1 does not. A change of state always notifies.
    const changed =
      state !== this._lastViewState ||
      (state === 0 && this._lastViewState === 0 && percentage !== this._lastViewProgress);
    if (!changed) return;
    this._lastViewState = state;
    this._lastViewProgress = percentage;
    DTIgniteModal._installProgressProviderPopup?.callNotifyListeners();
    DTIgniteModal._installProgressProviderPage?.callNotifyListeners();
    // Reached only on a change, so repeated reports of phase 2 do not repeat the event. A
    // completion in the background is announced by the toast in _informInstallState instead.
    if (this._inForeground && state === 2) this.sendModalTracking('open_view');
  }

  _updateStateThresholds(record: DTIgniteStateInfoData): void {
    const name = record.packageName;
    let history = this._installAttemptHistory.get(name);
    if (!history) this._installAttemptHistory.set(name, (history = new DTIgniteAttemptHistory()));
    // The counts are copied before updatePhase so that the end of the method can tell whether this
    // very report added a failure. User-triggered failures raise no toast.
    const unknownBefore = history.downloadFailuresUnknown;
    const installBefore = history.installFailures;
    history.updatePhase(record.phase);
    if (
      history.installFailures >= 1 ||
      history.downloadFailuresUserTriggered >= 5 ||
      history.downloadFailuresUnknown >= 2
    ) {
      // The first matching limit wins: with no install failure, 5 user-triggered and 2 unknown
      // failures, the reason is 2, not 3.
      const reason =
        history.installFailures >= 1 ? 1 : history.downloadFailuresUserTriggered >= 5 ? 2 : 3;
      this._blackListedPackages.set(name, reason);
      this._updateBlacklistedPackages();
    } else if (record.phase === 2) {
      // A completed install lifts the entry only if the counts are below every limit after
      // updatePhase; otherwise the branch above keeps it.
      this._blackListedPackages.delete(name);
      this._updateBlacklistedPackages();
    }
    if (history.downloadFailuresUnknown > unknownBefore || history.installFailures > installBefore)
      this._toast(TOAST_INSTALL_FAILED, name);
  }

  _updateBlacklistedPackages(): void {
    // The whole list is sent each time, for example "com.x.alpha:1,com.x.beta:3". An empty map
    // sends an empty string, which is how removing the last entry is passed on.
    const args = [...this._blackListedPackages].map(([name, reason]) => `${name}:${reason}`);
    this._dtis('updateBlacklist', args.join(','));
  }

  _informInstallState(record: DTIgniteStateInfoData): void {
    if (record.phase !== 2 || this._inForeground) return;
    if (this._getGameNameForPackage(record.packageName) === '') return;
    this._toast(TOAST_INSTALLED, record.packageName);
  }

  // ---- Auto close ----

  _attemptAutoClose(): void {
    // A duration of 0, or missing start parameters, turns auto close off.
    const duration = this.modalInitParams?.duration ?? 0;
    if (!this._ready || duration === 0 || !this._inForeground) return;
    // The active test keeps reports that arrive after closing from closing again. A second screen
    // on top also holds the close back.
    if (!this._autoCloseTimer?.active || this.canPop()) return;
    const state = this.getCurrentInstallationState();
    if (state === -1 || state === 0 || state === 1) {
      const now = VtxnUtils.getCurrentTimestamp();
      // The first pending check only notes the time, so closing takes at least two. The comparison
      // is strict: with a duration of 30 and a start at 100, a check at 130 waits and one at 131
      // closes. A noted start is kept in the background, so that time counts too.
      if (this._downloadStartTime !== 0 && duration < now - this._downloadStartTime) {
        this.sendModalTracking('close_auto');
        this._toast(TOAST_BACKGROUND, this._shownPackage);
        this.closeModalView();
      } else if (this._downloadStartTime === 0) {
        this._downloadStartTime = now;
      }
    } else {
      this._downloadStartTime = 0;
    }
  }

  // ---- Buttons ----

  handleButtonClick(): void {
    switch (this.getCurrentInstallationState()) {
      case 0:
        this.sendModalTracking('cancel_click');
        this._cancelDownload();
        break;
      case 2:
        this.sendModalTracking('open_click');
        this._openInstalled();
        break;
      case 3:
        this._startInstall();
        break;
      default:
        break;
    }
  }

  sendInstallTracking(): void {
    const name = this._shownPackage;
    let history = this._installAttemptHistory.get(name);
    if (!history) this._installAttemptHistory.set(name, (history = new DTIgniteAttemptHistory()));
    // Raised before the name is built, so the first click is tracked as install_click_1. The
    // history may have to be created here, since a click can come before any report.
    history.installClicks++;
    this.sendModalTracking(`install_click_${history.installClicks}`);
  }

  _startInstall(): void {
    if (!this._ready) return;
    const view = this.modalViewData!;
    this.sendInstallTracking();
    // Closing does not end the method: the install request below is still sent for a blacklisted
    // package.
    if (this._blackListedPackages.has(view.packageName)) this.closeModalView();
    this._dtis(
      'startInstall',
      [view.packageName, view.source, String(view.reward), 'true', String(view.singleTap)].join(
        ',',
      ),
    );
  }

  _cancelDownload(): void {
    if (!this._ready) return;
    const record = this._installStateInfo.get(this._shownPackage);
    // The task id comes from the installer's own report, so without a record there is nothing to
    // cancel.
    if (!record) return;
    // Counted before the request goes out, so the history already includes the attempt when the
    // installer reports back.
    this._updateCancelState(record.packageName);
    this._dtis('cancelTask', `${record.taskId},${record.packageName}`);
  }

  _updateCancelState(packageName: string): void {
    const history = this._installAttemptHistory.get(packageName);
    if (history) history.cancelAttempts++;
  }

  _openInstalled(): void {
    if (!this._ready) return;
    const name = this._shownPackage;
    this.closeModalView();
    void VtxnUtils.makePlatformCall('launchAnotherApp', { bundleId: name });
  }

  // ---- Tracking and toasts ----

  sendModalTracking(action: string): void {
    if (!this._ready) return;
    const view = this.modalViewData!;
    VtxnUtils.sendTracking(
      'Xpromo',
      'sti_v2',
      action,
      view.source,
      'modal',
      view.singleTap ? '1' : '2',
      view.packageName,
    );
  }

  private _toast(text: string, packageName: string): void {
    const msg = text.replace(NAME_MARKER, this._getGameNameForPackage(packageName));
    void VtxnUtils.makePlatformCall('showNativeToast', { msg });
  }

  /** One request to the native installer bridge. */
  _dtis(method: string, args: string): void {
    void VtxnUtils.makePlatformCall('xPromoDTIS', { method, args });
  }

  // ---- Navigation ----

  pushRoute(): void {
    const navigator = this.navigatorKey.currentState;
    if (!navigator) return;
    navigator.push(MODAL_PAGE_ROUTE);
    // The wait starts afresh after a change of screen; popRoute does the same, so returning from
    // the page gives the full duration again.
    this._downloadStartTime = 0;
  }

  popRoute(): void {
    const navigator = this.navigatorKey.currentState;
    if (!navigator) return;
    navigator.pop();
    this._downloadStartTime = 0;
  }

  canPop(): boolean {
    return this.navigatorKey.currentState?.canPop() ?? false;
  }

  /** Ends the whole modal, whichever screen is on top. */
  closeModalView(): void {
    this._autoCloseTimer?.cancel();
    if (this._sharedEngine) {
      VtxnActions.runCloseAction();
      return;
    }
    // Leaves the pushed page first, then asks the platform to close, and removes the root view
    // last. With the host's own engine none of this runs, as the host's close action handles it.
    if (this.canPop()) this.popRoute();
    // The platform's request to close the host screen that carries this engine.
    void VtxnUtils.makePlatformCall('SystemNavigator.pop', {});
    DTIgniteModal.stopModalView?.();
  }

  // ---- Progress sources ----

  registerInstallProgressProviderPopup(source: DTIgniteInstallProgressProviderPopup): void {
    DTIgniteModal._installProgressProviderPopup = source;
  }

  /** Empties the slot unless a newer source of the kind has taken it. */
  unregisterInstallProgressProviderPopup(source?: DTIgniteInstallProgressProviderPopup): void {
    if (!source || DTIgniteModal._installProgressProviderPopup === source)
      DTIgniteModal._installProgressProviderPopup = null;
  }

  registerInstallProgressProviderPage(source: DTIgniteInstallProgressProviderPage): void {
    DTIgniteModal._installProgressProviderPage = source;
  }

  /**
   * If a new page registers before the old one unregisters, the old source no longer matches and
   * the new one keeps the slot. Calling without a source empties it regardless.
   */
  unregisterInstallProgressProviderPage(source?: DTIgniteInstallProgressProviderPage): void {
    if (!source || DTIgniteModal._installProgressProviderPage === source)
      DTIgniteModal._installProgressProviderPage = null;
  }
}
