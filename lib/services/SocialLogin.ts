// The social-network login from the game's buttons: the screen's callback waits for the next
// good login, whose name becomes the player's unless they chose one.
import { joinReset } from '@common/resets';
import { FacebookController } from '@lib/coreVT/supplemental/user/FacebookController';
import { User } from '@lib/coreVT/supplemental/user/User';
import { Util } from '@lib/coreVT/supplemental/util/Util';
import { FB_CONNECT_REWARD } from '@lib/constants/fbConnectReward';
import { LbTournament } from '@lib/events/LbTournament';
import { MathGame } from '@lib/model/MathGame';
import { PlayerProfile } from '@lib/model/PlayerProfile';
import { ScreenStack } from '@lib/util/ScreenStack';
import { TrackUtil } from '@lib/util/TrackUtil';

/** The longest name a social-network login gives the player. */
const LOGIN_NAME_MAX = 14;

export class SocialLogin {
  /** The screen's function to run once after the next successful login. */
  static loginCallbackForUI: (() => void) | null = null;

  static isGuestUser(): boolean {
    return false;
  }

  static getFBConnectReward(): number {
    return FB_CONNECT_REWARD;
  }

  /** A login button: the screen's callback waits for the next successful login. */
  static loginToFB(uiCallback: (() => void) | null = null): void {
    SocialLogin.loginCallbackForUI = uiCallback;
    MathGame.instance.setToResetGrid(false);
    FacebookController.login(() => SocialLogin.loginCallback());
  }

  /** After a good login: the record's name (cut to 14, then its first word) unless the player chose one. */
  static loginCallback(): void {
    let name = User.getName();
    if (name.length > LOGIN_NAME_MAX) name = name.slice(0, LOGIN_NAME_MAX);
    const space = name.indexOf(' ');
    if (space !== -1) name = name.slice(0, space);
    if (!LbTournament.instance.hasPlayerUpdatedProfileAndName) {
      PlayerProfile.instance.setUserName(name);
    }
    TrackUtil.sendCustomTracking(ScreenStack.getCurrScreenName(), {
      p: 'fb_connect',
      c: 'success',
    });
    const uiCallback = SocialLogin.loginCallbackForUI;
    SocialLogin.loginCallbackForUI = null;
    try {
      uiCallback?.();
    } catch (e) {
      Util.reportAsyncFailure('login: screen callback', e);
    }
  }

  static {
    joinReset(() => {
      SocialLogin.loginCallbackForUI = null;
    });
  }
}
