// The two observable progress sources of the install modal's screens, one for the popup and
// one for the page. Each registers itself with the model as it is made and leaves its slot
// when disposed; the model notifies them when the shown package's state changes.
import { ChangeNotifier } from '@common/ChangeNotifier';
import { DTIgniteModal } from './DTIgniteModal';

abstract class DTIgniteInstallProgressProvider extends ChangeNotifier {
  protected readonly _modal = DTIgniteModal.instance;

  get updatedInstallationState(): number {
    return this._modal.getCurrentInstallationState();
  }

  get updatedPercentage(): number {
    return this._modal.getProgressPercentage();
  }

  callNotifyListeners(): void {
    this.notifyListeners();
  }
}

export class DTIgniteInstallProgressProviderPopup extends DTIgniteInstallProgressProvider {
  constructor() {
    super();
    this._modal.registerInstallProgressProviderPopup(this);
  }

  override dispose(): void {
    super.dispose();
    this._modal.unregisterInstallProgressProviderPopup(this);
  }
}

export class DTIgniteInstallProgressProviderPage extends DTIgniteInstallProgressProvider {
  constructor() {
    super();
    this._modal.registerInstallProgressProviderPage(this);
  }

  override dispose(): void {
    super.dispose();
    this._modal.unregisterInstallProgressProviderPage(this);
  }
}
