// How long the quest centre is on screen under an external host: from the last resume to
// the pause, reported to the host. The ad wall is recorded as shown but never reported.
import {
  FlutterActivityAware,
  type AppLifecycleState,
} from '../../supplemental/FlutterActivityAware';
import { links } from '../PackageLinks';
import { VtxnUtils } from '../VtxnUtils';

export class ExternalScreenTracker {
  _curScreen = 'unknown';
  _screenStartTime = 0;
  _resetCurrentScreen = false;

  constructor() {
    FlutterActivityAware.instance.addStateChangeListener((state) => this._onState(state));
  }

  setScreen(name: string): void {
    this._curScreen = name;
  }

  resetCurrentScreen(flag: boolean): void {
    this._resetCurrentScreen = flag;
  }

  private _onState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this._screenStartTime = VtxnUtils.getCurrentTimestamp();
    } else if (state === 'paused') {
      if (this._screenStartTime !== 0 && this._curScreen === 'quest_center') {
        const seconds = VtxnUtils.getCurrentTimestamp() - this._screenStartTime;
        links.questCentre().trackTimeSpentOnScreen(seconds);
      }
      if (this._resetCurrentScreen) {
        this._curScreen = 'unknown';
        this._resetCurrentScreen = false;
      }
    }
  }
}
