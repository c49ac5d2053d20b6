// The package's request router: by engine name and "controller" to the owning controller.
// Under "main" (this game's engine) "dtignite" has no effect. A host that runs this page as
// the engine it started for a popup too marks those messages "engine": "popupMain". A message
// delivered at once is not caught here: an error reaches the caller of Vtxn.route.
//
// The controllers and the install modal come as chunks of their own, each fetched at its
// first message (ControllersRoute.ts, InstallModalRoute.ts). While one loads, that message and
// every later one of the same part wait, and go out in the order they came once it is in; the
// other part's messages go on meanwhile. A fetch that fails or has no answer in time is tried
// again, and after the modal's last try each waiting message of the modal is answered as its
// failure. A part holds at most HELD_PER_PART messages meanwhile: the surplus is refused with
// a line and answered as the part's failure. An error of a message that waited is logged, as
// its caller has gone on.
import { isJsonObject, JsonNumber, parseJsonExact, type JsonObject } from '@common/json';
import { VtxnConstants } from '../VtxnConstants';
import { VtxnUtils } from '../VtxnUtils';
import { CONTROLLERS, controllersRoute } from './ControllersRoute';
import { installModalRoute, MODAL_NOT_LOADED, type ChunkRoute } from './InstallModalRoute';

/** A part a message goes to, which may still be a chunk away. */
type Part = ChunkRoute<{ route(request: JsonObject): void }>;

interface Waiting {
  request: JsonObject;
  failed: boolean;
}

/**
 * What one part may hold while its chunk loads. The game sends a few requests in the seconds a
 * chunk takes (the quests' start first, which the bound keeps); past this the load is stuck.
 */
export const HELD_PER_PART = 100;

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

  /** The messages of each part whose chunk is loading, in the order they came. */
  private readonly _waiting = new Map<Part, Waiting[]>();

  _routeRequests(request: JsonObject): void {
    for (const part of this._partsOf(request)) {
      const module = part.chunk.module;
      const waiting = this._waiting.get(part);
      if (!waiting && module !== null) module.route(request);
      else if (!waiting) {
        this._waiting.set(part, [{ request, failed: false }]);
        void this._deliverWaiting(part);
      } else if (waiting.length < HELD_PER_PART) waiting.push({ request, failed: false });
      else this._refuse(part, request);
    }
  }

  private _refuse(part: Part, request: JsonObject): void {
    VtxnUtils.customDebugPrint(
      `Error!! ${String(request.controller)} "${String(request.action)}" refused: ` +
        `${part.chunk.name} is still loading and already holds ${HELD_PER_PART} messages, its bound`,
    );
    try {
      part.fail(request, MODAL_NOT_LOADED);
    } catch (e) {
      VtxnUtils.customDebugPrint(`Error!! answering a refused message failed ${String(e)}`);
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

  /** Sends the part's waiting messages out in order, fetching its chunk while it is not in. */
  private async _deliverWaiting(part: Part): Promise<void> {
    const waiting = this._waiting.get(part)!;
    try {
      while (waiting.length > 0) {
        const next = waiting[0]!;
        if (!next.failed && part.chunk.module === null) {
          try {
            await part.chunk.load();
          } catch {
            // Logged by the chunk; the messages waiting for it now are answered as failures.
            for (const w of waiting) w.failed = true;
          }
        }
        waiting.shift();
        try {
          if (next.failed) part.fail(next.request, MODAL_NOT_LOADED);
          else part.chunk.module?.route(next.request);
        } catch (e) {
          VtxnUtils.customDebugPrint(
            `Error!! ${String(next.request.controller)} "${String(next.request.action)}" failed after waiting ${String(e)}`,
          );
        }
      }
    } finally {
      if (this._waiting.get(part) === waiting) this._waiting.delete(part);
    }
  }
}
