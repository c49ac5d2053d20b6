// Stand-in of the quest-centre view model, with the operations the package core calls: the
// host's toast, close and screen-time callbacks, and preparing and showing the screen.
import { AskedLog } from '../../../supplemental/AskedLog';
import { EngineRoot } from '../../platforms/EngineRoot';
import { VtxnUtils } from '../../VtxnUtils';
import { QuestFactory } from './QuestFactory';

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
    const info = QuestFactory.instance.initData?.callbacks.get(name);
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

  async preRunApp(): Promise<void> {
    this.asked.record('preRunApp');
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
