// One tracking record as JSON, as the help bot reads the recent records from its start
// parameters. An absent or null key takes its default.
import type { JsonObject } from '@common/json';

const text = (map: JsonObject, key: string): string => {
  const v = map[key];
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
};

export class Track {
  trackingRefId = '';
  kingdom = '';
  phylum = '';
  claSS = '';
  order = '';
  family = '';
  genus = '';
  species = '';
  build = '';
  clientTimestamp = 0;
  opponentId = '';
  count = '';

  static fromJson(map: JsonObject): Track {
    const t = new Track();
    t.trackingRefId = text(map, 'rid');
    t.kingdom = text(map, 'k');
    t.phylum = text(map, 'p');
    t.claSS = text(map, 'c');
    t.order = text(map, 'o');
    t.family = text(map, 'f');
    t.genus = text(map, 'g');
    t.species = text(map, 's');
    t.build = text(map, 'b');
    const cc = map.cc;
    t.clientTimestamp = typeof cc === 'number' && Number.isInteger(cc) ? cc : 0;
    t.opponentId = text(map, 'oid');
    t.count = text(map, 'co');
    return t;
  }

  /** All twelve keys, in this order. */
  toJson(): JsonObject {
    return {
      rid: this.trackingRefId,
      k: this.kingdom,
      p: this.phylum,
      c: this.claSS,
      o: this.order,
      f: this.family,
      g: this.genus,
      s: this.species,
      b: this.build,
      cc: this.clientTimestamp,
      oid: this.opponentId,
      co: this.count,
    };
  }
}
