// The package's one method channel to native code: the same channel the platform layer and
// the ad-mediation package use. A failed call is logged and yields null; nothing is retried.
import { APP_METHOD_CHANNEL } from '@host/channelNames';
import { host } from '@host/HostEnvironment';
import { HostPlatformError } from '@host/HostTransport';
import { DebugLog } from '../supplemental/DebugLog';

export class VtxnChannelProvider {
  private static _instance: VtxnChannelProvider | null = null;

  static get instance(): VtxnChannelProvider {
    return (VtxnChannelProvider._instance ??= new VtxnChannelProvider());
  }

  static reset(): void {
    VtxnChannelProvider._instance = null;
  }

  readonly _methodChannel = APP_METHOD_CHANNEL;
  _initialized = false;

  initialize(): void {
    this._initialized = true;
  }

  async makePlatformCall(method: string, args: unknown): Promise<unknown> {
    try {
      return await this.invokePlatformMethod(method, args);
    } catch {
      return null;
    }
  }

  /** The same call, logged the same way, for a caller that must hear of a failure: it throws. */
  async invokePlatformMethod(method: string, args: unknown): Promise<unknown> {
    if (!this._initialized) {
      DebugLog.print('Error!! VtxnChannelProvider: using channels without initialization');
      throw new Error('the method channel is not set up');
    }
    try {
      return (await host().transport.invokeMethod(this._methodChannel, method, args)) ?? null;
    } catch (e) {
      if (e instanceof HostPlatformError)
        DebugLog.error(`Failed to get info: ${method} '${e.message}'.`);
      else DebugLog.error(`Exception on native call: ${method} ${String(e)}`);
      throw e;
    }
  }
}
