// The host's "Security" route: no action is defined, so it only logs what it was given.
import type { JsonObject } from '@common/json';
import { Log } from '../log/Log';

export class SecurityController {
  static handleNativeCall(map: JsonObject): void {
    Log.print('Security' + ': handling message from native ' + String(map.action));
    Log.print('Security' + ': Case of no matches for action');
  }
}
