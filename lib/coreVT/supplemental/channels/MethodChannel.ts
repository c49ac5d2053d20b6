// The method channel to the native host: one call, one optional result. Every host call of
// the platform layer goes through here, so the core reaches the host without the message
// router (Channels) and the feature routes it holds.
import { errorText } from '@common/errors';
import { joinReset } from '@common/resets';
import { maskSecretText } from '@common/maskSecrets';
import { APP_METHOD_CHANNEL } from '@host/channelNames';
import { host } from '@host/HostEnvironment';
import { HostPlatformError } from '@host/HostTransport';
import { Mediora } from '@mediora/Mediora';
import { Vtxn } from '@vtxn/Vtxn';
import { Log } from '../log/Log';

/** An error's text with any secret masked, as the log lines of a failure show it. */
export function failureText(error: unknown): string {
  return maskSecretText(errorText(error));
}

export class MethodChannel {
  // The two packages' singletons are bound to this channel (Channels.init hands it to them),
  // so their resets join here, where every service of the platform layer reaches them.
  static {
    joinReset(() => {
      Mediora.reset();
      Vtxn.reset();
    });
  }

  /** Calls a host method; a failure is logged and the result is null. Never throws. */
  static async makeNativeCall(method: string, args: unknown): Promise<unknown> {
    try {
      return (await host().transport.invokeMethod(APP_METHOD_CHANNEL, method, args)) ?? null;
    } catch (e) {
      if (e instanceof HostPlatformError)
        Log.e(`Failed to get info: ${method} '${failureText(e)}'.`);
      else Log.e(`Exception on native call: ${method} ${failureText(e)}`);
      return null;
    }
  }
}
