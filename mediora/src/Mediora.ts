// The ad-mediation package's single entry, as the platform layer reaches it. This form keeps
// the entry's order rules and records what it is given; the package replaces the bodies and
// keeps these signatures.
import { isJsonObject, parseJson } from '@common/json';

export class Mediora {
  private static _initialized = false;
  static channelsSet = false;
  /** "g" and "c" of the last configuration text. */
  static config: { g: unknown; c: unknown } | null = null;
  static routed: object[] = [];
  static saves = 0;

  static async init(): Promise<void> {
    Mediora._initialized = true;
  }

  static get initialized(): boolean {
    return Mediora._initialized;
  }

  /** Creates the package's channel binding if missing and sets up its method channel. */
  static setChannels(): void {
    Mediora.channelsSet = true;
  }

  /** The configuration from a configuration or root-screen message text. */
  static initConfig(text: string): void {
    const decoded = parseJson(text);
    if (!isJsonObject(decoded)) throw new Error('Error!! Mediation: config is not a JSON object');
    Mediora.config = { g: decoded.g, c: decoded.c };
  }

  static async route(message: unknown): Promise<unknown> {
    if (!Mediora._initialized)
      throw new Error('Error!! Mediation: calling route without initialization');
    if (!isJsonObject(message))
      throw new Error('Error!! Mediation: calling route with unsupported params type!');
    Mediora.routed.push(message);
    return false;
  }

  static saveData(): Promise<void> {
    if (!Mediora._initialized)
      throw new Error('Error!! Mediation: calling save without initialization');
    Mediora.saves++;
    return Promise.resolve();
  }

  static reset(): void {
    Mediora._initialized = false;
    Mediora.channelsSet = false;
    Mediora.config = null;
    Mediora.routed = [];
    Mediora.saves = 0;
  }
}
