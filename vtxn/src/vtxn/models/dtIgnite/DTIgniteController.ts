// The host's install-modal messages ("init", "view", "update") to the modal's model. A
// "view" that cannot be handled is reported by a failure record; an early "update" is
// dropped.
import type { JsonObject } from '@common/json';
import { joinPartReset } from '../../../supplemental/PartResets';
import { installModalRoute, type InstallModalPart } from '../../controllers/InstallModalRoute';
import { VtxnUtils } from '../../VtxnUtils';
import { DTIgniteModal } from './DTIgniteModal';

export class DTIgniteController {
  // A chunk of its own: the modal goes back with the package's reset once loaded.
  static {
    joinPartReset(() => {
      DTIgniteController.reset();
      DTIgniteModal.reset();
    });
  }

  private static _instance: DTIgniteController | null = null;

  static get instance(): DTIgniteController {
    return (DTIgniteController._instance ??= new DTIgniteController());
  }

  static reset(): void {
    DTIgniteController._instance = null;
  }

  _isInitialized = false;
  /** The handling of the newest message, for callers that wait for it (tests). */
  pending: Promise<void> = Promise.resolve();

  routeRequests(request: JsonObject): void {
    switch (request.action) {
      case 'init':
        this.pending = this._initialize(request);
        break;
      case 'view':
        this.pending = this._showModalView(request);
        break;
      case 'update':
        this._updateData(request);
        break;
      default:
        break;
    }
  }

  async _initialize(request: JsonObject): Promise<void> {
    if (this._isInitialized) return;
    try {
      await DTIgniteModal.instance.initialize(request);
      this._isInitialized = true;
    } catch (e) {
      VtxnUtils.customDebugPrint(`Error!! DTIgnite init failed ${String(e)}`);
    }
  }

  async _showModalView(request: JsonObject): Promise<void> {
    if (!this._isInitialized) {
      this._sendFailure('not_initialized');
      return;
    }
    const modal = DTIgniteModal.instance;
    try {
      if (!modal.canShowModal(request)) return;
      modal.resetInstallProgressProviderFromNotifyListenerPopup();
      modal.resetInstallProgressProviderFromNotifyListenerPage();
      await VtxnUtils.makePlatformCall('initializeCustomView', {});
      modal.showModalView();
    } catch (e) {
      this._sendFailure(e instanceof Error ? e.message : String(e));
    }
  }

  _updateData(request: JsonObject): void {
    if (!this._isInitialized) return;
    try {
      DTIgniteModal.instance.updateModalView(request);
    } catch (e) {
      VtxnUtils.customDebugPrint(`Error!! DTIgnite update failed ${String(e)}`);
    }
  }

  private _sendFailure(reason: string): void {
    const view = DTIgniteModal.instance.modalViewData;
    const kind = view === null ? '0' : view.singleTap ? '1' : '2';
    VtxnUtils.sendTracking(
      'Xpromo',
      'sti_v2',
      `view_failed_${kind}`,
      view?.source ?? '',
      'modal',
      reason,
      view?.packageName ?? '',
    );
  }
}

/** The modal as the router reaches it. */
export const installModalPart: InstallModalPart = {
  route: (request) => DTIgniteController.instance.routeRequests(request),
};

// In as soon as this module is, whether fetched as its chunk or imported directly.
installModalRoute.chunk.provide(installModalPart);
