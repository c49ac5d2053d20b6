// The level-progress path the host opens as its own root ("llp"): its one message to the host
// is "initComplete", sent once per process; the background switches between the plain and
// the blurred picture as the pointer scrolls by.
import { errorText } from '@common/errors';
import { joinReset } from '@common/resets';
import { Log } from '../supplemental/log/Log';
import { GlobalKey } from '../supplemental/ui/GlobalKey';
import { Util } from '../supplemental/util/Util';
import { LLPConfig } from './LLPConfig';

export class LLPController {
  private static _initDone = false;
  static bgImage = '';
  /** The keys of the background, the home screen and the profile pointer. */
  static bgState = new GlobalKey('llp background');
  static homeState = new GlobalKey('llp home');
  static profileIconKey = new GlobalKey('llp profile pointer');
  /** Redraws the background (set by the screen while it is shown). */
  static refreshBg: (() => void) | null = null;

  static async init(): Promise<void> {
    if (LLPController._initDone) return;
    await LLPController._loadData();
    LLPController._initDone = true;
    await LLPController._updateContentStatus();
  }

  private static async _loadData(): Promise<void> {}

  private static async _updateContentStatus(): Promise<void> {
    await LLPController._makeNativeCall({ a: 'initComplete', gameName: 'LLP' });
  }

  private static async _makeNativeCall(map: Record<string, string>): Promise<void> {
    try {
      await Util.makeNativeCall('LLP', map);
    } catch (e) {
      Log.e(`llp: host call failed: ${errorText(e)}`);
    }
  }

  static refreshBgScreen(): void {
    LLPController.refreshBg?.();
  }

  /** The pointer's top on screen picks the background: blurred below 700, plain above. */
  static onScrolled(pointerTop: number): void {
    const next = LLPConfig.getImage(pointerTop > 700 ? 'Genric-BG-blur.jpg' : 'Genric-BG.jpg');
    if (next === LLPController.bgImage) return;
    LLPController.bgImage = next;
    LLPController.refreshBgScreen();
  }

  static {
    joinReset(() => {
      LLPController._initDone = false;
      LLPController.bgImage = '';
      LLPController.refreshBg = null;
    });
  }
}
