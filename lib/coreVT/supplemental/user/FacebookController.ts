// The system's side of the social-network login. The login itself runs in the host: `login`
// asks the host to start it, and the outcome and later token refreshes arrive on the message
// route "facebook". A good login goes into the player's record and forces a registration
// with the login server, whose reply records the connection.
import { joinReset } from '@common/resets';
import type { JsonObject } from '@common/json';
import { RecordLog } from '@common/RecordLog';
import { Log } from '../log/Log';
import { User } from './User';
import { Util } from '../util/Util';

/** The login network of a social-network login, as the user service counts it. */
const NETWORK_SOCIAL = 1;

export class FacebookController {
  /** The route's messages as they came, for tests and the dev panel. */
  static readonly asked = new RecordLog<JsonObject>(500);
  static readonly fbPermsStr = 'public_profile,email';
  /** The caller's function to run after a successful login. */
  static loginCallBack: (() => void) | null = null;
  /** A social-network login succeeded in this run. */
  static loginStatus = false;
  /** The token and permissions of the last token refresh; the user record copies them on save. */
  static fbAccessToken = '';
  static fbPermissions = '';

  /** Asks the host to start a login; the outcome comes later on the route. */
  static login(callback: (() => void) | null): void {
    FacebookController.loginCallBack = callback;
    Util.makeNativeCall('facebook', { a: 'login', p: FacebookController.fbPermsStr }).catch(
      (e: unknown) => Util.reportAsyncFailure('facebook: login', e),
    );
  }

  /** The route "facebook": a login outcome or a token refresh. */
  static handleNativeCall(map: JsonObject): void {
    FacebookController.asked.push(map);
    switch (map.type) {
      case 'login':
        if (map.success !== 0) {
          Log.d('facebook: login did not succeed');
          return;
        }
        // A login whose details cannot be taken whole is no login.
        if (!User.updateInformationFromFbLogin(map)) return;
        FacebookController.loginStatus = true;
        User.syncToServer(true, NETWORK_SOCIAL);
        FacebookController.loginCallBack?.();
        return;
      case 'refreshToken':
        if (typeof map.accessToken !== 'string' || typeof map.permissions !== 'string') return;
        FacebookController.fbAccessToken = map.accessToken;
        FacebookController.fbPermissions = map.permissions;
        User.updateFbAccessToken(map.accessToken, map.permissions);
        return;
      default:
        return;
    }
  }

  static {
    joinReset(() => FacebookController.reset());
  }

  static reset(): void {
    FacebookController.asked.clear();
    FacebookController.loginCallBack = null;
    FacebookController.loginStatus = false;
    FacebookController.fbAccessToken = '';
    FacebookController.fbPermissions = '';
  }
}
