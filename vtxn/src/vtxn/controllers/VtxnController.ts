// The package's request router: by engine name and "controller" to the owning controller.
// Under "main" (this game's engine) "dtignite" has no effect. A host that runs this page as
// the engine it started for a popup too marks those messages "engine": "popupMain". Nothing
// is caught here: an error reaches the caller of Vtxn.route.
import { isJsonObject, JsonNumber, parseJsonExact, type JsonObject } from '@common/json';
import { DTIgniteController } from '../models/dtIgnite/DTIgniteController';
import { VtxnConstants } from '../VtxnConstants';
import { AdwallController } from './AdwallController';
import { ExperimentController } from './ExperimentController';
import { QuestController } from './QuestController';
import { RemoteRuntimesController } from './RemoteRuntimesController';
import { XpromoFeatureController } from './XpromoFeatureController';

const MAIN_ROUTES = new Map<string, (request: JsonObject) => void>([
  ['quests', (r) => QuestController.instance.routeRequests(r)],
  ['adwall', (r) => AdwallController.instance.routeRequests(r)],
  ['experiments', (r) => ExperimentController.instance.routeRequests(r)],
  ['remoteRuntimes', (r) => RemoteRuntimesController.instance.routeRequests(r)],
  ['xpromo', (r) => XpromoFeatureController.instance.routeRequests(r)],
]);

/** Payloads whose readers tell whole numbers from reals. */
const EXACT_KEYS = new Set([
  'runtimes',
  'experimentsInfo',
  'initParams',
  'viewParams',
  'stateInfo',
]);

/** Numbers as plain numbers, except where a reader tells whole numbers from reals. */
function plainNumbers(value: unknown, keepExact: boolean): unknown {
  if (value instanceof JsonNumber) return keepExact ? value : Number(value.value);
  if (Array.isArray(value)) return value.map((v) => plainNumbers(v, keepExact));
  if (isJsonObject(value)) {
    const out: JsonObject = Object.create(null);
    for (const [k, v] of Object.entries(value)) out[k] = plainNumbers(v, keepExact);
    return out;
  }
  return value;
}

export class VtxnController {
  private static _instance: VtxnController | null = null;

  static get instance(): VtxnController {
    return (VtxnController._instance ??= new VtxnController());
  }

  static reset(): void {
    VtxnController._instance = null;
  }

  /** Decodes the request; the host's runtimes and experiment variants keep their number kind. */
  routeEncodedRequests(text: string): void {
    const decoded = parseJsonExact(text);
    if (!isJsonObject(decoded)) throw new TypeError('Error!! Vtxn: request is not a JSON object');
    const request: JsonObject = Object.create(null);
    for (const [k, v] of Object.entries(decoded)) request[k] = plainNumbers(v, EXACT_KEYS.has(k));
    this._routeRequests(request);
  }

  routeDecodedRequests(map: JsonObject): void {
    this._routeRequests(map);
  }

  _routeRequests(request: JsonObject): void {
    const engine = request.engine === 'popupMain' ? 'popupMain' : VtxnConstants.ENGINE;
    const controller = request.controller;
    if (typeof controller !== 'string') return;
    if (engine === 'main' || engine === 'flutterEngine') MAIN_ROUTES.get(controller)?.(request);
    if ((engine === 'popupMain' || engine === 'flutterEngine') && controller === 'dtignite')
      DTIgniteController.instance.routeRequests(request);
  }
}
