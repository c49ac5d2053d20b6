// The runtime values the host pushed, for this run only, read back as texts.
import { isJsonInteger, isJsonObject, JsonNumber, type JsonObject } from '@common/json';
import { realText } from '@common/realText';

export class RemoteRuntimesController {
  private static _instance: RemoteRuntimesController | null = null;

  static get instance(): RemoteRuntimesController {
    return (RemoteRuntimesController._instance ??= new RemoteRuntimesController());
  }

  static reset(): void {
    RemoteRuntimesController._instance = null;
  }

  _runtimesMap: Map<string, unknown> | null = null;
  _isInitialized = false;

  routeRequests(request: JsonObject): void {
    if (request.action === 'update') this.initialize(request);
  }

  initialize(request: JsonObject): void {
    if ('runtimes' in request) {
      const runtimes = request.runtimes;
      if (!isJsonObject(runtimes)) throw new TypeError('"runtimes" is not a map');
      this._runtimesMap = new Map(Object.entries(runtimes));
    }
    this._isInitialized = true;
  }

  /**
   * A text as it is, an integer in decimal, a real by the one real-number rule (so "2.50"
   * reads "2.5" and "1e2" reads "100.0", whatever the host wrote); anything else, a real
   * too large to hold included, the empty text.
   */
  getRuntime(key: string): string {
    const value = this._runtimesMap?.get(key);
    if (typeof value === 'string') return value;
    if (isJsonInteger(value)) return value.value;
    const real = value instanceof JsonNumber ? Number(value.value) : value;
    if (typeof real !== 'number' || !Number.isFinite(real)) return '';
    return value instanceof JsonNumber || !Number.isInteger(real) ? realText(real) : String(real);
  }
}
