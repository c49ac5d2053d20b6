// The host's Apple sign-in on the message route "vtlogin": the login's details go into the
// player's record and force a registration with the login server.
import { joinReset } from '@common/resets';
import type { JsonObject } from '@common/json';
import { RecordLog } from '@common/RecordLog';
import { User } from './User';

/** The login network of an Apple login, as the user service counts it. */
const NETWORK_APPLE = 2;

export class AppleController {
  /** The route's messages as they came, for tests and the dev panel. */
  static readonly asked = new RecordLog<JsonObject>(500);
  static {
    joinReset(() => AppleController.asked.clear());
  }

  static handleNativeCall(map: JsonObject): void {
    AppleController.asked.push(map);
    if (map.type !== 'apple') return;
    if (User.updateInformationFromAppleLogin(map)) User.syncToServer(true, NETWORK_APPLE);
  }
}
