// The experiment variants the host pushed, kept in "vtxn_experiments.json" so they are known
// at the next start before the host pushes them again.
import {
  isJsonInteger,
  isJsonObject,
  parseJson,
  stringifyJson,
  type JsonObject,
} from '@common/json';
import { FileUtility } from '../FileUtility';
import { VtxnUtils } from '../VtxnUtils';

export const EXPERIMENTS_FILE = 'vtxn_experiments.json';

/**
 * Strict, unlike the file's reader: a fraction, a text or a boolean throws and so fails the whole
 * update.
 */
function intVariant(name: string, value: unknown): number {
  // Integers from JSON text arrive wrapped; plain numbers come from requests passed as objects.
  if (isJsonInteger(value)) return Number(value.value);
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new TypeError(`experiment "${name}" has no integer variant`);
}

export class ExperimentController {
  private static _instance: ExperimentController | null = null;

  static get instance(): ExperimentController {
    return (ExperimentController._instance ??= new ExperimentController());
  }

  static reset(): void {
    ExperimentController._instance = null;
  }

  /**
   * Null until a push or a load fills it; readers then get 0 for every name.
   */
  _experimentMap: Map<string, number> | null = null;

  routeRequests(request: JsonObject): void {
    if (request.action === 'update') this.initialize(request);
  }

  initialize(request: JsonObject): void {
    if ('experimentsInfo' in request) {
      const info = request.experimentsInfo;
      if (!isJsonObject(info)) throw new TypeError('"experimentsInfo" is not a map');
      // Filled aside and stored only when complete, so a bad variant halfway leaves the previous
      // map whole.
      const map = new Map<string, number>();
      for (const [name, value] of Object.entries(info)) map.set(name, intVariant(name, value));
      this._experimentMap = map;
    }
    // Also reached without "experimentsInfo", when the current map is simply saved again. An empty
    // map is not written, so the file keeps its last variants.
    if (this._experimentMap && this._experimentMap.size > 0) {
      // Without a prototype, a name such as "__proto__" is stored as an ordinary key.
      const json: JsonObject = Object.create(null);
      for (const [name, variant] of this._experimentMap) json[name] = variant;
      FileUtility.writeInBackground(stringifyJson(json), EXPERIMENTS_FILE);
    }
  }

  /** Merges the saved variants into the map; a file entry replaces one of the same name. */
  async load(): Promise<void> {
    const text = await FileUtility.readData(EXPERIMENTS_FILE);
    if (text === '') return;
    const saved = parseJson(text);
    if (!isJsonObject(saved)) return;
    const map = (this._experimentMap ??= new Map());
    for (const [name, value] of Object.entries(saved)) map.set(name, VtxnUtils.safeInt(value));
  }

  getChosenVariant(name: string): number {
    // An unknown name and a chosen variant 0 look the same to the caller.
    return this._experimentMap?.get(name) ?? 0;
  }
}
