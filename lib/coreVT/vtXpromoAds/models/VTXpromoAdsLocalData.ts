// The local record of the video ads: the cached creatives by game id and the time of the last
// configuration fetch.
import { isJsonObject, orderedEntries, orderedObject, type JsonObject } from '@common/json';
import { readInt, readObject, RecordReadError } from './jsonRead';
import { VTXpromoVideoCreativesData } from './VTXpromoVideoCreativesData';

export class VTXpromoAdsLocalData {
  constructor(
    /** Game id → cached creative; a Map keeps any key, "__proto__" included, as a key. */
    public localVideoCreativesAvailable = new Map<string, VTXpromoVideoCreativesData>(),
    /** Unix second of the last configuration fetch. */
    public lastLoadTS = 0,
  ) {}

  static fromJson(map: JsonObject): VTXpromoAdsLocalData {
    const creatives = new Map<string, VTXpromoVideoCreativesData>();
    const lvca = readObject(map, 'lvca');
    if (lvca) {
      for (const [id, value] of orderedEntries(lvca)) {
        if (!isJsonObject(value)) throw new RecordReadError(`lvca.${id}`, 'an object');
        creatives.set(id, VTXpromoVideoCreativesData.fromJson(value));
      }
    }
    return new VTXpromoAdsLocalData(creatives, readInt(map, 'ts'));
  }

  toJson(): JsonObject {
    const lvca = orderedObject(
      [...this.localVideoCreativesAvailable].map(([id, creative]) => [id, creative.toJson()]),
    );
    return { lvca, ts: this.lastLoadTS };
  }
}
