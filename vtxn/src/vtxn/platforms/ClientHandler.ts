// The current host mode, as a client provider; the unimplemented one until the quest or
// ad-wall "initialize" request says which host runs the package.
import type { BaseClientProvider } from './BaseClientProvider';
import { ExternalClientProvider } from './ExternalClientProvider';
import { ExternalScreenTracker } from './ExternalScreenTracker';
import { FlutterClientProvider } from './FlutterClientProvider';
import { UnimplementedClientProvider } from './UnimplementedClientProvider';

export class ClientHandler {
  static _clientProvider: BaseClientProvider = new UnimplementedClientProvider();

  static get provider(): BaseClientProvider {
    return ClientHandler._clientProvider;
  }

  /** True: the in-engine host; anything else an external host with a new screen tracker. */
  static initialize(isFlutterApp: unknown): BaseClientProvider {
    ClientHandler._clientProvider =
      isFlutterApp === true
        ? new FlutterClientProvider()
        : new ExternalClientProvider(new ExternalScreenTracker());
    return ClientHandler._clientProvider;
  }

  static reset(): void {
    ClientHandler._clientProvider = new UnimplementedClientProvider();
  }
}
