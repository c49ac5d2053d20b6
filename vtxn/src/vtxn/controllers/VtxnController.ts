// The package's request router: by engine name and "controller" to the owning controller.
// Under "main" (this game's engine) "dtignite" has no effect. A host that runs this page as
// the engine it started for a popup too marks those messages "engine": "popupMain". A message
// delivered at once is not caught here: an error reaches the caller of Vtxn.route.
//
// The controllers and the install modal come as chunks of their own, each fetched at its
// first message (ControllersRoute.ts, InstallModalRoute.ts). While one loads, that message and
// every later one wait, and go out in the order they came once it is in; a fetch that fails is
// tried again, and after the modal's last try each waiting message of the modal is answered as
// its failure (the rest still go out in order). An error of a message that waited is logged,
// as its caller has gone on.
import { isJsonObject, JsonNumber, parseJsonExact, type JsonObject } from '@common/json';
import { VtxnConstants } from '../VtxnConstants';
import { VtxnUtils } from '../VtxnUtils';
import { CONTROLLERS, controllersRoute } from './ControllersRoute';
import { installModalRoute, MODAL_NOT_LOADED, type ChunkRoute } from './InstallModalRoute';

/** A part a message goes to, which may still be a chunk away. */
type Part = ChunkRoute<{ route(request: JsonObject): void }>;

interface Waiting {
  request: JsonObject;
  part: Part;
  failed: boolean;
}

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

  /** Messages waiting for a part's chunk, and every later one, in the order they came. */
  private readonly _waiting: Waiting[] = [];
  private _delivering = false;

  _routeRequests(request: JsonObject): void {
    for (const part of this._partsOf(request)) {
      const module = part.chunk.module;
      if (this._waiting.length === 0 && module !== null) module.route(request);
      else {
        this._waiting.push({ request, part, failed: false });
        void this._deliverWaiting();
      }
    }
  }

  /** The parts a message goes to, by the engine it is marked for (or this one) and its controller. */
  private _partsOf(request: JsonObject): Part[] {
    const engine = request.engine === 'popupMain' ? 'popupMain' : VtxnConstants.ENGINE;
    const controller = request.controller;
    if (typeof controller !== 'string') return [];
    const parts: Part[] = [];
    if (CONTROLLERS.has(controller) && (engine === 'main' || engine === 'flutterEngine'))
      parts.push(controllersRoute);
    if ((engine === 'popupMain' || engine === 'flutterEngine') && controller === 'dtignite')
      parts.push(installModalRoute);
    return parts;
  }

  /** Sends the waiting messages out in order, fetching each part's chunk as its turn comes. */
  private async _deliverWaiting(): Promise<void> {
    if (this._delivering) return;
    this._delivering = true;
    try {
      while (this._waiting.length > 0) {
        const next = this._waiting[0]!;
        if (!next.failed && next.part.chunk.module === null) {
          try {
            await next.part.chunk.load();
          } catch {
            // Logged by the chunk; the messages waiting for it now are answered as failures.
            for (const w of this._waiting) if (w.part === next.part) w.failed = true;
          }
        }
        this._waiting.shift();
        try {
          if (next.failed) next.part.fail(next.request, MODAL_NOT_LOADED);
          else next.part.chunk.module?.route(next.request);
        } catch (e) {
          VtxnUtils.customDebugPrint(
            `Error!! ${String(next.request.controller)} "${String(next.request.action)}" failed after waiting ${String(e)}`,
          );
        }
      }
    } finally {
      this._delivering = false;
    }
  }
}
