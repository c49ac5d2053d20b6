// The host's social-network login messages. This form records them; the login bridge replaces the body.
import type { JsonObject } from '@common/json';
import { AskedLog } from './AskedLog';

export class FacebookController {
  static readonly asked = new AskedLog<JsonObject>();
  /** The token and permissions of the last token refresh; the user record copies them on save. */
  static fbAccessToken = '';
  static fbPermissions = '';

  static handleNativeCall(map: JsonObject): void {
    FacebookController.asked.add(map);
  }

  static reset(): void {
    FacebookController.asked.clear();
    FacebookController.fbAccessToken = '';
    FacebookController.fbPermissions = '';
  }
}
