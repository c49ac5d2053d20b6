// The host's init parameters of the quest "initialize" request (the "init" map), as the
// package core reads them. The quest engine reads the rest of the map itself.
import { isJsonObject, type JsonObject } from '@common/json';
import { VtxnCallbackInfo } from '../../data/VtxnCallbackInfo';

export class QuestInitParams {
  constructor(
    readonly gameId: number,
    readonly clientId: number,
    readonly callbacks: Map<string, VtxnCallbackInfo>,
    readonly featureCallbacks: Map<string, Map<string, VtxnCallbackInfo>>,
    readonly raw: JsonObject,
  ) {}

  static fromJson(init: unknown): QuestInitParams {
    const map: JsonObject = isJsonObject(init) ? init : Object.create(null);
    const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : 0);
    const featureCallbacks = new Map<string, Map<string, VtxnCallbackInfo>>();
    if (isJsonObject(map.featureCallbacks))
      for (const [feature, callbacks] of Object.entries(map.featureCallbacks))
        featureCallbacks.set(feature, VtxnCallbackInfo.mapFromJson(callbacks));
    return new QuestInitParams(
      int(map.gameId),
      int(map.clientId),
      VtxnCallbackInfo.mapFromJson(map.callbacks),
      featureCallbacks,
      map,
    );
  }
}
