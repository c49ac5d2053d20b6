// The runtime values the host pushed, for this run only, read back as texts.
import { isJsonObject, JsonNumber, type JsonObject } from '@common/json';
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

  /** A text as it is, a number as its text (a real keeps ".0"); anything else the empty text. */
  getRuntime(key: string): string {
    const value = this._runtimesMap?.get(key);
    if (typeof value === 'string') return value;
    if (value instanceof JsonNumber) return value.value;
    if (typeof value === 'number' && Number.isFinite(value))
      return Number.isInteger(value) ? String(value) : realText(value);
    return '';
  }
}
