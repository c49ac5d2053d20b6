// The help centre and the help bot opened from the game, and the way back to the screen they
// were opened from when the help centre closes.
import { afterNextFrame } from '@common/afterNextFrame';
import type { BuildContext } from '@lib/coreVT/supplemental/ui/BuildContext';
import { Config } from '@lib/coreVT/supplemental/config/Config';
import { Util } from '@lib/coreVT/supplemental/util/Util';
import { GameBridge } from '@lib/model/GameBridge';
import { GameGlobal } from '@lib/model/GameGlobal';
import { ScreenStack } from '@lib/util/ScreenStack';

/** Bounds the pops of a help-centre close, should a navigator never reach the route. */
const MAX_POPS = 20;

/** Runs the step once the next frame has been drawn; a failure is reported. */
function afterFrame(step: () => void): void {
  afterNextFrame(() => {
    try {
      step();
    } catch (e) {
      Util.reportAsyncFailure('after frame', e);
    }
  });
}

export class HelpCentre {
  static async openHelpCenter(context: BuildContext): Promise<void> {
    GameBridge.helpCenterOpenedFromRoute = ScreenStack.screenName;
    await Util.openHelpCenter(Util.safeInt(Util.getPlatformID()), context);
  }

  static async openHelpBot(context: BuildContext): Promise<void> {
    GameBridge.helpCenterOpenedFromRoute = ScreenStack.screenName;
    await Util.openHelpBot(Util.safeInt(Util.getPlatformID()), context);
  }

  /**
   * Back to the screen the help centre was opened from, then the start-up prompts; nothing
   * when it was not opened from the game.
   */
  static closeHelpCenter(context: BuildContext | null): void {
    const route = GameBridge.helpCenterOpenedFromRoute;
    if (route === null) return;
    const navigator = context?.navigator;
    for (let i = 0; navigator && i < MAX_POPS; i++) {
      if (ScreenStack.screenName === route || !navigator.canPop()) break;
      navigator.pop();
    }
    afterFrame(() => {
      GameGlobal.instance
        .checkAndShowPrivacyAndNotifPopup(Config.baseContext)
        .catch((e: unknown) => Util.reportAsyncFailure('help centre: prompts', e));
    });
  }
}
