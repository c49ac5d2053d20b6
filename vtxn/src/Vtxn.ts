// The cross-promotion package's single entry, as the platform layer reaches it. This form
// keeps the entry's order rules and records what it is given; the package replaces the
// bodies and keeps these signatures.
import { isJsonObject } from '@common/json';

export class Vtxn {
  private static _initialized = false;
  static channelsSet = false;
  static exitHandler: (() => void) | null = null;
  /** Messages routed so far: JSON texts for the encoded router, maps for the decoded one. */
  static routed: (string | object)[] = [];

  static init(): void {
    Vtxn._initialized = true;
  }

  static get initialized(): boolean {
    return Vtxn._initialized;
  }

  static setChannels(): void {
    if (!Vtxn._initialized)
      throw new Error('Error!! Vtxn: setting channels without initialization');
    Vtxn.channelsSet = true;
  }

  static setExitHandler(action: () => void): void {
    if (!Vtxn._initialized)
      throw new Error('Error!! Vtxn: calling setting exit handler without initialization');
    Vtxn.exitHandler = action;
  }

  static route(message: unknown): void {
    if (!Vtxn._initialized) throw new Error('Error!! Vtxn: calling route without initialization');
    if (typeof message === 'string' || isJsonObject(message)) {
      Vtxn.routed.push(message);
      return;
    }
    throw new Error('Error!! Vtxn: calling route with unsupported params type!');
  }

  static reset(): void {
    Vtxn._initialized = false;
    Vtxn.channelsSet = false;
    Vtxn.exitHandler = null;
    Vtxn.routed = [];
  }
}
