// The package's binding to the host's method channel. Every call the package makes to the
// host goes through here; no error reaches the caller (it is printed and gives null).
import { APP_METHOD_CHANNEL } from '@host/channelNames';
import { host } from '@host/HostEnvironment';
import { HostPlatformError } from '@host/HostTransport';
import { debugPrint } from './debugPrint';

export class ChannelProvider {
  private static _instance: ChannelProvider | null = null;

  methodChannel: string | null = null;
  initDone = false;

  static get instance(): ChannelProvider {
    return (ChannelProvider._instance ??= new ChannelProvider());
  }

  static get exists(): boolean {
    return ChannelProvider._instance !== null;
  }

  initialize(): void {
    this.methodChannel = APP_METHOD_CHANNEL;
    this.initDone = true;
  }

  async makePlatformCall(method: string, args: unknown): Promise<unknown> {
    if (!this.initDone || this.methodChannel === null) {
      debugPrint('Error!! MediationChannelProvider: using channels without initialization');
      return null;
    }
    try {
      return (await host().transport.invokeMethod(this.methodChannel, method, args)) ?? null;
    } catch (e) {
      if (e instanceof HostPlatformError)
        debugPrint(`Failed to get info: ${method} '${e.message}'.`);
      else debugPrint(`Exception on native call: ${method} ${String(e)}`);
      return null;
    }
  }

  static reset(): void {
    ChannelProvider._instance = null;
  }
}
