// The consent screen's flow: the base context, the host's trigger record and the tracking
// name of the screen; accepting tells the host.
import { errorText } from '@common/errors';
import { parseJson } from '@common/json';
import { joinReset } from '@common/resets';
import { Config } from '../supplemental/config/Config';
import { Log } from '../supplemental/log/Log';
import type { BuildContext } from '../supplemental/ui/BuildContext';
import { Util } from '../supplemental/util/Util';
import { Privacy } from './model/Privacy';

/** The screen's tracking name until the host opens it a second time. */
export const FIRST_DIALOG_NAME = 'privacy_consent';

export class PrivacyFlow {
  static dialogName = FIRST_DIALOG_NAME;
  static privacy: Privacy | null = null;

  static init(context: BuildContext | null): void {
    Config.baseContext = context;
    try {
      PrivacyFlow.privacy = Privacy.fromJson(parseJson(Config.triggerParams ?? ''));
    } catch (e) {
      Log.e('privacy: trigger parameters unreadable e=' + errorText(e));
      PrivacyFlow.privacy = new Privacy();
    }
  }

  /** Tells the host the policy was accepted; its answer is only printed. */
  static async acceptPrivacyPolicy(): Promise<void> {
    const result = await Util.makeNativeCall('acceptPrivacyPolicy', {});
    Log.print(`Accept privacy policy ${String(result)}.`);
  }

  static {
    joinReset(() => PrivacyFlow.reset());
  }

  static reset(): void {
    PrivacyFlow.dialogName = FIRST_DIALOG_NAME;
    PrivacyFlow.privacy = null;
  }
}
